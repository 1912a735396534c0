import { Address, Company, Contact, PhoneNumber } from '../../core/model/contact';
import { ObjectType, PhoneNumberType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { IdsEqual, Tag } from '../../core/model/identity';

/** A company with nothing filled in: an empty address, no id, no tags and two blank US numbers. */
export function BlankCompany(): Company {
  const company = new Company();
  company.Address = new Address();
  company.Id = Guid.Empty;
  company.Tags = [];
  company.WorkNumber = new PhoneNumber('1');
  company.FaxNumber = new PhoneNumber('1');
  return company;
}

/** Null and an absent value are the same; an empty text is a value of its own. */
function same(a: unknown, b: unknown): boolean {
  return a == b;
}

function tagsEqual(a: readonly Tag[] | null | undefined, b: readonly Tag[] | null | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

type Loose = Record<string, any> | null | undefined;

function fieldsDiffer(current: Loose, original: Loose, paths: readonly string[]): boolean {
  return paths.some((path) => {
    const [head, tail] = path.split('.');
    const a = tail ? current?.[head]?.[tail] : current?.[head];
    const b = tail ? original?.[head]?.[tail] : original?.[head];
    return !same(a, b);
  });
}

const CONTACT_FIELDS = [
  'FirstName', 'LastName', 'EmailAddress', 'AccountNumber',
  'HomePhone.Number', 'CellPhone.Number', 'WorkPhone.Number', 'WorkPhone.Extension',
  'Address.AddressLine1', 'Address.AddressLine2', 'Address.City', 'Address.State', 'Address.PostalCode',
  'PictureId',
] as const;

const COMPANY_FIELDS = [
  'Name', 'AccountNumber', 'WebSite', 'WorkNumber.Number', 'FaxNumber.Number',
  'Address.AddressLine1', 'Address.AddressLine2', 'Address.City', 'Address.State', 'Address.PostalCode',
] as const;

export function ContactDiffers(contact: Contact | null | undefined, original: Contact | null | undefined): boolean {
  return fieldsDiffer(contact, original, CONTACT_FIELDS) || !tagsEqual(contact?.Tags, original?.Tags);
}

export function CompanyDiffers(company: Company | null | undefined, original: Company | null | undefined): boolean {
  return fieldsDiffer(company, original, COMPANY_FIELDS) || !tagsEqual(company?.Tags, original?.Tags);
}

export function IsValidContact(contact: Contact | null | undefined): boolean {
  return !!contact && !!contact.FirstName && !!contact.LastName;
}

export function IsValidCompany(company: Company | null | undefined): boolean {
  return !!company && !!company.Name;
}

/** The contact carries the organisation's "User" tag (the first so named); a company never does. */
export function CarriesUserTag(contact: Contact | null | undefined, contactTags: readonly Tag[]): boolean {
  if (!contact || contact.ObjectTypeId === ObjectType.Company || !contact.Tags || contact.Tags.length === 0) return false;
  const user = contactTags.find((tag) => tag.Label === 'User');
  return !!user && contact.Tags.some((tag) => IdsEqual(tag?.Id, user.Id));
}

/** The destination of directions: the address's parts that are set, joined by ", ". */
export function DirectionsText(record: { Address?: Address | null } | null | undefined): string {
  const address = record?.Address;
  if (!address) return '';
  const parts = [address.AddressLine1, address.AddressLine2, address.City, [address.State, address.PostalCode].filter((p) => !!p).join(' ')];
  return parts.filter((part) => !!part && String(part).trim() !== '').join(', ');
}

/** The city line: city, ", " when both city and state are set, state, a blank, postal code. */
export function CityLine(address: Address | null | undefined): string {
  if (!address) return '';
  const city = address.City ?? '';
  const state = address.State ?? '';
  const postal = address.PostalCode ?? '';
  return `${city}${city && state ? ', ' : ''}${state}${city || state ? ' ' : ''}${postal}`.trim();
}

/** The contact's phone list for buildings: the slots present, in the order cell, work, home. */
export function BuildingPhoneList(contact: Contact): PhoneNumber[] {
  const list: PhoneNumber[] = [];
  if (contact.CellPhone) list.push(Object.assign(contact.CellPhone, { PhoneNumberType: PhoneNumberType.CellPhone }));
  if (contact.WorkPhone) list.push(Object.assign(contact.WorkPhone, { PhoneNumberType: PhoneNumberType.Work }));
  if (contact.HomePhone) list.push(Object.assign(contact.HomePhone, { PhoneNumberType: PhoneNumberType.Home }));
  return list;
}
