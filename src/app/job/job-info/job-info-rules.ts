import { FormatMoney, RoundToCents } from '../../core/utility/money';
import { dayjs } from '../../core/model/date-lib';
import { RefreshWorkValueMode } from '../../core/model/enums/work';

/** One choice of the value-setting menu. */
export interface ValueModeOption {
  Value: RefreshWorkValueMode;
  Label: string;
}

/** The label of a value setting; None and a missing setting read as "Manual". */
export function RefreshWorkValueModeDescription(mode: unknown): string {
  switch (mode) {
    case RefreshWorkValueMode.Estimate:
      return 'Sum Of Approved & Completed Estimates';
    case RefreshWorkValueMode.InsuranceTrade:
      return 'Claim Financial Summary';
    default:
      return 'Manual';
  }
}

/** The settings a user may choose, in number order. */
export function RefreshWorkValueModeOptions(): ValueModeOption[] {
  return [RefreshWorkValueMode.Estimate, RefreshWorkValueMode.InsuranceTrade, RefreshWorkValueMode.Manual].map((Value) => ({
    Value,
    Label: RefreshWorkValueModeDescription(Value),
  }));
}

/** A permission set as the job information reads it. */
interface PhaseRuleSet {
  TemplateId?: unknown;
  RoleId?: unknown;
  Actions?: unknown[] | null;
}

export const ChangePhaseKey = 'WRK_CHG_PHASE';

/**
 * Whether the role may change the phase while the work is in `phaseId`: the rule of the first set
 * of the role and template that is written for that phase. Null when no such rule exists.
 */
export function PhaseChangeRule(
  sets: readonly PhaseRuleSet[] | null | undefined,
  templateId: unknown,
  roleId: unknown,
  phaseId: unknown,
): boolean | null {
  const set = (sets ?? []).find((entry) => entry?.TemplateId === templateId && entry?.RoleId === roleId);
  if (!set || !Array.isArray(set.Actions)) return null;
  // A rule of another phase says nothing about this one.
  const action = set.Actions.find((entry: any) => entry?.Action?.Key === ChangePhaseKey && entry?.PhaseId === phaseId) as
    | { Enabled?: unknown }
    | undefined;
  return action ? action.Enabled === true : null;
}

/** The fields whose change makes the editor save; the phase is compared as a record. */
export const EditedFields = [
  'LeadType',
  'OrganizationId',
  'Phase',
  'Name',
  'ReferenceNumber',
  'RefreshWorkValueMode',
  'Value',
  'AssignedTo',
  'JobType',
  'DueDate',
  'LeadSource',
  'Rank',
] as const;

export function IsEditedSince(work: Record<string, unknown> | null | undefined, original: Record<string, unknown> | null | undefined): boolean {
  if (!work || !original) return true;
  return EditedFields.some((field) => work[field] !== original[field]);
}

/** The fields of a value-refresh reply that replace the work's: none that is null, missing, empty text or an empty list. */
export function RefreshedFields(reply: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const taken: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(reply ?? {})) {
    if (value === null || value === undefined || value === '') continue;
    if (Array.isArray(value) && value.length === 0) continue;
    taken[field] = value;
  }
  return taken;
}

/** US dollars with the sign, thousands separators and two decimals; empty text for no amount. */
export function MoneyText(value: unknown): string {
  return FormatMoney(value);
}

const _grouped = new Intl.NumberFormat('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 });

/** An amount as a money input shows it: thousands separated, two decimals only when it has decimals. */
export function MoneyInputText(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const number = Number(value);
  if (!Number.isFinite(number)) return '';
  return Number.isInteger(number) ? _grouped.format(number) : number.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** What a money input holds as an amount: null when emptied, and null for text that is no amount. */
export function ReadMoneyInput(text: string | null | undefined): number | null {
  const cleaned = String(text ?? '').replace(/[$,\s]/g, '');
  if (cleaned === '' || !/^-?(\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  return RoundToCents(Number(cleaned));
}

/**
 * An instant in the device's zone in `format`, nothing for none. The card asks again on every
 * check of the screen for the same date: the last answer is kept, for a text or number value.
 */
function LocalInstantText(value: unknown, format: string, last: { Value: unknown; Text: string }): string {
  if (value === null || value === undefined || value === '') return '';
  if (last.Value === value) return last.Text;
  const date = dayjs(value as string);
  const text = date.isValid() ? date.format(format) : '';
  // A date object could change in place: only texts and numbers are kept.
  if (typeof value === 'string' || typeof value === 'number') [last.Value, last.Text] = [value, text];
  return text;
}

const _lastJobDate = { Value: undefined as unknown, Text: '' };
const _lastLocalDay = { Value: undefined as unknown, Text: '' };

/** When the opportunity became a job, in the device's zone ("3/7/25 @ 2:05 PM"). */
export function JobDateText(value: unknown): string {
  return LocalInstantText(value, 'M/D/YY @ h:mm A', _lastJobDate);
}

/** An instant's local day as "MM/DD/YYYY" (the creation date). */
export function LocalDayText(value: unknown): string {
  return LocalInstantText(value, 'MM/DD/YYYY', _lastLocalDay);
}
