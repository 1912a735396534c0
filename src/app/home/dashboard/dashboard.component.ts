/*
 * Shows the pipeline's templates and phases and opens their work lists, leaving the filters,
 * figures, rows and paging to four helper objects and keeping the view flags here. Initialisation
 * loads capabilities, templates, organisations and phase groups, puts the saved state back, then
 * reuses or fetches the counts and maps them onto the templates. Online, a phase list, an alerts
 * list and a change of sort order all fetch through `_page`, and scrolling asks for further pages
 * the same way. Offline, the list comes from the opportunities pending in the repository.
 * `setStateData` writes a snapshot to the globals, and the next instance restores itself from it.
 */
import { ChangeDetectorRef, Component, DestroyRef, ElementRef, NgZone, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, arrowDown, arrowUp, caretDown, chevronBack, filter, refresh, sync, warning } from 'ionicons/icons';
import type { Subscription } from 'rxjs';
import { ApiService } from '../../api/api.service';
import type { DashboardStateRecord, PhaseGroup, WorkPhase } from '../../core/globals/global-records';
import { GlobalsService } from '../../core/globals.service';
import { Failed, Loading, LoadState, Ready } from '../../core/load-state/load-state';
import { SortDirection } from '../../core/model/identity';
import type { HierarchyOption, OrganizationNode } from '../../core/model/organization';
import type { WorkListItem, OfflineNewOppSource } from '../../core/model/work-rows';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { InspectionService } from '../../data/inspections/inspection.service';
import { WorkRepositoryService } from '../../data/offline/work-repository.service';
import { WorkPermissionService } from '../../data/permissions/work-permission.service';
import { RefreshService } from '../../data/refresh/refresh.service';
import { WorkService } from '../../data/work/work.service';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { ZqLoadStateComponent } from '../../ui/load-state/zq-load-state.component';
import { UseVirtualWindow } from '../../ui/virtual-rows/virtual-window';
import { JobPreviewComponent } from '../job-preview/job-preview.component';
import { DashboardCounts } from './dashboard-counts';
import { IsPhaseInPhaseGroup, ShowTemplate, type DashboardTemplate, type OfflineCountSource, type WorkCount } from './dashboard-figures';
import { DashboardFilters, type DashboardUser } from './dashboard-filters';
import { DashboardPaging, OfflineJobItems, RowsPerReveal, type ScrollPosition } from './dashboard-paging';
import { LoadDashboardTemplates, SizePhaseCards } from './dashboard-templates';
import { DashboardWorkList, PipelineSortKeys, type PageOutcome, type PipelineQuery, type WorkListSnapshot } from './dashboard-work-list';
import { PulledAtText } from '../../core/model/date-text';
import { ZqClassIconComponent } from '../../ui/class-icon/class-icon.component';

export { RowsPerReveal, type DashboardUser, type ScrollPosition };

/** The saved state with the work list's own rows and paging beside it. */
type SavedState = DashboardStateRecord & { WorkList?: WorkListSnapshot };

/** The pseudo-phase of a template's list offline. */
const AllPhases: WorkPhase = { Label: 'All Phases' };

/**
 * Slide 2 of the home screen: the pipeline by template and phase, its filters, and the paged
 * work lists of a phase or of the works with alerts. It lives only while its slide is shown, so
 * it keeps its state in `DashboardState`.
 */
@Component({
  selector: 'app-dashboard',
  imports: [IonIcon, MatMenuModule, InfiniteScrollComponent, JobPreviewComponent, ZqLoadStateComponent, ZqClassIconComponent],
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
  /**
   * The tail of the chain of initialisations. It starts resolved, so the first one need not wait
   * for anything.
   */
  private _initializing: Promise<void> = Promise.resolve();

  readonly SortKeys = PipelineSortKeys;
  /**
   * Field initialisers run in the order they are written, so the services passed here and to
   * `Figures` must be injected above these lines.
   */
  readonly Filters = new DashboardFilters(this._globals, this._api, this._refresh, this._work);
  readonly Figures = new DashboardCounts(this._globals, this._api, this._images, this._repository, this._inspections);

  Templates: DashboardTemplate[] = [];
  /**
   * An index into `Templates`, not an id. The saved state holds the template's id instead, because
   * the position may differ once the templates are loaded again.
   */
  ActiveTemplate: number | null = null;
  /** Ready once an initialisation succeeded; a later failed one leaves it ready and the list shown. */
  Load: LoadState = Loading();
  ShowJobs = false;
  ShowFilters = false;
  PhaseCardsResized = false;
  /**
   * The connectivity under which the latest initialisation began, null before the first. The
   * online event is compared with it to tell a real change from a repeat.
   */
  OnlineInitState: boolean | null = null;

  get IsInitialized(): boolean {
    return this.Load.Kind === 'ready';
  }

  // The work list.
  readonly List = new DashboardWorkList(
    (request) => this._api.GetPipelineByTemplate(request),
    this._globals.LoggedInUser?.Organization?.Id,
  );
  /**
   * Decides which request `_nextPage` sends, so it has to stay true for as long as an alerts list
   * is being paged.
   */
  AlertsMode = false;
  /**
   * Remembers that the alerts were opened from the list of templates, so that going back closes
   * the template too instead of landing on its phases.
   */
  AlertsFromTemplate = false;
  ActivePhase: WorkPhase | null = null;
  FetchingJobs = false;
  OfflineJobPreviewItems: WorkListItem[] = [];
  /**
   * The two callbacks are evaluated when paging needs them. That matters for the rows element,
   * which comes and goes with the view and is still null at this point.
   */
  readonly Paging = new DashboardPaging(this.List, this._zone, () => this._nextPage(), () => this._rowsElement);

  // The filters' and figures' state, under the names the template and its callers use.
  get Placeholder(): PhaseGroup { return this.Filters.Placeholder; }
  get AllUsers(): DashboardUser { return this.Filters.AllUsers; }
  get PhaseGroups(): PhaseGroup[] { return this.Filters.PhaseGroups; }
  /**
   * The setters write through to the helper and this component keeps no copy, so a change made on
   * either side is seen by both.
   */
  set PhaseGroups(value: PhaseGroup[]) { this.Filters.PhaseGroups = value; }
  get SelectedPhaseGroup(): PhaseGroup { return this.Filters.SelectedPhaseGroup; }
  set SelectedPhaseGroup(value: PhaseGroup) { this.Filters.SelectedPhaseGroup = value; }
  get Hierarchy(): OrganizationNode | null { return this.Filters.Hierarchy; }
  set Hierarchy(value: OrganizationNode | null) { this.Filters.Hierarchy = value; }
  get SelectedOrganization(): OrganizationNode | null { return this.Filters.SelectedOrganization; }
  set SelectedOrganization(value: OrganizationNode | null) { this.Filters.SelectedOrganization = value; }
  get OrganizationOptionList(): HierarchyOption[] { return this.Filters.OrganizationOptionList; }
  set OrganizationOptionList(value: HierarchyOption[]) { this.Filters.OrganizationOptionList = value; }
  get Users(): DashboardUser[] | null { return this.Filters.Users; }
  set Users(value: DashboardUser[] | null) { this.Filters.Users = value; }
  get DisplayedUsers(): DashboardUser[] | null { return this.Filters.DisplayedUsers; }
  set DisplayedUsers(value: DashboardUser[] | null) { this.Filters.DisplayedUsers = value; }
  get SelectedUser(): DashboardUser | null { return this.Filters.SelectedUser; }
  set SelectedUser(value: DashboardUser | null) { this.Filters.SelectedUser = value; }
  get HasSearchAcrossHierarchy(): boolean { return this.Filters.HasSearchAcrossHierarchy; }
  set HasSearchAcrossHierarchy(value: boolean) { this.Filters.HasSearchAcrossHierarchy = value; }
  get HasWorkViewAll(): boolean { return this.Filters.HasWorkViewAll; }
  set HasWorkViewAll(value: boolean) { this.Filters.HasWorkViewAll = value; }
  get Counts(): WorkCount[] { return this.Figures.Counts; }
  set Counts(value: WorkCount[]) { this.Figures.Counts = value; }
  /** How many of the loaded rows have cards on the page; the rest follow as the list scrolls. */
  get ShownRows(): number { return this.Paging.ShownRows; }
  set ShownRows(value: number) { this.Paging.ShownRows = value; }
  constructor() {
    addIcons({ add, arrowDown, arrowUp, caretDown, chevronBack, filter, refresh, sync, warning });
    this._back = this._platform.backButton.subscribeWithPriority(this._globals.HomePriority, () => this.OnHardwareBack());
    // `ngOnDestroy` unsubscribes this handler too. The second call has no effect, since a closed
    // RxJS subscription ignores it.
    inject(DestroyRef).onDestroy(() => this._back?.unsubscribe());
  }
  private _rowsElement: HTMLElement | null = null;
  /** Only the cards in and near sight are drawn: a list scrolled through thousands of works costs a screenful. */
  readonly RowsWindow = UseVirtualWindow<WorkListItem>({
    Scroller: () => this._rowsElement,
    Rows: ':scope > infinite-scroll > app-job-preview',
    Estimate: 150,
    // Rows are keyed by work id, so a row keeps its identity when its position changes. The index
    // stands in where there is no row or it has no id.
    Key: (row, index) => row?.WorkId ?? index,
    NearEnd: () => this.Paging.OnWindowEnd(),
    // A page's first frame builds the cards in sight; a reveal of loaded rows checks this view alone; a steady scroll moves the window once every ~3,000 px (a long frame).
    FirstOverscan: 0,
    RevealsOnly: true,
    Ahead: 3200,
  });

  /** Scrolling is followed outside change detection: only a page request comes back in. */
  @ViewChild('rows') set RowsElement(rows: ElementRef<HTMLElement> | undefined) {
    // Angular calls this setter again when the list element appears or goes. The old element's
    // listener is removed first, so there is never more than one listener held here.
    this._scrolled?.unsubscribe();
    this._scrolled = undefined;
    const element = rows?.nativeElement;
    this._rowsElement = element ?? null;
    if (!element) return;
    const listener = () => this.OnScroll(element);
    // A passive listener promises not to cancel the scroll, so the browser need not wait for it
    // before moving the list.
    this._zone.runOutsideAngular(() => element.addEventListener('scroll', listener, { passive: true }));
    // The listener is wrapped as something with an `unsubscribe`, so the setter and `ngOnDestroy`
    // can drop it like the other subscriptions.
    this._scrolled = { unsubscribe: () => element.removeEventListener('scroll', listener) } as Subscription;
  }
  get OnlineJobPreviewItems(): WorkListItem[] { return this.List.Rows; }
  /** The loaded rows that have cards on the page. */
  get VisibleRows(): WorkListItem[] { return this.Paging.VisibleRows; }
  /** The end of the cards came into view: more of the loaded rows, else the next page. */
  OnRowsEnd(): void { this.Paging.OnRowsEnd(); }
  get IsOnline(): boolean { return this._globals.IsOnline; }
  /**
   * Null when no template is open, and also when the index lies beyond the current `Templates`.
   * With 3 templates, index 3 gives null, not undefined.
   */
  get OpenTemplateRecord(): DashboardTemplate | null { return this.ActiveTemplate === null ? null : (this.Templates[this.ActiveTemplate] ?? null); }
  get HasValueTotals(): boolean { return this._perms.HasViewDashboardTotalCapability; }
  /** The label of the key the shown list is sorted by. */
  get SortLabel(): string { return this.List.SortLabel; }
  get IsAscending(): boolean { return this.List.Query.SortDirection === SortDirection.Asc; }
  /** When the last page was asked for, as "MM/dd/yyyy hh:mm:ss" on the 12-hour clock. */
  get WorkPulledAtText(): string {
    return PulledAtText(this._globals.WorkPulledAt);
  }

  ngOnInit(): void {
    this._globals.ShowHeaderNotifications = true;
    this._globals.ShowHeaderSearch = true;
    this._globals.LaunchJobMode = 'dashboard';
    this._online = this._globals.IsOnlineChangeEvent.subscribe((online) => {
      // Suppose the last initialisation began online: an event with true is ignored, and one with
      // false starts another. `OnlineInitState` is set when a run begins, not when it is queued,
      // and the run reads the connectivity at that moment.
      if (online !== this.OnlineInitState) void this._startInitialize(true);
    });
    void this._startInitialize(false);
  }

  ngOnDestroy(): void {
    // Saved before anything is torn down. This catches what changed since the last save, such as
    // rows added by scrolling, which does not save by itself.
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
    // The chain relies on `_initialize` catching its own errors. A rejected link would make `then`
    // skip the runs queued after it.
    this._initializing = this._initializing.then(() => this._initialize(again));
    return this._initializing;
  }

  /**
   * With `again` false, on the first view, the saved state is restored and its counts may be
   * reused. With `again` true, after a change of connectivity, the current selections are kept and
   * the counts are asked for anew.
   */
  private async _initialize(again: boolean): Promise<void> {
    this.OnlineInitState = this._globals.IsOnline;
    try {
      await this.Filters.LoadCapabilities();
      // The templates must be there before `_restore`, which looks up the saved template and phase
      // in them.
      this.Templates = await LoadDashboardTemplates(this._globals, this._api, this._work);
      await this.GetOrganizations();
      await this.GetPhaseGroups();
      // Read before `setStateData` further down replaces the stored object with the current state.
      const saved = this._globals.DashboardState as SavedState | undefined;
      if (!again && saved) await this._restore(saved);
      // Placed after the restore, so that offline it overrides a phase group which the saved state
      // may have brought back.
      if (!this._globals.IsOnline) this.SelectedPhaseGroup = this.Placeholder;
      if (!this.Users) await this.GetUsers();
      const expires = this._globals.DashboardExpires;
      // Without an expiry time the counts are not fresh. The comparison is strict: with an expiry
      // of 10:00:00 they are reused at 09:59:59 and loaded again at 10:00:00.
      const fresh = !!expires && Date.now() < new Date(expires).getTime();
      // Saved counts are reused only when all four conditions hold: first run, online, counts
      // present and not expired. If one fails, they are loaded.
      if (!again && this._globals.IsOnline && saved?.Counts && fresh) this.Counts = saved.Counts as WorkCount[];
      else await this.GetWorkCounts();
      // Needed after either branch, because both deal with the counts alone and the template cards
      // read figures mapped onto the templates.
      this._mapCounts();
      this.setStateData();
      // Covers a connection lost while an online list was open: the list stays on screen, so its
      // offline items have to be fetched now. A restore that has already filled them is not
      // repeated.
      if (this.ShowJobs && !this._globals.IsOnline && this.OfflineJobPreviewItems.length === 0) await this._populateOfflineJobs();
      this.Load = Ready();
    } catch (error) {
      console.error('Error: ', error);
      if (this.Load.Kind !== 'ready') this.Load = Failed('Error Initializing');
      this._globals.OpenSnackBar('Error Initializing');
    }
    // The work above finishes after awaits, outside any template event, so the view is marked for
    // checking explicitly.
    this._changes.markForCheck();
  }

  /**
   * Puts back the flags, then the open template and its list, and last the filters. The filters
   * are restored even if the saved template is no longer among those loaded.
   */
  private async _restore(saved: SavedState): Promise<void> {
    this.ShowFilters = saved.ShowFilter;
    this.AlertsMode = saved.AlertsMode;
    this.AlertsFromTemplate = saved.AlertsFromTemplate;
    // The null and undefined tests keep a state saved with no open template from matching a
    // template that has no id either.
    const index = this.Templates.findIndex((t) => saved.Template !== null && saved.Template !== undefined && t.Id === saved.Template);
    if (index >= 0) {
      // Set before the list is filled, because `_populateOfflineJobs` takes the template id from
      // the open template.
      this.ActiveTemplate = index;
      const template = this.Templates[index];
      if (!this._globals.IsOnline) {
        // The offline list covers the whole template, so the saved phase is not looked at here.
        this.ActivePhase = AllPhases;
        await this._populateOfflineJobs();
        this.ShowJobs = true;
      } else if (saved.Phase) {
        const phase = (template.Phases ?? []).find((p) => p.Id === saved.Phase);
        // If the saved phase has gone from the template, the template still opens, but on its
        // phase cards and without a list.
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
    await this.Filters.Restore(saved);
  }

  /** The list's own rows, page and sort, as this dashboard left them. */
  private _restoreList(saved: SavedState): void { if (saved.WorkList) this.List.Restore(saved.WorkList); }
  GetOrganizations(): Promise<void> { return this.Filters.LoadOrganizations(); }
  GetPhaseGroups(): Promise<void> { return this.Filters.LoadPhaseGroups(); }
  GetUsers(): Promise<void> {
    return this.Filters.LoadUsers();
  }

  // Counts

  /** True when `Counts` was replaced. */
  GetWorkCounts(): Promise<boolean> { return this.Figures.Load(this.SelectedOrganization?.Id, this.SelectedUser?.Id, this.Templates); }
  /**
   * Has to follow a change of the counts or of the phase group, since the figures on the templates
   * are derived from both.
   */
  private _mapCounts(): void { this.Figures.MapToTemplates(this.Templates, this.SelectedPhaseGroup); }
  async OnClickRefresh(): Promise<void> {
    await this.GetWorkCounts();
    // The template cards follow the phase cards at once, online as offline.
    this._mapCounts();
    this.setStateData();
    this._changes.markForCheck();
  }

  // Filters

  ToggleFilters(): void { this.ShowFilters = !this.ShowFilters; }
  /**
   * Sends no request: the counts already held are mapped again for the new group, so the cards
   * change at once.
   */
  ChangePhaseGroup(group: PhaseGroup): void {
    this.SelectedPhaseGroup = group;
    this._mapCounts();
    this.setStateData();
  }

  /** A change whose figures do not arrive puts the earlier selection back, so that no figures show under the wrong name. */
  async ChangeOrganization(option: HierarchyOption): Promise<void> {
    // The callback loads the figures for the new selection. Its exception is how the helper learns
    // that they did not arrive; the false it then returns leads to the message.
    if (!(await this.Filters.ChangeOrganization(option, () => this._refreshFigures()))) this._globals.OpenSnackBar('Error Changing Organization');
    this._changes.markForCheck();
  }

  async ChangeUser(user: DashboardUser): Promise<void> {
    if (!(await this.Filters.ChangeUser(user, () => this._refreshFigures()))) this._globals.OpenSnackBar('Error Changing User');
    this._changes.markForCheck();
  }

  /** The figures of the filters just chosen; throws when they do not arrive. */
  private async _refreshFigures(): Promise<void> {
    // Throwing here skips the mapping and the save, so neither the cards nor the stored state take
    // on a selection that has no figures.
    if (!(await this.GetWorkCounts())) throw new Error('the work counts did not arrive');
    this._mapCounts();
    this.setStateData();
  }

  get FiltersApplied(): string {
    return this.Filters.Summary;
  }

  // Templates and phases

  IsTemplateShown(template: DashboardTemplate): boolean { return ShowTemplate(template, this.SelectedPhaseGroup); }
  IsPhaseShown(phase: WorkPhase): boolean { return IsPhaseInPhaseGroup(phase, this.SelectedPhaseGroup); }
  /** The three figures of a template card: online its works, tasks and unread notes; offline what waits for upload. */
  FigureParts(template: DashboardTemplate): { Value: number; Label: string }[] {
    return DashboardCounts.FigureParts(template, this._globals.IsOnline);
  }

  /**
   * Online, an existing template can be opened even with no works. Offline it needs a count other
   * than zero, and missing counts are taken as zero: a count of 2 opens, 0 or no `Counts` does
   * not.
   */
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
      // Deferred to a later task, so that Angular can first render the phase cards of the template
      // just opened; until then there is nothing to size.
      setTimeout(() => this.SetPhaseCardHeight());
    } else {
      // Offline there is no step of choosing a phase. Null makes `OpenPhase` list the whole
      // template.
      void this.OpenPhase(null);
    }
  }

  CloseTemplate(): void { this.ActiveTemplate = null; }
  AddJobToTemplate(index: number): void {
    // Taken before the dialog opens, because the connection may change while it is on screen and
    // the decision below concerns how things stood at the start.
    const wasOnline = this._globals.IsOnline;
    const handle = this._work.OpenNewOppModal(this.Templates[index], false);
    handle.afterClosed.subscribe((result: { ViewModel?: { OfflineId?: string | number } } | null) => {
      const offlineId = result?.ViewModel?.OfflineId;
      // Compared with undefined and null instead of tested for truth, so an offline id of 0 would
      // still lead to the job page.
      if (wasOnline || offlineId === undefined || offlineId === null) return;
      void this._router.navigate(['/job', offlineId], { queryParams: { IsOffline: true, OfflineId: offlineId } });
    });
  }

  GetPhaseCount(phase: WorkPhase): string { return this.Figures.PhaseCount(phase); }
  GetPhaseValue(phase: WorkPhase): string { return this.Figures.PhaseValue(phase); }
  GetPhaseAvg(phase: WorkPhase): string { return this.Figures.PhaseAvg(phase); }
  GetPhaseMax(phase: WorkPhase): string { return this.Figures.PhaseMax(phase); }
  /**
   * Combines both ids, so equal phase ids in different templates give different element ids:
   * template 5 with phase 12 gives `phaseCard-5-12`.
   */
  PhaseCardId(phase: WorkPhase): string { return `phaseCard-${this.OpenTemplateRecord?.Id}-${phase.Id}`; }
  /** The open template's phase cards take the height of the tallest. */
  SetPhaseCardHeight(): void {
    const template = this.OpenTemplateRecord;
    if (!template) return;
    // A hidden template's cards are left unsized and the flag is cleared, so they do not pass for
    // resized ones.
    if (template.Hidden) {
      this.PhaseCardsResized = false;
      return;
    }
    if (SizePhaseCards(template)) this.PhaseCardsResized = true;
  }

  // The work list

  private _filters(): Partial<PipelineQuery> {
    // Read afresh for each page, so a request carries the current selections. With no template
    // open the id is an empty string, and with no user selected the user id is 0.
    const template = this.OpenTemplateRecord;
    return {
      TemplateId: template?.Id ?? '',
      OrganizationId: this.SelectedOrganization?.Id,
      UserId: this.SelectedUser?.Id ?? 0,
    };
  }

  /**
   * Leaves the alerts mode and opens the list of one phase, or of all phases when given null.
   * Online it shows the emptied list and then fetches; offline it reads the pending works first.
   */
  async OpenPhase(phase: WorkPhase | null): Promise<void> {
    this.AlertsMode = false;
    this.List.Query.AlertsOnly = false;
    this.ActivePhase = phase ?? AllPhases;
    this.ShowFilters = false;
    this.PhaseCardsResized = false;
    if (this._globals.IsOnline) {
      // Must come before the request, so that paging starts over and rows of the previous phase do
      // not stay in front of the new ones.
      this._resetList();
      // The list stands, with its loading line, before the reply: the first page then only adds its cards.
      this.ShowJobs = true;
      this.setStateData();
      await this.GetWorkByPhase();
    } else {
      // Awaited before the list is shown, so the items of a template opened earlier do not appear
      // under this one.
      await this._populateOfflineJobs();
      this.ShowJobs = true;
      this.setStateData();
    }
    this._changes.markForCheck();
  }

  async OnClickShowAlerts(index: number, fromTemplateList = false, event?: Event): Promise<void> {
    // Keeps the click from also reaching handlers on enclosing elements.
    event?.stopPropagation();
    this._resetList();
    this.List.Query.PhaseId = null;
    // Must be set before the request, because `_filters` takes the template id from the open
    // template.
    this.ActiveTemplate = index;
    this.AlertsFromTemplate = fromTemplateList;
    await this.GetWorkByAlerts();
    this.ShowFilters = false;
    this.setStateData();
    this.PhaseCardsResized = false;
    this._changes.markForCheck();
  }

  /**
   * `AllPhases` has no id, so it is sent as a null phase.
   */
  GetWorkByPhase(): Promise<void> { return this._page({ ...this._filters(), PhaseId: this.ActivePhase?.Id ?? null, AlertsOnly: false }); }
  GetWorkByAlerts(): Promise<void> {
    // Set before the request, so that the pages scrolling asks for later are alerts as well.
    this.AlertsMode = true;
    return this._page({ ...this._filters(), PhaseId: null, AlertsOnly: true });
  }

  private _nextPage(): Promise<void> { return this.AlertsMode ? this.GetWorkByAlerts() : this.GetWorkByPhase(); }
  private async _page(filters: Partial<PipelineQuery>): Promise<void> {
    this.FetchingJobs = true;
    this._changes.markForCheck();
    const outcome: PageOutcome = await this.List.NextPage(filters);
    // A stale outcome changes none of the flags. In particular it does not clear `FetchingJobs`,
    // which may by then belong to another request.
    if (outcome === 'stale') return;
    if (outcome === 'failed') this._globals.OpenSnackBar('Unable to get Jobs');
    else this.FetchingJobs = false;
    // This opens the alerts list, whose caller does not show it beforehand. For a phase opened
    // online the flag is already set.
    this.ShowJobs = true;
    this.PhaseCardsResized = false;
    this._changes.markForCheck();
  }

  /** Near the end of the rows the next page, at the very top the first page again. */
  OnScroll(list: ScrollPosition): void { this.Paging.OnScroll(list); }
  private _resetList(): void { this.Paging.Reset(); }
  async SortBy(field: string): Promise<void> {
    const key = PipelineSortKeys.find((k) => k.Field === field);
    // A field outside the known sort keys is ignored before anything is reset, so the shown list
    // stays as it is.
    if (!key) return;
    this._globals.PipelineOptions.SortBy = key.Label;
    this._resetList();
    this.List.Query.SortField = field;
    // Awaited, so the snapshot saved below already contains the first rows in the new order.
    await this._nextPage();
    this.ToggleFilters();
    this.setStateData();
  }

  ToggleOrderBy(): void { this.OrderBy(this.List.Query.SortDirection === SortDirection.Desc ? SortDirection.Asc : SortDirection.Desc); }
  /**
   * Starts the list again in the given direction. The reply is not awaited, so the snapshot saved
   * here has the new direction but not the rows still on their way.
   */
  OrderBy(direction: SortDirection): void {
    this._resetList();
    this.List.Query.SortDirection = direction;
    void this._nextPage();
    this.ToggleFilters();
    this.setStateData();
  }

  /**
   * Where this leads depends on how the list was opened. Online, a phase list or alerts opened
   * inside a template return to its phases, while alerts opened from the template list return to
   * that list. Offline the template closes as well, since its phase step was skipped on the way
   * in.
   */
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

  /**
   * Replaces the whole offline list. A null from the repository counts as an empty list, and the
   * open template's id is passed on, so `ActiveTemplate` has to be set beforehand.
   */
  private async _populateOfflineJobs(): Promise<void> {
    const pending = ((await this._repository.GetPendingOfflineOpportunities()) ?? []) as (OfflineCountSource & OfflineNewOppSource)[];
    this.OfflineJobPreviewItems = OfflineJobItems(pending, this.OpenTemplateRecord?.Id);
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
      this._globals.NavigationEvent.next(1);
    }
    this._changes.markForCheck();
  }

  // State

  setStateData(): void {
    // Built from scratch instead of patched, so a template or phase that no longer applies leaves
    // no old id behind.
    const state: SavedState = {
      ShowFilter: this.ShowFilters,
      AlertsMode: this.AlertsMode,
      AlertsFromTemplate: this.AlertsFromTemplate,
    };
    const template = this.OpenTemplateRecord;
    if (template?.Id) state.Template = template.Id;
    if (this.ActivePhase?.Id) state.Phase = this.ActivePhase.Id;
    this.Filters.Save(state);
    if (this.Counts) state.Counts = this.Counts;
    // The rows travel with the state, so `_restoreList` can show the list again without asking for
    // its pages.
    state.WorkList = this.List.Snapshot();
    this._globals.DashboardState = state;
  }
}
