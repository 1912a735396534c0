import { ObjectType } from '../../core/model/enums';
import { SortDirection } from '../../core/model/identity';

/** Which field a contact search matches. */
export enum ContactSearchType {
  Name = 0,
  Phone = 1,
  Email = 2,
}

/** The query of the contact search, sent as query parameters in this field order. */
export class ContactSearchRequest {
  ObjectType: ObjectType = ObjectType.Contact;
  Type: ContactSearchType = ContactSearchType.Name;
  SortDirection: SortDirection = SortDirection.Asc;
  Search: string | null = null;
  OrganizationId: string | null = null;
  Tags: number[] | null = null;
  declare CompanyId?: string;
}

type Named = { FullName?: string | null; FirstName?: string | null; LastName?: string | null; CompanyName?: string | null };

/** The first name of full, last and first, with " @ " and the company; the company alone without names. */
export function DisplayValue(record: Named | null | undefined): string {
  const name = record?.FullName || record?.LastName || record?.FirstName || '';
  const company = record?.CompanyName ?? '';
  if (!name) return company;
  return company ? `${name} @ ${company}` : name;
}
