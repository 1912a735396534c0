/*
 * Exercises the push service against a fake plug-in and stubbed collaborators, without a device or
 * server. `setUp` builds one complete world per test and creates the service, whose constructor
 * already starts the native set-up. Tests then call a service method or fire a plug-in event, let
 * pending promises run with `flush`, and examine the calls made and the shared `store` map. The
 * cases cover set-up at creation, taps, token hand-over, permission, resume and logout.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ApiService } from '../../api/api.service';
import { CacheDataService, StoreKeys } from '../../core/cache-data.service';
import { AlertBoxType } from '../../core/dialogs/alert-box-type';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { LocalStore } from '../../core/storage/local-store';
import {
  PUSH_CHANNEL,
  PushNotificationService,
} from './push-notification.service';
import { MESSAGING_TOKEN_PLUGIN, NATIVE_TOAST_PLUGIN, PLAIN_ALERT, PUSH_PLATFORM, PUSH_PLUGIN } from './push-plugins';

type Listener = (event: any) => void;

/** The push plug-in with listeners the test can fire. */
class FakePush {
  /**
   * One log shared by the plug-in methods, so a test can check their order across different
   * methods, which separate mocks would not show directly.
   */
  readonly calls: string[] = [];
  /**
   * Removed listeners stay in the list with a flag, and `active` filters them out. This lets tests
   * tell a replaced listener from one that is still in force.
   */
  listeners: { event: string; fn: Listener; removed: boolean }[] = [];
  /**
   * Handed out when permission is requested, so a test that wants another answer must replace it
   * before calling `setupPushNotifications`.
   */
  permission: Promise<{ receive: string }> = Promise.resolve({ receive: 'granted' });

  removeAllListeners = vi.fn(async () => {
    this.calls.push('removeAllListeners');
    this.listeners.forEach((l) => (l.removed = true));
  });
  /**
   * The comma expression records the call and then yields the value after it.
   */
  listChannels = vi.fn(async () => (this.calls.push('listChannels'), { channels: [] }));
  createChannel = vi.fn(async () => void this.calls.push('createChannel'));
  addListener = vi.fn(async (event: string, fn: Listener) => {
    this.calls.push(`addListener:${event}`);
    const entry = { event, fn, removed: false };
    this.listeners.push(entry);
    // The handle marks only its own entry, which is how the service can drop its registration
    // listener while the others stay.
    return { remove: async () => void (entry.removed = true) };
  });
  requestPermissions = vi.fn(() => (this.calls.push('requestPermissions'), this.permission));
  register = vi.fn(async () => void this.calls.push('register'));

  active(event: string): Listener[] {
    return this.listeners.filter((l) => l.event === event && !l.removed).map((l) => l.fn);
  }

  /**
   * Calls the listeners synchronously but does not wait for work they start, so tests of
   * asynchronous results must call `flush` afterwards.
   */
  fire(event: string, payload: unknown): void {
    this.active(event).forEach((fn) => fn(payload));
  }
}

/**
 * Ten timer turns, each of which lets the promise callbacks queued so far run. A single awaited
 * promise would be too short for chains such as permission, registration, token and hand-over.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => setTimeout(resolve, 0));
};

/**
 * Without options the test runs on Android with user 42, nothing stored and a server that accepts
 * the token.
 */
function setUp(options: { platform?: string; user?: unknown; stored?: Record<string, unknown>; reply?: unknown; iosToken?: string | null } = {}) {
  const platform = options.platform ?? 'android';
  const push = new FakePush();
  // Backs both the local store and the cache stub, so the registration status and the token can be
  // read from one place whichever service wrote them.
  const store = new Map<string, unknown>(Object.entries(options.stored ?? {}));
  const localStore = {
    get: vi.fn(async (key: string) => (store.has(key) ? store.get(key) : null)),
    set: vi.fn(async (key: string, value: unknown) => void store.set(key, value)),
  };
  const cache = {
    SetPushNotificationRegistrationStatus: vi.fn(async (status: unknown) => void store.set(StoreKeys.PushRegStatus, status)),
    GetPushNotificationRegistationStatus: vi.fn(async () => (store.get(StoreKeys.PushRegStatus) ?? null) as 'REGISTERED' | null),
  };
  const api = {
    RegisterFireBaseToken: vi.fn(async (_request: unknown) => options.reply ?? { Exception: null }),
    DeregisterFireBaseToken: vi.fn(async (_request: unknown) => ({ Exception: null }) as unknown),
  };
  const dialogs = { OpenAlert: vi.fn() };
  const router = { navigate: vi.fn(async () => true) };
  const toast = { show: vi.fn(async () => undefined) };
  const plainAlert = vi.fn();
  const messaging = {
    getToken: vi.fn(async () => {
      // Null and undefined differ here: null makes the request fail, while leaving the option out
      // supplies the default token.
      if (options.iosToken === null) throw new Error('no token');
      return { token: options.iosToken ?? 'fcm-token' };
    }),
  };
  // Compared with undefined so that an explicit null survives as "no logged-in user"; a `??`
  // default would turn it back into user 42.
  const globals = { LoggedInUser: options.user === undefined ? { Id: 42 } : options.user };
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_PLATFORM, useValue: { IsNative: platform !== 'web', Platform: platform } },
      { provide: PUSH_PLUGIN, useValue: push },
      { provide: MESSAGING_TOKEN_PLUGIN, useValue: messaging },
      { provide: NATIVE_TOAST_PLUGIN, useValue: toast },
      { provide: PLAIN_ALERT, useValue: plainAlert },
      { provide: LocalStore, useValue: localStore },
      { provide: CacheDataService, useValue: cache },
      { provide: ApiService, useValue: api },
      { provide: DialogService, useValue: dialogs },
      { provide: GlobalsService, useValue: globals },
      { provide: Router, useValue: router },
    ],
  });
  // Injecting runs the constructor, which starts the native set-up at once. The stubs must
  // therefore be provided before this line, and tests that need the creation listeners must await
  // `Ready`.
  const service = TestBed.inject(PushNotificationService);
  // Unwraps the `Item` of each registration request, in call order.
  const sent = () => api.RegisterFireBaseToken.mock.calls.map((call) => (call[0] as { Item: unknown }).Item);
  return { service, push, store, api, dialogs, router, toast, plainAlert, messaging, cache, sent };
}

describe('PushNotificationService', () => {
  it('does nothing at all in a browser', async () => {
    const t = setUp({ platform: 'web' });
    await t.service.setupPushNotifications();
    await t.service.VerifyPushNotificationRegistration();
    await t.service.deregisterDevice();
    // An empty log also proves that the constructor skipped its set-up, since it would otherwise
    // have begun by clearing listeners.
    expect(t.push.calls).toEqual([]);
    expect(t.api.RegisterFireBaseToken).not.toHaveBeenCalled();
    expect(t.api.DeregisterFireBaseToken).not.toHaveBeenCalled();
  });

  it('at creation on Android clears listeners, makes the channel and listens to the plug-in', async () => {
    const t = setUp();
    await t.service.Ready;
    // The order matters: clearing listeners after adding them would remove the new ones, and the
    // channel steps belong to Android only.
    expect(t.push.calls).toEqual([
      'removeAllListeners',
      'listChannels',
      'createChannel',
      'addListener:registrationError',
      'addListener:pushNotificationReceived',
      'addListener:pushNotificationActionPerformed',
    ]);
    expect(t.push.createChannel).toHaveBeenCalledWith({ ...PUSH_CHANNEL });

    t.push.fire('registrationError', { error: 'no service' });
    expect(t.plainAlert).toHaveBeenCalledWith('Error on push notification registration: {"error":"no service"}');
    t.push.fire('pushNotificationReceived', { title: 'New note', body: 'on Smith' });
    expect(t.toast.show).toHaveBeenCalledWith({ text: 'New note: on Smith', position: 'top' });
  });

  // A null route means no navigation. The rows cover broken JSON, which is caught, absent data,
  // which is not parsed, and a payload without a work id.
  it.each([
    [JSON.stringify({ WorkId: '6f1c2b1e-8a51-4c0e-9d1e-2a7f7b0c9e11' }), ['job', '6f1c2b1e-8a51-4c0e-9d1e-2a7f7b0c9e11']],
    [JSON.stringify({ WorkId: '00000000-0000-0000-0000-000000000000' }), null],
    [JSON.stringify({ WorkId: 'not-an-id' }), null],
    [JSON.stringify({ MessageId: 3 }), null],
    ['{broken', null],
    [undefined, null],
  ])('a tap on a notification with ActionData %s opens %j', async (actionData, route) => {
    const t = setUp();
    await t.service.Ready;
    t.push.fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { data: { ActionData: actionData } } });
    if (route) expect(t.router.navigate).toHaveBeenCalledWith(route);
    else expect(t.router.navigate).not.toHaveBeenCalled();
  });

  describe('token hand-over', () => {
    it.each([
      ['first registration', undefined, null],
      ['the same token again', 'tok-1', ''],
      ['a new token', 'tok-0', 'tok-0'],
    ])('%s sends PreviousToken %j', async (_case, stored, previous) => {
      const t = setUp({ stored: stored === undefined ? {} : { [StoreKeys.FirebaseToken]: stored } });
      await t.service.setupPushNotifications();
      t.push.fire('registration', { value: 'tok-1' });
      await flush();
      // With nothing stored the previous token is null; with tok-0 stored and tok-1 arriving it is
      // tok-0. `DeviceType` is 2 because the default platform is Android.
      expect(t.sent()).toEqual([{ Token: 'tok-1', UserId: 42, DeviceType: 2, PreviousToken: previous }]);
      expect(t.store.get(StoreKeys.PushRegStatus)).toBe('REGISTERED');
      expect(t.store.get(StoreKeys.FirebaseToken)).toBe('tok-1');
      expect(t.dialogs.OpenAlert).not.toHaveBeenCalled();
    });

    it.each([
      ['refused by the server', { Exception: { Type: 'Hollin.PreconditionException', Message: 'bad token' } }],
      ['lost on the way', { Exception: { Type: 'ServerError', Message: 'Http failure', Source: 'API' } }],
    ])('counts a token %s as not registered, keeps the old token and tells the user', async (_case, reply) => {
      // Starts as registered so that clearing the status is visible. The old token must survive a
      // failure, since the next attempt reports it as the previous one.
      const t = setUp({ reply, stored: { [StoreKeys.FirebaseToken]: 'tok-0', [StoreKeys.PushRegStatus]: 'REGISTERED' } });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await t.service.setupPushNotifications();
      t.push.fire('registration', { value: 'tok-1' });
      await flush();
      expect(t.store.get(StoreKeys.PushRegStatus)).toBeNull();
      expect(t.store.get(StoreKeys.FirebaseToken)).toBe('tok-0');
      expect(t.dialogs.OpenAlert).toHaveBeenCalledWith(AlertBoxType.ErrorRed, 'Push Notifications', ['Something went wrong registering your device for push notifications.  Please logout and back in to try to re-enable']);
    });

    it('fails without a logged-in user and sends nothing', async () => {
      const t = setUp({ user: null });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Called directly, the hand-over reports failure as false and does not reject; the alert
      // belongs to the listener path.
      expect(await t.service.HandOverToken('tok-1')).toBe(false);
      expect(t.api.RegisterFireBaseToken).not.toHaveBeenCalled();
      expect(t.store.get(StoreKeys.PushRegStatus)).toBeNull();
    });

    // The fired token enters the queue while the messaging token is still being fetched. The
    // second hand-over starts after the first has stored its token, so it sends apns-token as its
    // previous token. Run in parallel, both could read an empty store.
    it('hands tokens over one after another, each seeing the one before', async () => {
      const t = setUp({ platform: 'ios', iosToken: 'fcm-token' });
      await t.service.setupPushNotifications();
      t.push.fire('registration', { value: 'apns-token' });
      await flush();
      expect(t.sent()).toEqual([
        { Token: 'apns-token', UserId: 42, DeviceType: 1, PreviousToken: null },
        { Token: 'fcm-token', UserId: 42, DeviceType: 1, PreviousToken: 'apns-token' },
      ]);
      expect(t.store.get(StoreKeys.FirebaseToken)).toBe('fcm-token');
    });
  });

  describe('setupPushNotifications', () => {
    it('keeps one registration listener however often it runs', async () => {
      const t = setUp();
      await t.service.setupPushNotifications();
      await t.service.setupPushNotifications();
      await t.service.setupPushNotifications();
      // Each run removes the listener of the run before. If all three remained, one fired token
      // would reach the server three times.
      expect(t.push.active('registration')).toHaveLength(1);
      t.push.fire('registration', { value: 'tok-1' });
      await flush();
      expect(t.api.RegisterFireBaseToken).toHaveBeenCalledTimes(1);
      // The listeners of the set-up at creation stay.
      expect(t.push.active('pushNotificationActionPerformed')).toHaveLength(1);
    });

    it('completes without waiting for the user\'s answer, then registers once permission is granted', async () => {
      const t = setUp();
      // The promise executor runs synchronously, so `answer` is assigned before it is used, which
      // the definite assignment mark tells the type checker.
      let answer!: (value: { receive: string }) => void;
      t.push.permission = new Promise((resolve) => (answer = resolve));
      await t.service.setupPushNotifications();
      expect(t.push.register).not.toHaveBeenCalled();
      answer({ receive: 'granted' });
      await flush();
      expect(t.push.register).toHaveBeenCalled();
      // On Android the token comes through the registration event, so the messaging plug-in is
      // left alone even after permission is granted.
      expect(t.messaging.getToken).not.toHaveBeenCalled();
    });

    it('warns when permission is refused', async () => {
      const t = setUp();
      t.push.permission = Promise.resolve({ receive: 'denied' });
      await t.service.setupPushNotifications();
      await flush();
      expect(t.push.register).not.toHaveBeenCalled();
      expect(t.dialogs.OpenAlert).toHaveBeenCalledWith(AlertBoxType.WarnOrange, 'Push Notifications', ['For the best experience we recommend allowing push notifications by going to the settings app and selecting Parvell. You will need to log out and back in after doing so.']);
    });

    // The failed token request is turned into a missing token, so the user gets an alert and no
    // hand-over starts.
    it('on iOS tells the user when no messaging token comes', async () => {
      const t = setUp({ platform: 'ios', iosToken: null });
      await t.service.setupPushNotifications();
      await flush();
      expect(t.dialogs.OpenAlert).toHaveBeenCalledWith(AlertBoxType.ErrorRed, 'Push Notifications', ['Something went wrong receiving your push notification configuration.  Please logout and back in to try to re-enable']);
      expect(t.api.RegisterFireBaseToken).not.toHaveBeenCalled();
    });
  });

  describe('VerifyPushNotificationRegistration', () => {
    // The columns are platform, stored values, user and whether push is set up again. Only iOS
    // with a user and no stored status qualifies; an absent status and a null one count the same.
    it.each<[string, Record<string, unknown>, unknown, boolean]>([
      ['android', {}, { Id: 42 }, false],
      ['ios', { [StoreKeys.PushRegStatus]: 'REGISTERED' }, { Id: 42 }, false],
      ['ios', {}, null, false],
      ['ios', {}, { Id: 42 }, true],
      ['ios', { [StoreKeys.PushRegStatus]: null }, { Id: 42 }, true],
    ])('on %s with %j and user %j sets push up again: %s', async (platform, stored, user, expected) => {
      const t = setUp({ platform, stored, user });
      await t.service.VerifyPushNotificationRegistration();
      // The permission request serves as the sign that the whole set-up ran, because creating the
      // service does not make one.
      expect(t.push.requestPermissions).toHaveBeenCalledTimes(expected ? 1 : 0);
    });
  });

  describe('deregisterDevice', () => {
    it('sends the stored token with the empty previous token', async () => {
      const t = setUp({ stored: { [StoreKeys.FirebaseToken]: 'tok-1', [StoreKeys.PushRegStatus]: 'REGISTERED' } });
      await t.service.deregisterDevice();
      expect(t.api.DeregisterFireBaseToken).toHaveBeenCalledWith({
        Item: { Token: 'tok-1', UserId: 42, DeviceType: 2, PreviousToken: '' },
      });
      // Deregistering writes nothing locally, so the stored status remains as it was.
      expect(t.store.get(StoreKeys.PushRegStatus)).toBe('REGISTERED');
    });

    it('completes when the server fails', async () => {
      const t = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Rejects one call only. The service catches and logs the error, so a caller awaiting
      // deregistration at logout can go on.
      t.api.DeregisterFireBaseToken.mockRejectedValueOnce(new Error('offline'));
      await expect(t.service.deregisterDevice()).resolves.toBeUndefined();
    });
  });
});
