import type { Company } from '../../../core/model/contact';
import type { MortgageClaim } from '../../../core/model/insurance-claim';
import { PhoneNumber } from '../../../core/model/contact';
import { Tag } from '../../../core/model/identity';
import { JsonCopy } from '../../../core/utility/copy';

export type { MortgageClaim } from '../../../core/model/insurance-claim';

export const MortgageTagLabel = 'Mortgage';

/** The working copy of the company's number, or a new one of country code "1" alone. */
export function WorkNumberOf(claim: MortgageClaim | null | undefined): PhoneNumber {
  const number = claim?.MortgageCompany?.WorkNumber;
  return number ? (JsonCopy(number) as PhoneNumber) : new PhoneNumber('1');
}

/** A typed number goes into the company; an empty one leaves the company's number as it was. */
export function AssignNumber(claim: MortgageClaim | null | undefined, workNumber: PhoneNumber | null | undefined): void {
  const company = claim?.MortgageCompany;
  if (company && workNumber?.Number) company.WorkNumber = workNumber;
}

const loose = (value: unknown): unknown => (value === undefined ? null : value);

/** Whether the company or the note changed since the snapshots were taken. */
export function IsMortgageDirty(claim: MortgageClaim | null | undefined, original: Company | null | undefined, originalNote: string | null | undefined): boolean {
  const now = claim?.MortgageCompany ?? null;
  const before = original ?? null;
  if (!!now !== !!before) return true;
  if (loose(claim?.MortgageCompanyNote) !== loose(originalNote)) return true;
  if (!now || !before) return false;
  return now.Name !== before.Name || now.Id !== before.Id || loose(now.WorkNumber?.Number) !== loose(before.WorkNumber?.Number);
}

/** The tag a new mortgage company carries: the organisation's, or a new protected one. */
export function MortgageTagFor(known: Tag | null, rootOrganizationId: string | null | undefined): Tag {
  if (known) return known;
  const tag = new Tag();
  tag.Id = 0;
  tag.Label = MortgageTagLabel;
  tag.IsProtected = true;
  tag.OrganizationId = rootOrganizationId ?? undefined;
  tag.AppliesTo = 'Company';
  return tag;
}

/** The "Mortgage" tag among these, the lowest id of several; null when none. */
export function FindMortgageTag(tags: readonly Tag[] | null | undefined): Tag | null {
  return Tag.GetTagByLabel(tags as Tag[] | null | undefined, MortgageTagLabel) ?? null;
}
