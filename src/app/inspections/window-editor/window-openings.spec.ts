/*
 * Checks the plain functions that create openings and damages, number them and decide what the
 * form shows. The config constant supplies pick lists whose first entries become the defaults, and
 * the structure helper builds a record with its window sections and, if asked, a stored count.
 * Creating an opening changes the structure, since the running number is kept there, so each test
 * builds its own. The damage and photo tests work on fixtures and need no structure.
 */
import type { WindowDamage } from '../../core/model/integration';
import { InitializeWindowSections, type InspectionPhoto, type StructureRecord } from '../../data/inspections/inspection-records';
import { WindowDamageFixture, WindowOpeningFixture } from '../../data/inspections/testing/window-fixture';
import { CanAddDamage, DamageTypeLabel, NewWindowDamage, NewWindowOpening, OpeningPhotos, ShownDamages, type WindowInspectionConfig } from './window-openings';

const config: WindowInspectionConfig = {
  RoomTypes: ['Kitchen', 'Bedroom'],
  WindowTypes: ['Single Hung'],
  WindowStyles: ['Bay'],
  ExteriorWallSurfaceTypes: ['Brick'],
  InteriorTrimTypes: ['Wood'],
  WindowRecommendationTypes: ['Replace Window'],
  DamageTypes: [{ Label: 'Cracked Glass', Id: 7 }, { Label: 'Torn Screen' }],
  DamageCauseTypes: ['Hail'],
};

function structure(count?: unknown): StructureRecord {
  const record = { Name: 'Garage' } as StructureRecord;
  // Undefined leaves the property off the record, while null is really stored, so the missing and
  // the null count are two different cases.
  if (count !== undefined) (record as Record<string, unknown>)['WindowCount'] = count;
  InitializeWindowSections(record);
  return record;
}

describe('a new opening', () => {
  it('takes the first entry of each list, the tap position and the structure next number', () => {
    const garage = structure();
    const front = garage.WindowSections![0];
    expect(NewWindowOpening(garage, front, 'Front', config, { xPos: 0.25, yPos: 0.75 })).toEqual({
      xPos: 0.25, yPos: 0.75, Structure: 'Garage', Elevation: 'Front', Floor: true, FloorNumber: 1,
      Room: 'Kitchen', WindowType: 'Single Hung', WindowStyle: 'Bay', WindowHeight: '36', WindowWidth: '24',
      ExteriorSurface: 'Brick', InteriorTrim: 'Wood', Recommendation: 'Replace Window', Damage: [],
      OutsidePic: null, InsidePic: null, Label: 'Front - 1', LabelNumber: 1,
    });
    // The count is written back to the structure, so the next opening continues from it even
    // though this one was never added to a section.
    expect(garage['WindowCount']).toBe(1);
  });

  it('numbers run across the structure elevations and never go back', () => {
    const garage = structure();
    const [front, right] = garage.WindowSections!;
    // All four calls share one structure, and the number comes from its count and not from the
    // section's list. The first opening on Right is therefore 4, not 1.
    const labels = [front, front, front, right].map((section) => NewWindowOpening(garage, section, section.Label, config, { xPos: 0, yPos: 0 }).Label);
    expect(labels).toEqual(['Front - 1', 'Front - 2', 'Front - 3', 'Right - 4']);
  });

  // Number() gives NaN for a missing count and for 'x', and 0 for null; all three count as 0, so
  // the next number is 1. The text '4' is converted before adding, which gives 5 and not '41'.
  it.each([
    ['missing', undefined, 1],
    ['null', null, 1],
    ['not a number', 'x', 1],
    ['kept as text', '4', 5],
  ])('continues from a count that is %s', (_case, count, expected) => {
    expect(NewWindowOpening(structure(count), null, 'Front', config, { xPos: 0, yPos: 0 }).LabelNumber).toBe(expected);
  });

  it('leaves a field empty when its list is empty or missing', () => {
    // RoomTypes is an empty list and the others are absent; both lead to an empty string, not
    // undefined, so the fields keep a text value.
    const opening = NewWindowOpening(structure(), null, 'Back', { RoomTypes: [] }, { xPos: 0, yPos: 0 });
    expect([opening.Room, opening.WindowType, opening.Recommendation]).toEqual(['', '', '']);
  });
});

describe('damages', () => {
  it('a new damage keeps the whole first type entry and the first cause, with no photo', () => {
    expect(NewWindowDamage(config)).toEqual({ DamageType: { Label: 'Cracked Glass', Id: 7 }, DamageCause: 'Hail', Photo: null });
    // Without lists the two fields differ: the type becomes null because it normally holds an
    // entry object, while the cause becomes an empty string.
    expect(NewWindowDamage({})).toEqual({ DamageType: null, DamageCause: '', Photo: null });
  });

  it.each<[string, WindowDamage['DamageType'], string]>([
    ['an entry', { Label: 'Torn Screen' }, 'Torn Screen'],
    ['an entry without a label', {}, 'Select A Damage Type'],
    ['no type', null, 'Select A Damage Type'],
    ['an older text', 'Dented', 'Dented'],
    ['an empty text', '', 'Select A Damage Type'],
  ])('the type button shows %s', (_case, type, shown) => {
    // Older records hold the type as plain text, so a non-empty text is shown as it is. An empty
    // text, an empty label and null share the prompt.
    expect(DamageTypeLabel({ DamageType: type, DamageCause: '', Photo: null })).toBe(shown);
  });

  it('at most three are offered and shown', () => {
    const opening = WindowOpeningFixture({ Damage: [] });
    const offered: boolean[] = [];
    for (let i = 0; i < 4; i++) {
      offered.push(CanAddDamage(opening));
      // The push ignores the answer on purpose of the check: the fourth pass is refused but still
      // adds, so the record ends with four damages and ShownDamages has to cut them to three.
      opening.Damage.push(NewWindowDamage(config));
    }
    expect(offered).toEqual([true, true, true, false]);
    expect(ShownDamages(opening)).toHaveLength(3);
  });
});

describe('an opening photos', () => {
  it('are outside, inside, then each damage photo, leaving out the missing ones', () => {
    const photo = (id: string): InspectionPhoto => ({ Id: id });
    const opening = WindowOpeningFixture({
      OutsidePic: null,
      InsidePic: photo('in'),
      Damage: [WindowDamageFixture({ Photo: photo('d1') }), WindowDamageFixture({ Photo: null }), WindowDamageFixture({ Photo: photo('d3') })],
    });
    // The empty outside photo and the second damage without a photo are dropped, and the rest keep
    // their order.
    expect(OpeningPhotos(opening).map((p) => p.Id)).toEqual(['in', 'd1', 'd3']);
  });
});
