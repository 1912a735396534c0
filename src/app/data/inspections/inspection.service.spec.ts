/*
 * Exercises how inspection records are created, cached, read back, listed for display and stripped
 * of their photos. Each spec calls SetUpInspections for its own service and collaborators,
 * generates an inspection, and attaches photos either through TakePhoto, which also gives them a
 * stored file, or as bare records. The cache specs then save and read back, checking both what the
 * service returns and what the store or the file system holds. The display specs skip the cache
 * and pass the inspection straight to the listing.
 */
import { StoreKeys } from '../../core/cache-data.service';
import { PhotoType } from '../../core/model/enums';
import { InspectionCacheEntry, InspectionInclusion, InspectionPhoto, StructureRecord } from './inspection-records';
import { SetUpInspections, TakePhoto, WORK } from './testing/inspection-fixture';

/**
 * An undated photo unless a date is passed. The extra fields are spread last, so they win over the
 * id and date given before them.
 */
const photo = (Id: string, DateCreated: string | null = null, extra: Partial<InspectionPhoto> = {}): InspectionPhoto => ({
  Id,
  DateCreated,
  ...extra,
});
const ids = (photos: InspectionPhoto[]) => photos.map((p) => p.Id);

describe('InspectionService records', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  // Also undoes the spies a single spec installs, such as those on RetrieveFile and console.warn,
  // so none of them leaks into the next spec.
  afterEach(() => vi.restoreAllMocks());

  // The first column feeds the title's one placeholder; the second is the work id handed to the
  // service.
  it.each([
    ['an empty work id', ''],
    ['a text that is no id', 'job-12'],
    ['the empty id', '00000000-0000-0000-0000-000000000000'],
  ])('a new inspection for %s has no work, windows excluded and everything else included', (_case, workId) => {
    const { inspections } = SetUpInspections();
    const inspection = inspections.GenerateRoofInspection(workId);
    // Tests for the key itself: a WorkId that is present but undefined would fail here, while a
    // toBeUndefined check would let it through.
    expect('WorkId' in inspection).toBe(false);
    expect(inspection['IncludesWindows']).toBe(InspectionInclusion.Exclude);
    for (const field of ['IncludesGutters', 'IncludesRoof', 'IncludesSiding', 'IncludesSolar', 'IncludesInterior']) {
      expect(inspection[field]).toBe(InspectionInclusion.Include);
    }
    expect(inspection['CreatedById']).toBe(7);
    // The sections exist even though windows are excluded. The directions are separate bits (1, 2,
    // 4, 8), and the array comparison fixes their order as well as their labels.
    expect(inspection.Structures![0].WindowSections!.map((s) => [s.Direction, s.Label])).toEqual([
      [1, 'Front'],
      [2, 'Right'],
      [4, 'Back'],
      [8, 'Left'],
    ]);
  });

  describe('the cache', () => {
    it('keeps one entry per inspection, and finds the first of two inspections of one work by the work id', async () => {
      const { inspections, store } = SetUpInspections();
      const first = inspections.GenerateRoofInspection(WORK);
      const second = inspections.GenerateRoofInspection(WORK);
      await inspections.SaveInspectionToCache(first, { WorkId: WORK }, null, { Id: WORK });
      // The same inspection saved again has to replace its entry. With the other inspection saved
      // next, three saves leave two entries, in the order in which each was first saved.
      await inspections.SaveInspectionToCache(first, { WorkId: WORK }, null, { Id: WORK });
      await inspections.SaveInspectionToCache(second, null, null, null);
      const cached = await store.get<InspectionCacheEntry[]>(StoreKeys.RoofInspections);
      expect(cached?.map((e) => e.Inspection.Id)).toEqual([first.Id, second.Id]);
      // Both entries belong to WORK, so the work id alone is ambiguous and the earlier entry wins.
      expect((await inspections.GetInspectionFromCache(WORK, false))?.Inspection.Id).toBe(first.Id);
    });

    it('stores no photo contents and reads them back for every photo with a file, test squares included', async () => {
      const setup = SetUpInspections();
      const { inspections, store } = setup;
      const inspection = inspections.GenerateRoofInspection(WORK);
      const front = await TakePhoto(setup, inspection, 'FrontPhotos', 'FRONT');
      const square = await TakePhoto(setup, inspection, 'FrontPhotos', 'SQUARE');
      // TakePhoto put both photos in this list. Keeping just the front one leaves the square
      // reachable through the test square alone, so its contents can come back only if test
      // squares are walked too.
      inspection.Structures![0].FrontPhotos = [front];
      const second = inspections.GenerateNewStructure();
      second.TestSquares = [{ Close1Photo: { ...square, StructureId: second.Id } }];
      inspection.Structures!.push(second);
      await inspections.SaveInspectionToCache(inspection, null, null, null);
      // Searches the whole cached value as text, so contents left on a photo at any depth would be
      // found.
      expect(JSON.stringify(await store.get(StoreKeys.RoofInspections))).not.toContain('data:image');
      const read = await inspections.GetInspectionFromCache(WORK);
      expect(read?.Inspection.Structures![0].FrontPhotos![0].FileContents).toBe('data:image/jpeg;base64,FRONT');
      expect(read?.Inspection.Structures![1].TestSquares![0].Close1Photo!.FileContents).toBe('data:image/jpeg;base64,SQUARE');
    });

    it('read without files, the picture of a photo is read from the device only once its thumbnail is asked for', async () => {
      const setup = SetUpInspections();
      const { inspections, images } = setup;
      const inspection = inspections.GenerateRoofInspection(WORK);
      await TakePhoto(setup, inspection, 'FrontPhotos', 'SHOWN');
      await TakePhoto(setup, inspection, 'FrontPhotos', 'NOT-SHOWN');
      await inspections.SaveInspectionToCache(inspection, null, null, null);
      // Installed after the save, so the count covers reads made from here on. The spy still calls
      // through, which the thumbnail below depends on.
      const read = vi.spyOn(images, 'RetrieveFile');
      const [shown, hidden] = (await inspections.GetInspectionFromCache(WORK, false))!.Inspection.Structures![0].FrontPhotos!;
      expect(read).not.toHaveBeenCalled();
      expect(inspections.GetInspectionPhotoThumbnailUrl(shown)).toBeNull();
      // Asked again while the first read is still under way: the answer is still null, and no
      // second read may start, as the call count below confirms.
      expect(inspections.GetInspectionPhotoThumbnailUrl(shown)).toBeNull();
      await vi.waitFor(() => expect(inspections.GetInspectionPhotoThumbnailUrl(shown)).toBe('data:image/jpeg;base64,SHOWN'));
      expect(read).toHaveBeenCalledTimes(1);
      expect(hidden.FileContents).toBeUndefined();
    });

    it('notes a photo file that cannot be read in the structure log and loads the rest', async () => {
      const setup = SetUpInspections();
      const { inspections, files } = setup;
      const inspection = inspections.GenerateRoofInspection(WORK);
      const lost = await TakePhoto(setup, inspection);
      const kept = await TakePhoto(setup, inspection, 'FrontPhotos', 'KEPT');
      await inspections.SaveInspectionToCache(inspection, null, null, null);
      // Removed after the save, so the cached record still names a file that no longer exists.
      await files.DeleteFile(lost.FileName!);
      const read = await inspections.GetInspectionFromCache(WORK);
      const front = read!.Inspection.Structures![0].FrontPhotos!;
      expect(front.find((p) => p.Id === kept.Id)?.FileContents).toBe('data:image/jpeg;base64,KEPT');
      expect(front.find((p) => p.Id === lost.Id)?.FileContents).toBeFalsy();
      const log = JSON.parse(await files.ReadText(`image-storage/${inspection.Id}/${inspection.Structures![0].Id}/LogFile.txt`));
      // Exactly one note: the missing file is logged once, and the photo that could be read adds
      // nothing.
      expect(log.Errors.map((e: { Message: string }) => e.Message)).toEqual(['Error populating file contents']);
    });

    it('puts the claim on the appointments of the work and on the pending opportunity, where it stands', async () => {
      const { inspections, appointments, store } = SetUpInspections();
      await store.set('offlinePendingOpportunities', [{ OfflineId: '3', Name: 'A' }, { OfflineId: '4', Name: 'B' }]);
      const claim = { WorkId: WORK, Carrier: 'Acme' };
      // The inspection has no work, so the offline id '3' is what ties the claim to its pending
      // opportunity.
      await inspections.SaveInspectionToCache(inspections.GenerateRoofInspection(''), claim, '3', null);
      expect(appointments.UpdateInsuranceClaimForAppointments).toHaveBeenCalledWith(claim);
      // Compares the full list: the claim is added to the entry with id 3 without moving it, and
      // the entry with id 4 stays as it was.
      expect(await store.get('offlinePendingOpportunities')).toEqual([
        { OfflineId: '3', Name: 'A', InsuranceClaim: claim },
        { OfflineId: '4', Name: 'B' },
      ]);
    });

    it('UpdateInsuranceInfo without an id finds the entry by the claim work and leaves the appointments alone', async () => {
      const { inspections, appointments } = SetUpInspections();
      await inspections.SaveInspectionToCache(inspections.GenerateRoofInspection(WORK), null, null, { Id: WORK }, false);
      await inspections.UpdateInsuranceInfo({ WorkId: WORK, Carrier: 'New' });
      const entry = await inspections.GetInspectionFromCache(WORK, false);
      expect(entry?.Claim).toEqual({ WorkId: WORK, Carrier: 'New' });
      // The claim is held twice, on the entry and inside its work, and an update has to reach both
      // copies.
      expect((entry?.Work as { InsuranceClaim: unknown }).InsuranceClaim).toEqual({ WorkId: WORK, Carrier: 'New' });
      // The mock counts from the setup on, so this covers the save above as well as the update.
      expect(appointments.UpdateInsuranceClaimForAppointments).not.toHaveBeenCalled();
    });
  });

  describe('display order', () => {
    it('orders the groups, sorts each by date (undated first) and labels the first photo of each', () => {
      const { inspections } = SetUpInspections();
      const inspection = inspections.GenerateRoofInspection(WORK);
      const structure = inspection.Structures![0];
      const sid = structure.Id;
      inspection.Photos = [
        photo('general', null, { PhotoType: PhotoType.General, StructureId: sid }),
        photo('jobsite', null, { PhotoType: PhotoType.Jobsite, StructureId: sid }),
        photo('other-structure', null, { PhotoType: PhotoType.Jobsite, StructureId: 'x' }),
      ];
      structure.CoverPhoto = photo('cover');
      // Deliberately out of order: the undated f0 has to come first, then f1 of 1 January, then f2
      // of 2 January.
      structure.FrontPhotos = [photo('f2', '2024-01-02T00:00:00Z'), photo('f0'), photo('f1', '2024-01-01T00:00:00Z')];
      structure.FrontLeftPhotos = [photo('fl')];
      structure.DefaultBackQuestions!['SidingSpecialFeatures'] = [{ Name: 'Bay', Photos: [photo('bay')] }];
      structure.InteriorPhotos = [
        { Label: 'kitchen ', Photos: [photo('k')] },
        { Label: 'Attic', Photos: [photo('a')] },
      ];
      structure.WindowSections![0].OverviewPhoto = photo('overview');
      const listed = inspections.GetAllStructurePhotos(inspection, structure);
      // The photo of structure 'x' is left out. Front Left precedes Front, a side's special
      // features follow its own photos, and the interior groups are sorted by label, so Attic
      // comes before kitchen although it was added after it.
      expect(ids(listed)).toEqual(['cover', 'jobsite', 'fl', 'f0', 'f1', 'f2', 'bay', 'a', 'k', 'general', 'overview']);
      const labels = Object.fromEntries(listed.map((p) => [p.Id, p.Label]));
      expect(labels).toMatchObject({ cover: 'Cover Photo', jobsite: 'Jobsite', fl: 'Front Left', f0: 'Front', bay: 'Back Bay', a: 'Attic', general: 'General', overview: 'Openings' });
      // Second in the Front group after f0, so it carries no label.
      expect(labels['f1']).toBeUndefined();
    });

    it('lists line-item photos by key, then items without a quantity, then by name, each key once', () => {
      const { inspections } = SetUpInspections();
      const inspection = inspections.GenerateRoofInspection(WORK);
      const structure: StructureRecord = inspection.Structures![0];
      // The name doubles as item id and photo id, so the listed ids read directly as item names.
      const item = (Name: string, SubSectionOrder: number, Quantity: number, Section = 'Roof') => ({
        Section,
        Direction: 1,
        SubSectionOrder,
        ItemOrder: 1,
        Name,
        Id: Name,
        Quantity,
        Photos: [photo(Name)],
      });
      // Ground sorts before Roof, and within Roof subsection 1 before 2. In subsection 2 the item
      // with quantity 0 leads, then a-counted and b-counted follow by name. The item without
      // photos has the lowest subsection order, yet it adds nothing to the list and does not use
      // up the Roof label.
      structure.LineItems = [item('b-counted', 2, 3), item('a-counted', 2, 1), item('z-uncounted', 2, 0), item('sub1', 1, 0), item('ground', 1, 0, 'Ground'), { ...item('no-photos', 0, 0), Photos: [] }];
      const listed = inspections.GetAllStructurePhotos(inspection, structure);
      expect(ids(listed)).toEqual(['ground', 'sub1', 'z-uncounted', 'a-counted', 'b-counted']);
      // One label per section, on its first photo: sub1 takes the Roof one, so the three Roof
      // photos after it have none.
      expect(listed.map((p) => p.Label ?? '')).toEqual(['Ground Lines', 'Roof Lines', '', '', '']);
    });

    it('counts a photo that is listed in two groups once among those waiting to sync', async () => {
      const setup = SetUpInspections();
      const { inspections } = setup;
      const inspection = inspections.GenerateRoofInspection(WORK);
      await TakePhoto(setup, inspection, 'Photos'); // a jobsite photo: in the inspection's list and the structure's listing
      await TakePhoto(setup, inspection);
      const uploaded = await TakePhoto(setup, inspection);
      // A document id marks the photo as uploaded. Of the three photos taken two still wait, and
      // the jobsite photo, although listed twice, adds one to that count.
      uploaded.DocumentId = '99999999-2222-4333-8444-555555555555';
      await inspections.SaveInspectionToCache(inspection, null, '12', null);
      const [model] = await inspections.GetSyncViewModels();
      expect(model).toEqual({ DateCreated: inspection.DateCreated, InspectionId: inspection.Id, WorkId: WORK, OfflineId: '12', PhotoCount: 2 });
    });
  });

  describe('thumbnails', () => {
    // Being offline gives the placeholder even for a valid id; online, a missing id gives null
    // instead of an address.
    it.each([
      [true, '99999999-2222-4333-8444-555555555555', 'https://server.example/Services/DocumentHandler.ashx?id=99999999-2222-4333-8444-555555555555&thumb=true'],
      [true, '', null],
      [false, '99999999-2222-4333-8444-555555555555', 'assets/img/NoPreview.png'],
    ])('online %s with the id "%s" gives %s', (online, id, expected) => {
      const { inspections, globals } = SetUpInspections();
      // Set after the service was built, so the state has to be read when the address is asked
      // for.
      globals.IsOnline = online;
      expect(inspections.GetThumbnailUrl(id)).toBe(expected);
    });
  });

  it('DeletePhoto removes the file and clears the record, and only warns when the file is gone', async () => {
    const setup = SetUpInspections();
    const { inspections, files } = setup;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const inspection = inspections.GenerateRoofInspection(WORK);
    const taken = await TakePhoto(setup, inspection);
    await inspections.DeletePhoto(taken);
    expect(files.Paths()).toEqual([]);
    // The record passed in is cleared in place, so whoever still holds it sees that the file is
    // gone.
    expect([taken.FileName, taken.FileContents, taken.DocumentId]).toEqual([null, null, null]);
    // A copy that names a file which does not exist. The spec passes when this call resolves; a
    // rejection would fail it.
    await inspections.DeletePhoto({ ...taken, FileName: 'image-storage/gone.jpg' });
  });
});
