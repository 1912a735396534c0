/*
 * Turns typed text into a contact or company search, and the user's choice or wish for a new
 * record into one result. Text runs from SearchControl through a debounce to _settled, which
 * clears the previous outcome and, if the text is long enough, schedules _search. SearchRole
 * decides which search is called, which result list is filled and what kind of record is prepared,
 * so ngOnInit must first fill it in when no role was given. The result leaves as an output event
 * in quick view and otherwise as the dialog's dismiss data.
 */
import { ChangeDetectorRef, Component, EventEmitter, Input, OnDestroy, OnInit, Output, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, close, exitOutline } from 'ionicons/icons';
import { Subscription, debounceTime, distinctUntilChanged, startWith } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { ContactApiService } from '../../api/contact-api.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { Notices } from '../../core/globals/notices';
import { SessionState } from '../../core/globals/session-state';
import { Company, Contact, ContactRole } from '../../core/model/contact';
import { ContactFactory } from '../../core/model/contact-factory';
import { ContactRoleType, ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { HollinEvent } from '../../core/model/identity';
import { WorkService } from '../../data/work/work.service';
import { ContactSearchRequest, DisplayValue } from './contact-search-request';

/** What the search hands back as a dialog. */
export interface ContactSearchResult {
  /**
   * Back gives 'none', a chosen existing record 'change', and a prepared but unsaved record
   * 'create'.
   */
  Action: 'none' | 'change' | 'create';
  Contact: Contact | null;
  /**
   * A full Company appears only when CreateNew has built one; a chosen record brings just an id
   * and a name.
   */
  Company: Company | { Id?: string | null; Name?: string } | null;
  SearchTerm: string;
}

/** A company and its contacts, as the company-and-contact search lists them. */
export interface CompanyGroup {
  Company?: { Id?: string; Name?: string } | null;
  Contacts?: Contact[] | null;
}

export type PickedContact = HollinEvent<{ Contact: Contact | null; Company: ContactSearchResult['Company'] }>;

/** Finds an existing contact or company for a role, or hands back the wish to make a new one. */
@Component({
  selector: 'app-contacts',
  imports: [ReactiveFormsModule, NgTemplateOutlet, IonIcon],
  templateUrl: './contacts.component.html',
  styleUrl: './contacts.component.scss',
})
export class ContactsComponent extends ModalPage implements OnInit, OnDestroy {
  private readonly _notices = inject(Notices);
  private readonly _session = inject(SessionState);
  private readonly _api = inject(ApiService);
  private readonly _contacts = inject(ContactApiService);
  private readonly _work = inject(WorkService);
  private readonly _changes = inject(ChangeDetectorRef);

  @Input() SearchPlaceholder = 'Search Contact';
  @Input() SearchOrg: string | null = null;
  @Input() SearchRole: ContactRole | null = null;
  @Input() SearchTag: number | null = null;
  @Input() ViewMode = 'modal';
  @Input() IsUserConfigured = false;
  @Input() QuickView = false;
  @Input() CompanyId: string | null = null;

  @Output() readonly ContactSelected = new EventEmitter<PickedContact>();
  @Output() readonly CreateNewContact = new EventEmitter<PickedContact>();
  @Output() readonly SearchComplete = new EventEmitter<void>();

  readonly SearchControl = new FormControl<string>('', { nonNullable: true });
  /**
   * The last settled text, not the live content of the box. It is blank whenever that text is too
   * short to search.
   */
  SearchTerm = '';
  IsSearching = false;
  /**
   * True only after the latest search was answered without an error; IsSearching covers the time
   * before that.
   */
  IsSearchCall = false;
  SearchResults: Contact[] = [];
  CompanyContactSearchResults: CompanyGroup[] = [];
  PrimaryContactRole: ContactRole | null = null;
  readonly DisplayValue = DisplayValue;

  private _typing?: Subscription;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  // Each settled text takes a new ticket; a reply for an older ticket is dropped.
  private _ticket = 0;

  constructor() {
    super();
    addIcons({ add, close, exitOutline });
  }

  ngOnInit(): void {
    this.SearchResults = [];
    this.PrimaryContactRole = ContactFactory.GetPrimaryContactRole(this._work.WorkTemplate);
    // Runs after the primary role is known, and only fills a gap: a role passed in by the opener
    // is kept.
    if (!this.SearchRole) this.SearchRole = this.PrimaryContactRole;
    this.SearchControl.setValue('', { emitEvent: false });
    // Typing must pause for 300 ms before a text counts. Going from "Lee" to "Leeds" and back
    // within that time settles on "Lee" again, which distinctUntilChanged drops, so no second
    // search is sent.
    this._typing = this.SearchControl.valueChanges
      .pipe(startWith(''), debounceTime(300), distinctUntilChanged())
      .subscribe((text) => this._settled(text));
  }

  ngOnDestroy(): void {
    this._typing?.unsubscribe();
    if (this._timer) clearTimeout(this._timer);
    // Raising the ticket makes a reply still under way stale, so it cannot emit or show a notice
    // after the component is gone.
    this._ticket++;
  }

  /**
   * True for the combined role only; a plain Company role gives false and uses the ordinary
   * contact search.
   */
  get IsCompanyKind(): boolean {
    return this.SearchRole?.ContactRoleType === ContactRoleType.ContactAndCompany;
  }

  /**
   * The combined role reads 'Company' because CreateNew puts its search text into the company. A
   * role of another kind gives an empty text.
   */
  get AddNewDisplay(): string {
    switch (this.SearchRole?.ContactRoleType) {
      case ContactRoleType.ContactAndCompany:
      case ContactRoleType.Company:
        return 'Company';
      case ContactRoleType.Contact:
        return 'Contact';
      default:
        return '';
    }
  }

  get ShowNoResults(): boolean {
    return !this.IsSearching && this.SearchResults.length === 0 && this.SearchTerm.length > 2;
  }

  /**
   * Reads the contact again by id and hands that record back, not the list entry. If the reply is
   * missing or carries an exception, a notice appears and the search stays open.
   */
  async SelectContact(record: Contact, company?: CompanyGroup['Company']): Promise<void> {
    const full = await this._api.GetContactById(record.Id);
    if (!full || full.Exception) {
      this._notices.OpenSnackBar('Error Selecting Contacts');
      return;
    }
    // A company passed by the caller wins over the record's own. An empty or invalid company id
    // gives null, even when a company name is present.
    const picked = company ?? (Guid.IsValidAndNonEmpty(record.CompanyId) ? { Id: record.CompanyId, Name: record.CompanyName } : null);
    // The contact reply is the contact record itself, beside the envelope's exception.
    const contact = full as unknown as Contact;
    if (this.QuickView) this.ContactSelected.emit(new HollinEvent({ Contact: contact, Company: picked }));
    else this._dismiss({ Action: 'change', Contact: contact, Company: picked, SearchTerm: this.SearchTerm } satisfies ContactSearchResult);
  }

  /** A new record prepared from the search text; the kind follows the role searched for. */
  CreateNew(): void {
    const role = (this.SearchRole ?? {}) as ContactRole;
    let contact: Contact;
    let company: Company | null = null;
    if (role.ContactRoleType === ContactRoleType.ContactAndCompany) {
      // The text names the company here: "Acme Roofing" becomes a company-type contact, then a
      // Company, while the person starts without any text.
      const prepared = this._fromSearch(this.SearchTerm, ObjectType.Company);
      company = ContactFactory.CreateCompanyFromContact(prepared, this._session.LoggedInUser?.Id);
      contact = this._fromSearch(null, ObjectType.Contact);
    } else {
      // Any kind other than Company, including a missing role, prepares a person.
      contact = this._fromSearch(this.SearchTerm, role.ContactRoleType === ContactRoleType.Company ? ObjectType.Company : ObjectType.Contact);
    }
    this._created(contact, company);
  }

  CreateNewContactForCompany(company: CompanyGroup['Company']): void {
    const contact = this._fromSearch(null, ObjectType.Contact);
    // Links the new person to the listed company; the search text is not used for the name.
    contact.CompanyId = company?.Id as string;
    this._created(contact, company ?? null);
  }

  GoBack(): void {
    this._dismiss({ Action: 'none', Contact: null, Company: null, SearchTerm: '' } satisfies ContactSearchResult);
  }

  private _created(contact: Contact, company: ContactSearchResult['Company']): void {
    if (this.QuickView) this.CreateNewContact.emit(new HollinEvent({ Contact: contact, Company: company }));
    else this._dismiss({ Action: 'create', Contact: contact, Company: company, SearchTerm: this.SearchTerm } satisfies ContactSearchResult);
  }

  private _fromSearch(text: string | null, type: ObjectType): Contact {
    // Without a signed-in user or organisation the empty id is passed on instead of undefined.
    const rootId = this._session.LoggedInUser?.Organization?.RootId ?? Guid.Empty;
    return ContactFactory.CreateContactFromSearch(text, type, (this.SearchRole ?? {}) as ContactRole, this._work.WorkObj, rootId);
  }

  /**
   * The ticket is taken and the old results cleared before the length check, so shortening "Lee"
   * to "Le" also empties the list and outdates the reply for "Lee".
   */
  private _settled(text: string): void {
    const ticket = ++this._ticket;
    if (this._timer) clearTimeout(this._timer);
    this.IsSearchCall = false;
    this.SearchTerm = '';
    this.SearchResults = [];
    this.CompanyContactSearchResults = [];
    this.IsSearching = false;
    // Spaces count towards the length, so three blanks are searched while "Le" is not.
    if (typeof text !== 'string' || text.length <= 2 || !this.SearchRole) return;
    this.IsSearching = true;
    this.SearchTerm = text;
    // Together with the debounce, the call goes out about 550 ms after the last keystroke. The
    // spinner is already on during this second wait.
    this._timer = setTimeout(() => void this._search(ticket, text), 250);
  }

  private async _search(ticket: number, text: string): Promise<void> {
    const role = this.SearchRole as ContactRole;
    const organization = this.SearchOrg ?? this._session.LoggedInUser?.Organization?.RootId ?? null;
    // A TagId of 0 counts as no tag and sends null rather than a list holding 0.
    const tags = role.TagId ? [role.TagId] : null;
    let reply: { Exception?: unknown; Contacts?: Contact[]; Items?: CompanyGroup[] } | null;
    try {
      if (role.ContactRoleType === ContactRoleType.ContactAndCompany) {
        reply = (await this._contacts.CompanyContactSearch(text, organization, tags)) as typeof reply;
      } else {
        const request = new ContactSearchRequest();
        request.ObjectType = role.ContactRoleType === ContactRoleType.Company ? ObjectType.Company : ObjectType.Contact;
        request.Search = text;
        request.OrganizationId = organization;
        request.Tags = tags;
        // Assigned only when there is a limit, because the request has no CompanyId key until then
        // and the key itself would be sent on.
        if (this.CompanyId) request.CompanyId = this.CompanyId;
        reply = (await this._contacts.Search(request)) as typeof reply;
      }
    } catch {
      // A thrown error is treated like an empty reply, so both end in the same notice below.
      reply = null;
    }
    // Must stay ahead of every state change: an older reply would otherwise switch off the spinner
    // of the newer search and overwrite its list.
    if (ticket !== this._ticket) return;
    this.IsSearching = false;
    // Fires for failed searches too, but not for dropped replies.
    this.SearchComplete.emit();
    if (!reply || reply.Exception) {
      this._notices.OpenSnackBar('Error Searching Contacts');
    } else {
      this.IsSearchCall = true;
      if (role.ContactRoleType === ContactRoleType.ContactAndCompany) this.CompanyContactSearchResults = reply.Items ?? [];
      else this.SearchResults = reply.Contacts ?? [];
    }
    // The fields changed after an await, so the view is marked to make sure the next check
    // includes it, even under an OnPush parent.
    this._changes.markForCheck();
  }
}
