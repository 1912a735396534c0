// Commercial buildings and what belongs to them (groups of a customer's
// buildings, areas, issues, links to works), and the organisation's lists for
// buildings: statuses, contact roles and the issue catalogue.
import type { Doc } from './config.js';
import type { Resource } from './kit.js';
import type { WorkPart } from './work-parts.js';

/**
 * Declares the stored collections around commercial buildings, together with starter lists and the
 * blank roof measurement. The Resource constants are descriptors: handlers pass them to functions
 * such as ListOwned and SaveOwned to say which collection they mean. Records point at each other
 * by id fields rather than by nesting, so a change to one collection may have to be followed in
 * another. The seeds and the template are shared objects, so copy them before filling in values.
 */
export const Buildings: Resource = { Name: 'buildings', Noun: 'building' };
/**
 * A group names its customer in ContactId but holds no list of its buildings; they point to it
 * through GroupId, which deleteGroup has to clear.
 */
export const BuildingGroups: Resource = { Name: 'building_groups', Noun: 'building group' };
/**
 * Status ids are whole numbers, which is why the delete route reads its statusId as 'int'.
 */
export const BuildingStatuses: Resource = { Name: 'building_statuses', Ids: 'int', Noun: 'building status' };
export const BuildingAreas: Resource = { Name: 'building_areas', Noun: 'building area' };
export const BuildingIssues: Resource = { Name: 'building_issues', Noun: 'building issue', Stamped: true };
export const IssueKinds: Resource = { Name: 'building_issue_kinds', Noun: 'issue' };
/** One record per company holding its contact group definitions. */
export const ContactRoles: Resource = { Name: 'building_contact_roles', Noun: 'contact roles' };
/** The links of works to buildings: {WorkId, BuildingId}. */
export const WorkBuildings: Resource = { Name: 'work_buildings', Noun: 'building link', WorkOf: (b) => b.WorkId };

/**
 * The part name matches the work's Buildings property, which changeWork refreshes after changing
 * links.
 */
export const WorkParts: WorkPart[] = [{ Part: 'Buildings', Resource: WorkBuildings, WorkField: 'WorkId' }];

/**
 * Labels without ids; a building refers to its status by Id, not by this text.
 */
export const StatusSeeds = ['Active', 'Under Warranty', 'Needs Repair', 'Inactive'];

/** Contact groups (numbers of `ContactGroup`) and their roles. */
export const RoleSeeds: [number, string, string[]][] = [
  [1, 'Owner', ['Property Owner', 'Asset Manager']],
  [2, 'Management', ['Property Manager', 'Facilities Manager']],
  [3, 'Insurance', ['Insurance Agent', 'Adjuster']],
  [4, 'Local', ['Site Contact', 'Maintenance Lead']],
  [5, 'Vendor', []],
];

/**
 * A starter issue for the catalogue. Impact and Steps are called ImpactOfNonRemediation and
 * StepsToRemediate on a building's issue, so a seed cannot be spread into one unchanged.
 */
export interface IssueSeed {
  Title: string;
  /**
   * Among the units used below, Additive accepts SF, LF and SQ but not EA.
   */
  Unit: string;
  Category: string;
  Description: string;
  Impact: string;
  Steps: string;
  /**
   * Set independently of Unit: hail damage has the unit SQ and still needs no quantity.
   */
  NeedsQty: boolean;
  NeedsPhotos: boolean;
}

export const IssueSeeds: IssueSeed[] = [
  { Title: 'Ponding water', Unit: 'SF', Category: 'Drainage', Description: 'Water stands on the roof more than 48 hours after rain.', Impact: 'Accelerated membrane wear and leaks into the building.', Steps: 'Add tapered insulation or crickets and clear the drains.', NeedsQty: true, NeedsPhotos: true },
  { Title: 'Open seam', Unit: 'LF', Category: 'Membrane', Description: 'A lap seam of the membrane has opened.', Impact: 'Water enters under the membrane and wets the insulation.', Steps: 'Clean and re-weld or re-tape the seam.', NeedsQty: true, NeedsPhotos: true },
  { Title: 'Clogged drain', Unit: 'EA', Category: 'Drainage', Description: 'A roof drain or scupper is blocked by debris.', Impact: 'Ponding and overflow; added load on the structure.', Steps: 'Clear the drain and install a strainer.', NeedsQty: true, NeedsPhotos: false },
  { Title: 'Damaged flashing', Unit: 'LF', Category: 'Flashing', Description: 'Perimeter or curb flashing is loose, torn or corroded.', Impact: 'Leaks at walls, curbs and penetrations.', Steps: 'Refasten or replace the flashing and seal the terminations.', NeedsQty: true, NeedsPhotos: true },
  { Title: 'Hail damage', Unit: 'SQ', Category: 'Membrane', Description: 'Fractures or bruising of the roof surface from hail.', Impact: 'Reduced service life; possible leaks.', Steps: 'Document for the carrier and replace the affected area.', NeedsQty: false, NeedsPhotos: true },
];

/** The shape of a new roof measurement (the template of measurement type 1). */
export const RoofMeasurementTemplate: Doc = {
  Id: 1,
  Attributes: [
    { Name: 'Primary', Label: 'Primary Structure', Value: null },
    { Name: 'PredominantPitch', Label: 'Predominant Pitch', Value: '' },
  ],
  Area: {
    AreaId: 1,
    Name: 'Structure',
    Label: 'Structure',
    Order: 1,
    Measures: [
      ['Area', 'sq ft'],
      ['Ridges', 'ft'],
      ['Hips', 'ft'],
      ['Valleys', 'ft'],
      ['Rakes', 'ft'],
      ['Eaves', 'ft'],
      ['Pitch', '/12'],
    ].map(([Name, Unit]) => ({ Name, RollupName: Name, Value: 0, Unit, IsRollup: false, NotSupported: false })),
    Areas: [
      {
        AreaId: 2,
        Name: 'Facet',
        Label: 'Facet 1',
        Order: 1,
        Measures: [
          ['Area', 'sq ft'],
          ['Pitch', '/12'],
        ].map(([Name, Unit]) => ({ Name, RollupName: Name, Value: 0, Unit, IsRollup: false, NotSupported: false })),
        Areas: [],
      },
    ],
  },
};

/** Measured values that add up (areas and lengths); others, such as the pitch, do not. */
export function Additive(unit: unknown): boolean {
  // Covers the template's spellings and the catalogue's, matched exactly. Facets of 100 and 200 sq
  // ft make 300, but pitches of 6 and 8 must not become 14. An unknown or missing unit counts as
  // not additive.
  return unit === 'sq ft' || unit === 'ft' || unit === 'SF' || unit === 'LF' || unit === 'SQ';
}
