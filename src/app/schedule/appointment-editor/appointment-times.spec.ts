/*
 * Checks the helpers that compute an appointment's times and the texts shown for its site, length,
 * conflicts and time zone. The helpers are plain functions, so the cases call them directly and
 * need no Angular test bed. CalculateNewEndDate is the exception in style: it returns nothing and
 * writes its result into the object it is given, so those cases read the object afterwards.
 * Instants are fixed UTC strings, which keeps the expected values independent of the machine's own
 * zone.
 */
import { CalculateNewEndDate, ConflictLine, ConflictMessage, DirectionsDestination, DurationText, OnAppointmentDay, RoundToQuarterHour, SiteAddressText, TimeZoneList } from './appointment-times';

/**
 * Month 2 is March. The 41.5 seconds are there so that a rounding which kept seconds or
 * milliseconds would fail.
 */
const local = (h: number, m: number, day = 7) => new Date(2026, 2, day, h, m, 41, 500);

describe('appointment times', () => {
  // Seconds are dropped before rounding, so 10:07:41 counts as 10:07: floor((7 + 7.5) / 15) is 0,
  // while minute 8 gives 1. For 23:55 the quarter is 60 minutes, which added to 23:00 lands on the
  // 8th.
  it.each([
    [10, 7, 10, 0, 7],
    [10, 8, 10, 15, 7],
    [10, 37, 10, 30, 7],
    [10, 52, 10, 45, 7],
    [10, 53, 11, 0, 7],
    [23, 55, 0, 0, 8],
  ])('%i:%i rounds to %i:%i', (h, m, eh, em, day) => {
    const rounded = RoundToQuarterHour(local(h, m));
    expect([rounded.getHours(), rounded.getMinutes(), rounded.getSeconds(), rounded.getMilliseconds(), rounded.getDate()]).toEqual([eh, em, 0, 0, day]);
  });

  // The unit changes above 59 minutes and again above 23 hours. 1439 / 1440 is 0.9993, which two
  // decimals show as 1, and the singular needs exactly 1.
  it.each([
    [1, '1 Minute'], [45, '45 Minutes'], [60, '1 Hour'], [90, '1.5 Hours'], [1440, '1 Day'], [1439, '1 Days'], [2880, '2 Days'], [0, '0 Minutes'], [-30, '-30 Minutes'],
  ])('%i minutes read "%s"', (minutes, text) => {
    const start = '2026-03-07T15:00:00.000Z';
    expect(DurationText(start, new Date(Date.parse(start) + minutes * 60_000).toISOString())).toBe(text);
  });

  it('a timed end follows the type, 60 minutes for none; all-day spans 00:00 to 23:59 of the start day in its zone', () => {
    // A Duration of 0 is not above zero, so the 60-minute fallback applies; the 33.12 seconds of
    // the start are cut off as well.
    const timed = { StartDate: '2026-03-07T15:10:33.120Z', TimeZoneId: 'Eastern Standard Time', AppointmentType: { Duration: 0 } };
    CalculateNewEndDate(timed);
    expect([timed.StartDate, (timed as { EndDate?: string }).EndDate]).toEqual(['2026-03-07T15:10:00.000Z', '2026-03-07T16:10:00.000Z']);
    // The type's 90 minutes play no part once IsAllDay is set.
    const allDay = { StartDate: '2026-03-08T03:00:00.000Z', TimeZoneId: 'Eastern Standard Time', IsAllDay: true, AppointmentType: { Duration: 90 } };
    CalculateNewEndDate(allDay);
    // 22:00 on the 7th in New York: the day is the 7th there.
    expect([allDay.StartDate, (allDay as { EndDate?: string }).EndDate]).toEqual(['2026-03-07T05:00:00.000Z', '2026-03-08T04:59:00.000Z']);
  });

  it('re-timing keeps the appointment on its own day, at the clock time in its zone', () => {
    const nextWeek = { StartDate: '2026-03-14T15:00:00.000Z', TimeZoneId: 'Eastern Standard Time' };
    // 10:15 UTC on the 7th is 5:15 am in New York; on the 14th (daylight time) that is 09:15 UTC.
    expect(OnAppointmentDay(nextWeek, new Date('2026-03-07T10:15:00.000Z'))).toBe('2026-03-14T09:15:00.000Z');
  });

  it('the site reads one line per address line, and directions join the parts with "+"', () => {
    const address = { AddressLine1: '12 Oak St', City: 'Springfield', State: 'IL', PostalCode: '62701' };
    expect(SiteAddressText(address)).toBe('12 Oak St\nSpringfield, IL 62701');
    expect(DirectionsDestination(address)).toBe('12 Oak St+Springfield+IL+62701');
    // With no state there is no comma, and no line break is left over from the missing street.
    expect(SiteAddressText({ City: 'Springfield' })).toBe('Springfield');
  });

  it.each([
    ['timed', { AppointmentType: { Name: 'Inspection' }, TimeZoneStartDate: '03/07/2026 09:00am', TimeZoneEndDate: '03/07/2026 10:00am', TimeZoneAbbreviation: 'EST', Site: { Address: { City: 'Springfield', State: 'IL' } } }, 'Inspection from 03/07/2026 09:00am to 03/07/2026 10:00am (EST) in Springfield, IL.'],
    ['all day', { AppointmentType: { Name: 'Roof Check' }, IsAllDay: true, TimeZoneStartDate: '03/07/2026 12:00am', TimeZoneAbbreviation: 'EST' }, 'Roof Check for all day on 03/07/2026 (EST).'],
    ['with a contact and no type', { Contact: { FullName: 'Ann Lee' }, TimeZoneStartDate: '03/07/2026 01:30pm', TimeZoneEndDate: '03/07/2026 02:00pm', TimeZoneAbbreviation: 'MST', Site: { Address: { State: 'CO' } } }, 'Appointment with Ann Lee from 03/07/2026 01:30pm to 03/07/2026 02:00pm (MST) in CO.'],
  ])('a %s conflict reads as the server named it', (_case, conflict, line) => {
    expect(ConflictLine(conflict)).toBe(line);
  });

  it('the conflict box escapes what the server sent', () => {
    const text = ConflictMessage('Over <b>booked</b>', [{ AppointmentType: { Name: '<img src=x>' }, IsAllDay: true, TimeZoneStartDate: '03/07/2026 12:00am', TimeZoneAbbreviation: 'EST' }]);
    expect(text).not.toContain('<img');
    expect(text).toContain('Over &lt;b&gt;booked&lt;/b&gt;');
    // Without conflicts the escaped message is returned bare, with no list markup around it.
    expect(ConflictMessage('Only this', [])).toBe('Only this');
  });

  it('the zone list offers the seven US zones, and a non-US organisation zone by its abbreviation alone', () => {
    // The abbreviation depends on the date passed in, so fixed winter and summer instants are
    // needed to tell GMT from BST.
    const winter = new Date('2026-01-15T12:00:00Z');
    expect(TimeZoneList('', winter)[0].Text).toBe('EST - (UTC-05:00) Eastern Time (US & Canada)');
    const london = TimeZoneList('GMT Standard Time', winter);
    expect(london.map((z) => z.Id)).toHaveLength(8);
    expect(london[7].Text).toBe('GMT');
    expect(TimeZoneList('GMT Standard Time', new Date('2026-07-15T12:00:00Z'))[7].Text).toBe('BST');
  });
});
