import { formatDate } from '@angular/common';
import { ReadDate } from '../../core/model/date-text';
import type { InsuranceCheck } from '../../core/model/insurance-claim';
import type { InsuranceClaim } from '../../core/model/work';
import { FormatMoney } from '../../core/utility/money';

export type { InsuranceCheck } from '../../core/model/insurance-claim';

/** The claim as far as the checks read it. */
export type ClaimWithChecks = InsuranceClaim;

/** The editor's status menu, in the order of the numbers 1, 2 and 3. */
export const StatusTypes: readonly string[] = ['Pending', 'Paid in Full', 'Paid Partial'];

/** The list's status texts by number. */
const ListStatusLabels: Record<number, string> = { 1: 'Pending', 2: 'Paid In Full', 3: 'Paid Patrial' };

/** The payees whose flags are set, in a fixed order, joined by ", ". */
export function GetPayableTo(check: InsuranceCheck | null | undefined): string {
  if (!check) return '';
  const names: string[] = [];
  if (check.PayablePrimary) names.push('Property Owner');
  if (check.PayableContractor) names.push('Contractor');
  if (check.PayableMortgage) names.push('Mortgage Company');
  return names.join(', ');
}

/** The list's status text, or nothing for no status. */
export function GetStatusLabel(check: InsuranceCheck | null | undefined): string | null {
  const status = check?.Status;
  return typeof status === 'number' ? (ListStatusLabels[status] ?? null) : null;
}

/** The editor's status button text: the menu entry of the status, or nothing. */
export function StatusButtonText(status: unknown): string {
  return typeof status === 'number' && status >= 1 && status <= StatusTypes.length ? StatusTypes[status - 1] : '';
}

/** A check's date as the list shows it ("MM/dd/yy"); empty for none. */
export function CheckDateText(value: unknown): string {
  const date = ReadDate(value);
  return date ? formatDate(date, 'MM/dd/yy', 'en-US') : '';
}

/** A check's amount as the list shows it; empty for none. */
export function CheckMoneyText(value: unknown): string {
  return FormatMoney(value);
}

/** Makes `target` hold exactly the fields of `source`, keeping the record itself (the claim's list holds it). */
export function PutFields(target: InsuranceCheck, source: InsuranceCheck): void {
  for (const key of Object.keys(target)) if (!(key in source)) delete target[key];
  Object.assign(target, source);
}
