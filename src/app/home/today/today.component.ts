import { AfterViewInit, Component, EventEmitter, OnDestroy, OnInit, Output, ViewChild, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { bookmark, calendar, chevronForward, clipboard, location, refresh, time } from 'ionicons/icons';
import { Subscription, firstValueFrom } from 'rxjs';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { GlobalsService } from '../../core/globals.service';
import { SettingsChange } from '../../core/globals/app-settings';
import { dayjs } from '../../core/model/date-lib';
import { TaskListComponent } from '../../schedule/task-list/task-list.component';
import { WeatherPreviewComponent } from '../../ui/weather-preview/weather-preview.component';
import { ActivityNearMeComponent } from '../activity-near-me/activity-near-me.component';
import { AppointmentsComponent } from '../appointments/appointments.component';
import { BookmarksComponent } from '../bookmarks/bookmarks.component';
import { RecentComponent } from '../recent/recent.component';

export const OfflineBannerText =
  'Parvell is operating in off-line mode and you will have limited functionality. Newly created jobs, photos and inspections will be synced when internet is restored.';
export const NoLocationText = 'We could not get your device location. Please try again.';

/** Slide 1 of the home screen: the date, the weather and the day's cards. */
@Component({
  selector: 'app-today',
  imports: [IonIcon, WeatherPreviewComponent, AppointmentsComponent, TaskListComponent, ActivityNearMeComponent, RecentComponent, BookmarksComponent],
  templateUrl: './today.component.html',
  styleUrl: './today.component.scss',
})
export class TodayComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly Globals = inject(GlobalsService);
  private readonly _modals = inject(ModalController);
  private readonly _platform = inject(Platform);
  private readonly _settings: Subscription;

  @Output() readonly OnOpenAppointments = new EventEmitter<void>();
  @Output() readonly OnOpenTasks = new EventEmitter<void>();
  @Output() readonly OnRefresh = new EventEmitter<void>();

  @ViewChild(AppointmentsComponent) Appointments?: AppointmentsComponent;
  @ViewChild(TaskListComponent) TaskList?: TaskListComponent;
  @ViewChild(WeatherPreviewComponent) Weather?: WeatherPreviewComponent;

  readonly OfflineText = OfflineBannerText;
  todaysDate = new Date();
  IsMobile = true;

  constructor() {
    addIcons({ bookmark, calendar, 'chevron-forward': chevronForward, clipboard, location, refresh, time });
    this._settings = this.Globals.SettingsEvent.subscribe((change) => this._onSettings(change));
  }

  ngOnInit(): void {
    this.todaysDate = new Date();
    this.Globals.ShowHeaderSearch = true;
    this.Globals.LaunchJobMode = 'home';
    if (this._platform.is('tablet') || this._platform.is('desktop')) this.IsMobile = false;
  }

  ngAfterViewInit(): void {
    void this.RefreshData(false, true);
  }

  ngOnDestroy(): void {
    this._settings.unsubscribe();
  }

  /** Written once per date shown: the card is checked at every tick of the app, also under a screen opened over it. */
  get DateText(): string {
    const date = this.todaysDate;
    if (this._dateText?.date !== date || this._dateText.time !== date.getTime()) {
      this._dateText = { date, time: date.getTime(), text: dayjs(date).format('dddd, MMMM D, YYYY') };
    }
    return this._dateText.text;
  }

  private _dateText: { date: Date; time: number; text: string } | null = null;

  get ShowAppointmentsCard(): boolean {
    return !!this.Globals.AppSettings.ShowAppointments;
  }

  get ShowTasksCard(): boolean {
    return !!this.Globals.AppSettings.ShowTasks && this.Globals.IsOnline;
  }

  get ShowJobsNearMeCard(): boolean {
    return !!this.Globals.AppSettings.ShowJobsNearMe && this.Globals.IsOnline;
  }

  get ShowRecentCard(): boolean {
    return !!this.Globals.AppSettings.ShowRecents && this.Globals.IsOnline;
  }

  get ShowBookmarksCard(): boolean {
    return !!this.Globals.AppSettings.ShowBookmarks && this.Globals.IsOnline;
  }

  get ShowWeatherCard(): boolean {
    return !!this.Globals.AppSettings.ShowWeather && this.Globals.ShowWeather && this.Globals.IsOnline;
  }

  /** The cards' loads one after the other; a failing card leaves the next ones to load. */
  async RefreshData(force = false, skipTasks = false): Promise<void> {
    const appointments = this.ShowAppointmentsCard ? this.Appointments : undefined;
    if (appointments) await this._settle(appointments.Initialize(force));
    if (!this.Globals.IsOnline) return;
    const tasks = this.ShowTasksCard ? this.TaskList : undefined;
    if (tasks && !skipTasks) await this._settle(firstValueFrom(tasks.GetOpenTasks(force), { defaultValue: false }));
    const weather = this.ShowWeatherCard ? this.Weather : undefined;
    if (weather) await this._settle(weather.RefreshWeather());
  }

  OnClickRefresh(): void {
    this.OnRefresh.emit();
  }

  OpenAppointments(): void {
    this.OnOpenAppointments.emit();
  }

  OpenTasks(): void {
    this.OnOpenTasks.emit();
  }

  async OpenJobsNearMe(): Promise<void> {
    const { Latitude, Longitude } = this.Globals.MyLocation ?? { Latitude: 0, Longitude: 0 };
    if (!Latitude || !Longitude) {
      this.Globals.OpenSnackBar(NoLocationText, 'OK', 5000);
      return;
    }
    const { JobMapComponent } = await import('../job-map/job-map.component');
    await this._present(JobMapComponent, { Center: { latitude: Latitude, longitude: Longitude } });
  }

  async OpenRecentOpps(): Promise<void> {
    await this._present(RecentComponent);
  }

  async OpenBookmarks(): Promise<void> {
    await this._present(BookmarksComponent);
  }

  private async _present(component: unknown, componentProps?: Record<string, unknown>): Promise<void> {
    const modal = await this._modals.create({ component: component as never, cssClass: 'fullScreenModal', componentProps });
    await PresentNamed(modal);
  }

  private _onSettings(change: SettingsChange): void {
    if (change.OldSettings?.TasksToShow !== change.NewSettings?.TasksToShow && this.ShowTasksCard) this.TaskList?.FilterTasks();
    if (change.NewSettings?.ShowAppointments && !change.OldSettings?.ShowAppointments && this.ShowAppointmentsCard) {
      void this._settle(this.Appointments?.Initialize(false));
    }
  }

  private async _settle(load: Promise<unknown> | undefined): Promise<void> {
    try {
      await load;
    } catch (error) {
      console.error('TodayComponent: a card failed to load', error);
    }
  }
}
