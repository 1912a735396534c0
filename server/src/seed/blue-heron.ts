// The second demo contractor: Blue Heron Exteriors of Portland, OR, with a branch in
// Salem, two users, one work template and a few works of its own, so that every
// start shows two companies that must not see each other's records.
import { NamedGuid } from '../ids.js';
import type { DemoCompany } from './company.js';
import { CompanyAppointmentTypes, CompanyFolders, CompanyLists, CompanySettings, CompanyTags, PhaseRecords } from './lists.js';
import { AdministratorCapabilities, CompanyOrganization, Estimating, Everyday, type DemoUser } from './org.js';
import { ContactRole, PhaseId, RoofPanel, WorkTemplate } from './templates.js';
import { CompanyWorks, type WorkSpec } from './works.js';

/**
 * Builds one company's demo data as a single DemoCompany value. The two organisation ids and the
 * template key come first because the users, template, lists and works below all refer to them.
 * Most of it is put together once, when the module loads; the works wait until a caller runs the
 * Works function with a date, a reference counter and a name lookup. The parts are tied together
 * by plain values, such as phase keys, user ids and work keys, so changing one means changing its
 * uses further down.
 */
export const HeronRootOrgId = NamedGuid('org:blue-heron');
export const HeronSalemOrgId = NamedGuid('org:blue-heron:salem');

/**
 * Goes into the template's id, its contact role, panel and phase ids, and the Template field of
 * each work below. Keep to the constant, since ids derived from a different spelling would no
 * longer match.
 */
const TemplateKey = 'blue-heron-exteriors';
export const HeronTemplateId = NamedGuid(`template:${TemplateKey}`);

/**
 * Passed to both CompanyOrganization calls, so the branch is built with the same root id and
 * website as the root.
 */
const Company = { RootId: HeronRootOrgId, Website: 'https://blueheron.example' };

/**
 * The root must stay first, as DemoCompany requires. It passes null where Salem passes
 * HeronRootOrgId, which is what places the branch under it.
 */
const Organizations = [
  CompanyOrganization(Company, HeronRootOrgId, 'Blue Heron Exteriors', 'Blue Heron', null, 'BHX', {
    AddressLine1: '1220 SE Grand Ave',
    City: 'Portland',
    State: 'OR',
    PostalCode: '97214',
  }, '5035550200'),
  CompanyOrganization(Company, HeronSalemOrgId, 'Blue Heron Exteriors - Salem', 'Salem', HeronRootOrgId, 'SLM', {
    AddressLine1: '2455 Commercial St SE',
    City: 'Salem',
    State: 'OR',
    PostalCode: '97302',
  }, '5035550210'),
];

/**
 * The works below refer to these Ids in AssignedTo, so a renumbered user needs the same change
 * there. User 6 belongs to the root and user 7 to Salem, which gives the company one user at each
 * level.
 */
const Users: DemoUser[] = [
  {
    Id: 6,
    LoginName: 'admin@blueheron.example',
    OrganizationId: HeronRootOrgId,
    Profile: {
      FirstName: 'Hana',
      LastName: 'Sato',
      Title: 'Owner',
      Email: 'hana.sato@blueheron.example',
      RoleId: 1,
      RoleName: 'Administrator',
      Color: 'rgb(31,97,141)',
      Capabilities: AdministratorCapabilities,
    },
  },
  {
    Id: 7,
    LoginName: 'sales@blueheron.example',
    OrganizationId: HeronSalemOrgId,
    Profile: {
      FirstName: 'Diego',
      LastName: 'Marsh',
      Title: 'Sales Representative',
      Email: 'diego.marsh@blueheron.example',
      RoleId: 2,
      RoleName: 'Sales Representative',
      Color: 'rgb(22,160,133)',
      Capabilities: [...Everyday, ...Estimating],
    },
  },
];

/**
 * The phase keys are what the works and the phase groups refer to. The closing pairs link a label
 * to one of these keys, as 'Contract Signed' does to 'sold'; 'lead' and 'production' have no pair.
 */
const Template = WorkTemplate(
  HeronRootOrgId,
  TemplateKey,
  HeronTemplateId,
  'Exterior Remodel',
  'BHX',
  [
    { Key: 'lead', Label: 'Lead', Color: '2980b9', Icon: 'fa fa-user-plus' },
    { Key: 'estimate', Label: 'Estimate Sent', Color: '8e44ad', Icon: 'fa fa-file-text-o' },
    { Key: 'sold', Label: 'Sold', Color: '27ae60', Icon: 'fa fa-handshake-o' },
    { Key: 'production', Label: 'In Production', Color: '16a085', Icon: 'fa fa-wrench' },
    { Key: 'completed', Label: 'Completed', Color: '2c3e50', Icon: 'fa fa-check' },
  ],
  [ContactRole(TemplateKey, 'homeowner', 'Homeowner', 1, true, 1)],
  [RoofPanel(TemplateKey)],
  [
    ['Estimate Sent', 'estimate'],
    ['Contract Signed', 'sold'],
    ['Final Walkthrough', 'completed'],
  ],
);

/**
 * Phase must be a key of the template above and AssignedTo an Id from Users. The 'heron-' prefix
 * keeps these keys apart from the other company's, because a work id such as that of 'work:harper'
 * has no company part. Two works belong to the root and one to Salem, so the branch has a record
 * of its own.
 */
const Works: WorkSpec[] = [
  { Key: 'heron-abernathy', Template: TemplateKey, Phase: 'lead', Contact: ['Margaret', 'Abernathy'], Street: '2331 SE Division St', City: 'Portland', Zip: '97202', Lat: 45.50483, Lon: -122.64112, Phone: '9715550231', Value: 12800, AssignedTo: 6, Org: HeronRootOrgId, DaysAgo: 2, JobType: 'Siding', Lead: ['Referral', 'Neighbor'], Rank: 'Hot', Description: 'Cedar siding rotting along the north wall.', Fields: { Stories: '2', ExistingMaterial: 'Wood Shake' } },
  { Key: 'heron-takahashi', Template: TemplateKey, Phase: 'estimate', Contact: ['Ken', 'Takahashi'], Street: '4120 NE Fremont St', City: 'Portland', Zip: '97212', Lat: 45.54841, Lon: -122.62043, Phone: '9715550232', Value: 23400, AssignedTo: 6, Org: HeronRootOrgId, DaysAgo: 11, JobType: 'Roof Replacement', Lead: ['Marketing', 'Website'], Rank: 'Warm', Description: 'Moss on the north slope; asks about metal roofing.', Fields: { RoofAge: '24', Stories: '1', RoofPitch: '6/12', ExistingMaterial: '3-Tab Asphalt' } },
  { Key: 'heron-fairbanks', Template: TemplateKey, Phase: 'sold', Contact: ['Ruth', 'Fairbanks'], Street: '1450 Court St NE', City: 'Salem', Zip: '97301', Lat: 44.94182, Lon: -123.02651, Phone: '9715550233', Value: 17650, AssignedTo: 7, Org: HeronSalemOrgId, DaysAgo: 19, JobType: 'Windows', Lead: ['Marketing', 'Home Show'], Rank: 'Hot', Description: 'Eleven vinyl windows, two of them egress.', Fields: { Stories: '2' } },
];

/**
 * The 'sold' phase is in both phase groups, closing Sales and opening Production. Each notice
 * names a work by its key, so the keys must match those in Works; their order matters too, since
 * the last notice is the one that starts as read.
 */
export const BlueHeron: DemoCompany = {
  Organizations,
  Users,
  Templates: [Template],
  Lists: CompanyLists(HeronRootOrgId, 'blue-heron', { 15: ['Cascade Mutual', 'Willamette Home Insurance'] }),
  Tags: CompanyTags(HeronRootOrgId),
  Folders: CompanyFolders(HeronRootOrgId, [[HeronTemplateId, ['Photos', 'Contracts', 'Permits']]]),
  AppointmentTypes: CompanyAppointmentTypes('blue-heron'),
  PhaseGroups: [
    { Id: NamedGuid('phase-group:blue-heron:sales'), Name: 'Sales', Order: 1, OrganizationId: HeronRootOrgId, PhaseIds: PhaseRecords(['lead', 'estimate', 'sold'].map((k) => PhaseId(TemplateKey, k))) },
    { Id: NamedGuid('phase-group:blue-heron:production'), Name: 'Production', Order: 2, OrganizationId: HeronRootOrgId, PhaseIds: PhaseRecords(['sold', 'production', 'completed'].map((k) => PhaseId(TemplateKey, k))) },
  ],
  Settings: CompanySettings('Pacific Standard Time', [HeronTemplateId]),
  // A function because the date, counter and name lookup are known only at seeding time. It hands
  // over just this company's template and users, and passes the caller's reference counter on
  // instead of starting its own.
  Works: (now, reference, orgName) => CompanyWorks({ RootId: HeronRootOrgId, State: 'OR', Templates: [Template], Users }, Works, now, reference, orgName),
  Notices: [
    ['heron-takahashi', 'Estimate viewed', 'Ken Takahashi opened the roof estimate.'],
    ['heron-fairbanks', 'Contract signed', 'Ruth Fairbanks signed the contract.'],
  ],
};
