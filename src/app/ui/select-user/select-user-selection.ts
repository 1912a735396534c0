/** The contact part of an entry of the user picker's selection. */
export interface SelectedContact {
  Id?: unknown;
  FirstName?: string | null;
  LastName?: string | null;
  FullName?: string | null;
  [field: string]: unknown;
}

/**
 * An entry of the user picker's selection: a user detail record (with a nested `Contact`) in
 * users mode, a contact record in contacts mode.
 */
export interface SelectionEntry extends SelectedContact {
  ContactId?: unknown;
  Contact?: SelectedContact | null;
}

/** A person the picker offers: a user summary. */
export interface OfferedUser {
  Id?: unknown;
  ContactId?: unknown;
  FirstName?: string | null;
  LastName?: string | null;
  OrganizationId?: string | null;
}

const same = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a === b;

/** The text of the selection: names in selection order joined by ", ". */
export function SelectedUsersLabel(
  selection: readonly (SelectionEntry | null | undefined)[] | null | undefined,
  contactsMode: boolean,
  readOnly: boolean,
): string {
  if (!selection) return '';
  if (selection.length === 0) return readOnly ? 'No users selected' : 'Select User(s)';
  return selection
    .map((entry) => {
      if (!entry) return '';
      if (contactsMode) return (entry.Contact ? entry.Contact.FullName : entry.FullName) ?? '';
      const holder = entry.Contact ?? entry;
      return `${holder.FirstName ?? ''} ${holder.LastName ?? ''}`;
    })
    .join(', ');
}

/** A listed contact is ticked when an entry's `Id` or `ContactId` is the contact's `Id`. */
export function IsContactSelected(selection: readonly SelectionEntry[] | null | undefined, contact: SelectedContact | null | undefined): boolean {
  if (!contact) return false;
  return (selection ?? []).some((entry) => !!entry && (same(entry.Id, contact.Id) || same(entry.ContactId, contact.Id)));
}

/** A user is ticked when an entry's nested contact `Id`, or its own `Id`, is the user's `ContactId`. */
export function IsUserSelected(selection: readonly SelectionEntry[] | null | undefined, user: OfferedUser | null | undefined): boolean {
  if (!user) return false;
  return (selection ?? []).some((entry) => !!entry && (same(entry.Contact?.Id, user.ContactId) || same(entry.Id, user.ContactId)));
}
