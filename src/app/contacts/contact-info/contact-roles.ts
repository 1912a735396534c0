import { Contact, ContactRole, WorkContact } from '../../core/model/contact';
import { ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { CityLine } from '../company-contact/company-contact-rules';

/** A template role as the contacts card reads it. */
export interface CardRole extends ContactRole {
  Label?: string;
  HideContact?: boolean;
  AssociatedToPrimaryCompany?: boolean;
  ShowInfoInOppDetails?: boolean;
}

type WorkLike = { Contacts?: WorkContact[] | null; Contact?: Contact | null } | null | undefined;

export function RoleContacts(work: WorkLike, role: CardRole): WorkContact[] {
  return (work?.Contacts ?? []).filter((entry) => entry && IdsEqual(entry.RoleId, role.Id));
}

/** The work contact a row shows: the first of the role whose contact has a name. */
export function ShownWorkContact(work: WorkLike, role: CardRole): WorkContact | null {
  return RoleContacts(work, role).find((entry) => !!entry.Contact?.FullName) ?? null;
}

/** Takes the shown contact out of the role, else the role's last one. */
export function RemoveShown(work: WorkLike, role: CardRole): void {
  const list = work?.Contacts;
  if (!list) return;
  const entries = RoleContacts(work, role);
  const target = ShownWorkContact(work, role) ?? entries[entries.length - 1];
  const index = target ? list.indexOf(target) : -1;
  if (index >= 0) list.splice(index, 1);
}

/** The lines under a filled role's name, each only when it holds something. */
export function ContactDetailLines(contact: Contact | null | undefined): string[] {
  if (!contact) return [];
  const phone = (slot: 'WorkPhone' | 'FaxPhone' | 'HomePhone' | 'CellPhone', label: string) =>
    contact[slot]?.Number ? `${contact[slot]?.DisplayNumber ?? ''} ${label}` : '';
  const lines =
    contact.ObjectTypeId === ObjectType.Company
      ? [
          contact.AccountNumber ? `Account #: ${contact.AccountNumber}` : '',
          contact.Website ?? '',
          contact.Address?.AddressLine1 ?? '',
          contact.Address?.AddressLine2 ?? '',
          CityLine(contact.Address),
          phone('WorkPhone', 'Work'),
          phone('FaxPhone', 'Fax'),
        ]
      : [contact.EmailAddress, phone('HomePhone', 'Home'), phone('CellPhone', 'Cell'), phone('WorkPhone', 'Work')];
  return lines.filter((line): line is string => !!line);
}

/** The contacts of the primary contact's company carrying the tag, from the list loaded with the work. */
export function AssociatedCandidates(
  work: WorkLike,
  byCompany: readonly { CompanyId?: string; Contacts?: Contact[] | null }[] | null | undefined,
  tagId: number | null | undefined,
): Contact[] {
  const primary = work?.Contact;
  if (!primary || !byCompany || byCompany.length === 0) return [];
  const key = primary.ObjectTypeId === ObjectType.Company ? primary.Id : primary.CompanyId;
  if (!Guid.IsValidAndNonEmpty(key)) return [];
  let list = byCompany.find((entry) => IdsEqual(entry.CompanyId, key))?.Contacts ?? [];
  if (tagId !== null && tagId !== undefined) list = list.filter((c) => (c.Tags ?? []).some((t) => IdsEqual(t?.Id, tagId)));
  return list;
}
