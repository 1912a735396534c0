/*
 * Turns a company record into the contact shape that a building stores, and puts the vendor
 * contacts of a building in order. SortVendors changes the building it is given and returns
 * nothing, while ContactFromCompany returns a new record and leaves the company as it was. The
 * texts are the messages for the outcomes of saving and removing contacts and companies.
 */
import type { Building, BuildingContactRecord } from '../../core/model/building';
import { ContactGroup } from '../../core/model/enums';

export const ContactTexts = {
  CompanySaved: 'Company successfully saved to role',
  CompanySaveFailed: 'There was a problem saving this company to this role',
  CompanyRemoved: 'Company removed from role successfully',
  CompanyRemoveFailed: 'There was a problem removing this company',
  ContactSaved: 'Contact saved to role successfully',
  ContactSaveFailed: 'There was a problem saving contact to this role.',
  ContactRemoved: 'Contact removed successfully',
  ContactRemoveFailed: 'There was a problem removing this contact.',
  VendorSaved: 'Company successfully saved for vendor',
  ContactSaveFailedRole: 'There was a problem saving this company to this role.',
  CompanyAddFailed: 'There was a problem adding this company to this role',
  VendorCompanyAdded: 'Company successfully added to vendor',
  RefreshFailed: 'There was a problem refreshing building information.',
} as const;

/** The vendors of the building sorted by their label, lower-cased, code unit by code unit. */
export function SortVendors(building: Building | null | undefined): void {
  // Number() lets an id held as the string '5' match as well as the number. A null building or one
  // without groups finds nothing and is left alone.
  const group = (building?.ContactGroups ?? []).find((g) => Number(g.ContactGroupId) === ContactGroup.Vendor);
  if (!group || !Array.isArray(group.Contacts)) return;
  // Sorts in place, so whoever holds this array sees the new order. Contacts with equal labels
  // keep their relative order, and a missing label counts as '' and comes first.
  group.Contacts.sort((a, b) => {
    // Without lower-casing, 'HVAC' would come before 'electric', because capitals have smaller
    // code units than small letters.
    const x = (a.AdHocLabel ?? '').toLowerCase();
    const y = (b.AdHocLabel ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A company record as the contact editor hands it back. */
export interface CompanyRecord {
  Id?: BuildingContactRecord['Id'];
  Name?: string | null;
  ObjectTypeId?: unknown;
  OrganizationId?: unknown;
  Address?: BuildingContactRecord['Address'];
  Source?: unknown;
  Tags?: unknown;
  AccountNumber?: unknown;
  Fields?: unknown;
  WebSite?: unknown;
  WorkNumber?: unknown;
  FaxNumber?: unknown;
}

/** PhoneNumberType numbers: Home 0, HomeAlternate 1, CellPhone 2, Fax 4, Work 5. */
function emptyPhone(type: number): Record<string, unknown> {
  // Each call makes a new object, so the phones of one contact can be edited independently.
  return { CountryCode: '1', Extension: '', Number: '', PhoneNumberType: type };
}

/** The contact form in which a building stores a company it was given through the company editor. */
export function ContactFromCompany(company: CompanyRecord, now = new Date()): BuildingContactRecord {
  // One stamp serves both dates, so a new contact has equal created and modified times, in UTC. An
  // invalid date throws here.
  const stamp = now.toISOString();
  // Address, Tags, Fields and the given phones are passed on by reference, so a later change to
  // them shows in the company too.
  return {
    Id: company.Id,
    ObjectTypeId: company.ObjectTypeId,
    OrganizationId: company.OrganizationId,
    Address: company.Address,
    Source: company.Source,
    Tags: company.Tags,
    AccountNumber: company.AccountNumber,
    Fields: company.Fields,
    RootOrganizationId: company.OrganizationId,
    FullName: company.Name,
    Name: company.Name,
    FirstName: '',
    LastName: '',
    CompanyName: '',
    EmailAddress: '',
    AlternateEmailAddress: '',
    CompanyId: '00000000-0000-0000-0000-000000000000',
    Website: company.WebSite,
    PictureId: null,
    IsDeleted: false,
    DateCreated: stamp,
    DateModified: stamp,
    PhoneNumbers: [],
    CellPhone: emptyPhone(2),
    WorkPhone: company.WorkNumber ?? emptyPhone(5),
    HomePhone: emptyPhone(0),
    FaxPhone: company.FaxNumber ?? emptyPhone(4),
    OtherPhone: emptyPhone(1),
  };
}
