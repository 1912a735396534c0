// Demo contractor, part 4: works around Denver, CO, with their contacts and sites.
import type { Doc } from '../resources/config.js';
import { NamedGuid } from '../ids.js';
import { DemoUsers, DenverOrgId, NorthOrgId, Phone, PhoneType, RootOrgId, type DemoUser } from './org.js';
import { DemoTemplates, FieldIdOf, PhaseId } from './templates.js';
import { FullName } from '../users.js';

/**
 * Turns compact work specs into full work documents with their contacts. `DemoWorks` and
 * `MoreDemoWorks` both hand their specs to `CompanyWorks`, which finds the template, phase and
 * user in a `WorkCompany`, builds the contact with `contactOf` and derives the rest, such as
 * dates, job state and insurance claim. Nothing is saved here: the caller receives pairs of work
 * and contact, and supplies the clock, the reference counter and the organisation names. Ids of
 * works, contacts and claims come from the spec's key, so the same spec yields the same ids on
 * each run, while dates move with the given `now`.
 */
export interface WorkSpec {
  /**
   * Must be unique among all works, as the ids of the work, its contact and its claim are made
   * from it. It is also part of a company contact's mail address, and the claim code checks for
   * `whitaker` and `kowalski` by key.
   */
  Key: string;
  /** The key of the work's template; "insurance" works carry a claim. */
  Template: string;
  /**
   * The phase's key within the template. It also decides whether the work counts as a job and so
   * has an approved value.
   */
  Phase: string;
  /** A person (first and last name) or, for commercial works, a company name. */
  Contact: [string, string] | string;
  /**
   * Used for the contact's address, the site's address and, unless `Name` is given, the work's
   * name.
   */
  Street: string;
  City: string;
  /**
   * Also becomes part of the policy number of an insurance work.
   */
  Zip: string;
  /**
   * Latitude and longitude in decimal degrees; they are stored with the site, not with the
   * contact.
   */
  Lat: number;
  Lon: number;
  /**
   * Digits only. It becomes a company's work number or a person's cell number, and the site's cell
   * number in either case; its last four digits go into the claim and policy numbers.
   */
  Phone: string;
  /**
   * Copied to the estimated and quoted values; the approved value takes it only once the work is a
   * job, and is 0 before.
   */
  Value: number;
  /**
   * A user's id, also stored as the work's creator.
   */
  AssignedTo: number;
  /**
   * The office that holds the work and its contact; the company's root is stored separately.
   */
  Org: string;
  /**
   * Whole days before `now` at which the work was created.
   */
  DaysAgo: number;
  JobType: string;
  /**
   * Lead type first, then lead source.
   */
  Lead: [string, string];
  Rank: string;
  Description: string;
  /**
   * Keyed by the field names used in templates.ts, with each value as text, also for numbers
   * (`22`) and checkboxes (`true`). A name that the template lacks would get an id that matches no
   * definition.
   */
  Fields: Record<string, string>;
  /** `WorkStatus`: Deleted 0, Active 1 (the default), Archived 2. */
  Status?: number;
  /** The primary contact's role row is left without a contact (the contact names only the work). */
  NoOwner?: boolean;
  /** The work's name, when it is not made from the contact and the street. */
  Name?: string;
  /** Days since the work entered its phase (kept as `PhaseEnteredDate`); without it the phase counts from its creation. */
  PhaseDaysAgo?: number;
}

/**
 * Reference numbers are drawn in the order of this list, so the place of an entry decides which
 * number it gets. Each `Phase` must exist in the template named beside it.
 */
const Works: WorkSpec[] = [
  { Key: 'harper', Template: 'residential', Phase: 'lead', Contact: ['Ellen', 'Harper'], Street: '1450 S Pearl St', City: 'Denver', Zip: '80210', Lat: 39.68955, Lon: -104.98063, Phone: '7205550131', Value: 14500, AssignedTo: 2, Org: DenverOrgId, DaysAgo: 3, JobType: 'Roof Replacement', Lead: ['Referral', 'Neighbor'], Rank: 'Hot', Description: 'Curling shingles on the south slope; wants a quote before winter.', Fields: { RoofAge: '22', Stories: '2', RoofPitch: '6/12', ExistingMaterial: '3-Tab Asphalt' } },
  { Key: 'okafor', Template: 'residential', Phase: 'inspection', Contact: ['Chidi', 'Okafor'], Street: '3120 W 32nd Ave', City: 'Denver', Zip: '80211', Lat: 39.76186, Lon: -105.02731, Phone: '7205550132', Value: 18200, AssignedTo: 2, Org: DenverOrgId, DaysAgo: 9, JobType: 'Roof Replacement', Lead: ['Marketing', 'Yard Sign'], Rank: 'Warm', Description: 'Two-story Victorian, steep front gable.', Fields: { RoofAge: '18', Stories: '2', RoofPitch: '12/12', ExistingMaterial: 'Architectural Shingle', GateCode: '4471' } },
  { Key: 'lindqvist', Template: 'residential', Phase: 'estimate', Contact: ['Astrid', 'Lindqvist'], Street: '875 Dahlia St', City: 'Denver', Zip: '80220', Lat: 39.72995, Lon: -104.93159, Phone: '7205550133', Value: 11900, AssignedTo: 2, Org: DenverOrgId, DaysAgo: 16, JobType: 'Roof Repair', Lead: ['Marketing', 'Website'], Rank: 'Warm', Description: 'Leak around the chimney flashing.', Fields: { RoofAge: '12', Stories: '1', RoofPitch: '4/12', ExistingMaterial: 'Architectural Shingle', HoaApproval: 'false' } },
  { Key: 'castillo', Template: 'residential', Phase: 'sold', Contact: ['Rosa', 'Castillo'], Street: '2215 S Milwaukee St', City: 'Denver', Zip: '80210', Lat: 39.67685, Lon: -104.95508, Phone: '7205550134', Value: 21750, AssignedTo: 4, Org: DenverOrgId, DaysAgo: 24, JobType: 'Roof Replacement', Lead: ['Referral', 'Past Customer'], Rank: 'Hot', Description: 'Full tear-off, upgrade to impact-resistant shingles.', Fields: { RoofAge: '25', Stories: '2', RoofPitch: '8/12', ExistingMaterial: 'Wood Shake', HoaApproval: 'true' } },
  { Key: 'brennan', Template: 'residential', Phase: 'production', Contact: ['Liam', 'Brennan'], Street: '4410 Tennyson St', City: 'Denver', Zip: '80212', Lat: 39.77703, Lon: -105.04373, Phone: '7205550135', Value: 16400, AssignedTo: 4, Org: DenverOrgId, DaysAgo: 38, JobType: 'Roof Replacement', Lead: ['Marketing', 'Door Hanger'], Rank: 'Hot', Description: 'Crew scheduled; dumpster on the driveway.', Fields: { RoofAge: '20', Stories: '1', RoofPitch: '6/12', ExistingMaterial: '3-Tab Asphalt' } },
  { Key: 'nguyen', Template: 'residential', Phase: 'completed', Contact: ['Linh', 'Nguyen'], Street: '2650 Kearney St', City: 'Denver', Zip: '80207', Lat: 39.75406, Lon: -104.92167, Phone: '7205550136', Value: 9800, AssignedTo: 2, Org: DenverOrgId, DaysAgo: 57, JobType: 'Gutter Replacement', Lead: ['Referral', 'Realtor'], Rank: 'Cold', Description: 'Seamless gutters and downspouts, all sides.', Fields: { Stories: '1' } },
  { Key: 'moreau', Template: 'residential', Phase: 'lead', Contact: ['Julien', 'Moreau'], Street: '7390 W 38th Ave', City: 'Wheat Ridge', Zip: '80033', Lat: 39.76937, Lon: -105.07805, Phone: '7205550137', Value: 0, AssignedTo: 5, Org: NorthOrgId, DaysAgo: 1, JobType: 'Roof Repair', Lead: ['Storm', 'Canvassing'], Rank: 'Warm', Description: 'Missing shingles after last week\'s wind.', Fields: {} },
  { Key: 'patel', Template: 'residential', Phase: 'estimate', Contact: ['Anika', 'Patel'], Street: '5521 S Lowell Blvd', City: 'Littleton', Zip: '80123', Lat: 39.61953, Lon: -105.03458, Phone: '7205550138', Value: 13300, AssignedTo: 5, Org: NorthOrgId, DaysAgo: 12, JobType: 'Roof Replacement', Lead: ['Marketing', 'Home Show'], Rank: 'Warm', Description: 'Comparing metal and architectural shingle options.', Fields: { RoofAge: '19', Stories: '2', RoofPitch: '6/12', ExistingMaterial: 'Architectural Shingle' } },
  { Key: 'whitaker', Template: 'insurance', Phase: 'claim', Contact: ['Grace', 'Whitaker'], Street: '10215 W Dartmouth Pl', City: 'Lakewood', Zip: '80227', Lat: 39.66402, Lon: -105.11204, Phone: '7205550139', Value: 24600, AssignedTo: 3, Org: DenverOrgId, DaysAgo: 20, JobType: 'Roof Replacement', Lead: ['Storm', 'Hail Alert'], Rank: 'Hot', Description: 'Hail damage on all slopes and soft metals.', Fields: { RoofAge: '14', Stories: '2', StormDate: '06/14/2025', Deductible: '1500' } },
  { Key: 'kowalski', Template: 'insurance', Phase: 'adjuster', Contact: ['Piotr', 'Kowalski'], Street: '1360 Garfield St', City: 'Denver', Zip: '80206', Lat: 39.73757, Lon: -104.94431, Phone: '7205550140', Value: 19850, AssignedTo: 3, Org: DenverOrgId, DaysAgo: 27, JobType: 'Roof Replacement', Lead: ['Storm', 'Canvassing'], Rank: 'Hot', Description: 'Wind lifted the ridge cap; interior water stain in the attic.', Fields: { RoofAge: '16', Stories: '2', StormDate: '07/02/2025', Deductible: '2500', ClaimNotes: 'Adjuster asked for attic photos.' } },
  { Key: 'storage', Template: 'commercial', Phase: 'survey', Contact: 'Front Range Self Storage', Street: '4701 Peoria St', City: 'Denver', Zip: '80239', Lat: 39.78297, Lon: -104.84661, Phone: '3035550141', Value: 186000, AssignedTo: 1, Org: DenverOrgId, DaysAgo: 30, JobType: 'Roof Replacement', Lead: ['Referral', 'Realtor'], Rank: 'Warm', Description: 'Three single-story buildings, ponding on building B.', Fields: { RoofArea: '64000', RoofSystem: 'Built-Up', AccessNotes: 'Roof hatch in the office building.' } },
  // Works that show the job screen's other states; a deleted work stays readable by its id for its own company here.
  { Key: 'no-owner', Template: 'residential', Phase: 'lead', Contact: ['Unknown', 'Owner'], Street: '980 N Grant St', City: 'Denver', Zip: '80203', Lat: 39.73042, Lon: -104.98341, Phone: '7205550143', Value: 0, AssignedTo: 2, Org: DenverOrgId, DaysAgo: 2, JobType: 'Roof Repair', Lead: ['Storm', 'Canvassing'], Rank: 'Cold', Description: 'Door knock; the owner has not been reached yet.', Fields: {}, NoOwner: true, Name: 'No Owner - 980 N Grant St' },
  { Key: 'archived', Template: 'residential', Phase: 'completed', Contact: ['Walter', 'Ames'], Street: '1125 S Gaylord St', City: 'Denver', Zip: '80210', Lat: 39.69624, Lon: -104.96223, Phone: '7205550144', Value: 8700, AssignedTo: 2, Org: DenverOrgId, DaysAgo: 400, JobType: 'Roof Repair', Lead: ['Referral', 'Neighbor'], Rank: 'Cold', Description: 'Finished last year; kept for the records.', Fields: {}, Status: 2 },
  { Key: 'deleted', Template: 'residential', Phase: 'lead', Contact: ['Dora', 'Finch'], Street: '3300 W Hayward Pl', City: 'Denver', Zip: '80211', Lat: 39.76382, Lon: -105.03182, Phone: '7205550145', Value: 0, AssignedTo: 2, Org: DenverOrgId, DaysAgo: 60, JobType: 'Roof Repair', Lead: ['Marketing', 'Website'], Rank: 'Cold', Description: 'Entered twice by mistake.', Fields: {}, Status: 0 },
  // The large work of the performance bench: its attachments, notes and tasks are seeded in job-screen.ts.
  { Key: 'big', Template: 'residential', Phase: 'production', Contact: ['Bench', 'Sample'], Street: '1 Bench Way', City: 'Denver', Zip: '80202', Lat: 39.75214, Lon: -105.00056, Phone: '7205550146', Value: 50000, AssignedTo: 1, Org: DenverOrgId, DaysAgo: 90, JobType: 'Roof Replacement', Lead: ['Referral', 'Past Customer'], Rank: 'Warm', Description: 'A work with many attachments, notes and tasks.', Fields: {}, Name: 'Bench Sample' },
  { Key: 'dental', Template: 'commercial', Phase: 'awarded', Contact: "Sloan's Lake Dental", Street: '1685 Sheridan Blvd', City: 'Edgewater', Zip: '80214', Lat: 39.74301, Lon: -105.05297, Phone: '3035550142', Value: 42300, AssignedTo: 4, Org: NorthOrgId, DaysAgo: 45, JobType: 'Roof Replacement', Lead: ['Marketing', 'Website'], Rank: 'Hot', Description: 'TPO overlay; work after office hours only.', Fields: { RoofArea: '5200', RoofSystem: 'TPO', AccessNotes: 'Ladder access from the rear lot.' } },
];

/**
 * Lets other seed code point at a work by its key alone. The company is not part of the id, so two
 * companies must not use the same key.
 */
export function DemoWorkId(key: string): string {
  return NamedGuid(`work:${key}`);
}

/** What the works of a demo company share: its root, its state, its templates and users. */
export interface WorkCompany {
  RootId: string;
  /**
   * Specs carry no state, so this one is written into each contact and site address.
   */
  State: string;
  /**
   * Must contain the template of each spec, under the id made from `template:` and the spec's
   * template key.
   */
  Templates: Doc[];
  /**
   * Searched for the assigned user's name and mail address.
   */
  Users: DemoUser[];
}

const SummitRidge: WorkCompany = { RootId: RootOrgId, State: 'CO', Templates: DemoTemplates, Users: DemoUsers };

/**
 * Builds a company or a person from the spec, depending on the form of `Contact`. `CompanyWorks`
 * calls it for each spec, even one with `NoOwner`, and drops the result in that case.
 */
function contactOf(company: WorkCompany, spec: WorkSpec): Doc {
  const id = NamedGuid(`contact:${spec.Key}`);
  const address = { AddressLine1: spec.Street, AddressLine2: '', City: spec.City, State: company.State, PostalCode: spec.Zip, CountryName: 'United States' };
  // Spread first in both branches below, so what they set wins: the empty `Tags` here is replaced
  // by tag 2 for a company and tag 1 for a person.
  const common = {
    Id: id,
    OrganizationId: spec.Org,
    Address: address,
    FaxPhone: Phone('', PhoneType.Fax),
    OtherPhone: Phone('', 1),
    Tags: [],
    Fields: [],
    Source: 1,
    IsDeleted: false,
    CompanyId: '00000000-0000-0000-0000-000000000000',
    PictureId: null,
  };
  // A plain text means a company, a pair means a person's first and last name.
  if (typeof spec.Contact === 'string') {
    // The one name fills `Name`, `FullName` and `CompanyName`, while the first and last names stay
    // empty. The number is entered as a work phone.
    return {
      ...common,
      ObjectTypeId: 4,
      Name: spec.Contact,
      FullName: spec.Contact,
      FirstName: '',
      LastName: '',
      CompanyName: spec.Contact,
      EmailAddress: `office@${spec.Key}.example.com`,
      WorkPhone: Phone(spec.Phone, PhoneType.Work),
      CellPhone: Phone('', PhoneType.CellPhone),
      HomePhone: Phone('', PhoneType.Home),
      PhoneNumbers: [Phone(spec.Phone, PhoneType.Work)],
      Tags: [{ Id: 2 }],
    };
  }
  const [first, last] = spec.Contact;
  // The mail address is made from both names and lowercased as a whole. The number is entered as a
  // cell phone, the opposite of a company.
  return {
    ...common,
    ObjectTypeId: 2,
    Name: `${first} ${last}`,
    FullName: `${first} ${last}`,
    FirstName: first,
    LastName: last,
    CompanyName: '',
    EmailAddress: `${first}.${last}@example.com`.toLowerCase(),
    CellPhone: Phone(spec.Phone, PhoneType.CellPhone),
    WorkPhone: Phone('', PhoneType.Work),
    HomePhone: Phone('', PhoneType.Home),
    PhoneNumbers: [Phone(spec.Phone, PhoneType.CellPhone)],
    Tags: [{ Id: 1 }],
  };
}

/**
 * `Contact` is the same object that the work holds in its `Contact` and in its first `Contacts`
 * row, not a copy, so changing one changes what the others show.
 */
export interface SeedWork {
  Work: Doc;
  /** None for a work without a primary contact. */
  Contact: Doc | null;
}

/** The demo works of Summit Ridge; `reference` gives each its reference number in turn. */
export function DemoWorks(now: Date, reference: () => number, orgName: (id: string) => string): SeedWork[] {
  return CompanyWorks(SummitRidge, Works, now, reference, orgName);
}

/** Further works of Summit Ridge, made as its demo works are. */
export function MoreDemoWorks(specs: WorkSpec[], now: Date, reference: () => number, orgName: (id: string) => string): SeedWork[] {
  // The specs' keys must differ from those in `Works`, or the new works would share ids with the
  // existing ones.
  return CompanyWorks(SummitRidge, specs, now, reference, orgName);
}

/** The works of a demo company, with their contacts. */
export function CompanyWorks(company: WorkCompany, specs: WorkSpec[], now: Date, reference: () => number, orgName: (id: string) => string): SeedWork[] {
  // Specs are handled in order and `reference` is called once for each, so the result has one pair
  // per spec in the same order.
  return specs.map((spec) => {
    // The casts here and on the next line assume a hit. A template or phase key that does not
    // exist leads to a TypeError as soon as a property of the missing result is read, which stops
    // the seeding.
    const template = company.Templates.find((t) => t.Id === NamedGuid(`template:${spec.Template}`)) as Doc;
    const phase = (template.Phases as Doc[]).find((p) => p.Id === PhaseId(spec.Template, spec.Phase)) as Doc;
    const contact = contactOf(company, spec);
    // Unlike the template, the user may be missing: the work then keeps the id but gets an empty
    // name and mail address.
    const user = company.Users.find((u) => u.Id === spec.AssignedTo);
    // A day is a fixed 86,400,000 ms, so 3 days take 259,200,000 ms off `now`, and the result is
    // written in UTC. Creation, modification and, for a job, the job date all use this value.
    const created = new Date(now.getTime() - spec.DaysAgo * 24 * 3600 * 1000).toISOString();
    const phaseOrder = Number(phase.DisplayOrder);
    // A work is a job from the phase in which the deal is made: fourth in the residential and
    // commercial lists, fifth for insurance. `castillo` in `sold` has order 4 and is a job, with
    // 21750 as approved value; `kowalski` in `adjuster` also has order 4 but is not one, so its
    // approved value is 0. Reordering phases in templates.ts means checking these numbers.
    const isJob = spec.Template === 'insurance' ? phaseOrder >= 5 : phaseOrder >= 4;
    // Takes the first role marked primary. A template without one would fail below where the
    // role's id is read.
    const primaryRole = (template.Contacts as Doc[]).find((r) => r.IsPrimary === true) as Doc;
    // From here on use `owner`, not `contact`: null has to reach the contact id, the role row, the
    // site's mail address and the policy holder alike. The site keeps its phone number even then.
    const owner = spec.NoOwner === true ? null : contact;
    // The name is the last name or company name plus the street, unless the spec has one. The
    // reference number adds 1000 to the counter, so 7 gives `RES-1007` for a residential work.
    // `Phase` is a copy, so changing the work's phase properties leaves the template alone. A
    // claim exists only for the `insurance` template; with a phone ending in 0139 and zip 80227
    // its policy number is `MWM-80227-0139`. Without a `StormDate` the date of loss is null.
    const work: Doc = {
      Id: DemoWorkId(spec.Key),
      Name: spec.Name ?? `${typeof spec.Contact === 'string' ? spec.Contact : spec.Contact[1]} - ${spec.Street}`,
      Status: spec.Status ?? 1,
      ReferenceNumber: `${String(template.ReferencePrefix)}-${1000 + reference()}`,
      TemplateId: template.Id,
      TemplateName: template.Name,
      Phase: { ...phase },
      PhaseId: phase.Id,
      IsJob: isJob,
      IsJobDate: isJob ? created : null,
      OrganizationId: spec.Org,
      OrganizationName: orgName(spec.Org),
      RootOrganizationId: company.RootId,
      DateCreated: created,
      DateModified: created,
      ...(spec.PhaseDaysAgo === undefined ? {} : { PhaseEnteredDate: new Date(now.getTime() - spec.PhaseDaysAgo * 24 * 3600 * 1000).toISOString() }),
      CreatedById: spec.AssignedTo,
      Source: 1,
      RefreshWorkValueMode: 3,
      Value: spec.Value,
      EstimatedValue: spec.Value,
      QuotedValue: spec.Value,
      ApprovedValue: isJob ? spec.Value : 0,
      LeadAcquisitionCost: 0,
      AssignedTo: spec.AssignedTo,
      AssignedToFullName: user ? FullName(user.Profile) : '',
      AssignedToEmailAddress: user?.Profile.Email ?? '',
      JobType: spec.JobType,
      LeadType: spec.Lead[0],
      LeadSource: spec.Lead[1],
      Rank: spec.Rank,
      DueDate: null,
      TouchCount: 0,
      Description: spec.Description,
      ContactId: owner?.Id ?? null,
      Contact: owner,
      Contacts: [{ RoleId: primaryRole.Id, Contact: owner, IsDirty: false }],
      Site: {
        SameAsParent: false,
        Address: { Name: '', AddressLine1: spec.Street, AddressLine2: '', City: spec.City, State: company.State, PostalCode: spec.Zip, CountryName: 'United States' },
        EmailAddress: owner?.EmailAddress ?? '',
        HomePhone: Phone('', PhoneType.Home),
        WorkPhone: Phone('', PhoneType.Work),
        CellPhone: Phone(spec.Phone, PhoneType.CellPhone),
        Geolocation: { Latitude: spec.Lat, Longitude: spec.Lon },
      },
      Fields: Object.entries(spec.Fields).map(([name, value]) => ({
        FieldId: FieldIdOf(spec.Template, name),
        FieldName: name,
        Value: value,
        SubValue: '',
      })),
      Alerts: [],
      Milestones: [],
      ThirdPartyId: [],
      Schedule: [],
      MaterialOrders: [],
      Notes: [],
      Attachments: [],
      Tasks: [],
      Integrations: [],
      Forms: [],
      Invoices: [],
      Proposals: [],
      Costs: [],
      Payments: [],
      InsuranceClaim:
        spec.Template === 'insurance'
          ? {
              Id: NamedGuid(`claim:${spec.Key}`),
              InsuranceCarrier: 'Mountain West Mutual',
              PolicyNumber: `MWM-${spec.Zip}-${spec.Phone.slice(-4)}`,
              Number: `CLM-2025-${spec.Phone.slice(-4)}`,
              DateOfLoss: spec.Fields.StormDate ?? null,
              DateOfLossText: spec.Fields.StormDate ?? null,
              DamageType: ['Shingles', 'Soft Metals'],
              DamageCausedBy: [spec.Key === 'kowalski' ? 'Wind' : 'Hail'],
              Recommendation: 'Replace Roof',
              PolicyHolder: owner?.FullName ?? '',
              Status: 1,
              Checks: [],
              ...(spec.Key === 'whitaker' ? WhitakerClaimTrades(NamedGuid(`claim:${spec.Key}`)) : {}),
            }
          : null,
    };
    // Returns `owner`, so the contact built for a `NoOwner` work never reaches the caller.
    return { Work: work, Contact: owner };
  });
}

/**
 * Whitaker's claim carries a mortgage company (the demo lender, tagged "Mortgage") and a
 * financial summary of two trades (the catalogue's first trade types, Roofing 1 and Gutters 2).
 */
function WhitakerClaimTrades(claimId: string): Doc {
  // Depreciation is derived, so that `Rcv` equals deductible, `Acv` and depreciation together:
  // 18500 - 1500 - 13200 = 3800 for roofing and 2400 - 0 - 1900 = 500 for gutters. Multiplying by
  // 100, rounding and dividing again keeps it to whole cents when amounts have fractions.
  // `claimId` must be the id of the claim that receives these trades.
  const trade = (key: string, tradeId: number, name: string, order: number, amounts: [number, number, number], byUs: boolean, memo: string): Doc => ({
    Id: NamedGuid(`claim-trade:whitaker:${key}`),
    ClaimId: claimId,
    TradeType: { Id: tradeId, Name: name, OrganizationId: RootOrgId },
    Rcv: amounts[0],
    Deductible: amounts[1],
    Acv: amounts[2],
    Depreciation: Math.round((amounts[0] - amounts[1] - amounts[2]) * 100) / 100,
    Memo: memo,
    WorkPerformedByUs: byUs,
    Order: order,
    IsDeleted: false,
  });
  // Spread at the end of the claim, so a property named like one of the claim's own would replace
  // it; at present none does. Tag 4 is also the tag of the insurance template's mortgage role. The
  // trades' `Order` starts at 0, unlike that of milestones and field options, which starts at 1.
  return {
    MortgageCompany: {
      Id: NamedGuid(`company:${RootOrgId}:colorado-home-lending`),
      Name: 'Colorado Home Lending',
      ObjectTypeId: 4,
      OrganizationId: RootOrgId,
      WorkNumber: Phone('3035550191', PhoneType.Work),
      Tags: [{ Id: 4 }, { Id: 11 }],
    },
    MortgageCompanyNote: 'Loan 7731-22: the insurance checks are co-payable to the lender.',
    ContractingFeeAssociation: 1,
    OverheadPercent: 10,
    ProfitPercent: 10,
    Trades: [
      trade('roofing', 1, 'Roofing', 0, [18500, 1500, 13200], true, 'Full tear-off, impact-resistant shingles'),
      trade('gutters', 2, 'Gutters', 1, [2400, 0, 1900], false, ''),
    ],
  };
}
