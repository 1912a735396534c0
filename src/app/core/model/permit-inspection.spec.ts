/*
 * Checks how an inspection's start text turns into a date and back, and how inspections sort. One
 * direction produces a Date whose device-local fields show the wall clock of the appointment's
 * zone; the other reads those fields as a time in that zone and writes UTC start and end texts.
 * Such a Date is therefore not the real instant unless the device shares the zone's offset.
 */
import { SortDirection } from './identity';
import { HasZoneDesignator, WithUtcDesignator } from './date-text';
import { PermitInspection } from './permit-inspection';

// Bogota keeps UTC-5 all year; New York is UTC-5 in winter and UTC-4 in summer.
const BOGOTA = 'SA Pacific Standard Time';
const NEW_YORK = 'Eastern Standard Time';

describe('UTC designator of a start text', () => {
  // Without a zone a text counts as UTC and missing time parts are filled in, so a bare day
  // becomes midnight; a text that names a zone comes back unchanged.
  it.each([
    ['2022-05-01T15:00:00', false, '2022-05-01T15:00:00.000Z'],
    ['2022-05-01T15:00:00.123', false, '2022-05-01T15:00:00.123Z'],
    ['2022-05-01T15:00', false, '2022-05-01T15:00:00.000Z'],
    ['2022-05-01', false, '2022-05-01T00:00:00.000Z'],
    ['2022-05-01T15:00:00Z', true, '2022-05-01T15:00:00Z'],
    ['2022-05-01T15:00:00.000z', true, '2022-05-01T15:00:00.000z'],
    ['2022-05-01T15:00:00+02:00', true, '2022-05-01T15:00:00+02:00'],
    ['2022-05-01T15:00:00.250-0500', true, '2022-05-01T15:00:00.250-0500'],
    ['2022-05-01T15:00:00+02', true, '2022-05-01T15:00:00+02'],
  ])('%s: zone named %s, marked as %s', (text, named, marked) => {
    expect(HasZoneDesignator(text)).toBe(named);
    expect(WithUtcDesignator(text)).toBe(marked);
  });
});

describe('PermitInspection.SetDate', () => {
  // Reads the device-local fields, where the appointment's wall clock is kept. Milliseconds are
  // left out, so the half second of one case is not compared.
  const wall = (d: Date | null | undefined) =>
    d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()] : null;

  // In the offset case 17:00+02:00 is 15:00 UTC, which is 10:00 in Bogota.
  it.each([
    ['a UTC start five hours ahead of the zone', '2022-05-01T15:00:00Z', BOGOTA, [2022, 5, 1, 10, 0, 0], '2022-05-01T15:00:00Z'],
    ['a start without a zone, marked as UTC', '2022-01-10T15:00:00', NEW_YORK, [2022, 1, 10, 10, 0, 0], '2022-01-10T15:00:00.000Z'],
    ['a start with fractions and no zone', '2022-07-10T15:00:00.5', NEW_YORK, [2022, 7, 10, 11, 0, 0], '2022-07-10T15:00:00.5Z'],
    ['a start that carries an offset, left as it is', '2022-05-01T17:00:00+02:00', BOGOTA, [2022, 5, 1, 10, 0, 0], '2022-05-01T17:00:00+02:00'],
    ['a start that falls on the previous day in the zone', '2022-05-01T02:30:00Z', BOGOTA, [2022, 4, 30, 21, 30, 0], '2022-05-01T02:30:00Z'],
  ])('%s', (_label, start, zone, expectedWall, expectedStart) => {
    const inspection: Partial<PermitInspection> = { Appointment: { StartDate: start, TimeZoneId: zone } };
    PermitInspection.SetDate(inspection);
    expect(wall(inspection.Date)).toEqual(expectedWall);
    expect(inspection.DateString).toBe(inspection.Date?.toISOString());
    // The call can also change the appointment: a start without a zone is written back with the
    // UTC mark.
    expect(inspection.Appointment?.StartDate).toBe(expectedStart);
  });

  it('takes the device zone for an unknown zone id', () => {
    const inspection: Partial<PermitInspection> = { Appointment: { StartDate: '2022-05-01T15:00:00Z', TimeZoneId: 'Mars Standard Time' } };
    PermitInspection.SetDate(inspection);
    const local = new Date('2022-05-01T15:00:00Z');
    expect(wall(inspection.Date)).toEqual(wall(local));
  });

  it('clears the date when there is no start', () => {
    // Old values are put in first, so the test shows that they are cleared and not merely left
    // unset.
    const inspection: Partial<PermitInspection> = { Date: new Date(), DateString: 'x', Appointment: {} };
    PermitInspection.SetDate(inspection);
    expect(inspection.Date).toBeNull();
    expect(inspection.DateString).toBeNull();
  });
});

describe('PermitInspection.SetIsoDateValue', () => {
  // The date is 1 May at 10:00:42.5; its seconds and milliseconds are dropped, and 10:00 in Bogota
  // gives 15:00 UTC. A duration of zero counts as an hour. All day ignores the duration and runs
  // from 00:00 to 23:59 in the zone, thus from 05:00 to 04:59 UTC the next day.
  it.each([
    ['a 90-minute type', BOGOTA, false, 90, '2022-05-01T15:00:00.000Z', '2022-05-01T16:30:00.000Z'],
    ['a type without a duration', BOGOTA, false, 0, '2022-05-01T15:00:00.000Z', '2022-05-01T16:00:00.000Z'],
    ['a summer time zone', NEW_YORK, false, 30, '2022-05-01T14:00:00.000Z', '2022-05-01T14:30:00.000Z'],
    ['an all-day appointment', BOGOTA, true, 90, '2022-05-01T05:00:00.000Z', '2022-05-02T04:59:00.000Z'],
  ])('with %s', (_label, zone, allDay, duration, start, end) => {
    const inspection: Partial<PermitInspection> = {
      Date: new Date(2022, 4, 1, 10, 0, 42, 500),
      AppointmentType: { Duration: duration },
      Appointment: { TimeZoneId: zone, IsAllDay: allDay },
    };
    PermitInspection.SetIsoDateValue(inspection);
    expect([inspection.Appointment?.StartDate, inspection.Appointment?.EndDate]).toEqual([start, end]);
  });

  it('round-trips with SetDate', () => {
    // 18:45 UTC is 10:45 Pacific time in November; it comes back as the same instant, now with
    // milliseconds in the text.
    const inspection: Partial<PermitInspection> = { Appointment: { StartDate: '2022-11-20T18:45:00Z', TimeZoneId: 'Pacific Standard Time' } };
    PermitInspection.SetDate(inspection);
    PermitInspection.SetIsoDateValue(inspection);
    expect(inspection.Appointment?.StartDate).toBe('2022-11-20T18:45:00.000Z');
  });

  it('changes nothing without a valid date', () => {
    const inspection: Partial<PermitInspection> = { Date: new Date('nope'), Appointment: { StartDate: 'keep' } };
    PermitInspection.SetIsoDateValue(inspection);
    expect(inspection.Appointment?.StartDate).toBe('keep');
  });
});

describe('PermitInspection sorts', () => {
  const list = () => [
    { Id: 'unscheduled', Order: 3 },
    { Id: 'early', Order: 1, Appointment: { StartDate: '2022-05-01T10:00:00Z' } },
    { Id: 'undated', Order: 2, Appointment: { StartDate: null } },
    { Id: 'late', Order: 0, Appointment: { StartDate: '2022-06-01T10:00:00Z' } },
  ];
  // Entries without a start rank as the oldest: last by default, since dates run newest first, and
  // first when ascending. SortOrder goes upward by default, from 0 to 3 here.
  it.each([
    ['SortDate by default', () => PermitInspection.SortDate(list()), ['late', 'early', 'undated', 'unscheduled']],
    ['SortDate ascending', () => PermitInspection.SortDate(list(), SortDirection.Asc), ['unscheduled', 'undated', 'early', 'late']],
    ['SortOrder by default', () => PermitInspection.SortOrder(list()), ['late', 'early', 'undated', 'unscheduled']],
  ])('%s', (_label, sort, expected) => {
    expect(sort().map((i) => i.Id)).toEqual(expected);
  });
});
