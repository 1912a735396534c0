/*
 * Loads the records for the contact and company editor, tracks whether they changed, and sends
 * them to the server. On opening, ContactMode decides between starting new records through
 * AddModeStart and reading stored ones together with the organisation's tags. Stored records are
 * kept twice, as the edited record and as a copy taken right after loading, and Save compares the
 * two to decide whether anything needs sending. The dialog closes through GoBack, which hands the
 * caller a result saying whether something was saved and which records came back.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { businessOutline, close, closeCircle, create, personOutline, pricetag, save, square, checkbox } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { IconMarkup } from '../../core/dialogs/dialog-icons';
import { MenuAction } from '../../core/dialogs/menu-action';
import { MessageBoxState } from '../../core/dialogs/message-box-state';
import { ModalPage } from '../../core/dialogs/modal-page';
import { ZqMessageBoxComponent } from '../../core/dialogs/zq-message-box.component';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { SessionState } from '../../core/globals/session-state';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { Address, Company, Contact, ContactRole, PhoneNumber } from '../../core/model/contact';
import { PhoneNumberInputOptions } from '../../core/model/custom-field-vm';
import { Guid } from '../../core/model/guid';
import { IdsEqual, Tag } from '../../core/model/identity';
import { JsonCopy } from '../../core/utility/copy';
import { GeneralDataService } from '../../core/utility/general-data.service';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { ZqPhoneNumberComponent } from '../../ui/phone-number/zq-phone-number.component';
import {
  BlankCompany, BuildingPhoneList, CarriesUserTag, CityLine, CompanyDiffers, ContactDiffers, DirectionsText, IsValidCompany, IsValidContact,
} from './company-contact-rules';
import { AddModeStart, AddOpening, WithContactPhoneSlots, WithPhoneSlots } from './company-contact-start';

/** What the editor hands back when it closes. */
export interface CompanyContactResult {
  Action: 'save' | 'none';
  Contact: Contact | null;
  Company: Company | null;
}

/**
 * Shared by every close without a save, so it is spread into a new object before use. Writing to
 * it directly would alter the result of later closes.
 */
const NONE: CompanyContactResult = { Action: 'none', Contact: null, Company: null };

/** Shows, adds and edits a contact, a company, or a contact with its company; a company is saved before its contact. */
@Component({
  selector: 'app-company-contact',
  imports: [FormsModule, MatMenuModule, IonIcon, ZqMessageBoxComponent, ZqPhoneNumberComponent, SafeMarkupPipe],
  templateUrl: './company-contact.component.html',
  styleUrl: './company-contact.component.scss',
})
export class CompanyContactComponent extends ModalPage implements OnInit {
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _session = inject(SessionState);
  private readonly _api = inject(ApiService);
  private readonly _documents = inject(DocumentService);
  private readonly _funcs = inject(CommonFuncsService);
  /**
   * Optional, because the editor can also be opened where no work service is provided; add mode
   * then passes null as the work.
   */
  private readonly _work = inject(WorkService, { optional: true });
  readonly States = inject(GeneralDataService).USStates;

  @Input() ContactId: string | null = null;
  @Input() CompanyId: string | null = null;
  @Input() ContactMode = 'Edit';
  @Input() EditMode = false;
  @Input() CurrentView = 'Contact';
  @Input() ShowContact = false;
  @Input() ShowCompany = false;
  @Input() Role: ContactRole | null = null;
  @Input() SearchTerm: string | null = null;
  @Input() IsForBuilding = false;
  @Input() EditUser = false;

  Contact: Contact | null = null;
  Company: Company | null = null;
  /**
   * The record as it was loaded, with its empty phone slots already filled. It stays null in add
   * mode, where IsNew settles the question of changes by itself.
   */
  OriginalContact: Contact | null = null;
  OriginalCompany: Company | null = null;
  IsNew = false;
  /**
   * Set only from the add-mode start. In edit mode both flags stay false, so Save does not ask for
   * missing names there.
   */
  RequireContact = false;
  RequireCompany = false;
  ContactTags: Tag[] = [];
  CompanyTags: Tag[] = [];
  IsSaving = false;
  readonly Box = new MessageBoxState();
  readonly ContactTextFields = [
    { Key: 'FirstName', Label: 'First Name', Caps: 'words' },
    { Key: 'LastName', Label: 'Last Name', Caps: 'words' },
    { Key: 'EmailAddress', Label: 'Email', Caps: 'off' },
  ];
  /**
   * Each Key is the name of a property on the contact. The three match the slots that loading
   * fills and ClearPhone renews, so a new phone field has to be added in those places as well.
   */
  readonly ContactPhoneFields = [
    { Key: 'HomePhone', Label: 'Home Phone' },
    { Key: 'CellPhone', Label: 'Cell Phone' },
    { Key: 'WorkPhone', Label: 'Work Phone' },
  ];
  readonly CompanyTextFields = [
    { Key: 'Name', Label: 'Name', Caps: 'words' },
    { Key: 'AccountNumber', Label: 'Account #', Caps: 'characters' },
    { Key: 'WebSite', Label: 'Website', Caps: 'off' },
  ];
  readonly CompanyPhoneFields = [
    { Key: 'WorkNumber', Label: 'Phone' },
    { Key: 'FaxNumber', Label: 'Fax' },
  ];
  readonly AddressFields = [
    { Key: 'AddressLine1', Label: 'Address Line 1', Caps: 'words' },
    { Key: 'AddressLine2', Label: 'Address Line 2', Caps: 'words' },
    { Key: 'City', Label: 'City', Caps: 'words' },
    { Key: 'State', Label: 'State', Caps: 'off' },
    { Key: 'PostalCode', Label: 'Postal Code', Caps: 'off' },
  ];
  readonly PhoneConfiguration = (() => {
    const options = new PhoneNumberInputOptions();
    options.ForceUSFormatting = true;
    return options;
  })();

  constructor() {
    super();
    addIcons({ businessOutline, close, closeCircle, create, personOutline, pricetag, save, square, checkbox });
  }

  /**
   * The inputs must be set by now. Any ContactMode other than 'Add' is treated as editing.
   */
  async ngOnInit(): Promise<void> {
    if (this.ContactMode === 'Add') await this._startAdd();
    else await this._startEdit();
  }

  /**
   * Needs the loaded tag list as well as the contact, because the contact's tags may hold only ids
   * while the label is found in the list.
   */
  get IsUserConfigured(): boolean {
    return CarriesUserTag(this.Contact, this.ContactTags);
  }

  /**
   * The order of the checks matters. The user tag wins over everything, and a new record is
   * editable before its organisation is looked at. A stored contact must share the logged-in
   * user's root organisation, and one without a root counts as foreign. With no contact or no
   * organisation to compare, the record is editable.
   */
  get IsReadOnly(): boolean {
    if (this.IsUserConfigured) return true;
    if (this.IsNew) return false;
    const organization = this._session.LoggedInUser?.Organization;
    if (this.Contact && organization) return !IdsEqual(this.Contact.RootOrganizationId, organization.RootId);
    return false;
  }

  /**
   * Also used as the title of the box that reports a missing name.
   */
  GetLabel(): string {
    if (this.ShowContact && this.ShowCompany) return 'Contact/Company';
    if (this.ShowCompany) return 'Company';
    if (this.ShowContact) return 'Contact';
    return '';
  }

  GetImage(): string {
    const id = this.Contact?.PictureId;
    return id ? `${this._configuration.BaseUrl}/Services/DocumentHandler.ashx?docid=${id}` : 'assets/img/cameraPlaceholder.png';
  }

  GetAddress(record: { Address?: Address | null } | null | undefined): string {
    return DirectionsText(record);
  }

  CityLine(address: Address | null | undefined): string {
    return CityLine(address);
  }

  ViewChange(value: string): void {
    this.CurrentView = value;
  }

  StartEditing(): void {
    this.EditMode = true;
  }

  GoBack(result?: CompanyContactResult): void {
    this._dismiss(result ?? { ...NONE });
  }

  /**
   * A new record always counts as changed, so Save never closes it early as untouched. For stored
   * records only the parts on show are compared; a hidden company cannot make the editor dirty.
   */
  IsDirty(): boolean {
    if (this.IsNew) return true;
    if (this.ShowContact && ContactDiffers(this.Contact, this.OriginalContact)) return true;
    return this.ShowCompany && this.isCompanyDirty();
  }

  isCompanyDirty(): boolean {
    return this.IsNew || CompanyDiffers(this.Company, this.OriginalCompany);
  }

  isValidContact(): boolean {
    return IsValidContact(this.Contact);
  }

  isValidCompany(): boolean {
    return IsValidCompany(this.Company);
  }

  /**
   * Compares ids instead of objects, since the contact's tags and the loaded list are separate
   * records.
   */
  IsContactTagSelected(tag: Tag): boolean {
    return !!this.Contact?.Tags?.some((t) => IdsEqual(t?.Id, tag.Id));
  }

  /**
   * Assigns a new list instead of changing the existing one in place.
   */
  ToggleContactTag(tag: Tag): void {
    if (this.Contact) this.Contact.Tags = toggle(this.Contact.Tags, tag);
  }

  IsCompanyTagSelected(tag: Tag): boolean {
    return !!this.Company?.Tags?.some((t) => IdsEqual(t?.Id, tag.Id));
  }

  ToggleCompanyTag(tag: Tag): void {
    if (this.Company) this.Company.Tags = toggle(this.Company.Tags, tag);
  }

  /**
   * Name and id each fall back separately: the contact's value, then the company's, then an empty
   * text. With no contact loaded, the call goes out under the company's name and id.
   */
  CallPhone(number: string | undefined): void {
    void this._notices.CallPhone(number ?? '', this.Contact?.FullName ?? this.Company?.Name ?? '', this.Contact?.Id ?? this.Company?.Id ?? '');
  }

  Directions(record: { Address?: Address | null } | null | undefined): void {
    // The address is encoded as a whole, so its commas and spaces become %2C and %20 and cannot
    // break up the text it is placed in.
    this._funcs.GetDirections(encodeURIComponent(this.GetAddress(record)));
  }

  async TakeContactImage(): Promise<void> {
    if (!this.Contact) return;
    const document = await this._documents.AddDocumentFromCameraAsync(this.Contact.OrganizationId);
    // No document means no picture was taken, and the current one stays.
    if (document) this._setPicture(document.Id);
  }

  async UploadContactImage(): Promise<void> {
    if (!this.Contact) return;
    // The 1 limits the picker to a single file, matching the one picture a contact can have.
    const documents = await this._documents.AddDocumentFromPickerAsync(this.Contact.OrganizationId, 1);
    if (documents && documents.length > 0) this._setPicture(documents[0].Id);
  }

  DeleteContactImage(): void {
    if (this.Contact) this.Contact.PictureId = null;
  }

  /**
   * Empties the number first and copies the slots afterwards, so the copies already contain the
   * cleared values. After the call the record holds new phone objects, and the one passed in is no
   * longer part of it.
   */
  ClearPhone(phone: PhoneNumber | null | undefined): void {
    if (!phone) return;
    phone.Number = '';
    phone.DisplayNumber = '';
    // New records make every phone input take up its record again.
    if (this.Contact) {
      for (const slot of ['HomePhone', 'CellPhone', 'WorkPhone'] as const) if (this.Contact[slot]) this.Contact[slot] = JsonCopy(this.Contact[slot]);
    }
    if (this.Company) {
      for (const slot of ['WorkNumber', 'FaxNumber'] as const) if (this.Company[slot]) this.Company[slot] = JsonCopy(this.Company[slot]);
    }
  }

  /** Saves what changed: the company first, then its contact; stays open on any failure so nothing typed is lost. */
  async Save(): Promise<void> {
    // Ignores a second press while a save is running or its message box is still open.
    if (this.IsSaving) return;
    if (!this.IsDirty()) return this.GoBack();
    // The building's phone list is rebuilt from the contact's current numbers before anything is
    // sent, so it matches what was typed.
    if (this.IsForBuilding && this.Contact) this.Contact.PhoneNumbers = BuildingPhoneList(this.Contact);
    this.IsSaving = true;
    // Every way out of this block, including the early returns and a thrown error, passes through
    // the finally, which makes Save available again.
    try {
      if (this.EditUser) return await this._saveUser();
      // The company is checked before the contact, so when both names are missing the user is
      // asked for the company first.
      if (this.RequireCompany && !this.isValidCompany()) return void (await this._invalid('Company Name Is Required'));
      if (this.RequireContact && !this.isValidContact()) return void (await this._invalid('Contact First And Last Name Are Required'));
      // A copy, because the steps below write the saved records and the action into it.
      const result: CompanyContactResult = { ...NONE };
      // An optional company without a valid name is skipped here and the contact is sent alone. A
      // required one has already been stopped by the check above.
      if (this.ShowCompany && this.isValidCompany()) {
        const reply = await this._api.SaveCompany(this.Company as object);
        if (reply?.Exception) return this._notices.OpenSnackBar('Error Saving Company');
        this._notices.SuccessSnack();
        // The server's reply, read once it came back without an exception.
        this.Company = (reply as { Company?: Company }).Company ?? this.Company;
        result.Company = this.Company;
        result.Action = 'save';
      }
      if (this.ShowContact && this.Contact) {
        // Only a real id is copied. A blank company still has the empty id, and the contact then
        // keeps whatever CompanyId it had.
        if (this.Company && Guid.IsValidAndNonEmpty(this.Company.Id)) this.Contact.CompanyId = this.Company.Id as string;
        const reply = await this._api.SaveContact({ Contact: this.Contact, Version: null });
        if (reply?.Exception) return this._notices.OpenSnackBar('Error Saving Contact');
        this._notices.SuccessSnack();
        // The server's reply, read once it came back without an exception.
        result.Contact = (reply as { Contact?: Contact }).Contact ?? this.Contact;
        result.Action = 'save';
      }
      this.GoBack(result);
    } finally {
      this.IsSaving = false;
    }
  }

  /**
   * Saves the contact that belongs to the logged-in user, without the name checks or the company
   * step. The stored picture id is copied to the session's user, so code reading the session sees
   * the new picture without another login.
   */
  private async _saveUser(): Promise<void> {
    const reply = await this._api.SaveContact({ Contact: this.Contact, Version: 4 });
    if (reply?.Exception) return this._notices.OpenSnackBar('Error Saving Contact');
    this._notices.SuccessSnack();
    // The server's reply, read once it came back without an exception.
    const saved = (reply as { Contact?: Contact }).Contact;
    const user = this._session.LoggedInUser;
    if (user) user.PictureId = new Guid(saved?.PictureId ?? null).toString();
    this.GoBack();
  }

  /**
   * Returns once the box is dismissed. The callers await it and then leave Save, with the editor
   * still open.
   */
  private async _invalid(text: string): Promise<void> {
    await this.Box.Ask(this.GetLabel(), text, [new MenuAction('yes', `${IconMarkup('checkmark')} Ok`, 'primary white-text fw400')]);
  }

  /**
   * The contact is checked again because the camera or picker was awaited in between. When the
   * user's own record is edited, the session's user takes the new picture at once, before Save.
   */
  private _setPicture(id: unknown): void {
    if (!this.Contact) return;
    this.Contact.PictureId = String(id);
    const user = this._session.LoggedInUser;
    if (this.EditUser && user) user.PictureId = String(id);
  }

  /**
   * The inputs are only a starting point: the chosen start may replace the parts shown and the
   * current view.
   */
  private async _startAdd(): Promise<void> {
    this.IsNew = true;
    this.EditMode = true;
    const user = this._session.LoggedInUser;
    const start = AddModeStart({
      Role: this.Role, SearchTerm: this.SearchTerm, CompanyId: this.CompanyId, IsForBuilding: this.IsForBuilding,
      ShowContact: this.ShowContact, ShowCompany: this.ShowCompany, CurrentView: this.CurrentView,
      Work: (this._work?.WorkObj ?? null) as AddOpening['Work'], RootId: user?.Organization?.RootId ?? Guid.Empty, User: user,
    });
    // Has to come before the company is read, since it sets Company too and would otherwise
    // overwrite the loaded one with null.
    Object.assign(this, {
      Contact: start.Contact, Company: start.Company, ShowContact: start.ShowContact, ShowCompany: start.ShowCompany,
      CurrentView: start.CurrentView, RequireContact: start.RequireContact, RequireCompany: start.RequireCompany,
    });
    if (start.LoadCompanyId) await this._loadCompany(start.LoadCompanyId);
  }

  /**
   * Loads the tags, then the contact, then the company. A failed step shows its snack and the next
   * one still runs.
   */
  private async _startEdit(): Promise<void> {
    const reply = await this._api.GetTagsByOrganizationAsync(this._session.LoggedInUser?.Organization?.Id);
    if (reply?.Exception) {
      this._notices.OpenSnackBar('Error Getting Tags');
    } else {
      // The server's reply, read once it came back without an exception.
      for (const tag of ((reply as { Tags?: Tag[] }).Tags ?? [])) {
        if (tag.AppliesTo === 'Contact') this.ContactTags.push(tag);
        else if (tag.AppliesTo === 'Company') this.CompanyTags.push(tag);
      }
    }
    if (this.ShowContact && Guid.IsValidAndNonEmpty(this.ContactId)) {
      const contact = await this._api.GetContactById(this.ContactId);
      if (!contact || contact.Exception) {
        this._notices.OpenSnackBar('Error Getting Contact');
      } else {
        // The reply is the contact record itself; the empty numbers go in before the copy, so an untouched contact still counts as unchanged.
        this.Contact = WithContactPhoneSlots(contact as unknown as Contact);
        this.OriginalContact = JsonCopy(this.Contact);
      }
    }
    if (this.ShowCompany) {
      // Without a company id, a blank company gives the user something to fill in. It also becomes
      // the original, so the comparison starts from the blank record.
      if (Guid.IsValidAndNonEmpty(this.CompanyId)) await this._loadCompany(this.CompanyId as string);
      else this._takeCompany(BlankCompany());
    }
  }

  private async _loadCompany(id: string): Promise<void> {
    const reply = await this._api.GetCompanyById(id);
    // The server's reply: a company is taken only from one without an exception.
    const company = (reply as { Company?: Company }).Company;
    if (reply?.Exception || !company) {
      this._notices.OpenSnackBar('Error Getting Company');
      // Clears the company, so a failed read does not leave an earlier record on show.
      this.Company = null;
      return;
    }
    this._takeCompany(company);
  }

  /**
   * The phone slots are filled before the copy is made. In the other order the added numbers would
   * be missing from the original, and an untouched company could look changed.
   */
  private _takeCompany(company: Company): void {
    this.Company = WithPhoneSlots(company);
    this.OriginalCompany = JsonCopy(this.Company);
  }
}

/** Removes the last entry of the tag when the list has it, else appends the tag itself. */
function toggle(list: Tag[] | null | undefined, tag: Tag): Tag[] {
  // Works on a copy, so the list passed in keeps its entries; null or undefined counts as empty.
  const tags = [...(list ?? [])];
  // Walks backwards and stops at the first match, so of two entries with the same id only the
  // later one goes. With ids 4, 7, 4 and tag 4, the result is 4, 7.
  for (let i = tags.length - 1; i >= 0; i--) {
    if (IdsEqual(tags[i]?.Id, tag.Id)) {
      tags.splice(i, 1);
      return tags;
    }
  }
  tags.push(tag);
  return tags;
}
