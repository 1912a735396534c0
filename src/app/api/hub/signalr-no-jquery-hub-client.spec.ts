/*
 * Runs `SignalrNoJqueryHubClient` against the real library, with a local function in place of the
 * definitions script that a server would deliver. Loading definitions hands the library to that
 * function, which creates a hub proxy and leaves its connection on `signalR.hub`; the tests then
 * look up hubs, call the server side and start the connection. The library is reached through a
 * global on `window`, which is removed after each test.
 */
import { HubConnectionState } from './hub-proxy';
import { SignalRLibrary, SignalrNoJqueryHubClient } from './signalr-no-jquery-hub-client';

/** What the server's definitions script does with the library: one hub with a client and a server side. */
function DefineNotificationHub({ hubConnection, signalR }: SignalRLibrary): void {
  const connection = hubConnection('/signalr', { useDefaultPath: false });
  const proxy = connection.createHubProxy('notificationHub');
  proxy.client = {};
  proxy.server = { registerExtra: (...args: unknown[]) => proxy.invoke('registerExtra', ...args) };
  // The client depends on this assignment: definitions that leave `signalR.hub` unset are
  // rejected, as the last test shows.
  signalR.hub = connection;
}

/** The real library, with the definitions script run in place instead of fetched. */
class ScriptlessClient extends SignalrNoJqueryHubClient {
  /**
   * Replaceable per test, so that a test can run definitions that behave differently.
   */
  Script: (library: SignalRLibrary) => void = DefineNotificationHub;
  readonly Urls: string[] = [];

  protected override _runScript(url: string): Promise<void> {
    this.Urls.push(url);
    // The global must already be set when the script runs, so the client has to publish the
    // library before it calls `_runScript`.
    this.Script(window.signalRNoJQuery!);
    return Promise.resolve();
  }
}

afterEach(() => {
  vi.restoreAllMocks();
  delete window.signalRNoJQuery;
});

describe('SignalrNoJqueryHubClient', () => {
  it('hands the library to the definitions and finds their hub by name in any case', async () => {
    const client = new ScriptlessClient();
    await client.LoadDefinitions('https://one.test/signalr/hubs');
    expect(client.Urls).toEqual(['https://one.test/signalr/hubs']);
    expect(typeof window.signalRNoJQuery?.hubConnection).toBe('function');
    expect(typeof window.signalRNoJQuery?.signalR).toBe('function');
    // The hub was created as `notificationHub`; the capital N checks that the lookup ignores case.
    const hub = client.GetHub('NotificationHub');
    expect(hub?.Client).toEqual({});
    expect(Object.keys(hub?.Server ?? {})).toEqual(['registerExtra']);
    expect(client.GetHub('chatHub')).toBeNull();
    expect(client.State).toBe(HubConnectionState.Disconnected);
  });

  it('never throws from a server call: one on a connection that is not started only reaches the log', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new ScriptlessClient();
    await client.LoadDefinitions('https://one.test/signalr/hubs');
    // The connection has not been started, so the library's `invoke` fails; the wrapped server
    // method turns that into a log entry.
    expect(() => client.GetHub('notificationHub')?.Server?.['registerExtra']?.('W-1')).not.toThrow();
    expect(logged).toHaveBeenCalledWith('Hub call notificationHub.registerExtra failed', expect.any(Error));
  });

  it('fails a start against a server that does not answer and stays disconnected', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = new ScriptlessClient();
    await client.LoadDefinitions('http://127.0.0.1:9/signalr/hubs');
    client.SetUrl('http://127.0.0.1:9/signalr/hubs');
    // Only the fact of the rejection is checked, since its reason comes from the library.
    await expect(client.Start()).rejects.toBeDefined();
    expect(client.State).toBe(HubConnectionState.Disconnected);
  });

  it('rejects definitions that set up no connection, and a start without definitions', async () => {
    const client = new ScriptlessClient();
    // Deleting the property also clears a connection that earlier definitions may have left on the
    // library object.
    client.Script = ({ signalR }) => delete signalR.hub;
    await expect(client.LoadDefinitions('https://one.test/signalr/hubs')).rejects.toThrow('set up no hub connection');
    await expect(client.Start()).rejects.toThrow('not loaded');
    expect(client.GetHub('notificationHub')).toBeNull();
  });
});
