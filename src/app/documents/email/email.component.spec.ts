/*
 * Checks the composer's behaviour from filling an e-mail to sending or cancelling it, without
 * rendering a template. `setUp` builds the composer over fake services and hands back those fakes,
 * so a test acts on the composer and then reads its fields or the recorded calls. Picker results
 * and form events are pushed through subjects shared with the composer. Tests that rely on loading
 * or on those subjects call `ngOnInit` first, and call `settle` where promise work has to finish
 * before the expectations.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, from, of } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { AttachmentItemType } from '../../core/model/enums';
import { HollinEvent } from '../../core/model/identity';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { PickerModalService } from '../picker/picker-modal.service';
import { EmailComponent } from './email.component';

const WorkId = '11111111-2222-4333-8444-555555555555';
const TemplateId = '99999999-2222-4333-8444-555555555555';

/** The composer over fake server calls; `send` answers the send. */
function setUp(options: { send?: () => Promise<unknown> } = {}) {
  // Each fake answers with an observable. The blank e-mail carries a script in its body so that
  // cleaning can be observed, and the template e-mail has a different recipient so that a
  // replacement can be told from a merge.
  const api = {
    GetEmailTemplates: vi.fn(() => of([{ Id: TemplateId, Name: 'Thanks' }])),
    GenerateBlankEmail: vi.fn(() => of({ Exception: null, Email: { EmailTo: 'owner@x.com', Subject: 'Blank', Body: '<p>Hi</p><script>alert(1)</script>', IsTouch: true, IncludeReciept: false, TemplateId: null, Documents: [] } })),
    GenerateEmail: vi.fn(() => of({ Exception: null, Email: { EmailTo: 'tpl@x.com', Subject: 'Thanks', Body: '', IsTouch: true, TemplateId } })),
    SendEmail: vi.fn(() => from(options.send ? options.send() : Promise.resolve({ Exception: null }))),
    PostActivity: vi.fn(() => of({ Exception: null })),
  };
  // `afterClosed` never emits, so code waiting for a dialog to close stays waiting; the tests can
  // only check that the dialog was opened.
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: new Subject() })) };
  // One object is provided for `GlobalsService` and for the six state classes listed with the
  // providers. A spy on it therefore records the call whichever of those tokens the composer
  // injects.
  const globals = { BaseUrl: 'https://srv', OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), FormsEvent: new Subject(), PresentToast: vi.fn() };
  const work = { WorkObj: { Id: WorkId, OrganizationId: 'org', Phase: { Label: 'Sold' } } };
  // `OpenModal` is the stream on which picker results arrive. The fixed request id lets a test
  // build a result that matches the composer's own request.
  const pickers = { OpenModal: new Subject<unknown>(), NewRequestId: vi.fn(() => 'req-1') };
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: WorkService, useValue: work },
      { provide: DocumentService, useValue: {} },
      { provide: PickerModalService, useValue: pickers },
    ],
  });
  // Constructing the class in an injection context makes `inject` work but runs no lifecycle
  // hooks, so a test that needs the initial load must call `ngOnInit` itself.
  const composer = TestBed.runInInjectionContext(() => new EmailComponent());
  const dismissed = vi.fn();
  // No modal surrounds the composer here, so closing is replaced by a spy. This has to happen
  // before a test triggers a send or a cancel.
  (composer as unknown as { _dismiss: () => void })._dismiss = dismissed;
  // A zero timeout runs only after the queued promise callbacks, so chains over the immediately
  // answering fakes have finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { composer, api, dialogs, globals, pickers, dismissed, settle };
}

describe('EmailComponent', () => {
  // The passed recipient stays first and the generated one is appended. The empty subject gives
  // way to "Blank", as a blank value does not count as the opener's choice.
  it('merges the blank e-mail of the open work into what the opener passed, with a cleaned body', async () => {
    const t = setUp();
    t.composer.Email = { EmailTo: 'contact@x.com', Subject: '', Body: '', IsTouch: true };
    t.composer.ngOnInit();
    await t.settle();
    expect(t.api.GetEmailTemplates).toHaveBeenCalledWith('Opportunity', WorkId);
    expect(t.composer.EmailTemplates.map((x) => x.Name)).toEqual(['Blank', 'Thanks']);
    expect(t.composer.to).toEqual(['contact@x.com', 'owner@x.com']);
    expect(t.composer.subject).toBe('Blank');
    expect(t.composer.body).toContain('<p>Hi</p>');
    expect(t.composer.body).not.toContain('script');
  });

  it('replaces everything when a template is chosen from the menu', async () => {
    const t = setUp();
    t.composer.ngOnInit();
    await t.settle();
    t.composer.AddToContact(new HollinEvent('typed@x.com', []));
    await t.composer.SetEmailTemplate({ Id: TemplateId, Name: 'Thanks' });
    expect(t.composer.to).toEqual(['tpl@x.com']);
    expect(t.composer.TemplateId).toBe(TemplateId);
  });

  // Both rules are checked together, with the recipient message first. The limit is inclusive:
  // 20971520 bytes pass and one more fails. The number in the message follows the attached total,
  // so 25 * 1024 * 1024 bytes read as 25 MB.
  it.each([
    [[], 0, ['E-mail address must have at least one recipient in the To Field.']],
    [[], 25 * 1024 * 1024, ['E-mail address must have at least one recipient in the To Field.', 'Size Limit (25 MB) Exceeded.']],
    [['a@x.com'], 20971520, []],
    [['a@x.com'], 20971521, ['Size Limit (20 MB) Exceeded.']],
  ])('To %j with %d bytes attached: %j', (to, bytes, messages) => {
    const t = setUp();
    t.composer.to = to;
    t.composer.attachments = bytes ? [{ Id: 'd', Name: 'big.pdf', Type: AttachmentItemType.Document, FileSize: bytes, Properties: {} }] : [];
    expect(t.composer.IsValid().Messages).toEqual(messages);
  });

  it('opens the validation dialog and sends nothing without a recipient', async () => {
    const t = setUp();
    await t.composer.SendEmail();
    expect(t.api.SendEmail).not.toHaveBeenCalled();
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { Mode: 'invalid', ValidationMessages: ['E-mail address must have at least one recipient in the To Field.'] } }));
  });

  // The send is held open by a promise the test resolves itself, which keeps the first call in
  // flight while the second one arrives.
  it('sends once for a double tap, joined with semicolons, about the open work, then closes', async () => {
    let answer!: (value: unknown) => void;
    const t = setUp({ send: () => new Promise((resolve) => (answer = resolve)) });
    t.composer.to = ['a@x.com', 'b@y.com'];
    t.composer.subject = 'Roof';
    // Not awaited, because it cannot finish before `answer` is called; `IsSending` must already be
    // true when the call returns its promise.
    const first = t.composer.SendEmail();
    expect(t.composer.IsSending).toBe(true);
    // This await comes before the answer, so the second call has to return by itself; if it waited
    // for the server the test would hang.
    await t.composer.SendEmail();
    answer({ Exception: null });
    await first;
    expect(t.api.SendEmail).toHaveBeenCalledTimes(1);
    // Every address is followed by a semicolon, the last one too.
    expect(t.api.SendEmail).toHaveBeenCalledWith({ Email: expect.objectContaining({ EmailTo: 'a@x.com;b@y.com;', AppliesTo: { Item1: 1, Item2: WorkId }, Subject: 'Roof', SendSynchronously: true }) });
    expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Email Sent');
    expect(t.dismissed).toHaveBeenCalled();
    expect(t.composer.IsSending).toBe(false);
  });

  // The refusal is a reply whose `Exception` is set, not a rejected promise, so a resolved call
  // alone must not count as sent.
  it('stays open with everything after a refused send', async () => {
    const t = setUp({ send: () => Promise.resolve({ Exception: { Message: 'no' } }) });
    t.composer.to = ['a@x.com'];
    await t.composer.SendEmail();
    expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Sending Email');
    expect(t.dismissed).not.toHaveBeenCalled();
    expect(t.composer.to).toEqual(['a@x.com']);
  });

  it('takes only the picker results it asked for', async () => {
    const t = setUp();
    t.composer.ngOnInit();
    const attachment = { Id: 'att', DocumentId: '12345678-1234-4234-8234-123456789012', Title: 'roof.jpg', FileSize: 10 };
    // The target is the same in both results; only the request id differs. The picker stream is
    // shared, so a result meant for another opener must leave the attachments alone.
    t.pickers.OpenModal.next(Object.assign([attachment], { Target: 'AttachmentsComponent', RequestId: 'someone-else' }));
    expect(t.composer.attachments).toEqual([]);
    // Asking for a picker takes the id "req-1", which makes the next result the composer's own.
    t.composer.SelectAttachmentFromOppAttachments();
    expect(t.pickers.OpenModal).toBeDefined();
    t.pickers.OpenModal.next(Object.assign([attachment], { Target: 'AttachmentsComponent', RequestId: 'req-1' }));
    expect(t.composer.attachments.map((a) => a.Name)).toEqual(['roof.jpg']);
  });

  // The forms event is app-wide and carries several payload shapes: a string, null and a dismissed
  // result must each pass without an attachment or an error.
  it.each([
    ['the plain notice', 'Forms Update'],
    ['a form screen closed without a result', null],
    ['a cancelled form screen', { dismissed: true }],
  ])('a form event of %s attaches nothing', async (_case, payload) => {
    const t = setUp();
    t.composer.ngOnInit();
    t.globals.FormsEvent.next(payload);
    await t.settle();
    expect(t.composer.attachments).toEqual([]);
  });

  // The attachment's `FormId` property comes from the form's `FormId`, "def-1", and not from its
  // record id "f1".
  it('a saved form screen\'s form becomes an attachment', () => {
    const t = setUp();
    t.composer.ngOnInit();
    t.globals.FormsEvent.next({ form: { Id: 'f1', FormId: 'def-1', Name: 'Roof checklist', Status: 2 }, isSubmitted: true });
    expect(t.composer.attachments.map((a) => a.Properties['FormId'])).toEqual(['def-1']);
  });

  // The first row takes "Sold" from the fake open work. In the second an empty appointment name
  // must still produce the appointment text, not the phase text.
  it.each([
    [{ SaveAction: { Action: 'Email', Context: TemplateId } }, 'E-mail not sent when changing the phase to Sold.'],
    [{ RecordHistoryOnCancel: true, AppointmentName: '' }, 'E-mail not sent when creating an appointment.'],
    [{ RecordHistoryOnCancel: true, AppointmentName: 'Inspection' }, 'E-mail not sent when creating a Inspection appointment.'],
  ])('cancel with %j records %s and closes', async (inputs, text) => {
    const t = setUp();
    Object.assign(t.composer, inputs);
    await t.composer.GoBack();
    expect(t.api.PostActivity).toHaveBeenCalledWith(expect.objectContaining({ Data: text, Subject: 'Modified', EntryType: 1, AppliesTo: [{ Id: WorkId, ObjectType: 'Opportunity' }] }));
    expect(t.dismissed).toHaveBeenCalled();
  });

  // With neither a save action nor `RecordHistoryOnCancel` set, there is nothing to record.
  it('closes at once on a plain cancel', async () => {
    const t = setUp();
    await t.composer.GoBack();
    expect(t.api.PostActivity).not.toHaveBeenCalled();
    expect(t.dismissed).toHaveBeenCalled();
  });
});
