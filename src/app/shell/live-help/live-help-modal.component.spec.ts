/*
 * Exercises the live help modal from opening to closing, with plain objects in place of the global
 * flags, the dialog service and the modal controller. Each test calls the shared setup, which
 * draws the component and hands back those objects, so a test can change the online flag or
 * inspect the recorded calls. The opening tests cover the phone taken from the user, the
 * configured message, the offline view and the support line. The later ones change the request
 * directly or through the phone handler, then check what validation reports and what the modal is
 * dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ChangeDetectionConfirmationModalComponent } from '../../core/dialogs/change-detection-confirmation-modal.component';
import { GlobalsService } from '../../core/globals.service';
import { PhoneNumber } from '../../core/model/contact';
import { PhoneNumberType } from '../../core/model/enums';
import { OUTSIDE_CONTACTS } from '../login-options/outside-contacts';
import { LiveHelpModalComponent, LiveHelpUser } from './live-help-modal.component';

/**
 * The display text falls back to the bare digits, so a phone built from one argument carries no
 * formatting of its own.
 */
const phone = (number: string, display = number) => ({ CountryCode: '1', Number: number, DisplayNumber: display, PhoneNumberType: PhoneNumberType.CellPhone });

/**
 * An omitted user becomes Dana Reyes, while an explicit null is passed on as no user; the check
 * against undefined keeps the two apart. Online defaults to true and the configuration to null.
 */
async function render(options: { user?: LiveHelpUser | null; config?: Record<string, unknown> | null; online?: boolean } = {}) {
  // The component gets this very object, so a test that sets IsOnline on the returned globals
  // changes what the next detectChanges draws.
  const globals = { IsOnline: options.online ?? true };
  const dialogs = { OpenModal: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: DialogService, useValue: dialogs },
      { provide: ModalController, useValue: modals },
      { provide: OUTSIDE_CONTACTS, useValue: { SupportPhoneLink: 'tel:+18005550142', ProductSite: '', MakerSite: '', MakerSiteLabel: '' } },
    ],
  });
  const fixture = TestBed.createComponent(LiveHelpModalComponent);
  fixture.componentRef.setInput('LoggedInUser', options.user === undefined ? { FullName: 'Dana Reyes' } : options.user);
  fixture.componentRef.setInput('LiveHelpConfig', options.config ?? null);
  // The inputs have to be set before this first pass, because the component starts from them. The
  // wait lets pending async work settle, and the second pass draws its outcome.
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, component: fixture.componentInstance, globals, dialogs, modals };
}

describe('LiveHelpModalComponent', () => {
  describe('opening', () => {
    // The third column is matched partially, so it names just the fields that matter. An empty
    // Number counts as no phone: with '' first and 7205550199 second, the second is chosen. When
    // neither has a number, the phone is an empty Work number and CustomerPhone is null, not an
    // empty string.
    it.each<[string, LiveHelpUser | null, Partial<PhoneNumber>, string | null]>([
      ['the first phone when it has a number', { FullName: 'Dana', Phone: phone('3035550100', '(303) 555-0100'), SecondPhone: phone('7205550199') }, { Number: '3035550100' }, '(303) 555-0100'],
      ['the second phone when the first has none', { FullName: 'Dana', Phone: phone(''), SecondPhone: phone('7205550199', '(720) 555-0199') }, { Number: '7205550199' }, '(720) 555-0199'],
      ['an empty work number without phones', { FullName: 'Dana' }, { CountryCode: '1', Number: '', PhoneNumberType: PhoneNumberType.Work }, null],
      ['an empty work number without a user', null, { CountryCode: '1', Number: '', PhoneNumberType: PhoneNumberType.Work }, null],
    ])('starts with %s', async (_case, user, expected, customerPhone) => {
      const t = await render({ user });
      expect(t.component.Phone).toMatchObject(expected);
      expect(t.component.LiveHelpRequest.CustomerPhone).toBe(customerPhone);
      expect(t.component.LiveHelpRequest.CustomerName).toBe(user?.FullName);
    });

    it('hands the phone to the phone control, which shows it formatted', async () => {
      const t = await render({ user: { FullName: 'Dana', Phone: phone('3035550100') } });
      t.fixture.detectChanges();
      // The record's display text here is the plain 3035550100, so the brackets and dash must come
      // from the phone control.
      expect(t.element.querySelector<HTMLInputElement>('.zq-phone-number')?.value).toBe('(303) 555-0100');
    });

    it('copies the user\'s phone, leaving the user record as it was', async () => {
      const user = { FullName: 'Dana', Phone: phone('3035550100') };
      const t = await render({ user });
      // Writing through the component's phone would reach the user record if the two shared one
      // object.
      t.component.Phone.Number = '1';
      expect(user.Phone.Number).toBe('3035550100');
    });

    // An available service with an empty open message shows nothing; it does not fall back to the
    // closed message. The expected null means the element is absent, since an empty element would
    // give '' and fail.
    it.each([
      [{ IsLiveHelpAvailable: true, LiveHelpOpenMessage: 'Open now', LiveHelpClosedMessage: 'Closed' }, 'Open now'],
      [{ IsLiveHelpAvailable: false, LiveHelpOpenMessage: 'Open now', LiveHelpClosedMessage: 'Closed' }, 'Closed'],
      [{ IsLiveHelpAvailable: true, LiveHelpOpenMessage: '', LiveHelpClosedMessage: 'Closed' }, null],
      [null, null],
    ])('with the configuration %j shows %j', async (config, text) => {
      const t = await render({ config });
      expect(t.element.querySelector('.live-help-config')?.textContent ?? null).toBe(text);
    });

    it('offline, shows the call instead of the form and offers no "Request Help"', async () => {
      const t = await render({ online: false });
      const form = t.element.querySelector<HTMLElement>('.live-help-form')!;
      expect(t.element.textContent).toContain('We are unable to submit a help request while you are offline. Please try again once online, or click the button below to give us a call.');
      expect(form.hidden).toBe(true);
      expect(t.element.textContent).not.toContain('Request Help');
      // The form element found while offline is checked again after the flag flips, so the form
      // must stay in the page and be hidden, not removed and rebuilt.
      t.globals.IsOnline = true;
      t.fixture.detectChanges();
      expect(form.hidden).toBe(false);
      expect(t.element.textContent).not.toContain('We are unable to submit a help request while you are offline. Please try again once online, or click the button below to give us a call.');
      expect(t.element.textContent).toContain('Request Help');
    });

    it('shows and dials the support line', async () => {
      const t = await render();
      expect(t.component.SupportPhoneDisplay).toBe('(800) 555-0142');
      // The href is read as a property of ion-button, and buttons without one are filtered out,
      // which leaves the call links.
      const calls = Array.from(t.element.querySelectorAll('ion-button'))
        .map((b) => (b as HTMLElement & { href?: string }).href)
        .filter(Boolean);
      // The title bar's and the footer's.
      expect(calls).toEqual(['tel:+18005550142', 'tel:+18005550142']);
    });
  });

  describe('OnChangePhone', () => {
    it('a number given replaces the phone; a cleared field leaves the customer phone null', async () => {
      const t = await render();
      t.component.OnChangePhone(new PhoneNumber('1', '3035550100', '', PhoneNumberType.Work, '(303) 555-0100'));
      expect(t.component.LiveHelpRequest.CustomerPhone).toBe('(303) 555-0100');
      // Just Number is emptied and the display text is left alone, so the null below has to follow
      // from Number.
      t.component.Phone.Number = '';
      t.component.OnChangePhone(t.component.Phone);
      expect(t.component.LiveHelpRequest.CustomerPhone).toBeNull();
    });
  });

  describe('IsValid and OnClickOk', () => {
    // The phone is optional but must be complete when given: null passes, while nine digits or
    // seven fail. The message is required. The phone's complaint comes first, and toEqual holds
    // that order.
    it.each<[string, string | null, string, string[]]>([
      ['a nine-digit phone and no message', '(303) 555-010', '', ['Phone is not valid.', 'Brief Message is required.']],
      ['no phone and no message', null, '', ['Brief Message is required.']],
      ['a bad phone and a message', '555-0100', 'Help', ['Phone is not valid.']],
      ['no phone and a message', null, 'Help', []],
      ['a good phone and a message', '(303) 555-0100', 'Help', []],
    ])('%s: %j', async (_case, customerPhone, message, messages) => {
      const t = await render();
      // Set on the request directly, so that validation sees exactly this text without
      // OnChangePhone working on it first.
      t.component.LiveHelpRequest.CustomerPhone = customerPhone;
      t.component.LiveHelpRequest.Message = message;
      const result = t.component.IsValid();
      expect(result.Messages).toEqual(messages);
      expect(result.Status).toBe(messages.length === 0);
      t.component.OnClickOk();
      if (messages.length) {
        // Invalid input leaves the modal open and passes the same messages to the confirmation
        // modal.
        expect(t.modals.dismiss).not.toHaveBeenCalled();
        expect(t.dialogs.OpenModal).toHaveBeenCalledWith({
          component: ChangeDetectionConfirmationModalComponent,
          cssClass: 'fullScreenModal',
          backdropDismiss: false,
          componentProps: { Mode: 'invalid', ValidationMessages: messages },
        });
      } else {
        // The header sends the request when the result has both IsSend and Request.
        expect(t.modals.dismiss).toHaveBeenCalledWith({ IsSend: true, Request: t.component.LiveHelpRequest });
      }
    });

    it('"Close" sends nothing', async () => {
      const t = await render();
      t.component.OnClickCancel();
      // With null the header's check of the result fails, so no request goes out.
      expect(t.modals.dismiss).toHaveBeenCalledWith(null);
    });
  });

  it('puts the focus in the message box once it is drawn', async () => {
    // Faked before rendering, so that a timer the component starts while it is drawn can be
    // advanced by hand.
    vi.useFakeTimers();
    try {
      const t = await render();
      const box = t.element.querySelector<HTMLTextAreaElement>('.live-help-message')!;
      // An element can take the focus only while it is in the document, so the host is placed
      // there before the time moves on.
      document.body.appendChild(t.element);
      vi.advanceTimersByTime(100);
      expect(document.activeElement).toBe(box);
    } finally {
      // Restored even when an expectation fails, or later tests would run on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });
});
