/*
 * Pins down the rules behind the permits section: which types can still be added, when a permit or
 * inspection counts as changed, and where a saved record goes in its list.
 */
import { IsInspectionDirty, IsPermitDirty, PermitChoices, PutInPlace } from './permit-rules';

describe('permit rules', () => {
  it('a work without permits is offered every type, sorted by its menu text; a permit takes its type away', () => {
    expect(PermitChoices([]).map((c) => c.Text)).toEqual([
      'Basement', 'Concrete / Driveway', 'Deck', 'Electrical', 'Fence', 'Gutters', 'HVAC', 'Miscellaneous', 'New Construction', 'Painting',
      'Plumbing', 'Pool / Hot Tub / Spa', 'Remodel', 'Roof', 'Siding', 'Solar', 'Street Closing', 'Tree', 'Waterproofing', 'Window Replacement',
    ]);
    expect(PermitChoices([{ Type: 1 }, { Type: 11 }]).map((c) => c.Text)).not.toContain('Roof');
    // The types run from 1 to 20 without a gap, so a work holding one of each has none left to
    // add.
    expect(PermitChoices(Array.from({ length: 20 }, (_, i) => ({ Type: i + 1 })))).toEqual([]);
  });

  // The edited side of each comparison below; the listed change is applied to the original
  // instead.
  const inspection = { DateString: '2027-01-15T15:00:00.000Z', Result: 0, Appointment: { AssignedToId: 1, TimeZoneId: 'Eastern Standard Time' } };

  it.each([
    ['nothing changed', {}, false],
    ['another result', { Result: 2 }, true],
    ['another zone alone', { Appointment: { AssignedToId: 1, TimeZoneId: 'Central Standard Time' } }, true],
    ['another assignee', { Appointment: { AssignedToId: 4, TimeZoneId: 'Eastern Standard Time' } }, true],
    ['a first appointment', { Appointment: null, DateString: null }, true],
  ])('an inspection with %s is dirty: %p', (_case, change, dirty) => {
    const original = { ...inspection, ...change };
    expect(IsInspectionDirty(inspection as never, original as never)).toBe(dirty);
  });

  it.each([
    ['the same values', { Number: 'A1', DateOrdered: '2027-01-01' }, false],
    ['a picked date, even the same day', { Number: 'A1', DateOrdered: new Date('2027-01-01') }, true],
    ['another number', { Number: 'A2', DateOrdered: '2027-01-01' }, true],
  ])('a permit with %s is dirty: %p', (_case, permit, dirty) => {
    // Dates are not compared by day: a string and a Date for January 1 differ, which makes picking
    // the same day a change.
    expect(IsPermitDirty(permit, { Number: 'A1', DateOrdered: '2027-01-01' })).toBe(dirty);
    // Without a permit on the first side the answer is dirty for each of the three.
    expect(IsPermitDirty(null, permit)).toBe(true);
  });

  it('a reply replaces the last entry of its id, or is appended', () => {
    const list = [{ Id: 'a', n: 1 }, { Id: 'A', n: 2 }];
    // Ids match regardless of case, so a fits both entries and the later one is replaced, giving 1
    // and 3. The next id matches neither, so 4 goes to the end.
    PutInPlace(list, 'a', { Id: 'a', n: 3 });
    PutInPlace(list, '00000000-0000-0000-0000-000000000000', { Id: 'b', n: 4 });
    expect(list.map((e) => e.n)).toEqual([1, 3, 4]);
  });
});
