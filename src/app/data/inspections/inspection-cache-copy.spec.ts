/*
 * Checks that the cache text of an inspection carries no picture while the live record keeps its
 * own, and that `SortByDate` orders photos exactly as `Photo.SortDate` does. The cache tests share
 * one builder that fills the nested photo places, and compare against a plain replacer-made JSON
 * text. The sorting tests take the older sort's result as the expected value, so they hold no
 * order of their own.
 */
import { Photo } from '../../core/model/work-records';
import { InspectionCacheCopy, InspectionCacheText } from './inspection-cache-copy';
import { SortByDate } from './inspection-photos';
import { InspectionPhoto, RoofInspectionRecord } from './inspection-records';

/**
 * Returning undefined from a replacer drops the key, so this slow but simple walk gives the
 * reference text.
 */
const withoutPictures = (value: unknown) => JSON.stringify(value, (key, field: unknown) => (key === 'FileContents' ? undefined : field));

/** An inspection with a picture in every place a photo can sit, one photo kept in two places. */
function inspectionWithPictures(): { inspection: RoofInspectionRecord; photos: InspectionPhoto[] } {
  // Lists each made photo once, even the one placed twice, so a test can check every picture after
  // the call.
  const photos: InspectionPhoto[] = [];
  const photo = (id: string): InspectionPhoto => {
    const made = { Id: id, DateCreated: '2031-03-01T00:00:00.000Z', FileName: `${id}.jpg`, FileContents: `data:image/jpeg;base64,${id}` };
    photos.push(made);
    return made;
  };
  // Sits in both `Photos` and `FrontPhotos`, so it is visited twice. The second visit must not
  // store the already emptied field over the picture set aside by the first.
  const shared = photo('shared');
  // The null structure, list entry and picture slots make the walk prove that it skips holes.
  const inspection = {
    Id: 'inspection',
    Photos: [photo('jobsite'), shared],
    Structures: [
      {
        Id: 'structure',
        CoverPhoto: photo('cover'),
        FrontPhotos: [photo('front'), shared],
        LeftPhotos: [null, photo('left')],
        DefaultBackQuestions: { SidingSpecialFeatures: [{ Name: 'Bay', Photos: [photo('bay')] }] },
        InteriorPhotos: [{ Label: 'Attic', Photos: [photo('attic')] }],
        LineItems: [{ Section: 'Ground', Photos: [photo('ground')] }, { Section: 'Elsewhere', Photos: [photo('other-line')] }],
        WindowSections: [{ OverviewPhoto: photo('overview'), Windows: [{ OutsidePic: photo('outside'), InsidePic: null, Damage: [{ Photo: photo('damage') }] }] }],
        WindowIdentifyingFeaturesPhotos: [photo('feature')],
        WindowManufacturerCodePhotos: [photo('code')],
        TestSquares: [{ SquarePhoto: photo('square'), Close1Photo: null, Close2Photo: photo('close2'), DamagePhoto: photo('square-damage') }],
      },
      null,
    ],
  } as unknown as RoofInspectionRecord;
  return { inspection, photos };
}

describe('the inspection as the cache keeps it', () => {
  it('is the JSON of the inspection without any picture, and the record keeps its pictures', () => {
    const { inspection, photos } = inspectionWithPictures();
    const text = InspectionCacheText(inspection);
    expect(text).toBe(withoutPictures(inspection));
    expect(text).not.toContain('data:image');
    // Each picture ends in its photo's own id, so a picture put back on the wrong photo would fail
    // here too.
    expect(photos.every((photo) => photo.FileContents === `data:image/jpeg;base64,${photo.Id}`)).toBe(true);
    // `photos[0]` is the shared photo, made before the others; its keys must survive in their
    // order.
    expect(Object.keys(photos[0])).toEqual(['Id', 'DateCreated', 'FileName', 'FileContents']);
    expect(InspectionCacheCopy(inspection)).toEqual(JSON.parse(withoutPictures(inspection)));
  });

  // Both places lie outside the walk of `VisitPhotoRecords`, so the first text still contains
  // "FileContents" and the text has to be made again with the replacer.
  it.each([
    ['on a record no photo list holds', (inspection: Record<string, unknown>) => (inspection['Draft'] = { FileContents: 'data:image/jpeg;base64,DRAFT' })],
    ['on a photo only a skylight holds', (inspection: Record<string, unknown>) => ((inspection['Structures'] as Record<string, unknown>[])[0]['Skylights'] = [{ Photo: { Id: 's', FileContents: 'data:image/jpeg;base64,SKY' } }])],
  ])('leaves out a picture %s too', (_case, place) => {
    const { inspection } = inspectionWithPictures();
    place(inspection as unknown as Record<string, unknown>);
    const text = InspectionCacheText(inspection);
    expect(text).toBe(withoutPictures(inspection));
    expect(text).not.toContain('data:image');
  });

  it('puts every picture back when the record cannot be written', () => {
    const { inspection, photos } = inspectionWithPictures();
    // A record that contains itself makes `JSON.stringify` throw after the pictures were set
    // aside, so only the `finally` block can bring them back.
    (inspection as Record<string, unknown>)['Loop'] = inspection;
    expect(() => InspectionCacheText(inspection)).toThrow();
    expect(photos.every((photo) => photo.FileContents === `data:image/jpeg;base64,${photo.Id}`)).toBe(true);
  });
});

describe('SortByDate', () => {
  // `DateCreated` is loosely typed so that null, a Date object or text that is no date can be
  // passed in.
  const photo = (Id: string, DateCreated: unknown): InspectionPhoto => ({ Id, DateCreated }) as InspectionPhoto;
  // Offsets must count: 10:00+02:00 is 08:00 UTC, so "z" goes before "y" at 09:00Z although its
  // text sorts later. "bad" and "bad2" share one date text, so the second is answered from the
  // remembered times.
  it.each([
    ['in order already', [photo('a', null), photo('b', '2024-01-01T00:00:00Z'), photo('c', '2024-01-02T00:00:00Z')]],
    ['reversed', [photo('c', '2024-01-03T00:00:00Z'), photo('b', '2024-01-02T00:00:00Z'), photo('a', '2024-01-01T00:00:00Z')]],
    ['with ties, undated ones and holes', [photo('t1', '2024-01-02T00:00:00Z'), null, photo('u1', ''), photo('early', '2024-01-01T00:00:00Z'), photo('t2', '2024-01-02T00:00:00Z'), photo('u2', 'not a date'), undefined]],
    ['in other offsets and forms', [photo('z', '2024-01-01T10:00:00+02:00'), photo('y', '2024-01-01T09:00:00Z'), photo('x', new Date('2023-12-31T00:00:00Z')), photo('w', '2024-01-01')]],
    ['with zoned texts that are no dates', [photo('bad', '2024-02-30T00:00:00Z'), photo('ok', '2024-01-01T00:00:00Z'), photo('bad2', '2024-02-30T00:00:00Z'), photo('h', '2024-01-01T25:00:00+01:00')]],
  ])('orders a group %s as the date sort does, ties and undated ones kept in place, and again when its dates were read before', (_case, group) => {
    // The reversed start makes even the ordered group need sorting, swaps which tied photo comes
    // first, and meets zoned dates already remembered from the first pass.
    for (const start of [[...group], [...group].reverse()]) {
      // Each sort gets its own copy, so neither sees an order left by the other.
      const expected = Photo.SortDate([...start] as Photo[]);
      const list = [...start];
      SortByDate(list);
      expect(list).toEqual(expected);
      // `toEqual` accepts lookalikes; this also demands the very same photo objects at each
      // position.
      expect(list.every((entry, i) => entry === expected[i])).toBe(true);
    }
  });
});
