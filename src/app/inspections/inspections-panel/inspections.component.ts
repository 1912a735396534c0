/*
 * Works out from a work which kind of inspection it has, shows it, and starts or edits one. An
 * input change leads to _readJobVariables, which combines the work's integrations, its third-party
 * ids, the copy on the phone and the supplements, and passes the outcome to _apply. A start goes
 * through OnSubmitJobClick, which narrows the tools by rights and measurements, and ends in an
 * event to the parent or in the DavuvAvorar dialog. Opening a tool by event also leaves a mark in
 * localStorage; on the next resume that mark makes _onResume reload the work and read it again.
 */
import { Component, EventEmitter, Input, OnChanges, OnDestroy, OnInit, Output, SimpleChanges, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, chevronBack, chevronForward, create, eye } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AccurenceApiService, AccurenceOrganizationSetting } from '../../api/accurence-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ChangeDetectionConfirmationModalComponent } from '../../core/dialogs/change-detection-confirmation-modal.component';
import { AppLifecycle } from '../../core/globals/app-lifecycle';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { Guid } from '../../core/model/guid';
import { HollinEvent } from '../../core/model/identity';
import { IntegrationSystem } from '../../core/model/integration';
import { InspectionService } from '../../data/inspections/inspection.service';
import { WorkService } from '../../data/work/work.service';
import { OpenAndWait } from '../measurements/measurement-dialogs';
import { AccurenceSupportPhone, IsAddressComplete } from '../measurements/measurement-rows';
import {
  CalculateQuantity,
  DavuvAvorarLine,
  DavuvAvorarStateOf,
  DisabledByMeasurements,
  GetDateDisplay,
  GroupScopeItemsByAction,
  InspectionReportLink,
  InspectionReports,
  ScopeActionGroup,
  type InspectionLike,
} from './inspection-reading';
import type { WorkFields } from '../../core/model/work';

/**
 * The tests use this key by its literal text, so a change here has to be made there too.
 */
export const RefreshMarkerKey = 'inspectionComponent';

type Work = WorkFields;
type Inspection = InspectionLike & Record<string, unknown>;

/** The one inspection of a work, of whichever kind, and the start of a new one. */
@Component({
  // The tab embeds the panel under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'inspections-component',
  imports: [IonIcon],
  templateUrl: './inspections.component.html',
  styleUrl: './inspections.component.scss',
})
export class InspectionsComponent implements OnInit, OnChanges, OnDestroy {
  @Input() Work: Work | null | undefined;
  @Input() ScopeItems: DavuvAvorarLine[] | null | undefined;
  @Input() ScopeJob: { ChildJobs?: { SAJobId?: string; SAServiceNumber?: string }[] | null } | null | undefined;
  /**
   * Not read in this class; a new value still triggers ngOnChanges and with it a fresh read.
   */
  @Input() ReloadHash: number | null | undefined;
  @Input() IntegrationSystemList: IntegrationSystem[] | null | undefined;
  @Input() LoggedInUser: { Capabilities?: string[] } | null | undefined;
  @Input() IsAuthorizedXactimateViewInspection: boolean | null | undefined;

  /**
   * The panel opens no inspection tool itself: whoever listens gets the system and the work's id,
   * or null for the id when there is no work.
   */
  @Output() readonly OnOpenManual = new EventEmitter<HollinEvent<{ IntegrationSystem: IntegrationSystem; WorkId: string | null }>>();

  IntegrationType = IntegrationSystem.None;
  DavuvAvorarStatus: string | null = null;
  DavuvAvorarId: string | null = null;
  DavuvAvorarJobNumber: string | null = null;
  ExtraErrorDetails = '';
  ManualInspection: Inspection | null = null;
  WindowInspection: Inspection | null = null;
  GroupedScopeItems: ScopeActionGroup[] = [];
  /**
   * Zero-based. It may lie beyond the end after the lines are regrouped, which ActiveGroup covers
   * by falling back to the first group.
   */
  ActiveGroupIndex = 0;
  RoofLogo = '';
  readonly WindowLogo = '/assets/img/parvellWindows.png';
  readonly DavuvAvorarLogo = '/assets/davuvAvorarIcon.jpg';
  readonly SupportPhone = AccurenceSupportPhone;
  // Read through getters: a field set to an imported name can be unset when the template first reads it.
  get CalculateQuantity() {
    return CalculateQuantity;
  }
  get IntegrationSystem() {
    return IntegrationSystem;
  }

  private readonly _configuration = inject(AppConfiguration);
  private readonly _online = inject(OnlineState);
  private readonly _inspections = inject(InspectionService);
  private readonly _work = inject(WorkService);
  private readonly _accurence = inject(AccurenceApiService);
  private readonly _dialogs = inject(DialogService);
  private readonly _lifecycle = inject(AppLifecycle);
  /**
   * Null until the reply arrives, and also after a refusal or a failure; a DavuvAvorar start then
   * orders no CAD.
   */
  private _setting: AccurenceOrganizationSetting | null = null;
  private _resume: Subscription | null = null;
  /** Each read is numbered; a read that finishes after a later one started is dropped. */
  private _reads = 0;

  constructor() {
    addIcons({ add, chevronBack, chevronForward, create, eye });
  }

  ngOnInit(): void {
    if (this._online.IsOnline) {
      // Not awaited, so the panel shows without waiting for the settings. The second handler takes
      // the rejection, which would otherwise surface as an unhandled one.
      void this._accurence.Get().then(
        (reply) => (this._setting = reply?.Exception ? null : (reply?.OrganizationSetting ?? null)),
        () => (this._setting = null),
      );
    }
    // Kept so that ngOnDestroy can end it; otherwise a destroyed panel would go on reacting to
    // resumes.
    this._resume = this._lifecycle.Resume.subscribe(() => void this._onResume());
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A value that is not an array leaves the present groups standing.
    if (changes['ScopeItems'] && Array.isArray(this.ScopeItems)) this.GroupedScopeItems = GroupScopeItemsByAction(this.ScopeItems);
    // Runs on a change of any input, so reads can overlap; the number taken at the start of each
    // sorts that out.
    void this._readJobVariables();
  }

  ngOnDestroy(): void {
    this._resume?.unsubscribe();
  }

  private _can(key: string): boolean {
    // Without a user, or without a capability list, each right is denied.
    return (this.LoggedInUser?.Capabilities ?? []).includes(key);
  }

  get IsAuthorizedEditManualInspection(): boolean {
    return this._can('ParvellInspection') && this._can('ParvellInspection_Edit');
  }

  get IsAuthorizedEditWindowInspection(): boolean {
    return this._can('Window_Inspection_Tool') && this._can('Window_Inspection_Edit');
  }

  get State() {
    return DavuvAvorarStateOf(this.DavuvAvorarStatus);
  }

  get HasDavuvAvorarNumbers(): boolean {
    // An empty string counts as no number.
    return !!this.DavuvAvorarId || !!this.DavuvAvorarJobNumber;
  }

  get ShowsDavuvAvorarCard(): boolean {
    return !!this.DavuvAvorarStatus || this.HasDavuvAvorarNumbers;
  }

  get ShowsNoInspections(): boolean {
    // Roof editors get the invitation even on a held-back work, since the roof inspection stays
    // open to them there.
    return (this.State.CanStart && !this.DisabledByMeasurements()) || this.IsAuthorizedEditManualInspection;
  }

  get ShowsHeldBack(): boolean {
    // An existing DavuvAvorar number lifts the hold, matching the filter in OnSubmitJobClick.
    return !this.HasDavuvAvorarNumbers && this.DisabledByMeasurements() && !this.IsAuthorizedEditManualInspection;
  }

  get ActiveGroup(): ScopeActionGroup | null {
    // With two groups and an index of 2 this gives the first group; with no groups it gives null.
    return this.GroupedScopeItems[this.ActiveGroupIndex] ?? this.GroupedScopeItems[0] ?? null;
  }

  DisabledByMeasurements(): boolean {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return DisabledByMeasurements(this.Work);
  }

  GetManualInspectionReports(): InspectionReportLink[] {
    return InspectionReports(this.ManualInspection, this._configuration.BaseUrl, true);
  }

  GetWindowInspectionReports(): InspectionReportLink[] {
    return InspectionReports(this.WindowInspection, this._configuration.BaseUrl, false);
  }

  PreviousActionGroup(): void {
    const n = this.GroupedScopeItems.length;
    // With three groups the index goes 2, 1, 0 and then back to 2; without groups it is left
    // alone.
    if (n) this.ActiveGroupIndex = this.ActiveGroupIndex <= 0 ? n - 1 : this.ActiveGroupIndex - 1;
  }

  NextActionGroup(): void {
    const n = this.GroupedScopeItems.length;
    // The >= also brings an index left over from a longer list back to 0.
    if (n) this.ActiveGroupIndex = this.ActiveGroupIndex >= n - 1 ? 0 : this.ActiveGroupIndex + 1;
  }

  /**
   * Gathers the result in local variables and hands it to _apply at the end, so the inspections
   * and their type change together and not halfway through the wait for the phone. The DavuvAvorar
   * fields are the exception: they are set directly, before that wait.
   */
  async _readJobVariables(): Promise<void> {
    // Taken before the first await, so the order of the numbers is the order in which the reads
    // began.
    const read = ++this._reads;
    let manual: Inspection | null = null;
    let windows: Inspection | null = null;
    let type = IntegrationSystem.None;
    this.RoofLogo = `${this._configuration.BaseUrl}/Images/parvellRoofing.png`;
    const work = this.Work;
    // Without a work both inspections and the type are cleared.
    if (!work) return this._apply(read, type, null, null);
    const integrations = work.Integrations ?? [];
    // Number() lets an id that arrives as text match as well.
    const accurence = integrations.find((i) => Number(i?.IntegrationSystemId) === IntegrationSystem.Accurence);
    if (accurence) {
      this.ExtraErrorDetails = accurence.ExternalStatus ?? '';
      type = IntegrationSystem.Accurence;
    }
    const children = this.ScopeJob?.ChildJobs ?? [];
    // The work's third-party ids come as the server sent them; the work record leaves their values open.
    for (const pair of (work['ThirdPartyId'] as { Key?: string; Value?: string }[] | null) ?? []) {
      if (pair?.Key === 'DavuvAvorarStatus') this.DavuvAvorarStatus = pair.Value ?? null;
      // The own value 'S1' with child jobs S2 and S3 becomes 'S1, S2, S3'; without child jobs it
      // stays 'S1'.
      if (pair?.Key === 'DavuvAvorarId') this.DavuvAvorarId = [pair.Value, ...children.map((c) => c.SAJobId)].join(', ');
      if (pair?.Key === 'DavuvAvorarJobNumber') this.DavuvAvorarJobNumber = [pair.Value, ...children.map((c) => c.SAServiceNumber)].join(', ');
    }
    // Only the inspection record is read: its photos' picture data stay in their files.
    const offlineId = this._work.OfflineWorkObj?.OfflineId;
    // A work without a usable id of its own is looked up under its offline id; with neither, the
    // phone is not asked.
    const key = Guid.IsValidAndNonEmpty(work.Id) ? work.Id : offlineId;
    // A failed cache read counts as nothing cached, so the supplements still get their turn.
    const cached = key ? await this._inspections.GetInspectionFromCache(key, false).catch(() => null) : null;
    // A newer read may have begun during the wait, and its outcome must not be overwritten by this
    // one.
    if (read !== this._reads) return;
    // The phone's copy takes precedence, and the supplements are then not looked at, so no window
    // inspection is shown beside it.
    if (cached) manual = cached.Inspection;
    else {
      // Runs through all entries, so among several of the same type the last one counts.
      for (const entry of work.Supplements ?? []) {
        if (entry?.Type === 'InspectionTool') manual = entry.Value ?? null;
        if (entry?.Type === 'WindowInspection') windows = entry.Value ?? null;
      }
    }
    // An Accurence order found above already settles the type. Otherwise any DavuvAvorar value
    // comes first, then a roof inspection, then a window one.
    if (type === IntegrationSystem.None) {
      if (this.DavuvAvorarId || this.DavuvAvorarJobNumber || this.DavuvAvorarStatus) type = IntegrationSystem.Accurence;
      else if (manual) type = IntegrationSystem.HollinQuessel;
      else if (windows) type = IntegrationSystem.HollinQuesselWindows;
    }
    this._apply(read, type, manual, windows);
  }

  private _apply(read: number, type: IntegrationSystem, manual: Inspection | null, windows: Inspection | null): void {
    // Covers the early return for a missing work as well, which comes here without a check of its
    // own.
    if (read !== this._reads) return;
    // The text is written onto the inspection object itself, so the template can read it beside
    // the other fields.
    for (const inspection of [manual, windows]) if (inspection) inspection.DateDisplay = GetDateDisplay(inspection.DateCreated);
    this.ManualInspection = manual;
    this.WindowInspection = windows;
    this.IntegrationType = type;
  }

  private _open(system: IntegrationSystem): void {
    // The event goes out first; the mark for the later reload is set once the listeners have been
    // called.
    this.OnOpenManual.emit(new HollinEvent({ IntegrationSystem: system, WorkId: this.Work?.Id ?? null }, []));
    this._setRefreshToken();
  }

  OnClickManualInspection(): void {
    this._open(IntegrationSystem.HollinQuessel);
  }

  OnClickWindowInspection(): void {
    this._open(IntegrationSystem.HollinQuesselWindows);
  }

  OnClickXaInspection(): void {
    this._open(IntegrationSystem.Xactimate);
  }

  private _setRefreshToken(): void {
    // Access to localStorage can throw, for example when it is blocked or full; the tool has been
    // requested by then, so the error is swallowed.
    try {
      localStorage.setItem(RefreshMarkerKey, 'refresh');
    } catch {
      // Without page storage the work is not reloaded on resume.
    }
  }

  private async _onResume(): Promise<void> {
    let marker: string | null = null;
    try {
      marker = localStorage.getItem(RefreshMarkerKey);
    } catch {
      return;
    }
    // Returning here leaves the mark in place, so a resume while offline postpones the reload to a
    // later one.
    if (marker !== 'refresh' || !this._online.IsOnline || !this.Work?.Id) return;
    try {
      await this._work.GetWorkByIdAsync(this.Work.Id);
    } catch {
      return;
    }
    // Removed after a successful load and not before, so that a failed one is tried again on the
    // next resume.
    localStorage.removeItem(RefreshMarkerKey);
    // Setting the field from inside does not trigger ngOnChanges, which is why the read is started
    // by hand below.
    this.Work = this._work.WorkObj as Work;
    void this._readJobVariables();
  }

  async OnSubmitJobClick(): Promise<void> {
    // Offline, the roof inspection is started without looking at the tool list or the rights.
    if (!this._online.IsOnline) return this.OnClickManualInspection();
    let list: IntegrationSystem[] | null = null;
    if (this.IntegrationSystemList?.length) {
      list = [...this.IntegrationSystemList];
      // For a held-back work without a DavuvAvorar number, [8, 21, 2] becomes [8, 21]; without
      // roof rights the next line leaves [21], which then starts without a selector.
      if (!this.HasDavuvAvorarNumbers && this.DisabledByMeasurements()) list = list.filter((s) => s !== IntegrationSystem.Accurence);
      if (!this.IsAuthorizedEditManualInspection) list = list.filter((s) => s !== IntegrationSystem.HollinQuessel);
    }
    let chosen: IntegrationSystem | undefined;
    // Exactly one tool needs no choice. An absent list, or one that the filters emptied, still
    // opens the selector.
    if (list?.length === 1) chosen = list[0];
    else {
      // Loaded on demand, so the selector's code is fetched when a choice is really needed.
      const { InspectionSelectorModalComponent } = await import('./inspection-selector-modal/inspection-selector-modal.component');
      const result = await OpenAndWait<{ IntegrationSystem?: IntegrationSystem }>(this._dialogs, InspectionSelectorModalComponent, { IntegrationSystemList: list });
      chosen = result?.IntegrationSystem;
    }
    // The selector was closed without a choice.
    if (chosen === undefined) return;
    if (chosen === IntegrationSystem.Accurence) {
      const address = this.Work?.Site?.Address;
      // DavuvAvorar is the one tool that needs a complete site address; the others start without
      // this check.
      if (IsAddressComplete(address)) return this.OnClickAccurenceInspection();
      this._dialogs.OpenModal({
        component: ChangeDetectionConfirmationModalComponent,
        cssClass: 'fullScreenModal',
        backdropDismiss: false,
        componentProps: { Mode: 'invalid', Title: 'Inspections', ValidationMessages: ['Address Line 1, City, State, Postal Code are required for the Property.'] },
      });
    } else if (chosen === IntegrationSystem.HollinQuessel) this.OnClickManualInspection();
    else if (chosen === IntegrationSystem.HollinQuesselWindows) this.OnClickWindowInspection();
  }

  async OnClickAccurenceInspection(): Promise<void> {
    // Both ids are compared as text, so 5 and '5' match. With no settings or no matching template,
    // entry is undefined and OrderCad becomes false.
    const entry = (this._setting?.Templates ?? []).find((t) => String(t?.TemplateId) === String(this.Work?.TemplateId));
    const { StartAccurenceModalComponent } = await import('./start-accurence-modal/start-accurence-modal.component');
    await OpenAndWait(this._dialogs, StartAccurenceModalComponent, { OrderCad: !!entry?.DefaultOrderCad, WorkId: this.Work?.Id });
  }
}
