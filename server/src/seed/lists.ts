// Demo contractor, part 3: pick lists, system pick lists, tags, attachment folders,
// appointment types, phase groups and the organisation's settings.
import type { Doc, OrgSettings, PickList } from '../resources/config.js';
import { GuidKey, NamedGuid } from '../ids.js';
import { RootOrgId } from './org.js';
import { CommercialTemplateId, InsuranceTemplateId, PhaseId, ResidentialTemplateId } from './templates.js';

/**
 * A plain string is an item without children; a pair is a label with the labels of its children.
 * Children are strings, so lists go two levels deep at most.
 */
export type Entry = string | [string, string[]];

/**
 * Turns labels into list items, with Order taken from the position and starting at 1. Ids come
 * from scope, list type and label: moving an entry keeps its id, renaming it gives a new one, and
 * a label may appear once per list. A null orgId marks the items as system items. In scope 'org',
 * 'Hail Alert' gets the name list-item:org:9:Storm:Hail Alert and Order 2.
 */
function items(scope: string, listType: number, entries: Entry[], orgId: string | null): Doc[] {
  return entries.map((entry, i) => {
    // Brings both forms of an entry to a label and a list of children, so the code below needs no
    // second case.
    const [label, children] = typeof entry === 'string' ? [entry, []] : entry;
    return {
      Id: NamedGuid(`list-item:${scope}:${listType}:${label}`),
      Label: label,
      Order: i + 1,
      ListType: listType,
      OrganizationId: orgId,
      IsSystem: orgId === null,
      Items: children.map((child, j) => ({
        Id: NamedGuid(`list-item:${scope}:${listType}:${label}:${child}`),
        Label: child,
        Order: j + 1,
        ListType: listType,
        OrganizationId: orgId,
        IsSystem: orgId === null,
        Items: [],
      })),
    };
  });
}

/**
 * Keyed by list type number. Object.entries visits such keys in ascending order, so list 21 comes
 * out before 23 although it is written after it. List 9 is the one with children. Type 20 is left
 * out because CompanyLists adds it separately.
 */
const OrgListEntries: Record<number, Entry[]> = {
  1: ['Phone Call', 'Door Knock', 'Email', 'Text Message', 'Site Visit'],
  2: ['SQ', 'LF', 'SF', 'EA', 'HR'],
  3: ['Roofing', 'Gutters', 'Siding', 'Windows', 'Interior'],
  4: ['Customer contacted', 'Resolved on site', 'Not applicable'],
  5: ['Materials', 'Labor', 'Dumpster', 'Permits', 'Subcontractor'],
  6: ['Check', 'Credit Card', 'ACH Transfer', 'Insurance Check', 'Financing'],
  7: ['Warranty', 'Payment', 'Scheduling', 'Change Orders'],
  8: ['Roof Replacement', 'Roof Repair', 'Gutter Replacement', 'Siding', 'Windows'],
  9: [
    ['Referral', ['Past Customer', 'Realtor', 'Neighbor']],
    ['Marketing', ['Door Hanger', 'Yard Sign', 'Website', 'Home Show']],
    ['Storm', ['Canvassing', 'Hail Alert']],
  ],
  14: ['Hot', 'Warm', 'Cold'],
  15: ['Front Range Mutual', 'Peak Home Insurance'],
  16: ['Hail', 'Wind', 'Fallen Tree', 'Ice Dam'],
  18: ['Full Replacement', 'Partial Repair', 'No Damage Found'],
  19: ['Tear-off', 'Install', 'Flashing', 'Ventilation', 'Gutters'],
  23: ['Morning', 'Afternoon', 'Evening'],
  21: ['Low', 'Medium', 'High', 'Critical'],
};

/** The issue categories of buildings: their items carry the ids that the issue catalogue's entries name. */
const IssueCategoryType = 20;
/**
 * A label is both the text shown and part of the category's id, so renaming one here also means
 * renaming it where the issue catalogue asks for that id.
 */
const IssueCategoryLabels = ['Drainage', 'Membrane', 'Flashing'];

/** The id of an issue category of a company, as the issue catalogue and the pick list both name it. */
export function IssueCategoryId(company: string, label: string): string {
  // Built from the company and the label, not from the `scope` of the pick lists, so a caller that
  // knows just the company gets the same id as the list item.
  return NamedGuid(`${GuidKey(company)}:issue-category:${label}`);
}

/**
 * Types 15, 16 and 18 also exist as company lists with entries of their own, while 17 is found
 * here alone. 'Hail' occurs in both lists of type 16, but the scope keeps the ids apart:
 * list-item:system:16:Hail and list-item:org:16:Hail.
 */
const SystemListEntries: Record<number, Entry[]> = {
  15: ['Alpine Casualty', 'Granite Shield Insurance', 'Keystone Home & Auto', 'Mountain West Mutual', 'Prairie Farmers Insurance'],
  16: ['Hail', 'Wind', 'Water', 'Fire', 'Lightning'],
  17: ['Shingles', 'Ridge Cap', 'Gutters', 'Downspouts', 'Siding', 'Windows', 'Soft Metals', 'Interior Ceiling'],
  18: ['Replace Roof', 'Repair Roof', 'Replace Gutters', 'Monitor'],
};

/** A company's pick lists; `scope` names their items apart from other companies' items. */
export function CompanyLists(orgId: string, scope: string, overrides: Record<number, Entry[]> = {}): PickList[] {
  // An override replaces the whole list of its type and is not merged into it: { 14: ['New'] }
  // leaves list 14 with one item and the other lists unchanged. Object.entries returns the keys as
  // strings, hence Number(type).
  const lists: PickList[] = Object.entries({ ...OrgListEntries, ...overrides }).map(([type, entries]) => ({
    ListType: Number(type),
    OrganizationId: orgId,
    Items: items(scope, Number(type), entries, orgId),
  }));
  // The items are built the usual way, and then their ids are exchanged for the ones the issue
  // catalogue names. Without that step the catalogue's entries would point to no item.
  const categories = items(scope, IssueCategoryType, IssueCategoryLabels, orgId).map((item) => ({ ...item, Id: IssueCategoryId(orgId, String(item.Label)) }));
  // Added after the overrides are applied, so type 20 must not be passed as an override: it would
  // yield a second list of that type.
  lists.push({ ListType: IssueCategoryType, OrganizationId: orgId, Items: categories });
  return lists;
}

/**
 * Evaluated when the module loads, so the constants that CompanyLists reads must be declared above
 * this line.
 */
export const DemoLists: PickList[] = CompanyLists(RootOrgId, 'org');

/**
 * These lists carry no OrganizationId, and their items hold null there with IsSystem set to true.
 */
export const DemoSystemLists: PickList[] = Object.entries(SystemListEntries).map(([type, entries]) => ({
  ListType: Number(type),
  Items: items('system', Number(type), entries, null),
}));

/** A company's tags (their numbers are the same in every company). */
export function CompanyTags(orgId: string): Doc[] {
  // TagSpecs is declared further down, which works because this body runs when called and not when
  // it is defined. Label and Name hold the same text.
  return TagSpecs.map(([id, label, appliesTo, color]) => ({ Id: id, Label: label, Name: label, AppliesTo: appliesTo, Color: color, OrganizationId: orgId }));
}

/**
 * Columns are id, label, the kind of record the tag applies to, and color. The ids are written out
 * and not counted from the position, so rows can be moved without changing them; 10 is not used.
 */
const TagSpecs: [number, string, string, string][] = [
  [1, 'Homeowner', 'Contact', '#2E86C1'],
  [2, 'Property Manager', 'Contact', '#117A65'],
  [3, 'Insurance Adjuster', 'Contact', '#CA6F1E'],
  [4, 'Mortgage Company', 'Company', '#7D3C98'],
  [5, 'Supplier', 'Company', '#566573'],
  [6, 'Before', 'Attachment', '#5D6D7E'],
  [7, 'After', 'Attachment', '#229954'],
  [8, 'Damage', 'Attachment', '#C0392B'],
  [9, 'Follow-up', 'Note', '#D4AC0D'],
  // The tag the insurance claim's mortgage company search is limited to.
  [11, 'Mortgage', 'Company', '#7D3C98'],
];

/**
 * Must stay below TagSpecs: called earlier during loading, CompanyTags would read a constant that
 * is not yet initialised and throw.
 */
export const DemoTags: Doc[] = CompanyTags(RootOrgId);

/** The attachment folders of each template of a company, the first of each its default. */
export function CompanyFolders(orgId: string, folders: [string, string[]][]): Doc[] {
  // Produces one flat list, with Order starting again at 1 for each template. The template id is
  // part of the folder's id, so 'Photos' under three templates gives three folders. The company is
  // not part of it, so companies must not share template ids. A template with no names gets no
  // folders and no default.
  return folders.flatMap(([templateId, names]) =>
    names.map((name, i) => ({
      Id: NamedGuid(`folder:${templateId}:${name}`),
      Name: name,
      Order: i + 1,
      TemplateId: templateId,
      OrganizationId: orgId,
      IsDefault: i === 0,
    })),
  );
}

/**
 * Twelve folders in all. The order of the names matters: 'Photos' is the default of the three
 * templates because it stands first.
 */
export const DemoFolders: Doc[] = CompanyFolders(RootOrgId, [
  [ResidentialTemplateId, ['Photos', 'Contracts', 'Permits', 'Estimates']],
  [InsuranceTemplateId, ['Photos', 'Insurance', 'Contracts', 'Inspection Reports']],
  [CommercialTemplateId, ['Photos', 'Bid Documents', 'Contracts', 'Warranty']],
]);

/** A company's appointment types; `scope` names them apart from other companies' types (none for the first company). */
export function CompanyAppointmentTypes(scope: string): Doc[] {
  // The scope is added to the id's name with a colon, and left out when empty: '' gives
  // appointment-type:Roof Inspection, 'b' gives appointment-type:b:Roof Inspection. The records
  // carry no company id, so the scope is what tells them apart.
  return AppointmentTypeSpecs.map(([name, color, duration, allDay, subject, assignTo, subType]) => ({
    Id: NamedGuid(`appointment-type:${scope === '' ? '' : `${scope}:`}${name}`),
    Name: name,
    Color: color,
    Duration: duration,
    IsAllDay: allDay,
    DefaultSubject: subject,
    DefaultAssignedToType: assignTo,
    SubType: subType,
    Actions: [],
  }));
}

/**
 * Columns are name, color, duration, all day, default subject, default assigned-to type and sub
 * type. The all-day type has a duration of 0. Names must be unique, since the ids are built from
 * them.
 */
const AppointmentTypeSpecs: [string, string, number, boolean, string, number, number][] = [
  ['Roof Inspection', '#2E86C1', 60, false, 'Roof inspection', 2, 1],
  ['Estimate Presentation', '#8E44AD', 90, false, 'Estimate presentation', 2, 1],
  ['Adjuster Meeting', '#C0392B', 120, false, 'Meet the insurance adjuster', 2, 1],
  ['Production Start', '#16A085', 0, true, 'Crew on site', 0, 1],
  ['Follow-up Call', '#D4AC0D', 15, false, 'Follow-up call', 1, 1],
  ['Permit Inspection', '#566573', 60, false, 'City permit inspection', 0, 2],
];

/**
 * The empty scope must stay: any other value would change the ids of these types. The line also
 * has to follow AppointmentTypeSpecs, which the call reads while the module loads.
 */
export const DemoAppointmentTypes: Doc[] = CompanyAppointmentTypes('');

/** A phase group lists its phases as records with their id, the way the dashboard reads them. */
export function PhaseRecords(ids: string[]): { Id: string }[] {
  // Keeps the order given: ['a', 'b'] becomes [{ Id: 'a' }, { Id: 'b' }].
  return ids.map((id) => ({ Id: id }));
}

/**
 * The groups overlap. Residential 'sold', insurance 'approved' and commercial 'awarded' end their
 * part of Sales and open their part of Production, so the 13 and 9 phases listed are 19 different
 * ones, and adding up the two groups counts works in those three phases twice.
 */
export const DemoPhaseGroups: Doc[] = [
  {
    Id: NamedGuid('phase-group:sales'),
    Name: 'Sales',
    Order: 1,
    OrganizationId: RootOrgId,
    PhaseIds: PhaseRecords([
      ...['lead', 'inspection', 'estimate', 'sold'].map((k) => PhaseId('residential', k)),
      ...['lead', 'inspection', 'claim', 'adjuster', 'approved'].map((k) => PhaseId('insurance', k)),
      ...['lead', 'survey', 'bid', 'awarded'].map((k) => PhaseId('commercial', k)),
    ]),
  },
  {
    Id: NamedGuid('phase-group:production'),
    Name: 'Production',
    Order: 2,
    OrganizationId: RootOrgId,
    PhaseIds: PhaseRecords([
      ...['sold', 'production', 'completed'].map((k) => PhaseId('residential', k)),
      ...['approved', 'production', 'completed'].map((k) => PhaseId('insurance', k)),
      ...['awarded', 'production', 'completed'].map((k) => PhaseId('commercial', k)),
    ]),
  },
];

/** A company's settings: its time zone and the templates that offer the window inspection. */
export function CompanySettings(timeZone: string, windowTemplates: string[]): OrgSettings {
  // The spread makes a new object, so setting Templates leaves the shared constant unchanged. The
  // lists inside are still shared between companies, so changing one in place would change it for
  // the others too.
  return {
    GoogleMapsApiKey: '',
    OrganizationTimeZone: timeZone,
    WindowInspectionConfig: { ...WindowInspection, Templates: windowTemplates },
  };
}

/**
 * DamageTypes holds objects with a Label, while the other lists hold plain strings; a new entry
 * must follow the form of its list. Templates is missing here because CompanySettings supplies it
 * for each company.
 */
const WindowInspection: Doc = {
  RoomTypes: ['Living Room', 'Kitchen', 'Dining Room', 'Bedroom', 'Bathroom', 'Office', 'Basement', 'Garage'],
  WindowTypes: ['Single Hung', 'Double Hung', 'Casement', 'Slider', 'Picture', 'Awning'],
  WindowStyles: ['Standard', 'Bay', 'Bow', 'Garden', 'Arched'],
  ExteriorWallSurfaceTypes: ['Vinyl Siding', 'Wood Siding', 'Brick', 'Stucco', 'Fiber Cement'],
  InteriorTrimTypes: ['Wood', 'MDF', 'Drywall Return', 'None'],
  WindowRecommendationTypes: ['Replace Window', 'Replace Screen', 'Replace Glass', 'Repair Frame', 'No Action'],
  DamageTypes: [{ Label: 'Cracked Glass' }, { Label: 'Torn Screen' }, { Label: 'Dented Frame' }, { Label: 'Broken Seal' }],
  DamageCauseTypes: ['Hail', 'Wind', 'Debris', 'Age'],
};

/**
 * The commercial template is not listed, so it does not offer the window inspection. The call
 * reads WindowInspection while the module loads and so must come after it.
 */
export const DemoSettings: OrgSettings = CompanySettings('Mountain Standard Time', [ResidentialTemplateId, InsuranceTemplateId]);
