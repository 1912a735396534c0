/*
 * Checks what a save of the inspection screen leaves in the phone's cache, what it sends to the
 * server and when photos are synced. Each case opens a screen over test doubles and runs `Start`
 * first, because saving needs a loaded host. It then edits something or makes a call fail, saves,
 * and reads back the cache and the recorded calls.
 */
import { StoreKeys } from '../../core/cache-data.service';
import type { InspectionCacheEntry } from '../../data/inspections/inspection-records';
import { TakePhoto } from '../../data/inspections/testing/inspection-fixture';
import { MakeHost, SetUpScreen, WORK } from './testing/screen-fixture';

type Screen = ReturnType<typeof SetUpScreen>;
/**
 * A cache without a list reads as empty, so lengths can be compared directly.
 */
const cached = (screen: Screen) => screen.store.get<InspectionCacheEntry[]>(StoreKeys.RoofInspections).then((list) => list ?? []);

/** A loaded screen for a work without an inspection on the server. */
async function loaded(online: boolean, withPhoto = false) {
  const screen = SetUpScreen({ online });
  // Offline the work is built from the appointments, so without this one `Start` would fail with
  // no work to store.
  if (!online) screen.appointments.GetScheduleFromStorage.mockResolvedValue([{ WorkId: WORK }] as never);
  const opened = screen.open(MakeHost());
  await opened.lifecycle.Start();
  if (withPhoto) await TakePhoto(screen, opened.host.Inspection!);
  return { screen, ...opened };
}

describe('Roof inspection tool: saving', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // After the name come: online, photo taken, server saves, photo sync. With a photo still on the
  // phone the server save is not done, so that row expects 0 saves and one sync; with everything
  // uploaded it is 1 save and no sync.
  it.each([
    ['offline', false, false, 0, false],
    ['online with a photo not yet uploaded', true, true, 0, true],
    ['online with everything uploaded', true, false, 1, false],
  ])('a save %s writes the cache; the server save and photo sync follow what can be sent', async (_case, online, withPhoto, saves, syncs) => {
    const { screen, host, saving } = await loaded(online, withPhoto);
    host.Inspection!.Structures![0].Name = 'Edited';
    await expect(saving.Update()).resolves.toBe(true);
    const [entry] = await cached(screen);
    expect(entry.Inspection.Structures![0].Name).toBe('Edited');
    expect(entry.Claim).toEqual(host.InsuranceClaim);
    expect(JSON.stringify(entry)).not.toContain('data:image');
    expect(screen.server.Saves).toHaveLength(saves);
    expect(screen.sync.SyncPhotosForOneInspection).toHaveBeenCalledTimes(syncs ? 1 : 0);
    if (syncs) expect(screen.sync.SyncPhotosForOneInspection).toHaveBeenCalledWith(String(host.Inspection!.Id), false);
  });

  it('a save that cannot be sent yet keeps the edits on the phone; forced, a successful save removes the entry', async () => {
    const { screen, saving } = await loaded(true);
    screen.server.SaveFails = true;
    await saving.Update(true);
    expect(await cached(screen)).toHaveLength(1);
    screen.server.SaveFails = false;
    // The server accepts saves again, yet an unforced one leaves the entry in place; the forced
    // one below removes it.
    await saving.Update(false);
    expect(await cached(screen)).toHaveLength(1);
    await saving.Update(true);
    expect(await cached(screen)).toEqual([]);
  });

  it('the window editor change writes the cache, then starts the photo sync without waiting', async () => {
    const { screen, host, saving } = await loaded(false);
    let release!: () => void;
    // The sync promise stays open until `release`, so `UpdateWindows` would hang here if it waited
    // for it.
    screen.sync.SyncPhotosForOneInspection.mockReturnValue(new Promise<undefined>((resolve) => (release = () => resolve(undefined))));
    await saving.UpdateWindows();
    expect(await cached(screen)).toHaveLength(1);
    expect(screen.sync.SyncPhotosForOneInspection).toHaveBeenCalledWith(String(host.Inspection!.Id), false);
    release();
  });

  it('the entry keeps the offline id of a pending opportunity and the screen work', async () => {
    const screen = SetUpScreen({ online: false });
    screen.pending.push({ OfflineId: 'off-1' });
    // Work id 'null' plus an offline id opens the screen as 'Pending'.
    const { host, saving, lifecycle } = screen.open(MakeHost('null', 'off-1'));
    await lifecycle.Start();
    await saving.Update();
    const [entry] = await cached(screen);
    expect([entry.OfflineId, entry.Work]).toEqual(['off-1', host.Work]);
  });

  it('reports the end of the cache write before the server save, and also when the write fails', async () => {
    const { screen, host, saving } = await loaded(true);
    const seen: string[] = [];
    // Notes how many server saves exist at the moment of the call, which is what proves the order.
    const stored = () => seen.push(`stored with ${screen.server.Saves.length} server saves`);
    await saving.Update(false, stored);
    expect(seen).toEqual(['stored with 0 server saves']);
    expect(screen.server.Saves).toHaveLength(1);

    vi.spyOn(screen.inspections, 'SaveInspectionToCache').mockRejectedValue(new Error('store full'));
    host.Inspection!.Structures![0].Name = 'Edited';
    await expect(saving.Update(false, stored)).rejects.toThrow('store full');
    // The callback ran a second time although the write was rejected.
    expect(seen).toHaveLength(2);
  });
});
