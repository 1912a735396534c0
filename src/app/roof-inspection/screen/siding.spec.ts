/*
 * Pins the rules behind editing a side's special features: unit texts, custom fascia sizes, change
 * detection against a snapshot, and photos that can be taken out and put back. A feature is
 * snapshotted before it is edited, and the snapshot then serves both to tell whether it changed
 * and to restore its fields. Two helpers from the inspection records, for photo titles and
 * document addresses, are checked at the end.
 */
import { describe, expect, it } from 'vitest';
import { DocumentDownloadUrl, SplitPhotoTitle, type InspectionPhoto } from '../../data/inspections/inspection-records';
import {
  EnsureSpecialFeatures,
  FeatureTypeName,
  IsCustomFasciaSize,
  PutBackPhotos,
  RestoreFeatureFields,
  SidingSpecialFeature,
  SnapshotFeature,
  SpecialFeatureChanged,
  TakeOutPhoto,
} from './siding';

const DOC = '0f8fad5b-d9cb-469f-a165-70867728950e';

describe('the unit text of a special feature', () => {
  // The unit must be a number: the text '2' gives no unit although 2 gives LF, and a number beyond
  // 3 gives an empty text.
  it.each([
    [1, 'EA'],
    [2, 'LF'],
    [3, 'sqFt'],
    [undefined, ''],
    [null, ''],
    [4, ''],
    ['2', ''],
  ])('%j reads "%s"', (unit, text) => expect(FeatureTypeName(unit)).toBe(text));
});

describe('a custom fascia size', () => {
  // 0 counts as custom while null and undefined do not, so a missing size has to be tested for
  // explicitly; a plain truthiness check would lose the 0.
  it.each([
    [6, false],
    [8, false],
    [null, false],
    [undefined, false],
    [0, true],
    [7.25, true],
  ])('%j is custom: %s', (size, custom) => expect(IsCustomFasciaSize(size)).toBe(custom));
});

describe('the special features list of a side', () => {
  it('is given to a side without one, or with an empty one, and kept otherwise', () => {
    const bare: Record<string, unknown> = {};
    // Identity matters here: the returned list must be the one stored on the side, or features
    // added to it would be lost.
    expect(EnsureSpecialFeatures(bare)).toBe(bare['SidingSpecialFeatures']);
    expect(bare['SidingSpecialFeatures']).toEqual([]);
    const kept = [{ Name: 'Shutter' }];
    const side = { SidingSpecialFeatures: kept };
    expect(EnsureSpecialFeatures(side)).toBe(kept);
    expect(EnsureSpecialFeatures(null)).toEqual([]);
  });
});

describe('whether a special feature changed', () => {
  const photo = (Id: string): InspectionPhoto => ({ Id, Title: 'Special Feature.jpg' });
  // The snapshot has to be taken before the edit, and must not share the photo array: one case
  // pushes into that array in place, and a shared one would show no difference.
  const opened = (feature: SidingSpecialFeature) => ({ feature, snapshot: SnapshotFeature(feature) });

  // An erased name ('') still differs from an absent one, while an emptied value (null) equals an
  // absent one. Photos are compared by Id, so a new title or description on the same photo is no
  // change.
  it.each<[string, SidingSpecialFeature, (feature: SidingSpecialFeature) => void, boolean]>([
    ['an untouched new feature', {}, () => undefined, false],
    ['a name typed', {}, (f) => (f.Name = 'Vent'), true],
    ['a name typed and erased', {}, (f) => (f.Name = ''), true],
    ['a measurement typed and emptied', {}, (f) => (f.Value = null), false],
    ['a unit picked', {}, (f) => (f.MeasurementType = 2), true],
    ['a value changed', { Value: 12.5 }, (f) => (f.Value = 12.25), true],
    ['a photo added', { Photos: [] }, (f) => f.Photos!.push(photo('a')), true],
    ['a photo swapped for another', { Photos: [photo('a')] }, (f) => (f.Photos = [photo('b')]), true],
    ['a photo retitled and described', { Photos: [photo('a')] }, (f) => Object.assign(f.Photos![0], { Title: 'x.jpg', Description: 'y' }), false],
  ])('%s: %s', (_case, start, edit, changed) => {
    const { feature, snapshot } = opened(start);
    edit(feature);
    expect(SpecialFeatureChanged(feature, snapshot)).toBe(changed);
  });

  it('counts as changed without a feature or a snapshot', () => {
    expect(SpecialFeatureChanged(null, {})).toBe(true);
    expect(SpecialFeatureChanged({}, null)).toBe(true);
  });

  it('puts back name, unit and value, and leaves absent fields absent', () => {
    const { feature, snapshot } = opened({ Value: 3 });
    Object.assign(feature, { Name: 'New', MeasurementType: 1, Value: 9 });
    RestoreFeatureFields(feature, snapshot);
    expect(feature).toEqual({ Value: 3 });
  });
});

describe('photos taken out of a feature and put back', () => {
  const list = (...ids: string[]): InspectionPhoto[] => ids.map((Id) => ({ Id }));
  const ids = (photos: InspectionPhoto[]) => photos.map((photo) => photo.Id);

  it('comes back in their places, whatever the order of removal', () => {
    const photos = list('a', 'b', 'c', 'd');
    const [a, b, c] = photos;
    // Each call sees a list already shortened: b leaves from place 1, then c also from place 1,
    // then a from 0. Undoing the last removal first gives a d, then a c d, then a b c d; replaying
    // them in the order of removal would end as a d c b.
    const removed = [...TakeOutPhoto(photos, b), ...TakeOutPhoto(photos, c), ...TakeOutPhoto(photos, a)];
    expect(ids(photos)).toEqual(['d']);
    PutBackPhotos(photos, removed);
    expect(ids(photos)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('takes out every copy of the photo, and never puts back one the list holds again', () => {
    const photos = list('a', 'b', 'a');
    // A new object with the same Id is enough to match. Both places, 0 and 2, refer to the list as
    // it was before this call.
    const removed = TakeOutPhoto(photos, { Id: 'a' });
    expect(removed.map((entry) => entry.Index)).toEqual([0, 2]);
    // The list is now b, a. Since it holds the Id again, neither of the two removed copies may
    // return.
    photos.push({ Id: 'a' });
    PutBackPhotos(photos, removed);
    expect(ids(photos)).toEqual(['b', 'a']);
  });
});

describe('a photo title while its details are open', () => {
  it.each([
    ['North wall.jpg', 'North wall', '.jpg'],
    ['Bay 2.5 ft', 'Bay 2', '.5 ft'],
    ['No extension', 'No extension', ''],
    [undefined, '', ''],
  ])('%j shows "%s" and keeps "%s" aside', (title, shown, extension) => {
    const split = SplitPhotoTitle(title);
    expect(split).toEqual({ Title: shown, Extension: extension });
    // Whatever follows the dot is kept, even when it is no file extension, as in "Bay 2.5 ft", so
    // joining the two parts restores the full title.
    expect(split.Title + split.Extension).toBe(title ?? '');
  });
});

describe('a document download address', () => {
  it.each([
    [DOC, `https://x.example/Document/Download/${DOC}`],
    ['00000000-0000-0000-0000-000000000000', null],
    ['', null],
    [null, null],
  ])('for %j is %j', (id, address) => expect(DocumentDownloadUrl('https://x.example', id)).toBe(address));
});
