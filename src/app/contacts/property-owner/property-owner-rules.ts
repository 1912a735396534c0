import { Contact } from '../../core/model/contact';

const OWNER_FIELDS = [
  'FirstName', 'LastName', 'HomePhone.Number', 'CellPhone.Number', 'WorkPhone.Number', 'WorkPhone.Extension', 'FaxPhone.Number',
  'Address.PostalCode', 'Address.State', 'Address.City', 'Address.AddressLine1', 'Address.AddressLine2',
  'Website', 'EmailAddress', 'AccountNumber', 'Name',
] as const;

type Loose = Record<string, any> | null | undefined;

/** Whether the owner changed: a field without a value equals another without one; an empty text is a value. */
export function OwnerDiffers(current: Contact | null | undefined, original: Contact | null | undefined): boolean {
  if (!current && !original) return false;
  if (!current || !original) return true;
  if (!current.Address !== !original.Address) return true;
  return OWNER_FIELDS.some((path) => {
    const [head, tail] = path.split('.');
    const a = tail ? (current as Loose)?.[head]?.[tail] : (current as Loose)?.[head];
    const b = tail ? (original as Loose)?.[head]?.[tail] : (original as Loose)?.[head];
    return (a ?? null) !== (b ?? null);
  });
}

/** The name the owner goes by after an edit: a company's name, else the first and last names. */
export function OwnerFullName(contact: Contact, isCompany: boolean): string {
  if (isCompany) return (contact.Name ?? contact.FullName ?? '').trim();
  return `${(contact.FirstName ?? '').trim()} ${(contact.LastName ?? '').trim()}`.trim();
}
