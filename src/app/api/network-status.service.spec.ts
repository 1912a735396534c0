/*
 * Drives the network status service with a fake plug-in and a plain object in place of the
 * app-wide state. A status reaches the service either as the answer of `getStatus` or through the
 * listener it registers, which `setUp` captures and exposes as `report`. Tests then compare the
 * service, the globals and the kinds emitted. `report` works only once the service has been
 * initialized, as there is no listener before.
 */
import { TestBed } from '@angular/core/testing';
import { GlobalsService } from '../core/globals.service';
import { NETWORK_PLUGIN } from '../core/device/device-plugins';
import { NetworkStatusRecord, NetworkStatusService, provideNetworkStatusStartup } from './network-status.service';

function setUp(initial: NetworkStatusRecord = { connected: true, connectionType: 'wifi' }, startup = false) {
  // Starts as offline, so a change to true can only come from an applied report.
  const globals = { IsConnectedToInternet: false, NetworkStatus: undefined as string | undefined };
  let listener: ((status: NetworkStatusRecord) => void) | null = null;
  const plugin = {
    getStatus: vi.fn(() => Promise.resolve(initial)),
    addListener: vi.fn((_event: string, fn: (status: NetworkStatusRecord) => void) => {
      listener = fn;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: NETWORK_PLUGIN, useValue: plugin },
      startup ? [provideNetworkStatusStartup()] : [],
    ],
  });
  // With `startup` set, this first injection also runs the app initializer, so the service is
  // already following the plug-in when the line returns.
  const service = TestBed.inject(NetworkStatusService);
  const emitted: string[] = [];
  // Still early enough in the start-up case: the subject replays nothing, but the first status
  // arrives through a promise and so after this synchronous code.
  service.networkStatusChanged.subscribe((kind) => emitted.push(kind));
  return { service, globals, plugin, emitted, report: (status: NetworkStatusRecord) => listener!(status) };
}

describe('NetworkStatusService', () => {
  it('knows no connection kind before the first report', () => {
    const { service } = setUp();
    expect(service.NetworkStatusEnum).toBeUndefined();
    expect(service.IsOnWifi()).toBe(false);
    expect(service.IsOnCellNetworkButNotWifi()).toBe(false);
    // Online is assumed until a report says otherwise, although the kind is still unknown and both
    // kind checks answer false.
    expect(service.isOnline).toBe(true);
  });

  it('applies the first status and every later report to itself and the app-wide state', async () => {
    const { service, globals, plugin, emitted, report } = setUp();
    service.initialize();
    expect(plugin.addListener).toHaveBeenCalledWith('networkStatusChange', expect.any(Function));
    // `initialize` returns nothing to await, so the test polls until the first status has been
    // emitted.
    await vi.waitFor(() => expect(emitted).toEqual(['wifi']));
    expect(globals.IsConnectedToInternet).toBe(true);
    expect(globals.NetworkStatus).toBe('wifi');

    // A report through the listener is applied synchronously, so the checks follow without a wait.
    report({ connected: false, connectionType: 'none' });
    expect([service.isOnline, globals.IsConnectedToInternet, globals.NetworkStatus]).toEqual([false, false, 'none']);

    // Identical reports are applied and emitted each time.
    report({ connected: true, connectionType: 'cellular' });
    report({ connected: true, connectionType: 'cellular' });
    expect(emitted).toEqual(['wifi', 'none', 'cellular', 'cellular']);
  });

  it.each([
    ['wifi', true, false],
    ['cellular', false, true],
    ['unknown', false, true],
    ['4g', false, true],
    ['3g', false, true],
    ['2g', false, true],
    ['EDGE', false, true],
    ['none', false, false],
  ])('a %s connection: on Wi-Fi %s, on a cell network %s', async (kind, wifi, cell) => {
    const { service } = setUp({ connected: kind !== 'none', connectionType: kind });
    // Awaits the read itself, so neither `initialize` nor polling is needed. For `unknown` the
    // result is false on Wi-Fi and true on a cell network, since the service counts that kind as
    // cellular; `none` is neither.
    await service.updateNetworkStatus();
    expect(service.NetworkStatusEnum).toBe(kind);
    expect(service.IsOnWifi()).toBe(wifi);
    expect(service.IsOnCellNetworkButNotWifi()).toBe(cell);
  });

  it('reads the status and adds its listener once, however often it is started', async () => {
    const { service, plugin, emitted } = setUp();
    service.initialize();
    // The first call stored the listener's promise before returning, so this one stops at once
    // even though no status has arrived yet.
    service.initialize();
    await vi.waitFor(() => expect(emitted).toEqual(['wifi']));
    expect(plugin.getStatus).toHaveBeenCalledTimes(1);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it('is started once by the app start-up, which waits for the first report', async () => {
    const { service, plugin, emitted } = setUp({ connected: false, connectionType: 'none' }, true);
    // With 0 ms the timer may settle this before a report does, so the next line waits for the
    // emission itself.
    await service.WhenKnown(0);
    await vi.waitFor(() => expect(emitted).toEqual(['none']));
    service.initialize();
    expect(plugin.getStatus).toHaveBeenCalledTimes(1);
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    expect(service.isOnline).toBe(false);
  });

  it('passes a failed status read to the caller and keeps the last status', async () => {
    const { service, plugin } = setUp();
    await service.updateNetworkStatus();
    // Rejects one read only. The read before it has stored `wifi`, the value that must survive.
    plugin.getStatus.mockRejectedValueOnce(new Error('plug-in unavailable'));
    await expect(service.updateNetworkStatus()).rejects.toThrow('plug-in unavailable');
    // The status is replaced only after the read succeeds, so the rejection leaves it untouched.
    expect(service.NetworkStatusEnum).toBe('wifi');
  });
});
