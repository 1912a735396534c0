import type { Building } from '../../core/model/building';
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
} as const;

/** The vendors of the building sorted by their label, lower-cased, code unit by code unit. */
export function SortVendors(building: Building | null | undefined): void {
  const group = (building?.ContactGroups ?? []).find((g) => Number(g.ContactGroupId) === ContactGroup.Vendor);
  if (!group || !Array.isArray(group.Contacts)) return;
  group.Contacts.sort((a, b) => {
    const x = (a.AdHocLabel ?? '').toLowerCase();
    const y = (b.AdHocLabel ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
