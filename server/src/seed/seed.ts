// The demo contractors that a new (empty) database starts with: Summit Ridge
// Roofing of Denver, CO (two branches, five users, three work templates, thirty-eight
// works around the city) and Blue Heron Exteriors of Portland, OR (one branch, two
// users, one template, three works), each in its own organisation tree.
import { ConfigStores } from '../resources/config.js';
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import type { Organizations } from '../orgs.js';
import { HashPassword, VerifyPassword } from '../passwords.js';
import { BlueHeron } from './blue-heron.js';
import { SummitRidge, type DemoCompany } from './company.js';
import { DemoSystemLists } from './lists.js';
import { SeedNotices } from './notices.js';
import { UserContactId } from './org.js';
import { SeedSupport } from './support.js';
import { FullName, type Users } from '../users.js';
import { WorkStores } from '../resources/works.js';
import { SeedEstimating } from '../resources/estimate-catalogue.js';
import { SeedDemoEstimates } from './estimates.js';
import { SeedJobScreen } from './job-screen.js';
import { SeedJobHistory } from './job-history.js';
import { SeedHome } from './home.js';
import { SeedPortfolioWork } from './sites.js';
import { SeedSchedule } from './schedule.js';
import { SeedCustomFieldKinds } from './custom-field-kinds.js';
import { SeedContactTags } from './contact-tags.js';
import { SeedClaims } from './claims.js';
import { SeedFinancials } from './financials.js';
import { SeedMeasurements } from './measurements.js';

export const DemoCompanies: readonly DemoCompany[] = [SummitRidge, BlueHeron];

export interface DemoLogin {
  LoginName: string;
  Name: string;
  Role: string;
  Organization: string;
  /** The name of the user's company (the root of its organisation). */
  Company: string;
}

function seedCompany(db: ParvellDb, users: Users, orgs: Organizations, company: DemoCompany, demoPassword: string, now: Date, filesFolder: string | undefined): void {
  const config = new ConfigStores(db);
  const works = new WorkStores(db);
  const rootId = company.Organizations[0].Id;
  for (const org of company.Organizations) orgs.Store.Insert(org.Id, org.RootId, org);
  for (const user of company.Users) {
    users.Insert(user.Id, user.LoginName, HashPassword(demoPassword), user.OrganizationId, {
      ...user.Profile,
      ContactId: UserContactId(user.Id),
      IsEnabled: true,
      IsDemo: true,
    });
  }
  for (const template of company.Templates) config.Templates.Insert(String(template.Id), rootId, template);
  for (const list of company.Lists) config.Lists.Insert(NamedGuid(`list:${rootId}:${list.ListType}`), rootId, list);
  for (const tag of company.Tags) config.Tags.Insert(NamedGuid(`tag:${rootId}:${String(tag.Id)}`), rootId, tag);
  for (const folder of company.Folders) config.Folders.Insert(String(folder.Id), rootId, folder);
  for (const type of company.AppointmentTypes) config.AppointmentTypes.Insert(String(type.Id), rootId, type);
  for (const group of company.PhaseGroups) config.PhaseGroups.Insert(String(group.Id), rootId, group);
  config.Settings.Insert(rootId, rootId, company.Settings);

  const seeded = company.Works(now, () => db.NextCounter('work-reference'), (id) => orgs.Get(id)?.Name ?? '');
  for (const { Work, Contact } of seeded) {
    if (Contact) works.Contacts.Insert(String(Contact.Id), String(Contact.OrganizationId), Contact);
    works.Works.Insert(String(Work.Id), String(Work.OrganizationId), { ...Work, RowVersion: 1 });
  }

  SeedNotices(db, company, now, filesFolder);
}

/** Seeds the demo contractors when the database has no users yet; true when it did. */
export function SeedIfEmpty(db: ParvellDb, users: Users, orgs: Organizations, demoPassword: string, now = new Date(), filesFolder?: string): boolean {
  if (users.Count() > 0) return false;
  const config = new ConfigStores(db);
  db.Transaction(() => {
    for (const list of DemoSystemLists) config.SystemLists.Insert(NamedGuid(`system-list:${list.ListType}`), null, list);
    for (const company of DemoCompanies) seedCompany(db, users, orgs, company, demoPassword, now, filesFolder);
    SeedSupport(users, orgs, DemoCompanies, demoPassword);
    // Summit Ridge's catalogue, buildings and measurements, so its works show them on their first
    // load; Blue Heron has no buildings or measurements and gets its catalogue on first use.
    SeedEstimating(db, SummitRidge.Organizations[0].Id);
    SeedDemoEstimates(db, now);
    SeedJobScreen(db, now, filesFolder);
    SeedJobHistory(db, now, filesFolder);
    SeedSchedule(db);
    SeedCustomFieldKinds(db, DemoCompanies.map((c) => c.Organizations[0].Id));
    SeedContactTags(db);
    SeedClaims(db, now);
    SeedFinancials(db, now);
    SeedMeasurements(db, now);
    // Last, so that the demo works keep their reference numbers.
    SeedHome(db, orgs, now);
    SeedPortfolioWork(db, orgs, now);
  });
  return true;
}

/** The demo users that can log in, for the start-up message. */
export function DemoLogins(users: Users, orgs: Organizations): DemoLogin[] {
  return users
    .List()
    .filter((u) => u.Profile.IsDemo && u.Profile.IsEnabled)
    .map((u) => ({
      LoginName: u.LoginName,
      Name: FullName(u.Profile),
      Role: u.Profile.RoleName,
      Organization: orgs.Get(u.OrganizationId)?.ShortName ?? '',
      Company: orgs.Get(orgs.Get(u.OrganizationId)?.RootId)?.Name ?? '',
    }));
}

/** Whether the demo users still have the given password (it is set when the database is first made). */
export async function DemoPasswordHolds(users: Users, password: string): Promise<boolean> {
  const demo = users.List().find((u) => u.Profile.IsDemo);
  return demo !== undefined && VerifyPassword(password, demo.PasswordHash);
}
