/*
 * Drives the form that creates a work while online and saves it in dependent steps. Start-up picks
 * a template and has WorkService build the new work; from then on the form edits that shared
 * object in place instead of keeping a copy. The contact comes either from the search or from
 * typed fields, with phone rows as an editable list from which the contact's phone slots are
 * rebuilt. Saving sends company, contact and work in turn, writes each server reply back so that a
 * repeated save continues from there, and then closes the form and announces the new work.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, ElementRef, Input, OnDestroy, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import type { ComponentRef } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, business, close, flag, location, locate, person, save, search, trash } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { CompanyApiService } from '../../api/company-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { Address, Company, Contact, ContactRole } from '../../core/model/contact';
import { ContactFactory } from '../../core/model/contact-factory';
import { PhoneNumberInputOptions } from '../../core/model/custom-field-vm';
import { ContactRoleType, ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { Tag } from '../../core/model/identity';
import { GeneralDataService } from '../../core/utility/general-data.service';
import type { WorkTemplate } from '../../core/model/work-template';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { WorkService } from '../../data/work/work.service';
import { CONTACTS_CLIPBOARD, EmailRecordFor } from '../../contacts/contact-plugins';
import { ContactsComponent, PickedContact } from '../../contacts/contact-search/contacts.component';
import { CityLine } from '../../contacts/company-contact/company-contact-rules';
import { EmailModalService } from '../../documents/email/email-modal.service';
import { NewOpportunityFormsRegistry } from '../../data/work/new-opportunity-forms';
import { TagService } from '../../ui/tags/tag.service';
import { ZqPhoneNumberComponent } from '../../ui/phone-number/zq-phone-number.component';
import { FreeTypes, PhoneRow, RebuildPhoneSlots } from '../shared/phone-rows';

/**
 * The part of the shared work that this form touches. Everything is optional because the object is
 * built elsewhere and filled in step by step.
 */
type NewWork = {
  Id?: string; OrganizationId?: string; OrganizationName?: string; Contact?: Contact | null; ContactId?: string | null;
  Contacts?: unknown[]; Site?: { Address?: Address | null } | null;
};

/**
 * The contact fields that phone rows can fill; a row of type 'Cell Phone', for example, ends up in
 * CellPhone.
 */
const ROW_SLOTS = { Cell: 'CellPhone', Work: 'WorkPhone', Home: 'HomePhone', Other: 'OtherPhone' } as const;

/** Creates a work online: job information, the primary contact found or typed new, the property; saved as company, contact, work. */
@Component({
  selector: 'app-create-new-opp-online',
  imports: [FormsModule, NgTemplateOutlet, MatMenuModule, IonIcon, ContactsComponent, ZqPhoneNumberComponent],
  templateUrl: './create-new-opp-online.component.html',
  styleUrl: './create-new-opp-online.component.scss',
})
export class CreateNewOppOnlineComponent extends ModalPage implements OnInit, OnDestroy {
  private readonly _work = inject(WorkService);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _online = inject(OnlineState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _events = inject(AppEvents);
  private readonly _notices = inject(Notices);
  private readonly _api = inject(ApiService);
  private readonly _companies = inject(CompanyApiService);
  private readonly _tags = inject(TagService);
  private readonly _dialogs = inject(DialogService);
  private readonly _permissions = inject(WorkPermissionService);
  private readonly _email = inject(EmailModalService);
  private readonly _clipboard = inject(CONTACTS_CLIPBOARD);
  readonly States = inject(GeneralDataService).USStates;

  /**
   * A template given by the caller wins over the automatic choice. Start-up stores the chosen one
   * here as well.
   */
  @Input() DefaultTemplate: WorkTemplate | null = null;
  @Input() ShowTemplateChoice = false;
  @ViewChild('searchHolder') private _searchHolder?: ElementRef<HTMLElement>;
  /**
   * A setter, because the place for the card may appear only after a later rendering. The check on
   * the card keeps repeated calls from creating a second one.
   */
  @ViewChild('jobInfoHost', { read: ViewContainerRef }) set JobInfoHost(host: ViewContainerRef | undefined) {
    if (host && !this._jobInfo) void this._showJobInfo(host);
  }
  private readonly _registry = inject(NewOpportunityFormsRegistry);
  private _jobInfo: ComponentRef<unknown> | null = null;

  PrimaryContactRole: ContactRole | null = null;
  /**
   * Set for a contact picked from the search, while ShowCreateNew is set for one being typed. With
   * both false the form is back at the search.
   */
  ContactAssigned = false;
  ShowCreateNew = false;
  NewContactCompany: Company | null = null;
  /**
   * The rows are what the user edits; the contact's phone slots are derived from them, so a change
   * to a row has to be followed by UpdatePhoneNumbers.
   */
  PhoneNumbers: PhoneRow[] = [{ Type: 'Cell Phone', Number: '' }];
  readonly PhoneNumberTypes = ['Cell Phone', 'Work Phone', 'Home Phone', 'Other Phone'];
  ContactTags: Tag[] = [];
  IsLoaded = false;
  IsSaving = false;
  readonly PhoneConfiguration = options(false);
  readonly PhoneConfigurationExt = options(true);
  readonly CityLine = CityLine;

  constructor() {
    super();
    addIcons({ add, business, close, flag, location, locate, person, save, search, trash });
  }

  get Work(): NewWork | null {
    // Read afresh on each access, because CreateNewWork replaces the object; a reference kept
    // across a template change would point to the old work.
    return this._work.WorkObj as NewWork | null;
  }

  get IsCompany(): boolean {
    return this.PrimaryContactRole?.ContactRoleType === ContactRoleType.Company;
  }

  get IsContactAndCompany(): boolean {
    return this.PrimaryContactRole?.ContactRoleType === ContactRoleType.ContactAndCompany;
  }

  get RoleLabel(): string {
    return this.PrimaryContactRole?.Label || 'Property Owner Name';
  }

  get IsUserConfigured(): boolean {
    return this._tags.IsUserConfigured(this.PrimaryContactRole, this.ContactTags);
  }

  get NewContactIsCompany(): boolean {
    return this.Work?.Contact?.ObjectTypeId === ObjectType.Company;
  }

  get CompanyIsKnown(): boolean {
    // False for no company and for one with an empty id, meaning typed but not yet saved.
    return Guid.IsValidAndNonEmpty(this.NewContactCompany?.Id);
  }

  async ngOnInit(): Promise<void> {
    // Only a missing list leads to a fetch; an empty cached list is used as it is.
    const templates: WorkTemplate[] = this._configuration.Templates ?? (await this._work.GetTemplatesWithOfflineLogic());
    // Takes the first template whose canvasser is not enabled, including one with no canvasser
    // entry. If none fits, the template is null and no work is created here.
    const template = this.DefaultTemplate ?? templates.find((t) => !t?.['Canvasser']?.IsEnabled) ?? null;
    this.DefaultTemplate = template;
    this._work.WorkTemplate = template;
    // Must finish before the site address is ensured, as the address belongs to the new work
    // object.
    if (template) await this._work.CreateNewWork(template);
    this._ensureSiteAddress();
    this.PrimaryContactRole = ContactFactory.GetPrimaryContactRole(this._work.WorkTemplate);
    const tags = await firstValueFrom(this._tags.GetTags());
    // Filtering makes a new array, so sorting does not reorder the list that the tag service
    // handed out.
    this.ContactTags = tags.filter((t) => t?.AppliesTo === 'Contact').sort((a, b) => (a.Label ?? '').toLowerCase().localeCompare((b.Label ?? '').toLowerCase()));
    this.IsLoaded = true;
  }

  ngOnDestroy(): void {
    // The card was created by code, so it is destroyed here explicitly.
    this._jobInfo?.destroy();
  }

  async OnClickChangeTemplate(): Promise<void> {
    this.DefaultTemplate = this._work.WorkTemplate;
    // Replaces the whole work, so the organisation and contact entered so far are gone. The site
    // address and the contact role have to be set up again for the new object.
    if (this.DefaultTemplate) await this._work.CreateNewWork(this.DefaultTemplate);
    this._ensureSiteAddress();
    this.PrimaryContactRole = ContactFactory.GetPrimaryContactRole(this._work.WorkTemplate);
    this.ContactAssigned = false;
    this.ShowCreateNew = false;
  }

  /** Needs an organisation and a contact that was picked or has a name: a blank contact is no contact. */
  IsValid(): boolean {
    const work = this.Work;
    if (!work || !Guid.IsValidAndNonEmpty(work.OrganizationId) || !work.OrganizationName) return false;
    // A picked contact is enough by id, even if none of its name fields is filled.
    if (Guid.IsValidAndNonEmpty(work.ContactId)) return true;
    const contact = work.Contact;
    // One name field with more than spaces is enough: '  ' fails, 'Ann' passes.
    return !!contact && [contact.FirstName, contact.LastName, contact.FullName, contact.Name].some((part) => !!part && part.trim() !== '');
  }

  CloseMe(): void {
    this._dismiss();
  }

  async AssignContact(event: PickedContact): Promise<void> {
    const work = this.Work;
    // An event without content is treated like one without a contact, and the form stays as it
    // was.
    const { Contact: contact, Company: company } = event.hollinevent ?? { Contact: null, Company: null };
    if (!work || !contact) return;
    this.ContactAssigned = true;
    work.Contact = contact;
    work.ContactId = contact.Id;
    // Comes after the contact is in place, so a company that cannot be loaded does not undo the
    // choice of contact.
    if (company) await this._loadCompany(company.Id);
  }

  async CreateNewContact(event: PickedContact): Promise<void> {
    const work = this.Work;
    const { Contact: contact, Company: company } = event.hollinevent ?? { Contact: null, Company: null };
    if (!work || !contact) return;
    contact.Address ??= new Address();
    work.Contact = contact;
    // The empty id marks a contact that is not saved yet, so validity now depends on its name.
    work.ContactId = Guid.Empty;
    // A number typed into the search arrives in the cell slot. It has to go into a row first,
    // because the rebuild clears slots that no row fills.
    if (contact.CellPhone?.Number) {
      // The user may have removed all rows, so there might be none to write to.
      if (this.PhoneNumbers.length === 0) this.PhoneNumbers.push({ Type: 'Cell Phone', Number: '' });
      this.PhoneNumbers[0].Number = contact.CellPhone.Number;
      this.UpdatePhoneNumbers();
    }
    if (this.IsContactAndCompany && company) {
      // A known company is loaded in full by its id. One made from the search text is kept as
      // typed and gets created on saving.
      if (Guid.IsValidAndNonEmpty(company.Id)) await this._loadCompany(company.Id);
      else this.NewContactCompany = company as Company;
      if (this.NewContactCompany) this.NewContactCompany.Address ??= new Address();
    }
    // Set last, so the typed form appears only after the company has been loaded.
    this.ShowCreateNew = true;
  }

  ShowPropertyOwnersearch(): void {
    this.ContactAssigned = false;
    this.ShowCreateNew = false;
    // Only the contact is replaced, not its id. That suits the way back from typing, where the id
    // is already empty; dropping a picked contact is the task of RemovePropertyContact.
    if (this.Work) this.Work.Contact = new Contact();
  }

  RemovePropertyContact(): void {
    this.ContactAssigned = false;
    if (!this.Work) return;
    this.Work.Contact = new Contact();
    // The id has to go too, since a valid id alone makes the form valid.
    this.Work.ContactId = null;
  }

  ScrollSearchIntoView(): void {
    this._searchHolder?.nativeElement.scrollIntoView({ block: 'start' });
  }

  /**
   * Writes into the address object passed in, so it serves whichever address the caller hands
   * over.
   */
  async AutoPopulateAddress(address: Address | null | undefined): Promise<void> {
    if (!address) return;
    if (!this._online.IsOnline) {
      window.alert("You are not connected to the internet.  We can't auto-populate address");
      return;
    }
    this._screen.updateLoadingValue(true);
    try {
      // The server's reply to the address look-up, read as far as it has a first location.
      const reply = (await this._work.GetAddressInfoForCurrentLocation()) as { Locations?: { Address?: Address | null }[] | null } | null;
      const found = reply?.Locations?.[0]?.Address;
      if (found) {
        // Empty values are copied as well; otherwise an old second line could remain beside a new
        // street.
        address.AddressLine1 = found.AddressLine1;
        address.AddressLine2 = found.AddressLine2;
        address.City = found.City;
        address.State = found.State;
        address.PostalCode = found.PostalCode;
      }
    } catch (error) {
      console.error('AutoPopulateAddress failed', error);
    } finally {
      // Runs after success and failure alike, so the loading indicator cannot stay on.
      this._screen.updateLoadingValue(false);
    }
  }

  AddPhoneNumber(): void {
    // Three rows at most, although there are four types. A new row has no type until the user
    // picks one.
    if (this.PhoneNumbers.length < 3) this.PhoneNumbers.push({ Type: '', Number: '' });
  }

  RmPhoneNumber(index: number): void {
    this.PhoneNumbers.splice(index, 1);
    // Without the rebuild the removed number would stay in its slot and be saved with the contact.
    this.UpdatePhoneNumbers();
  }

  ChangeNumType(index: number, type: string): void {
    const row = this.PhoneNumbers[index];
    if (!row) return;
    row.Type = type;
    this.UpdatePhoneNumbers();
  }

  ShowPhoneNumberType(type: string): boolean {
    return this.PhoneNumbers.some((row) => row.Type === type);
  }

  FreeTypes(): string[] {
    return FreeTypes(this.PhoneNumberTypes, this.PhoneNumbers);
  }

  UpdatePhoneNumbers(): void {
    const contact = this.Work?.Contact;
    if (contact) RebuildPhoneSlots(contact as never, this.PhoneNumbers, ROW_SLOTS, 'HomePhone');
  }

  CallPhone(number: string | undefined, withWork = true): void {
    const contact = this.Work?.Contact;
    // Missing values become empty text, and the work id is left out if the caller does not want
    // the call tied to the work.
    void this._notices.CallPhone(number ?? '', contact?.FullName ?? '', contact?.Id ?? '', withWork ? this.Work?.Id : undefined);
  }

  async SendEmail(address: string | null | undefined): Promise<void> {
    const text = address ?? '';
    // With the permission the composer opens for this address; without it the address is copied
    // instead.
    if (this._permissions.IsAuthorizedSendEmail) return this._email.SendEmail(EmailRecordFor(text, this.Work?.Id));
    try {
      await this._clipboard(text);
    } catch (error) {
      console.error('CreateNewOppOnlineComponent: the address could not be copied', error);
      // Leaves before the success notice, which would be untrue after a failed copy.
      return;
    }
    this._notices.SuccessSnack(`${text} - Coppied to your clipboard`);
  }

  /** Company (for a contact-and-company role), contact, then work; one run at a time, the form stays open on any failure. */
  async OnlineSave(): Promise<void> {
    // The check and the flag below run without a wait between them, so a second press cannot slip
    // in.
    if (this.IsSaving || !this.IsValid()) return;
    this.IsSaving = true;
    try {
      // The company goes first because the contact has to carry its id. A refusal ends the run,
      // and the flag is still reset on the way out.
      if (this.IsContactAndCompany && !(await this._saveCompany())) return;
      await this._basicSave();
    } finally {
      this.IsSaving = false;
    }
  }

  private async _saveCompany(): Promise<boolean> {
    if (!this.NewContactCompany) {
      this._notices.OpenSnackBar('Error Saving');
      return false;
    }
    // A company with an id already exists on the server and is not sent again.
    if (!Guid.IsValidAndNonEmpty(this.NewContactCompany.Id)) {
      const reply = await this._companies.Save({ Item: this.NewContactCompany });
      if (reply?.Exception) {
        this._notices.OpenSnackBar('Error Saving Company');
        return false;
      }
      // Keeps the server's id, so that a later try after a failed contact or work save does not
      // create the company twice.
      this.NewContactCompany = reply.Company ?? this.NewContactCompany;
    }
    if (this.Work?.Contact) this.Work.Contact.CompanyId = this.NewContactCompany.Id as string;
    return true;
  }

  private async _basicSave(): Promise<void> {
    const work = this.Work;
    if (!work) return;
    const reply = await this._api.SaveContact({ Contact: work.Contact, Version: 1 });
    if (reply?.Exception) return this._notices.OpenSnackBar('Error Saving Contact');
    this._notices.SuccessSnack('Contact Saved');
    // The server's reply, read once it came back without an exception.
    const saved = (reply as { Contact?: Contact }).Contact ?? work.Contact ?? null;
    // Written back before the work is saved, so the work refers to the saved contact. If the work
    // save fails, the next try sends the contact with its id.
    work.Contact = saved;
    work.ContactId = saved?.Id;
    // Drops the role contacts that came with the new work, such as the empty entry a template can
    // leave there.
    work.Contacts = [];
    await this._doSaveWork();
  }

  private async _doSaveWork(): Promise<void> {
    // Must be set before the save below is started.
    this._work.ForceSave = true;
    // The server's reply to the save: the saved work and what to do next.
    const reply = (await firstValueFrom(this._work.SaveWorkDetail())) as {
      Exception?: unknown; Work?: { Id?: string }; Actions?: { Action?: string; Context?: unknown }[];
    } | null;
    // An exception counts as failure even if a work comes with it. The form then stays open with
    // the contact already saved.
    if (!reply || reply.Exception || !reply.Work) return;
    const email = (reply.Actions ?? []).find((action) => action?.Action === 'Email');
    if (email && Guid.IsValidAndNonEmpty(email.Context)) {
      // Loaded only when there is an e-mail to send, which keeps the composer out of the form's
      // own code.
      const { EmailComponent } = await import('../../documents/email/email.component');
      const handle = this._dialogs.OpenModal({ component: EmailComponent, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { SaveAction: email } });
      // Holds back closing and opening until the composer is done. It needs a value: if the stream
      // ended without one, the promise would reject and the form would stay open.
      await firstValueFrom(handle.afterClosed);
    }
    // The form closes first, and only then is the new work announced for opening.
    this._dismiss();
    if (reply.Work.Id) this._events.OpenJobEvent.next(reply.Work.Id);
  }

  /** The job-information card, created once the form shows its place. */
  private async _showJobInfo(host: ViewContainerRef): Promise<void> {
    const load = this._registry.JobInfoCard;
    if (!load) return console.error('CreateNewOppOnlineComponent: no job-information card is provided');
    // A placeholder taken before the wait, so another call of the setter meanwhile finds the place
    // occupied. Its destroy does nothing, which lets ngOnDestroy run before the real card exists.
    this._jobInfo = { destroy: () => undefined } as ComponentRef<unknown>;
    const card = host.createComponent(await load());
    // The inputs are set by name, so renaming one in the card also requires a change here.
    for (const [name, value] of Object.entries({ EditMode: true, QuickEdit: true, IsNew: true, ShowTemplateChoice: this.ShowTemplateChoice })) card.setInput(name, value);
    // The card chooses the template, and this form then rebuilds the work from it.
    card.instance.OnTemplateChange.subscribe(() => void this.OnClickChangeTemplate());
    this._jobInfo = card;
  }

  private _ensureSiteAddress(): void {
    const work = this.Work;
    if (!work) return;
    // Fills in only what is missing, so a site or address that came with the work is kept.
    work.Site ??= {};
    work.Site.Address ??= new Address();
  }

  private async _loadCompany(id: unknown): Promise<void> {
    const reply = await this._companies.GetById(id);
    if (reply?.Exception) {
      this._notices.OpenSnackBar('Error Selecting Company');
      // Leaves the earlier company in place; only a reply without an exception replaces it.
      return;
    }
    this.NewContactCompany = reply.Company ?? null;
  }

}

/**
 * Builds a new options object per call, one with and one without the extension field. The
 * extension has to be made both visible and editable.
 */
function options(extension: boolean): PhoneNumberInputOptions {
  const result = new PhoneNumberInputOptions();
  result.ForceUSFormatting = true;
  if (extension) {
    result.VisibleFields.Extension = true;
    result.EditableFields.Extension = true;
  }
  return result;
}
