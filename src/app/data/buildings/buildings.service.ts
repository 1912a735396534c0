/*
 * Holds what the commercial-building screens share and keeps it in step with the server, through
 * API calls and hub notices. Loading and saving methods return deferred observables, so their
 * steps run at subscription and run again for a second subscriber. `Initialize` fills the work's
 * buildings and the organisation's lists; `EditBuilding` then fills the parts of one building, and
 * the save, delete and refresh methods compare ids with that building before they touch its parts.
 * Private readers fetch and check replies, while storing the result is mostly left to the caller,
 * so a failed read leaves the held state as it was. Attachments also change through hub notices,
 * which are announced on `AttachmentsUpdated`.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, Subject, defer, firstValueFrom, take } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { AttachmentFolder, AttachmentFolderApiService } from '../../api/attachment-folder-api.service';
import { BuildingItemRequest, BuildingsApiService, BuildingGroupSaveItem } from '../../api/buildings-api.service';
import { CustomFieldApiService } from '../../api/custom-field-api.service';
import { HubService } from '../../api/hub/hub.service';
import type { HubMessage } from '../../api/hub/hub-message';
import { GlobalsService } from '../../core/globals.service';
import type { ApiResponse } from '../../core/model/api-response';
import {
  Building,
  BuildingArea,
  BuildingAttachment,
  BuildingGroup,
  BuildingIssue,
  ContactGroupDefinition,
  IssueDefinition,
  WorkBuildingsRequest,
} from '../../core/model/building';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { ObjectType } from '../../core/model/enums';
import type { PickListItem } from '../../core/model/integration';
import type { CustomFieldPanel } from '../../core/model/custom-field-vm';
import type { WorkFields } from '../../core/model/work';
import { JsonCopy } from '../../core/utility/copy';
import { DeepEqual } from '../../core/utility/equality';
import { BuildingsTexts, JoinAll, ListOf, Reply, ReplaceAtEnd, ThrowOnException } from './building-loads';
import type { PhotoBatch } from '../files/captured-photo';

interface BuildingStatus {
  Id?: unknown;
  Label?: string | null;
}
/**
 * Both numbers are sent to `GetLists` in one request and matched against `ListType` in the answer,
 * so request and lookup must go on using the same constants.
 */
const ListTypeIssueCategory = 20;
const ListTypeIssueSeverity = 21;
const HubOwner = 'BuildingsService';

/**
 * The one holder of the commercial-building state: the open work's buildings, the building being
 * edited with its groups, areas, attachments and issues, and the organisation's lists for
 * buildings. It hands out the held objects themselves; callers that change them change the state.
 */
@Injectable({ providedIn: 'root' })
export class BuildingsService {
  private readonly _api = inject(BuildingsApiService);
  private readonly _folders = inject(AttachmentFolderApiService);
  // Asked for at first use: the hub and the lists are needed only once a commercial work opens.
  private readonly _injector = inject(Injector);
  private get _fields(): CustomFieldApiService {
    return this._injector.get(CustomFieldApiService);
  }
  private get _lists(): ApiService {
    return this._injector.get(ApiService);
  }
  private get _hub(): HubService {
    return this._injector.get(HubService);
  }
  private readonly _globals = inject(GlobalsService);

  /**
   * Decides which of the two lists below `Initialize` fills: the summary list when true, the list
   * of full records when false.
   */
  private _multipleBuildingsMode = false;
  /**
   * `Initialize` leaves at most one record here in single mode; `GetBuilding`, `SaveBuilding` and
   * `RefreshEditing` put further records in by id.
   */
  private _workBuildingsList: Building[] = [];
  /**
   * Holds the buildings of the work's contact, linked to the work or not; `IsIncluded` on each
   * entry tells them apart.
   */
  private _workBuildingSummaryList: Building[] = [];
  /**
   * Its `Id` is the key for the part fields below: saved areas and attachment notices of another
   * building are not merged into them.
   */
  private _currentlyEditingBuilding: Building | null = null;
  private _currentlyEditingBuildingGroups: BuildingGroup[] | null = null;
  private _areas: BuildingArea[] | null = null;
  private _currentlyEditingBuildingAttachments: BuildingAttachment[] | null = null;
  private _currentlyEditingBuildingIssues: BuildingIssue[] | null = null;
  private _currentlyEditingOfflineBuildingObject: PhotoBatch | null = null;
  private _statuses: BuildingStatus[] | null = null;
  private _contactGroups: ContactGroupDefinition[] | null = null;
  private _panels: CustomFieldPanel[] | null = null;
  private _issues: IssueDefinition[] | null = null;
  private _issueCategories: PickListItem[] | null = null;
  private _issueSeverities: PickListItem[] | null = null;
  private _attachmentFolders: AttachmentFolder[] | null = null;
  /**
   * Turns true after the first `Initialize` whose loads all succeeded. After a failure it stays
   * false, so the next call asks for the organisation's lists again.
   */
  private _hasOrgDataLoaded = false;
  /**
   * The two listener flags keep one callback subscription each for the life of the service.
   * Registering an id with the hub is separate and is repeated for each building.
   */
  private _buildingListenerAttached = false;
  private _configListenerAttached = false;

  /** Set by the attachments browser before it uploads, so that the next read asks the server. */
  ReloadAttachments = true;
  /** Fires with the held attachment list after a merge or a hub notice. */
  readonly AttachmentsUpdated = new Subject<BuildingAttachment[] | null>();

  /**
   * In multiple mode this is null even if full records are held, because no single building stands
   * for the work then.
   */
  get WorkBuilding(): Building | null {
    return this._multipleBuildingsMode ? null : (this._workBuildingsList[0] ?? null);
  }

  get WorkBuildings(): Building[] {
    return this._workBuildingSummaryList;
  }

  get MultipleBuildingsMode(): boolean {
    return this._multipleBuildingsMode;
  }

  get EditingBuilding(): Building | null {
    return this._currentlyEditingBuilding;
  }

  get BuildingIssues(): BuildingIssue[] | null {
    return this._currentlyEditingBuildingIssues;
  }

  get Groups(): BuildingGroup[] | null {
    return this._currentlyEditingBuildingGroups;
  }

  get OfflineBuildingObject(): PhotoBatch | null {
    return this._currentlyEditingOfflineBuildingObject;
  }

  set OfflineBuildingObject(value: PhotoBatch | null) {
    this._currentlyEditingOfflineBuildingObject = value;
  }

  /** The edited building's attachments, read again first while `ReloadAttachments` is set. */
  Attachments(): Observable<BuildingAttachment[] | null> {
    return defer(async () => {
      // A reply without a list leaves the flag set and the held list unchanged, so the next
      // subscription asks the server again.
      if (this.ReloadAttachments) {
        const id = this._currentlyEditingBuilding?.Id;
        const read = await this._readAttachments(id);
        if (read) this._takeAttachments(read);
      }
      return this._currentlyEditingBuildingAttachments;
    });
  }

  /** Merges changed or added attachments of the edited building into the held list. */
  UpdateAttachments(list: BuildingAttachment[] | null | undefined): void {
    const editing = this._currentlyEditingBuilding;
    // The first entry alone decides for the whole batch, so callers must pass attachments of one
    // building. A batch for another building is dropped without firing `AttachmentsUpdated`.
    if (!editing || !Array.isArray(list) || list.length === 0 || !IdsEqual(list[0]?.BuildingId, editing.Id)) return;
    // The new array is assigned to the field as well, so the pushes below reach the held state
    // even when nothing was loaded before.
    const held = (this._currentlyEditingBuildingAttachments ??= []);
    for (const entry of list) {
      const twin = held.find((a) => IdsEqual(a.Id, entry.Id));
      // Copies the five editable fields onto the held object, which keeps its identity and its
      // other fields, such as the document ids. With 1 and 2 held and 2 and 3 given, 2 is patched
      // and 3 is appended, which makes 1, 2, 3.
      if (twin) Object.assign(twin, { FolderId: entry.FolderId, Description: entry.Description, IsVisibleInOwnerdesk: entry.IsVisibleInOwnerdesk, Tags: entry.Tags, Title: entry.Title });
      else held.push(entry);
    }
    this.AttachmentsUpdated.next(held);
  }

  get Statuses(): BuildingStatus[] | null {
    return this._statuses;
  }
  get ContactGroups(): ContactGroupDefinition[] | null {
    return this._contactGroups;
  }
  get Panels(): CustomFieldPanel[] | null {
    return this._panels;
  }
  get Areas(): BuildingArea[] | null {
    return this._areas;
  }
  get IssuesList(): IssueDefinition[] | null {
    return this._issues;
  }
  get IssueCategories(): PickListItem[] | null {
    return this._issueCategories;
  }
  get IssueSeverities(): PickListItem[] | null {
    return this._issueSeverities;
  }
  get AttachmentFolders(): AttachmentFolder[] | null {
    return this._attachmentFolders;
  }
  set AttachmentFolders(value: AttachmentFolder[] | null) {
    this._attachmentFolders = value;
  }

  /** Loads the work's buildings and, once per login, the organisation's lists. */
  Initialize(work: WorkFields | null | undefined, multipleBuildings: boolean): Observable<void> {
    return defer(async () => {
      // Thrown inside `defer`, this reaches the subscriber as an error notification instead of
      // breaking the caller of `Initialize`.
      if (!work) throw new Error(BuildingsTexts.MissingWork);
      // Must be set before the next line, since `_getBuildingsForWork` reads the mode as soon as
      // it is called.
      this._multipleBuildingsMode = !!multipleBuildings;
      const loads: Promise<unknown>[] = [this._getBuildingsForWork(work)];
      if (!this._hasOrgDataLoaded) {
        // May run again when an earlier `Initialize` failed; the flag checked inside keeps the
        // callback from being added twice.
        this._initializeSignalRBuildingConfig();
        loads.push(
          this._getBuildingStatuses(),
          this._getContactRoles(),
          this._getPanels(),
          this._getIssueList(),
          this._getAttachmentFolders(),
          this._getIssuesSupportLists(),
        );
      }
      await JoinAll(loads);
      // Reached when the await above did not reject, which is what makes a failed first load
      // repeatable.
      this._hasOrgDataLoaded = true;
    });
  }

  /**
   * Makes the building the one being edited. Its parts are read into temporaries and taken all at
   * once, only when every read succeeded: a failed switch leaves the previous building whole.
   */
  EditBuilding(building: Building): Observable<void> {
    return defer(async () => {
      // The comparison is by content, not by id: an unchanged building costs no request and just
      // has its areas folded, while the same building with one changed field is read anew.
      if (this._currentlyEditingBuilding && DeepEqual(building, this._currentlyEditingBuilding)) {
        for (const area of this._areas ?? []) area.ShowDetails = false;
        return;
      }
      const parts: { groups?: BuildingGroup[]; areas?: BuildingArea[]; attachments?: BuildingAttachment[]; issues?: BuildingIssue[] } = {};
      // The four reads run side by side and write to `parts` alone, so the held fields still
      // belong to the previous building while they are under way.
      await JoinAll([
        this._readGroups(building.ContactId).then((v) => (parts.groups = v)),
        this._readList<BuildingArea>(this._api.GetAreas(building.Id)).then((v) => (parts.areas = v)),
        this._readAttachments(building.Id).then((v) => (parts.attachments = v)),
        this._readList<BuildingIssue>(this._api.GetIssuesForBuilding(building.Id)).then((v) => (parts.issues = v)),
      ]);
      // No await follows from here on, so no other asynchronous step of this service can cut in
      // halfway through the switch.
      if (parts.groups) this._currentlyEditingBuildingGroups = parts.groups;
      if (parts.areas) this._areas = parts.areas;
      if (parts.attachments) this._currentlyEditingBuildingAttachments = parts.attachments;
      if (parts.issues) this._currentlyEditingBuildingIssues = parts.issues;
      // Taken before the field is overwritten below. Unregistering also has to come before
      // registering: when the same building is opened again with changed content, both calls carry
      // the same id, and the reverse order would end with it unregistered.
      const previous = this._currentlyEditingBuilding?.Id;
      if (previous !== null && previous !== undefined) this._hub.Unregister(String(previous));
      this._currentlyEditingBuilding = building;
      this._initializeSignalRForBuilding(building.Id);
      // The attachments were read as part of the switch, so `Attachments` can serve the held list
      // without another request.
      this.ReloadAttachments = false;
    });
  }

  /** Reads the edited building again, then the chosen parts. */
  RefreshEditing(groups = false, areas = false, attachments = false, issues = false): Observable<void> {
    return defer(async () => {
      // Kept in a local so that all the part reads below use the id and contact of the building
      // the refresh began with, even after the field gets the new record.
      const editing = this._currentlyEditingBuilding;
      if (!editing) throw new Error(BuildingsTexts.Building);
      const reply = await Reply(this._api.GetBuilding(editing.Id));
      ThrowOnException(reply);
      // The edited building and its entry in the work's list must be the same object, or
      // `WorkBuilding` and `EditingBuilding` could show different data after a refresh.
      if (reply.Item) {
        this._currentlyEditingBuilding = reply.Item;
        ReplaceAtEnd(this._workBuildingsList, reply.Item, IdsEqual);
      }
      // Unlike in `EditBuilding`, each part is stored as soon as it arrives. The building stays
      // the same, so parts that were read remain valid when another read fails, and `?? held`
      // keeps the old list when a reply brings none.
      const loads: Promise<unknown>[] = [];
      if (groups) loads.push(this._readGroups(editing.ContactId).then((v) => (this._currentlyEditingBuildingGroups = v ?? this._currentlyEditingBuildingGroups)));
      if (areas) loads.push(this._readList<BuildingArea>(this._api.GetAreas(editing.Id)).then((v) => (this._areas = v ?? this._areas)));
      if (attachments) loads.push(this._readAttachments(editing.Id).then((v) => v && this._takeAttachments(v)));
      if (issues) loads.push(this._readList<BuildingIssue>(this._api.GetIssuesForBuilding(editing.Id)).then((v) => (this._currentlyEditingBuildingIssues = v ?? this._currentlyEditingBuildingIssues)));
      await JoinAll(loads);
    });
  }

  /** Loads the customer's building groups, for the form of a new building. */
  AddBuilding(contactId: unknown): Observable<void> {
    return defer(async () => {
      // The result goes into the field behind `Groups`, the same one that serves an edited
      // building, so the form reads its groups from one place in both cases.
      const groups = await this._readGroups(contactId);
      if (groups) this._currentlyEditingBuildingGroups = groups;
    });
  }

  /** Reads the building and keeps it among the work's buildings. */
  GetBuilding(buildingId: unknown): Observable<Building> {
    return defer(async () => ReplaceAtEnd(this._workBuildingsList, await this._getFullBuilding(buildingId), IdsEqual));
  }

  /** Saves the building, or the one being edited when none is given; completes with the saved record. */
  SaveBuilding(building?: Building | null): Observable<Building> {
    return defer(async () => {
      const item = building ?? this._currentlyEditingBuilding;
      const reply = await Reply(this._api.SaveBuilding({ Item: item as Building }));
      ThrowOnException(reply);
      const saved = reply.Item;
      // A reply with neither an exception nor a record counts as a failure too, since the caller
      // is promised the saved building.
      if (!saved) throw new Error(BuildingsTexts.SaveBuilding);
      // Saving some other building leaves the edited one alone. On a match the server's record
      // takes over, with whatever values it filled in.
      if (this._currentlyEditingBuilding && IdsEqual(this._currentlyEditingBuilding.Id, saved.Id)) this._currentlyEditingBuilding = saved;
      return ReplaceAtEnd(this._workBuildingsList, saved, IdsEqual);
    });
  }

  /**
   * Sends the change and keeps nothing from the reply; the held lists show the new links after
   * `Initialize` has run again with the updated work.
   */
  ChangeBuildingsForWork(request: WorkBuildingsRequest): Observable<void> {
    return this._pass(this._api.ChangeBuildingsOnWork(request), () => undefined);
  }

  /** Saves an area; an area of the edited building replaces its twin in `Areas`. */
  SaveArea(area: BuildingArea): Observable<BuildingArea> {
    return defer(async () => {
      const reply = await Reply(this._api.SaveArea({ Item: area }));
      ThrowOnException(reply);
      const saved = reply.Item;
      if (!saved) throw new Error(BuildingsTexts.SaveArea);
      // An area of another building is saved and returned but kept out of `Areas`. `??=` gives the
      // first area a held array to go into.
      if (this._currentlyEditingBuilding && IdsEqual(this._currentlyEditingBuilding.Id, saved.BuildingId)) ReplaceAtEnd((this._areas ??= []), saved, IdsEqual);
      return saved;
    });
  }

  /**
   * Differs from `GetBuilding` in that the record is handed to the caller without entering the
   * work's list.
   */
  GetBuildingById(buildingId: unknown): Observable<Building> {
    return defer(() => this._getFullBuilding(buildingId));
  }

  DeleteArea(areaId: unknown): Observable<void> {
    return defer(async () => {
      if (!this._globals.LoggedInUser) throw new Error(BuildingsTexts.DeleteAreaUser);
      // The server goes first: if it refuses, the throw skips the removal and the area stays in
      // the held list.
      ThrowOnException(await Reply(this._api.DeleteArea(areaId)));
      if (this._currentlyEditingBuilding && this._areas) {
        const index = this._areas.findIndex((a) => IdsEqual(a.Id, areaId));
        // Removes in place, so code that already holds the `Areas` array sees the change. The
        // index is -1 when the area belongs to a building that is not being edited, and -1 would
        // make `splice` cut the last entry.
        if (index >= 0) this._areas.splice(index, 1);
      }
    });
  }

  GetBuildingsForContact(contactId: unknown): Observable<Building[] | undefined> {
    return this._pass(this._api.GetBuildingByContact(contactId), (reply) => ListOf<Building>(reply));
  }

  /**
   * Softer than `_readGroups`: it yields undefined when the reply has no list, where that one
   * throws, and it leaves `Groups` untouched.
   */
  GetBuildingGroups(contactId: unknown): Observable<BuildingGroup[] | undefined> {
    return this._pass(this._api.BuildingGroupList(contactId), (reply) => ListOf<BuildingGroup>(reply));
  }

  SaveBuildingGroup(request: BuildingItemRequest<BuildingGroupSaveItem>, contactId: unknown): Observable<BuildingGroup | undefined> {
    return this._pass(this._api.SaveBuildingGroup(request, contactId), (reply) => reply.Item);
  }

  DeleteBuildingGroup(groupId: unknown): Observable<void> {
    return this._pass(this._api.DeleteBuildingGroup(groupId), () => undefined);
  }

  /**
   * `BuildingIssues` does not change here or on a delete; `RefreshEditing` with `issues` set reads
   * the list again.
   */
  SaveBuildingIssue(issue: BuildingIssue): Observable<BuildingIssue | undefined> {
    return this._pass(this._api.SaveBuildingIssue({ Item: issue }), (reply) => reply.Item);
  }

  DeleteBuildingIssue(issueId: unknown): Observable<void> {
    return this._pass(this._api.DeleteBuildingIssue(issueId), () => undefined);
  }

  /** Drops the held attachments of the given ids. */
  RemoveAttachments(ids: unknown[]): void {
    if (!this._currentlyEditingBuildingAttachments) return;
    // Builds a new array, so one handed out earlier keeps the removed entries, and
    // `AttachmentsUpdated` does not fire. Callers have to take the list again.
    this._currentlyEditingBuildingAttachments = this._currentlyEditingBuildingAttachments.filter((a) => !ids.some((id) => IdsEqual(id, a.Id)));
  }

  /**
   * Shared path for calls that leave the held state alone. The API method has already been called
   * when this runs, but its observable is consumed at subscription; an exception in the reply
   * becomes an error before `part` sees the reply.
   */
  private _pass<T, R>(call: Observable<ApiResponse<T>>, part: (reply: ApiResponse<T>) => R): Observable<R> {
    return defer(async () => {
      const reply = await Reply(call);
      ThrowOnException(reply);
      return part(reply);
    });
  }

  private async _getBuildingsForWork(work: WorkFields): Promise<void> {
    const links = Array.isArray(work.Buildings) ? work.Buildings : [];
    if (this._multipleBuildingsMode) {
      const reply = await Reply(this._api.GetBuildingByContact(work.ContactId));
      ThrowOnException(reply);
      const items = ListOf<Building>(reply);
      if (items) {
        // The flag is written on each building, also as false, so no value from the server
        // survives. If the contact owns A, B and C and the work links B, the flags become false,
        // true, false.
        for (const building of items) building.IsIncluded = links.some((l) => IdsEqual(l.BuildingId, building.Id));
        this._workBuildingSummaryList = items;
      }
      return;
    }
    // Without links there is nothing to ask for. The list is emptied so that the building of a
    // previously opened work does not remain as `WorkBuilding`.
    if (links.length === 0) {
      this._workBuildingsList = [];
      return;
    }
    // In single mode the first link counts and further ones are not read.
    const reply = await Reply(this._api.GetBuilding(links[0].BuildingId));
    ThrowOnException(reply);
    if (reply.Item) this._workBuildingsList = [reply.Item];
  }

  private _rootOrganization(): unknown {
    return this._globals.LoggedInUser?.Organization?.RootId;
  }

  private async _getBuildingStatuses(): Promise<void> {
    if (!this._globals.LoggedInUser) throw new Error(BuildingsTexts.StatusUser);
    const reply = await Reply(this._api.GetBuildingStatusList(this._rootOrganization()));
    const items = ListOf<BuildingStatus>(reply);
    // A missing list is an error here, unlike for contact roles or folders, which keep what they
    // had. The server's own exception is preferred over the general text.
    if (!items) throw reply.Exception ?? new Error(BuildingsTexts.Statuses);
    this._statuses = items;
  }

  private async _getContactRoles(): Promise<void> {
    const reply = await Reply(this._api.GetRolesByOrganization());
    ThrowOnException(reply);
    this._contactGroups = ListOf<ContactGroupDefinition>(reply) ?? this._contactGroups;
  }

  private async _getPanels(): Promise<void> {
    // `firstValueFrom` takes the first value and rejects if the stream ends without one, which
    // then makes `Initialize` fail.
    const set = await firstValueFrom(this._fields.GetFieldSet(ObjectType.Building));
    this._panels = ListOf<CustomFieldPanel>(set, 'Panels') ?? this._panels;
  }

  private async _getIssueList(): Promise<void> {
    const reply = await Reply(this._api.GetOrganizationIssueList(this._rootOrganization()));
    this._issues = ListOf<IssueDefinition>(reply) ?? this._issues;
  }

  /**
   * Runs at `Initialize` and again on a hub notice about folders. A reply without a list keeps the
   * current folders, so a notice cannot blank them.
   */
  private async _getAttachmentFolders(): Promise<void> {
    const reply = await Reply(this._folders.GetBuildingFolders());
    ThrowOnException(reply);
    this._attachmentFolders = ListOf<AttachmentFolder>(reply) ?? this._attachmentFolders;
  }

  private async _getIssuesSupportLists(): Promise<void> {
    const answer = await this._lists.GetLists([ListTypeIssueCategory, ListTypeIssueSeverity]);
    // An answer that is no array keeps both lists as they are, whereas an array that lacks one
    // kind sets that kind to an empty list.
    if (!Array.isArray(answer)) return;
    // `Number` lets the type match whether it arrives as 20 or as "20".
    const items = (type: number): PickListItem[] => answer.find((l) => Number(l.ListType) === type)?.Items ?? [];
    this._issueCategories = items(ListTypeIssueCategory);
    this._issueSeverities = items(ListTypeIssueSeverity);
  }

  /**
   * Returns an array or throws, so callers never have to deal with a missing list; an empty array
   * is a valid answer.
   */
  private async _readGroups(contactId: unknown): Promise<BuildingGroup[]> {
    if (!this._globals.LoggedInUser) throw new Error(BuildingsTexts.GroupsUser);
    const reply = await Reply(this._api.BuildingGroupList(contactId));
    const items = ListOf<BuildingGroup>(reply);
    if (!items) throw reply.Exception ?? new Error(BuildingsTexts.Groups);
    return items;
  }

  private async _readList<T>(call: Observable<{ Exception?: unknown; Items?: T[] }>): Promise<T[] | undefined> {
    const reply = await firstValueFrom(call);
    ThrowOnException(reply);
    return ListOf<T>(reply);
  }

  /**
   * Returns the list without storing it, because `EditBuilding` must hold it back until its other
   * reads are done. The reply carries it under `Attachments`, not under the usual list property.
   */
  private async _readAttachments(buildingId: unknown): Promise<BuildingAttachment[] | undefined> {
    const reply = await Reply(this._api.GetAttachmentsForBuilding(buildingId));
    ThrowOnException(reply);
    return ListOf<BuildingAttachment>(reply, 'Attachments');
  }

  /**
   * List and flag change together: a stored list with the flag still set would be read a second
   * time by `Attachments`.
   */
  private _takeAttachments(list: BuildingAttachment[]): void {
    this._currentlyEditingBuildingAttachments = list;
    this.ReloadAttachments = false;
  }

  private async _getFullBuilding(buildingId: unknown): Promise<Building> {
    if (!this._globals.LoggedInUser) throw new Error(BuildingsTexts.Building);
    const reply = await Reply(this._api.GetBuilding(buildingId));
    // A reply without a record is a failure even when the server names no exception, so callers
    // can rely on a building.
    if (!reply.Item) throw reply.Exception ?? new Error(BuildingsTexts.Building);
    return reply.Item;
  }

  private _initializeSignalRBuildingConfig(): void {
    // Waits for the hub to report that it has started, and `take(1)` ends the wait after one
    // signal, so later signals do not repeat the registration.
    this._hub.SignalRServiceStarted.pipe(take(1)).subscribe(() => {
      const root = this._rootOrganization();
      if (Guid.IsValidAndNonEmpty(root)) this._hub.Register(String(root));
      if (this._configListenerAttached) return;
      this._configListenerAttached = true;
      this._hub.AddCallback('ConfigExpire', HubOwner).subscribe((message) => {
        // Other expiry notices are ignored. Nobody awaits this reload, so its failure is caught
        // and logged here; otherwise it would end as an unhandled rejection.
        if (message.Data === 'Folders') void this._getAttachmentFolders().catch((error: unknown) => console.error('BuildingsService: the attachment folders could not be read again', error));
      });
    });
  }

  private _initializeSignalRForBuilding(buildingId: unknown): void {
    this._hub.SignalRServiceStarted.pipe(take(1)).subscribe(() => {
      if (Guid.IsValidAndNonEmpty(buildingId)) this._hub.Register(String(buildingId));
      if (this._buildingListenerAttached) return;
      this._buildingListenerAttached = true;
      // One subscription serves all buildings edited later, since the handler looks up the current
      // building when a notice arrives.
      this._hub.AddCallback('BuildingChange.Attachments', HubOwner).subscribe((message) => void this._onAttachmentNotice(message));
    });
  }

  private async _onAttachmentNotice(message: HubMessage): Promise<void> {
    const editing = this._currentlyEditingBuilding;
    // A notice can still arrive for a building that was just left; it must not be merged into the
    // list of the new one.
    if (!editing || !IdsEqual(message.Destination, editing.Id)) return;
    const held = this._currentlyEditingBuildingAttachments;
    // With a list at hand the record inside the notice is enough. With an empty or missing list
    // the server is asked for the whole list, since the notice describes a single attachment.
    if (held && held.length > 0) {
      let record: BuildingAttachment;
      try {
        record = JSON.parse(message.Data) as BuildingAttachment;
      } catch (error) {
        console.error('BuildingsService: an attachment notice could not be read', error);
        return;
      }
      // Fields outside this list, such as `IsVisibleInOwnerdesk`, keep their held value on a known
      // attachment. A listed field that is absent from the notice becomes undefined there.
      const fields = ['Id', 'DocumentId', 'ThumbnailDocumentId', 'BuildingId', 'Title', 'Description', 'Tags', 'AttachmentType', 'FileSize', 'MimeType', 'DateCreated', 'FolderId'] as const;
      const twin = held.find((a) => IdsEqual(a.Id, record.Id));
      if (twin) for (const key of fields) (twin as Record<string, unknown>)[key] = record[key];
      else held.push(record);
      // The field receives the `JsonCopy` result, so subscribers get that value and not the array
      // merged above.
      this._currentlyEditingBuildingAttachments = JsonCopy(held);
    } else {
      try {
        const read = await this._readAttachments(editing.Id);
        if (read) this._takeAttachments(read);
      } catch (error) {
        // A failed read ends the handling without firing the subject; the held list and the reload
        // flag stay as they were.
        console.error('BuildingsService: the attachments could not be read again', error);
        return;
      }
    }
    this.AttachmentsUpdated.next(this._currentlyEditingBuildingAttachments);
  }
}
