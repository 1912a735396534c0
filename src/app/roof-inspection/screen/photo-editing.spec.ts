/*
 * Exercises the photo editor overlay: editing a title apart from its extension, and deleting a
 * photo from wherever the inspection holds it. The editor works on a mocked screen together with
 * the real photo lists and the real file name check, while deleting files and showing messages are
 * recorded by fakes. Cache writes are kept as JSON text, so a test can see what the inspection
 * looked like at the moment it was saved. The later tests cover rooms left empty, test squares,
 * paging and photos that may not be deleted here.
 */
import { PhotoType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { FileNameService } from '../../core/utility/file-name.service';
import { GenerateNewStructure, GenerateRoofInspection, InteriorPhotoSection, type InspectionPhoto } from '../../data/inspections/inspection-records';
import { WindowDamageFixture, WindowOpeningFixture } from '../../data/inspections/testing/window-fixture';
import { InspectionPhotoEditing } from './photo-editing';
import { InspectionPhotoLists } from './photo-lists';
import type { PhotoEditorState } from './photo-screen';

/**
 * Every call makes a separate object, so calling it twice with one id gives two copies of the same
 * photo, as happens when a photo is held in several places.
 */
function photo(id: string, title = 'Front Elevation'): InspectionPhoto {
  return { Id: id, Title: title, Description: '', FileName: `files/${id}.jpg`, DocumentId: null, PhotoType: PhotoType.Elevation };
}

function setUp() {
  const inspection = GenerateRoofInspection('11111111-2222-4333-8444-555555555555', 7);
  const structure = inspection.Structures![0];
  // A second structure, so that deletion can be checked beyond the one the screen shows.
  const other = GenerateNewStructure();
  inspection.Structures!.push(other);
  const snacks: string[] = [];
  const snackCalls: unknown[][] = [];
  const deleted: string[] = [];
  const cached: string[] = [];
  const screen: PhotoEditorState = {
    Inspection: inspection,
    Structure: structure,
    TabsVal: 'Photos',
    PhotoEditing: false,
    PhotoToEdit: null,
    GoBackFromPhotoEditor: '',
    TsEditing: false,
    TsEditObj: null,
    _photoSectionIndex: 0,
    InteriorPhotosRaw: [],
    InteriorPhotosPaged: [],
    _interiorPhotoSectionIndex: 0,
    _updateCachedInspection: vi.fn(async () => {
      // Turned into text at once; keeping the object would show later changes as if they had been
      // saved earlier.
      cached.push(JSON.stringify(inspection));
    }),
    TryKickoffSync: vi.fn(),
    GetAllInteriorPhotos: vi.fn(),
  };
  const lists = new InspectionPhotoLists(screen, {
    // Front photos come first, then the inspection's own; the paging test relies on this order.
    GetAllStructurePhotos: (i, s) => [...(s.FrontPhotos ?? []), ...(i.Photos ?? [])],
    GetAllInteriorPhotos: () => [],
    GetThumbnailUrl: () => null,
    GetInspectionPhotoThumbnailUrl: () => null,
    BaseUrl: () => '',
    Trust: (address) => address,
  });
  const names = new FileNameService();
  const editing = new InspectionPhotoEditing(screen, {
    ValidateFileName: (name) => names.Validate(name),
    // Keeps the full call for checking text, button and duration, and the bare message for
    // counting.
    OpenSnackBar: (...call) => (snackCalls.push(call), snacks.push(call[0])),
    DeletePhoto: vi.fn(async (record: InspectionPhoto) => {
      // A record whose file name was already cleared adds nothing, but two copies of one photo
      // would add the name twice. A single entry therefore shows that one copy was passed on for
      // deletion.
      if (record.FileName) deleted.push(record.FileName);
      record.FileName = null;
      record.DocumentId = null;
    }),
    // Connects the editor to the lists built above, so a deletion also takes the photo off the
    // pages already shown.
    DropFromPhotoLists: (id) => lists.DropFromPhotoLists(id),
  });
  return { inspection, structure, other, screen, editing, lists, snacks, snackCalls, deleted, cached };
}

describe('photo editor: the title keeps its extension', () => {
  // Only the last part counts as the extension: roof.front.jpg is edited as roof.front. A title
  // without one comes back unchanged, and an undefined title is stored as an empty text.
  it.each([
    ['roof.front.jpg', 'roof.front', 'roof.front.jpg'],
    ['Front Elevation', 'Front Elevation', 'Front Elevation'],
    ['IMG_0001.jpg', 'IMG_0001', 'IMG_0001.jpg'],
    [undefined, '', ''],
  ])('%s is edited as %s and stored as %s', async (title, edited, stored) => {
    const s = setUp();
    const record = { ...photo('a'), Title: title };
    s.editing.OpenPhotoEditor(record, 'Photos');
    expect([record.Title, s.screen.PhotoEditing]).toEqual([edited, true]);
    await s.editing.ClosePhotoEditor();
    expect([record.Title, s.screen.PhotoEditing]).toEqual([stored, false]);
    expect(s.cached).toHaveLength(1);
  });

  it('refuses a/b, keeps the overlay open with a/b, then stores ab.jpg (the extension once)', async () => {
    const s = setUp();
    const record = photo('a', 'IMG.jpg');
    s.editing.OpenPhotoEditor(record, 'Photos');
    record.Title = 'a/b';
    await s.editing.ClosePhotoEditor();
    expect(s.snackCalls).toEqual([['Photo title is not a valid filename. (The following characters are not allowed: \\ / : * ? " < > |)', 'OK', 5000]]);
    // A refused title must not gain the extension, or the next try would store it twice; nothing
    // is cached either.
    expect([record.Title, s.screen.PhotoEditing, s.cached.length]).toEqual(['a/b', true, 0]);
    record.Title = 'ab';
    await s.editing.ClosePhotoEditor();
    expect([record.Title, s.screen.PhotoEditing, s.cached.length]).toEqual(['ab.jpg', false, 1]);
  });

  it('a second Done (double tap) does not add the extension again', async () => {
    const s = setUp();
    const record = photo('a', 'ab.jpg');
    s.editing.OpenPhotoEditor(record, 'Photos');
    // Both calls start before either has settled, which is how a double tap arrives.
    await Promise.all([s.editing.ClosePhotoEditor(), s.editing.ClosePhotoEditor()]);
    expect(record.Title).toBe('ab.jpg');
  });

  // The emptied title is accepted where no extension was split off, and refused with one message
  // where .jpg would be all that is left.
  it.each([
    ['no extension', 'Kitchen ', true],
    ['an extension', 'x.jpg', false],
  ])('an emptied title on a photo with %s: stored empty or refused', async (_case, title, accepted) => {
    const s = setUp();
    const record = photo('a', title);
    s.editing.OpenPhotoEditor(record, 'Photos');
    record.Title = '';
    await s.editing.ClosePhotoEditor();
    expect(s.screen.PhotoEditing).toBe(!accepted);
    expect(s.snacks.length).toBe(accepted ? 0 : 1);
  });

  it('hides the test-square editor while open and shows it again on Done', async () => {
    const s = setUp();
    // Set before opening, because the editor has to put this overlay aside and bring it back.
    s.screen.TsEditing = true;
    s.editing.OpenPhotoEditor(photo('a'), 'testSquare');
    expect(s.screen.TsEditing).toBe(false);
    await s.editing.ClosePhotoEditor();
    expect(s.screen.TsEditing).toBe(true);
  });

  it('opens nothing without a photo', () => {
    const s = setUp();
    s.editing.OpenPhotoEditor(null, 'Photos');
    expect(s.screen.PhotoEditing).toBe(false);
  });
});

describe('photo deletion', () => {
  it('takes the photo out of every place it can sit, deletes its file once and saves', async () => {
    const s = setUp();
    const id = 'gone';
    // Placed next to the deleted photo in several slots, so a deletion that empties whole lists or
    // squares would be noticed.
    const keep = photo('keep');
    s.structure.CoverPhoto = photo(id);
    s.structure.FrontPhotos = [photo(id), keep];
    s.structure.WindowManufacturerCodePhotos = [photo(id)];
    s.structure.TestSquares = [{ SquarePhoto: photo(id), DamagePhoto: keep }];
    // Photos also sit inside the answers to questions, in window openings and their damage
    // entries, and in line items, so a new place for photos needs a copy here as well.
    s.structure.DefaultBackQuestions!['SidingSpecialFeatures'] = [{ Name: 'Bay', Photos: [photo(id)] }];
    s.structure.WindowSections![0].Windows = [WindowOpeningFixture({ OutsidePic: photo(id), InsidePic: keep, Damage: [WindowDamageFixture({ Photo: photo(id) })] })];
    s.other.LineItems = [{ Section: 'Roof', Photos: [photo(id), keep] }];
    s.inspection.Photos = [photo(id)];
    // One of the copies is opened; the others can be found only by their shared id.
    const edited = s.structure.FrontPhotos[0];
    s.editing.OpenPhotoEditor(edited, 'Photos');
    await s.editing.OnClickDeletePhoto();
    const stored = s.cached.at(-1)!;
    // The quotes matter: they match the id as a whole value and not the file name files/gone.jpg.
    // Reading the cached text shows that the photo was gone before the save.
    expect(stored).not.toContain('"gone"');
    expect(stored).toContain('"keep"');
    expect(s.deleted).toEqual(['files/gone.jpg']);
    expect([s.screen.PhotoToEdit, s.screen.PhotoEditing]).toEqual([null, false]);
  });

  it('removes an interior room left without photos and rebuilds the Interior tab when shown', async () => {
    const s = setUp();
    // The rebuild of the interior list is expected with this tab showing.
    s.screen.TabsVal = 'Interior';
    const attic = Object.assign(new InteriorPhotoSection(), { Label: 'Attic', Photos: [photo('a')] });
    const den = Object.assign(new InteriorPhotoSection(), { Label: 'Den ', Photos: [photo('b'), photo('c')] });
    s.structure.InteriorPhotos = [attic, den];
    s.editing.OpenPhotoEditor(attic.Photos[0], 'Photos');
    await s.editing.OnClickDeletePhoto();
    // Attic loses its one photo and disappears; the other room still has two and keeps its label,
    // trailing blank included.
    expect(s.structure.InteriorPhotos.map((section) => section.Label)).toEqual(['Den ']);
    expect(s.screen.GetAllInteriorPhotos).toHaveBeenCalledTimes(1);
  });

  it('a test-square photo deleted from the editor empties the working slot, the stored slot at once, and deletes the file once', async () => {
    const s = setUp();
    // The working copy and the stored square hold separate objects with one id, so both have to be
    // handled, yet the file may be deleted once only.
    const slot = photo('sq');
    const stored = photo('sq');
    const other = photo('other');
    s.screen.TsEditObj = { SquarePhoto: slot };
    s.structure.TestSquares = [{ SquarePhoto: stored, DamagePhoto: other }];
    s.editing.OpenPhotoEditor(slot, 'testSquare');
    await s.editing.OnClickDeletePhoto();
    // The working slot keeps its object and gets the empty id, while the stored slot becomes null.
    expect(slot.Id).toBe(Guid.Empty);
    // Left in the stored test square, a photo with neither file nor document would hold back every server save.
    expect(s.structure.TestSquares[0].SquarePhoto).toBeNull();
    expect(s.structure.TestSquares[0].DamagePhoto).toBe(other);
    expect(s.deleted).toEqual(['files/sq.jpg']);
    // Deleting closes the photo editor and returns to the test square it was opened from.
    expect(s.screen.TsEditing).toBe(true);
  });

  it('with 25 listed and 10 shown, deleting a shown photo leaves 9 and the next page starts after the last shown', async () => {
    const s = setUp();
    s.structure.FrontPhotos = Array.from({ length: 25 }, (_, i) => photo(`p${i}`));
    s.lists.GetAllPhotos();
    // This is p2, so p0, p1 and p3 to p9 stay on the page.
    s.editing.OpenPhotoEditor(s.screen.PhotosPaged![2], 'Photos');
    await s.editing.OnClickDeletePhoto();
    expect(s.screen.PhotosPaged).toHaveLength(9);
    s.lists.LoadMorePhotos();
    // The next page must begin with p10. Counting on from ten shown, with the full list now one
    // shorter, would skip it.
    expect(s.screen.PhotosPaged!.slice(9).map((p) => p.Id)).toEqual(Array.from({ length: 10 }, (_, i) => `p${i + 10}`));
    s.lists.LoadMorePhotos();
    // 9 shown, then 10 more, then the last 5 make the 24 that are left.
    expect(s.screen.PhotosPaged).toHaveLength(24);
  });

  it.each([
    ['a report photo', (_s: ReturnType<typeof setUp>) => ({ ...photo('r'), PhotoType: PhotoType.ReportPhoto })],
    [
      'an openings overview photo',
      (s: ReturnType<typeof setUp>) => {
        // The same object is both the section's overview and an entry of the inspection's list,
        // which gives the editor a way to open it.
        const overview = photo('o');
        s.structure.WindowSections![0].OverviewPhoto = overview;
        return overview;
      },
    ],
  ])('%s is not deletable here and stays with its file', async (_case, make) => {
    const s = setUp();
    const record = make(s);
    s.inspection.Photos = [record];
    expect(s.editing.IsPhotoDeletable(record)).toBe(false);
    s.editing.OpenPhotoEditor(record, 'Photos');
    await s.editing.OnClickDeletePhoto();
    // The delete click closes the editor but leaves the record in its list and its file untouched.
    expect(s.inspection.Photos).toHaveLength(1);
    expect(s.deleted).toEqual([]);
    expect(s.screen.PhotoEditing).toBe(false);
  });
});
