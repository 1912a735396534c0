/*
 * Tests the submit dialog in two ways. The first group builds the component without drawing it and
 * calls its methods directly, to check the starting state, the location step and the address
 * check. The second group draws the template with the inputs set beforehand, then works through
 * the consent, the submission and the code step against mocked services. No real position, message
 * or request is involved.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ElectronicSignatureApiService } from '../../api/electronic-signature-api.service';
import { TwoFactorApiService } from '../../api/two-factor-api.service';
import { GEOLOCATION_PLUGIN } from '../../core/device/device-plugins';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { SubmitSignatureModalComponent } from './submit-signature-modal.component';

/**
 * Builds an undrawn dialog around the given position reader. The reader is the only part that
 * varies, so a case can make it succeed or throw.
 */
function setup(position: () => Promise<unknown>) {
  const geolocation = { getCurrentPosition: vi.fn(position), watchPosition: vi.fn(), clearWatch: vi.fn() };
  // One object stands in for the globals service and all its parts, so a position written through
  // ScreenFlags lands here. It starts at 1, 1, which differs from the request's 5, 5 and from the
  // fresh reading.
  const globals = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), MyLocation: { Latitude: 1, Longitude: 1 } };
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: GEOLOCATION_PLUGIN, useValue: geolocation },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: TwoFactorApiService, useValue: {} },
      { provide: ElectronicSignatureApiService, useValue: {} },
    ],
  });
  // Creating the component doesn't run its first change detection, so the inputs can still be set
  // and ngOnInit has to be called by hand.
  const component = TestBed.createComponent(SubmitSignatureModalComponent).componentInstance;
  // The old position 5, 5 must be gone after ngOnInit; a result that still showed it would mean a
  // stale location was kept.
  component.Signature = { Id: 's1', MetaData: { Result: { Latitude: 5, Longitude: 5 }, LegalText: [] } };
  component.ngOnInit();
  return { component, geolocation, globals };
}

describe('SubmitSignatureModalComponent', () => {
  it('drops the location the request came with and reads a fresh one, with a time limit', async () => {
    const t = setup(async () => ({ coords: { latitude: 39.74, longitude: -104.99 } }));
    // Checked before PromptLocation runs, so it is the start of the dialog that clears the
    // location, not the new reading.
    expect(t.component.Signature.MetaData?.Result).toEqual({});
    await t.component.PromptLocation();
    // A maximumAge of 0 refuses a cached position. The time limit is only checked to be a number,
    // so its length can change without touching this test.
    expect(t.geolocation.getCurrentPosition).toHaveBeenCalledWith(expect.objectContaining({ maximumAge: 0, timeout: expect.any(Number) }));
    expect(t.component.Signature.MetaData?.Result).toEqual({ Latitude: 39.74, Longitude: -104.99 });
    expect(t.component.LocationStatus).toBe('Location verified.');
  });

  it('leaves the step open, never taking the old position, when none can be read', async () => {
    const t = setup(async () => {
      throw new Error('timeout');
    });
    await t.component.PromptLocation();
    // The error is caught inside PromptLocation, so the awaited call resolves and the failure
    // shows only in the state: not verified, an empty Result and the message.
    expect(t.component.LocationVerified).toBe(false);
    expect(t.component.Signature.MetaData?.Result).toEqual({});
    expect(t.component.LocationStatus).toBe('Geolocation is not supported in this browser, please use another browser or device.');
  });

  it.each([
    ['a@b.com', true],
    ['send to a@b.com please', false],
    ['', false],
  ])('sends a code to %j: %s', (address, can) => {
    // Without a setting or a phone number the method is e-mail, so CanSend looks only at the
    // address. The middle case shows that an address inside other text isn't enough.
    const t = setup(async () => ({}));
    t.component.ConfirmationEmail = address;
    expect(t.component.CanSend()).toBe(can);
  });

  it('starts on e-mail without settings or a cell phone, every step required', () => {
    const t = setup(async () => ({}));
    // With no setting, the three required flags keep their initial true, and the missing number
    // selects method 1, e-mail.
    expect([t.component.ConfirmationMethod, t.component.RequireLocationVerification, t.component.RequireTwoFactorAuthentication, t.component.RequireFinalSignature]).toEqual([1, true, true, true]);
  });

  describe('on screen', () => {
    /** The dialog drawn with one consent text still to tick; only the steps named are required. */
    async function render(required: { RequireCode?: boolean }, validate: () => Promise<unknown> = async () => ({ Exception: null, Item: false })) {
      const twoFactor = { Create: vi.fn(async () => ({ Exception: null, Item: 'c0de0000-0000-4000-8000-000000000001' })), Validate: vi.fn(validate) };
      const signatures = { SubmitSignature: vi.fn(async () => ({ Exception: null, Item: { Id: 's1' } })) };
      const notices = { OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
      TestBed.configureTestingModule({
        providers: [
          { provide: ModalController, useValue: { dismiss: vi.fn() } },
          { provide: GEOLOCATION_PLUGIN, useValue: {} },
          { provide: GlobalsService, useValue: notices }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: notices })),
          { provide: TwoFactorApiService, useValue: twoFactor },
          { provide: ElectronicSignatureApiService, useValue: signatures },
        ],
      });
      const fixture = TestBed.createComponent(SubmitSignatureModalComponent);
      // The inputs must be in place before the first detectChanges, because that call runs
      // ngOnInit, which turns the setting into the required flags.
      Object.assign(fixture.componentInstance, {
        Signature: { Id: 's1', MetaData: { LegalText: [{ Order: 1, Description: 'I agree to sign electronically', IsChecked: false }] } },
        ElectronicSignatureSetting: { DefaultTwoFactorType: 1, RequireCode: !!required.RequireCode, RequireLocation: false, RequireFinalSignature: false },
        ConfirmationEmail: 'ann@example.com',
      });
      fixture.detectChanges();
      await fixture.whenStable();
      const page = fixture.nativeElement as HTMLElement;
      // Finds a button by its exact trimmed text or by text it contains, so a label beside an icon
      // still matches; the first match wins.
      const button = (text: string) => [...page.querySelectorAll('button')].find((b) => b.textContent?.trim() === text || b.textContent?.includes(text));
      // The first pass shows the change and may start asynchronous work; after the wait, the
      // second pass draws what that work left behind.
      const settle = async () => {
        fixture.detectChanges();
        await fixture.whenStable();
        fixture.detectChanges();
      };
      return { fixture, page, button, settle, twoFactor, signatures };
    }

    it('keeps Submit disabled until the consent is ticked, then sends the request', async () => {
      const t = await render({});
      // Code, location and final signature are all switched off here, so the unticked consent
      // alone keeps the button disabled.
      expect(t.button('Submit')?.disabled).toBe(true);
      (t.page.querySelector('.consent input') as HTMLInputElement).click();
      await t.settle();
      expect(t.page.textContent).toContain('Verification Complete!');
      expect(t.button('Submit')?.disabled).toBe(false);
      t.button('Submit')!.click();
      // A click returns no promise to await, so the call is polled for.
      await vi.waitFor(() => expect(t.signatures.SubmitSignature).toHaveBeenCalledTimes(1));
    });

    // The code step is read from the dialog's state: its template reads the method enum, which a test
    // run of these files together with the work form's finds not yet set up.
    it.each([
      ['a wrong code', { CodeError: true, CodeInvalid: false }, async () => ({ Exception: null, Item: false })],
      ['a code whose tries are used up', { CodeError: false, CodeInvalid: true },
        async () => ({ Exception: { Type: 'Hollin.UserDisplayException', Message: 'Number of attempts exceeded. Please generate a new code' } })],
    ])('after %s the dialog holds %j and stays unconfirmed', async (_, state, validate) => {
      const t = await render({ RequireCode: true }, validate);
      const dialog = t.fixture.componentInstance;
      // Accept takes the position in the list, 0, not the item's Order, which is 1. Ticking it
      // leaves the code as the only open step.
      dialog.Accept(0);
      // Stores the id returned by Create on the request, which is where Verify later reads it.
      await dialog.SendCode();
      dialog.VerificationCode = '1234';
      // Verify returns at once unless CanVerify is set, and that happens only here, for a code of
      // exactly 4 characters.
      dialog.SetCanVerify();
      await dialog.Verify();
      expect(t.twoFactor.Validate).toHaveBeenCalledWith('c0de0000-0000-4000-8000-000000000001', '1234');
      expect({ CodeError: dialog.CodeError, CodeInvalid: dialog.CodeInvalid }).toEqual(state);
      // Consent is given and the other steps aren't required, so CanSubmit is false purely because
      // the code is unconfirmed.
      expect([dialog.IsTwoFactorDone, dialog.CanSubmit]).toEqual([false, false]);
    });
  });
});
