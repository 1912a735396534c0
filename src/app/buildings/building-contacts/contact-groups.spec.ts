/*
 * Checks how a company record is turned into a contact record and how the vendor contacts of a
 * building are put in order. Both are plain functions, so the cases call them directly with small
 * literal objects.
 */
import { ContactFromCompany, SortVendors } from './contact-groups';

describe('building contact groups', () => {
  it('stores a company in contact form, with only its work and fax phones', () => {
    const work = { Number: '3035550100', PhoneNumberType: 5 };
    // The clock is passed in, so the creation stamp can be compared exactly.
    const contact = ContactFromCompany({ Id: 'c', Name: 'Front Range Roofing', OrganizationId: 'org', WorkNumber: work, WebSite: 'fr.example' }, new Date('2026-01-02T03:04:05.006Z'));
    expect(contact).toMatchObject({
      Id: 'c', FullName: 'Front Range Roofing', Name: 'Front Range Roofing', RootOrganizationId: 'org', Website: 'fr.example',
      CompanyId: '00000000-0000-0000-0000-000000000000', PhoneNumbers: [], WorkPhone: work, DateCreated: '2026-01-02T03:04:05.006Z',
      CellPhone: { CountryCode: '1', Number: '', Extension: '', PhoneNumberType: 2 },
      FaxPhone: { PhoneNumberType: 4 }, HomePhone: { PhoneNumberType: 0 }, OtherPhone: { PhoneNumberType: 1 },
    });
  });

  it.each([
    [['roofing', 'HVAC', 'Electric'], ['Electric', 'HVAC', 'roofing']],
    [['roofing', 'HVAC', 'electric'], ['electric', 'HVAC', 'roofing']],
  ])('sorts the vendors %j by label without regard to case', (labels, sorted) => {
    // The id has to equal ContactGroup.Vendor. With another id SortVendors would return early and
    // the labels would stay in the given order.
    const building = { ContactGroups: [{ ContactGroupId: 5, Contacts: labels.map((AdHocLabel) => ({ AdHocLabel })) }] };
    SortVendors(building as never);
    expect(building.ContactGroups[0].Contacts.map((c) => c.AdHocLabel)).toEqual(sorted);
  });
});
