import { ChangeDetectorRef, Component, DestroyRef, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, arrowDown, arrowUp, caretDown, chevronBack, filter, refresh, sync, warning } from 'ionicons/icons';
import { firstValueFrom, type Subscription } from 'rxjs';
import { ApiService } from '../../api/api.service';
import type { DashboardStateRecord, PhaseGroup, WorkPhase } from '../../core/globals/global-records';
import { GlobalsService } from '../../core/globals.service';
import type { ApiResponse } from '../../core/model/api-response';
import { Guid } from '../../core/model/guid';
import { SortDirection } from '../../core/model/identity';
import { HierarchyOption, OrganizationNode } from '../../core/model/organization';
import { User } from '../../core/model/user';
import { WorkListItem, type OfflineNewOppSource } from '../../core/model/work-rows';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { InspectionService } from '../../data/inspections/inspection.service';
import { WorkRepositoryService } from '../../data/offline/work-repository.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { JobPreviewComponent } from '../job-preview/job-preview.component';
import {
  CountOfflineWork,
  DaysText,
  DashboardTemplate,
  FiltersSummary,
  FindPhaseCount,
  GetNumberDisplay,
  IsPhaseInPhaseGroup,
  MapCountsToTemplates,
  PhaseValueText,
  PlaceholderPhaseGroup,
  ShowTemplate,
  type OfflineCountSource,
  type WorkCount,
} from './dashboard-figures';
import { DashboardWorkList, PipelineSortKeys, type PageOutcome, type PipelineQuery, type WorkListSnapshot } from './dashboard-work-list';
import { PulledAtText } from '../../core/model/date-text';

/** A user of the organisation tree, as the user filter reads it. */
export interface DashboardUser {
  Id: number;
  OrganizationId?: string | null;
  Contact?: { FullName?: string | null } | null;
}

/** The saved state with the work list's own rows and paging beside it. */
type SavedState = DashboardStateRecord & { WorkList?: WorkListSnapshot };

/** The pseudo-phase of a template's list offline. */
const AllPhases: WorkPhase = { Label: 'All Phases' };

/** Cards added to the page each time the end of those shown comes into view. */
export const RowsPerReveal = 20;

/** What the paging reads of the scrolling list. */
export interface ScrollPosition {
  scrollTop: number;
  clientHeight: number;
  scrollHeight: number;
}

/**
 * Slide 2 of the home screen: the pipeline by template and phase, its filters, and the paged
 * work lists of a phase or of the works with alerts. It lives only while its slide is shown, so
 * it keeps its state in `DashboardState`.
 */
@Component({
  selector: 'app-dashboard',
  imports: [IonIcon, MatMenuModule, InfiniteScrollComponent, JobPreviewComponent],
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.scss',
})
export class DashboardComponent implements OnInit, OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _refresh = inject(RefreshService);
  private readonly _work = inject(WorkService);
  private readonly _perms = inject(WorkPermissionService);
  private readonly _images = inject(ImageStorageService);
  private readonly _repository = inject(WorkRepositoryService);
  private readonly _inspections = inject(InspectionService);
  private readonly _platform = inject(Platform);
  private readonly _router = inject(Router);
  private readonly _changes = inject(ChangeDetectorRef);
  private readonly _zone = inject(NgZone);
  private _scrolled?: Subscription;
  private _online?: Subscription;
  private _back?: Subscription;
  private _initializing: Promise<void> = Promise.resolve();

  readonly SortKeys = PipelineSortKeys;
  /** How many of the loaded rows have cards on the page; the rest follow as the list scrolls. */
  ShownRows = RowsPerReveal;
  /** The placeholder group of this dashboard: the first entry of its menu. */
  readonly Placeholder = PlaceholderPhaseGroup();

  Templates: DashboardTemplate[] = [];
  ActiveTemplate: number | null = null;
  Counts: WorkCount[] = [];
  IsInitialized = false;
  ShowJobs = false;
  ShowFilters = false;
  PhaseGroups: PhaseGroup[] = [this.Placeholder];
  SelectedPhaseGroup: PhaseGroup = this.Placeholder;
  Hierarchy: OrganizationNode | null = null;
  SelectedOrganization: OrganizationNode | null = null;
  OrganizationOptionList: HierarchyOption[] = [];
  Users: DashboardUser[] | null = null;
  DisplayedUsers: DashboardUser[] | null = null;
  SelectedUser: DashboardUser | null = null;
  readonly AllUsers: DashboardUser = { Id: 0, Contact: { FullName: '--All Users In Location--' } };
  HasSearchAcrossHierarchy = false;
  HasWorkViewAll = false;
  PhaseCardsResized = false;
  OnlineInitState: boolean | null = null;

  // The work list.
  readonly List = new DashboardWorkList(
    (request) => this._api.GetPipelineByTemplate(request),
    this._globals.LoggedInUser?.Organization?.Id,
  );
  AlertsMode = false;
  AlertsFromTemplate = false;
  ActivePhase: WorkPhase | null = null;
  FetchingJobs = false;
  OfflineJobPreviewItems: WorkListItem[] = [];

  constructor() {
    addIcons({ add, arrowDown, arrowUp, caretDown, chevronBack, filter, refresh, sync, warning });
    this._back = this._platform.backButton.subscribeWithPriority(this._globals.HomePriority, () => this.OnHardwareBack());
    inject(DestroyRef).onDestroy(() => this._back?.unsubscribe());
  }

  /** Scrolling is followed outside change detection: only a page request comes back in. */
  @ViewChild('rows') set RowsElement(rows: ElementRef<HTMLElement> | undefined) {
    this._scrolled?.unsubscribe();
    this._scrolled = undefined;
    const element = rows?.nativeElement;
    if (!element) return;
    const listener = () => this.OnScroll(element);
    this._zone.runOutsideAngular(() => element.addEventListener('scroll', listener, { passive: true }));
    this._scrolled = { unsubscribe: () => element.removeEventListener('scroll', listener) } as Subscription;
  }

  get OnlineJobPreviewItems(): WorkListItem[] {
    return this.List.Rows;
  }

  /** The loaded rows that have cards on the page. */
  get VisibleRows(): WorkListItem[] {
    return this.List.Rows.length > this.ShownRows ? this.List.Rows.slice(0, this.ShownRows) : this.List.Rows;
  }

  /** The end of the cards came into view: more of the loaded rows, else the next page. */
  OnRowsEnd(): void {
    if (this.ShownRows < this.List.Rows.length) this.ShownRows += RowsPerReveal;
    else if (this.List.HasMore && !this.List.IsFetching) void this._nextPage();
  }

  get IsOnline(): boolean {
    return this._globals.IsOnline;
  }

  get OpenTemplateRecord(): DashboardTemplate | null {
    return this.ActiveTemplate === null ? null : (this.Templates[this.ActiveTemplate] ?? null);
  }

  get HasValueTotals(): boolean {
    return this._perms.HasViewDashboardTotalCapability;
  }

  /** The label of the key the shown list is sorted by. */
  get SortLabel(): string {
    return this.List.SortLabel;
  }

  get IsAscending(): boolean {
    return this.List.Query.SortDirection === SortDirection.Asc;
  }

  /** When the last page was asked for, as "MM/dd/yyyy hh:mm:ss" on the 12-hour clock. */
  get WorkPulledAtText(): string {
    return PulledAtText(this._globals.WorkPulledAt);
  }

  ngOnInit(): void {
    this._globals.ShowHeaderNotifications = true;
    this._globals.ShowHeaderSearch = true;
    this._globals.LaunchJobMode = 'dashboard';
    this._online = this._globals.IsOnlineChangeEvent.subscribe((online) => {
      if (online !== this.OnlineInitState) void this._startInitialize(true);
    });
    void this._startInitialize(false);
  }

  ngOnDestroy(): void {
    this.setStateData();
    this._online?.unsubscribe();
    this._back?.unsubscribe();
    this._scrolled?.unsubscribe();
  }

  /** Resolves when the initialisations started so far have finished (tests, and the first view). */
  WhenInitialized(): Promise<void> {
    return this._initializing;
  }

  // Initialisation

  /** Initialisations run one after another, never interleaving their updates. */
  private _startInitialize(again: boolean): Promise<void> {
    this._initializing = this._initializing.then(() => this._initialize(again));
    return this._initializing;
  }

  private async _initialize(again: boolean): Promise<void> {
    this.OnlineInitState = this._globals.IsOnline;
    try {
      this.HasSearchAcrossHierarchy = await this._api.HasCapability('Corporate_Search');
      this.HasWorkViewAll = await this._api.HasCapability('Work_View_All');
      let templates = this._globals.Templates;
      if (!templates || templates.length === 0) {
        if (this._globals.IsOnline) {
          await this._api.RefreshTemplates();
          templates = this._globals.Templates;
        } else {
          const offline = await this._work.GetTemplatesWithOfflineLogic();
          if (offline) this._globals.Templates = offline;
          templates = offline;
        }
      }
      if (!templates || templates.length === 0) throw new Error('Unable to get Templates');
      this.Templates = templates as DashboardTemplate[];
      await this.GetOrganizations();
      await this.GetPhaseGroups();
      const saved = this._globals.DashboardState as SavedState | undefined;
      if (!again && saved) await this._restore(saved);
      if (!this._globals.IsOnline) this.SelectedPhaseGroup = this.Placeholder;
      if (!this.Users) await this.GetUsers();
      const expires = this._globals.DashboardExpires;
      const fresh = !!expires && Date.now() < new Date(expires).getTime();
      if (!again && this._globals.IsOnline && saved?.Counts && fresh) this.Counts = saved.Counts as WorkCount[];
      else await this.GetWorkCounts();
      this._mapCounts();
      this.setStateData();
      if (this.ShowJobs && !this._globals.IsOnline && this.OfflineJobPreviewItems.length === 0) await this._populateOfflineJobs();
      this.IsInitialized = true;
    } catch (error) {
      console.error('Error: ', error);
      this._globals.OpenSnackBar('Error Initializing');
    }
    this._changes.markForCheck();
  }

  private async _restore(saved: SavedState): Promise<void> {
    this.ShowFilters = saved.ShowFilter;
    this.AlertsMode = saved.AlertsMode;
    this.AlertsFromTemplate = saved.AlertsFromTemplate;
    const index = this.Templates.findIndex((t) => saved.Template !== null && saved.Template !== undefined && t.Id === saved.Template);
    if (index >= 0) {
      this.ActiveTemplate = index;
      const template = this.Templates[index];
      if (!this._globals.IsOnline) {
        this.ActivePhase = AllPhases;
        await this._populateOfflineJobs();
        this.ShowJobs = true;
      } else if (saved.Phase) {
        const phase = (template.Phases ?? []).find((p) => p.Id === saved.Phase);
        if (phase) {
          this.ActivePhase = phase;
          this._restoreList(saved);
          this.ShowJobs = true;
        }
      } else if (saved.AlertsMode) {
        this._restoreList(saved);
        this.ShowJobs = true;
      }
    }
    if (Guid.IsValidAndNonEmpty(saved.Org) && saved.Org !== this.SelectedOrganization?.Id) {
      const node = OrganizationNode.FindNode(this.Hierarchy, saved.Org);
      if (node) this.SelectedOrganization = node;
    }
    if (saved.Users) this.Users = saved.Users as unknown as DashboardUser[];
    await this.GetUsers();
    const user = this.Users?.find((u) => u.Id === saved.User);
    if (user) this.SelectedUser = user;
    if (Guid.IsValidAndNonEmpty(saved.PhaseGroup)) {
      const group = this.PhaseGroups.find((g) => g.Id === saved.PhaseGroup);
      if (group) this.SelectedPhaseGroup = group;
    }
  }

  /** The list's own rows, page and sort, as this dashboard left them. */
  private _restoreList(saved: SavedState): void {
    if (saved.WorkList) this.List.Restore(saved.WorkList);
  }

  async GetOrganizations(): Promise<void> {
    const user = this._globals.LoggedInUser;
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
    if (!top) throw new Error('Error getting organizations');
    this.Hierarchy = top;
    this.SelectedOrganization = top;
    this.OrganizationOptionList = HierarchyOption.BuildOptionList(top);
  }

  async GetPhaseGroups(): Promise<void> {
    if (this._globals.IsOnline && !this._globals.PhaseGroups) {
      await this._refresh.RefreshPhaseGroups();
      if (!this._globals.PhaseGroups) throw new Error('Error Getting Phase Groups');
    }
    this.PhaseGroups = [this.Placeholder, ...(this._globals.PhaseGroups ?? [])];
  }

  async GetUsers(): Promise<void> {
    if (this._globals.IsOnline && !this.Users) {
      const reply = await firstValueFrom(this._api.GetUsersByOrganizationTreeVM(this.SelectedOrganization?.Id, true));
      if (!reply || _failed(reply)) throw new Error('Error getting users');
      this.Users = (reply.Items ?? []) as DashboardUser[];
    }
    this.DisplayedUsers = this.Users ? this.Users.filter((u) => u.OrganizationId === this.SelectedOrganization?.Id) : null;
    this.SelectedUser = this.HasWorkViewAll ? this.AllUsers : this._loggedInUser();
  }

  private _loggedInUser(): DashboardUser | null {
    return User.MapFromUserDto(this._globals.LoggedInUser) as unknown as DashboardUser | null;
  }

  // Counts

  /** True when `Counts` was replaced. */
  GetWorkCounts(): Promise<boolean> {
    return this._globals.IsOnline ? this._getOnlineWorkCounts() : this._getOfflineWorkCounts();
  }

  private async _getOnlineWorkCounts(): Promise<boolean> {
    const userId = this.SelectedUser?.Id;
    try {
      const reply = await firstValueFrom(
        this._api.GetWorkCounts(this.SelectedOrganization?.Id, userId !== undefined && userId > 0 ? userId : undefined),
      );
      if (_failed(reply)) return false;
      this.Counts = (reply.Items ?? []) as WorkCount[];
      this._globals.DashboardExpires = this._globals.GetExpiration();
      return true;
    } catch (error) {
      console.error('Error getting work counts', error);
      return false;
    }
  }

  private async _getOfflineWorkCounts(): Promise<boolean> {
    const [newBatches, pending, existing, inspections] = await Promise.all([
      this._images.GetNewOpportunityImages(),
      this._repository.GetPendingOfflineOpportunities(),
      this._images.GetOpportunityImages(),
      this._inspections.GetSyncViewModels(),
    ]);
    this.Counts = CountOfflineWork(
      (newBatches ?? []) as OfflineCountSource[],
      (pending ?? []) as OfflineCountSource[],
      (existing ?? []) as OfflineCountSource[],
      inspections ?? [],
      this.Templates,
    );
    return true;
  }

  private _mapCounts(): void {
    MapCountsToTemplates(this.Templates, this.Counts, this.SelectedPhaseGroup, this._globals.IsOnline);
  }

  async OnClickRefresh(): Promise<void> {
    await this.GetWorkCounts();
    // The template cards follow the phase cards at once, online as offline.
    this._mapCounts();
    this.setStateData();
    this._changes.markForCheck();
  }

  // Filters

  ToggleFilters(): void {
    this.ShowFilters = !this.ShowFilters;
  }

  ChangePhaseGroup(group: PhaseGroup): void {
    this.SelectedPhaseGroup = group;
    this._mapCounts();
    this.setStateData();
  }

  /** A change whose figures do not arrive puts the earlier selection back, so that no figures show under the wrong name. */
  async ChangeOrganization(option: HierarchyOption): Promise<void> {
    const before = { organization: this.SelectedOrganization, user: this.SelectedUser, displayed: this.DisplayedUsers };
    try {
      this.SelectedOrganization = OrganizationNode.FindNode(this.Hierarchy, option.Hierarchy.Id) ?? option.Hierarchy;
      if (!this.HasWorkViewAll) this.SelectedUser = this._loggedInUser();
      await this.GetUsers();
      if (!(await this.GetWorkCounts())) throw new Error('the work counts did not arrive');
      this._mapCounts();
      this.setStateData();
    } catch (error) {
      console.error('Error: ', error);
      this.SelectedOrganization = before.organization;
      this.SelectedUser = before.user;
      this.DisplayedUsers = before.displayed;
      this._globals.OpenSnackBar('Error Changing Organization');
    }
    this._changes.markForCheck();
  }

  async ChangeUser(user: DashboardUser): Promise<void> {
    const before = this.SelectedUser;
    try {
      this.SelectedUser = user;
      if (!(await this.GetWorkCounts())) throw new Error('the work counts did not arrive');
      this._mapCounts();
      this.setStateData();
    } catch (error) {
      console.error('Error: ', error);
      this.SelectedUser = before;
      this._globals.OpenSnackBar('Error Changing User');
    }
    this._changes.markForCheck();
  }

  get FiltersApplied(): string {
    const organization = this.SelectedOrganization;
    return FiltersSummary(this.SelectedPhaseGroup, organization, this.SelectedUser === this.AllUsers ? null : this.SelectedUser);
  }

  // Templates and phases

  IsTemplateShown(template: DashboardTemplate): boolean {
    return ShowTemplate(template, this.SelectedPhaseGroup);
  }

  IsPhaseShown(phase: WorkPhase): boolean {
    return IsPhaseInPhaseGroup(phase, this.SelectedPhaseGroup);
  }

  /** The three figures of a template card: online its works, tasks and unread notes; offline what waits for upload. */
  FigureParts(template: DashboardTemplate): { Value: number; Label: string }[] {
    const totals = template.Counts;
    return this._globals.IsOnline
      ? [
          { Value: totals?.Count ?? 0, Label: 'Jobs' },
          { Value: totals?.Tasks ?? 0, Label: 'Tasks' },
          { Value: totals?.UnreadNotes ?? 0, Label: 'Unread Notes' },
        ]
      : [
          { Value: totals?.Count ?? 0, Label: 'New Jobs' },
          { Value: totals?.Inspections ?? 0, Label: 'Inspections' },
          { Value: totals?.Photos ?? 0, Label: 'Photos' },
        ];
  }

  CanOpenTemplate(index: number): boolean {
    const template = this.Templates[index];
    if (!template) return false;
    return this._globals.IsOnline || (template.Counts?.Count ?? 0) !== 0;
  }

  OpenTemplate(index: number): void {
    if (!this.CanOpenTemplate(index)) return;
    this.ActiveTemplate = index;
    this.setStateData();
    if (this._globals.IsOnline) {
      this.PhaseCardsResized = false;
      setTimeout(() => this.SetPhaseCardHeight());
    } else {
      void this.OpenPhase(null);
    }
  }

  CloseTemplate(): void {
    this.ActiveTemplate = null;
  }

  AddJobToTemplate(index: number): void {
    const wasOnline = this._globals.IsOnline;
    const handle = this._work.OpenNewOppModal(this.Templates[index], false);
    handle.afterClosed.subscribe((result: { ViewModel?: { OfflineId?: string | number } } | null) => {
      const offlineId = result?.ViewModel?.OfflineId;
      if (wasOnline || offlineId === undefined || offlineId === null) return;
      void this._router.navigate(['/job', offlineId], { queryParams: { IsOffline: true, OfflineId: offlineId } });
    });
  }

  GetPhaseCount(phase: WorkPhase): string {
    return GetNumberDisplay(FindPhaseCount(this.Counts, phase)?.Count);
  }

  GetPhaseValue(phase: WorkPhase): string {
    return PhaseValueText(FindPhaseCount(this.Counts, phase)?.TotalValue);
  }

  GetPhaseAvg(phase: WorkPhase): string {
    return DaysText(FindPhaseCount(this.Counts, phase)?.AverageDays);
  }

  GetPhaseMax(phase: WorkPhase): string {
    return DaysText(FindPhaseCount(this.Counts, phase)?.MaxDays);
  }

  PhaseCardId(phase: WorkPhase): string {
    return `phaseCard-${this.OpenTemplateRecord?.Id}-${phase.Id}`;
  }

  /** The open template's phase cards take the height of the tallest. */
  SetPhaseCardHeight(): void {
    const template = this.OpenTemplateRecord;
    if (!template) return;
    if (template.Hidden) {
      this.PhaseCardsResized = false;
      return;
    }
    const cards = [...document.querySelectorAll<HTMLElement>('button[id*="phaseCard-"]')].filter((b) => b.id.includes(String(template.Id)));
    if (cards.length === 0) return;
    for (const card of cards) card.style.height = '';
    const tallest = Math.max(...cards.map((card) => card.getBoundingClientRect().height));
    for (const card of cards) card.style.height = `${tallest}px`;
    this.PhaseCardsResized = true;
  }

  // The work list

  private _filters(): Partial<PipelineQuery> {
    const template = this.OpenTemplateRecord;
    return {
      TemplateId: template?.Id ?? '',
      OrganizationId: this.SelectedOrganization?.Id,
      UserId: this.SelectedUser?.Id ?? 0,
    };
  }

  async OpenPhase(phase: WorkPhase | null): Promise<void> {
    this.AlertsMode = false;
    this.List.Query.AlertsOnly = false;
    this.ActivePhase = phase ?? AllPhases;
    this.ShowFilters = false;
    this.PhaseCardsResized = false;
    if (this._globals.IsOnline) {
      this._resetList();
      // The list stands, with its loading line, before the reply: the first page then only adds its cards.
      this.ShowJobs = true;
      this.setStateData();
      await this.GetWorkByPhase();
    } else {
      await this._populateOfflineJobs();
      this.ShowJobs = true;
      this.setStateData();
    }
    this._changes.markForCheck();
  }

  async OnClickShowAlerts(index: number, fromTemplateList = false, event?: Event): Promise<void> {
    event?.stopPropagation();
    this._resetList();
    this.List.Query.PhaseId = null;
    this.ActiveTemplate = index;
    this.AlertsFromTemplate = fromTemplateList;
    await this.GetWorkByAlerts();
    this.ShowFilters = false;
    this.setStateData();
    this.PhaseCardsResized = false;
    this._changes.markForCheck();
  }

  GetWorkByPhase(): Promise<void> {
    return this._page({ ...this._filters(), PhaseId: this.ActivePhase?.Id ?? null, AlertsOnly: false });
  }

  GetWorkByAlerts(): Promise<void> {
    this.AlertsMode = true;
    return this._page({ ...this._filters(), PhaseId: null, AlertsOnly: true });
  }

  private _nextPage(): Promise<void> {
    return this.AlertsMode ? this.GetWorkByAlerts() : this.GetWorkByPhase();
  }

  private async _page(filters: Partial<PipelineQuery>): Promise<void> {
    this.FetchingJobs = true;
    this._changes.markForCheck();
    const outcome: PageOutcome = await this.List.NextPage(filters);
    if (outcome === 'stale') return;
    if (outcome === 'failed') this._globals.OpenSnackBar('Unable to get Jobs');
    else this.FetchingJobs = false;
    this.ShowJobs = true;
    this.PhaseCardsResized = false;
    this._changes.markForCheck();
  }

  /** Near the end of the rows the next page, at the very top the first page again. */
  OnScroll(list: ScrollPosition): void {
    if (list.clientHeight + list.scrollTop + 10 >= list.scrollHeight) {
      if (this.ShownRows >= this.List.Rows.length && this.List.HasMore && !this.List.IsFetching) this._zone.run(() => void this._nextPage());
    } else if (list.scrollTop <= 0 && !this.List.IsFetching) {
      this._zone.run(() => {
        this._resetList();
        void this._nextPage();
      });
    }
  }

  /** Empties the list, and the page of its cards, for a new phase, sort, direction or mode. */
  private _resetList(): void {
    this.List.Reset();
    this.ShownRows = RowsPerReveal;
  }

  async SortBy(field: string): Promise<void> {
    const key = PipelineSortKeys.find((k) => k.Field === field);
    if (!key) return;
    this._globals.PipelineOptions.SortBy = key.Label;
    this._resetList();
    this.List.Query.SortField = field;
    await this._nextPage();
    this.ToggleFilters();
    this.setStateData();
  }

  ToggleOrderBy(): void {
    this.OrderBy(this.List.Query.SortDirection === SortDirection.Desc ? SortDirection.Asc : SortDirection.Desc);
  }

  OrderBy(direction: SortDirection): void {
    this._resetList();
    this.List.Query.SortDirection = direction;
    void this._nextPage();
    this.ToggleFilters();
    this.setStateData();
  }

  OnClickBack(): void {
    this.ShowJobs = false;
    if (!this._globals.IsOnline) this.ActiveTemplate = null;
    if (this.AlertsMode) {
      this.AlertsMode = false;
      this.List.Query.AlertsOnly = false;
      if (this.AlertsFromTemplate) {
        this.ActiveTemplate = null;
        this.AlertsFromTemplate = false;
      }
    }
  }

  private async _populateOfflineJobs(): Promise<void> {
    const pending = ((await this._repository.GetPendingOfflineOpportunities()) ?? []) as (OfflineCountSource & OfflineNewOppSource)[];
    const templateId = this.OpenTemplateRecord?.Id;
    this.OfflineJobPreviewItems = pending
      .filter((work) => (work.Template?.Id ?? work.TemplateId) === templateId)
      .sort((a, b) => Number(a.OfflineId) - Number(b.OfflineId))
      .map((work) => WorkListItem.FromOfflineNewOppDto(work));
  }

  // The hardware back button

  OnHardwareBack(): void {
    if (!this._globals.IsOnline) {
      if (this.ShowJobs) this.OnClickBack();
    } else if (this.ShowJobs) {
      this.ShowJobs = false;
    } else if (this.ActiveTemplate !== null) {
      this.CloseTemplate();
    } else {
      this._globals.NavigationEvent.emit(1);
    }
    this._changes.markForCheck();
  }

  // State

  setStateData(): void {
    const state: SavedState = {
      ShowFilter: this.ShowFilters,
      AlertsMode: this.AlertsMode,
      AlertsFromTemplate: this.AlertsFromTemplate,
    };
    const template = this.OpenTemplateRecord;
    if (template?.Id) state.Template = template.Id;
    if (this.ActivePhase?.Id) state.Phase = this.ActivePhase.Id;
    if (this.SelectedOrganization?.Id) state.Org = this.SelectedOrganization.Id;
    if (this.SelectedPhaseGroup.Id) state.PhaseGroup = this.SelectedPhaseGroup.Id;
    if (this.SelectedUser && this.SelectedUser.Id !== 0) state.User = this.SelectedUser.Id;
    if (this.Counts) state.Counts = this.Counts;
    if (this.Users) state.Users = this.Users as unknown as User[];
    state.WorkList = this.List.Snapshot();
    this._globals.DashboardState = state;
  }
}


function _failed(reply: ApiResponse | null | undefined): boolean {
  return !reply || (reply.Exception !== null && reply.Exception !== undefined);
}
