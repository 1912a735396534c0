/*
 * Covers the owner desk panel in two parts: what it shows for a given portal summary, and how an
 * invitation is sent, confirmed or reported as failed. The render helper builds the component over
 * fakes for the work, the homeowner API, messages, dialogs and the browser. A test steers it
 * through options and then inspects the page or the recorded calls. Dialog answers are pushed by
 * the test through a subject, so a confirmation stays open until close is called.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { HomeownerApiService } from '../../api/homeowner-api.service';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MessageBoxResult, MenuAction } from '../../core/dialogs/menu-action';
import { GlobalsService } from '../../core/globals.service';
import { WorkService } from '../../data/work/work.service';
import { OwnerdeskComponent, OwnerdeskSummary } from './ownerdesk.component';

interface Options {
  summary?: OwnerdeskSummary | null;
  contact?: Record<string, unknown> | null;
  online?: boolean;
  reply?: Record<string, unknown>;
}

function render(options: Options = {}) {
  // Only a contact left out gets the default person with an e-mail address. An explicit null is
  // passed on, which the 'no contact' case depends on.
  const work = { Id: 'w1', RootOrganizationId: 'root-1', Contact: options.contact === undefined ? { ObjectTypeId: 3, EmailAddress: 'a@b.example' } : options.contact };
  const service = { WorkObj: work, ODsummary: options.summary ?? null };
  const reply = options.reply ?? { Exception: null, Item: { Code: 'NEW' } };
  // Both calls give the same reply, so a test tells a first invitation from a resend by which of
  // the two was called.
  const homeowner = { Enable: vi.fn(async (_id: unknown) => reply), ResendEmail: vi.fn(async (_id: unknown) => reply) };
  const globals = { NewWebApi: 'https://app.parvell.example/api', ConfigSnack: vi.fn(), OpenSnackBar: vi.fn(), SuccessSnack: vi.fn() };
  // Stands for the moment the modal closes; nothing is emitted until a test calls close.
  const closed = new Subject<unknown>();
  // The service's own questions over a fake modal, so each asks as the app does.
  const dialogs = { OpenModal: vi.fn((_options: any) => ({ afterClosed: closed })), Ask: DialogService.prototype.Ask, Confirm: DialogService.prototype.Confirm };
  const common = { OpenUrl: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: WorkService, useValue: service },
      { provide: HomeownerApiService, useValue: homeowner },
      { provide: GlobalsService, useValue: globals },
      { provide: DialogService, useValue: dialogs },
      { provide: CommonFuncsService, useValue: common },
    ],
  });
  const fixture = TestBed.createComponent(OwnerdeskComponent);
  // Set before the first detectChanges, so the first drawing already uses it. Without the option
  // the component keeps its own default.
  if (options.online !== undefined) fixture.componentRef.setInput('IsOnline', options.online);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Finds a button by its exact trimmed label. A missing one gives undefined despite the
  // assertion, so the test then fails where the button is used.
  const button = (name: string) => [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === name)!;
  // A null key plays a dialog closed without an answer; any other key is wrapped as the result of
  // pressing that action.
  const close = (key: string | null) => closed.next(key === null ? null : MessageBoxResult(new MenuAction(key)));
  return { fixture, component: fixture.componentInstance, element, service, homeowner, globals, dialogs, common, button, close };
}

/**
 * A click does not hand back the promise of its handler. Waiting for a timer lets the pending
 * promise steps finish before the test looks at the calls.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('OwnerdeskComponent', () => {
  describe('the portal state', () => {
    // The three counts cover the separate wordings for none, one and several; 1 has to read 'time'
    // and 2 'times'.
    it.each([
      [0, 'Never Accessed.'],
      [1, 'Accessed 1 time.'],
      [2, 'Accessed 2 times.'],
    ])('%d visits read "%s"', (count, text) => {
      const t = render({ summary: { LoginTotal: { TotalAccessed: count } } });
      expect([...t.element.querySelectorAll('.ownerdesk-visits')].map((p) => p.textContent!.trim())).toEqual([text]);
    });

    it('shows the states in order, the active ones highlighted, and the last visit in the device\'s time', () => {
      const t = render({
        summary: {
          States: [{ Label: 'Invited', Icon: 'fa fa-envelope', Active: true }, { Label: 'Signed', Icon: 'fa fa-pen', Active: false }],
          LoginTotal: { TotalAccessed: 3, LastLoginDate: '2024-07-04T09:05:00' },
        },
      });
      const states = [...t.element.querySelectorAll('.ownerdesk-state')];
      // Comparing label and highlight as pairs checks the order of the states and the active flag
      // together.
      expect(states.map((s) => [s.textContent!.trim(), s.classList.contains('ownerdesk-active')])).toEqual([['Invited', true], ['Signed', false]]);
      expect(t.element.textContent).toContain('Last accessed on 07/04/2024 @ 9:05 AM');
    });

    it('without a summary shows the title and the buttons only; Customer View does nothing', () => {
      const t = render();
      expect(t.element.querySelector('h2')!.textContent).toBe('Owner Desk');
      expect(t.element.querySelector('.ownerdesk-states, .ownerdesk-visits')).toBeNull();
      t.button('Customer View').click();
      expect(t.common.OpenUrl).not.toHaveBeenCalled();
    });

    it('offline, both buttons are disabled', () => {
      const t = render({ online: false });
      expect([t.button('Send Invite').disabled, t.button('Customer View').disabled]).toEqual([true, true]);
    });

    it('Customer View opens the portal page of the work in the phone\'s browser', () => {
      const t = render({ summary: { Code: 'AB12' } });
      t.button('Customer View').click();
      // The address joins the host of NewWebApi without its '/api' ending, the work's
      // RootOrganizationId 'root-1' and the summary's Code 'AB12'.
      expect(t.common.OpenUrl).toHaveBeenCalledWith('https://app.parvell.example/Ownerdesk/root-1/AB12/home?AccessType=Parvell', '_system');
    });
  });

  describe('the invitation', () => {
    // The address is demanded of a person but not of a company, and a missing contact is refused
    // too. None of these cases has a summary, so an accepted one shows up as a single Enable call.
    it.each([
      ['a person without an e-mail address', { ObjectTypeId: 3, EmailAddress: '' }, false],
      ['no contact', null, false],
      ['a company without an e-mail address', { ObjectTypeId: 4 }, true],
      ['a person with an e-mail address', { ObjectTypeId: 3, EmailAddress: 'x@y.example' }, true],
    ])('%s: invited %s', async (_case, contact, invited) => {
      const t = render({ contact });
      t.button('Send Invite').click();
      // The handler is asynchronous, so the calls are counted after it has had time to run.
      await settle();
      expect(t.homeowner.Enable).toHaveBeenCalledTimes(invited ? 1 : 0);
      if (!invited) expect(t.globals.ConfigSnack).toHaveBeenCalledWith('A Valid Email Address Is Required To Send Invite');
    });

    it('a first invitation enables the portal; its summary takes over, so the next press resends', async () => {
      const t = render();
      await t.component.sendInvite();
      expect(t.homeowner.Enable).toHaveBeenCalledWith('w1');
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Owner Desk Invitation Sent');
      // The reply's Item becomes the service's summary. The second sendInvite therefore finds one
      // and goes to ResendEmail, leaving Enable at one call.
      expect(t.service.ODsummary).toEqual({ Code: 'NEW' });
      await t.component.sendInvite();
      expect(t.homeowner.ResendEmail).toHaveBeenCalledWith('w1');
      expect(t.homeowner.Enable).toHaveBeenCalledTimes(1);
    });

    // Each row pairs a server message with the snack method and text expected for it: a message
    // naming the e-mail template gets the specific hint, another one the general error.
    it.each([
      ['names the e-mail template', 'Hollin.Domain.Membership.EmailTemplate missing', 'ConfigSnack', 'You do not have an Activation E-mail template selected for this template type under general settings in the Owner Desk Setup.'],
      ['is any other', 'Mail provider down', 'OpenSnackBar', 'An Error Has Occurred'],
    ])('a failure that %s is reported; the summary stays', async (_case, message, snack, text) => {
      const summary = { Code: 'OLD' };
      const t = render({ summary, reply: { Exception: { Type: 'X', Message: message } } });
      await t.component.sendInvite();
      expect(t.homeowner.ResendEmail).toHaveBeenCalled();
      // The row names the method, which is looked up on the fake by that name.
      expect((t.globals as any)[snack]).toHaveBeenCalledWith(text);
      expect(t.globals.SuccessSnack).not.toHaveBeenCalled();
      // toBe compares identity, so the summary must be the very same object and not an equal copy.
      expect(t.service.ODsummary).toBe(summary);
    });

    it.each([
      ['No', 'no', 0],
      ['a close without an answer', null, 0],
      ['Yes', 'yes', 1],
    ])('with a confirmation asked, %s sends %d invitations', async (_case, key, sent) => {
      // The summary asks for a confirmation and also marks the portal as already enabled, so a
      // confirmed invitation is counted on ResendEmail.
      const t = render({ summary: { OwnerdeskEmailConfirmation: true } });
      t.button('Send Invite').click();
      // The options are taken from the recorded OpenModal call, which has happened by the time
      // click returns, so no wait is needed here.
      const options = t.dialogs.OpenModal.mock.calls[0][0];
      expect(options).toMatchObject({ cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { MessageTitle: 'Owner Desk', MessageBoxText: 'Send invite to customer for Owner Desk?' } });
      expect(options.componentProps.Actions.map((a: MenuAction) => a.EventName)).toEqual(['no', 'yes']);
      // The labels read as words: an icon's name never shows beside them.
      const labels = options.componentProps.Actions.map((a: MenuAction) => {
        const box = document.createElement('div');
        // An action's Name may contain markup; parsing it in a detached element leaves the text a
        // user would read.
        box.innerHTML = a.Name;
        return box.textContent?.trim();
      });
      expect(labels).toEqual(['No', 'Yes']);
      // Nothing may be sent while the question is still open. This check before close separates
      // sending on the answer from sending on the click.
      expect(t.homeowner.ResendEmail).not.toHaveBeenCalled();
      t.close(key);
      await settle();
      expect(t.homeowner.ResendEmail).toHaveBeenCalledTimes(sent);
    });
  });
});
