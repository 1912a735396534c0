/*
 * Checks how a sub-tab label of the Elevations tab leads to a side or a corner, how photos are
 * split into lines, and which question sections an inspection lists. The view tests also compare
 * against the camera's titles and the screen's known section flags, because those come from other
 * modules and must agree with the names built here.
 */
import { ElevationDirection } from '../../core/model/enums';
import { InspectionInclusion, type InspectionPhoto } from '../../data/inspections/inspection-records';
import { ElevationPhotoTitle } from './photo-capture';
import { ElevationViewOf, PhotoRows, ShownElevationSections } from './elevations';
import { SectionFlagNames } from './sections';

/**
 * Ids p0, p1 and so on follow the index, so two calls with the same count give equal ids, and the
 * order can be compared without keeping the list.
 */
const photos = (count: number): InspectionPhoto[] => Array.from({ length: count }, (_, i) => ({ Id: `p${i}` }) as InspectionPhoto);

describe('the Elevations tab views', () => {
  // The numbers are written out although the code adds two enum members for them, so a change to
  // the ElevationDirection values shows up here.
  it.each([
    ['Front Left', 9, 'FrontLeftPhotos', 'Front Left Elevation'],
    ['Front Right', 3, 'FrontRightPhotos', 'Front Right Elevation'],
    ['Back Right', 6, 'BackRightPhotos', 'Back Right Elevation'],
    ['Back Left', 12, 'BackLeftPhotos', 'Back Left Elevation'],
  ])('"%s" is a corner under direction %i and its own list', (label, direction, list, title) => {
    const view = ElevationViewOf(label);
    // For a missing view or a side the && gives a non-array value, so the comparison fails with a
    // plain mismatch instead of an exception.
    expect(view?.Kind === 'corner' && [view.Corner.Direction, view.Corner.Photos]).toEqual([direction, list]);
    // The camera titles a corner photo after the same corner that shows it.
    expect(ElevationPhotoTitle(direction)).toBe(title);
  });

  it.each([
    ['Front', ElevationDirection.Front],
    ['Right', ElevationDirection.Right],
    ['Back', ElevationDirection.Back],
    ['Left', ElevationDirection.Left],
  ])('"%s" is a side bound to its own record, list, direction and flags', (label, direction) => {
    const view = ElevationViewOf(label);
    // Throwing also narrows the type, so Side can be read below without a cast.
    if (view?.Kind !== 'side') throw new Error(`${label} is no side`);
    const side = view.Side;
    expect([side.Name, side.Direction, side.Questions, side.Photos]).toEqual([label, direction, `Default${label}Questions`, `${label}Photos`]);
    // Object.values follows the order of insertion, so this checks the order of the sections as
    // well as their names, for example ShowGroundFrontGutterGuard.
    expect(Object.values(side.Flags)).toEqual(['Photos', 'Gutter', 'Downspout', 'GutterGuard', 'Siding'].map((section) => `ShowGround${label}${section}`));
    // Every flag is one the screen's toggle knows, or its header would do nothing.
    expect(Object.values(side.Flags).every((flag) => (SectionFlagNames as readonly string[]).includes(flag))).toBe(true);
    expect(ElevationPhotoTitle(direction, 'Gutter Guard')).toBe(`${label} Gutter Guard`);
  });

  // The lookup is exact: lower case, a trailing blank or the name of another tab finds nothing,
  // and a missing label gives null instead of throwing.
  it.each([[''], [null], [undefined], ['front'], ['Measurements'], ['Front Left ']])('the label %j shows nothing', (label) => {
    expect(ElevationViewOf(label)).toBeNull();
  });
});

describe('PhotoRows', () => {
  // A line starts at index 0, 6, 12 and so on. 6 photos therefore make one full line with no empty
  // one after it, and 13 make 6, 6 and 1.
  it.each([
    [0, []],
    [5, [5]],
    [6, [6]],
    [7, [6, 1]],
    [12, [6, 6]],
    [13, [6, 6, 1]],
  ])('%i photos make lines of %j', (count, lines) => {
    expect(PhotoRows(photos(count)).map((row) => row.length)).toEqual(lines);
  });

  it('keeps the list order and takes a missing list as empty', () => {
    // Flattening the lines must give back the list unchanged, so no photo is lost or doubled at
    // the break after the sixth.
    expect(PhotoRows(photos(8)).flat().map((photo) => photo.Id)).toEqual(photos(8).map((photo) => photo.Id));
    expect(PhotoRows(null)).toEqual([]);
  });
});

describe('ShownElevationSections', () => {
  const { Include, Exclude } = InspectionInclusion;
  // The first four rows show that the two answers are independent. In the last one neither was
  // ever answered, and only an explicit Include lists a section.
  it.each([
    [Include, Include, { Gutters: true, Siding: true }],
    [Exclude, Include, { Gutters: false, Siding: true }],
    [Include, Exclude, { Gutters: true, Siding: false }],
    [Exclude, Exclude, { Gutters: false, Siding: false }],
    [undefined, null, { Gutters: false, Siding: false }],
  ])('gutters %j and siding %j list %j', (gutters, siding, shown) => {
    expect(ShownElevationSections({ IncludesGutters: gutters, IncludesSiding: siding })).toEqual(shown);
  });

  it('lists nothing without an inspection', () => {
    expect(ShownElevationSections(null)).toEqual({ Gutters: false, Siding: false });
  });
});
