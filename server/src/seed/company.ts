// What the seed stores for one demo company, and Summit Ridge Roofing as such a company.
import type { Doc, OrgSettings, PickList } from '../resources/config.js';
import type { OrganizationRecord } from '../orgs.js';
import { DemoAppointmentTypes, DemoFolders, DemoLists, DemoPhaseGroups, DemoSettings, DemoTags } from './lists.js';
import { DemoOrganizations, DemoUsers, type DemoUser } from './org.js';
import { DemoTemplates } from './templates.js';
import { DemoWorks, type SeedWork } from './works.js';

export interface DemoCompany {
  /** The company's organisation tree, its root first. */
  Organizations: OrganizationRecord[];
  Users: DemoUser[];
  Templates: Doc[];
  Lists: PickList[];
  Tags: Doc[];
  Folders: Doc[];
  AppointmentTypes: Doc[];
  PhaseGroups: Doc[];
  Settings: OrgSettings;
  /** The company's works with their contacts; `reference` gives each its reference number in turn. */
  Works(now: Date, reference: () => number, orgName: (id: string) => string): SeedWork[];
  /** Notifications that every user of the company starts with: work key, title, message; the last one is read. */
  Notices: [string, string, string][];
}

export const SummitRidge: DemoCompany = {
  Organizations: DemoOrganizations,
  Users: DemoUsers,
  Templates: DemoTemplates,
  Lists: DemoLists,
  Tags: DemoTags,
  Folders: DemoFolders,
  AppointmentTypes: DemoAppointmentTypes,
  PhaseGroups: DemoPhaseGroups,
  Settings: DemoSettings,
  Works: DemoWorks,
  Notices: [
    ['okafor', 'Inspection booked', 'The roof inspection for Okafor is booked for Thursday 9:00 AM.'],
    ['whitaker', 'Claim number received', 'Mountain West Mutual sent the claim number for Whitaker.'],
    ['castillo', 'Contract signed', 'Rosa Castillo signed the contract.'],
  ],
};
