// The demo contractor that a new (empty) database starts with: Summit Ridge
// Roofing of Denver, CO, with two branches, five users, three work templates,
// pick lists and a dozen works around the city.
import { ConfigStores } from '../resources/config.js';
import type { ParvellDb } from '../db.js';
import { NamedGuid } from '../ids.js';
import type { Organizations } from '../orgs.js';
import { HashPassword, VerifyPassword } from '../passwords.js';
import {
  DemoAppointmentTypes,
  DemoFolders,
  DemoLists,
  DemoPhaseGroups,
  DemoSettings,
  DemoSystemLists,
  DemoTags,
} from './lists.js';
import { DemoOrganizations, DemoUsers, RootOrgId, UserContactId } from './org.js';
import { DemoTemplates } from './templates.js';
import { DemoWorkId, DemoWorks } from './works.js';
import { FullName, type Users } from '../users.js';
import { WorkStores } from '../resources/works.js';
import { SeedEstimating } from '../resources/estimate-catalogue.js';

export interface DemoLogin {
  LoginName: string;
  Name: string;
  Role: string;
  Organization: string;
}

/** Seeds the demo contractor when the database has no users yet; true when it did. */
export function SeedIfEmpty(db: ParvellDb, users: Users, orgs: Organizations, demoPassword: string, now = new Date()): boolean {
  if (users.Count() > 0) return false;
  const config = new ConfigStores(db);
  const works = new WorkStores(db);
  db.Transaction(() => {
    for (const org of DemoOrganizations) orgs.Store.Insert(org.Id, org.RootId, org);
    for (const user of DemoUsers) {
      users.Insert(user.Id, user.LoginName, HashPassword(demoPassword), user.OrganizationId, {
        ...user.Profile,
        ContactId: UserContactId(user.Id),
        IsEnabled: true,
        IsDemo: true,
      });
    }
    for (const template of DemoTemplates) config.Templates.Insert(String(template.Id), RootOrgId, template);
    for (const list of DemoLists) config.Lists.Insert(NamedGuid(`list:${RootOrgId}:${list.ListType}`), RootOrgId, list);
    for (const list of DemoSystemLists) config.SystemLists.Insert(NamedGuid(`system-list:${list.ListType}`), null, list);
    for (const tag of DemoTags) config.Tags.Insert(NamedGuid(`tag:${String(tag.Id)}`), RootOrgId, tag);
    for (const folder of DemoFolders) config.Folders.Insert(String(folder.Id), RootOrgId, folder);
    for (const type of DemoAppointmentTypes) config.AppointmentTypes.Insert(String(type.Id), RootOrgId, type);
    for (const group of DemoPhaseGroups) config.PhaseGroups.Insert(String(group.Id), RootOrgId, group);
    config.Settings.Insert(RootOrgId, RootOrgId, DemoSettings);

    const seeded = DemoWorks(now, () => db.NextCounter('work-reference'), (id) => orgs.Get(id)?.Name ?? '');
    for (const { Work, Contact } of seeded) {
      works.Contacts.Insert(String(Contact.Id), String(Contact.OrganizationId), Contact);
      works.Works.Insert(String(Work.Id), String(Work.OrganizationId), { ...Work, RowVersion: 1 });
    }

    const notices: [string, string, string][] = [
      ['okafor', 'Inspection booked', 'The roof inspection for Okafor is booked for Thursday 9:00 AM.'],
      ['whitaker', 'Claim number received', 'Mountain West Mutual sent the claim number for Whitaker.'],
      ['castillo', 'Contract signed', 'Rosa Castillo signed the contract.'],
    ];
    for (const user of DemoUsers) {
      notices.forEach(([key, title, message], i) => {
        const id = NamedGuid(`notification:${user.Id}:${key}`);
        config.Notifications.Insert(id, RootOrgId, {
          Id: id,
          UserId: user.Id,
          Title: title,
          Message: message,
          ObjectId: DemoWorkId(key),
          ObjectType: 1,
          Action: 2,
          IsRead: i === notices.length - 1,
          DateCreated: new Date(now.getTime() - (i + 1) * 3600 * 1000).toISOString(),
        });
      });
    }
    // Catalogue, buildings and measurements, so the demo works show them on their first load.
    SeedEstimating(db, RootOrgId);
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
    }));
}

/** Whether the demo users still have the given password (it is set when the database is first made). */
export async function DemoPasswordHolds(users: Users, password: string): Promise<boolean> {
  const demo = users.List().find((u) => u.Profile.IsDemo);
  return demo !== undefined && VerifyPassword(password, demo.PasswordHash);
}
