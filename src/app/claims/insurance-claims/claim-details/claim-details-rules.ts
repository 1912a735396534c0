import { dayjs, DateFormats } from '../../../core/model/date-lib';
import type { ClaimDetails } from '../../../core/model/insurance-claim';
import { JsonCopy } from '../../../core/utility/copy';

export type { ClaimDetails } from '../../../core/model/insurance-claim';

export const ClaimStatusArray = ['None', 'Pending', 'Approved', 'Denied'] as const;

/** One check box of the damage causes or types. */
export interface DamageCheck {
  Label: string;
  Checked: boolean;
}

/** The fields a cancel puts back from the snapshot. */
const RestoredFields = [
  'Recommendation', 'DamageCausedBy', 'DamageType', 'DateOfLoss', 'DateOfLossText', 'DateApproved', 'PaperworkReceived',
  'InsuranceCarrier', 'PolicyHolder', 'PolicyNumber', 'Number', 'Status', 'ClaimNote',
] as const;

/** The fields the dirty test compares as they stand. */
const ComparedFields = ['DateOfLossText', 'DateApproved', 'PaperworkReceived', 'InsuranceCarrier', 'PolicyHolder', 'PolicyNumber', 'Number', 'Status', 'ClaimNote'] as const;

/** The list's labels as check boxes, ticked where the claim holds the label exactly. */
export function DamageChecks(items: readonly { Label?: string | null }[] | null | undefined, claimed: readonly unknown[] | null | undefined): DamageCheck[] {
  return (items ?? []).map((item) => ({ Label: item?.Label ?? '', Checked: (claimed ?? []).some((text) => text === (item?.Label ?? '')) }));
}

/** Removes the first text equal to the label, or appends the label. */
export function ToggleLabel(list: string[] | null | undefined, label: string): string[] {
  const texts = Array.isArray(list) ? list : [];
  const at = texts.indexOf(label);
  if (at >= 0) texts.splice(at, 1);
  else texts.push(label);
  return texts;
}

const loose = (value: unknown): unknown => (value === undefined ? null : value);

function sameSet(a: readonly unknown[] | null | undefined, b: readonly unknown[] | null | undefined): boolean {
  const x = a ?? [];
  const y = b ?? [];
  return x.every((text) => y.includes(text)) && y.every((text) => x.includes(text));
}

/** Whether the claim differs from the snapshot; order and repeats of the damage lists do not count. */
export function IsClaimDetailsDirty(claim: ClaimDetails | null | undefined, original: ClaimDetails | null | undefined): boolean {
  if (!claim || !original) return false;
  if (loose(claim.Recommendation) !== loose(original.Recommendation)) return true;
  if (!sameSet(claim.DamageType, original.DamageType) || !sameSet(claim.DamageCausedBy, original.DamageCausedBy)) return true;
  return ComparedFields.some((field) => loose(claim[field]) !== loose(original[field]));
}

/** Puts the edited fields back as the snapshot holds them, the lists as copies. */
export function RestoreClaimDetails(claim: ClaimDetails, original: ClaimDetails): void {
  for (const field of RestoredFields) {
    const value = original[field];
    if (value === undefined) delete claim[field];
    else (claim as Record<string, unknown>)[field] = Array.isArray(value) ? JsonCopy(value) : value;
  }
}

/** The picked day as "MM/DD/YYYY" (read at noon, so no zone moves it); null for no valid date. */
export function PickedDateText(value: Date | null | undefined): string | null {
  if (!(value instanceof Date) || Number.isNaN(value.getTime())) return null;
  const noon = new Date(value.getFullYear(), value.getMonth(), value.getDate(), 12, 0, 0, 0);
  return dayjs(noon).format(DateFormats.Date);
}

/** A "MM/DD/YYYY" text as the date picker's day; null when it does not read. */
export function ReadDateText(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const date = dayjs(text, DateFormats.Date, true);
  return date.isValid() ? date.toDate() : null;
}

/** What the card's status pill shows: the status's name, nothing for none. */
export function StatusText(status: unknown): string {
  return typeof status === 'number' && status >= 0 && status < ClaimStatusArray.length ? ClaimStatusArray[status] : '';
}

/** What the editor's status button shows: blank for None, " Select " when no status is set. */
export function StatusButtonText(status: unknown): string {
  if (status === null || status === undefined) return ' Select ';
  return status === 0 ? '' : StatusText(status);
}
