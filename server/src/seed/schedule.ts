// Demo contractor, part 7: a fixed day of the schedule and the production board for the
// browser tests (Thursday 14 March 2030, Denver time): three appointments of two employees,
// two of them overlapping; an appointment that harper shares with okafor; and work orders on
// that day and the next.
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import { Appointments } from '../resources/schedule.js';
import { TradeTypes } from '../resources/work-board.js';
import { WorkOrders } from '../resources/work-order-store.js';
import { DemoAppointmentTypes } from './lists.js';
import { DenverOrgId, RootOrgId } from './org.js';
import { DemoWorkId } from './works.js';

/** The day the seeded board entries fall on, as the phone in Denver sees it. */
export const ScheduleDemoDay = '2030-03-14';

// [key, work, assignee, start, end] in UTC; Denver is six hours behind in March 2030.
const BoardAppointments: [string, string, number, string, string][] = [
  ['okafor-morning', 'okafor', 2, '2030-03-14T15:00:00.000Z', '2030-03-14T16:30:00.000Z'],
  ['lindqvist-overlap', 'lindqvist', 2, '2030-03-14T16:15:00.000Z', '2030-03-14T17:00:00.000Z'],
  ['patel-afternoon', 'patel', 3, '2030-03-14T19:00:00.000Z', '2030-03-14T20:00:00.000Z'],
];

// [key, work, work name, trade, start, end, status]
const BoardOrders: [string, string, string, number, string, string, number][] = [
  ['brennan-thursday', 'brennan', 'Brennan tear-off (Thursday)', 1, '2030-03-14T15:00:00.000Z', '2030-03-14T23:00:00.000Z', 2],
  ['castillo-friday', 'castillo', 'Castillo siding (Friday)', 3, '2030-03-15T15:00:00.000Z', '2030-03-15T23:00:00.000Z', 2],
];

export function SeedSchedule(db: ParvellDb): void {
  const type = DemoAppointmentTypes[0];
  const appointments = db.Records(Appointments.Name);
  const appointment = (key: string, work: string, assignee: number, start: string, end: string, extra: Record<string, unknown> = {}): void => {
    const id = NamedGuid(`appointment:board:${key}`);
    appointments.Insert(id, RootOrgId, {
      Id: id,
      WorkId: DemoWorkId(work),
      Subject: type.DefaultSubject,
      StartDate: start,
      EndDate: end,
      IsAllDay: false,
      TimeZoneId: 'Mountain Standard Time',
      Status: 1,
      AppointmentType: type,
      AssignedToId: assignee,
      AssignedToIds: [assignee],
      OrganizationId: DenverOrgId,
      ...extra,
    });
  };
  for (const [key, work, assignee, start, end] of BoardAppointments) appointment(key, work, assignee, start, end);
  // Shared with okafor, so harper's editor may not delete it.
  appointment('harper-shared', 'harper', 1, '2030-03-20T16:00:00.000Z', '2030-03-20T17:00:00.000Z', { LinkedWorkIds: [DemoWorkId('okafor')] });

  const orders = db.Records(WorkOrders.Name);
  for (const [key, work, name, trade, start, end, status] of BoardOrders) {
    const id = NamedGuid(`work-order:board:${key}`);
    orders.Insert(id, RootOrgId, {
      Id: id,
      WorkId: DemoWorkId(work),
      WorkName: name,
      OrganizationId: DenverOrgId,
      TradeTypeId: trade,
      TradeTypeLabel: TradeTypes[trade - 1].Label,
      SubContractor: 'Alpine Roofing Crew',
      SubContractorCellPhoneNumber: '(303) 555-0199 ext. 4',
      SubContractorEmailAddress: 'crew+alpine@example.com',
      StartDate: start,
      EndDate: end,
      StatusId: status,
      IsArchived: false,
      DateCreated: '2030-03-01T15:00:00.000Z',
    });
  }
}
