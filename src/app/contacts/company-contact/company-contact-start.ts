import { Company, Contact, ContactRole, PhoneNumber } from '../../core/model/contact';
import { ContactFactory } from '../../core/model/contact-factory';
import { ContactRoleType, ObjectType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { BlankCompany } from './company-contact-rules';

/** What the editor was opened with, as the add-mode records depend on it. */
export interface AddOpening {
  Role?: ContactRole | null;
  SearchTerm?: string | null;
  CompanyId?: string | null;
  IsForBuilding: boolean;
  ShowContact: boolean;
  ShowCompany: boolean;
  CurrentView: string;
  Work: { OrganizationId?: string } | null;
  RootId: string;
  User: { Id?: number; Organization?: { Id?: string } | null } | null;
}

/** The records and flags the editor starts from in add mode; `LoadCompanyId` names a company still to read. */
export interface AddStart {
  Contact: Contact | null;
  Company: Company | null;
  ShowContact: boolean;
  ShowCompany: boolean;
  CurrentView: string;
  RequireContact: boolean;
  RequireCompany: boolean;
  LoadCompanyId: string | null;
}

/** The first matching case of the add openings: which parts show and what records they start with. */
export function AddModeStart(o: AddOpening): AddStart {
  const search = (text: string | null | undefined, type: ObjectType) =>
    ContactFactory.CreateContactFromSearch(text, type, o.Role as ContactRole, o.Work, o.RootId);
  const start: AddStart = {
    Contact: null, Company: null, ShowContact: o.ShowContact, ShowCompany: o.ShowCompany, CurrentView: o.CurrentView,
    RequireContact: false, RequireCompany: false, LoadCompanyId: null,
  };
  const roleType = o.Role?.ContactRoleType;
  const hasCompanyId = Guid.IsValidAndNonEmpty(o.CompanyId);
  if (o.Role && !o.IsForBuilding) {
    if (roleType === ContactRoleType.Company) {
      return { ...start, ShowContact: false, ShowCompany: true, CurrentView: 'Company', RequireCompany: true,
        Company: ContactFactory.CreateCompanyFromContact(search(o.SearchTerm, ObjectType.Company), o.User?.Id) };
    }
    if (roleType === ContactRoleType.ContactAndCompany) {
      const contact = search(null, ObjectType.Contact);
      if (hasCompanyId) {
        contact.CompanyId = o.CompanyId as string;
        return { ...start, ShowContact: true, ShowCompany: true, CurrentView: 'Contact', RequireContact: true, RequireCompany: true,
          Contact: contact, LoadCompanyId: o.CompanyId as string };
      }
      return { ...start, ShowContact: true, ShowCompany: true, CurrentView: 'Company', RequireContact: true, RequireCompany: true,
        Contact: contact, Company: ContactFactory.CreateCompanyFromContact(search(o.SearchTerm, ObjectType.Company), o.User?.Id) };
    }
    return { ...start, ShowContact: true, ShowCompany: true, CurrentView: 'Contact', RequireContact: true,
      Contact: search(o.SearchTerm, ObjectType.Contact), Company: BlankCompany() };
  }
  if (o.IsForBuilding) {
    if (roleType === ContactRoleType.Contact) {
      const contact = search(o.SearchTerm, ObjectType.Contact);
      if (hasCompanyId) contact.CompanyId = o.CompanyId as string;
      return { ...start, ShowContact: true, ShowCompany: false, CurrentView: 'Contact', RequireContact: true,
        Contact: contact, LoadCompanyId: hasCompanyId ? (o.CompanyId as string) : null };
    }
    return { ...start, CurrentView: 'Company', Company: ContactFactory.CreateNewCompanyFromSearchText(o.User, o.SearchTerm) };
  }
  const contact = new Contact();
  return { ...start, Contact: contact, Company: BlankCompany() };
}

/** A read contact always has its three numbers to edit: one read from the server may lack any of them. */
export function WithContactPhoneSlots(contact: Contact): Contact {
  for (const slot of ['HomePhone', 'CellPhone', 'WorkPhone'] as const) if (!contact[slot]) contact[slot] = new PhoneNumber('1');
  return contact;
}

/** A read company always has both numbers to edit. */
export function WithPhoneSlots(company: Company): Company {
  if (!company.WorkNumber) company.WorkNumber = new PhoneNumber('1');
  if (!company.FaxNumber) company.FaxNumber = new PhoneNumber('1');
  return company;
}
