/*
 * Keeps the dashboard's filter choices and the lists they are picked from. `LoadCapabilities` has
 * to come first, because its flags decide which organisation is the top and which user is
 * preselected; `LoadUsers` then filters by the organisation that `LoadOrganizations` selected.
 * `ChangeOrganization` and `ChangeUser` apply a choice, await the caller's refresh and roll back
 * if it throws. `Save` and `Restore` carry the choices through a state record, and `Restore` looks
 * ids up in lists that are already loaded.
 */
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../../api/api.service';
import type { DashboardStateRecord, PhaseGroup } from '../../core/globals/global-records';
import { GlobalsService } from '../../core/globals.service';
import type { ApiResponse } from '../../core/model/api-response';
import { Guid } from '../../core/model/guid';
import { HierarchyOption, OrganizationNode } from '../../core/model/organization';
import { User } from '../../core/model/user';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { FiltersSummary, PlaceholderPhaseGroup } from './dashboard-figures';

/** A user of the organisation tree, as the user filter reads it. */
export interface DashboardUser {
  Id: number;
  OrganizationId?: string | null;
  Contact?: { FullName?: string | null } | null;
}

/**
 * The dashboard's organisation, user and phase-group filters: what each offers, what is chosen,
 * and the earlier choice put back when a change's figures do not arrive.
 */
export class DashboardFilters {
  /** The placeholder group of this dashboard: the first entry of its menu. */
  readonly Placeholder = PlaceholderPhaseGroup();
  /**
   * Id 0 marks "no single user": `Save` skips it, and `Summary` recognises this very instance by
   * reference.
   */
  readonly AllUsers: DashboardUser = { Id: 0, Contact: { FullName: '--All Users In Location--' } };
  PhaseGroups: PhaseGroup[] = [this.Placeholder];
  SelectedPhaseGroup: PhaseGroup = this.Placeholder;
  /**
   * The top node this user may choose from; organisation lookups in `ChangeOrganization` and
   * `Restore` search below it.
   */
  Hierarchy: OrganizationNode | null = null;
  SelectedOrganization: OrganizationNode | null = null;
  OrganizationOptionList: HierarchyOption[] = [];
  /**
   * Null means not loaded yet, which is what makes `LoadUsers` fetch when online; an empty array
   * counts as loaded.
   */
  Users: DashboardUser[] | null = null;
  DisplayedUsers: DashboardUser[] | null = null;
  SelectedUser: DashboardUser | null = null;
  HasSearchAcrossHierarchy = false;
  HasWorkViewAll = false;

  constructor(
    private readonly _globals: GlobalsService,
    private readonly _api: ApiService,
    private readonly _refresh: RefreshService,
    private readonly _work: WorkService,
  ) {}

  async LoadCapabilities(): Promise<void> {
    this.HasSearchAcrossHierarchy = await this._api.HasCapability('Corporate_Search');
    this.HasWorkViewAll = await this._api.HasCapability('Work_View_All');
  }

  async LoadOrganizations(): Promise<void> {
    const user = this._globals.LoggedInUser;
    // With the search capability the tree starts at the root organisation, otherwise at the user's
    // own.
    const topId = this.HasSearchAcrossHierarchy ? user?.Organization?.RootId : user?.Organization?.Id;
    if (!this._globals.Organizations) {
      if (this._globals.IsOnline) await this._refresh.RefreshOrgs();
      else {
        const tree = await this._work.GetOrgsWithOfflineLogic();
        if (tree) this._globals.Organizations = tree;
      }
    }
    if (!this._globals.Organizations) throw new Error('Error getting organizations');
    const top = OrganizationNode.FindNode(this._globals.Organizations, topId);
    // Thrown before any field is assigned, so a failed lookup leaves the earlier hierarchy and
    // selection whole.
    if (!top) throw new Error('Error getting organizations');
    this.Hierarchy = top;
    this.SelectedOrganization = top;
    this.OrganizationOptionList = HierarchyOption.BuildOptionList(top);
  }

  async LoadPhaseGroups(): Promise<void> {
    // Missing groups are an error only online; offline the menu is left with just the placeholder.
    if (this._globals.IsOnline && !this._globals.PhaseGroups) {
      await this._refresh.RefreshPhaseGroups();
      if (!this._globals.PhaseGroups) throw new Error('Error Getting Phase Groups');
    }
    this.PhaseGroups = [this.Placeholder, ...(this._globals.PhaseGroups ?? [])];
  }

  async LoadUsers(): Promise<void> {
    if (this._globals.IsOnline && !this.Users) {
      const reply = await firstValueFrom(this._api.GetUsersByOrganizationTreeVM(this.SelectedOrganization?.Id, true));
      if (!reply || Failed(reply)) throw new Error('Error getting users');
      this.Users = (reply.Items ?? []) as DashboardUser[];
    }
    // Matches the selected node itself, so users of organisations below it may be in `Users` but
    // are not displayed.
    this.DisplayedUsers = this.Users ? this.Users.filter((u) => u.OrganizationId === this.SelectedOrganization?.Id) : null;
    // Every call resets the chosen user to the default. Callers that want another one must set it
    // afterwards, as `Restore` does.
    this.SelectedUser = this.HasWorkViewAll ? this.AllUsers : this._loggedInUser();
  }

  private _loggedInUser(): DashboardUser | null {
    return User.MapFromUserDto(this._globals.LoggedInUser) as unknown as DashboardUser | null;
  }

  /**
   * Chooses an organisation and loads its users, then `refresh`; on any failure the earlier
   * choice comes back and the result is false.
   */
  async ChangeOrganization(option: HierarchyOption, refresh: () => Promise<void>): Promise<boolean> {
    // Taken before anything changes, because `LoadUsers` overwrites both the user and the
    // displayed list.
    const before = { organization: this.SelectedOrganization, user: this.SelectedUser, displayed: this.DisplayedUsers };
    try {
      // Prefers the node from the loaded tree and falls back to the option's own node when the id
      // isn't found there.
      this.SelectedOrganization = OrganizationNode.FindNode(this.Hierarchy, option.Hierarchy.Id) ?? option.Hierarchy;
      if (!this.HasWorkViewAll) this.SelectedUser = this._loggedInUser();
      await this.LoadUsers();
      // Only a rejection triggers the rollback. A refresh that merely resolves after a failed
      // load, such as one ignoring the false from `DashboardCounts.Load`, would keep the new
      // choice.
      await refresh();
      return true;
    } catch (error) {
      console.error('Error: ', error);
      this.SelectedOrganization = before.organization;
      this.SelectedUser = before.user;
      this.DisplayedUsers = before.displayed;
      return false;
    }
  }

  /** Chooses a user, then `refresh`; on any failure the earlier user comes back and the result is false. */
  async ChangeUser(user: DashboardUser, refresh: () => Promise<void>): Promise<boolean> {
    const before = this.SelectedUser;
    try {
      this.SelectedUser = user;
      await refresh();
      return true;
    } catch (error) {
      console.error('Error: ', error);
      this.SelectedUser = before;
      return false;
    }
  }

  get Summary(): string {
    return FiltersSummary(this.SelectedPhaseGroup, this.SelectedOrganization, this.SelectedUser === this.AllUsers ? null : this.SelectedUser);
  }

  /** The organisation, users, user and phase group as the saved state left them. */
  async Restore(saved: DashboardStateRecord): Promise<void> {
    // The organisation goes first, since `LoadUsers` filters by it; an id no longer in the tree
    // leaves the current selection.
    if (Guid.IsValidAndNonEmpty(saved.Org) && saved.Org !== this.SelectedOrganization?.Id) {
      const node = OrganizationNode.FindNode(this.Hierarchy, saved.Org);
      if (node) this.SelectedOrganization = node;
    }
    // Set before `LoadUsers`, which then filters the saved users instead of requesting them.
    if (saved.Users) this.Users = saved.Users as unknown as DashboardUser[];
    await this.LoadUsers();
    // Has to follow `LoadUsers`, which would overwrite it. If no user was saved, or the saved one
    // is gone, the default stays.
    const user = this.Users?.find((u) => u.Id === saved.User);
    if (user) this.SelectedUser = user;
    if (Guid.IsValidAndNonEmpty(saved.PhaseGroup)) {
      // Needs `LoadPhaseGroups` to have run; with only the placeholder in the menu, the saved
      // group is not found and is ignored.
      const group = this.PhaseGroups.find((g) => g.Id === saved.PhaseGroup);
      if (group) this.SelectedPhaseGroup = group;
    }
  }

  /** Writes the chosen filters and the loaded users into a state to save. */
  Save(state: DashboardStateRecord): void {
    // Only real choices are written; otherwise the field of the passed state stays as it was.
    if (this.SelectedOrganization?.Id) state.Org = this.SelectedOrganization.Id;
    if (this.SelectedPhaseGroup.Id) state.PhaseGroup = this.SelectedPhaseGroup.Id;
    if (this.SelectedUser && this.SelectedUser.Id !== 0) state.User = this.SelectedUser.Id;
    if (this.Users) state.Users = this.Users as unknown as User[];
  }
}

/**
 * No reply at all counts as a failure, as does any `Exception` other than null or undefined.
 */
export function Failed(reply: ApiResponse | null | undefined): boolean {
  return !reply || (reply.Exception !== null && reply.Exception !== undefined);
}
