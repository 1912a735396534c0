// The demo sites: the buildings of the demo contractor's commercial customers
// (linked to their works) and roof measurements of some demo works, so that the
// building screens and the estimates made from measurements have something to
// show. Also the organisation's building lists (statuses, contact roles, issues).
import type { Doc } from '../resources/config.js';
import type { ParvellDb } from '../db.js';
import { GuidKey, NamedGuid } from '../ids.js';
import {
  BuildingGroups,
  Buildings,
  BuildingStatuses,
  ContactRoles,
  IssueKinds,
  IssueSeeds,
  RoleSeeds,
  StatusSeeds,
  WorkBuildings,
} from '../resources/building-store.js';
import type { Resource } from '../resources/kit.js';
import { ManualSystem, Measurements, RoofType } from '../resources/measurement-store.js';
import { ChangeWorkCopy } from '../resources/work-access.js';
import type { Organizations } from '../orgs.js';
import { WorkStores } from '../resources/works.js';
import { IssueCategoryId } from './lists.js';
import { DenverOrgId, RootOrgId } from './org.js';
import { MoreDemoWorks, type WorkSpec } from './works.js';

/**
 * The company is part of the name, so the same kind and key in two companies give different ids,
 * while repeating a call gives the same id again. Keys must therefore be unique within one company
 * and kind.
 */
function id(company: string, kind: string, key: string): string {
  return NamedGuid(`${company}:${kind}:${key}`);
}

function seedLists(db: ParvellDb, company: string): void {
  const statuses = db.Records<Doc>(BuildingStatuses.Name);
  StatusSeeds.forEach((label, i) => {
    // Statuses are numbered from a database counter rather than named, so their ids depend on what
    // was inserted before. Code that needs one has to look it up, as seedBuildings does.
    const statusId = db.NextCounter(`id:${BuildingStatuses.Name}`);
    statuses.Insert(String(statusId), company, { Id: statusId, Label: label, Order: i + 1 });
  });
  // One record per company, stored under the company's own id, holds all the contact role groups.
  // A role's id is made from its label without the group, so a label used in two groups would give
  // both roles the same id.
  db.Records<Doc>(ContactRoles.Name).Insert(company, company, {
    Id: company,
    Groups: RoleSeeds.map(([groupId, label, roles]) => ({
      Id: groupId,
      Label: label,
      Roles: roles.map((role) => ({ Id: id(company, 'contact-role', role), Label: role, ContactGroupId: groupId })),
    })),
  });
  const issues = db.Records<Doc>(IssueKinds.Name);
  for (const seed of IssueSeeds) {
    // The title is the key, so two issue seeds of one company may not share a title, and renaming
    // one gives it a new id.
    const issueId = id(company, 'issue-kind', seed.Title);
    issues.Insert(issueId, company, {
      Id: issueId,
      Title: seed.Title,
      Unit: seed.Unit,
      Description: seed.Description,
      ImpactOfNonRemediation: seed.Impact,
      StepsToRemediate: seed.Steps,
      InspectionRequireQuantity: seed.NeedsQty,
      InspectionRequirePhotos: seed.NeedsPhotos,
      Category: { Id: IssueCategoryId(company, seed.Category), Label: seed.Category },
    });
  }
}

/**
 * The field names double as measure names: measurementOf reads these fields by name and looks up
 * their units in Units, so a new measure has to be added in all three places.
 */
interface StructureSeed {
  Label: string;
  Area: number;
  Ridges: number;
  Hips: number;
  Valleys: number;
  Rakes: number;
  Eaves: number;
  /**
   * Rise per 12 of run, so 6 is shown as '6/12'. Unlike the other numbers it is not summed over
   * the structures.
   */
  Pitch: number;
}

/**
 * Keyed by the work's key; a key whose work is not found is skipped. The first structure of each
 * list counts as the primary one and sets the pitch of the whole property, so the order matters.
 */
const MeasurementSeeds: Record<string, StructureSeed[]> = {
  harper: [
    { Label: 'Main House', Area: 2150, Ridges: 48, Hips: 0, Valleys: 24, Rakes: 96, Eaves: 120, Pitch: 6 },
    { Label: 'Detached Garage', Area: 480, Ridges: 22, Hips: 0, Valleys: 0, Rakes: 44, Eaves: 48, Pitch: 4 },
  ],
  // A fractional length, which the inspection tool shows to two decimals.
  okafor: [{ Label: 'House', Area: 2890, Ridges: 62, Hips: 2.125, Valleys: 40, Rakes: 110, Eaves: 134, Pitch: 12 }],
  patel: [
    { Label: 'House', Area: 2420, Ridges: 54, Hips: 22, Valleys: 30, Rakes: 88, Eaves: 128, Pitch: 6 },
    { Label: 'Garage', Area: 640, Ridges: 24, Hips: 0, Valleys: 0, Rakes: 52, Eaves: 48, Pitch: 4 },
  ],
  whitaker: [{ Label: 'House', Area: 2630, Ridges: 58, Hips: 30, Valleys: 36, Rakes: 72, Eaves: 142, Pitch: 8 }],
};

/**
 * The type accepts any string as a key, so the compiler does not report a measure name left out
 * here; its Unit would be undefined.
 */
const Units: Record<string, string> = { Area: 'sq ft', Ridges: 'ft', Hips: 'ft', Valleys: 'ft', Rakes: 'ft', Eaves: 'ft', Pitch: '/12' };

function measure(name: string, value: number): Doc {
  return { Name: name, RollupName: name, Value: value, Unit: Units[name], IsRollup: false, NotSupported: false };
}

/**
 * Builds the property, its structures and their facets. Lengths and areas are summed over the
 * structures: harper's 2150 and 480 sq ft give 2630, and ridges of 48 and 22 ft give 70. Pitch is
 * taken from the first structure, here 6. The list may not be empty, because structures[0] is read
 * without a check.
 */
function measurementOf(company: string, key: string, structures: StructureSeed[]): Doc {
  const names = ['Area', 'Ridges', 'Hips', 'Valleys', 'Rakes', 'Eaves', 'Pitch'] as const;
  // Each structure is split into two equal slopes with its full pitch, so harper's main house gets
  // two facets of 1075 sq ft. Ids are made from the label, which must be unique within the work.
  const areas = structures.map((s, i) => ({
    Id: id(company, `measurement:${key}:structure`, s.Label),
    AreaId: 1,
    Name: 'Structure',
    Label: s.Label,
    Order: i + 1,
    Measures: names.map((n) => measure(n, s[n])),
    Areas: [
      { Id: id(company, `measurement:${key}:facet`, `${s.Label}:1`), AreaId: 2, Name: 'Facet', Label: 'Front slope', Order: 1, Measures: [measure('Area', s.Area / 2), measure('Pitch', s.Pitch)], Areas: [] },
      { Id: id(company, `measurement:${key}:facet`, `${s.Label}:2`), AreaId: 2, Name: 'Facet', Label: 'Back slope', Order: 2, Measures: [measure('Area', s.Area / 2), measure('Pitch', s.Pitch)], Areas: [] },
    ],
  }));
  // Id, ObjectId and ObjectType are left for the caller to add, since nothing in here knows the
  // work record.
  return {
    System: ManualSystem,
    TypeId: RoofType,
    Property: {
      Id: id(company, `measurement:${key}`, 'property'),
      AreaId: 0,
      Label: 'Property',
      Order: 1,
      Attributes: [
        { Name: 'Primary', Label: 'Primary Structure', Value: structures[0].Label },
        { Name: 'PredominantPitch', Label: 'Predominant Pitch', Value: `${structures[0].Pitch}/12` },
      ],
      Measures: names.map((n) => measure(n, n === 'Pitch' ? structures[0].Pitch : structures.reduce((sum, s) => sum + s[n], 0))),
      Areas: areas,
      Documents: [],
    },
  };
}

interface BuildingSeed {
  Key: string;
  /** The work whose customer owns the building. */
  Work: string;
  Name: string;
  Street: string;
  City: string;
  Zip: string;
  /**
   * Buildings of one customer that give the same name share one group; without a name the building
   * is stored with a null GroupId.
   */
  Group?: string;
  /** The building is one of the customer's, not linked to the work. */
  Unlinked?: boolean;
}

// The self-storage work is of the single-building template: it shows the office building, and
// the customer's other buildings are there to choose instead.
const BuildingSeeds: BuildingSeed[] = [
  { Key: 'storage-office', Work: 'storage', Name: 'Building A - Office', Street: '4701 Peoria St', City: 'Denver', Zip: '80239', Group: 'Peoria St campus' },
  { Key: 'storage-b', Work: 'storage', Name: 'Building B', Street: '4703 Peoria St', City: 'Denver', Zip: '80239', Group: 'Peoria St campus', Unlinked: true },
  { Key: 'storage-c', Work: 'storage', Name: 'Building C', Street: '4705 Peoria St', City: 'Denver', Zip: '80239', Group: 'Peoria St campus', Unlinked: true },
  { Key: 'dental', Work: 'dental', Name: "Sloan's Lake Dental", Street: '1685 Sheridan Blvd', City: 'Edgewater', Zip: '80214' },
];

/** The key of the work of the multiple-building template, a business park of grouped and ungrouped buildings. */
export const PortfolioWorkKey = 'business-park';

/**
 * Not in the works that SeedDemoSites looks after: SeedPortfolioWork inserts it and then its
 * buildings, which find it again through the same key.
 */
const PortfolioWork: WorkSpec = {
  Key: PortfolioWorkKey,
  Template: 'portfolio',
  Phase: 'survey',
  Contact: 'Cherry Creek Business Park',
  Street: '3300 E 1st Ave',
  City: 'Denver',
  Zip: '80206',
  Lat: 39.71787,
  Lon: -104.94773,
  Phone: '3035550143',
  Value: 248000,
  AssignedTo: 1,
  Org: DenverOrgId,
  DaysAgo: 20,
  JobType: 'Roof Replacement',
  Lead: ['Referral', 'Realtor'],
  Rank: 'Warm',
  Description: 'Four buildings on one campus; two of them share a roof survey.',
  Fields: {},
};

/**
 * Two buildings share East campus, one is alone in West campus and the Annex has no group. None is
 * marked Unlinked, so the work ends up with all four.
 */
const PortfolioBuildings: BuildingSeed[] = [
  { Key: 'park-north', Work: PortfolioWorkKey, Name: 'North Tower', Street: '3300 E 1st Ave', City: 'Denver', Zip: '80206', Group: 'East campus' },
  { Key: 'park-south', Work: PortfolioWorkKey, Name: 'South Tower', Street: '3310 E 1st Ave', City: 'Denver', Zip: '80206', Group: 'East campus' },
  { Key: 'park-garage', Work: PortfolioWorkKey, Name: 'Parking Garage', Street: '3320 E 1st Ave', City: 'Denver', Zip: '80206', Group: 'West campus' },
  { Key: 'park-annex', Work: PortfolioWorkKey, Name: 'Annex', Street: '3330 E 1st Ave', City: 'Denver', Zip: '80206' },
];

function insert(db: ParvellDb, resource: Resource, company: string, record: Doc): void {
  db.Records<Doc>(resource.Name).Insert(String(record.Id), company, record);
}

/** Seeds the building lists of a company and, for the demo contractor's works that exist, their sites. */
export function SeedDemoSites(db: ParvellDb, company: string): void {
  // The lists come first because seedBuildings gives each building a status read from them.
  seedLists(db, company);
  const works = db.Records<Doc>('works');
  const workOf = (key: string): Doc | null => {
    const stored = works.Get(NamedGuid(`work:${key}`));
    const root = stored?.Record.RootOrganizationId;
    // A work of another company counts as missing. The stored root id is put through GuidKey
    // before comparing, so the company argument must already be in that form or no work would
    // match.
    return stored && typeof root === 'string' && GuidKey(root) === company ? stored.Record : null;
  };
  for (const [key, structures] of Object.entries(MeasurementSeeds)) {
    const work = workOf(key);
    if (!work) continue;
    const record = { Id: id(company, 'measurement', key), ObjectId: GuidKey(String(work.Id)), ObjectType: 1, ...measurementOf(company, key, structures) };
    insert(db, Measurements, company, record);
    // The work carries its own copy of its measurements besides the stored record, so both are
    // written. The assignment replaces whatever list the copy had.
    ChangeWorkCopy(db, String(work.Id), (w) => (w.Measurements = [record]));
  }
  seedBuildings(db, company, BuildingSeeds, workOf);
}

/** Stores the buildings (and their groups) of the works' customers, and links the linked ones to their works. */
function seedBuildings(db: ParvellDb, company: string, seeds: BuildingSeed[], workOf: (key: string) => Doc | null): void {
  // Takes the first status that the company's list returns, or null when it has none.
  // SeedPortfolioWork does not seed the lists itself, so it relies on their being stored before.
  const firstStatus = db.Records<Doc>(BuildingStatuses.Name).List([company])[0]?.Record.Id ?? null;
  // Links are gathered per work and written once at the end, because ChangeWorkCopy is used to set
  // the whole Buildings list; writing inside the loop would leave just the last building.
  const links = new Map<string, Doc[]>();
  for (const seed of seeds) {
    const work = workOf(seed.Work);
    if (!work) continue;
    const contactId = String(work.ContactId);
    // The customer is part of the id, so groups of the same name under two customers stay apart.
    const groupId = seed.Group ? id(company, `building-group:${contactId}`, seed.Group) : null;
    // Only the first building of a group inserts it. 'Peoria St campus' is stored with
    // storage-office, and storage-b and storage-c then find it by its id.
    if (seed.Group && groupId && !db.Records<Doc>(BuildingGroups.Name).Get(groupId)) {
      insert(db, BuildingGroups, company, { Id: groupId, Name: seed.Group, ContactId: contactId });
    }
    const buildingId = id(company, 'building', seed.Key);
    insert(db, Buildings, company, {
      Id: buildingId,
      Name: seed.Name,
      OrganizationId: company,
      ContactId: contactId,
      Status: firstStatus,
      GroupId: groupId,
      Address: { Name: seed.Name, AddressLine1: seed.Street, AddressLine2: '', City: seed.City, State: 'CO', PostalCode: seed.Zip, CountryName: 'United States', Subdivision: '', LotNumber: '' },
      PhoneNumber: {},
      ContactGroups: [],
      FrontOfBuildingDocumentId: null,
    });
    // The building and its group are already stored by now, so an unlinked one can still be chosen
    // for the customer but gets no link record.
    if (seed.Unlinked) continue;
    const link = { Id: id(company, 'work-building', `${seed.Work}:${seed.Key}`), WorkId: GuidKey(String(work.Id)), BuildingId: buildingId };
    insert(db, WorkBuildings, company, link);
    links.set(String(work.Id), [...(links.get(String(work.Id)) ?? []), link]);
  }
  // With the seeds above, the storage work gets one link, the dental work one and the business
  // park four.
  for (const [workId, list] of links) ChangeWorkCopy(db, workId, (w) => (w.Buildings = list));
}

/**
 * Seeds the demo contractor's work of the multiple-building template with its buildings. It comes
 * after the other works, so that theirs keep their reference numbers.
 */
export function SeedPortfolioWork(db: ParvellDb, orgs: Organizations, now: Date): void {
  const stores = new WorkStores(db);
  // The callback's id is an organisation id and hides the id function of this module. An
  // organisation that is not found gives an empty name.
  for (const { Work, Contact } of MoreDemoWorks([PortfolioWork], now, () => db.NextCounter('work-reference'), (id) => orgs.Get(id)?.Name ?? '')) {
    if (Contact) stores.Contacts.Insert(String(Contact.Id), String(Contact.OrganizationId), Contact);
    stores.Works.Insert(String(Work.Id), String(Work.OrganizationId), { ...Work, RowVersion: 1 });
  }
  const works = db.Records<Doc>('works');
  // The lookup runs after the insert above, or the buildings would find no work and be skipped. It
  // does not compare companies as SeedDemoSites does. GuidKey gives the company in the same form
  // that SeedDemoSites compares with, which matters because the string goes into every id made
  // here.
  seedBuildings(db, GuidKey(RootOrgId), PortfolioBuildings, (key) => works.Get(NamedGuid(`work:${key}`))?.Record ?? null);
}
