import { StoreKeys } from '../../core/cache-data.service';
import { Guid } from '../../core/model/guid';
import type { InspectionCacheEntry, RoofInspectionRecord } from '../../data/inspections/inspection-records';
import { TakePhoto } from '../../data/inspections/testing/inspection-fixture';
import { ApplyDocumentId } from './inspection-lifecycle';
import { MakeHost, SetUpScreen, WORK } from './testing/screen-fixture';

type Screen = ReturnType<typeof SetUpScreen>;
const cached = (screen: Screen) => screen.store.get<InspectionCacheEntry[]>(StoreKeys.RoofInspections).then((list) => list ?? []);

/** An inspection saved on the phone earlier, with its claim and work. */
async function seedCache(screen: Screen, key: { workId?: string; offlineId?: string }) {
  const inspection = screen.inspections.GenerateRoofInspection(key.workId ?? 'null');
  inspection.Structures![0].Name = 'Cached Structure';
  await screen.inspections.SaveInspectionToCache(inspection, { Id: 'cached-claim' }, key.offlineId ?? null, { Id: 'cached-work' }, false);
  return inspection;
}

describe('Roof inspection tool: loading', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  describe('where the work and inspection come from', () => {
    it('online, a work without an inspection opens a new one on General, runs the other steps and stores nothing', async () => {
      const screen = SetUpScreen();
      const { host, lifecycle } = screen.open();
      const started = lifecycle.Start();
      expect(lifecycle.Load.Kind).toBe('loading');
      await started;
      expect(lifecycle.Load.Kind).toBe('ready');
      expect(host.WorkMode).toBe('Online');
      expect(screen.api.GetWorkByIdAsync).toHaveBeenCalledWith(WORK);
      expect(host.Work).toMatchObject({ Id: WORK });
      expect(host.Inspection!.WorkId).toBe(WORK);
      expect(host.Inspection!.Structures!.map((s) => s.Name)).toEqual(['Primary Structure']);
      expect(host.Structure).toBe(host.Inspection!.Structures![0]);
      expect(host.InsuranceClaim).toEqual({ Id: 'claim-of-work' });
      expect([host.TabsVal, host.SubTabVal, host.ShowEmergencyClose]).toEqual(['General', '', false]);
      expect(host.Steps).toEqual(['organizations', 'structure', 'pick lists', 'inclusions', 'tabs', 'general', 'reports']);
      expect(await cached(screen)).toEqual([]);
      expect(screen.snacks).toEqual([]);
      expect(screen.crumbs).toContainEqual(expect.objectContaining({ Text: 'Inspection Tool', NavUrl: '/RoofInspectionTool/' + WORK }));
    });

    it('online, a work left by the caller is not fetched again, and the server inspection is parsed', async () => {
      const screen = SetUpScreen();
      screen.inspections.WorkObj = { Id: WORK, Measurements: [{ Property: 'first' }, { Property: 'second' }] };
      const stored = { Id: Guid.NewGuid(), WorkId: WORK, Status: 2, Structures: [{ Id: 's1', Name: 'Barn' }] };
      screen.inspectionApi.GetInspection.mockResolvedValue({ Exception: null, Item: { RawJsonValue: JSON.stringify(stored) } });
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      expect(screen.api.GetWorkByIdAsync).not.toHaveBeenCalled();
      expect(screen.inspectionApi.GetInspection).toHaveBeenCalledWith(WORK, 'InspectionTool');
      expect(host.Inspection).toMatchObject({ Id: stored.Id, Status: 2 });
      expect(host.Structure?.Name).toBe('Barn');
      expect(host.Measurement).toEqual({ Property: 'first' });
      expect(host.InsuranceClaim).toEqual({});
    });

    it.each([
      ['online, by the work id', true, WORK, null, { workId: WORK }, 'Online'],
      ['offline, by the work id', false, WORK, null, { workId: WORK }, 'Appointment'],
      ['offline, an opportunity by its offline id', false, 'null', 'off-1', { offlineId: 'off-1' }, 'Pending'],
    ] as const)('%s: the cached inspection, claim and work are used and the server is not asked', async (_case, online, workId, offlineId, key, mode) => {
      const screen = SetUpScreen({ online });
      const seeded = await seedCache(screen, key);
      const { host, lifecycle } = screen.open(MakeHost(workId, offlineId));
      await lifecycle.Start();
      expect(host.WorkMode).toBe(mode);
      expect(host.Inspection!.Id).toBe(seeded.Id);
      expect(host.Structure?.Name).toBe('Cached Structure');
      expect([host.InsuranceClaim, host.Work]).toEqual([{ Id: 'cached-claim' }, { Id: 'cached-work' }]);
      expect(screen.inspectionApi.GetInspection).not.toHaveBeenCalled();
      expect(screen.snacks).toEqual([]);
    });

    it('offline, a pending opportunity opens a new inspection without a work id, on the work built from the opportunity', async () => {
      const screen = SetUpScreen({ online: false });
      screen.pending.push({ OfflineId: 'off-1' });
      const { host, lifecycle } = screen.open(MakeHost('null', 'off-1'));
      await lifecycle.Start();
      expect(host.WorkMode).toBe('Pending');
      expect('WorkId' in host.Inspection!).toBe(false);
      expect(host.Work).toEqual({ Name: 'from opportunity off-1' });
      expect(screen.crumbs.some((crumb) => (crumb as { Text?: string }).Text === 'Inspection Tool')).toBe(false);
    });

    it('offline, the work is built from the cached appointments of this work only', async () => {
      const screen = SetUpScreen({ online: false });
      screen.appointments.GetScheduleFromStorage.mockResolvedValue([{ WorkId: 'other' }, { WorkId: WORK }, { WorkId: WORK }] as never);
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      expect(host.Work).toEqual({ Id: WORK, Appointments: 2 });
      expect(host.WorkMode).toBe('Appointment');
    });

    it('reads the window configuration only for a user with the window-section right', async () => {
      const screen = SetUpScreen();
      screen.globals.LoggedInUser.Capabilities = ['Roof_Inspection_Window_Section'];
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      expect(host.WindowInspectionConfig).toEqual({ Templates: ['t-1'] });
      const plain = SetUpScreen();
      const other = plain.open();
      await other.lifecycle.Start();
      expect(plain.cacheData.GetWindowInspectionConfig).not.toHaveBeenCalled();
    });
  });

  describe('a load that fails', () => {
    const exception = (Message: string, Type = 'ServerError') => ({ Exception: { Type, Message, Source: 'S' } });
    it.each([
      ['the work reply is refused', (s: Screen) => s.api.GetWorkByIdAsync.mockResolvedValue(exception('no access') as never), true, 'no access'],
      ['the inspection reply is refused', (s: Screen) => s.inspectionApi.GetInspection.mockResolvedValue(exception('boom')), true, 'boom'],
      ['the inspection reply has no item', (s: Screen) => s.inspectionApi.GetInspection.mockResolvedValue({ Exception: null }), true, 'No inspection found'],
    ])('online, when %s: the error snack, the reason logged, only the emergency close', async (_case, arrange, emergency, reason) => {
      const screen = SetUpScreen();
      arrange(screen);
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      expect(screen.snacks).toEqual(['Error initializing the Inspection Tool.']);
      expect(lifecycle.Load).toEqual({ Kind: 'failed', Text: 'Error initializing the Inspection Tool.' });
      expect(console.error).toHaveBeenCalledWith('Error Initializing: ', expect.objectContaining({ message: reason }));
      expect(host.ShowEmergencyClose).toBe(emergency);
      expect(host.Inspection).toBeNull();
      expect(host.Steps).not.toContain('tabs');
    });

    it('offline, an opportunity no longer on the phone: its own snack, nothing logged, the emergency close', async () => {
      const screen = SetUpScreen({ online: false });
      const { host, lifecycle } = screen.open(MakeHost('null', 'gone'));
      await lifecycle.Start();
      expect(screen.snacks).toEqual(['The Job For This Inspection Is No Longer Available Offline. Please Go Online.']);
      expect(lifecycle.Load).toEqual({ Kind: 'failed', Text: 'The Job For This Inspection Is No Longer Available Offline. Please Go Online.' });
      expect(console.error).not.toHaveBeenCalled();
      expect(host.ShowEmergencyClose).toBe(true);
    });

    it('offline with no cached inspection and no schedule: the error snack over the new inspection, without tabs', async () => {
      const screen = SetUpScreen({ online: false });
      screen.appointments.GetScheduleFromStorage.mockResolvedValue(undefined as never);
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      expect(screen.snacks).toEqual(['Error initializing the Inspection Tool.']);
      expect(host.Inspection?.Structures?.[0].Name).toBe('Primary Structure');
      expect(host.ShowEmergencyClose).toBe(false);
      expect(host.Structure).toBeNull();
      expect(host.Steps).toEqual(['organizations']);
    });

    it.each([
      ['a path', '../../Work/Delete'],
      ['a query', `${WORK}?Include=0`],
      ['the empty id', Guid.Empty],
      ['an empty text', ''],
    ])('a work id that is %s fails the load before any request or crumb', async (_case, workId) => {
      const screen = SetUpScreen();
      const { host, lifecycle } = screen.open(MakeHost(workId));
      await lifecycle.Start();
      expect(screen.api.GetWorkByIdAsync).not.toHaveBeenCalled();
      expect(screen.inspectionApi.GetInspection).not.toHaveBeenCalled();
      expect(screen.snacks).toEqual(['Error initializing the Inspection Tool.']);
      expect(host.ShowEmergencyClose).toBe(true);
      expect(screen.crumbs.some((crumb) => (crumb as { Text?: string }).Text === 'Inspection Tool')).toBe(false);
    });

    it('online, "null" asks the server for no work and fails with no work', async () => {
      const screen = SetUpScreen();
      const { lifecycle } = screen.open(MakeHost('null', 'off-1'));
      await lifecycle.Start();
      expect(screen.api.GetWorkByIdAsync).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledWith('Error Initializing: ', expect.objectContaining({ message: 'Error getting work' }));
    });
  });

  describe('leaving', () => {
    it('Close online with every photo uploaded saves on the server, drops the cache entry and pops its crumb', async () => {
      const screen = SetUpScreen();
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      await lifecycle.Close();
      expect(screen.server.Saves.map((save) => save.Inspection.Id)).toEqual([host.Inspection!.Id]);
      expect(await cached(screen)).toEqual([]);
      expect(screen.pops).toEqual([[true, expect.objectContaining({ Text: 'Inspection Tool' })]]);
    });

    it('Close with a photo still on the phone keeps the entry and starts the forced photo sync', async () => {
      const screen = SetUpScreen();
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      await TakePhoto(screen, host.Inspection!);
      await lifecycle.Close();
      expect(screen.server.Saves).toEqual([]);
      expect((await cached(screen)).map((entry) => entry.Inspection.Id)).toEqual([host.Inspection!.Id]);
      expect(screen.sync.SyncPhotosForOneInspection).toHaveBeenCalledWith(String(host.Inspection!.Id), true);
    });

    it.each([
      ['the work reply was refused', (s: Screen) => s.api.GetWorkByIdAsync.mockResolvedValue({ Exception: { Type: 'E', Message: 'x', Source: 'S' } } as never), WORK],
      ['the cached inspection had no work', async (s: Screen) => void (await s.inspections.SaveInspectionToCache(s.inspections.GenerateRoofInspection(WORK), null, null, null, false)), WORK],
      ['the work id was refused', () => undefined, 'bad'],
    ])('Close after a load that failed because %s leaves without storing or sending anything', async (_case, arrange, workId) => {
      const screen = SetUpScreen();
      await arrange(screen);
      const before = JSON.stringify(await cached(screen));
      const { lifecycle } = screen.open(MakeHost(workId));
      await lifecycle.Start();
      await lifecycle.Close();
      expect(JSON.stringify(await cached(screen))).toBe(before);
      expect(screen.server.Saves).toEqual([]);
      expect(screen.pops).toHaveLength(1);
    });

    it('Close without save and a screen without a crumb leave at once by the last crumb', async () => {
      const screen = SetUpScreen({ online: false });
      screen.pending.push({ OfflineId: 'off-1' });
      const { lifecycle } = screen.open(MakeHost('null', 'off-1'));
      await lifecycle.Start();
      await lifecycle.Close(false);
      expect(await cached(screen)).toEqual([]);
      expect(screen.pops).toEqual([[]]);
    });

    it('a home slide picked in the header closes the modal, saves as closing does and opens that slide', async () => {
      const screen = SetUpScreen();
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      screen.modal.open = true;
      screen.globals.NavigationEvent.next(2);
      await vi.waitFor(() => expect(screen.navigations).toEqual(['/home']));
      expect(screen.modal.dismiss).toHaveBeenCalled();
      expect(screen.globals.HomeScreenState).toEqual({ ActiveSlide: 2, TodayModal: null });
      expect(screen.server.Saves.map((save) => save.Inspection.Id)).toEqual([host.Inspection!.Id]);
      expect(screen.pops).toEqual([]);
    });

    it('tear-down ends the subscriptions and lets go of the handed-over work', async () => {
      const screen = SetUpScreen();
      screen.inspections.WorkObj = { Id: WORK };
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      lifecycle.Destroy();
      expect(screen.inspections.WorkObj).toBeNull();
      screen.globals.NavigationEvent.next(1);
      screen.inspections.RoofInspectionPhotoSynced.emit({ Inspection: String(host.Inspection!.Id), Photo: { Id: 'p', DocumentId: Guid.NewGuid() } });
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(screen.navigations).toEqual([]);
    });
  });

  describe('events while open', () => {
    it('an opportunity converted to a work moves only the matching pending screen to the new work id', async () => {
      const screen = SetUpScreen({ online: false });
      screen.pending.push({ OfflineId: 'off-1' });
      const { host, lifecycle } = screen.open(MakeHost('null', 'off-1'));
      await lifecycle.Start();
      const newWork = Guid.NewGuid();
      screen.converted.next({ OfflineId: 'off-2', WorkId: Guid.NewGuid() });
      expect(host.workId).toBe('null');
      screen.converted.next({ OfflineId: 'off-1', WorkId: newWork });
      expect([host.workId, host.Inspection!.WorkId, host.WorkMode, host.OfflineWorkId]).toEqual([newWork, newWork, 'Pending', 'off-1']);
    });

    it('a confirmed upload of this inspection gives every copy of the photo its document id', async () => {
      const screen = SetUpScreen();
      const { host, lifecycle } = screen.open();
      await lifecycle.Start();
      const photo = await TakePhoto(screen, host.Inspection!);
      const structure = host.Inspection!.Structures![0] as Record<string, any>;
      structure['TestSquares'] = [{ Direction: 1, SquarePhoto: { ...photo }, Close1Photo: { Id: 'other' } }];
      const documentId = Guid.NewGuid();
      screen.inspections.RoofInspectionPhotoSynced.emit({ Inspection: 'another-inspection', Photo: { ...photo, DocumentId: Guid.NewGuid() } });
      expect(structure['FrontPhotos'][0].DocumentId).toBeNull();
      screen.inspections.RoofInspectionPhotoSynced.emit({ Inspection: String(host.Inspection!.Id), Photo: { ...photo, DocumentId: documentId } });
      expect(structure['FrontPhotos'][0].DocumentId).toBe(documentId);
      expect(structure['TestSquares'][0].SquarePhoto.DocumentId).toBe(documentId);
      expect(structure['TestSquares'][0].Close1Photo.DocumentId).toBeUndefined();
    });

    it.each([
      ['no document id', null],
      ['the empty id', Guid.Empty],
    ])('an upload event with %s changes nothing', (_case, documentId) => {
      const inspection = { Photos: [{ Id: 'p', DocumentId: 'kept' }] } as unknown as RoofInspectionRecord;
      ApplyDocumentId(inspection, { Id: 'p', DocumentId: documentId });
      expect(inspection.Photos![0].DocumentId).toBe('kept');
    });
  });
});
