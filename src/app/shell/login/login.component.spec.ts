import { TestBed } from '@angular/core/testing';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { CacheDataService } from '../../core/cache-data.service';
import { URL_OPENER } from '../../core/device/device-plugins';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { EnvironmentService } from '../environment.service';
import { StartUser } from '../start-user';
import { LoginOptionsComponent } from '../login-options/login-options.component';
import { DialogForgotPasswordComponent } from '../password-reset/dialog-forgot-password.component';
import { LoginFlowService } from './login-flow.service';
import { LoginComponent } from './login.component';

const USER = { Id: 3, LoginName: 'rep' };
/**
 * The text without the spaces that `LoginTexts.Offline` has at both ends, so the rendered text has
 * to be trimmed before the two are compared.
 */
const OFFLINE_TEXT =
  'We are unable to login at this time. Please make sure your wifi or cellular data is enabled. If you continue to have issues please contact support.';

interface Options {
  cachedUser?: unknown;
  readFails?: unknown;
  online?: boolean;
  platform?: string;
  environment?: { Name: string } | null;
  /** What the resume of a cached user ends in: "/home" (true) or the form. */
  resumes?: boolean;
  /** The cached user as the start-up read it before the screen (none kept when absent). */
  startRead?: typeof USER | null;
}

async function render(options: Options = {}) {
  // Does nothing until the fake `Login` has been called, because that call puts the real resolver
  // here. A test therefore has to wait for `flow.Login` before it finishes the login, or the login
  // stays pending.
  let finishLogin: (stays: boolean) => void = () => undefined;
  const globals = {
    LoginName: '',
    PassWord: '',
    LoggedInUser: null as unknown,
    IsOnline: options.online ?? true,
    Platform: options.platform ?? 'web',
    BaseUrl: 'https://dev.example.com',
    OpenSnackBar: vi.fn(),
  };
  const cacheData = {
    GetLoggedInUser: vi.fn(async () => {
      if (options.readFails) throw options.readFails;
      return options.cachedUser ?? null;
    }),
  };
  const flow = {
    Resume: vi.fn(async () => options.resumes ?? true),
    Login: vi.fn(() => new Promise<boolean>((resolve) => (finishLogin = resolve))),
    ReportResumeFailure: vi.fn(),
  };
  const environment = { Environments: { SelectedEnvironment: options.environment ?? null, Options: [] } };
  const openUrl = vi.fn();
  const bottomSheet = { open: vi.fn() };
  const dialogs = { OpenModal: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: CacheDataService, useValue: cacheData },
      { provide: LoginFlowService, useValue: flow },
      { provide: EnvironmentService, useValue: environment },
      { provide: URL_OPENER, useValue: openUrl },
      { provide: MatBottomSheet, useValue: bottomSheet },
      { provide: DialogService, useValue: dialogs },
    ],
  });
  // Null and absent differ here: null means the start-up looked and found no user, so it is kept
  // and the component skips the store. With `startRead` absent nothing is kept and the component
  // reads `cacheData` itself.
  if (options.startRead !== undefined) TestBed.inject(StartUser).Keep(options.startRead);
  const fixture = TestBed.createComponent(LoginComponent);
  // The first change detection runs `ngOnInit`, which replaces `Resumed` with the promise of the
  // real resume. Awaiting `Resumed` before this line would wait for the initial, already settled
  // promise.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // The form block stays in the DOM and is hidden by a class, so its presence proves nothing. It
  // has to exist offline too, since `render` calls this in every test.
  const formShown = () => !element.querySelector('.login-form-block')!.classList.contains('login-gone');
  // Taken before the resume is awaited, so it holds what the user sees first. With a kept null
  // user the component clears `LoggedIn` before its first await, and this is already true; with a
  // read from the store it is still false.
  const shownAtFirstRender = formShown();
  await fixture.componentInstance.Resumed;
  fixture.detectChanges();
  const byId = (id: string) => element.querySelector<HTMLInputElement>(`#${id}`);
  const loginButton = () => element.querySelector<HTMLButtonElement>('.login-button')!;
  // Setting `value` from code fires no event, so the input event is sent by hand; without it the
  // component would not copy the text to `Globals`, and the Login button would not react.
  const type = (id: string, text: string) => {
    const input = byId(id)!;
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  return {
    fixture, element, globals, cacheData, flow, openUrl, bottomSheet, dialogs, byId, loginButton, type, formShown, shownAtFirstRender,
    component: fixture.componentInstance,
    // Wrapped in a function so that the variable is read at the time of the call. Returning
    // `finishLogin` itself would hand out the initial function that does nothing.
    finishLogin: (stays: boolean) => finishLogin(stays),
  };
}

describe('LoginComponent', () => {
  describe('at start', () => {
    it('shows the form, with its labelled fields, when no user is cached', async () => {
      const t = await render();
      expect(t.formShown()).toBe(true);
      expect(t.element.querySelector('label[for="login-name"]')!.textContent).toBe('Username/Email');
      expect(t.element.querySelector('label[for="login-password"]')!.textContent).toBe('Password');
      expect([t.byId('login-name')!.type, t.byId('login-password')!.type]).toEqual(['email', 'password']);
      const buttons = Array.from(t.element.querySelectorAll('.login-form button'), (b) => b.textContent?.trim());
      expect(buttons).toEqual(['Reset Password', 'Login', "Don't have Parvell yet?"]);
      expect(t.flow.Resume).not.toHaveBeenCalled();
    });

    it('resumes a cached user without showing the form', async () => {
      const t = await render({ cachedUser: USER });
      expect(t.globals.LoggedInUser).toEqual(USER);
      expect(t.flow.Resume).toHaveBeenCalled();
      expect(t.component.LoggedIn).toBe(true);
      expect(t.formShown()).toBe(false);
      // A form hidden by a class alone could still take the focus; `inert` keeps the keyboard and
      // screen readers out of it as well.
      expect(t.element.querySelector('.login-form-block')!.hasAttribute('inert')).toBe(true);
    });

    it('shows the form when the resume fails', async () => {
      const t = await render({ cachedUser: USER, resumes: false });
      expect(t.formShown()).toBe(true);
      expect(t.component.LoggedIn).toBe(false);
    });

    it.each([
      ['no user', null, true],
      ['a user', USER, false],
    ])('starts from the start-up\'s read of the cache, without reading it again, when that found %s', async (_case, startRead, formFirst) => {
      // The store holds a different user (8) than the start-up read (3 or none), so a component
      // that took the wrong source would show up in `LoggedInUser`.
      const t = await render({ startRead, cachedUser: { Id: 8, LoginName: 'not this one' } });
      expect(t.cacheData.GetLoggedInUser).not.toHaveBeenCalled();
      expect(t.globals.LoggedInUser).toEqual(startRead);
      // Without a user to resume, the very first render is the form.
      expect([t.shownAtFirstRender, t.formShown()]).toEqual([formFirst, formFirst]);
      expect(t.flow.Resume).toHaveBeenCalledTimes(startRead ? 1 : 0);

      // The read is taken once: the next login screen reads the store.
      const next = TestBed.createComponent(LoginComponent);
      // A second component in the same injector shares the `StartUser` that the first one has
      // emptied, so it falls back to the store and resumes user 8.
      next.detectChanges();
      await next.componentInstance.Resumed;
      expect(t.cacheData.GetLoggedInUser).toHaveBeenCalledTimes(1);
      expect(t.globals.LoggedInUser).toEqual({ Id: 8, LoginName: 'not this one' });
    });

    it('reports a store that cannot be read and logs nobody in', async () => {
      const failure = new Error('store closed');
      const t = await render({ readFails: failure });
      // The same error object has to arrive, not a copy or a text made from it.
      expect(t.flow.ReportResumeFailure).toHaveBeenCalledWith(failure);
      expect(t.globals.LoggedInUser).toBeNull();
      expect(t.formShown()).toBe(true);
    });
  });

  describe('the form', () => {
    it('"Login" stays disabled and grey until both fields hold text', async () => {
      const t = await render();
      expect([t.loginButton().disabled, t.loginButton().classList.contains('login-button-ready')]).toEqual([true, false]);
      t.type('login-name', 'rep@example.com');
      expect(t.loginButton().disabled).toBe(true);
      t.type('login-password', 'secret');
      expect([t.loginButton().disabled, t.loginButton().classList.contains('login-button-ready')]).toEqual([false, true]);
      expect([t.globals.LoginName, t.globals.PassWord]).toEqual(['rep@example.com', 'secret']);
    });

    it('hides the form while the check runs and brings it back with the typed texts when it fails', async () => {
      const t = await render();
      t.type('login-name', 'rep@example.com');
      t.type('login-password', 'wrong');
      t.loginButton().click();
      // `Login` sets `LoggedIn` before its first await, so the form is already hidden here
      // although the flow has not been called yet; that call comes after the loader has delivered
      // the flow, hence the wait below.
      t.fixture.detectChanges();
      expect([t.formShown(), t.loginButton().disabled]).toEqual([false, true]);
      await vi.waitFor(() => expect(t.flow.Login).toHaveBeenCalledTimes(1));

      t.finishLogin(false);
      await vi.waitFor(() => expect(t.component.LoggedIn).toBe(false));
      t.fixture.detectChanges();
      expect(t.formShown()).toBe(true);
      expect([t.byId('login-name')!.value, t.byId('login-password')!.value]).toEqual(['rep@example.com', 'wrong']);
    });

    it('releasing Enter anywhere does nothing', async () => {
      const t = await render();
      t.type('login-name', 'rep@example.com');
      t.type('login-password', 'secret');
      // The event must bubble to reach the listener on the window, and must be cancelable because
      // the handler calls `preventDefault` only then. Both fields are filled, so an empty field
      // cannot be what holds the login back.
      const enter = new KeyboardEvent('keyup', { key: 'Enter', code: 'Enter', cancelable: true, bubbles: true });
      t.byId('login-password')!.dispatchEvent(enter);
      expect(enter.defaultPrevented).toBe(true);
      expect(t.flow.Login).not.toHaveBeenCalled();
    });

    // The platform is compared in lower case, so "iOS" counts as "ios" and hides the link. There
    // the optional click does nothing and no address is expected.
    it.each([
      ['web', true],
      ['android', true],
      ['iOS', false],
    ])('on %s offers the product site: %s', async (platform, shown) => {
      const t = await render({ platform });
      const link = t.element.querySelector<HTMLButtonElement>('.login-product-link');
      expect(link?.textContent ?? null).toBe(shown ? "Don't have Parvell yet?" : null);
      link?.click();
      if (shown) expect(t.openUrl).toHaveBeenCalledWith('https://www.parvell.com', '_system');
    });
  });

  it('offline: the offline card instead of the form card; the caption and the info button stay', async () => {
    const t = await render({ online: false, environment: { Name: 'Staging' } });
    expect(t.element.querySelector('.login-offline')!.textContent!.trim()).toBe(OFFLINE_TEXT);
    expect(t.byId('login-name')).toBeNull();
    expect(t.element.querySelector('.login-environment')!.textContent).toBe('Staging');
    expect(t.element.querySelector('.login-info')).not.toBeNull();

    // Going online is a change of the shared flag alone: the same component brings the form card
    // back at the next change detection, without a new resume.
    t.globals.IsOnline = true;
    t.fixture.detectChanges();
    expect(t.byId('login-name')).not.toBeNull();
  });

  // A null caption means that the element is not rendered at all; an empty element would give an
  // empty string and fail. "Other" is followed by `BaseUrl` from the fake globals.
  it.each([
    [null, null],
    [{ Name: 'Production' }, null],
    [{ Name: 'Staging' }, 'Staging'],
    [{ Name: 'Other' }, 'Other - https://dev.example.com'],
  ])('with the environment %j the caption reads %j', async (environment, caption) => {
    const t = await render({ environment });
    expect(t.element.querySelector('.login-environment')?.textContent ?? null).toBe(caption);
  });

  it('opens the login options as a bottom sheet and the password reset as a modal that a tap beside it leaves open', async () => {
    const t = await render();
    // Both methods import their code on demand, so they have to be awaited before the fakes can
    // have been called. They then ask the injector for the service, which is how the fakes
    // registered in `render` are reached.
    await t.component.OpenInfoPanel();
    expect(t.bottomSheet.open).toHaveBeenCalledWith(LoginOptionsComponent, { ariaLabel: 'Information' });
    await t.component.OpenForgotPassword();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith({ component: DialogForgotPasswordComponent, backdropDismiss: false });
  });
});
