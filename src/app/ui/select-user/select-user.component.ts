import { AfterViewInit, ChangeDetectorRef, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkbox, person, squareOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { HasException } from '../../api/request-frame';
import { UserApiService } from '../../api/user-api.service';
import { WorkService } from '../../data/work/work.service';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { IdEntity, IdsEqual } from '../../core/model/identity';
import { OrganizationNode } from '../../core/model/organization';
import { UserSummary } from '../../core/model/user';
import { AssignableUsersService } from './assignable-users.service';
import { IsContactSelected, IsUserSelected, SelectedContact, SelectedUsersLabel, SelectionEntry } from './select-user-selection';
import type { WorkFields } from '../../core/model/work';

/**
 * The drop-down with which an editor says who a record is assigned to: users listed under their
 * organisations and, in contacts mode, the contacts of the work. It fetches the full record of
 * each person picked and hands the whole selection to its owner after every pick.
 */
/** A contact record of the work as an entry of the picker, which reads its id and names. */
const asSelected = (contact: object): SelectedContact => contact as SelectedContact;

@Component({
  selector: 'app-select-user',
  imports: [MatMenuModule, MatDividerModule, MatProgressSpinnerModule, IonIcon],
  templateUrl: './select-user.component.html',
  styleUrl: './select-user.component.scss',
})
export class SelectUserComponent implements AfterViewInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _userApi = inject(UserApiService);
  private readonly _work = inject(WorkService);
  private readonly _assignable = inject(AssignableUsersService);
  private readonly _changes = inject(ChangeDetectorRef);

  /**
   * The selection; the owner may pass the current one, or hand in another (a default the owner
   * chose): the text on the button follows every selection handed in, and a preselection still
   * under way gives way to it.
   */
  @Input()
  get Contacts(): SelectionEntry[] | null | undefined {
    return this._selection;
  }
  set Contacts(selection: SelectionEntry[] | null | undefined) {
    this._selection = selection;
    this._handedIn++;
    this.UsersSelected = this.GetSelectedUsersLabel();
  }
  /** Contacts offered in the "Contacts" section (contacts mode); the work's contacts are added. */
  @Input() ContactsList: SelectedContact[] = [];
  @Input() ShowLabel = true;
  @Input() DisplayLabel = 'Assigned To';
  @Input() MultiSelect = false;
  /** The work whose assignable users are offered; empty: the users of the user's organisation tree. */
  @Input() WorkId = '';
  /** Id of the user preselected when the list is built. */
  @Input() DefaultUser?: string | number | null;
  @Input() ContactsMode = false;
  @Input() ReadOnlyMode = false;

  /** The selection, after every pick. */
  @Output() readonly ContactSelectionChange = new EventEmitter<SelectionEntry[]>();

  Users: UserSummary[] = [];
  Orgs: OrganizationNode[] = [];
  IsBusy = true;
  ShowList = false;
  /** The selection text shown on the button. */
  UsersSelected = '';
  /** Why the list is empty, when the users could not be had. */
  ListMessage = '';

  private _built = false;
  private _selection: SelectionEntry[] | null | undefined = [];
  /** Counts the selections handed in from outside, so a preselection answered later can tell. */
  private _handedIn = 0;
  /** The work whose contacts are offered in contacts mode. */
  private _workRecord: WorkFields | null = null;

  constructor() {
    addIcons({ checkbox, person, 'square-outline': squareOutline });
  }

  ngAfterViewInit(): void {
    if (this._built) return;
    this._built = true;
    void this._buildList();
  }

  /** Recomputes the selection text. */
  GetSelectedUsersLabel(): string {
    return SelectedUsersLabel(this.Contacts, this.ContactsMode, this.ReadOnlyMode);
  }

  IsContactSelected(contact: SelectedContact): boolean {
    return IsContactSelected(this.Contacts, contact);
  }

  IsUserSelected(user: UserSummary): boolean {
    return IsUserSelected(this.Contacts, user);
  }

  UsersOf(org: OrganizationNode): UserSummary[] {
    return this.Users.filter((user) => user.OrganizationId === org.Id);
  }

  ContactName(contact: SelectedContact & { Contact?: SelectedContact | null }): string {
    return (this.MultiSelect && contact.Contact ? contact.Contact.FullName : contact.FullName) ?? '';
  }

  /** Picks or drops a listed contact. */
  ToggleAssignedToContact(contact: SelectedContact): void {
    const selection = this._selectionForPick();
    const index = selection.findIndex((entry) => !!entry && entry.Id === contact.Id);
    if (index >= 0) selection.splice(index, 1);
    else selection.push(contact);
    this._afterPick();
  }

  /** Picks or drops a user; a picked user's full record is fetched first. */
  async ToggleAssignedTo(user: UserSummary): Promise<void> {
    const selection = this._selectionForPick();
    if (this.ContactsMode) {
      const index = selection.findIndex((entry) => !!entry && (IdsEqual(entry.Id, user.ContactId) || IdsEqual(entry.Id, user.Id)));
      if (index >= 0) {
        selection.splice(index, 1);
      } else {
        const reply = await this._api.GetContactById(user.ContactId);
        if (!reply || HasException(reply)) this._globals.OpenSnackBar("An error occurred retreiving the user's contact information");
        else selection.push(reply as SelectionEntry);
      }
    } else if (IsUserSelected(selection, user)) {
      const index = selection.findIndex((entry) => IsUserSelected([entry], user));
      selection.splice(index, 1);
    } else {
      const reply = await this._userApi.GetByIdVM(user.Id, true);
      const item = HasException(reply) ? null : (reply?.Item as SelectionEntry | null | undefined);
      if (!item) this._globals.OpenSnackBar('An error occurred getting the details for the assigned to user');
      else selection.push(item);
    }
    this._afterPick();
  }

  private _selectionForPick(): SelectionEntry[] {
    if (!this.MultiSelect || !this._selection) this._selection = [];
    return this._selection;
  }

  private _afterPick(): void {
    const selection = this._selection ?? [];
    this.UsersSelected = this.GetSelectedUsersLabel();
    this.ContactSelectionChange.emit(selection);
    this._changes.markForCheck();
  }

  private async _buildList(): Promise<void> {
    this.IsBusy = true;
    try {
      const loaded = await this._loadUsers();
      if (loaded === null) {
        this.Users = [];
        this.Orgs = [];
        this.UsersSelected = this.GetSelectedUsersLabel();
        return;
      }
      const self = UserSummary.MapFromUserUserDto2(this._globals.LoggedInUser);
      const users = IdEntity.Remove(loaded, self?.Id) ?? [];
      this.Users = self ? [...users, self] : [...users];
      await this._parseUsers();
    } finally {
      this.IsBusy = false;
      this.ShowList = true;
      this._changes.markForCheck();
    }
  }

  /** The users to offer, or null (after a message) when those of the given work cannot be had. */
  private async _loadUsers(): Promise<UserSummary[] | null> {
    if (Guid.IsValidAndNonEmpty(this.WorkId)) {
      const open = this._work.WorkObj;
      if (open && open.Id === this.WorkId) {
        this._workRecord = open;
        return [...((this._work.AssignedToUsers ?? []) as UserSummary[])];
      }
      // Another work: its users are fetched without making it the app's open work.
      const answer = await this._assignable.GetForWork(this.WorkId);
      if (!answer.Ok) {
        this.ListMessage = answer.Message;
        this._globals.OpenSnackBar(answer.Message);
        return null;
      }
      this._workRecord = answer.Work;
      return answer.Users;
    }
    this._workRecord = this._work.WorkObj;
    const organization = this._globals.LoggedInUser?.Organization;
    const organizationId = Guid.IsValidAndNonEmpty(organization?.RootId)
      ? organization?.RootId
      : organization
        ? organization.Id
        : Guid.Empty;
    const reply = await firstValueFrom(this._api.GetUsersByOrganizationTreeLiteVM(organizationId, false, null, false));
    if (!reply || HasException(reply) || !Array.isArray(reply.Items)) return [];
    return (reply.Items as UserSummary[]).filter((user) => !!user);
  }

  private async _parseUsers(): Promise<void> {
    UserSummary.SortByLastName(this.Users);
    const tree = this._globals.Organizations;
    const orgs: OrganizationNode[] = [];
    for (const user of this.Users) {
      const node = tree ? OrganizationNode.FindNode(tree, user.OrganizationId) : null;
      if (node && !orgs.some((org) => org.Id === node.Id)) orgs.push(node);
    }
    this.Orgs = orgs;

    const work = this._workRecord;
    if (this.ContactsMode && work) {
      const list = [...(this.ContactsList ?? [])];
      for (const entry of work.Contacts ?? []) if (entry?.Contact) list.push(asSelected(entry.Contact));
      if (work.Contact) list.push(asSelected(work.Contact));
      this.ContactsList = list;
    }

    await this._preselectDefaultUser();

    const listed = this.ContactsList ?? [];
    const duplicate = this.Users.findIndex((user) => listed.some((contact) => !!contact && contact.Id === user.ContactId));
    if (duplicate >= 0) this.Users.splice(duplicate, 1);

    this.UsersSelected = this.GetSelectedUsersLabel();
  }

  private async _preselectDefaultUser(): Promise<void> {
    const wanted = this.DefaultUser;
    if (wanted === null || wanted === undefined || wanted === '') return;
    const user = this.Users.find((entry) => IdsEqual(entry.Id, wanted));
    if (!user) return;
    this._selection = [];
    const handedIn = this._handedIn;
    const reply = await this._userApi.GetByIdVM(user.Id, true);
    // The owner chose whom to show while the details were on their way: its choice stands.
    if (this._handedIn !== handedIn) return;
    const item = HasException(reply) ? null : (reply?.Item as SelectionEntry | null | undefined);
    if (!item) {
      this._globals.OpenSnackBar('An error occurred getting user details');
      return;
    }
    this._selection = [item];
  }
}
