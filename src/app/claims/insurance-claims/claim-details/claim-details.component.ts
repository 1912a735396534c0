/*
 * Shows the current work's insurance claim and edits it through a second instance of the same
 * component, opened as a modal with Editing set. Both read the claim from WorkService, so the
 * editor writes straight onto the shared object and hands back only whether to save. The card that
 * opened it then restores the claim from its snapshot, saves the work, or emits an event when
 * offline. That snapshot, taken in ngOnInit and renewed after a save or an offline event, decides
 * what counts as changed, so ngOnInit has to run before any edit.
 */
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, create, save, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../../api/api.service';
import { CacheDataService } from '../../../core/cache-data.service';
import { DialogService } from '../../../core/dialogs/dialog.service';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { AppConfiguration } from '../../../core/globals/app-configuration';
import { Notices } from '../../../core/globals/notices';
import { OnlineState } from '../../../core/globals/online-state';
import { SessionState } from '../../../core/globals/session-state';
import type { PickList } from '../../../core/globals/global-records';
import { ListType } from '../../../core/model/enums';
import type { ContactRole } from '../../../core/model/contact';
import { Guid } from '../../../core/model/guid';
import { IdsEqual, type HollinEvent } from '../../../core/model/identity';
import type { PickListItem } from '../../../core/model/integration';
import { JsonCopy } from '../../../core/utility/copy';
import { ContactInfoComponent } from '../../../contacts/contact-info/contact-info.component';
import { ListItem } from '../../../data/list-items/list-item';
import { WorkService } from '../../../data/work/work.service';
import { ZqPillComponent } from '../../../ui/pill/zq-pill.component';
import { IsSuccess, ReplyOf } from '../../shared/claim-replies';
import { InsuranceCarrierAutocompleteSearchComponent } from '../carrier-search/insurance-carrier-autocomplete-search.component';
import {
  ClaimStatusArray, DamageChecks, IsClaimDetailsDirty, PickedDateText, ReadDateText, RestoreClaimDetails, StatusButtonText, StatusText, ToggleLabel,
  type ClaimDetails, type DamageCheck,
} from './claim-details-rules';

export const SaveCarrierError = 'Error Saving Insurance Carrier';

/** The claim's details as pills, and the same component as their full-screen editor. */
@Component({
  selector: 'app-claim-details',
  imports: [FormsModule, MatCheckboxModule, MatDatepickerModule, MatFormFieldModule, MatInputModule, MatMenuModule, IonIcon, ZqPillComponent, ContactInfoComponent, InsuranceCarrierAutocompleteSearchComponent],
  providers: [provideNativeDateAdapter()],
  templateUrl: './claim-details.component.html',
  styleUrl: './claim-details.component.scss',
})
export class ClaimDetailsComponent extends ModalPage implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _online = inject(OnlineState);
  private readonly _session = inject(SessionState);
  private readonly _api = inject(ApiService);
  private readonly _cache = inject(CacheDataService);
  private readonly _dialogs = inject(DialogService);

  @Input() InsuranceCarriers: PickListItem[] = [];
  @Input() IsInsuranceEmptyVisible = false;
  /**
   * Decides what ToggleEditMode does: an editing instance closes itself, any other opens the
   * editor.
   */
  @Input() Editing = false;
  /**
   * Emitted by the card that opened the editor, not by the editor, in place of a save while
   * offline.
   */
  @Output() readonly OfflineInsuranceClaimUpdated = new EventEmitter<void>();

  readonly ClaimStatusArray = ClaimStatusArray;
  DamageCausesSelects: DamageCheck[] = [];
  DamageTypesSelects: DamageCheck[] = [];
  DamageRecommendations: PickListItem[] = [];
  /**
   * The picker's value, kept apart from the claim. ChangeDateText has to run for a new day to
   * reach it.
   */
  DateOfLoss: Date | null = null;
  DateOfApproval: Date | null = null;
  InsuranceClaimAdjusterRole: ContactRole | null = null;
  /**
   * The claim as last loaded, saved or handed over offline. Cancel restores from it and IsDirty
   * compares with it; null when there was no claim.
   */
  OriginalClaim: ClaimDetails | null = null;
  /** True while a save of the edit is on its way. */
  IsSaving = false;

  constructor() {
    super();
    addIcons({ close, create, save, trash });
  }

  get Claim(): ClaimDetails | null {
    // The work's claim declares its carrier, result and damage lists loosely; the card reads them as the texts the server sends.
    return (this._work.WorkObj?.InsuranceClaim as ClaimDetails | null | undefined) ?? null;
  }

  get IsOnline(): boolean {
    return this._online.IsOnline;
  }

  get WorkOrganizationId(): string | null {
    return this._work.WorkObj?.OrganizationId ?? null;
  }

  /**
   * Fills the choices, takes the snapshot and turns the claim's date texts into picker days. A
   * text that is not a strict date leaves the picker null while the claim keeps the text.
   */
  ngOnInit(): void {
    const claim = this.Claim;
    const lists = this._configuration.SystemLists ?? [];
    // Number() lets a list type held as text match the enum too. A missing list gives no choices
    // rather than an error.
    const items = (type: ListType): PickListItem[] => lists.find((list) => Number(list?.ListType) === type)?.Items ?? [];
    this.DamageCausesSelects = DamageChecks(items(ListType.DamagedCaused), claim?.DamageCausedBy);
    this.DamageTypesSelects = DamageChecks(items(ListType.TypeOfDamage), claim?.DamageType);
    this.DamageRecommendations = items(ListType.ClaimRecommendation);
    // Has to be a copy: edits go straight onto the claim, and a shared object would change along
    // with it, so nothing would ever look dirty.
    this.OriginalClaim = claim ? JsonCopy(claim) : null;
    this.DateOfLoss = ReadDateText(claim?.DateOfLossText);
    this.DateOfApproval = ReadDateText(claim?.DateApproved);
    const template = this._work.WorkTemplate;
    const adjusterRoleId = template?.InsuranceClaimAdjusterId;
    // A missing template, id or matching contact role all end as null, never undefined or an empty
    // text.
    this.InsuranceClaimAdjusterRole = (adjusterRoleId && template?.Contacts?.find((role) => IdsEqual(role?.Id, adjusterRoleId))) || null;
  }

  /** Whether a pill with this condition shows. */
  Shows(condition: unknown): boolean {
    return this.IsInsuranceEmptyVisible || !!condition;
  }

  /**
   * Needed beside a plain truth test because an empty array is truthy and would make its pill
   * show.
   */
  HasEntries(list: unknown): boolean {
    return Array.isArray(list) && list.length > 0;
  }

  GetCausesLabel(): string {
    return (this.Claim?.DamageCausedBy ?? []).join(', ');
  }

  GetTypeLabel(): string {
    return (this.Claim?.DamageType ?? []).join(', ');
  }

  StatusText(): string {
    return StatusText(this.Claim?.Status);
  }

  StatusButtonText(): string {
    return StatusButtonText(this.Claim?.Status);
  }

  IsDirty(): boolean {
    return IsClaimDetailsDirty(this.Claim, this.OriginalClaim);
  }

  /**
   * In the editor this only closes the modal with the choice. On the card it opens the editor,
   * waits for the closing result and then acts on it, so the promise ends after any save.
   */
  async ToggleEditMode(save: boolean): Promise<void> {
    if (this.Editing) {
      if (save && this.IsSaving) return;
      this._dismiss({ DoSave: save });
      return;
    }
    const handle = this._dialogs.OpenModal<{ DoSave?: boolean }>({
      component: ClaimDetailsComponent,
      cssClass: 'fullScreenModal',
      componentProps: { Editing: true, InsuranceCarriers: this.InsuranceCarriers, IsInsuranceEmptyVisible: this.IsInsuranceEmptyVisible },
    });
    // Taken as Save is tapped, not once the editor has slid away: an edit made offline is queued
    // then, before the network may come back and an upload pass reads the queue.
    const result = await firstValueFrom(handle.beforeClosed, { defaultValue: null });
    // Only an explicit true counts as Save. A null result, as from the back button, is treated
    // like Cancel and puts the claim back.
    await this._editorClosed(result?.DoSave === true);
  }

  /**
   * Runs on the card once the editor closes. Without Save the claim is restored; with Save an
   * unchanged claim is left alone, and a changed one is saved online or announced offline.
   */
  private async _editorClosed(doSave: boolean): Promise<void> {
    const claim = this.Claim;
    if (!claim) return;
    if (!doSave) {
      if (this.OriginalClaim) RestoreClaimDetails(claim, this.OriginalClaim);
      return;
    }
    if (!this.IsDirty()) return;
    if (this._online.IsOnline) {
      // A failed save keeps the old snapshot, so the next Save sends the edit again.
      this.IsSaving = true;
      // The early return leaves the snapshot untouched, yet finally still clears IsSaving, as it
      // does when the save throws.
      try {
        if (!(await this._work.SaveWork())) return;
      } finally {
        this.IsSaving = false;
      }
    } else {
      // Listeners run synchronously here, before the snapshot below is renewed.
      this.OfflineInsuranceClaimUpdated.emit();
    }
    // Reads Claim again instead of the local variable, so a claim object replaced during the save
    // is the one copied.
    this.OriginalClaim = this.Claim ? JsonCopy(this.Claim) : null;
  }

  /**
   * An event without an item changes nothing, while an item without a label clears the carrier.
   */
  AssignCarrier(event: HollinEvent<PickListItem>): void {
    const claim = this.Claim;
    if (claim && event?.hollinevent) claim.InsuranceCarrier = event.hollinevent.Label ?? null;
  }

  RemoveCarrier(): void {
    if (this.Claim) this.Claim.InsuranceCarrier = null;
  }

  /**
   * Takes a typed carrier name onto the claim, then records it as a list item: sent to the server
   * when online, queued when offline. The app-wide lists gain it only if that step succeeds.
   */
  async AddNewCarrier(event: HollinEvent<string>): Promise<void> {
    const name = event?.hollinevent;
    const claim = this.Claim;
    if (!name || !claim) return;
    // Set before any request, so a refusal costs the list entry but not the name on the claim.
    claim.InsuranceCarrier = name;
    const item = ListItem.NewLocal(name, 0);
    if (this._online.IsOnline) {
      const reply = await ReplyOf(this._api.AddListItem({ ListType: ListType.InsuranceCarrier, ListItem: item }));
      if (!IsSuccess(reply)) {
        this._notices.OpenSnackBar(SaveCarrierError);
        return;
      }
      this._notices.SuccessSnack();
    } else {
      // The queued entry names its organisation itself; with no root organisation known it carries
      // the empty id.
      const organizationId = this._session.LoggedInUser?.Organization?.RootId ?? Guid.Empty;
      await this._cache.AddListItemToSync({ ListItem: { Id: item.Id, Label: item.Label, Order: item.Order }, ListType: ListType.InsuranceCarrier, OrganizationId: organizationId });
    }
    this._addToLists(item);
  }

  /**
   * Does nothing while no lists are loaded. Otherwise it finds the carrier list, creating one if
   * absent, and appends the item without looking for duplicates.
   */
  private _addToLists(item: ListItem): void {
    const lists = this._configuration.Lists;
    if (!lists || lists.length === 0) return;
    let list = lists.find((entry) => Number(entry?.ListType) === ListType.InsuranceCarrier);
    if (!list) {
      const created: PickList = { ListType: ListType.InsuranceCarrier, Items: [] };
      lists.push(created);
      list = created;
    }
    // Builds a new array instead of pushing, so whoever holds the old one does not see it change.
    list.Items = [...(list.Items ?? []), item];
  }

  /**
   * The index is the stored status and the position in ClaimStatusArray: 2 is shown as Approved.
   */
  SetStatus(index: number): void {
    if (this.Claim) this.Claim.Status = index;
  }

  /**
   * Stores the label's text, not the index. An index outside the list leaves the claim as it is.
   */
  SetRecommendation(index: number): void {
    const item = this.DamageRecommendations[index];
    if (this.Claim && item) this.Claim.Recommendation = item.Label ?? null;
  }

  /**
   * Flips the label in the claim's list without reading the event or the box's Checked. The result
   * is assigned back because ToggleLabel returns a new array when the claim had none.
   */
  OnChangeDamageCause(_event: unknown, index: number): void {
    const claim = this.Claim;
    const check = this.DamageCausesSelects[index];
    if (claim && check) claim.DamageCausedBy = ToggleLabel(claim.DamageCausedBy, check.Label);
  }

  OnChangeDamageType(_event: unknown, index: number): void {
    const claim = this.Claim;
    const check = this.DamageTypesSelects[index];
    if (claim && check) claim.DamageType = ToggleLabel(claim.DamageType, check.Label);
  }

  /**
   * A cleared or invalid picker writes null. A picked 14 June 2025 becomes 06/14/2025.
   */
  ChangeDateText(): void {
    if (this.Claim) this.Claim.DateOfLossText = PickedDateText(this.DateOfLoss);
  }

  /**
   * Unlike the date of loss, the approval has no separate text field: DateApproved holds the text
   * itself.
   */
  ChangeApprovalText(): void {
    if (this.Claim) this.Claim.DateApproved = PickedDateText(this.DateOfApproval);
  }
}
