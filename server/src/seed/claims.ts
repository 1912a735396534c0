// Demo contractor: brennan's payment and its roof permit with a scheduled inspection, so the
// job screen's Financials and Permits views have records to show.
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import { Payments } from '../resources/payments.js';
import { PermitInspections, Permits } from '../resources/permits.js';
import { RootOrgId } from './org.js';
import { DemoAppointmentTypes } from './lists.js';
import { DemoWorkId } from './works.js';

/**
 * Stores three linked records for one work: a payment and a permit that both carry the work's id,
 * and an inspection that carries the permit's id. Dates are counted from the given time, so the
 * records look equally recent whenever the seed runs.
 */
const Day = 24 * 3600 * 1000;

export function SeedClaims(db: ParvellDb, now: Date): void {
  const workId = DemoWorkId('brennan');
  const paymentId = NamedGuid('payment:brennan:deposit');
  // Sent ten days before now and received two days after that, so the deposit arrived eight days
  // ago.
  const sent = new Date(now.getTime() - 10 * Day);
  db.Records(Payments.Name).Insert(paymentId, RootOrgId, {
    Id: paymentId,
    WorkId: workId,
    SentDate: sent.toISOString(),
    ReceivedDate: new Date(sent.getTime() + 2 * Day).toISOString(),
    ReferenceNumber: '1042',
    PaymentType: 'Check',
    Amount: 2500,
    Description: 'Deposit',
    IsEnteredAccount: true,
    IsVoid: false,
    Document: null,
  });
  const permitId = NamedGuid('permit:brennan:roof');
  // Ordered 20 days ago and expiring 160 days ahead, the permit spans 180 days.
  db.Records(Permits.Name).Insert(permitId, RootOrgId, {
    Id: permitId,
    WorkId: workId,
    Type: 1,
    Number: 'BP-2207',
    DateOrdered: new Date(now.getTime() - 20 * Day).toISOString(),
    DateReceived: new Date(now.getTime() - 14 * Day).toISOString(),
    DateExpiration: new Date(now.getTime() + 160 * Day).toISOString(),
    DatePosted: null,
    DateClosed: null,
  });
  // The whole appointment type is stored in the inspection, not just its id. With no match it is
  // null, and the description falls back to 'Permit Inspection'.
  const type = DemoAppointmentTypes.find((t) => t.SubType === 2) ?? null;
  const inspectionId = NamedGuid('permit-inspection:brennan:roof');
  db.Records(PermitInspections.Name).Insert(inspectionId, RootOrgId, {
    Id: inspectionId,
    PermitId: permitId,
    ParentInspectionId: null,
    AppointmentType: type,
    Description: type?.Name ?? 'Permit Inspection',
    Order: 0,
    Result: 0,
    SubType: 1,
    Appointment: null,
  });
}
