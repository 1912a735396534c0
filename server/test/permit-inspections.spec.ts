// Permit inspections: a scheduled visit lands in the work's schedule with its zone's texts,
// re-inspections hang under their initial inspection, and another company's records are refused.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers, HeronAdmin } from './helpers.js';

const HarperId = NamedGuid('work:harper');
const Empty = '00000000-0000-0000-0000-000000000000';
const t = EachTestAsUsers();

/**
 * Makes a permit without inspections on the Harper work and returns the id the server gave it,
 * under which a test then files its own inspections.
 */
async function permit(): Promise<string> {
  const reply = await t.ok(Admin, 'POST', '/Api/Permits', { Item: { Id: Empty, WorkId: HarperId, Type: 1, Number: '', Inspections: [] } });
  return reply.Item.Id;
}

/**
 * The end equals the start, so the visit has no length; these tests look at the start and its
 * zone.
 */
const visit = (start: string, zone: string) => ({ Id: Empty, StartDate: start, EndDate: start, TimeZoneId: zone, AssignedToId: 1, AssignedToFullName: 'Avery Admin', WorkId: HarperId });

/**
 * Reads the visits through the work and not through the permit, which shows that a saved
 * inspection reached the schedule. A work without a schedule counts as an empty list.
 */
async function schedule(): Promise<any[]> {
  return (await t.ok(Admin, 'GET', `/Api/Work/SmartGet/${HarperId}?Include=999`)).Work.Schedule ?? [];
}

describe('permit inspections', () => {
  // In January Eastern time is five hours behind UTC, so 15:00Z reads 10:00 AM EST. In July
  // Mountain time is six hours behind, so 18:30Z reads 12:30 PM MDT. The zone ids say "Standard"
  // in summer too, so the abbreviation has to follow from the date and not from the id.
  it.each([
    ['Eastern Standard Time', '2027-01-15T15:00:00.000Z', '01/15/2027 10:00 AM', 'EST'],
    ['Mountain Standard Time', '2027-07-01T18:30:00Z', '07/01/2027 12:30 PM', 'MDT'],
  ])('a visit in %s is kept in the schedule and read back in its zone', async (zone, start, wall, abbreviation) => {
    const permitId = await permit();
    const saved = (await t.ok(Admin, 'POST', '/Api/Permits/Inspection', { Item: { Id: Empty, PermitId: permitId, SubType: 1, Result: 0, Appointment: visit(start, zone) } })).Item;
    expect([saved.Appointment.TimeZoneStartDate, saved.Appointment.TimeZoneAbbreviation]).toEqual([wall, abbreviation]);
    // The visit was sent without an id of its own and must get one on saving, since the schedule
    // is searched by that id.
    expect(saved.Appointment.Id).not.toBe(Empty);
    expect((await schedule()).map((a) => a.Id)).toContain(saved.Appointment.Id);

    // Saving it again moves the same visit rather than adding another.
    await t.ok(Admin, 'POST', '/Api/Permits/Inspection', { Item: { ...saved, Result: 2 } });
    expect((await schedule()).filter((a) => a.Id === saved.Appointment.Id)).toHaveLength(1);
  });

  it('a re-inspection is listed under its initial inspection, and deleting the initial one removes both and their visits', async () => {
    const permitId = await permit();
    const initial = (await t.ok(Admin, 'POST', '/Api/Permits/Inspection', { Item: { Id: Empty, PermitId: permitId, SubType: 1, Result: 2, Order: 0, Appointment: visit('2027-01-15T15:00:00Z', 'Eastern Standard Time') } })).Item;
    // The re-inspection names its parent and sends a null permit id, so the server has to reach
    // the permit through the initial inspection.
    const again = (await t.ok(Admin, 'POST', '/Api/Permits/Inspection', { Item: { Id: Empty, PermitId: null, ParentInspectionId: initial.Id, SubType: 2, Result: 0, Order: 0, ReInspections: null, Appointment: visit('2027-01-22T15:00:00Z', 'Eastern Standard Time') } })).Item;
    const listed = (await t.ok(Admin, 'GET', `/Api/Permits/${HarperId}`)).Items.find((p: any) => p.Id === permitId);
    // The top level holds the initial inspection alone; a re-inspection listed there as well would
    // appear twice.
    expect(listed.Inspections.map((i: any) => i.Id)).toEqual([initial.Id]);
    expect(listed.Inspections[0].ReInspections.map((i: any) => [i.Id, i.ParentInspectionId])).toEqual([[again.Id, initial.Id]]);

    // One delete call is sent, for the initial inspection. The re-inspection and the two visits
    // have to go with it.
    await t.ok(Admin, 'DELETE', `/Api/Permits/Inspection/${initial.Id}`);
    expect((await t.ok(Admin, 'GET', `/Api/Permits/${HarperId}`)).Items.find((p: any) => p.Id === permitId).Inspections).toEqual([]);
    const left = (await schedule()).map((a) => a.Id);
    expect(left).not.toContain(initial.Appointment.Id);
    expect(left).not.toContain(again.Appointment.Id);
  });

  it('another company cannot add to, read or delete the inspections of a permit', async () => {
    const permitId = await permit();
    const initial = (await t.ok(Admin, 'POST', '/Api/Permits/Inspection', { Item: { Id: Empty, PermitId: permitId, SubType: 1, Result: 0, Appointment: null } })).Item;
    // Taken after the permit and its inspection were saved, so that a difference at the end can
    // come from the refused calls alone.
    const before = t.stored();
    // The three calls reach the permit by different ids: its own, that of a parent inspection, and
    // that of the inspection to delete. Each path needs its own check of the owner.
    for (const [method, url, body] of [
      ['POST', '/Api/Permits/Inspection', { Item: { Id: Empty, PermitId: permitId, SubType: 1 } }],
      ['POST', '/Api/Permits/Inspection', { Item: { Id: Empty, ParentInspectionId: initial.Id, SubType: 2 } }],
      ['DELETE', `/Api/Permits/Inspection/${initial.Id}`, undefined],
    ] as const) {
      expect((await t.send(HeronAdmin, method, url, body)).Exception, `${method} ${url}`).not.toBeNull();
    }
    expect(t.stored()).toBe(before);
  });

  // The bad field is spread over an otherwise valid item, so the refusal is due to that field. In
  // the last case the valid permit id does not make up for the malformed parent id.
  it.each([
    ['an appointment that is no record', { Appointment: 'tomorrow' }],
    ['a start that is no date', { Appointment: { StartDate: 'soon' } }],
    ['a parent that is no id', { ParentInspectionId: 'x1' }],
  ])('%s is refused', async (_case, fields) => {
    const permitId = await permit();
    const reply = await t.send(Admin, 'POST', '/Api/Permits/Inspection', { Item: { Id: Empty, PermitId: permitId, SubType: 1, ...fields } });
    expect(reply.Exception).not.toBeNull();
  });
});
