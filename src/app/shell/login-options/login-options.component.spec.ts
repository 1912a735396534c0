/*
 * Tests the login screen's information sheet against stubbed services. The render helper builds
 * the sheet for a given platform and selected environment, and its stubs write to one shared calls
 * list, so a test can assert the order of effects across services as well as their arguments. The
 * tests move from what is displayed, through the hidden environment switch, to confirming or
 * refusing a typed server address.
 */
import { TestBed } from '@angular/core/testing';
import { MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { EnvironmentService } from '../environment.service';
import { APP_RELOAD } from '../shell-plugins';
import { LoginOptionsComponent } from './login-options.component';

/**
 * Positions matter: tests pass them as the selected environment and expect them in SetEnvironment,
 * so 0 is Production, 1 Staging and 2 Other.
 */
const OPTIONS = [
  { Name: 'Production', Value: 'https://api.parvell.com', NewWebApi: 'https://web.parvell.com' },
  { Name: 'Staging', Value: 'https://staging-api.parvell.com', NewWebApi: 'https://staging-web.parvell.com' },
  { Name: 'Other', Value: 'http://localhost', NewWebApi: 'http://localhost:8080' },
];

function render(options: { platform?: string; selected?: number | null } = {}) {
  const calls: string[] = [];
  const globals = { AppVersion: '2.2.25', BuildNumber: '2022121602', Platform: options.platform ?? 'android', BaseUrl: 'http://localhost' };
  // Undefined and null differ here: leaving the option out selects index 0, while null means that
  // no environment is selected. A ?? default would merge the two.
  const selected = options.selected === undefined ? 0 : options.selected;
  const environment = {
    Environments: { SelectedEnvironment: selected === null ? null : OPTIONS[selected], Options: OPTIONS },
    SetEnvironment: vi.fn(async (index: number) => void calls.push(`SetEnvironment:${index}`)),
    ApplyOtherBaseUrl: vi.fn(async (address: string) => {
      calls.push(`Apply:${address}`);
      // Mirrors an accepted address into the globals, because the component reads Globals.BaseUrl
      // back into its field after a successful apply.
      globals.BaseUrl = address;
      return true;
    }),
  };
  const sheet = { dismiss: vi.fn(() => void calls.push('dismiss')) };
  const commonFuncs = { OpenUrl: vi.fn((address: string, target: string) => void calls.push(`open:${address}:${target}`)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: EnvironmentService, useValue: environment },
      { provide: MatBottomSheetRef, useValue: sheet },
      { provide: CommonFuncsService, useValue: commonFuncs },
      { provide: APP_RELOAD, useValue: () => void calls.push('reload') },
    ],
  });
  const fixture = TestBed.createComponent(LoginOptionsComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Clicks the real version line, then draws once, so the assertions see the state after the last
  // tap.
  const tapVersion = (times: number) => {
    for (let i = 0; i < times; i++) (element.querySelector('.login-options-version') as HTMLElement).click();
    fixture.detectChanges();
  };
  return { fixture, element, calls, globals, environment, tapVersion, component: fixture.componentInstance };
}

const has = (element: HTMLElement, selector: string) => element.querySelector(selector) !== null;

describe('LoginOptionsComponent', () => {
  it('shows the version and build, the support line and the maker\'s site', () => {
    const t = render();
    const version = Array.from(t.element.querySelectorAll('.login-options-version span')).map((span) => span.textContent!.trim());
    expect(version).toEqual(['Parvell 2.2.25', 'Build 2022121602']);
    expect(t.element.textContent).toContain('For questions and support contact HollinQuessel, LLC');
    const call = t.element.querySelector('a.login-options-action') as HTMLAnchorElement;
    expect(call.textContent!.trim()).toBe('Call Customer Support');
    // The contacts are not stubbed, so this checks the shape of the provided link: 'tel:', an
    // optional plus, then digits alone.
    expect(call.getAttribute('href')).toMatch(/^tel:\+?\d+$/);
    expect(has(t.element, '.login-options-site')).toBe(true);
  });

  // The upper-case spelling proves that the platform is compared without regard to case.
  it.each(['ios', 'IOS'])('on %s leaves out the web-site button but keeps the support line', (platform) => {
    const t = render({ platform });
    expect(has(t.element, '.login-options-site')).toBe(false);
    expect(has(t.element, 'a.login-options-action')).toBe(true);
  });

  // Two taps fall just short of the threshold of three; five show that further taps leave the
  // switch open instead of toggling it.
  it.each([
    [2, false],
    [3, true],
    [5, true],
  ])('after %i taps on the version line the environment switch shows: %s', (taps, shown) => {
    const t = render();
    t.tapVersion(taps);
    expect(has(t.element, '.login-options-environment')).toBe(shown);
  });

  it('keeps the switch hidden while no environment is selected', () => {
    const t = render({ selected: null });
    t.tapVersion(3);
    // The taps did register, so the switch is hidden by the missing selection and not by the tap
    // count.
    expect(t.component.ShowEnviornments).toBe(true);
    expect(has(t.element, '.login-options-environment')).toBe(false);
  });

  it('switching the environment stores it, then restarts the app', async () => {
    const t = render();
    t.tapVersion(3);
    expect(t.element.querySelector('.login-options-environment button')!.textContent).toContain('Production');
    await t.component.SetEnvironment(1);
    // The order is the point: a restart before the choice is stored could bring the app back on
    // the old environment.
    expect(t.calls).toEqual(['SetEnvironment:1', 'reload']);
  });

  it('lists the three environments in its menu, and a tap switches to the one tapped', async () => {
    const t = render();
    t.tapVersion(3);
    expect(t.element.querySelector('.login-options-label')!.textContent).toBe('Environment');
    (t.element.querySelector('.login-options-environment button') as HTMLElement).click();
    t.fixture.detectChanges();
    // Angular Material draws the menu in an overlay container attached to the document, outside
    // the fixture's element, so the items are searched from the document.
    const items = Array.from(document.querySelectorAll<HTMLElement>('.cdk-overlay-container [mat-menu-item]'));
    expect(items.map((item) => item.textContent!.trim())).toEqual(['Production', 'Staging', 'Other']);
    items[2].click();
    // The click handler returns before its awaited work ends, so the reload entry arrives a little
    // later and has to be waited for.
    await vi.waitFor(() => expect(t.calls).toEqual(['SetEnvironment:2', 'reload']));
  });

  it('offers the "Other BaseURL" field only while "Other" is selected', () => {
    const production = render();
    production.tapVersion(3);
    expect(has(production.element, '#login-options-base-url')).toBe(false);
    // TestBed refuses new providers once a component has been created, so the module is reset
    // before the second render.
    TestBed.resetTestingModule();
    const other = render({ selected: 2 });
    other.tapVersion(3);
    expect(other.element.querySelector('label[for="login-options-base-url"]')!.textContent).toBe('Other BaseURL');
  });

  it('opens the maker\'s site outside the app after closing the sheet', () => {
    const t = render();
    (t.element.querySelector('.login-options-site') as HTMLElement).click();
    // The sheet is dismissed first; '_system' is the target that asks for a browser outside the
    // app.
    expect(t.calls).toEqual(['dismiss', 'open:https://www.hollinquessel.com:_system']);
  });

  describe('"Other" server address', () => {
    function typeAddress(t: ReturnType<typeof render>, address: string) {
      const input = t.element.querySelector('#login-options-base-url') as HTMLInputElement;
      input.value = address;
      // Setting value from code fires no event, so the input event is dispatched by hand to reach
      // the component's handler.
      input.dispatchEvent(new Event('input'));
      t.fixture.detectChanges();
    }

    it('typing changes nothing until the address is confirmed', async () => {
      const t = render({ selected: 2 });
      t.tapVersion(3);
      typeAddress(t, 'https://dev.example.com/');
      expect(t.globals.BaseUrl).toBe('http://localhost');
      expect(t.environment.ApplyOtherBaseUrl).not.toHaveBeenCalled();

      const confirm = Array.from(t.element.querySelectorAll<HTMLElement>('.login-options-other button')).find((b) => b.textContent!.trim() === 'Use Address')!;
      confirm.click();
      // The address was typed with a trailing slash but arrives without one: the address check
      // hands on a normalised form, and that is what gets applied.
      await vi.waitFor(() => expect(t.calls).toEqual(['Apply:https://dev.example.com']));
      t.fixture.detectChanges();
      expect(t.element.querySelector('[role="status"]')!.textContent).toContain('https://dev.example.com');
    });

    // Each address fails for a different reason: plain http to another machine, a scheme other
    // than http or https, a user name and password inside the address, and text that is no
    // address.
    it.each(['http://10.0.0.5', 'ftp://files.example.com', 'https://user:pw@example.com', 'not an address'])(
      'refuses %s and says why',
      async (address) => {
        const t = render({ selected: 2 });
        t.tapVersion(3);
        typeAddress(t, address);
        await t.component.OnClickChangeBaseUrl();
        t.fixture.detectChanges();
        // A refusal has to stop before the environment service is reached, leaving the address in
        // force as it was and a visible reason in the alert.
        expect(t.environment.ApplyOtherBaseUrl).not.toHaveBeenCalled();
        expect(t.element.querySelector('[role="alert"]')!.textContent!.trim()).not.toBe('');
        expect(t.globals.BaseUrl).toBe('http://localhost');
      },
    );
  });
});
