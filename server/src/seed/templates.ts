// Demo contractor, part 2: work templates with their phases, contact roles,
// milestones and custom-field sets.
import type { Doc } from '../resources/config.js';
import { AllTypesPanel } from './custom-field-kinds.js';
import { NamedGuid } from '../ids.js';
import { TemplateGroupNames, TemplateGroupId } from './estimating.js';
import { RootOrgId } from './org.js';

/**
 * Builds the contractor's four work templates as plain documents when the module loads. Short
 * phase lists, contact roles and field panels go into `WorkTemplate`, and small wrappers then
 * return copies with changed `Config` entries before the results land in `DemoTemplates`. Ids are
 * not stored anywhere: they are computed from readable strings through `NamedGuid`, so works.ts
 * can compute the same phase and field ids from a template key and a name. Changing a key or an id
 * string therefore has to be done on both sides.
 */
export const ResidentialTemplateId = NamedGuid('template:residential');
/**
 * The word after `template:` has to equal the key given to `WorkTemplate`, because `CompanyWorks`
 * finds a work's template by building this same string from its spec.
 */
export const InsuranceTemplateId = NamedGuid('template:insurance');
export const CommercialTemplateId = NamedGuid('template:commercial');
/** Commercial works that take several of the customer's buildings. */
export const PortfolioTemplateId = NamedGuid('template:portfolio');

/** `FieldType` numbers by member name. */
const FieldTypes: Record<string, number> = {
  String: 0,
  Numeric: 1,
  Checkbox: 2,
  DropDown: 3,
  Date: 5,
  TextArea: 6,
  DescriptionRow: 7,
  Currency: 9,
  Datetime: 15,
};

/**
 * The short form of a phase. Whatever is missing here, such as its order and its start and final
 * flags, `phaseList` takes from the position in the array.
 */
export interface PhaseSpec {
  /**
   * Goes into the phase id and also picks the `PipelineStatus`, so renaming a key such as `sold`
   * changes both.
   */
  Key: string;
  Label: string;
  /**
   * Six hex digits without a leading `#`.
   */
  Color: string;
  Icon: string;
  /** The rule a work must meet to enter the phase (see phase-rules.ts). */
  EntryRule?: string;
}

/**
 * The template key keeps phases with the same key apart: `lead` exists in every template here,
 * each time with another id.
 */
export function PhaseId(template: string, key: string): string {
  return NamedGuid(`phase:${template}:${key}`);
}

/** `PipelineStatus` of a phase by its key (the map colours its works by it); other phases are Pipeline (1). */
const PipelineStatusOf: Record<string, number> = { sold: 2, approved: 2, awarded: 2, production: 3, completed: 4 };

/**
 * Position carries meaning: of the six residential phases `lead` gets `DisplayOrder` 1 and the
 * start flag, `completed` gets 6 and the final flag. Inserting a phase moves the later ones up,
 * which also matters to `CompanyWorks`, as it compares `DisplayOrder` with a fixed number to
 * decide whether a work is a job.
 */
function phaseList(template: string, specs: PhaseSpec[]): Doc[] {
  // A phase without a rule gets no `EntryRule` property at all, rather than one set to undefined.
  return specs.map((p, i) => ({
    Id: PhaseId(template, p.Key),
    Label: p.Label,
    Color: p.Color,
    Icon: p.Icon,
    DisplayOrder: i + 1,
    IsDisabled: false,
    IsStartPhase: i === 0,
    IsFinalPhase: i === specs.length - 1,
    PipelineStatus: PipelineStatusOf[p.Key] ?? 1,
    ...(p.EntryRule ? { EntryRule: p.EntryRule } : {}),
  }));
}

/**
 * A field of a custom-field panel (`panelFieldId`) with its definition (`fieldId`).
 * `extra` overrides the definition's defaults (no number format, no options).
 */
export function PanelField(panelFieldId: string, fieldId: string, name: string, label: string, type: keyof typeof FieldTypes, order: number, extra: Doc = {}): Doc {
  // `type` has to be a name listed in `FieldTypes`, as the number is looked up by it. `extra` is
  // spread last but only inside `Field`, so it can replace `Options` or `NumericFormat` of the
  // definition, not the panel entry's own `Order` or `IsRequired`.
  return {
    Id: panelFieldId,
    FieldId: fieldId,
    Order: order,
    IsRequired: false,
    Field: {
      Id: fieldId,
      Name: name,
      Label: label,
      FieldType: type,
      FieldTypeId: FieldTypes[type],
      NumericFormat: 0,
      Options: [],
      ...extra,
    },
  };
}

/** The `Options` of a drop-down definition, in the order given. */
export function FieldOptions(...labels: string[]): Doc {
  // Label and value are the same text, so a work stores the label itself: a `RoofPitch` of `6/12`
  // in works.ts matches the option of that name. The result is meant to be passed as `extra`,
  // where it replaces the empty `Options`.
  return { Options: labels.map((label, i) => ({ Label: label, Value: label, Order: i + 1 })) };
}

/**
 * Derives two ids from the same template and name: one for the place on the panel, one for the
 * definition. The second comes from `FieldIdOf`, which works use to attach their values.
 */
function field(template: string, name: string, label: string, type: keyof typeof FieldTypes, order: number, extra: Doc = {}): Doc {
  return PanelField(NamedGuid(`panel-field:${template}:${name}`), FieldIdOf(template, name), name, label, type, order, extra);
}

/**
 * The id string must stay the same as in `RoleIdOf`. `tagId` is stored twice, as a number and as
 * text for the default tags; null becomes an empty text there. `CompanyWorks` puts a work's
 * contact in the role marked primary, so a template needs one.
 */
export function ContactRole(template: string, key: string, label: string, kind: number, primary: boolean, tagId: number | null): Doc {
  return {
    Id: NamedGuid(`role:${template}:${key}`),
    Label: label,
    IsPrimary: primary,
    ContactRoleType: kind,
    OrganizationMode: 1,
    TagId: tagId,
    DefaultTagsForNewContact: tagId === null ? '' : String(tagId),
    AssociatedToPrimaryCompany: false,
    HideContact: false,
    ShowInfoInOppDetails: false,
  };
}

/** A work template of the company `orgId`; `key` names its phases, fields and roles apart from other templates'. */
export function WorkTemplate(
  orgId: string,
  key: string,
  id: string,
  name: string,
  prefix: string,
  specs: PhaseSpec[],
  contacts: Doc[],
  panels: Doc[],
  milestones: [string, string][],
): Doc {
  // Phase ids are built from `key`, not from `id`; the milestones below use the same `key`, which
  // is what makes their `PhaseId` match.
  const phases = phaseList(key, specs);
  // A milestone's phase key is turned into an id without a lookup, so it has to be one of the keys
  // in `specs`. Milestone ids come from the title, so titles must differ within a template.
  return {
    Id: id,
    Name: name,
    ReferencePrefix: prefix,
    OrganizationId: orgId,
    Disabled: false,
    Hidden: false,
    Canvasser: { IsEnabled: false },
    HidePhaseForNewWork: false,
    RelatedWorkViewMode: 0,
    HiddenDetailSection: 0,
    HiddenDetailSection2: 0,
    HiddenNewSection: 0,
    HideCustomFieldsForNewWork: false,
    HideDescriptionForNewWork: false,
    HideOwnerdeskInDetails: false,
    Phases: phases,
    Contacts: contacts,
    Milestones: milestones.map(([title, phaseKey], i) => ({
      Id: NamedGuid(`milestone:${key}:${title}`),
      Title: title,
      PhaseId: PhaseId(key, phaseKey),
      Order: i + 1,
    })),
    FieldSet: { Id: NamedGuid(`fieldset:${key}`), AppliesTo: 1, Panels: panels },
    Config: {
      DefaultOrganizationMode: 1,
      DefaultOrganizationId: null,
      IncludedJobTypes: [],
      CommercialEnabled: false,
      CommercialMultipleBuildings: false,
      HideUnassignedContacts: false,
      HideEmailOnWork: false,
      HideEmptyInsuranceFields: false,
      CommunicationChannels: false,
      Channels: [],
    },
  };
}

/**
 * `sold` stands fourth, the position from which `CompanyWorks` counts a work as a job.
 */
const residentialPhases: PhaseSpec[] = [
  { Key: 'lead', Label: 'Lead', Color: '3498db', Icon: 'fa fa-user-plus' },
  { Key: 'inspection', Label: 'Inspection', Color: 'f39c12', Icon: 'fa fa-search' },
  { Key: 'estimate', Label: 'Estimate Sent', Color: '8e44ad', Icon: 'fa fa-file-text-o' },
  { Key: 'sold', Label: 'Sold', Color: '27ae60', Icon: 'fa fa-handshake-o' },
  { Key: 'production', Label: 'In Production', Color: '16a085', Icon: 'fa fa-wrench' },
  { Key: 'completed', Label: 'Completed', Color: '2c3e50', Icon: 'fa fa-check', EntryRule: 'PaidInFull' },
];

/**
 * One more step comes before the deal here: `approved` is fifth, which is why `CompanyWorks` uses
 * 5 instead of 4 for insurance works.
 */
const insurancePhases: PhaseSpec[] = [
  { Key: 'lead', Label: 'Lead', Color: '3498db', Icon: 'fa fa-user-plus' },
  { Key: 'inspection', Label: 'Inspection', Color: 'f39c12', Icon: 'fa fa-search' },
  { Key: 'claim', Label: 'Claim Filed', Color: 'd35400', Icon: 'fa fa-file-o' },
  { Key: 'adjuster', Label: 'Adjuster Meeting', Color: 'c0392b', Icon: 'fa fa-users' },
  { Key: 'approved', Label: 'Approved', Color: '27ae60', Icon: 'fa fa-thumbs-up' },
  { Key: 'production', Label: 'In Production', Color: '16a085', Icon: 'fa fa-wrench' },
  { Key: 'completed', Label: 'Completed', Color: '2c3e50', Icon: 'fa fa-check' },
];

/**
 * Used by both the commercial and the portfolio template; the ids still differ, since `phaseList`
 * mixes in the template key. `awarded` is fourth, as `sold` is in the residential list.
 */
const commercialPhases: PhaseSpec[] = [
  { Key: 'lead', Label: 'Lead', Color: '3498db', Icon: 'fa fa-user-plus' },
  { Key: 'survey', Label: 'Site Survey', Color: 'f39c12', Icon: 'fa fa-map-marker' },
  { Key: 'bid', Label: 'Bid Submitted', Color: '8e44ad', Icon: 'fa fa-gavel' },
  { Key: 'awarded', Label: 'Awarded', Color: '27ae60', Icon: 'fa fa-trophy' },
  { Key: 'production', Label: 'In Production', Color: '16a085', Icon: 'fa fa-wrench' },
  { Key: 'completed', Label: 'Completed', Color: '2c3e50', Icon: 'fa fa-check' },
];

/**
 * A function rather than a constant because three templates carry this panel and each needs its
 * own field ids. Pass the template's own key, or the values of its works will not find these
 * fields.
 */
export const RoofPanel = (key: string): Doc => ({
  Id: NamedGuid(`panel:${key}:roof`),
  Label: 'Roof Details',
  Order: 1,
  HideEmptyFieldReadOnly: false,
  Fields: [
    field(key, 'RoofAge', 'Roof Age (years)', 'Numeric', 1),
    field(key, 'Stories', 'Stories', 'Numeric', 2),
    field(key, 'RoofPitch', 'Roof Pitch', 'DropDown', 3, FieldOptions('4/12', '6/12', '8/12', '10/12', '12/12')),
    field(key, 'ExistingMaterial', 'Existing Material', 'DropDown', 4, FieldOptions('3-Tab Asphalt', 'Architectural Shingle', 'Wood Shake', 'Tile', 'Metal')),
    field(key, 'HoaApproval', 'HOA Approval Needed', 'Checkbox', 5),
    field(key, 'GateCode', 'Gate / Access Code', 'String', 6),
  ],
});

/**
 * `Order` 2 puts it after the roof panel of the same template. `CompanyWorks` also reads the
 * `StormDate` value by name, as the claim's date of loss.
 */
const claimPanel: Doc = {
  Id: NamedGuid('panel:insurance:claim'),
  Label: 'Claim Details',
  Order: 2,
  HideEmptyFieldReadOnly: true,
  Fields: [
    field('insurance', 'StormDate', 'Storm Date', 'Date', 1),
    field('insurance', 'AdjusterMeeting', 'Adjuster Meeting', 'Datetime', 2),
    field('insurance', 'Deductible', 'Deductible', 'Currency', 3),
    field('insurance', 'ClaimNotes', 'Claim Notes', 'TextArea', 4),
  ],
};

/**
 * The ids are tied to the `commercial` key, so the panel cannot simply be reused for another
 * template. `Heading` is a text row: its label is the content and works give it no value.
 */
const buildingPanel: Doc = {
  Id: NamedGuid('panel:commercial:building'),
  Label: 'Building',
  Order: 1,
  HideEmptyFieldReadOnly: false,
  Fields: [
    field('commercial', 'Heading', 'Measured on the site survey', 'DescriptionRow', 1),
    field('commercial', 'RoofArea', 'Roof Area (sq ft)', 'Numeric', 2, { NumericFormat: 1 }),
    field('commercial', 'RoofSystem', 'Roof System', 'DropDown', 3, FieldOptions('TPO', 'EPDM', 'Modified Bitumen', 'Built-Up', 'Standing Seam Metal')),
    field('commercial', 'AccessNotes', 'Roof Access', 'TextArea', 4),
  ],
};

/**
 * Shared by the definition (`field`) and by the values of works, so that both arrive at the same
 * id.
 */
export function FieldIdOf(template: string, name: string): string {
  return NamedGuid(`field:${template}:${name}`);
}

/**
 * Recomputes the id that `ContactRole` gives a role, for callers that have only the keys.
 */
export function RoleIdOf(template: string, key: string): string {
  return NamedGuid(`role:${template}:${key}`);
}

/** Works of a commercial template show the customer's buildings: one, or several with `Multiple`. */
function commercial(template: Doc, options: { Multiple: boolean }): Doc {
  // Copies the template and its `Config`, so the argument stays unchanged and the other settings
  // survive.
  return { ...template, Config: { ...(template.Config as Doc), CommercialEnabled: true, CommercialMultipleBuildings: options.Multiple } };
}

/** The residential template's works offer their internal message channel before it exists on the server. */
function withInternalChannel(template: Doc): Doc {
  // Spreading the old `Config` first keeps what another wrapper has set, so the wrappers can be
  // nested.
  const config = { ...(template.Config as Doc), CommunicationChannels: true, Channels: [{ Name: 'Internal', ChannelType: 4, AutoCreate: true }] };
  return { ...template, Config: config };
}

/** Works of a homeowner's template are estimated with every estimate template of the contractor's catalogue. */
function withEstimateTemplates(template: Doc): Doc {
  // The group ids depend on the template's `OrganizationId`, so this must be applied to a finished
  // `WorkTemplate` result.
  const config = {
    ...(template.Config as Doc),
    IncludedBidTemplateGroups: TemplateGroupNames.map((name) => TemplateGroupId(String(template.OrganizationId), name)),
    IncludeUngroupedBidTemplates: true,
  };
  return { ...template, Config: config };
}

/**
 * Fixes the first argument, the owning company, for all templates below.
 */
const template = (...args: [string, string, string, string, PhaseSpec[], Doc[], Doc[], [string, string][]]): Doc => WorkTemplate(RootOrgId, ...args);

/**
 * Works find their template here by id, so the order of the entries does not affect them. The keys
 * inside one entry must agree: the first argument, the roles and the roof panel all repeat the
 * same template key.
 */
export const DemoTemplates: Doc[] = [
  withEstimateTemplates(withInternalChannel(template(
    'residential',
    ResidentialTemplateId,
    'Residential Roofing',
    'RES',
    residentialPhases,
    [ContactRole('residential', 'homeowner', 'Property Owner', 1, true, 1), ContactRole('residential', 'co-owner', 'Co-Owner', 1, false, 1)],
    [RoofPanel('residential'), AllTypesPanel('residential')],
    [
      ['Inspection Completed', 'inspection'],
      ['Contract Signed', 'sold'],
      ['Materials Delivered', 'production'],
      ['Final Walkthrough', 'completed'],
    ],
  ))),
  withEstimateTemplates(template(
    'insurance',
    InsuranceTemplateId,
    'Insurance Restoration',
    'INS',
    insurancePhases,
    [
      ContactRole('insurance', 'homeowner', 'Homeowner', 1, true, 1),
      ContactRole('insurance', 'adjuster', 'Insurance Adjuster', 1, false, 3),
      // The lender's site, address and numbers show under its name in the work's contacts.
      { ...ContactRole('insurance', 'mortgage', 'Mortgage Company', 2, false, 4), ShowInfoInOppDetails: true },
    ],
    [RoofPanel('insurance'), claimPanel],
    [
      ['Claim Filed', 'claim'],
      ['Adjuster Approved Scope', 'approved'],
      ['Depreciation Released', 'completed'],
    ],
  )),
  commercial(template(
    'commercial',
    CommercialTemplateId,
    'Commercial Roofing',
    'COM',
    commercialPhases,
    [
      ContactRole('commercial', 'property', 'Property Company', 2, true, 2),
      ContactRole('commercial', 'facility', 'Facility Manager', 1, false, 2),
    ],
    [buildingPanel],
    [
      ['Survey Report Sent', 'survey'],
      ['Contract Awarded', 'awarded'],
      ['Warranty Registered', 'completed'],
    ],
  ), { Multiple: false }),
  commercial(template(
    'portfolio',
    PortfolioTemplateId,
    'Commercial Portfolio',
    'CPF',
    commercialPhases,
    [ContactRole('portfolio', 'property', 'Property Company', 2, true, 2)],
    [RoofPanel('portfolio')],
    [['Contract Awarded', 'awarded']],
  ), { Multiple: true }),
];
