/*
 * Checks how stored photo batches become view models: which pictures are kept, how each picture's
 * address is held and freed, and how names, tags and ids are derived. Each test calls `setUp`
 * itself, writes picture text into an in-memory file store, builds a batch with `picture`, and
 * passes it to the injected service. The store and the counted addresses come back beside the
 * service, so a test sees the same instances the service works on. A file that was not written
 * stands for a missing picture.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryPhotoFileStore } from '../../core/platform/memory-photo-file-store';
import { PhotoFileStore } from '../../core/platform/photo-file-store';
import { OriginalObjectType } from '../../core/model/job-lookup-item';
import { LOCAL_STORE_NAME } from '../../core/storage/local-store';
import { CapturedPhoto, PhotoBatch, PhotoOrientation } from '../../data/files/captured-photo';
import { PhotoBusinessLogicService } from './photo-business-logic.service';
import { PictureAddresses } from './picture-addresses';

/**
 * Goes up with each `setUp`, so every test opens a local store under its own name and finds
 * nothing left there by an earlier test.
 */
let dbCount = 0;

/** Object addresses that are counted, so a test sees which are still held. */
class CountedAddresses extends PictureAddresses {
  readonly Held = new Set<string>();
  /**
   * Makes each address unique even when the text is the same. Without it, two thumbnails of one
   * file would share a single entry in `Held` and the count of held addresses would be too low.
   */
  private _next = 0;
  override async FromBase64(base64: string): Promise<string> {
    // The `blob:` start matters: the inherited `IsObjectAddress` tests for it, and the service
    // releases only addresses that pass. The text at the end shows which file was read, as in
    // `blob:test/0/AAA`.
    const address = `blob:test/${this._next++}/${base64}`;
    this.Held.add(address);
    return address;
  }
  override Release(address: string): void {
    this.Held.delete(address);
  }
}

function setUp() {
  const files = new MemoryPhotoFileStore();
  const addresses = new CountedAddresses();
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORE_NAME, useValue: `photo-logic-${++dbCount}` },
      { provide: PhotoFileStore, useValue: files },
      { provide: PictureAddresses, useValue: addresses },
    ],
  });
  return { files, addresses, logic: TestBed.inject(PhotoBusinessLogicService) };
}

/**
 * The tag has three cases: left out, `BatchTags` stays as the constructor made it; an empty string
 * gives an empty list; any other text gives a list with that one label.
 */
const picture = (fileName: string, batchTag?: string): CapturedPhoto => {
  const photo = new CapturedPhoto(fileName, PhotoOrientation.Portrait, '2024-03-03T14:05:09.000Z');
  if (batchTag !== undefined) photo.BatchTags = batchTag ? [{ Label: batchTag }] : [];
  return photo;
};

describe('PhotoBusinessLogicService', () => {
  // The service logs a missing file and carries on, so the spy keeps expected errors out of the
  // test output and lets a test check that one was logged.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  describe('pictures of a batch', () => {
    it('leaves out a picture whose file is missing, keeps the order and leaves the batch as it was', async () => {
      const { files, logic } = setUp();
      await files.WriteText('image-storage/w/0.jpg', 'AAA');
      await files.WriteText('image-storage/w/2.jpg', 'CCC');
      // `1.jpg` was not written above, so reading it fails between two reads that succeed.
      const pictures = ['image-storage/w/0.jpg', 'image-storage/w/1.jpg', 'image-storage/w/2.jpg'].map((name) => picture(name));
      const batch: PhotoBatch = { BatchId: 4, PicturesToBeSynced: pictures };
      const model = await logic.GetProjectViewModelFromOfflineOpportunityDto(batch);
      expect(model.Photos.map((photo) => photo.img)).toEqual(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,CCC']);
      // The photo at index 1 comes from the picture at index 2, because the failed one leaves no
      // gap. `toBe` checks that it is the batch's own record and not a copy.
      expect(model.Photos[1].PictureToUpload).toBe(pictures[2]);
      expect(model.Photos.every((photo) => photo.IsSelected === false)).toBe(true);
      // The missing picture is left out of `Photos` only; the batch still lists all three, so
      // nothing is lost from what remains to be synced.
      expect(batch.PicturesToBeSynced).toHaveLength(3);
      expect(model.OfflineOpportunity).toBe(batch);
      expect(model.BatchId).toBe('4');
      expect(console.error).toHaveBeenCalledWith('error retrieving file', expect.anything());
    });

    it('gives a batch without picture list no photos and no batch id', async () => {
      const { logic } = setUp();
      // With no `PicturesToBeSynced` the service falls back to an empty list, and with no photo to
      // read a tag from, the tag becomes `None`.
      const model = await logic.GetProjectViewModelFromOfflineOpportunityDto({});
      expect(model.Photos).toEqual([]);
      expect(model.BatchId).toBeUndefined();
      expect(model.SelectedTag).toBe('None');
    });

    it('holds only the first picture, by object address, until they are wanted for editing, then frees it', async () => {
      const { files, addresses, logic } = setUp();
      await files.WriteText('image-storage/w/0.jpg', 'AAA');
      await files.WriteText('image-storage/w/1.jpg', 'BBB');
      const batch: PhotoBatch = { PicturesToBeSynced: [picture('image-storage/w/0.jpg'), picture('image-storage/w/1.jpg')] };
      const model = await logic.GetProjectViewModelFromOfflineOpportunityDto(batch, 'thumbnail');
      // Both files are listed, so both photos exist, but no picture has been read yet and each
      // `img` is still empty.
      expect(model.Photos.map((photo) => photo.img)).toEqual(['', '']);
      expect(await logic.LoadThumbnail(model)).toBe(true);
      // `Held` has one entry here, so spreading it gives the first photo's address followed by the
      // empty string of the second.
      expect(model.Photos.map((photo) => photo.img)).toEqual([...addresses.Held, '']);
      expect(addresses.Held.size).toBe(1);

      await logic.WithDataPictures(model);
      expect(model.Photos.map((photo) => photo.img)).toEqual(['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,BBB']);
      // The first photo's address is released once its data address has replaced it. The second
      // had an empty `img`, so there was nothing to release for it.
      expect(addresses.Held.size).toBe(0);
    });

    it('counts a thumbnail view model\'s pictures by their listed files and leaves out a missing one', async () => {
      const { files, addresses, logic } = setUp();
      await files.WriteText('image-storage/w/0.jpg', 'AAA');
      await files.WriteText('image-storage/w/2.jpg', 'CCC');
      // `w/9.jpg` is absent from a folder that has files, and `v/0.jpg` shares its last part with
      // an existing file in another folder. Both must go, which shows that the whole path is
      // matched within its own folder.
      const names = ['image-storage/w/9.jpg', 'image-storage/w/0.jpg', 'image-storage/v/0.jpg', 'image-storage/w/2.jpg'];
      const model = await logic.GetProjectViewModelFromOfflineOpportunityDto({ PicturesToBeSynced: names.map((name) => picture(name)) }, 'thumbnail');
      expect(model.Photos.map((photo) => photo.PictureToUpload.FileName)).toEqual(['image-storage/w/0.jpg', 'image-storage/w/2.jpg']);
      await logic.LoadThumbnail(model);
      expect(model.Photos.map((photo) => photo.img)).toEqual([...addresses.Held, '']);
      // The thumbnail belongs to the first photo that was kept, `w/0.jpg`, and not to the first
      // picture the batch names, `w/9.jpg`.
      expect([...addresses.Held][0]).toContain('AAA');
    });

    it('frees every object address of a list of view models', async () => {
      const { files, addresses, logic } = setUp();
      await files.WriteText('image-storage/w/0.jpg', 'AAA');
      // A function, so that each view model gets its own batch and picture record while both point
      // to the same file.
      const batch = (): PhotoBatch => ({ PicturesToBeSynced: [picture('image-storage/w/0.jpg')] });
      const models = [await logic.GetProjectViewModelFromOfflineOpportunityDto(batch(), 'thumbnail'), await logic.GetProjectViewModelFromOfflineOpportunityDto(batch(), 'thumbnail')];
      for (const model of models) await logic.LoadThumbnail(model);
      // One file loaded for two view models gives two addresses, and each has to be released
      // separately.
      expect(addresses.Held.size).toBe(2);
      logic.ReleasePictures(models);
      expect(addresses.Held.size).toBe(0);
    });
  });

  describe('the batch tag', () => {
    // The second photo is tagged `Before` in every row, so a result of `None` proves that the
    // search for a tag stops at the first photo.
    it.each([
      ['the first photo\'s first batch tag', ['After', 'Before'], 'After'],
      ['an empty batch tag list', ['', 'Before'], 'None'],
      ['no batch tags on the first photo', [undefined, 'Before'], 'None'],
    ])('reads %s', async (_case, tags, expected) => {
      const { files, logic } = setUp();
      // Both files must exist, because the tag is read from the first photo kept. Without
      // `f/0.jpg`, the second picture would move to the front and its `Before` would be read.
      await files.WriteText('f/0.jpg', 'A');
      await files.WriteText('f/1.jpg', 'B');
      const batch: PhotoBatch = { PicturesToBeSynced: [picture('f/0.jpg', tags[0]), picture('f/1.jpg', tags[1])] };
      expect((await logic.GetProjectViewModelFromOfflineOpportunityDto(batch)).SelectedTag).toBe(expected);
    });
  });

  describe('names by the kind of record', () => {
    const id = '11111111-2222-4333-8444-555555555555';
    // The first five rows name a record type and take their values from `OriginalObject`, whose
    // `Id` fills both `Id` and `OpportunityId`. The last three name none, so the batch's own
    // fields are used and `Id` comes from `OfflineId`. A place is written as city, comma, state
    // and zip with blanks for absent parts, so a lone state `IL` gives `, IL ` with its trailing
    // space, while no part at all gives an empty text.
    it.each<[string, PhotoBatch, Record<string, unknown>]>([
      [
        'a work from a search',
        { OriginalObjectType: OriginalObjectType.WorkApiModelFromSearch, OriginalObject: { Name: 'Okafor', AddressLine1: '1 Main St', Id: id, Reference: 'R-1' } },
        { Name: 'Okafor', Description: '1 Main St', Id: id, OpportunityId: id, ReferenceNumber: 'R-1' },
      ],
      [
        'a work found near the phone',
        { OriginalObjectType: OriginalObjectType.WorkApiModelFromLocation, OriginalObject: { Name: 'Lee', Address: { AddressLine1: '2 Elm' }, Id: id, Reference: 'R-2' } },
        { Name: 'Lee', Description: '2 Elm', Id: id, OpportunityId: id, ReferenceNumber: 'R-2' },
      ],
      [
        'the work screen\'s work',
        { OriginalObjectType: OriginalObjectType.WorkDto, OriginalObject: { Name: 'Diaz', Description: 'Hail', Id: id, ReferenceNumber: 'R-3' } },
        { Name: 'Diaz', Description: 'Hail', Id: id, OpportunityId: id, ReferenceNumber: 'R-3' },
      ],
      [
        'an offline-cache work without a name',
        { OriginalObjectType: OriginalObjectType.OfflineJobDto, OriginalObject: { Contact: { First: 'Ann', Last: 'Bo' }, Id: id, ReferenceNumber: 'R-4' } },
        { Name: undefined, Description: 'Ann Bo', Id: id, OpportunityId: id, ReferenceNumber: 'R-4' },
      ],
      [
        'a building',
        { OriginalObjectType: OriginalObjectType.BuildingDto, OriginalObject: { Name: 'Depot', Id: id } },
        { Name: 'Depot', Description: 'Depot', Id: id, OpportunityId: id, ReferenceNumber: undefined },
      ],
      [
        'a work created offline',
        { OfflineId: '7', AddressLine1: '3 Oak', City: 'Springfield', State: 'IL', Zip: '62701' },
        { Name: '3 Oak', Description: 'Springfield, IL 62701', Id: '7', OpportunityId: undefined, ReferenceNumber: undefined },
      ],
      [
        'a work created offline with only a state',
        { OfflineId: '8', State: 'IL' },
        { Description: ', IL ', Id: '8' },
      ],
      ['a work created offline without a place', { OfflineId: '9', OpportunityId: id }, { Description: '', Id: '9', OpportunityId: id }],
    ])('%s', async (_case, batch, expected) => {
      const { logic } = setUp();
      // Compares only the fields a row lists. A field listed as `undefined` must really be
      // undefined, so those rows also check that no value is made up.
      expect(await logic.GetProjectViewModelFromOfflineOpportunityDto(batch)).toMatchObject(expected);
    });
  });
});
