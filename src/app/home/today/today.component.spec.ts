import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { of } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { CreateDefaultAppSettings } from '../../core/globals/app-settings';
import { TodayComponent } from './today.component';

function setUp(options: { online?: boolean; platform?: string } = {}) {
  const calls: string[] = [];
  const globals = {
    IsOnline: options.online ?? true,
    ShowWeather: true,
    ShowHeaderSearch: false,
    LaunchJobMode: '',
    MyLocation: { Latitude: 0, Longitude: 0 },
    AppSettings: CreateDefaultAppSettings(),
    SettingsEvent: new EventEmitter<unknown>(),
    OpenSnackBar: vi.fn((text: string) => void calls.push(`snack ${text}`)),
  };
  const presented: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  const modals = {
    create: vi.fn(async (config: { component: unknown; componentProps?: Record<string, unknown> }) => ({
      addEventListener: () => undefined,
      present: async () => void presented.push(config),
    })),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: ModalController, useValue: modals },
      { provide: Platform, useValue: { is: (kind: string) => kind === options.platform } },
    ],
  });
  const today = TestBed.runInInjectionContext(() => new TodayComponent());
  const appointments = { Initialize: vi.fn(async (force: boolean): Promise<void> => void calls.push(`appointments ${force}`)) };
  const tasks = { GetOpenTasks: vi.fn((force: boolean) => (calls.push(`tasks ${force}`), of(true))), FilterTasks: vi.fn() };
  const weather = { RefreshWeather: vi.fn(async () => void calls.push('weather')) };
  today.Appointments = appointments as never;
  today.TaskList = tasks as never;
  today.Weather = weather as never;
  return { today, globals, calls, appointments, tasks, weather, presented };
}

describe('TodayComponent', () => {
  describe('which cards show', () => {
    const cards = (t: ReturnType<typeof setUp>) => [
      t.today.ShowAppointmentsCard,
      t.today.ShowTasksCard,
      t.today.ShowJobsNearMeCard,
      t.today.ShowRecentCard,
      t.today.ShowBookmarksCard,
      t.today.ShowWeatherCard,
    ];
    it.each([
      ['online with the defaults', true, {}, [true, true, true, true, true, true]],
      ['offline: only the appointments', false, {}, [true, false, false, false, false, false]],
      [
        'every card switched off',
        true,
        { ShowAppointments: false, ShowTasks: false, ShowJobsNearMe: false, ShowRecents: false, ShowBookmarks: false },
        [false, false, false, false, false, true],
      ],
      ['the weather switched off', true, { ShowWeather: false }, [true, true, true, true, true, false]],
    ])('%s', (_name, online, settings, shown) => {
      const t = setUp({ online });
      Object.assign(t.globals.AppSettings, settings);
      expect(cards(t)).toEqual(shown);
    });

    it('hides the weather until a device position is known', () => {
      const t = setUp();
      t.globals.ShowWeather = false;
      expect(t.today.ShowWeatherCard).toBe(false);
    });
  });

  describe('the card refresh', () => {
    it.each([
      ['online, tasks included', true, false, ['appointments true', 'tasks true', 'weather']],
      ['online, tasks skipped', true, true, ['appointments true', 'weather']],
      ['offline: only the appointments', false, false, ['appointments true']],
    ])('%s', async (_name, online, skipTasks, expected) => {
      const t = setUp({ online });
      await t.today.RefreshData(true, skipTasks);
      expect(t.calls).toEqual(expected);
    });

    it('goes on with the next card after one fails, and only after it has finished', async () => {
      const t = setUp();
      let release!: () => void;
      t.appointments.Initialize.mockImplementation(() => new Promise<void>((_resolve, reject) => (release = () => reject(new Error('down')))));
      const refresh = t.today.RefreshData(false, false);
      await Promise.resolve();
      expect(t.tasks.GetOpenTasks).not.toHaveBeenCalled();
      release();
      await refresh;
      expect(t.calls).toEqual(['tasks false', 'weather']);
    });

    it('starts itself unforced, without the tasks, once its cards exist', () => {
      const t = setUp();
      const refresh = vi.spyOn(t.today, 'RefreshData');
      t.today.ngAfterViewInit();
      expect(refresh).toHaveBeenCalledWith(false, true);
    });
  });

  describe('start', () => {
    it.each([
      ['a phone', undefined, true],
      ['a tablet', 'tablet', false],
      ['a desktop', 'desktop', false],
    ])('on %s the cards stand in one column: %s', (_name, platform, mobile) => {
      const t = setUp({ platform });
      t.today.ngOnInit();
      expect(t.today.IsMobile).toBe(mobile);
      expect([t.globals.ShowHeaderSearch, t.globals.LaunchJobMode]).toEqual([true, 'home']);
    });

    it('writes the date in the long form', () => {
      const t = setUp();
      t.today.todaysDate = new Date(2022, 11, 16, 9, 30);
      expect(t.today.DateText).toBe('Friday, December 16, 2022');
    });
  });

  describe('jobs near me', () => {
    it.each([
      ['no position', 0, 0],
      ['no longitude', 39.7, 0],
      ['no latitude', 0, -104.9],
    ])('with %s says so and opens no map', async (_name, latitude, longitude) => {
      const t = setUp();
      t.globals.MyLocation = { Latitude: latitude, Longitude: longitude };
      await t.today.OpenJobsNearMe();
      expect(t.calls).toEqual([`snack ${'We could not get your device location. Please try again.'}`]);
      expect(t.presented).toEqual([]);
    });

    it('with a position opens the job map centred on it', async () => {
      const t = setUp();
      t.globals.MyLocation = { Latitude: 39.7392, Longitude: -104.9903 };
      await t.today.OpenJobsNearMe();
      expect(t.presented).toHaveLength(1);
      expect(t.presented[0].componentProps).toEqual({ Center: { latitude: 39.7392, longitude: -104.9903 } });
    });
  });

  describe('settings changed while the slide exists', () => {
    it.each([
      ['a new number of tasks refilters the tasks card', { TasksToShow: 3 }, { TasksToShow: 5 }, 1, 0],
      ['the appointments switched on load them', { ShowAppointments: false }, { ShowAppointments: true }, 0, 1],
      ['an unrelated change does nothing', { ShowRecents: true }, { ShowRecents: false }, 0, 0],
    ])('%s', (_name, before, after, filters, initializes) => {
      const t = setUp();
      t.globals.SettingsEvent.next({ OldSettings: { ...CreateDefaultAppSettings(), ...before }, NewSettings: { ...CreateDefaultAppSettings(), ...after } });
      expect(t.tasks.FilterTasks).toHaveBeenCalledTimes(filters);
      expect(t.appointments.Initialize).toHaveBeenCalledTimes(initializes);
    });

    it('stops listening when destroyed', () => {
      const t = setUp();
      t.today.ngOnDestroy();
      t.globals.SettingsEvent.next({ OldSettings: { TasksToShow: 3 }, NewSettings: { TasksToShow: 5 } });
      expect(t.tasks.FilterTasks).not.toHaveBeenCalled();
    });
  });
});
