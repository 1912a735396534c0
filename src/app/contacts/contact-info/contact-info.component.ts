/*
 * Shows the open work's contacts as one row per template role and lets the user fill, open or
 * clear each of them. The entries are not held here: every read goes through WorkService to the
 * current work object, and changes are written straight into it. Filling or clearing a role raises
 * ForceSave and then calls SaveWork, whereas opening a filled role replaces the contact in its
 * entry without saving. Searching can lead on to the editor, in which case the editor's path does
 * the writing and saving.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, close, people, person, search } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Company, Contact, WorkContact } from '../../core/model/contact';
import { ContactRoleType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { IdsEqual, Tag } from '../../core/model/identity';
import { WorkService } from '../../data/work/work.service';
import { TagService } from '../../ui/tags/tag.service';
import { CompanyContactComponent, CompanyContactResult } from '../company-contact/company-contact.component';
import { ContactSearchResult, ContactsComponent } from '../contact-search/contacts.component';
import { AssociatedCandidates, CardRole, ContactDetailLines, RemoveShown, RoleContacts, ShownWorkContact } from './contact-roles';
import type { WorkFields } from '../../core/model/work';

/** The open work's contacts by template role: fill, open and clear each role; every change saves the work. */
@Component({
  selector: 'app-contact-info',
  imports: [MatMenuModule, NgTemplateOutlet, IonIcon],
  templateUrl: './contact-info.component.html',
  styleUrl: './contact-info.component.scss',
})
export class ContactInfoComponent implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _tags = inject(TagService);
  private readonly _dialogs = inject(DialogService);
  private readonly _api = inject(ApiService);

  @Input() EditMode = true;
  @Input() SingleRole: string | null = null;
  @Input() ShowSingleRole = false;
  @Input() IsOnline = true;
  @Input() HasPrimaryContact = false;
  @Output() readonly OnPrimaryUpdated = new EventEmitter<Contact>();

  /**
   * Empty until ngOnInit has received the tags, so before that IsUserConfigured is judged against
   * an empty list.
   */
  ContactTags: Tag[] = [];

  constructor() {
    addIcons({ add, close, people, person, search });
  }

  async ngOnInit(): Promise<void> {
    const tags = await firstValueFrom(this._tags.GetTags());
    // Tags for other kinds of record are dropped, so a tag with the same label for works cannot
    // make a role user-configured. The filter yields a new array, so the sort does not reorder the
    // one the service handed out.
    this.ContactTags = tags.filter((tag) => tag?.AppliesTo === 'Contact').sort((a, b) => (a.Label ?? '').toLowerCase().localeCompare((b.Label ?? '').toLowerCase()));
  }

  /**
   * Worked out anew at each read, so a change of template or of the single-role inputs takes
   * effect with the next rendering.
   */
  get Roles(): CardRole[] {
    return ((this._work.WorkTemplate?.Contacts ?? []) as CardRole[]).filter((role) => this.ShowRole(role));
  }

  private get _workObj(): WorkFields | null {
    return this._work.WorkObj;
  }

  ShowRole(role: CardRole): boolean {
    // The id alone decides here, which lets a hidden or primary role be shown on its own.
    if (this.ShowSingleRole) return IdsEqual(role.Id, this.SingleRole);
    return !role.HideContact && !role.IsPrimary;
  }

  RoleHasContact(role: CardRole): boolean {
    // The primary role follows the host's input, not the list of entries, and the placeholder
    // contact counts as none.
    if (role.IsPrimary) return this.HasPrimaryContact && !this._work.IsNullContact;
    return RoleContacts(this._workObj, role).length > 0;
  }

  GetContactName(role: CardRole): string {
    return ShownWorkContact(this._workObj, role)?.Contact?.FullName ?? '';
  }

  GetContactDetails(role: CardRole): Contact | null {
    return ShownWorkContact(this._workObj, role)?.Contact ?? null;
  }

  DetailLines(role: CardRole): string[] {
    return ContactDetailLines(this.GetContactDetails(role));
  }

  IsUserConfigured(role: CardRole): boolean {
    return this._tags.IsUserConfigured(role, this.ContactTags);
  }

  GetAssociatedToPrimaryCompanyContactList(tagId: number | null | undefined): Contact[] {
    return AssociatedCandidates(this._workObj, this._work.ContactsByCompanyList, tagId);
  }

  SearchContact(role: CardRole): void {
    const handle = this._dialogs.OpenModal<ContactSearchResult>({
      component: ContactsComponent,
      cssClass: 'fullScreenModal',
      componentProps: {
        SearchPlaceholder: `Search ${role.Label ?? ''}`,
        SearchTag: role.TagId,
        SearchOrg: this._workObj?.OrganizationId ?? null,
        SearchRole: role,
        IsUserConfigured: this.IsUserConfigured(role),
        ViewMode: 'modal',
      },
    });
    // The result is handled after this method has returned, so a caller cannot wait for the search
    // to finish.
    handle.afterClosed.subscribe((result) => void this._searched(role, result));
  }

  /**
   * Settles after the editor has closed and, if it saved, after the work is saved too.
   */
  async AddNewContact(role: CardRole, searchText: string | null = null, companyId: string | null = null): Promise<void> {
    const handle = this._dialogs.OpenModal<CompanyContactResult>({
      component: CompanyContactComponent,
      cssClass: 'fullScreenModal',
      componentProps: { ShowCompany: true, ShowContact: true, ContactMode: 'Add', Role: role, SearchTerm: searchText, CompanyId: companyId },
    });
    const result = await firstValueFrom(handle.afterClosed);
    if (result?.Action !== 'save') return;
    const record = (role.ContactRoleType === ContactRoleType.Company ? result.Company : result.Contact) as Contact | null;
    // Fetched after the modal has closed, so the record goes into the work that is open by then,
    // or nowhere if there is none.
    const work = this._workObj;
    if (!record || !work) return;
    // The primary contact lives in the work's own fields, with record and id set together so that
    // they agree. Other roles get an entry in the list, which is created if it is missing.
    if (role.IsPrimary) {
      work.Contact = record;
      work.ContactId = record.Id;
      this.OnPrimaryUpdated.emit(work.Contact);
    } else {
      (work.Contacts ??= []).push(new WorkContact(role.Id, record, false));
    }
    this._work.ForceSave = true;
    await this._work.SaveWork();
  }

  async ShowContact(role: CardRole): Promise<void> {
    // The contact whose name the button shows, as the remove button beside it takes out.
    const entry = ShownWorkContact(this._workObj, role) ?? RoleContacts(this._workObj, role)[0];
    // Without a shown contact the role's first entry is taken; a role with no entries opens
    // nothing.
    if (!entry?.Contact) return;
    // In a company role the entry's Contact holds the company record, so its Id is passed as
    // CompanyId and ContactId stays null.
    const company = role.ContactRoleType === ContactRoleType.Company;
    const handle = this._dialogs.OpenModal<CompanyContactResult>({
      component: CompanyContactComponent,
      cssClass: 'fullScreenModal',
      componentProps: company
        ? { ContactId: null, CompanyId: entry.Contact.Id, ShowCompany: true, ShowContact: false, CurrentView: 'Company' }
        : { ContactId: entry.Contact.Id, CompanyId: entry.Contact.CompanyId, ShowCompany: true, ShowContact: true, CurrentView: 'Contact' },
    });
    const result = await firstValueFrom(handle.afterClosed);
    if (result?.Action !== 'save') return;
    if (!company) {
      // The entry was picked before the editor opened and is updated in place, so it keeps its
      // role and its position.
      if (result.Contact) entry.Contact = result.Contact;
      return;
    }
    // The company is read again by its id instead of being taken from the editor's result. On an
    // empty reply or an exception the entry keeps the contact it had.
    const reply = await this._api.GetContactById((result.Company as Company | null)?.Id);
    // The contact reply is the contact record itself.
    if (reply && !reply.Exception) entry.Contact = reply as unknown as Contact;
  }

  RemoveContact(role: CardRole): void {
    // The save below runs whether or not an entry was found to remove, as with a primary role
    // filled by the host.
    RemoveShown(this._workObj, role);
    this._work.ForceSave = true;
    void this._work.SaveWork();
  }

  OnClickAssociatedContact(contact: Contact | null | undefined, role: CardRole | null | undefined): void {
    const work = this._workObj;
    // With no contact, role or open work, nothing is added and nothing is saved.
    if (!contact || !role || !work) return;
    (work.Contacts ??= []).push(new WorkContact(role.Id, contact));
    this._work.ForceSave = true;
    void this._work.SaveWork();
  }

  /**
   * A picked contact is appended even for the primary role, and the host is told before the save
   * starts. A wish to create one is passed on to AddNewContact, which saves by itself.
   */
  private async _searched(role: CardRole, result: ContactSearchResult | null): Promise<void> {
    if (!result) return;
    if (result.Action === 'change' && result.Contact) {
      const work = this._workObj;
      if (!work) return;
      (work.Contacts ??= []).push(new WorkContact(role.Id, result.Contact));
      this._work.ForceSave = true;
      if (role.IsPrimary) this.OnPrimaryUpdated.emit(result.Contact);
      void this._work.SaveWork();
    } else if (result.Action === 'create') {
      // Only this kind of role takes along the company found in the search, and only when its id
      // is valid and not empty; otherwise the editor gets null.
      if (role.ContactRoleType === ContactRoleType.ContactAndCompany) {
        const id = result.Company?.Id;
        await this.AddNewContact(role, result.SearchTerm, Guid.IsValidAndNonEmpty(id) ? (id as string) : null);
      } else {
        await this.AddNewContact(role, result.SearchTerm);
      }
    }
  }
}
