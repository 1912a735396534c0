/*
 * Shows and edits the facts of the one work that WorkService holds, either as a card or as an
 * editor over the same object. Edits go straight into that shared object through the Work getter,
 * while OriginalWork keeps the baseline for dirty checks, cancelling and phase rollback. Loading
 * runs in order: templates, organisations, baseline, then permissions. A phase change of an
 * existing work is sent at once, other edits wait for EditSave, and a changed value mode asks
 * first. Code that saves or replaces the work has to move the baseline too, or cancelling brings
 * back stale data.
 */
import { JsonCopy } from '../../core/utility/copy';
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, close, closeCircle, create, flag, save, sync } from 'ionicons/icons';
import { WorkApiService, type PermissionSet } from '../../api/work-api.service';
import { Once } from '../../api/request-frame';
import { ConfirmActions, ConfirmKeys, DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { dayjs } from '../../core/model/date-lib';
import { CalendarDayAsLocalDate, CalendarDayText, FormatCalendarDay } from '../../core/model/date-text';
import { OrganizationDropDownSelectionMode } from '../../core/model/enums/people';
import { DefaultOrganizationMode, RefreshWorkValueMode } from '../../core/model/enums/work';
import { Guid } from '../../core/model/guid';
import type { WorkPhase, WorkTemplate } from '../../core/globals/global-records';
import type { PickListItem } from '../../core/model/integration';
import { HierarchyOption, OrganizationNode } from '../../core/model/organization';
import type { UserSummary } from '../../core/model/user';
import type { WorkFields } from '../../core/model/work';
import type { WorkTemplateRecord } from '../../data/permissions/work-template-record';
import { OfflineJobService } from '../../data/offline/offline-job.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { EmailComponent } from '../../documents/email/email.component';
import { ZqDatetimePickerComponent } from '../../ui/datetime-picker/zq-datetime-picker.component';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { JobInfoPhaseComponent, JobInfoPickComponent, JobInfoStageComponent } from './job-info-rows';
import type { JobInfoRowHost, PickField } from './job-info-state';
import {
  IsEditedSince,
  JobDateText,
  LocalDayText,
  MoneyInputText,
  MoneyText,
  PhaseChangeRule,
  ReadMoneyInput,
  RefreshedFields,
  RefreshWorkValueModeDescription,
  RefreshWorkValueModeOptions,
  ValueModeOption,
} from './job-info-rules';

/** A follow-up the server asks for after a phase change, such as an e-mail to send. */
interface PhaseAction {
  /**
   * Of these follow-ups the component acts on 'Email' alone, and then only when Context holds a
   * valid, non-empty id.
   */
  Action?: string;
  Context?: unknown;
  [field: string]: unknown;
}

/** The fields the clear icons empty. */
export type ClearableField = 'Name' | 'ReferenceNumber' | 'LeadAcquisitionCost' | 'Value';

/**
 * The open work's job information. As a card it shows the facts and saves a phase change at once;
 * the same component with `EditMode` edits the work in place, as a full-screen modal the card opens
 * or embedded in the new-opportunity form.
 */
@Component({
  selector: 'app-job-info',
  imports: [FormsModule, IonIcon, MatMenuModule, JobInfoPhaseComponent, JobInfoPickComponent, JobInfoStageComponent, ZqDatetimePickerComponent, ZqPillComponent],
  templateUrl: './job-info.component.html',
  styleUrl: './job-info.component.scss',
})
export class JobInfoComponent extends ModalPage implements JobInfoRowHost, OnInit {
  private readonly _work = inject(WorkService);
  private readonly _globals = inject(GlobalsService);
  private readonly _refresh = inject(RefreshService);
  private readonly _dialogs = inject(DialogService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _offline = inject(OfflineJobService);
  readonly Permissions = inject(WorkPermissionService);

  @Input() EditMode = false;
  @Input() QuickEdit = false;
  @Input() IsNew = false;
  @Input() ShowTemplateChoice = false;
  @Input() IsOnline = true;
  /**
   * Without this list the phase right is not evaluated and IsAuthorizedChangePhase keeps its
   * starting value, true.
   */
  @Input() PermissionSetList: PermissionSet[] | null | undefined = null;
  @Input() ForceAllowEdit = false;
  @Output() readonly OnTemplateChange = new EventEmitter<void>();

  Templates: WorkTemplate[] = [];
  Hierarchy: OrganizationNode | null = null;
  OrganizationOptionList: HierarchyOption[] | null = null;
  RefreshWorkValueModeList: ValueModeOption[] = [];
  OriginalWork: WorkFields | null = null;
  IsLoaded = false;
  IsAuthorizedChangePhase = true;
  /**
   * Both name and reference rights stay undefined until setPermissions has read them, and also
   * when that read throws.
   */
  IsAuthorizedModifyWorkName: boolean | undefined = undefined;
  IsAuthorizedModifyWorkReference: boolean | undefined = undefined;

  /**
   * A template can reach only members of its component class, so the imported rule functions are
   * exposed as fields.
   */
  readonly MoneyText = MoneyText;
  readonly MoneyInputText = MoneyInputText;
  readonly JobDateText = JobDateText;
  readonly LocalDayText = LocalDayText;
  readonly FormatCalendarDay = FormatCalendarDay;
  readonly GetRefreshWorkValueModeDescription = RefreshWorkValueModeDescription;

  // Lists that the work service builds afresh on each read, kept while their contents stay the same.
  private readonly _lists = new Map<string, { Json: string; List: unknown[] }>();
  /**
   * Angular compares bindings by identity, so a new Date on each read would look like a changed
   * input; the pair keeps one Date object per day text.
   */
  private _pickerDay: { Key: string | null; Date: Date | null } = { Key: null, Date: null };

  constructor() {
    super();
    addIcons({ caretDown, close, closeCircle, create, flag, save, sync });
  }

  // The instance opened as the editor stays the editor while its modal slides away; drawing the
  // card there would show a second card over the work screen's own.
  private _isEditor = false;

  get ShowsCard(): boolean {
    return !this.EditMode && !this._isEditor;
  }

  async ngOnInit(): Promise<void> {
    // Has to be recorded before the first await, while EditMode still has its opening value;
    // closing the editor later sets EditMode to false.
    this._isEditor = this.EditMode;
    this.Templates = await this._templates();
    await this.GetOrganizations();
    this.RefreshWorkValueModeList = RefreshWorkValueModeOptions();
    this.IsLoaded = true;
    // The baseline is taken after GetOrganizations, which may rewrite the work's organisation
    // fields. Taken earlier, those automatic writes could count as the user's edits in IsDirty.
    this.SetOriginal();
    await this.setPermissions();
    // Offline, the pick lists are read again through the work service. A failure is logged and
    // leaves the rest of the page loaded.
    if (!this.IsOnline) {
      try {
        await this._work.RefreshLists();
      } catch (error) {
        console.error('JobInfoComponent: the stored pick lists could not be read', error);
      }
    }
  }

  // ---- what the templates read

  get Work(): WorkFields | null {
    // Read from the service each time, because cancelling and a value refresh put a different
    // object into WorkObj. A reference held across an await may no longer be the open work.
    return this._work.WorkObj;
  }

  get Phases(): WorkPhase[] {
    return this._work.Phases ?? [];
  }

  get WorkTemplate(): WorkTemplateRecord | null {
    return this._work.WorkTemplate;
  }

  get CanEdit(): boolean {
    return this.IsOnline || this.ForceAllowEdit;
  }

  get IsSaved(): boolean {
    return Guid.IsValidAndNonEmpty(this.Work?.['Id']);
  }

  get IsManualValue(): boolean {
    return this.Work?.['RefreshWorkValueMode'] === RefreshWorkValueMode.Manual;
  }

  get OrganizationChangeDisabled(): boolean {
    if (!this.IsNew) return true;
    // For a new work the organisation is locked only when the template requires the default one
    // and the work already has one. With Require but no organisation yet, the user can still
    // choose.
    return this.WorkTemplate?.Config?.['DefaultOrganizationMode'] === DefaultOrganizationMode.Require && Guid.IsValidAndNonEmpty(this.Work?.['OrganizationId']);
  }

  get OnlyUseDefaultPhase(): boolean {
    return this.IsNew && this.WorkTemplate?.HidePhaseForNewWork === true;
  }

  get OfferedTemplates(): WorkTemplate[] {
    // filter builds a new array on each read, so the result goes through _stable to keep its
    // identity between change detection runs.
    return this._stable('templates', this.Templates.filter((template) => !template?.Disabled && !template?.Canvasser?.IsEnabled));
  }

  get AssignedToUsers(): UserSummary[] {
    return this._work.AssignedToUsers ?? [];
  }

  get JobTypes(): PickListItem[] {
    // The spread copies the list first, because sort works in place and would reorder the
    // service's own array. An item without a label is compared as an empty string and so comes
    // first.
    return this._stable('jobTypes', [...this._work.JobTypes].sort((a, b) => String(a?.Label ?? '').localeCompare(String(b?.Label ?? ''))));
  }

  get LeadTypes(): PickListItem[] {
    return this._stable('leadTypes', this._work.LeadTypes);
  }

  get LeadSources(): PickListItem[] {
    return this._stable('leadSources', this._work.LeadSources);
  }

  get Ranks(): PickListItem[] {
    return this._work.Ranks ?? [];
  }

  /** The due date for the picker: the day it names, at local midnight, kept while the day stays. */
  get DueDateForPicker(): Date | null {
    const key = CalendarDayText(this.Work?.['DueDate']);
    if (key !== this._pickerDay.Key) this._pickerDay = { Key: key, Date: CalendarDayAsLocalDate(key) };
    return this._pickerDay.Date;
  }

  // ---- initialisation

  async GetOrganizations(): Promise<void> {
    if (!this._globals.Organizations) {
      try {
        await this._refresh.RefreshOrgs();
      } catch (error) {
        console.error('JobInfoComponent: the organisations could not be loaded', error);
      }
    }
    // Read after the refresh rather than before, since a successful RefreshOrgs is expected to
    // have filled it. If it is still absent, the user is told and the option list stays null.
    const tree = this._globals.Organizations as OrganizationNode | undefined;
    if (!tree) {
      this._globals.OpenSnackBar('Job Info: Error Getting Orgs', 'OK', 5000);
      return;
    }
    // The options come from the part of the tree below the signed-in user's own organisation, not
    // from the whole tree.
    this.Hierarchy = OrganizationNode.FindNode(tree, this._globals.LoggedInUser?.Organization?.Id);
    this.OrganizationOptionList = HierarchyOption.BuildOptionList(this.Hierarchy, OrganizationDropDownSelectionMode.Leaves);
    const organizationId = this.Work?.['OrganizationId'];
    if (!Guid.IsValidAndNonEmpty(organizationId)) return;
    const node = OrganizationNode.FindNode(this.Hierarchy, organizationId);
    // Re-applies the work's organisation from the tree, so its name and root id match the current
    // node. It does so only for a leaf inside the user's part of the tree; otherwise the stored
    // fields are left as they are.
    if (node && !(node.Children && node.Children.length > 0)) this.ChangeOrganization(new HierarchyOption(0, node, false));
  }

  SetOriginal(): void {
    this.OriginalWork = JsonCopy(this.Work);
  }

  async setPermissions(): Promise<void> {
    // Each right has its own try, so a failure of the first read does not keep the second one or
    // the phase right from being set.
    try {
      this.IsAuthorizedModifyWorkName = await this.Permissions.GetWorkPermissionByKey('WRK_NAME_MOD');
    } catch (error) {
      console.error('JobInfoComponent: the name right could not be read', error);
    }
    try {
      this.IsAuthorizedModifyWorkReference = await this.Permissions.GetWorkPermissionByKey('WRK_REFNUM_MOD');
    } catch (error) {
      console.error('JobInfoComponent: the reference right could not be read', error);
    }
    this._setPhaseRight();
  }

  /** The phase right of the work's current phase; it is asked again after each saved phase. */
  private _setPhaseRight(): void {
    const user = this._globals.LoggedInUser;
    const work = this.Work;
    if (!this.PermissionSetList || !user || !work) return;
    const rule = PhaseChangeRule(this.PermissionSetList, work['TemplateId'], user.RoleId, work['PhaseId']);
    // A rule of false forbids the change and true allows it; when no rule is found, the null or
    // undefined result falls back to true.
    this.IsAuthorizedChangePhase = rule ?? true;
  }

  // ---- phase

  async ChangePhase(phase: WorkPhase): Promise<void> {
    const work = this.Work;
    if (!phase || !work) return;
    // Compared before PhaseId is overwritten below, or the two would always be equal. Going from
    // phase A to B sets the flag to true; picking A again sets it to false, though the save call
    // still follows.
    this._work.ForceSave = work['PhaseId'] !== phase.Id;
    work['Phase'] = phase;
    work['PhaseId'] = phase.Id;
    // A new work only remembers the choice; it is not sent from here.
    if (this.IsNew) return;
    let reply: { Exception?: unknown; Work?: unknown; Actions?: PhaseAction[] } | null = null;
    try {
      reply = await Once(this._work.SaveWorkDetail());
    } catch (error) {
      console.error('JobInfoComponent: the phase could not be saved', error);
    }
    // Success needs a reply with a Work and no Exception. A thrown error leaves reply null and so
    // takes the same rollback path as a refused save.
    if (reply && !reply.Exception && reply.Work) {
      this.SetOriginal();
      this._setPhaseRight();
      this._openEmailOfPhase(reply.Actions);
      return;
    }
    // The work is read again because the service may hold another object after the await. The
    // rollback restores both Phase and PhaseId from the baseline, so the two stay in agreement;
    // without a baseline phase both become null.
    const current = this.Work;
    const before = JsonCopy(this.OriginalWork?.['Phase'] ?? null);
    if (current) {
      current['Phase'] = before;
      current['PhaseId'] = before?.Id ?? null;
    }
  }

  private _openEmailOfPhase(actions: PhaseAction[] | null | undefined): void {
    if (!Array.isArray(actions) || actions.length === 0) return;
    // The first 'Email' entry decides: if its Context is not a usable id no dialog opens, even
    // when a later entry would have one. The whole entry is handed to the e-mail dialog as
    // SaveAction.
    const action = actions.find((entry) => entry?.Action === 'Email');
    if (!action || !Guid.IsValidAndNonEmpty(action.Context)) return;
    this._dialogs.OpenModal({ component: EmailComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { SaveAction: action } });
  }

  // ---- card and editor

  async EditSave(save: boolean): Promise<void> {
    // On the card the save argument is ignored and the call opens this same component as an
    // editor. Inputs not passed along, such as IsNew and QuickEdit, keep their default of false
    // there.
    if (!this.EditMode) {
      this._dialogs.OpenModal({
        component: JobInfoComponent,
        cssClass: 'fullScreenModal',
        backdropDismiss: false,
        componentProps: { EditMode: true, IsOnline: this.IsOnline, ForceAllowEdit: this.ForceAllowEdit, PermissionSetList: this.PermissionSetList },
      });
      return;
    }
    if (!save) {
      // Cancelling puts a copy of the baseline back into the shared service, so the card and other
      // readers of WorkObj see the values from before the edits.
      this._work.WorkObj = JsonCopy(this.OriginalWork);
      this._close();
      return;
    }
    try {
      // An editor without changes closes without sending anything.
      if (this.IsDirty()) await this._doSave();
    } catch (error) {
      console.error('JobInfoComponent: the save failed', error);
    } finally {
      this._close();
    }
  }

  IsDirty(): boolean {
    // A new work or a quick edit counts as changed without a comparison, so its save is sent in
    // any case.
    if (this.IsNew || this.QuickEdit) return true;
    return IsEditedSince(this.Work, this.OriginalWork);
  }

  async _doSave(): Promise<void> {
    if (this.IsOnline) {
      const value = this.Work?.['Value'];
      // A changed value is announced through ChangeValue before SaveWork runs, so whatever that
      // call sets on the work is in place when it is saved. An unchanged value skips the call.
      if (value !== this.OriginalWork?.['Value']) this._work.ChangeValue(value);
      await this._work.SaveWork();
      return;
    }
    await this._offline.UpdateOfflineJobBasicInfo();
  }

  private _close(): void {
    this.EditMode = false;
    this._dismiss();
  }

  ChangeTemplate(template: WorkTemplateRecord | null): void {
    // The service gets the template before the event goes out, so a listener that reads
    // WorkTemplate finds the new one.
    this._work.WorkTemplate = template;
    this.OnTemplateChange.emit();
  }

  ChangeOrganization(option: HierarchyOption | null | undefined): void {
    const work = this.Work;
    const node = option?.Hierarchy;
    if (!work || !node) return;
    // The three fields describe one organisation and are written together. An option without a
    // node changes nothing, so the organisation cannot be cleared this way.
    work['OrganizationId'] = node.Id;
    work['OrganizationName'] = node.Name;
    work['RootOrganizationId'] = node.RootId;
  }

  ChangeAssignedToUser(user: UserSummary | null): void {
    this._work.ChangeAssignedToUser(user);
  }

  ChangeJobType(item: PickListItem | null): void {
    this._work.ChangeJobType(item);
  }

  ChangeLeadType(item: PickListItem | null): void {
    this._work.ChangeLeadType(item);
  }

  ChangeLeadSource(item: PickListItem | null): void {
    this._work.ChangeLeadSource(item);
  }

  ChangeRank(item: PickListItem | null): void {
    this._work.ChangeRank(item);
  }

  /** A choice of one of the pick-list menus; null is the menu's first, empty item. */
  OnPick(field: PickField, item: PickListItem | null): void {
    if (field === 'JobType') this.ChangeJobType(item);
    else if (field === 'LeadType') this.ChangeLeadType(item);
    else if (field === 'LeadSource') this.ChangeLeadSource(item);
    else this.ChangeRank(item);
  }

  OnChangeDueDate(picked: unknown): void {
    const work = this.Work;
    if (!work) return;
    // The picker's value may be a dayjs object, which is unwrapped to a native Date; other values
    // pass through unchanged. The work stores the calendar day as text, not a moment in time.
    const date = dayjs.isDayjs(picked) ? picked.toDate() : picked;
    work['DueDate'] = CalendarDayText(date);
  }

  OnMoneyInput(field: 'Value' | 'LeadAcquisitionCost', text: string): void {
    if (this.Work) this.Work[field] = ReadMoneyInput(text);
  }

  OnClickClearWorkProperty(field: ClearableField): void {
    // The wider record type allows assigning null to whichever field was named; a cleared field
    // holds null, not an empty string.
    const work: Record<string, unknown> | null = this.Work;
    if (work) work[field] = null;
  }

  /** Resolves once the question is answered and its save, if any, has ended. */
  OnChangeRefreshWorkValueMode(mode: RefreshWorkValueMode): Promise<void> {
    const work = this.Work;
    if (!work || work['RefreshWorkValueMode'] === mode) return Promise.resolve();
    // The mode is written before the question, so the screen shows the choice while the dialog is
    // open. A work without an id yet skips the question and keeps the new mode for its first save.
    work['RefreshWorkValueMode'] = mode;
    if (!Guid.IsValidAndNonEmpty(work['Id'])) return Promise.resolve();
    return this._confirmValueMode();
  }

  private async _confirmValueMode(): Promise<void> {
    const answer = await this._dialogs.Ask<(typeof ConfirmKeys)[number]>({
      Title: 'Job Value Setting',
      TitleCss: 'primary white-text f16',
      MessageCss: 'f16',
      Message: 'Are you sure you want to change the Job Value Setting?',
      Actions: ConfirmActions(),
    });
    // Closed without an answer: the new mode stays unsaved, as the user left it.
    if (answer === null) return;
    if (answer === 'yes') {
      // The baseline moves only after a successful save. Going from mode A to B, 'yes' with a good
      // save makes B the baseline, while 'no' puts A back from OriginalWork.
      if (await this._work.SaveWork()) this.SetOriginal();
    } else if (this.Work) {
      this.Work['RefreshWorkValueMode'] = this.OriginalWork?.['RefreshWorkValueMode'];
    }
  }

  async OnClickRefreshValue(): Promise<void> {
    const id = this.Work?.['Id'];
    if (!Guid.IsValidAndNonEmpty(id)) return;
    let reply: { Exception?: unknown; Work?: Record<string, unknown> | null } | null;
    try {
      reply = await this._workApi.RefreshValue({ Id: id });
    } catch {
      // A failed request becomes a null reply, so it shares the error message with a reply that
      // carries an Exception.
      reply = null;
    }
    if (!reply || reply.Exception) {
      this._globals.OpenSnackBar('Error refreshing the Job Value.');
      return;
    }
    if (!reply.Work) return;
    const taken = RefreshedFields(reply.Work);
    // Read after the request has ended, so edits typed in the meantime are part of the merge.
    const current = this.Work;
    if (!current) return;
    // Later spreads win. If the work has Name 'New' and Value 100, and the refreshed fields hold
    // Value 150, the result is Name 'New' with Value 150. The baseline then gets 150 as well but
    // keeps its old name.
    this._work.WorkObj = { ...current, ...taken };
    // Only the refreshed fields become the editor's copy: Cancel still undoes the edits made before.
    if (this.OriginalWork) Object.assign(this.OriginalWork, JsonCopy(taken));
    else this.SetOriginal();
    this._globals.SuccessSnack('Job value has been refreshed.', 1500);
  }

  // ---- helpers of the templates

  IsCurrentOrganization(option: HierarchyOption): boolean {
    return option.Hierarchy?.Id === this.Work?.['OrganizationId'];
  }

  private async _templates(): Promise<WorkTemplate[]> {
    const held = this._globals.Templates;
    // An empty array counts as not loaded and leads to the stored templates. A failed read gives
    // an empty list, so ngOnInit can carry on.
    if (Array.isArray(held) && held.length > 0) return held;
    try {
      const stored = await this._work.GetTemplatesWithOfflineLogic();
      return Array.isArray(stored) ? stored : [];
    } catch (error) {
      console.error('JobInfoComponent: the templates could not be read', error);
      return [];
    }
  }

  private _stable<T>(key: string, list: T[]): T[] {
    // Compares contents by their JSON text and returns the earlier array when they match. Two
    // reads that both give [A, B] return the same array object; once the contents become [A, C],
    // the new array replaces the kept one. Each list needs its own key, or two lists would keep
    // displacing each other.
    const json = JSON.stringify(list);
    const kept = this._lists.get(key);
    if (kept && kept.Json === json) return kept.List as T[];
    this._lists.set(key, { Json: json, List: list });
    return list;
  }
}
