/*
 * Exercises the schedule grid's functions on appointments built from local wall-clock times, so
 * the expected rows hold in whatever zone the tests run. Each appointment carries its times twice,
 * as ISO instants and as zone texts, and some cases change only one of the two. The later tests
 * chain the functions: ParseSchedule picks the day's appointments and employees, and BuildColumns
 * turns those into cells by hour.
 */
import { BuildColumns, FirstHour, GetEventClass, IsInTimeSlot, ParseSchedule, SlotHasConflict, type BoardAppointment } from './schedule-grid';

// Device-local wall-clock times of one day, written with their minutes as the server's zone texts carry them.
const view = new Date(2030, 2, 14, 12);
/**
 * `extra` is spread last, so it overrides any default, including the employee and the
 * organisation.
 */
function appointment(id: string, from: [number, number], to: [number, number], extra: Partial<BoardAppointment> = {}): BoardAppointment {
  const at = ([h, m]: [number, number]) => new Date(2030, 2, 14, h, m).toISOString();
  // Twelve-hour text: hours 0 and 12 both become 12, so 13:30 gives '03/14/2030 01:30pm' and 0:05
  // gives '03/14/2030 12:05am'.
  const text = ([h, m]: [number, number]) => `03/14/2030 ${String(h % 12 || 12).padStart(2, '0')}:${String(m).padStart(2, '0')}${h < 12 ? 'am' : 'pm'}`;
  return { Id: id, StartDate: at(from), EndDate: at(to), TimeZoneStartDate: text(from), TimeZoneEndDate: text(to), AssignedToId: 2, OrganizationId: 'den', ...extra };
}

describe('the schedule grid', () => {
  // The row in which an appointment ends gets classes of its own, even for an end exactly on the
  // hour. The one from 10:00 to 10:10 starts and ends in row 10, where its start classes win and
  // `minTime` is added.
  it.each([
    ['9:00 to 10:00 in its start row', [9, 0], [10, 0], 9, 'Start0'],
    ['9:00 to 10:00 in its end row (not drawn)', [9, 0], [10, 0], 10, 'hideContents endPiece End00'],
    ['10:00 to 10:10, short', [10, 0], [10, 10], 10, 'Start0 minTime'],
    ['9:15 to 11:30 at the start', [9, 15], [11, 30], 9, 'Start15'],
    ['9:15 to 11:30 between', [9, 15], [11, 30], 10, 'hideContents'],
    ['9:15 to 11:30 at the end', [9, 15], [11, 30], 11, 'hideContents endPiece End3'],
  ] as [string, [number, number], [number, number], number, string][])('%s: %s', (_case, from, to, hour, classes) => {
    expect(GetEventClass(appointment('a', from, to), hour, view)).toBe(classes);
  });

  it('overlapping appointments conflict; ones that only touch, or the same one twice, do not', () => {
    const first = appointment('a', [9, 0], [10, 30]);
    expect(SlotHasConflict([first, appointment('b', [10, 15], [11, 0])])).toBe(true);
    expect(SlotHasConflict([appointment('c', [9, 0], [10, 0]), appointment('d', [10, 0], [11, 0])])).toBe(false);
    // The copy is a different object with the same Id, so sameness cannot rest on the object
    // reference.
    expect(SlotHasConflict([first, { ...first }])).toBe(false);
  });

  it('a conflict shows only in the rows both appointments belong to', () => {
    const parsed = ParseSchedule([appointment('a', [9, 0], [10, 30]), appointment('b', [10, 15], [11, 0])], view, 'den', null, true, 1);
    const [column] = BuildColumns(parsed.Available, view, 8);
    // Cells begin at hour 8, so the slice covers rows 9, 10 and 11. 'a' belongs to 9 and 10, 'b'
    // to 10 and 11, and only row 10 holds both.
    expect(column.Cells.slice(1, 4).map((c) => c.Conflict)).toEqual([false, true, false]);
  });

  it('the grid starts at the earliest hour of the day\'s appointments, 8 AM when they start later', () => {
    expect(FirstHour([appointment('a', [6, 30], [7, 0]), appointment('b', [9, 0], [10, 0])], view)).toBe(6);
    // The all-day appointment at 2:00 must not count, or the grid would start at 2.
    expect(FirstHour([appointment('b', [9, 0], [10, 0]), appointment('c', [2, 0], [3, 0], { IsAllDay: true })], view)).toBe(8);
  });

  // On the start day the first hour is 8, since 13:30 is later than that. On the following days
  // the appointment is already running at midnight, so the grid starts at 0.
  it.each([
    ['its start day', [13, 23], [12], 8, new Date(2030, 2, 13, 12)],
    ['a day between', [0, 23], [], 0, view],
    ['its end day', [0, 11], [12], 0, new Date(2030, 2, 15, 12)],
    ['a day after it', [], [0, 12], 8, new Date(2030, 2, 16, 12)],
  ] as [string, number[], number[], number, Date][])('an appointment from 13:30 one day to 11:45 two days later, on %s: in the rows %j, not %j; the grid starts at %i', (_day, inside, outside, first, on) => {
    // The zone texts still say 9:00 to 10:00 on the 14th, so the expected rows can only come from
    // StartDate and EndDate.
    const long = { ...appointment('m', [9, 0], [10, 0]), StartDate: new Date(2030, 2, 13, 13, 30).toISOString(), EndDate: new Date(2030, 2, 15, 11, 45).toISOString() };
    expect(inside.map((hour) => IsInTimeSlot(long, hour, on))).toEqual(inside.map(() => true));
    expect(outside.map((hour) => IsInTimeSlot(long, hour, on))).toEqual(outside.map(() => false));
    expect(FirstHour([long], on)).toBe(first);
  });

  it('an appointment over a year\'s end is on both its days and in their rows, and on neither day around them', () => {
    // The day of the year falls from 365 to 1 inside this appointment, so comparing such numbers
    // without the year would lose it.
    const late = { ...appointment('y', [9, 0], [10, 0]), StartDate: new Date(2030, 11, 31, 22, 0).toISOString(), EndDate: new Date(2031, 0, 1, 2, 0).toISOString() };
    const onDay = (day: Date) => ParseSchedule([late], day, 'den', null, true, 1).Schedule.length;
    expect([new Date(2030, 11, 30, 12), new Date(2030, 11, 31, 12), new Date(2031, 0, 1, 12), new Date(2031, 0, 2, 12)].map(onDay)).toEqual([0, 1, 1, 0]);
    expect([21, 22, 23].map((hour) => IsInTimeSlot(late, hour, new Date(2030, 11, 31, 12)))).toEqual([false, true, true]);
    // It ends exactly at 2:00 and still belongs to row 2, but not to row 3.
    expect([0, 2, 3].map((hour) => IsInTimeSlot(late, hour, new Date(2031, 0, 1, 12)))).toEqual([true, true, false]);
  });

  it('a tile\'s classes follow a changed zone time of the same appointment', () => {
    const moved = appointment('z', [9, 0], [10, 0]);
    expect(GetEventClass(moved, 9, view)).toBe('Start0');
    // The same object changes after its classes were worked out once, so a result remembered by
    // object or Id alone would be stale here.
    moved.TimeZoneStartDate = '03/14/2030 09:15am';
    expect(GetEventClass(moved, 9, view)).toBe('Start15');
  });

  it('parses the organisation\'s appointments of the day by type, with one column per employee in order of appearance', () => {
    const raw = [
      appointment('a', [9, 0], [10, 0], { AssignedToId: 3, AppointmentType: { Id: 't1', Color: '#ABCDEF' } }),
      appointment('b', [11, 0], [12, 0], { AssignedToId: 2, AppointmentType: { Id: 't2' } }),
      appointment('c', [8, 0], [9, 0], { AssignedToId: 3, OrganizationId: 'other' }),
      // An employee seen only in another organisation's appointments gets no column.
      appointment('e', [13, 0], [14, 0], { AssignedToId: 5, OrganizationId: 'other' }),
      { ...appointment('d', [9, 0], [10, 0], { AssignedToId: 4 }), StartDate: new Date(2030, 2, 15, 9).toISOString(), EndDate: new Date(2030, 2, 15, 10).toISOString() },
    ];
    const parsed = ParseSchedule(raw, view, 'den', 't1', true, 1);
    expect(parsed.Schedule.map((a) => a.Id)).toEqual(['a']);
    // Columns do not depend on the type filter or the day: 2 comes from 'b', of another type, and
    // 4 from 'd', on the next day. Employee 5 is left out.
    expect(parsed.Available.map((e) => e.AssignedToId)).toEqual([3, 2, 4]);
    expect(parsed.Results).toBe(1);
    // Parsing writes the lower-cased colour back into the appointments it was given.
    expect(raw[0].AppointmentType?.Color).toBe('#abcdef');
    // With false and 2 as the last arguments, only employee 2 keeps a column.
    expect(ParseSchedule(raw, view, 'den', null, false, 2).Available.map((e) => e.AssignedToId)).toEqual([2]);
  });
});
