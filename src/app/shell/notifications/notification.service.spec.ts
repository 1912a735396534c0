/*
 * Tests NotificationService on fakes for the hub, the API, dialogs, routing and push, while the
 * tap handling behind it is the real one. setUp builds a fresh set for a test and returns the
 * fakes beside the service: hub messages go in through send, box answers through closed, and push
 * taps through pushListeners. The groups cover registering and counting, marking as read or
 * unread, carrying out a tapped notice, and listening for push taps. Much of the work is started
 * without being awaited, so effects are polled with vi.waitFor, and their absence is checked after
 * a short pause.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ReplaySubject, Subject, of, throwError } from 'rxjs';
import { HubService } from '../../api/hub/hub.service';
import { HubMessage } from '../../api/hub/hub-message';
import { NotificationApiService } from '../../api/notification-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { MessageBoxModalComponent } from '../../core/dialogs/message-box-modal.component';
import { GlobalsService } from '../../core/globals.service';
import { DocumentService } from '../../data/documents/document.service';
import { PLAIN_ALERT, PUSH_PLATFORM, PUSH_PLUGIN } from '../../data/push/push-plugins';
import { PushNotificationService } from '../../data/push/push-notification.service';
import { WorkService } from '../../data/work/work.service';
import { SYSTEM_BROWSER } from './notification-link';
import { NotificationMessage } from './notification-message';
import { PlainTextOfMarkup } from './notification-tap';
import { NotificationService, RegisterRetryMs } from './notification.service';

/**
 * Both ids are valid, non-empty guids, so a row fails an id check only where it passes some other
 * value on purpose.
 */
const WORK = '6b1f0c8e-2f4a-4c1e-9d3b-0a1b2c3d4e5f';
const OTHER = '0c9d8e7f-6a5b-4c3d-8e1f-a2b3c4d5e6f7';

/**
 * Starts logged out, offline and with a count of 0; a test that expects requests or registration
 * has to change globals first. Pass true for native to play a phone, which decides whether push
 * taps are listened to.
 */
function setUp(native = false) {
  // One subject for each hub action, created when the service first adds a callback for it.
  const streams = new Map<string, Subject<HubMessage>>();
  // SignalRServiceStarted replays its values, so a test may start the hub before or after the
  // service subscribes.
  const hub = {
    SignalRServiceStarted: new ReplaySubject<boolean>(),
    Register: vi.fn(),
    AddCallback: vi.fn((action: string) => {
      if (!streams.has(action)) streams.set(action, new Subject<HubMessage>());
      return streams.get(action)!.asObservable();
    }),
  };
  const globals = {
    LoggedInUser: null as { Id: number; LoginName: string } | null,
    IsOnline: false,
    NotificationCount: 0,
    CountInitialized: new ReplaySubject<number>(),
  };
  // Success is an envelope whose Exception is null, not merely a request that went through.
  const ok = { Exception: null };
  // The count and the single marks answer with promises, MarkAllAsRead with an observable, so
  // replies for the two kinds have to be built differently.
  const api = {
    GetMessageCountAsync: vi.fn(async () => 4),
    MarkAsRead: vi.fn(async (): Promise<unknown> => ok),
    MarkAsUnread: vi.fn(async (): Promise<unknown> => ok),
    MarkAllAsRead: vi.fn((): unknown => of(ok)),
  };
  // Stands for the closing of the message box: a test emits the user's answer here, and until then
  // the box counts as open.
  const closed = new Subject<unknown>();
  const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: closed.asObservable() })) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const topModal = { dismiss: vi.fn(async () => true) };
  // By default no modal is open.
  const modals = { getTop: vi.fn(async (): Promise<unknown> => undefined) };
  // "Details" is the starting value, so finding it unchanged shows that no section was set.
  const work = { LaunchView: 'Details' };
  const documents = { viewDocument: vi.fn(async () => undefined) };
  const browser = vi.fn();
  const alert = vi.fn();
  // Listeners are kept by event name, so a test can call one as the plugin would.
  const pushListeners = new Map<string, (action: unknown) => void>();
  const push = { addListener: vi.fn(async (name: string, listener: (action: unknown) => void) => { pushListeners.set(name, listener); return { remove: async () => undefined }; }) };
  // The promise executor runs at once, so resolve is swapped for the real one before setUp
  // returns. Until a test calls it, the push service counts as still starting.
  const pushReady = { resolve: () => undefined as void };
  const pushService = { Ready: new Promise<void>((resolve) => (pushReady.resolve = resolve)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HubService, useValue: hub },
      { provide: GlobalsService, useValue: globals },
      { provide: NotificationApiService, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: Router, useValue: router },
      { provide: ModalController, useValue: modals },
      { provide: WorkService, useValue: work },
      { provide: DocumentService, useValue: documents },
      { provide: SYSTEM_BROWSER, useValue: browser },
      { provide: PLAIN_ALERT, useValue: alert },
      { provide: PUSH_PLATFORM, useValue: { IsNative: native, Platform: native ? 'android' : 'web' } },
      { provide: PUSH_PLUGIN, useValue: push },
      { provide: PushNotificationService, useValue: pushService },
    ],
  });
  const service = TestBed.inject(NotificationService);
  // Plays a message from the hub. Where no callback was added for the action, it vanishes
  // silently, so a test has to register first or it proves nothing.
  const send = (Action: string, Destination: string, Data = '') => streams.get(Action)?.next({ Action, Destination, Data });
  return { service, hub, globals, api, send, dialogs, closed, router, modals, topModal, work, documents, browser, alert, push, pushListeners, pushReady };
}

/**
 * Builds a record whose ActionData depends on the kind of data: undefined becomes null, a string
 * goes in as it is so that broken JSON can be tested, and anything else is turned into JSON.
 */
function notice(ActionType: number, data: unknown, AdditionalText: string | null = null): NotificationMessage {
  return {
    Id: 'n1',
    Text: '<b>Hail</b><br>on <i>Main</i>',
    AdditionalText,
    ActionType,
    ActionData: data === undefined ? null : typeof data === 'string' ? data : JSON.stringify(data),
    DateCreated: '2031-03-01T10:00:00Z',
  };
}

describe('NotificationService', () => {
  // Fake timers left on would keep the setTimeout pauses of later tests from ever ending.
  afterEach(() => vi.useRealTimers());

  it('retries every 10 s until a user is logged in and the app is online, then registers once', async () => {
    vi.useFakeTimers();
    const t = setUp();
    t.service.RegisterSignalR();
    // A whole interval passes with no user and no connection, so the attempt in it must leave the
    // service unregistered.
    await vi.advanceTimersByTimeAsync(RegisterRetryMs);
    expect(t.service.signalRRegistered).toBe(false);
    t.globals.LoggedInUser = { Id: 7, LoginName: 'kim' };
    t.globals.IsOnline = true;
    await vi.advanceTimersByTimeAsync(RegisterRetryMs);
    expect(t.service.signalRRegistered).toBe(true);
    // Set up before the hub has started; the user's group is joined when it starts.
    expect(t.hub.Register).not.toHaveBeenCalled();
    // The group name is the user's Id as text: 7 joins "7".
    t.hub.SignalRServiceStarted.next(true);
    expect(t.hub.Register).toHaveBeenCalledWith('7');
    t.service.RegisterSignalR();
    await vi.advanceTimersByTimeAsync(RegisterRetryMs * 3);
    // Still five callbacks after a second RegisterSignalR and three more intervals; a repeated
    // registration would raise the number and count each message twice.
    expect(t.hub.AddCallback).toHaveBeenCalledTimes(5);
  });

  it('follows the hub messages meant for the logged-in user', async () => {
    const t = setUp();
    t.globals.LoggedInUser = { Id: 7, LoginName: 'kim' };
    t.globals.IsOnline = true;
    // Here the hub starts before the registration, the reverse of the test above.
    t.hub.SignalRServiceStarted.next(true);
    t.service.RegisterSignalR();
    const counts: number[] = [];
    t.service.Count.subscribe((c) => counts.push(c));

    t.send('Notification.New', 'kim', '{"Id":"n1"}');
    t.send('Notification.New', 'kim', 'not json');
    t.send('Notification.New', 'lee', '{"Id":"n2"}');
    t.send('Notification.Unread', 'kim');
    t.send('Notification.Remove', 'kim', 'n1');
    t.send('Notification.ReadAll', 'kim');
    t.send('Notification.Read', 'kim', 'n1');
    // Seven messages lead to four values: the count climbs to 2, ReadAll brings it to 0, and the
    // last 4 is the fake API's answer. That answer comes asynchronously, hence the wait.
    await vi.waitFor(() => expect(counts).toEqual([1, 2, 0, 4]));
    expect(t.globals.NotificationCount).toBe(4);
  });

  it('publishes the start-up count, never below 0, and gives 0 offline without a request', async () => {
    const t = setUp();
    const counts: number[] = [];
    t.service.Count.subscribe((c) => counts.push(c));
    t.globals.CountInitialized.next(3);
    // A stored count of -2 goes out as 0, so the subscriber sees 3 from the start-up and then 0.
    t.service.count = -2;
    t.service.pushCount();
    expect(counts).toEqual([3, 0]);
    // IsOnline is still false from setUp; a request would have given 4.
    expect(await t.service.GetMessageCountAsync()).toBe(0);
    expect(t.api.GetMessageCountAsync).not.toHaveBeenCalled();
  });

  it('keeps the count and gives nothing when the count request fails', async () => {
    const t = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.globals.IsOnline = true;
    t.service.count = 5;
    t.api.GetMessageCountAsync.mockRejectedValue(new Error('down'));
    // Undefined tells a failed request from the 0 given offline, and the stored 5 stays usable.
    expect(await t.service.GetMessageCountAsync()).toBeUndefined();
    expect(t.service.count).toBe(5);
  });
});

describe('NotificationService marks', () => {
  // The replies are functions, so the rejected promise is first created when the service calls for
  // it; one made with the table would count as an unhandled rejection.
  it.each<[string, () => Promise<unknown>, boolean]>([
    ['a reply without Exception', async () => ({ Exception: null }), true],
    ['a reply with Exception', async () => ({ Exception: { Type: 'ServerError' } }), false],
    ['no reply', async () => null, false],
    ['a transport failure', async () => Promise.reject(new Error('down')), false],
  ])('one read or unread: %s gives %s and leaves the count', async (_case, reply, expected) => {
    const t = setUp();
    t.service.count = 3;
    t.api.MarkAsRead.mockImplementation(reply);
    t.api.MarkAsUnread.mockImplementation(reply);
    expect(await t.service.MarkAsReadAsync('n1', false)).toBe(expected);
    expect(await t.service.MarkAsUnreadAsync('n1')).toBe(expected);
    // The second argument is handed through as given, and stays undefined where the caller leaves
    // it out.
    expect(t.api.MarkAsRead).toHaveBeenCalledWith('n1', false);
    expect(t.api.MarkAsUnread).toHaveBeenCalledWith('n1', undefined);
    expect(t.service.count).toBe(3);
  });

  // These replies can be built ahead, because throwError fails only on subscription. The last
  // column is the count afterwards, starting from 3: success alone clears it.
  it.each<[string, unknown, boolean, number]>([
    ['success', of({ Exception: null }), true, 0],
    ['a reply with Exception', of({ Exception: { Type: 'ServerError' } }), false, 3],
    ['a failed request', throwError(() => new Error('down')), false, 3],
    ['no reply', of(null), false, 3],
  ])('all read: %s', async (_case, reply, expected, count) => {
    const t = setUp();
    t.service.count = 3;
    t.api.MarkAllAsRead.mockReturnValue(reply);
    const values: boolean[] = [];
    let ended = false;
    t.service.MarkAllAsRead(true).subscribe({ next: (v) => values.push(v), complete: () => (ended = true) });
    // Completion is awaited apart from the value, so a failed request too must give one false and
    // then end the stream instead of raising an error.
    await vi.waitFor(() => expect(ended).toBe(true));
    expect(values).toEqual([expected]);
    expect(t.service.count).toBe(count);
    expect(t.api.MarkAllAsRead).toHaveBeenCalledWith(true);
  });
});

describe('NotificationService tapping a notification', () => {
  // The columns are the name, the action type, its data and the effects expected; an empty object
  // means that nothing may happen. String data reaches the parser unchanged, as in the rows for
  // unreadable data and for "null".
  it.each<[string, number, unknown, { url?: string; view?: string; link?: string; doc?: unknown[] }]>([
    ['opens a link outside the app', 1, { Link: 'https://www.weather.gov/' }, { link: 'https://www.weather.gov/' }],
    ['never opens a script link', 1, { Link: 'javascript:alert(1)' }, {}],
    ['opens the work', 2, { WorkId: WORK }, { url: `/job/${WORK}`, view: 'Details' }],
    ['needs a valid work id for the work', 2, { WorkId: 'abc' }, {}],
    ['opens the notes of the work', 3, { WorkId: WORK, NoteId: OTHER }, { url: `/job/${WORK}`, view: 'Notes' }],
    ['does nothing for a note without NoteId', 3, { WorkId: WORK }, {}],
    ['shows the document', 4, { DocumentId: OTHER, ContentType: 'application/pdf', Name: 'r.pdf' }, { doc: [OTHER, 'application/pdf', 'r.pdf'] }],
    ['needs a non-empty document id', 4, { DocumentId: '00000000-0000-0000-0000-000000000000' }, {}],
    ['opens the messages of the work', 5, { WorkId: WORK }, { url: `/job/${WORK}`, view: 'Messages' }],
    ['opens the tasks of the work', 6, { WorkId: WORK, TaskId: OTHER }, { url: `/job/${WORK}`, view: 'Tasks' }],
    ['needs a valid task id', 6, { WorkId: WORK, TaskId: 'x' }, {}],
    ['opens an appointment at the tasks', 7, { WorkId: WORK, AppointmentId: OTHER }, { url: `/job/${WORK}`, view: 'Tasks' }],
    ['does nothing for None', 0, { WorkId: WORK }, {}],
    ['does nothing for an unknown type', 9, { WorkId: WORK }, {}],
    ['does nothing for unreadable data', 2, '{"WorkId":', {}],
    ['does nothing for data that is no record', 2, 'null', {}],
    ['does nothing without data', 2, undefined, {}],
  ])('%s', async (_case, type, data, expected) => {
    const t = setUp();
    await t.service.HandleNotificationClick(notice(type, data));
    // Holds for each row, including those whose action does nothing: marking as read does not
    // depend on the arguments being usable.
    expect(t.api.MarkAsRead).toHaveBeenCalledWith('n1', true);
    // Adds up the three kinds of effect, so one of the wrong kind or a second one is noticed as
    // well.
    const effects = () => t.router.navigateByUrl.mock.calls.length + t.browser.mock.calls.length + t.documents.viewDocument.mock.calls.length;
    // The work and document services load with their first use; guards that fail stop before.
    await vi.waitFor(() => expect(effects()).toBe(expected.url || expected.link || expected.doc ? 1 : 0));
    // Where nothing is expected, the poll above passes at once. The pause gives an unwanted late
    // effect time to show before the exact checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(t.router.navigateByUrl.mock.calls).toEqual(expected.url ? [[expected.url]] : []);
    expect(t.work.LaunchView).toBe(expected.view ?? 'Details');
    expect(t.browser.mock.calls).toEqual(expected.link ? [[expected.link]] : []);
    expect(t.documents.viewDocument.mock.calls).toEqual(expected.doc ? [expected.doc] : []);
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  it('closes the top modal before it opens a work', async () => {
    const t = setUp();
    // Replaces the default of no open modal, without which dismiss would never be called.
    t.modals.getTop.mockResolvedValue(t.topModal);
    const order: string[] = [];
    // The comma expression records the step and then returns true, the value the real call
    // resolves to.
    t.topModal.dismiss.mockImplementation(async () => (order.push('dismiss'), true));
    t.router.navigateByUrl.mockImplementation(async () => (order.push('navigate'), true));
    await t.service.HandleNotificationClick(notice(2, { WorkId: WORK }));
    await vi.waitFor(() => expect(order).toEqual(['dismiss', 'navigate']));
  });

  it('alerts when the document cannot be shown', async () => {
    const t = setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t.documents.viewDocument.mockRejectedValue(new Error('gone'));
    // The click itself resolves although the document fails: the error is caught where the
    // document is opened and ends in the alert.
    await t.service.HandleNotificationClick(notice(4, { DocumentId: OTHER }));
    await vi.waitFor(() => expect(t.alert).toHaveBeenCalledWith('something went wrong retrieving the document'));
  });

  // Blank text and a padded "null" count as no longer text. NotificationTap compares without
  // trimming, so this also shows that the service trims before it hands the record on.
  it.each(['', '   ', 'null', ' null ', null])('runs the action at once for the longer text %j', async (text) => {
    const t = setUp();
    await t.service.HandleNotificationClick(notice(2, { WorkId: WORK }, text));
    await vi.waitFor(() => expect(t.router.navigateByUrl).toHaveBeenCalled());
    expect(t.dialogs.OpenModal).not.toHaveBeenCalled();
  });

  it('shows the longer text first, and runs the action only on "Continue"', async () => {
    const t = setUp();
    const record = notice(2, { WorkId: WORK }, '  Meet <b>Friday</b><img src=x onerror="alert(1)">  ');
    // In the title the tags go, the br turns into a space, the script is dropped with its content,
    // and the entity is decoded and escaped again, which leaves "A &lt; B moved".
    record.Text = '<b>A &lt; B</b><br>moved<script>alert(2)</script>';
    await t.service.HandleNotificationClick(record);
    // The record itself is changed: its outer spaces are gone, while the markup stays as sent.
    // Sanitizing touches only the copy given to the box, as the onerror check below shows.
    expect(record.AdditionalText).toBe('Meet <b>Friday</b><img src=x onerror="alert(1)">');
    expect(t.api.MarkAsRead).toHaveBeenCalledWith('n1', true);
    // The mock is declared without parameters, so its recorded calls have no typed arguments; the
    // cast makes the options readable.
    const options = (t.dialogs.OpenModal.mock.calls[0] as unknown as [{ component: unknown; cssClass: string; backdropDismiss: boolean; componentProps: Record<string, any> }])[0];
    expect(options).toMatchObject({ component: MessageBoxModalComponent, cssClass: 'fullScreenModal', backdropDismiss: false });
    const props = options.componentProps;
    // The title is plain text: markup in it shows as written, never as elements.
    expect(props['MessageTitle']).toBe('A &lt; B moved');
    expect(props['TitleCss']).toBe('primary white-text');
    expect(props['MessageCss']).toBe('f16');
    expect(props['MessageBoxText']).toContain('Meet <b>Friday</b>');
    expect(props['MessageBoxText']).not.toContain('onerror');
    // Only the key and the classes are compared, since the labels also carry icon markup.
    expect(props['Actions'].map((a: { EventName: string; Classes: string }) => [a.EventName, a.Classes])).toEqual([
      ['cancel', ''],
      ['ok', 'primary white-text fw400'],
    ]);
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    // The box reports the pressed key inside a data array, the form from which MessageBoxKey reads
    // "ok".
    t.closed.next({ hollinevent: undefined, data: ['ok'] });
    await vi.waitFor(() => expect(t.router.navigateByUrl).toHaveBeenCalledWith(`/job/${WORK}`));
  });

  it('leaves the notice read and does nothing more on "Cancel"', async () => {
    const t = setUp();
    await t.service.HandleNotificationClick(notice(2, { WorkId: WORK }, 'More'));
    t.closed.next({ hollinevent: undefined, data: ['cancel'] });
    // Opening a work without a section needs no dynamic import, so one turn of the timer is enough
    // for a wrong navigation to show.
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.api.MarkAsRead).toHaveBeenCalledWith('n1', true);
    expect(t.router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('does nothing for a missing record', async () => {
    const t = setUp();
    // A missing record has to stop the click before the request, as there is no Id to mark.
    await t.service.HandleNotificationClick(null);
    expect(t.api.MarkAsRead).not.toHaveBeenCalled();
  });

  // Covers both spellings of the line break, an image that leaves no text behind, and null, which
  // reads as empty text.
  it.each([
    ['<b>a</b><br>b<br/>c', 'a b c'],
    ['<img src=x onerror="alert(1)">x', 'x'],
    [null, ''],
  ])('reads %j as the plain text %j', (markup, text) => {
    expect(PlainTextOfMarkup(markup)).toBe(text);
  });
});

describe('NotificationService push taps', () => {
  it('on a phone listens once the push service is set up, and marks a tapped notice read before counting', async () => {
    const t = setUp(true);
    t.globals.IsOnline = true;
    await new Promise((resolve) => setTimeout(resolve));
    // The push service is not ready yet. A listener added now would be lost, because that service
    // removes every push listener when it starts.
    expect(t.push.addListener).not.toHaveBeenCalled();
    t.pushReady.resolve();
    await vi.waitFor(() => expect(t.pushListeners.has('pushNotificationActionPerformed')).toBe(true));
    const order: string[] = [];
    t.api.MarkAsRead.mockImplementation(async () => (order.push('read'), { Exception: null }));
    t.api.GetMessageCountAsync.mockImplementation(async () => (order.push('count'), 2));
    // The message id comes from UserMsgId in the push payload, as a push tap brings no
    // notification record.
    t.pushListeners.get('pushNotificationActionPerformed')!({ notification: { data: { UserMsgId: 'u9' } } });
    // The order matters: a count asked for before the mark would still include the tapped notice.
    await vi.waitFor(() => expect(order).toEqual(['read', 'count']));
    // No second argument is given here, whereas a tap on a record passes true.
    expect(t.api.MarkAsRead).toHaveBeenCalledWith('u9', undefined);
    expect(t.service.count).toBe(2);
  });

  it('in a browser does not listen', async () => {
    const t = setUp(false);
    // Ready is resolved on purpose, so that the platform alone can account for the missing
    // listener and not a service that is still starting.
    t.pushReady.resolve();
    await new Promise((resolve) => setTimeout(resolve));
    expect(t.push.addListener).not.toHaveBeenCalled();
  });
});
