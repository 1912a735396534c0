/*
 * Shows a building's contact groups and, opened again as a modal with EditMode set, changes one of
 * them. Both uses share one Building object until a save replaces it; the modal then hands its
 * current Building back when it closes. An edit follows one path: a search or editor modal returns
 * a record, the record is put into the group in memory, and the whole building is saved. When the
 * save fails, the method that made the change takes it back out. Adding a vendor takes several
 * steps, held in flags and a pending entry until a company is saved for it.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { addCircle, arrowForward, close, create, people, refresh, remove, search } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { SessionState } from '../../core/globals/session-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { Notices } from '../../core/globals/notices';
import { Building, BuildingContactGroup, BuildingContactRecord, BuildingGroupContact, ContactGroupDefinition, ContactRoleDefinition } from '../../core/model/building';
import { ContactGroup } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { Clone } from '../../core/utility/copy';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { CompanyContactComponent } from '../../contacts/company-contact/company-contact.component';
import { ContactsComponent } from '../../contacts/contact-search/contacts.component';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { CompanyRecord, ContactFromCompany, ContactTexts, SortVendors } from './contact-groups';

/**
 * What a search modal returns: 'change' comes with the picked Contact, 'create' with the typed
 * SearchTerm so the editor can start from it. It is undefined when the modal closes without data,
 * so callers test it with optional chaining.
 */
type SearchResult = { Action?: string; Contact?: BuildingContactRecord | null; SearchTerm?: string } | undefined;
/**
 * AddEditNewCompanyRoleContact acts only when Action is 'save'. The flows that create a company
 * ignore Action and go by whether Company is present.
 */
type EditorResult = { Action?: string; Contact?: BuildingContactRecord | null; Company?: CompanyRecord | null } | undefined;

/** Who is who for a building: one card per contact group; the same component in a modal edits one group. */
@Component({
  selector: 'app-building-contacts',
  imports: [FormsModule, IonIcon, ZqPillComponent],
  templateUrl: './building-contacts.component.html',
  styleUrl: './building-contacts.component.scss',
  host: { '[class.bs-modal-host]': 'EditMode' },
})
export class BuildingContactsComponent implements OnInit {
  private readonly _buildings = inject(BuildingsService);
  private readonly _session = inject(SessionState);
  private readonly _screen = inject(ScreenFlags);
  private readonly _notices = inject(Notices);
  private readonly _modals = inject(ModalController);
  private readonly _dialogs = inject(DialogService);

  /**
   * Replaced by a new object after each successful save or refresh, so a group or entry taken from
   * it earlier no longer belongs to it. Look groups up again after awaiting a save.
   */
  @Input() Building: Building | null = null;
  @Input() IsOnline = true;
  /**
   * True only in the instance that runs inside the modal. It also stops EditGroup from opening a
   * second modal from there.
   */
  @Input() EditMode = false;
  ContactGroups: ContactGroupDefinition[] = [];
  /**
   * Handed in through the modal's componentProps. Group, and every method that reads Group, needs
   * it to be set.
   */
  EditingGroup: ContactGroupDefinition | null = null;
  /**
   * The group object as it was when the modal opened. The methods here go through Group instead,
   * which finds the current object after a save.
   */
  EditingGroupContacts: BuildingContactGroup | null = null;
  // A getter, not a field set to the import: the unit-test runner's module transform copies an
  // import used as a bare field value into a constant when the module loads, before a shared chunk
  // has set it.
  get ContactGroupId(): typeof ContactGroup {
    return ContactGroup;
  }

  /**
   * The vendor draft while its label is being typed. It is not part of the building yet, so
   * dropping it needs no clean-up of the group.
   */
  NewVendorContact: BuildingGroupContact | null = null;
  /**
   * Stays true from the start of the draft through the company step, until the vendor is saved,
   * undone or discarded.
   */
  IsAddingNewVendorContact = false;
  /**
   * True once the label is confirmed and the vendor still lacks a saved company. CloseEditingGroup
   * asks before leaving in this state.
   */
  NewVendorUIContinue = false;
  /**
   * The confirmed vendor, already sitting in the group's Contacts. This must stay the same object
   * as the one in the list, because _takeOut and RemoveVendorContact find it by reference.
   */
  private _pendingVendor: BuildingGroupContact | null = null;

  constructor() {
    // Ionicons finds an icon by name only after it has been registered, so an icon newly used in
    // the template must be added here too.
    addIcons({ addCircle, arrowForward, close, create, people, refresh, remove, search });
  }

  ngOnInit(): void {
    // Read once at start-up. If the service has no definitions at that moment the list is empty
    // and stays so for this instance.
    this.ContactGroups = this._buildings.ContactGroups ?? [];
    SortVendors(this.Building);
  }

  /**
   * The Local group is left out while it defines no roles; other groups appear even without any. A
   * Local group with Roles [] gives 0 > 0 and is hidden, with one role it is shown.
   */
  get ShownGroups(): ContactGroupDefinition[] {
    return this.ContactGroups.filter((g) => g.Id !== ContactGroup.Local || (g.Roles?.length ?? 0) > 0);
  }

  /**
   * Looks the group up on each access rather than caching it, so after a save it returns the group
   * of the new Building.
   */
  get Group(): BuildingContactGroup {
    return this.GetContactsForGroup(this.EditingGroup as ContactGroupDefinition);
  }

  /**
   * Reading can write: a missing group is created and pushed into the building, so that later
   * edits to the returned object are part of what gets saved. Building must not be null here.
   */
  GetContactsForGroup(definition: ContactGroupDefinition): BuildingContactGroup {
    const building = this.Building as Building;
    const groups = (building.ContactGroups ??= []);
    let group = groups.find((g) => IdsEqual(g.ContactGroupId, definition.Id));
    if (!group) {
      // A group made here has no list of contacts until a save gives it one, so not the class with its empty list.
      group = { BuildingId: building.Id, ContactGroupId: definition.Id, Id: Guid.Empty } as BuildingContactGroup;
      groups.push(group);
    }
    return group;
  }

  /**
   * Unlike GetContactsForGroup this never creates a group and accepts a null Building. If several
   * entries carry the role, the first one wins.
   */
  GetContactForRole(roleId: unknown, contactGroupId: unknown): BuildingGroupContact | undefined {
    const group = (this.Building?.ContactGroups ?? []).find((g) => IdsEqual(g.ContactGroupId, contactGroupId));
    return (group?.Contacts ?? []).find((c) => IdsEqual(c.Role, roleId));
  }

  Vendors(): BuildingGroupContact[] {
    const vendor = this.ContactGroups.find((g) => g.Id === ContactGroup.Vendor);
    return vendor ? (this.GetContactsForGroup(vendor).Contacts ?? []) : [];
  }

  async EditGroup(definition: ContactGroupDefinition): Promise<void> {
    if (this.EditMode) return;
    // Done before the modal is created, so the group already exists in the Building that both
    // instances share.
    this.EditingGroupContacts = this.GetContactsForGroup(definition);
    SortVendors(this.Building);
    const modal = await this._modals.create({
      component: BuildingContactsComponent,
      id: 'editContactModal',
      cssClass: 'fullScreenModal',
      componentProps: { EditMode: true, Building: this.Building, EditingGroup: definition, EditingGroupContacts: this.EditingGroupContacts, IsOnline: this.IsOnline },
    });
    await PresentNamed(modal);
    // Saves inside the modal replace that instance's Building, not this one's. Taking over the
    // returned object keeps this view from showing the state before those saves.
    const { data } = await modal.onDidDismiss<Building>();
    if (data) this.Building = data;
  }

  async CloseEditingGroup(): Promise<void> {
    // Covers both unfinished stages: a label still being typed, and a confirmed vendor without a
    // company.
    if (this.NewVendorContact || this.NewVendorUIContinue) {
      const yes = await this._dialogs.Confirm({ Title: 'Unsaved changes', Message: 'You have not completed adding a new vendor. Would you like to discard your changes?' });
      if (!yes) return;
      // A confirmed vendor is already in the group, so it has to be taken out or it would go back
      // to the opener with the building.
      if (this._pendingVendor) this._takeOut(this._pendingVendor);
      this.NewVendorContact = null;
      this.NewVendorUIContinue = false;
      this.IsAddingNewVendorContact = false;
    }
    // The id must match the one given in EditGroup, so that this modal is the one closed. The
    // Building passed here is what EditGroup receives as data.
    await this._modals.dismiss(this.Building, undefined, 'editContactModal');
  }

  /** Saves the whole building; afterwards every operation works on the saved copy. */
  async _saveBuilding(): Promise<boolean> {
    this._screen.updateLoadingValue(true);
    // Groups created by GetContactsForGroup have no Contacts yet; each gets an empty list before
    // the building is sent.
    for (const group of this.Building?.ContactGroups ?? []) group.Contacts ??= [];
    try {
      // An observable that completes without a value makes firstValueFrom reject, so that case
      // also counts as a failed save.
      this.Building = await firstValueFrom(this._buildings.SaveBuilding(this.Building));
      SortVendors(this.Building);
      return true;
    } catch (error) {
      console.error('BuildingContactsComponent: the building could not be saved', error);
      return false;
    } finally {
      this._screen.updateLoadingValue(false);
    }
  }

  /**
   * Resolves only when the modal has closed. Company searches pass the user's organization id and
   * role type 2, contact searches pass null and 1; the editor call for a role uses the same 2 and
   * 1.
   */
  private async _search(placeholder: string, company: boolean, companyId?: unknown): Promise<SearchResult> {
    const modal = await this._modals.create({
      component: ContactsComponent,
      cssClass: 'fullScreenModal',
      componentProps: {
        SearchPlaceholder: placeholder,
        SearchOrg: company ? (this._session.LoggedInUser?.Organization?.Id ?? null) : null,
        ViewMode: 'modal',
        SearchRole: { ContactRoleType: company ? 2 : 1 },
        CompanyId: companyId ?? null,
      },
    });
    await PresentNamed(modal);
    // What the contact search hands back when it closes; the modal controller types it as any.
    return (await modal.onDidDismiss()).data as SearchResult;
  }

  async SearchCompanyContact(): Promise<void> {
    const result = await this._search('Search companies', true);
    if (result?.Action === 'create') {
      const created = await this._editor({ ShowCompany: true, ShowContact: false, ContactMode: 'Add', SearchTerm: result.SearchTerm, CompanyId: null, CurrentView: 'Company' });
      if (!created?.Company) return;
      // Group is read after the editor closes, so the company lands in the Building that is
      // current at that point.
      this.Group.Contact = ContactFromCompany(created.Company);
      if (await this._saveBuilding()) this._notices.SuccessSnack(ContactTexts.CompanySaved);
      else {
        this.Group.Contact = null;
        this._notices.OpenSnackBar(ContactTexts.CompanyAddFailed);
      }
      return;
    }
    if (result?.Action !== 'change' || !result.Contact) return;
    this.Group.Contact = result.Contact;
    if (await this._saveBuilding()) this._notices.SuccessSnack(ContactTexts.CompanySaved);
    else {
      this.Group.Contact = null;
      this._notices.OpenSnackBar(ContactTexts.CompanySaveFailed);
    }
  }

  async RemoveCompanyContact(): Promise<void> {
    const yes = await this._dialogs.Confirm({ Title: 'Remove Company', Message: 'Are you sure you want to remove the company from this role? Any associated contacts will also be removed.' });
    if (!yes) return;
    const group = this.Group;
    // Taken before both fields are overwritten, so a failed save can put the company and its
    // contacts back together.
    const copy = Clone({ Contact: group.Contact, Contacts: group.Contacts });
    group.Contact = null;
    group.Contacts = [];
    if (await this._saveBuilding()) this._notices.SuccessSnack(ContactTexts.CompanyRemoved);
    else {
      Object.assign(this.Group, copy);
      this._notices.OpenSnackBar(ContactTexts.CompanyRemoveFailed);
    }
  }

  /**
   * A local role searches and creates without a company: companyId is replaced by null in both
   * calls. The chosen contact is added as a new entry with an empty Guid as its id.
   */
  async SearchContactForRole(companyId: unknown, role: ContactRoleDefinition, contactGroupId: unknown, isLocal: boolean): Promise<void> {
    const company = this.Group.Contact;
    const placeholder = companyId ? `Search contacts at ${company?.FullName ?? ''}` : 'Search contacts';
    const result = await this._search(placeholder, false, isLocal ? null : companyId);
    if (result?.Action === 'create') {
      await this.AddEditNewCompanyRoleContact(true, result.SearchTerm ?? '', isLocal ? null : companyId, Guid.Empty, role.Id);
      return;
    }
    if (result?.Action !== 'change' || !result.Contact) return;
    const entry: BuildingGroupContact = { Role: role.Id, Contact: result.Contact, Id: Guid.Empty };
    // Found by contactGroupId and without creating one; if the building has no such group, nothing
    // is added or saved.
    const group = (this.Building?.ContactGroups ?? []).find((g) => IdsEqual(g.ContactGroupId, contactGroupId));
    if (!group) return;
    (group.Contacts ??= []).push(entry);
    if (await this._saveBuilding()) this._notices.SuccessSnack(ContactTexts.ContactSaved);
    else {
      // Removal is by reference, so other entries with the same role stay.
      group.Contacts = group.Contacts.filter((c) => c !== entry);
      this._notices.OpenSnackBar(ContactTexts.ContactSaveFailed);
    }
  }

  async RemoveRoleContact(roleId: unknown, contactGroupId: unknown): Promise<void> {
    const yes = await this._dialogs.Confirm({ Title: 'Remove Contact', Message: 'Are you sure you want to remove this contact from this role?' });
    if (!yes) return;
    const group = (this.Building?.ContactGroups ?? []).find((g) => IdsEqual(g.ContactGroupId, contactGroupId));
    const contacts = group?.Contacts;
    const index = (contacts ?? []).findIndex((c) => IdsEqual(c.Role, roleId));
    if (!contacts || index < 0) return;
    const [removed] = contacts.splice(index, 1);
    if (await this._saveBuilding()) this._notices.SuccessSnack(ContactTexts.ContactRemoved);
    else {
      // Puts the entry back in its old place. With [A, B, C] and B removed at index 1, a failed
      // save turns [A, C] into [A, B, C] again.
      contacts.splice(index, 0, removed);
      this._notices.OpenSnackBar(ContactTexts.ContactRemoveFailed);
    }
  }

  /**
   * Sends the record's id either as the company id or as the contact id and leaves the other null,
   * which decides what the editor shows.
   */
  EditContact(record: BuildingContactRecord | null | undefined, isCompany = false, roleId: unknown = null): Promise<void> {
    if (isCompany) return this.AddEditNewCompanyRoleContact(false, null, record?.Id, null, roleId);
    return this.AddEditNewCompanyRoleContact(false, null, null, record?.Id, roleId);
  }

  /** Opens the contact and company editor and applies what it saved to the group. */
  async AddEditNewCompanyRoleContact(isAdd: boolean, searchTerm: string | null, companyId: unknown, contactId: unknown, roleId: unknown): Promise<void> {
    // An empty Guid marks a contact still to be created. With a company id and an empty contact
    // id, companyMode is false, so the editor opens on the contact view while still receiving the
    // company id.
    const isNewContact = IdsEqual(contactId, Guid.Empty);
    const companyMode = !!companyId && !isNewContact;
    const result = await this._editor({
      ShowCompany: companyMode,
      ShowContact: contactId !== null && contactId !== undefined,
      ContactMode: isAdd ? 'Add' : 'Edit',
      SearchTerm: searchTerm,
      CompanyId: companyId ?? null,
      ContactId: contactId ?? null,
      CurrentView: companyMode ? 'Company' : 'Contact',
      Role: { ContactRoleType: companyMode ? 2 : 1 },
      EditMode: true,
    });
    if (result?.Action !== 'save') return;
    if (result.Contact) {
      const group = this.Group;
      const contacts = (group.Contacts ??= []);
      // A role that already has an entry gets its Contact replaced; otherwise a new entry is
      // pushed. The undo below follows the same split, restoring the earlier contact or filtering
      // out the added entry.
      const entry = contacts.find((c) => IdsEqual(c.Role, roleId));
      const before = entry?.Contact;
      const added: BuildingGroupContact = { Contact: result.Contact, Role: roleId as BuildingGroupContact['Role'] };
      if (entry) entry.Contact = result.Contact;
      else contacts.push(added);
      if (await this._saveBuilding()) return;
      if (entry) entry.Contact = before;
      else group.Contacts = contacts.filter((c) => c !== added);
      this._notices.OpenSnackBar(ContactTexts.ContactSaveFailedRole);
      return;
    }
    if (!result.Company) return;
    // Company fields override those already on the group, and FullName is filled from Name. The
    // merge stays visible if the refresh below fails, since Building is then not replaced. The
    // vendor group is skipped because its companies sit on the separate entries.
    if (this.EditingGroup?.Id !== ContactGroup.Vendor) this.Group.Contact = { ...(this.Group.Contact ?? {}), ...(result.Company as BuildingContactRecord), FullName: result.Company.Name };
    try {
      // The default value lets the refresh finish without emitting anything. EditingBuilding must
      // be read only after this wait, or it could still be the earlier building.
      await firstValueFrom(this._buildings.RefreshEditing(), { defaultValue: undefined });
      this.Building = this._buildings.EditingBuilding;
      SortVendors(this.Building);
    } catch (error) {
      console.error('BuildingContactsComponent: the building could not be read again', error);
      this._notices.OpenSnackBar(ContactTexts.RefreshFailed);
    }
  }

  /** A new company for the pending vendor, made in the company editor from the search text. */
  async AddNewVendorCompany(entry: BuildingGroupContact, searchTerm: string): Promise<void> {
    const created = await this._editor({ ShowCompany: true, ShowContact: false, ContactMode: 'Add', SearchTerm: searchTerm, CompanyId: null, CurrentView: 'Company' });
    if (!created?.Company) return;
    entry.Contact = ContactFromCompany(created.Company);
    // On success the pending state is cleared, as the entry belongs to the replaced Building. On
    // failure the entry loses its company but stays pending, so the user can try again.
    if (await this._saveBuilding()) {
      this._notices.SuccessSnack(ContactTexts.VendorCompanyAdded);
      this.IsAddingNewVendorContact = false;
      this.NewVendorUIContinue = false;
      this._pendingVendor = null;
    } else {
      entry.Contact = null;
      this._notices.OpenSnackBar(ContactTexts.CompanySaveFailed);
    }
  }

  private async _editor(props: Record<string, unknown>): Promise<EditorResult> {
    const modal = await this._modals.create({ component: CompanyContactComponent, cssClass: 'fullScreenModal', componentProps: { IsForBuilding: true, ...props } });
    await PresentNamed(modal);
    // What the contact and company editor hands back when it closes; the modal controller types it as any.
    return (await modal.onDidDismiss()).data as EditorResult;
  }

  /**
   * Works in two calls: the first starts an empty draft, the second, with confirm true, moves it
   * to the front of the group and makes it the pending vendor. Nothing is saved until a company is
   * chosen.
   */
  AddVendorContact(confirm = false): void {
    if (!confirm) {
      this.NewVendorContact = { AdHocLabel: '', Contact: null, Id: Guid.Empty, Role: null };
      this.IsAddingNewVendorContact = true;
      return;
    }
    // A label of blanks only names nothing.
    if (!this.NewVendorContact || !(this.NewVendorContact.AdHocLabel ?? '').trim()) return;
    const group = this.Group;
    (group.Contacts ??= []).unshift(this.NewVendorContact);
    this._pendingVendor = this.NewVendorContact;
    this.NewVendorContact = null;
    this.NewVendorUIContinue = true;
  }

  UndoVendorLabel(): void {
    this.NewVendorContact = null;
    this.IsAddingNewVendorContact = false;
  }

  GiveUpVendor(): void {
    // Not awaited, yet complete before the next line: with discard true the method runs to its end
    // without reaching an await.
    if (this._pendingVendor) this.RemoveVendorContact(this._pendingVendor, true);
    this.NewVendorUIContinue = false;
  }

  get PendingVendor(): BuildingGroupContact | null {
    return this._pendingVendor;
  }

  async SearchCompanyForVendor(entry: BuildingGroupContact): Promise<void> {
    const result = await this._search('Search companies', true);
    if (result?.Action === 'create') {
      await this.AddNewVendorCompany(entry, result.SearchTerm ?? '');
      return;
    }
    if (result?.Action !== 'change' || !result.Contact) return;
    const group = this.Group;
    // A pending vendor is already in the list and must not be added twice. Remembering whether it
    // was appended here lets a failed save remove only what this call added.
    const appended = !(group.Contacts ?? []).includes(entry);
    if (appended) (group.Contacts ??= []).push(entry);
    entry.Contact = result.Contact;
    if (await this._saveBuilding()) {
      this._notices.SuccessSnack(ContactTexts.VendorSaved);
      this.IsAddingNewVendorContact = false;
      this.NewVendorUIContinue = false;
      this._pendingVendor = null;
    } else {
      entry.Contact = null;
      if (appended) this._takeOut(entry);
      this._notices.OpenSnackBar(ContactTexts.ContactSaveFailedRole);
    }
  }

  /**
   * With discard true the entry is dropped from memory without a question or a save. Otherwise the
   * user confirms, the building is saved, and a failed save puts the entry back at its old index.
   */
  async RemoveVendorContact(entry: BuildingGroupContact, discard = false): Promise<void> {
    if (discard) {
      this._takeOut(entry);
      this.IsAddingNewVendorContact = false;
      this._pendingVendor = null;
      return;
    }
    const yes = await this._dialogs.Confirm({ Title: 'Remove Vendor', Message: 'Are you sure you want to remove this building vendor?' });
    if (!yes) return;
    const contacts = this.Group.Contacts ?? [];
    // Compares by reference, so an entry from before the last save gives -1 and nothing is
    // removed.
    const index = contacts.indexOf(entry);
    if (index < 0) return;
    contacts.splice(index, 1);
    this.IsAddingNewVendorContact = false;
    if (await this._saveBuilding()) this._notices.SuccessSnack(ContactTexts.ContactRemoved);
    else {
      (this.Group.Contacts ??= []).splice(index, 0, entry);
      this._notices.OpenSnackBar(ContactTexts.ContactRemoveFailed);
    }
  }

  private _takeOut(entry: BuildingGroupContact): void {
    const group = this.Group;
    // Assigns a new array instead of changing the old one, so an array read from the group earlier
    // still contains the entry.
    group.Contacts = (group.Contacts ?? []).filter((c) => c !== entry);
  }

  /**
   * Leaves out the pending vendor, which has a label but no Contact yet.
   */
  SavedVendors(): BuildingGroupContact[] {
    return (this.Group.Contacts ?? []).filter((c) => !!c.Contact);
  }

  CityState(contact: BuildingContactRecord | null | undefined): string {
    const a = contact?.Address;
    // Empty parts are dropped before joining, so no stray comma appears: Austin and TX give
    // "Austin, TX", a missing city gives "TX", and no address gives an empty string.
    return [a?.City, a?.State].filter((v) => !!v).join(', ');
  }
}
