// The maker's support desk: a "Parvell Support" organisation of its own whose support
// user may log in as any company's users, and one support account per demo company
// that log-in-as lands on. Nobody knows the support accounts' passwords: they are
// reached only through log-in-as.
import { randomBytes } from 'node:crypto';
import type { Organizations } from '../orgs.js';
import { HashPassword } from '../passwords.js';
import { PsaRight, SupportLoginPrefix, SupportOrgId } from '../psa.js';
import type { Users } from '../users.js';
import type { DemoCompany } from './company.js';
import { AdministratorCapabilities, CompanyOrganization, Everyday, UserContactId } from './org.js';

export const SupportLogin = 'support@parvell.example';
const SupportUserId = 100;

export const SupportOrganization = CompanyOrganization(
  { RootId: SupportOrgId, Website: 'https://www.parvell.com' },
  SupportOrgId,
  'Parvell Support',
  'Parvell Support',
  null,
  'PVS',
  { AddressLine1: '1550 Wewatta St', City: 'Denver', State: 'CO', PostalCode: '80202' },
  '8005550142',
);

/** A company's support account: its login is the support prefix and the company's mail domain. */
export function SupportAccountLogin(company: DemoCompany): string {
  const domain = company.Users[0].LoginName.split('@')[1];
  return `${SupportLoginPrefix}${domain}`;
}

export function SeedSupport(users: Users, orgs: Organizations, companies: readonly DemoCompany[], demoPassword: string): void {
  orgs.Store.Insert(SupportOrganization.Id, SupportOrganization.RootId, SupportOrganization);
  users.Insert(SupportUserId, SupportLogin, HashPassword(demoPassword), SupportOrgId, {
    FirstName: 'Sam',
    LastName: 'Lindqvist',
    Title: 'Support Specialist',
    Email: SupportLogin,
    RoleId: 1,
    RoleName: 'Support',
    ContactId: UserContactId(SupportUserId),
    Capabilities: [...Everyday, PsaRight],
    IsEnabled: true,
    IsDemo: true,
    Color: 'rgb(52,73,94)',
  });
  companies.forEach((company, i) => {
    const id = SupportUserId + 1 + i;
    users.Insert(id, SupportAccountLogin(company), HashPassword(randomBytes(24).toString('base64url')), company.Organizations[0].Id, {
      FirstName: company.Organizations[0].ShortName,
      LastName: 'Support',
      Title: 'Support Account',
      Email: SupportAccountLogin(company),
      RoleId: 1,
      RoleName: 'Administrator',
      ContactId: UserContactId(id),
      // A support account acts for the company, but cannot log in as others itself.
      Capabilities: AdministratorCapabilities.filter((key) => key !== PsaRight),
      IsEnabled: true,
      IsDemo: false,
      Color: 'rgb(52,73,94)',
    });
  });
}
