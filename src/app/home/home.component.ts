import { ChangeDetectorRef, Component, Injector, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import type { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { WorkApiService } from '../api/work-api.service';
import { CommonFuncsService } from '../core/device/common-funcs.service';
import { PresentNamed } from '../core/dialogs/modal-name';
import { GlobalsService } from '../core/globals.service';
import type { HomeSlide } from '../core/globals/global-records';
import type { JobNearMeEntry } from '../core/globals/jobs-near-me';
import { Guid } from '../core/model/guid';
import { ReportCodeLoadFailure } from '../core/utility/code-load';
import { BookmarksService } from '../data/bookmarks/bookmarks.service';
import { DashboardComponent } from './dashboard/dashboard.component';
import { PhotosLandingComponent } from '../photos/photos-landing/photos-landing.component';
import { PauseChecksWhileCovered } from './covered-by-modal';
import { APP_CLOSER } from './home-plugins';
import { TodayComponent } from './today/today.component';

/** The list modals the home screen opens on top of itself. */
export type HomeModal = 'Recent' | 'Bookmarks' | 'Appointments' | 'Tasks';

/** Loop positions: a copy of slide 3 stands before slide 1 and a copy of slide 1 after slide 3. */
export const LoopPositions = [0, 1, 2, 3, 4] as const;

/** Beyond this many pixels sideways a drag turns the slides. */
export const SwipeDistance = 50;

/** Beyond this many pixels, more sideways than up or down, the slides follow a drag. */
export const DragFollowDistance = 8;

/** At most this many modals are closed before a work opens. */
const MaxModalsClosed = 4;

/**
 * The screen after login: Today, the dashboard and the photos in a loop of slides. While shown it
 * carries out the app-wide requests to open a work or a slide, and it remembers its slide when left.
 */
@Component({
  selector: 'app-home',
  imports: [IonIcon, TodayComponent, DashboardComponent, PhotosLandingComponent],
  templateUrl: './home.component.html',
  styleUrl: './home.component.scss',
})
export class HomeComponent implements OnDestroy {
  private readonly _globals = inject(GlobalsService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _modals = inject(ModalController);
  private readonly _platform = inject(Platform);
  private readonly _funcs = inject(CommonFuncsService);
  private readonly _workApi = inject(WorkApiService);
  private readonly _bookmarks = inject(BookmarksService);
  private readonly _injector = inject(Injector);
  private readonly _closeApp = inject(APP_CLOSER);
  private readonly _changes = inject(ChangeDetectorRef, { optional: true });

  @ViewChild(TodayComponent) Today?: TodayComponent;

  readonly Positions = LoopPositions;
  readonly SlideOpts = { initialSlide: 0, speed: 400, loop: true };
  ActiveSlide = 1;
  OpenModal: HomeModal | null = null;
  /** The loop position the slides stand at, and the time their move there takes. */
  Position = 1;
  Speed = 0;
  /** How far the slides follow a sideways drag under way, in pixels (0 when none is). */
  DragOffset = 0;
  /** A pointer is down on the slides: its moves select no text there. */
  Dragging = false;
  /** False once the screen is left: the slides' content goes with it and is built anew on return. */
  Shown = true;

  private _started = false;
  private _generation = 0;
  private _subscriptions: Subscription[] = [];
  private _stopPausing: (() => void) | null = null;
  private _sheet: MatBottomSheetRef | null = null;
  private _swipeStart: { x: number; y: number; sideways: boolean } | null = null;
  private _followed: HTMLElement | null = null;
  private readonly _onMove = (event: PointerEvent) => this.OnSwipeMove(event);
  private _slideTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') void this.OnBack();
  };

  constructor() {
    addIcons({ add });
  }

  // ---- lifecycle: the page stack keeps a left screen, so entering and leaving are its start and end

  ionViewWillEnter(): void {
    if (!this._started) void this._start();
  }

  ionViewDidLeave(): void {
    this._end();
  }

  ngOnDestroy(): void {
    this._stopFollowing();
    this._end();
  }

  private async _start(): Promise<void> {
    this._started = true;
    const generation = ++this._generation;
    this.ActiveSlide = 1;
    this.Position = 1;
    this.Speed = 0;
    this.OpenModal = null;
    this.Shown = true;
    this._initializeRouting();
    this._globals.ShowHeader = true;
    this._globals.ShowHeaderNotifications = true;
    await this.ReloadTodayData(false, true);
    if (generation !== this._generation) return;
    const state = this._globals.HomeScreenState;
    if (state) {
      if (state.ActiveSlide) this.ChangeSlide(state.ActiveSlide);
      if (state.TodayModal === 'Production') await this.OpenProduction();
      this._globals.HomeScreenState = null;
    }
  }

  private _initializeRouting(): void {
    const globals = this._globals;
    this._subscriptions = [
      globals.NavigationEvent.subscribe((slide) => void this._onNavigation(slide)),
      globals.TaskEvent.subscribe((task) => void this._openTaskEditor(task)),
      globals.OpenJobEvent.subscribe((id) => void this.OpenJob(id)),
      globals.OpenOfflineJobEvent.subscribe((id) => void this.OpenOfflineJob(id)),
      this._platform.backButton.subscribeWithPriority(globals.HomePriority, () => this.OnBack()),
      this._route.url.subscribe((segments) => void this.NavigateByRoute(segments[0]?.path ?? 'home')),
    ];
    window.addEventListener('keydown', this._onKey);
    if (this._changes) this._stopPausing = PauseChecksWhileCovered(this._changes, document);
  }

  private _end(): void {
    if (!this._started) return;
    this._started = false;
    this._generation++;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._subscriptions = [];
    window.removeEventListener('keydown', this._onKey);
    this._stopPausing?.();
    this._stopPausing = null;
    if (this._slideTimer) clearTimeout(this._slideTimer);
    this._slideTimer = null;
    this.captureState();
    this.Shown = false;
  }

  /** Keeps the slide and the open list for the next start; values another screen wrote win. */
  captureState(): void {
    const state = (this._globals.HomeScreenState ??= {});
    if (!state.ActiveSlide) state.ActiveSlide = this.ActiveSlide as HomeSlide;
    if (!state.TodayModal) state.TodayModal = this.OpenModal;
  }

  // ---- routes

  async NavigateByRoute(path: string): Promise<void> {
    if (path === 'recent') await this.OpenRecentOpps();
    else if (path === 'bookmarks') await this.OpenBookmarks();
    else if (path === 'production') await this.OpenProduction();
    void this._funcs.UpdateCurrentLocation();
  }

  // ---- slides

  /** Jumps to a loop position without a transition. */
  ChangeSlide(slide: number): void {
    this.Speed = 0;
    this.Position = slide;
    this.ActiveSlide = slide;
  }

  /** Moves to a loop position with the slides' transition; the end of the move runs `SlideChanged`. */
  SlideTo(position: number): void {
    if (position < 0 || position > 4) return;
    this.Speed = this.SlideOpts.speed;
    this.Position = position;
    if (this._slideTimer) clearTimeout(this._slideTimer);
    this._slideTimer = setTimeout(() => {
      this._slideTimer = null;
      void this.SlideChanged();
    }, this.Speed);
  }

  async SlideChanged(): Promise<void> {
    const index = this.Position;
    if (index === this.ActiveSlide) return;
    this.ActiveSlide = index;
    if (index === 1) await this.ReloadTodayData();
    if (index === 0) this.ChangeSlide(3);
    if (index === 4) this.ChangeSlide(1);
  }

  /** The slides' transform: the loop position, moved by a drag under way. */
  get TrackTransform(): string {
    return `translateX(calc(${-this.Position * 20}% + ${this.DragOffset}px))`;
  }

  OnSwipeStart(event: PointerEvent): void {
    // A right or middle mouse button opens menus or scrolls; it does not drag the slides.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this._swipeStart = { x: event.clientX, y: event.clientY, sideways: false };
    this.Dragging = true;
    // Moves are followed only while a pointer is down: a mouse passing over the slides costs nothing.
    this._stopFollowing();
    const slides = event.currentTarget as HTMLElement | null;
    if (slides?.addEventListener) {
      slides.addEventListener('pointermove', this._onMove);
      this._followed = slides;
    }
  }

  /** Once a drag turns sideways the slides follow it, and any text its start selected is let go. */
  OnSwipeMove(event: PointerEvent): void {
    const start = this._swipeStart;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (!start.sideways) {
      if (Math.abs(dx) < DragFollowDistance || Math.abs(dx) <= Math.abs(event.clientY - start.y)) return;
      start.sideways = true;
      // The rest of the gesture is the slides', wherever the pointer goes.
      const slides = event.currentTarget as Element | null;
      if (slides?.hasPointerCapture && !slides.hasPointerCapture(event.pointerId)) slides.setPointerCapture(event.pointerId);
    }
    document.getSelection()?.removeAllRanges();
    this.Speed = 0;
    this.DragOffset = dx;
  }

  OnSwipeEnd(event: PointerEvent): void {
    const start = this._swipeStart;
    this._swipeStart = null;
    this.Dragging = false;
    this._stopFollowing();
    if (!start) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SwipeDistance || Math.abs(dx) <= Math.abs(dy)) {
      this._settleDrag();
      return;
    }
    this._swallowNextClick();
    this.DragOffset = 0;
    this.SlideTo(this.Position + (dx < 0 ? 1 : -1));
  }

  /** A native drag of a picture or a link would take the gesture from the slides. */
  OnNativeDrag(event: DragEvent): void {
    event.preventDefault();
  }

  private _stopFollowing(): void {
    this._followed?.removeEventListener('pointermove', this._onMove);
    this._followed = null;
  }

  /** A drag that turned no slide goes back to where the slides stand. */
  private _settleDrag(): void {
    if (this.DragOffset === 0) return;
    this.Speed = this.SlideOpts.speed;
    this.DragOffset = 0;
  }

  /** A mouse drag across the slides ends in a click on what lay under it: a swipe is not a tap on a card. */
  private _swallowNextClick(): void {
    const swallow = (click: Event) => {
      click.stopPropagation();
      click.preventDefault();
    };
    document.addEventListener('click', swallow, { capture: true, once: true });
    // The click of the same gesture comes before any timer; a later one is the user's.
    setTimeout(() => document.removeEventListener('click', swallow, { capture: true }), 0);
  }

  OnSwipeCancel(): void {
    this._swipeStart = null;
    this.Dragging = false;
    this._stopFollowing();
    this._settleDrag();
  }

  /** The dot of a slide: highlighted while its slide is the active one. */
  DotClasses(slide: number): string {
    return this.ActiveSlide === slide ? 'tolbyOrange-text' : 'o3 white-text';
  }

  // ---- Today data

  async ReloadTodayData(force = false, skipTasks = false): Promise<void> {
    const expires = this._globals.TodayExpires;
    if (!expires || Date.now() > new Date(expires).getTime()) force = true;
    if (!force || !this._globals.IsOnline) return;
    // Moved first: a load that fails is not repeated before the next expiry or a forced refresh.
    this._globals.TodayExpires = this._globals.GetExpiration();
    await this.GetRecentsAndBookmarks(true);
    await this.GetJobsNearMe(true);
    if (this.Today) await this.Today.RefreshData(force, skipTasks);
    const { Latitude, Longitude } = this._globals.MyLocation;
    if (Latitude !== 0 && Longitude !== 0) this._globals.ShowWeather = true;
  }

  async GetRecentsAndBookmarks(force: boolean): Promise<void> {
    if (!force) return;
    try {
      await this._bookmarks.GetRecentsAndBookMarks();
    } catch (error) {
      console.error('HomeComponent: the recent works and bookmarks did not load', error);
    }
  }

  async GetJobsNearMe(force: boolean): Promise<void> {
    if (!force) return;
    try {
      await this._funcs.UpdateCurrentLocation();
      const { Latitude, Longitude } = this._globals.MyLocation;
      const items = await this._workApi.GetJobsNearMe(Latitude ?? 0, Longitude ?? 0);
      this._globals.JobsNearMe = items as unknown as JobNearMeEntry[];
    } catch {
      this._globals.OpenSnackBar('Error getting jobs near me', 'OK', 5000);
    }
  }

  OnClickRefreshToday(): Promise<void> {
    return this.ReloadTodayData(true);
  }

  // ---- list modals

  OpenRecentOpps(): Promise<void> {
    return this._openList('Recent', () => import('./recent/recent.component').then((m) => m.RecentComponent));
  }

  OpenBookmarks(): Promise<void> {
    return this._openList('Bookmarks', () => import('./bookmarks/bookmarks.component').then((m) => m.BookmarksComponent));
  }

  OpenAppointments(): Promise<void> {
    return this._openList('Appointments', () => import('./appointments/appointments.component').then((m) => m.AppointmentsComponent), {
      FromToday: true,
    });
  }

  OpenTasks(): Promise<void> {
    return this._openList('Tasks', () => import('./tasks/tasks.component').then((m) => m.TasksComponent));
  }

  async OpenProduction(): Promise<void> {
    // The board is for users who may view it, however it is reached.
    if (!this._globals.LoggedInUser?.Capabilities?.includes('WORKBOARD_VIEW')) return;
    const { ProductionComponent } = await import('../schedule/production/production.component');
    const modal = await this._modals.create({ component: ProductionComponent, cssClass: 'fullScreenModal' });
    await PresentNamed(modal);
  }

  private async _openList(name: HomeModal, load: () => Promise<unknown>, componentProps?: Record<string, unknown>): Promise<void> {
    const component = await load();
    const modal = await this._modals.create({ component: component as never, cssClass: 'fullScreenModal', componentProps });
    this.OpenModal = name;
    void modal.onDidDismiss().then(() => {
      this.OpenModal = null;
      if (name === 'Tasks' && this.Today) void this.Today.RefreshData(false, false);
    });
    await PresentNamed(modal);
  }

  // ---- opening works

  async OpenJob(id: string): Promise<void> {
    if (!Guid.IsValidAndNonEmpty(id)) return;
    await this._closeModals(0);
    await this._router.navigate(['job', id], { queryParams: { IsOffline: !this._globals.IsOnline } });
  }

  async OpenOfflineJob(id: string | number): Promise<void> {
    await this._closeModals(0);
    await this._openOffline(id);
  }

  /** Closes the open modals, top first, at most four of them. */
  async _closeModals(count: number): Promise<void> {
    for (let closed = count + 1; closed <= MaxModalsClosed; closed++) {
      const top = await this._modals.getTop();
      if (!top) return;
      await top.dismiss();
    }
  }

  async OnClickNewOpp(): Promise<void> {
    const offline = !this._globals.IsOnline;
    let WorkService: typeof import('../data/work/work.service').WorkService;
    try {
      ({ WorkService } = await import('../data/work/work.service'));
    } catch (error) {
      if (!ReportCodeLoadFailure(this._globals, error)) console.error('HomeComponent: the new opportunity could not be opened', error);
      return;
    }
    const handle = this._injector.get(WorkService).OpenNewOppModal(null, true);
    handle.afterClosed.subscribe((result) => {
      const created = result?.ViewModel;
      if (offline && created) void this._openOffline(created.OfflineId ?? '');
    });
  }

  private _openOffline(id: string | number): Promise<boolean> {
    return this._router.navigate(['/job', id], { queryParams: { IsOffline: true, OfflineId: id } });
  }

  // ---- app-wide events and the back button

  private async _onNavigation(slide: number): Promise<void> {
    const top = await this._modals.getTop();
    if (top) await top.dismiss();
    this.ChangeSlide(slide);
  }

  private async _openTaskEditor(task: unknown): Promise<void> {
    const [{ MatBottomSheet }, { TaskEditorComponent }] = await Promise.all([
      import('@angular/material/bottom-sheet'),
      import('../schedule/task-editor/task-editor.component'),
    ]);
    const sheets: MatBottomSheet = this._injector.get(MatBottomSheet);
    this._sheet = sheets.open(TaskEditorComponent, { data: { Task: task }, disableClose: true, ariaLabel: 'Task' });
  }

  /** The back button and Escape: the search, then a task sheet, then the top modal, then the app on Today. */
  async OnBack(): Promise<void> {
    const top = await this._modals.getTop();
    const address = this._router.url;
    if (this._globals.ShowAdvancedSearch) {
      this._globals.ClearSearch();
    } else if (this._globals.EditingTask) {
      this._sheet?.dismiss();
    } else if (top) {
      if (!address.includes('job')) await top.dismiss();
    } else if (this.ActiveSlide === 1) {
      await this._closeApp().catch(() => undefined);
    }
  }
}
