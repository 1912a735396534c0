import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { SyncService } from '../../data/sync/sync.service';
import { CacheDataService } from '../../core/cache-data.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { AppSettings, CreateDefaultAppSettings, SettingsChange } from '../../core/globals/app-settings';
import { GlobalsService } from '../../core/globals.service';
import { LocalStore } from '../../core/storage/local-store';
import { ChangePasswordComponent } from '../change-password/change-password.component';
import { DeveloperToolsComponent } from '../developer-tools/developer-tools.component';
import { MembershipService } from '../membership.service';
import { APP_RELOAD } from '../shell-plugins';
import { SettingsComponent, SettingsTexts } from './settings.component';

interface Options {
  online?: boolean;
  psa?: boolean;
  settings?: Partial<AppSettings>;
  clearFails?: boolean;
}

async function render(options: Options = {}) {
  const calls: string[] = [];
  const globals = {
    AppSettings: { ...CreateDefaultAppSettings(), ...options.settings } as AppSettings,
    // The stored copy arrives after the screen has taken its own.
    GetAppSettingsFromLocalStorage: vi.fn(async () => {
      await Promise.resolve();
      globals.AppSettings = { ...globals.AppSettings };
      return globals.AppSettings;
    }),
    SettingsEvent: new EventEmitter<SettingsChange>(),
    IsOnline: options.online ?? true,
    PSAMode: options.psa ?? false,
    LoggedInUser: { FullName: 'Marco Reyes', LoginName: 'sales@summitridge.example' },
    BaseUrl: 'https://api.parvell.test',
    AppVersion: '2.2.25',
    BuildNumber: '2022121602',
  };
  const store = { set: vi.fn(async (key: string, value: unknown) => void calls.push(`stored ${key} ${JSON.stringify(value)}`)) };
  const sync = {
    ClearCache: vi.fn(async () => {
      calls.push('cache cleared');
      if (options.clearFails) throw new Error('the photo folder is locked');
    }),
  };
  const cache = { SetCookie: vi.fn(async (cookie: unknown) => void calls.push(`cookie set ${JSON.stringify(cookie)}`)) };
  const membership = { Logout: vi.fn(async () => void calls.push('logout')) };
  const dialogs = { OpenDialog: vi.fn(), OpenModal: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  const reload = vi.fn(() => void calls.push('reload'));
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: LocalStore, useValue: store },
      { provide: SyncService, useValue: sync },
      { provide: CacheDataService, useValue: cache },
      { provide: MembershipService, useValue: membership },
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: modals },
      { provide: APP_RELOAD, useValue: reload },
    ],
  });
  const fixture = TestBed.createComponent(SettingsComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const buttons = () => Array.from(element.querySelectorAll('ion-button')) as (HTMLElement & { disabled: boolean })[];
  const button = (label: string | RegExp) =>
    buttons().find((b) => {
      const name = b.getAttribute('aria-label') ?? (b.textContent ?? '').trim();
      return typeof label === 'string' ? name === label : label.test(name);
    });
  const checkbox = (label: string) =>
    Array.from(element.querySelectorAll('mat-checkbox'))
      .find((c) => (c.textContent ?? '').trim() === label)
      ?.querySelector('input') as HTMLInputElement;
  const step = (count: string, which: 'Fewer' | 'More') =>
    element.querySelectorAll(`[data-testid="count-${count}"] .settings-count-step`)[which === 'Fewer' ? 0 : 1] as HTMLElement & { disabled: boolean };
  const field = (name: string) => element.querySelector(`#count-field-${name}`) as HTMLInputElement | null;
  return { fixture, element, globals, store, sync, cache, membership, dialogs, modals, reload, calls, refresh, button, checkbox, step, field };
}

describe('SettingsComponent', () => {
  describe('opening and closing', () => {
    it('shows the server address and the version with its build', async () => {
      const t = await render();
      expect(t.element.querySelector('[data-testid="settings-base-url"]')?.textContent).toBe('https://api.parvell.test');
      expect(t.element.querySelector('[data-testid="settings-version"]')?.textContent).toBe('v2.2.25 (2022121602)');
    });

    it('stores the edited settings on close and then announces the old and the new ones', async () => {
      const t = await render({ settings: { AutoSyncPhotosOverWifi: false } });
      const events: SettingsChange[] = [];
      t.globals.SettingsEvent.subscribe((change) => {
        t.calls.push('announced');
        events.push(change);
      });
      t.checkbox('WiFi').click();
      await t.refresh();
      expect(t.globals.AppSettings.AutoSyncPhotosOverWifi).toBe(true);

      t.fixture.destroy();
      await vi.waitFor(() => expect(events).toHaveLength(1));
      expect(t.calls).toEqual([`stored AppSettings ${JSON.stringify(t.globals.AppSettings)}`, 'announced']);
      expect(events[0].OldSettings.AutoSyncPhotosOverWifi).toBe(false);
      expect(events[0].NewSettings).toBe(t.globals.AppSettings);
    });

    it('announces the change even when the store refuses it', async () => {
      const t = await render();
      t.store.set.mockRejectedValueOnce(new Error('quota'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const announced = vi.fn();
      t.globals.SettingsEvent.subscribe(announced);
      t.fixture.destroy();
      await vi.waitFor(() => expect(announced).toHaveBeenCalledTimes(1));
    });

    it('"Back" and the cross close the modal', async () => {
      const t = await render();
      t.button('Back')!.click();
      (t.element.querySelector('.settings-close') as HTMLElement).click();
      expect(t.modals.dismiss).toHaveBeenCalledTimes(2);
    });
  });

  describe('count rows', () => {
    it.each([
      ['minus at 1', 1, 'Fewer', 1],
      ['plus at 10', 10, 'More', 10],
      ['minus at 3', 3, 'Fewer', 2],
      ['plus at 3', 3, 'More', 4],
    ] as const)('%s: from %i to %i', async (_what, start, which, expected) => {
      const t = await render({ settings: { JobsNearMeToShow: start } });
      t.step('JobsNearMeToShow', which).click();
      await t.refresh();
      expect(t.globals.AppSettings.JobsNearMeToShow).toBe(expected);
      expect(t.field('JobsNearMeToShow')!.value).toBe(String(expected));
    });

    it('greys out the step that would leave 1 to 10', async () => {
      const t = await render({ settings: { JobsNearMeToShow: 1, TasksToShow: 10 } });
      expect([t.step('JobsNearMeToShow', 'Fewer').disabled, t.step('JobsNearMeToShow', 'More').disabled]).toEqual([true, false]);
      expect([t.step('TasksToShow', 'Fewer').disabled, t.step('TasksToShow', 'More').disabled]).toEqual([false, true]);
    });

    it.each([
      ['0', 3, true],
      ['11', 3, true],
      ['2.5', 3, true],
      ['', 3, true],
      ['7', 7, false],
      ['10', 10, false],
    ])('a typed %j leaves the count at %i, marked invalid: %s', async (typed, kept, invalid) => {
      const t = await render();
      const input = t.field('TasksToShow')!;
      input.value = typed;
      input.dispatchEvent(new Event('input'));
      await t.refresh();
      expect(t.globals.AppSettings.TasksToShow).toBe(kept);
      expect(input.getAttribute('aria-invalid')).toBe(String(invalid));
    });

    it('a step after an invalid entry takes it back to a valid count', async () => {
      const t = await render();
      const input = t.field('TasksToShow')!;
      input.value = '42';
      input.dispatchEvent(new Event('input'));
      await t.refresh();
      t.step('TasksToShow', 'More').click();
      await t.refresh();
      expect(input.getAttribute('aria-invalid')).toBe('false');
      expect([t.globals.AppSettings.TasksToShow, input.value]).toEqual([4, '4']);
    });

    it('unticking "Show Jobs Near Me" hides its count row and keeps the count', async () => {
      const t = await render({ settings: { JobsNearMeToShow: 6 } });
      t.checkbox('Show Jobs Near Me').click();
      await t.refresh();
      expect(t.field('JobsNearMeToShow')).toBeNull();
      expect(t.globals.AppSettings.JobsNearMeToShow).toBe(6);
      expect(t.field('TasksToShow')).not.toBeNull();
    });
  });

  describe('online, offline and log-in-as', () => {
    it.each([
      [true, false, false],
      [false, true, true],
    ])('online %s: "Change Password" and the logout greyed out %s, offline note %s', async (online, greyed, note) => {
      const t = await render({ online });
      expect(t.button('Change Password')!.disabled).toBe(greyed);
      expect(t.button('Logout Marco Reyes')!.disabled).toBe(greyed);
      expect(t.element.textContent?.includes(SettingsTexts.OfflineNote)).toBe(note);
      expect(t.button('Undo PSA')).toBeUndefined();
    });

    it('in log-in-as mode offers "Undo PSA", also offline, in place of the logout', async () => {
      const t = await render({ psa: true, online: false });
      expect(t.button(/^Logout/)).toBeUndefined();
      expect(t.button('Undo PSA')!.disabled).toBe(false);
      expect(t.element.textContent).toContain(SettingsTexts.OfflineNote);
      t.button('Undo PSA')!.click();
      expect(t.membership.Logout).toHaveBeenCalledTimes(1);
    });

    it('opens the change-password dialog with its panel class', async () => {
      const t = await render();
      t.button('Change Password')!.click();
      expect(t.dialogs.OpenDialog).toHaveBeenCalledWith(ChangePasswordComponent, expect.objectContaining({ panelClass: 'forgotPasswordContainer' }));
    });

    it('opens the support tools as a full-screen modal', async () => {
      const t = await render();
      t.button('Support Tools')!.click();
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith({ component: DeveloperToolsComponent, cssClass: 'fullScreenModal' });
    });
  });

  describe('"Clear Data on Device"', () => {
    async function answer(t: Awaited<ReturnType<typeof render>>, label: string) {
      t.button('Clear Data on Device')!.click();
      await t.refresh();
      const box = t.element.querySelector('zq-message-box')!;
      expect(box.querySelector('[role="heading"]')!.textContent).toBe('Settings');
      expect(box.querySelector('.zq-message-box-body')!.textContent!.trim()).toBe(
        'This will delete all data on your device, and require you to log back in. Any data that has not been sent to the server will be lost. This cannot be undone. Do you wish to continue?',
      );
      const action = Array.from(box.querySelectorAll('.zq-message-box-action')).find((b) => (b.textContent ?? '').trim() === label) as HTMLElement;
      action.click();
      await t.refresh();
      expect(t.element.querySelector('zq-message-box')).toBeNull();
    }

    it('"No" changes nothing', async () => {
      const t = await render();
      await answer(t, 'No');
      expect(t.calls).toEqual([]);
    });

    it('"Yes" clears the device and the login cookie, then reloads', async () => {
      const t = await render();
      await answer(t, 'Yes');
      await vi.waitFor(() => expect(t.reload).toHaveBeenCalled());
      expect(t.calls).toEqual(['cache cleared', 'cookie set null', 'reload']);
    });

    it('a clearing that fails reloads nothing', async () => {
      const t = await render({ clearFails: true });
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await answer(t, 'Yes');
      await vi.waitFor(() => expect(logged).toHaveBeenCalled());
      expect(t.reload).not.toHaveBeenCalled();
      expect(t.calls).toEqual(['cache cleared']);
    });
  });
});
