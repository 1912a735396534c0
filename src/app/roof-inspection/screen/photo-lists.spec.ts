/*
 * Checks the paged photo lists, the shown titles, the address rules and the filter by kind, using
 * a plain screen object and stub services. Each test builds its own screen and lists through one
 * helper, calls the lists class, and reads the result from the screen fields it changes or from
 * the returned value. The current tab matters throughout the paging tests, since it decides which
 * list may grow.
 */
import { PhotoType } from '../../core/model/enums';
import type { InspectionPhoto, RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import { DisplayPhotoTitle, InspectionPhotoLists, IsTrustedAddress } from './photo-lists';
import type { PhotoListState } from './photo-screen';

const BASE = 'https://server.example';
const DOC = '0f8fad5b-d9cb-469f-a165-70867728950e';
const STRUCTURE = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';

/**
 * Ids run p0, p1 and so on for structure photos and i0, i1 for interior ones, so order and origin
 * can be told apart. PhotosRaw and PhotosPaged are left undefined, as they are before the first
 * build.
 */
function setUp(count: number, interiorCount = 0) {
  const photos = Array.from({ length: count }, (_, i): InspectionPhoto => ({ Id: `p${i}` }));
  const interior = Array.from({ length: interiorCount }, (_, i): InspectionPhoto => ({ Id: `i${i}` }));
  const screen: PhotoListState = {
    Inspection: { Photos: [] } as RoofInspectionRecord,
    Structure: { Id: STRUCTURE } as StructureRecord,
    TabsVal: 'Photos',
    _photoSectionIndex: 0,
    InteriorPhotosRaw: [],
    InteriorPhotosPaged: [],
    _interiorPhotoSectionIndex: 0,
  };
  const lists = new InspectionPhotoLists(screen, {
    // Hands out a fresh array on each call, so changes to the screen's list cannot leak into the
    // next rebuild.
    GetAllStructurePhotos: () => [...photos],
    GetAllInteriorPhotos: () => [...interior],
    GetThumbnailUrl: (id) => `${BASE}/Services/DocumentHandler.ashx?id=${String(id)}&thumb=true`,
    GetInspectionPhotoThumbnailUrl: () => null,
    BaseUrl: () => BASE,
    // Wraps the address in an object, which lets a test tell a marked address from a bare string.
    Trust: (address) => ({ trusted: address }),
  });
  return { screen, lists };
}

// For 25 photos the slices are 0 to 10, 10 to 20 and 20 to 25, then an empty one, giving 10, 20,
// 25, 25. Exactly 10 photos fill the first page and the next adds nothing.
describe('photo lists grow by pages of 10', () => {
  it.each([
    [25, [10, 20, 25, 25]],
    [10, [10, 10]],
    [0, [0]],
  ])('%s photos show %j after the build and each further page', (count, shown) => {
    const { screen, lists } = setUp(count);
    lists.GetAllPhotos();
    // The build loads the first page itself, so the first count is taken before any further page
    // is asked for.
    const seen = [screen.PhotosPaged!.length];
    for (let i = 1; i < shown.length; i++) {
      lists.LoadMorePhotos();
      seen.push(screen.PhotosPaged!.length);
    }
    expect(seen).toEqual(shown);
    // Counts alone would miss a repeated or skipped photo; comparing ids with the start of the
    // full list catches both.
    expect(screen.PhotosPaged!.map((p) => p.Id)).toEqual(screen.PhotosRaw!.slice(0, shown.at(-1)).map((p) => p.Id));
  });

  it('pages only while its own tab is shown, and a rebuild starts again at the first page', () => {
    const { screen, lists } = setUp(25, 25);
    lists.GetAllPhotos();
    lists.LoadMorePhotos();
    // From here the Photos list must stay at 20, although 5 photos are still unshown.
    screen.TabsVal = 'Interior';
    lists.LoadMorePhotos();
    expect(screen.PhotosPaged).toHaveLength(20);
    // Built while Interior is the current tab, so it starts with 10, and one more page makes 20.
    lists.GetAllInteriorPhotos();
    lists.LoadMoreInteriorPhotos();
    expect(screen.InteriorPhotosPaged).toHaveLength(20);
    screen.TabsVal = 'Photos';
    lists.LoadMoreInteriorPhotos();
    expect(screen.InteriorPhotosPaged).toHaveLength(20);
    // The rebuild resets the index as well as the shown list, so 20 falls back to 10 rather than
    // growing.
    lists.GetAllPhotos();
    expect(screen.PhotosPaged).toHaveLength(10);
  });

  it('a page asked for before the list was built shows nothing and does not fail', () => {
    const { screen, lists } = setUp(5);
    // No build has run, so both Photos lists are undefined and the call must return before
    // slicing.
    lists.LoadMorePhotos();
    expect(screen.PhotosPaged).toBeUndefined();
  });
});

// Only the part from the last dot goes: IMG.0001.jpg keeps its inner dot, a trailing space stays,
// and a title that is all extension shows as empty.
describe('photo titles as shown', () => {
  it.each([
    ['IMG.0001.jpg', 'IMG.0001'],
    ['Kitchen ', 'Kitchen '],
    ['.jpg', ''],
    [undefined, ''],
  ])('%s shows as %j', (title, shown) => {
    expect(DisplayPhotoTitle({ Title: title })).toBe(shown);
  });
});

// The refused rows each break one condition: an all-zero id, text after the id, another host, a
// host that merely begins like the base, a dotted folder, or a data type other than JPEG.
describe('trusted addresses are only those the app builds', () => {
  it.each([
    [`${BASE}/Services/DocumentHandler.ashx?id=${DOC}&thumb=true`, true],
    [`${BASE}/Services/DocumentHandler.ashx?id=${DOC}`, true],
    [`${BASE}/Document/Download/${DOC}`, true],
    ['assets/img/NoPreview.png', true],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg==', true],
    [`${BASE}/Document/Download/00000000-0000-0000-0000-000000000000`, false],
    [`${BASE}/Document/Download/${DOC}/../../Api/x`, false],
    [`${BASE}/Services/DocumentHandler.ashx?id=${DOC}&thumb=true"><script>`, false],
    [`https://elsewhere.example/Document/Download/${DOC}`, false],
    [`${BASE}.evil.example/Document/Download/${DOC}`, false],
    ['javascript:alert(1)', false],
    ['assets/../../etc/passwd', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/jpeg;base64,AA==" onerror="x', false],
    ['', false],
    [null, false],
  ])('%s → %s', (address, trusted) => {
    expect(IsTrustedAddress(address, BASE)).toBe(trusted);
  });

  it('SanitizeUrl marks only trusted addresses and gives null for the rest', () => {
    const { lists } = setUp(0);
    expect(lists.SanitizeUrl('assets/img/NoPreview.png')).toEqual({ trusted: 'assets/img/NoPreview.png' });
    expect(lists.SanitizeUrl('https://elsewhere.example/x.png')).toBeNull();
    // Covers the whole chain, from building the thumbnail address through the check to the
    // marking.
    expect(lists.GetThumbnailSafeUrl(DOC)).toEqual({ trusted: `${BASE}/Services/DocumentHandler.ashx?id=${DOC}&thumb=true` });
  });

  // An id that is not a real guid gives no address at all, and that includes the text 'null'.
  it.each([
    [DOC, `${BASE}/Document/Download/${DOC}`],
    ['null', null],
    ['00000000-0000-0000-0000-000000000000', null],
    ['../x', null],
  ])('the download address of %s is %s', (id, address) => {
    expect(setUp(0).lists.GetDocumentUrl(id)).toBe(address);
  });
});

describe('inspection photos by kind', () => {
  // Photo b has the right kind but another structure, and c the right structure but another kind,
  // so each condition is tested alone.
  it('filters by kind, and by structure only when a real structure id is given', () => {
    const { screen, lists } = setUp(0);
    screen.Inspection!.Photos = [
      { Id: 'a', PhotoType: PhotoType.Roof, StructureId: STRUCTURE },
      { Id: 'b', PhotoType: PhotoType.Roof, StructureId: 'ffffffff-bbbb-4ccc-8ddd-eeeeeeeeeeee' },
      { Id: 'c', PhotoType: PhotoType.General, StructureId: STRUCTURE },
    ];
    expect(lists.GetInspectionPhotoByType(PhotoType.Roof, STRUCTURE).map((p) => p.Id)).toEqual(['a']);
    expect(lists.GetInspectionPhotoByType(PhotoType.Roof, null).map((p) => p.Id)).toEqual(['a', 'b']);
    // A null photo list must give an empty array, so callers can map over it without a check.
    screen.Inspection!.Photos = null;
    expect(lists.GetInspectionPhotoByType(PhotoType.Roof, STRUCTURE)).toEqual([]);
  });
});
