/*
 * Turns the text of a contact search into a new contact or company record, filled in memory only.
 * For a contact, a blank record is built from the role and the work first, then the text is read
 * as a company name, an email address, a phone number or a person's name, in that order. Default
 * tags depend on the final object type, so for a role that allows both kinds they are added last.
 * The class keeps no state; companies come either straight from text or from an existing contact.
 */
import { Guid } from './guid';
import { Tag } from './identity';
import { ApplicationSource, ContactRoleType, ObjectType, OrganizationMode, PhoneNumberType } from './enums';
import { Address, Company, Contact, ContactRole, PhoneNumber } from './contact';

/** What the factory reads of a work template. */
export interface ContactRoleSource {
  Contacts?: ContactRole[] | null;
}

/** What the factory reads of a work. */
export interface ContactWorkSource {
  OrganizationId?: string | null;
}

/** What the factory reads of the logged-in user. */
export interface ContactUserSource {
  Id?: number;
  Organization?: { Id?: string } | null;
}

// Characters from the space (32) to the full stop (46), plus digits, with at least one digit.
const PHONE_TEXT = /^[\d\x20-\x2e]*\d[\d\x20-\x2e]*$/;

/** Builds new contacts and companies from what the user typed into a contact search. */
export class ContactFactory {
  /** The last role of the template marked primary, or null. */
  static GetPrimaryContactRole<R extends ContactRole>(
    template: { Contacts?: R[] | null } | null | undefined,
  ): R | null {
    // The loop runs to the end instead of stopping at the first match, so with primary roles 'a'
    // and 'c' the result is 'c'. Empty entries are skipped.
    const roles = template?.Contacts;
    if (!roles) return null;
    let primary: R | null = null;
    for (const role of roles) if (role?.IsPrimary) primary = role;
    return primary;
  }

  /**
   * The object type counts only for a contact-and-company role; the other roles settle it
   * themselves. Blank text still gives a complete record, just without a name, email address or
   * number.
   */
  static CreateContactFromSearch(
    searchText: string | null | undefined,
    objectType: ObjectType,
    role: ContactRole,
    work: ContactWorkSource | null | undefined,
    rootOrganizationId: string,
  ): Contact {
    const contact = ContactFactory._newContact(role, work, rootOrganizationId);
    const text = (searchText ?? '').trim();
    if (text !== '') {
      const at = text.indexOf('@');
      if (role.ContactRoleType === ContactRoleType.Company) {
        contact.Name = text;
        contact.FullName = text;
        contact.Address = new Address();
      } else if (at > 0 && at < text.length - 1) {
        contact.EmailAddress = text;
      } else if (PHONE_TEXT.test(text)) {
        // All but the digits is dropped, and a typed country code stays in the number: '+1
        // 555.123.4567 #2' becomes '155512345672'.
        (contact.CellPhone ??= PhoneNumber.NewNumber(PhoneNumberType.CellPhone)).Number = text.replace(/\D/g, '');
      } else {
        // Splits at the first space only, so 'Mary Ann Smith' gives 'Mary' and 'Ann Smith'.
        const space = text.indexOf(' ');
        if (space >= 0) {
          contact.FirstName = text.substring(0, space);
          contact.LastName = text.substring(space + 1);
        } else {
          contact.FirstName = text;
        }
        contact.Name = text;
        contact.FullName = text;
      }
    }
    // _newContact adds no tags for this role, because the choice between contact and company is
    // known only here. A plain contact of such a role stays untagged.
    if (role.ContactRoleType === ContactRoleType.ContactAndCompany) {
      contact.ObjectTypeId = objectType;
      if (objectType === ObjectType.Company) ContactFactory._addDefaultTags(contact, role);
    }
    return contact;
  }

  /**
   * The whole trimmed text becomes the name, whatever it looks like. Without a user, the
   * organisation and the assignee stay undefined.
   */
  static CreateNewCompanyFromSearchText(
    user: ContactUserSource | null | undefined,
    searchText: string | null | undefined,
  ): Company {
    const company = new Company();
    company.Id = null;
    company.Name = (searchText ?? '').trim();
    company.ObjectTypeId = ObjectType.Company;
    company.AccountNumber = '';
    company.Address = new Address();
    company.FaxNumber = PhoneNumber.NewNumber(PhoneNumberType.Fax);
    company.WorkNumber = PhoneNumber.NewNumber(PhoneNumberType.Work);
    company.Fields = null;
    company.OrganizationId = user?.Organization?.Id;
    company.Source = ApplicationSource.ParvellMobile;
    company.WebSite = '';
    company.Tags = null;
    company.AssignedToId = user?.Id;
    return company;
  }

  /**
   * Fields, tags, address and fax number are handed over by reference, so a later change inside
   * one of them shows in both records. The work number starts blank even when the contact has one.
   */
  static CreateCompanyFromContact(contact: Contact, assignedToId: number | undefined): Company {
    const company = new Company();
    company.Id = contact.Id;
    company.Name = contact.Name;
    company.ObjectTypeId = contact.ObjectTypeId;
    company.AccountNumber = contact.AccountNumber;
    company.Fields = contact.Fields;
    company.OrganizationId = contact.OrganizationId;
    company.Source = contact.Source;
    company.Tags = contact.Tags;
    company.Address = contact.Address ?? new Address();
    company.FaxNumber = contact.FaxPhone ?? PhoneNumber.NewNumber(PhoneNumberType.Fax);
    company.WorkNumber = PhoneNumber.NewNumber(PhoneNumberType.Work);
    company.WebSite = contact.Website;
    company.AssignedToId = assignedToId;
    return company;
  }

  private static _newContact(
    role: ContactRole,
    work: ContactWorkSource | null | undefined,
    rootOrganizationId: string,
  ): Contact {
    const now = new Date().toISOString();
    const contact = new Contact(Guid.Empty);
    contact.ObjectTypeId = ObjectType.Contact;
    // Without a work the empty id stands in; a role in Root mode replaces either value at the end
    // of this method.
    contact.OrganizationId = work ? (work.OrganizationId as string) : Guid.Empty;
    contact.CompanyName = '';
    contact.CompanyId = Guid.Empty;
    contact.Address = null;
    contact.Source = ApplicationSource.ParvellMobile;
    contact.PictureId = null;
    contact.IsDeleted = false;
    contact.DateCreated = now;
    contact.DateModified = now;
    contact.Tags = [];
    contact.PhoneNumbers = [];
    contact.Fields = [];
    contact.CellPhone = PhoneNumber.NewNumber(PhoneNumberType.CellPhone);
    contact.WorkPhone = PhoneNumber.NewNumber(PhoneNumberType.Work);
    contact.HomePhone = PhoneNumber.NewNumber(PhoneNumberType.Home);
    contact.FaxPhone = PhoneNumber.NewNumber(PhoneNumberType.Fax);
    // This slot is typed HomeAlternate, the same type that rebuilding the phone list gives it.
    contact.OtherPhone = PhoneNumber.NewNumber(PhoneNumberType.HomeAlternate);

    if (role.ContactRoleType === ContactRoleType.Company) contact.ObjectTypeId = ObjectType.Company;
    if (role.ContactRoleType !== ContactRoleType.ContactAndCompany) ContactFactory._addDefaultTags(contact, role);
    if (role.OrganizationMode === OrganizationMode.Root) contact.OrganizationId = rootOrganizationId;
    return contact;
  }

  /** The role's tag and its default tags; an id met twice stays once, at its last place. */
  private static _addDefaultTags(contact: Contact, role: ContactRole): void {
    if (!contact.Tags || contact.Tags.length === 0) contact.Tags = [];
    const add = (id: number) => {
      const tag = new Tag();
      tag.Id = id;
      // With tag 5 and defaults '7|5' the list grows to 5, then 5 and 7, and ends as 7 and 5.
      contact.Tags = Tag.AddTag(contact.Tags, tag);
    };
    // Compared with null and undefined rather than by truthiness, so a tag id of 0 is still added.
    if (role.TagId !== null && role.TagId !== undefined) add(role.TagId);
    if (role.DefaultTagsForNewContact) {
      for (const piece of role.DefaultTagsForNewContact.split('|')) {
        // parseInt skips leading blanks and stops at the first character that does not fit: ' -2'
        // gives -2 and '12abc' gives 12, while 'x' and an empty piece give NaN.
        const id = parseInt(piece, 10);
        // A piece that is no number carries no tag.
        if (!Number.isNaN(id)) add(id);
      }
    }
  }
}
