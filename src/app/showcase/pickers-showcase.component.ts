/*
 * Puts the shared pickers for tags, phone number, carrier, organization and users on one page and
 * turns each value they report into a line of text. Startup first makes sure there is a logged-in
 * user and a list of organizations in the shared globals, then sets Ready; without a user it sets
 * Problem and stops. After that each handler works alone, taking a picker's value and rewriting
 * its own answer line. The tag filter differs in that it opens in a bottom sheet and reports when
 * the sheet is dismissed.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { CacheDataService } from '../core/cache-data.service';
import { ListitemAutocompleteSearchComponent } from '../ui/listitem-autocomplete/listitem-autocomplete-search.component';
import { ZqPhoneNumberComponent } from '../ui/phone-number/zq-phone-number.component';
import { SelectOrganizationComponent } from '../ui/select-organization/select-organization.component';
import { SelectionEntry } from '../ui/select-user/select-user-selection';
import { SelectUserComponent } from '../ui/select-user/select-user.component';
import { SelectableTag, TagsComponent, TagsSheetData } from '../ui/tags/tags.component';
import { GlobalsService } from '../core/globals.service';
import { PhoneNumber } from '../core/model/contact';
import { PhoneNumberInputOptions } from '../core/model/custom-field-vm';
import { ListType } from '../core/model/enums';
import { Guid } from '../core/model/guid';
import { HollinEvent, Tag } from '../core/model/identity';
import { PickListItem } from '../core/model/integration';
import { OrganizationNode } from '../core/model/organization';
import { LoggedInUserRecord } from '../core/model/user';
import { RefreshService } from '../data/refresh/refresh.service';

/** A work id that the server does not know: its user picker shows the failure. */
const UnknownWorkId = '00000000-0000-4000-8000-00000000dead';

/**
 * Null, undefined and an empty list all read as "none"; otherwise the labels are joined with
 * commas.
 */
const names = (tags: readonly Tag[] | null | undefined) => (tags && tags.length > 0 ? tags.map((t) => t.Label).join(', ') : 'none');

/** Uses every shared picker, showing each value as text. Needs the login cached on the device. */
@Component({
  selector: 'app-pickers-showcase',
  imports: [
    ReactiveFormsModule,
    MatButtonModule,
    IonContent,
    IonListHeader,
    TagsComponent,
    ZqPhoneNumberComponent,
    ListitemAutocompleteSearchComponent,
    SelectOrganizationComponent,
    SelectUserComponent,
  ],
  templateUrl: './pickers-showcase.component.html',
  styles: [
    `
      h1 { margin: var(--app-space-2) var(--app-space-4); }
      .answer { font-weight: 500; padding: var(--app-space-1) var(--app-space-4) var(--app-space-2); overflow-wrap: anywhere; }
      .control { display: block; padding: 0 var(--app-space-3) var(--app-space-1); }
      .buttons { display: flex; flex-wrap: wrap; gap: var(--app-space-1); padding: 0 var(--app-space-3) var(--app-space-2); }
    `,
  ],
})
export class PickersShowcaseComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _cache = inject(CacheDataService);
  private readonly _refresh = inject(RefreshService);
  private readonly _sheet = inject(MatBottomSheet);

  Ready = false;
  Problem = '';

  /**
   * Object.assign copies the label and scope onto a real Tag, so the entry keeps its class, which
   * a plain object literal would not have.
   */
  readonly RecordTags: Tag[] = [Object.assign(new Tag(1), { Label: 'Homeowner', AppliesTo: 'Contact' })];
  /**
   * Reads RecordTags while the fields are being initialised, so it has to stay below that field.
   */
  TagsAnswer = `Tags: ${names(this.RecordTags)}`;
  FilterAnswer = 'Filter tags: not chosen';

  readonly Phone = new PhoneNumber('1', '');
  /**
   * The control holds the same object as Phone, so a change made inside that object is seen
   * through both fields.
   */
  readonly PhoneControl = new FormControl<PhoneNumber | null>(this.Phone);
  readonly PhoneOptions = PickersShowcaseComponent._phoneOptions();
  PhoneAnswer = 'Phone: none';

  readonly CarrierType = ListType.InsuranceCarrier;
  readonly CarrierControl = new FormControl<PickListItem | null>(null);
  CarrierAnswer = 'Carrier: none';

  OrganizationAnswer = 'Organization: none';
  AssignedAnswer = 'Assigned: none';
  TeamAnswer = 'Team: none';
  /**
   * Templates can read component members but not module constants, so the constant is repeated as
   * a field.
   */
  readonly UnknownWorkId = UnknownWorkId;

  async ngOnInit(): Promise<void> {
    // A user already in the globals is kept. A failed cache read counts as no user, so it leads to
    // the login message instead of an unhandled rejection.
    if (!this._globals.LoggedInUser) {
      this._globals.LoggedInUser = await this._cache.GetLoggedInUser<LoggedInUserRecord>().catch(() => null);
    }
    if (!this._globals.LoggedInUser) {
      this.Problem = 'Log in first: the pickers need a logged-in user.';
      // Ready stays false on this path.
      return;
    }
    // The organizations are fetched when the globals have none. A failure is swallowed, so the
    // page still becomes ready, for instance without a network.
    if (!this._globals.Organizations) await this._refresh.RefreshOrgs().catch(() => undefined);
    this.Ready = true;
  }

  OnTags(tags: SelectableTag[]): void {
    this.TagsAnswer = `Tags: ${names(tags)}`;
  }

  OpenTagFilter(): void {
    const data: TagsSheetData = { Type: 'Attachment', FilterBy: true };
    // Tells two endings apart: undefined means the sheet was closed without an answer and gives
    // "no action", while an empty array is an answer and gives "Filter tags: none".
    this._sheet
      .open<TagsComponent, TagsSheetData, SelectableTag[]>(TagsComponent, { data, ariaLabel: 'Filter by tags' })
      .afterDismissed()
      .subscribe((tags) => (this.FilterAnswer = tags === undefined ? 'Filter tags: no action' : `Filter tags: ${names(tags)}`));
  }

  OnPhoneBlur(phone: PhoneNumber): void {
    // Missing parts become empty text while the bars stay, so the position still tells which part
    // is absent.
    this.PhoneAnswer = `Phone: ${phone.CountryCode ?? ''} | ${phone.Number ?? ''} | ${phone.DisplayNumber ?? ''}`;
  }

  OnCarrier(event: HollinEvent<PickListItem>): void {
    const item = event.hollinevent;
    // A picked entry with a valid, non-empty id is "listed"; an item without one, such as a label
    // typed in by the user, is "new".
    const kind = Guid.IsValidAndNonEmpty(item?.Id) ? 'listed' : 'new';
    // Compares by identity, not by content: an equal copy of the item in the form control would
    // read "form value differs".
    const sameAsForm = this.CarrierControl.value === item ? 'form value' : 'form value differs';
    this.CarrierAnswer = `Carrier: ${item?.Label ?? ''} (${kind}, ${sameAsForm})`;
  }

  OnOrganization(node: OrganizationNode): void {
    this.OrganizationAnswer = `Organization: ${node.Name ?? ''}`;
  }

  OnAssigned(selection: SelectionEntry[]): void {
    this.AssignedAnswer = `Assigned: ${PickersShowcaseComponent._people(selection)}`;
  }

  OnTeam(selection: SelectionEntry[]): void {
    this.TeamAnswer = `Team: ${PickersShowcaseComponent._people(selection)}`;
  }

  /**
   * Trimming removes the stray space when one name is missing: a first name "Ann" with no last
   * name gives "Ann". An entry without a contact gives empty text but keeps its place between the
   * commas.
   */
  private static _people(selection: SelectionEntry[]): string {
    if (selection.length === 0) return 'none';
    return selection.map((entry) => `${entry.Contact?.FirstName ?? ''} ${entry.Contact?.LastName ?? ''}`.trim()).join(', ');
  }

  /**
   * Static, and called from a field initialiser, so it must not depend on instance state.
   */
  private static _phoneOptions(): PhoneNumberInputOptions {
    const options = new PhoneNumberInputOptions();
    // Visible and editable flags are separate objects; the loop sets the same three on both, so
    // each field shown can also be edited.
    for (const flags of [options.VisibleFields, options.EditableFields]) {
      flags.CountryCode = true;
      flags.Number = true;
      flags.Extension = true;
    }
    return options;
  }
}
