/*
 * Checks that `LazyHubClient` stands in for a disconnected client until definitions are requested,
 * then passes calls on to the client it has loaded. A mocked loader counts the loads, and a stub
 * client records what reaches it.
 */
import type { HubClient } from './hub-client';
import { HubConnectionState } from './hub-proxy';
import { LazyHubClient } from './lazy-hub-client';

function realClient(): HubClient & { Urls: string[] } {
  const hub = { Client: {}, Server: null };
  const client = {
    Urls: [] as string[],
    State: HubConnectionState.Connected,
    LoadDefinitions: vi.fn(async () => undefined),
    SetUrl: vi.fn((url: string) => void client.Urls.push(url)),
    Start: vi.fn(async () => undefined),
    GetHub: vi.fn((name: string) => (name === 'notificationHub' ? hub : null)),
  };
  return client;
}

describe('LazyHubClient', () => {
  it('answers as a client without a connection until the first definitions, and loads nothing for it', async () => {
    const load = vi.fn(async () => realClient());
    const client = new LazyHubClient(load);
    // An address set before the load is dropped, not kept for later; callers must set it again
    // once definitions are loaded.
    client.SetUrl('https://one.test/signalr');
    expect(client.State).toBe(HubConnectionState.Disconnected);
    expect(client.GetHub('notificationHub')).toBeNull();
    await expect(client.Start()).rejects.toThrow('The hub definitions are not loaded.');
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the real client with the definitions and hands it every later call', async () => {
    const real = realClient();
    const load = vi.fn(async () => real);
    const client = new LazyHubClient(load);
    await client.LoadDefinitions('https://one.test/signalr/hubs');
    await client.LoadDefinitions('https://one.test/signalr/hubs');
    // The client is loaded once, but both definition requests are passed on to it.
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.LoadDefinitions).toHaveBeenCalledTimes(2);
    client.SetUrl('https://two.test/signalr');
    await client.Start();
    expect(real.Urls).toEqual(['https://two.test/signalr']);
    expect(real.Start).toHaveBeenCalledTimes(1);
    expect(client.State).toBe(HubConnectionState.Connected);
    expect(client.GetHub('notificationHub')).toEqual({ Client: {}, Server: null });
  });

  it('tries a failed load again at the next definitions', async () => {
    const real = realClient();
    // The first load fails and later ones succeed, so the test passes only if a rejected load is
    // not kept as the lasting result.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real);
    const client = new LazyHubClient(load);
    await expect(client.LoadDefinitions('https://one.test/signalr/hubs')).rejects.toThrow('offline');
    await client.LoadDefinitions('https://one.test/signalr/hubs');
    expect(load).toHaveBeenCalledTimes(2);
    // The first request failed before there was a client to pass it to, so the real client sees
    // only the second.
    expect(real.LoadDefinitions).toHaveBeenCalledTimes(1);
  });
});
