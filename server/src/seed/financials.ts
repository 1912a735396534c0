// Demo contractor: brennan's costs (one made by a rule) and the check received on its
// insurance claim (hail damage paid out by the carrier), so that the job screen's Financials
// view has costs and checks to show.
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import { Costs } from '../resources/costs.js';
import { ChangeWorkCopy } from '../resources/work-access.js';
import { RootOrgId } from './org.js';
import { DemoWorkId } from './works.js';

const Day = 24 * 3600 * 1000;

/** The seeded costs of brennan: key, days ago, vendor, category, cost type, amount, entered, source. */
const BrennanCosts: [string, number, string, string, number, number, boolean, number][] = [
  ['tear-off', 12, 'ABC Supply', 'Materials', 1, 6840.5, true, 0],
  ['dumpster', 9, 'Front Range Waste', 'Dumpster', 2, 425, false, 1],
  ['permit', 15, 'City of Denver', 'Permits', 2, 310, false, 0],
];

function usDate(date: Date): string {
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${String(date.getDate()).padStart(2, '0')}/${date.getFullYear()}`;
}

export function SeedFinancials(db: ParvellDb, now: Date): void {
  const workId = DemoWorkId('brennan');
  for (const [key, daysAgo, vendor, category, type, amount, entered, source] of BrennanCosts) {
    const id = NamedGuid(`cost:brennan:${key}`);
    const date = new Date(now.getTime() - daysAgo * Day);
    db.Records(Costs.Name).Insert(id, RootOrgId, {
      Id: id,
      WorkId: workId,
      Date: date.toISOString(),
      DateText: usDate(date),
      Vendor: vendor,
      Category: category,
      CostType: type,
      Amount: amount,
      Description: '',
      IsEnteredAccount: entered,
      Document: null,
      Source: source,
      DateCreated: date.toISOString(),
      CreatedById: 1,
      DateModified: date.toISOString(),
      ModifiedById: 1,
    });
  }
  const at = (daysAgo: number): string => new Date(now.getTime() - daysAgo * Day).toISOString();
  const checks = [
    {
      Id: NamedGuid('insurance-check:brennan:first'),
      CheckFrom: 'Mountain West Mutual',
      Number: '55012',
      CheckDate: at(14),
      Amount: 12650,
      ReceivedDate: at(11),
      PayablePrimary: true,
      PayableContractor: false,
      PayableMortgage: true,
      Note: 'First payment, less the deductible.',
      EndorsementSentDate: at(10),
      Status: 3,
      EndorsementNumber: 'FH-8841',
      EndorsementAmount: 6000,
      EndorsementReceivedDate: at(4),
    },
  ];
  ChangeWorkCopy(db, workId, (work) => {
    const claim = (work.InsuranceClaim as Record<string, unknown> | null | undefined) ?? { Id: NamedGuid('claim:brennan'), InsuranceCarrier: 'Mountain West Mutual', Number: 'CLM-2025-0135', Status: 1 };
    work.InsuranceClaim = { ...claim, Checks: checks };
  });
}
