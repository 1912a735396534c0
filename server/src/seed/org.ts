// Demo contractor, part 1: the organisation tree and its users.
import { NamedGuid } from '../ids.js';
import { OrganizationStatus, type AddressRecord, type OrganizationRecord, type PhoneRecord } from '../orgs.js';
import type { UserProfile } from '../users.js';

/**
 * The ids come from fixed names, so they are the same on each run, and records seeded elsewhere
 * can refer to them. Changing a name here changes the id that those records are stored under.
 */
export const RootOrgId = NamedGuid('org:summit-ridge');
export const DenverOrgId = NamedGuid('org:summit-ridge:denver-metro');
export const NorthOrgId = NamedGuid('org:summit-ridge:front-range-north');

/**
 * Expects bare digits, since the test is on length alone. Ten characters are split 3-3-4, so
 * '3035550100' is displayed as '(303) 555-0100'; any other length is displayed just as given.
 * Number keeps the input unchanged in both cases, and the country code is fixed at '1'.
 */
export function Phone(digits: string, type: number, extension = ''): PhoneRecord {
  const display = digits.length === 10 ? `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}` : digits;
  return { CountryCode: '1', Number: digits, Extension: extension, PhoneNumberType: type, DisplayNumber: display };
}

/**
 * These numbers are stored in each phone's PhoneNumberType and are not consecutive, so a new kind
 * needs its own number and the present ones must keep theirs.
 */
export const PhoneType = { Home: 0, CellPhone: 2, Fax: 4, Work: 5 } as const;

/** An organisation of a demo company's tree (the company itself when `parentId` is null). */
export function CompanyOrganization(
  company: { RootId: string; Website: string },
  id: string,
  name: string,
  shortName: string,
  parentId: string | null,
  code: string,
  address: AddressRecord,
  phone: string,
): OrganizationRecord {
  // The root and its branches all carry the company's RootId, the root included, so a whole tree
  // can be found by that one value; ParentId alone tells the root apart. The main and billing
  // numbers are built from the same digits but are separate objects. CountryName comes after the
  // spread, so it overrides one in the given address.
  return {
    Id: id,
    Name: name,
    ShortName: shortName,
    ParentId: parentId,
    RootId: company.RootId,
    ConfigurationOrganizationId: company.RootId,
    Status: OrganizationStatus.Active,
    LocationCode: code,
    Website: company.Website,
    FacebookUrl: '',
    Address: { ...address, CountryName: 'United States' },
    Phone: Phone(phone, PhoneType.Work),
    Fax: Phone('', PhoneType.Fax),
    BillingNumber: Phone(phone, PhoneType.Work),
    Flags: [],
    Settings: [],
  };
}

const SummitRidge = { RootId: RootOrgId, Website: 'https://summitridge.example' };
/**
 * Fills in the company, so each entry below gives the rest by position: id, name, short name,
 * parent id, location code, address and phone digits. The tuple type keeps that order checked by
 * the compiler.
 */
const org = (...args: [string, string, string, string | null, string, AddressRecord, string]): OrganizationRecord => CompanyOrganization(SummitRidge, ...args);

/**
 * The company itself stands first and its branches follow. Seeding a company takes
 * Organizations[0].Id as the root id for its lists, settings and notices, so a list handed to it
 * must begin with the root.
 */
export const DemoOrganizations: OrganizationRecord[] = [
  org(RootOrgId, 'Summit Ridge Roofing', 'Summit Ridge', null, 'SRR', {
    AddressLine1: '1801 Wynkoop St, Suite 400',
    City: 'Denver',
    State: 'CO',
    PostalCode: '80202',
  }, '3035550100'),
  org(DenverOrgId, 'Summit Ridge Roofing - Denver Metro', 'Denver Metro', RootOrgId, 'DEN', {
    AddressLine1: '4850 Vasquez Blvd',
    City: 'Denver',
    State: 'CO',
    PostalCode: '80216',
  }, '3035550110'),
  org(NorthOrgId, 'Summit Ridge Roofing - Front Range North', 'Front Range North', RootOrgId, 'FRN', {
    AddressLine1: '7301 W 88th Ave',
    City: 'Westminster',
    State: 'CO',
    PostalCode: '80021',
  }, '3035550120'),
];

/**
 * Spread into the capabilities of all five demo users below, so a right added here reaches each of
 * them, the administrator included.
 */
export const Everyday = ['RelatedWork_View', 'Schedule_Calendar', 'Work_ManageFutureTask', 'Roof_Inspection_Window_Section'];
/**
 * Given to the administrator, the sales representatives and the project manager, but not to the
 * inspector.
 */
export const Estimating = ['BETA_ESTIMATES', 'BETA_ESTIMATES_PAYTERMS_PRINT', 'Est_Price_List', 'Est_Totals_Payments', 'EST_ALLOW_BLANK_ESTIMATE'];
/** The Estimates view of a work (the estimating rights above work inside it). */
export const EstimatesView = ['Bids', 'Bids_WorkTab'];

/** What the administrators of the demo companies may do. */
export const AdministratorCapabilities: string[] = [
  ...Everyday,
  ...Estimating,
  'Work_View_All',
  'Corporate_Search',
  'VIEW_DASHBOARD_VALUE_TOTAL',
  'WORKBOARD_VIEW',
  'WORKBOARD_EDIT',
  'Work_ModifyInvoice',
  'Work_ViewQuickbookInvoice',
  'Work_Use_Cost',
  'Est_View_Cost',
  'Est_View_Margin_Markup',
  'Est_Cost_List',
  'EST_UPD_COST',
  'EST_APPROVE',
  'ESTIMATING_DELETION',
  'CAD_Order_CADs',
  'Del_Manual_Measure',
  'Integration_Accurence',
  // The roof and window inspection tools, started from a work's measurements and inspections.
  'ParvellInspection',
  'ParvellInspection_Edit',
  'Window_Inspection_Tool',
  'Window_Inspection_Edit',
  'Homeowner',
  'Homeowner_Enable',
  // Message channels of works: internal, crew and supplement-app ones.
  'CommunicationChannels',
  'Crew_App',
  'Tallyscope_App',
  'Modify_Job_Value',
  'Work_Modify_RefreshWorkValueMode',
  'ProductionBoard',
  'WORKBOARD_MANUAL',
  // The roofing tools (claims, measurements, permits, work and material orders) and the estimates tab.
  'ParvellRoofing',
  'Bids',
  'Bids_WorkTab',
  // Log-in-as, within the administrator's own company.
  'PSA',
];

/**
 * Holds what differs from user to user. The three omitted profile fields are filled in when the
 * user is inserted: ContactId from UserContactId, and IsEnabled and IsDemo as true. The password
 * is not kept here either; seeding hashes one demo password for each user.
 */
export interface DemoUser {
  /**
   * Must be unique. Other seeded data refers to users by this number, such as the assignees of the
   * board appointments (1, 2 and 3), and contact and notice ids are derived from it.
   */
  Id: number;
  LoginName: string;
  /**
   * The root or one of its branches; the company's name is later found through this organisation's
   * RootId.
   */
  OrganizationId: string;
  Profile: Omit<UserProfile, 'ContactId' | 'IsDemo' | 'IsEnabled'>;
}

/**
 * Capabilities belong to the user and are not looked up from the role: users 2 and 5 share RoleId
 * 2, yet just the first of them has 'Homeowner_Enable'. When changing what a role may do, change
 * each user who holds it.
 */
export const DemoUsers: DemoUser[] = [
  {
    Id: 1,
    LoginName: 'admin@summitridge.example',
    OrganizationId: RootOrgId,
    Profile: {
      FirstName: 'Dana',
      LastName: 'Whitfield',
      Title: 'Operations Director',
      Email: 'dana.whitfield@summitridge.example',
      RoleId: 1,
      RoleName: 'Administrator',
      Color: 'rgb(33,97,140)',
      Capabilities: AdministratorCapabilities,
    },
  },
  {
    Id: 2,
    LoginName: 'sales@summitridge.example',
    OrganizationId: DenverOrgId,
    Profile: {
      FirstName: 'Marco',
      LastName: 'Reyes',
      Title: 'Sales Representative',
      Email: 'marco.reyes@summitridge.example',
      RoleId: 2,
      RoleName: 'Sales Representative',
      Color: 'rgb(39,174,96)',
      // Estimates of their own works, without costs.
      Capabilities: [...Everyday, ...Estimating, ...EstimatesView, 'Homeowner_Enable'],
    },
  },
  {
    Id: 3,
    LoginName: 'inspector@summitridge.example',
    OrganizationId: DenverOrgId,
    Profile: {
      FirstName: 'Priya',
      LastName: 'Natarajan',
      Title: 'Roof Inspector',
      Email: 'priya.natarajan@summitridge.example',
      RoleId: 3,
      RoleName: 'Inspector',
      Color: 'rgb(230,126,34)',
      // The work's measurements and inspections view, and the roof inspection tool it opens (editing needs viewing too).
      Capabilities: [...Everyday, 'ParvellRoofing', 'ParvellInspection', 'ParvellInspection_Edit', 'Window_Inspection_Tool', 'Del_Manual_Measure', 'CAD_Order_CADs'],
    },
  },
  {
    Id: 4,
    LoginName: 'pm@summitridge.example',
    OrganizationId: DenverOrgId,
    Profile: {
      FirstName: 'Tom',
      LastName: 'Becker',
      Title: 'Project Manager',
      Email: 'tom.becker@summitridge.example',
      RoleId: 4,
      RoleName: 'Project Manager',
      Color: 'rgb(142,68,173)',
      Capabilities: [
        ...Everyday,
        ...Estimating,
        ...EstimatesView,
        // The roofing tools of a job: its permits, and with the production board its work orders.
        'ParvellRoofing',
        'Work_View_All',
        'ProductionBoard',
        'WORKBOARD_VIEW',
        'WORKBOARD_EDIT',
        'WORKBOARD_MANUAL',
        'Work_ModifyInvoice',
        'Work_Use_Cost',
        'Est_View_Cost',
        'INSCLAIM_TRADE_VIEW',
        'INSCLAIM_TRADE_EDIT',
      ],
    },
  },
  {
    Id: 5,
    LoginName: 'north.sales@summitridge.example',
    OrganizationId: NorthOrgId,
    Profile: {
      FirstName: 'Kim',
      LastName: 'Osei',
      Title: 'Sales Representative',
      Email: 'kim.osei@summitridge.example',
      RoleId: 2,
      RoleName: 'Sales Representative',
      Color: 'rgb(192,57,43)',
      Capabilities: [...Everyday, ...Estimating, ...EstimatesView],
    },
  },
];

/**
 * Derived from the number alone, so the contact id can be worked out again without reading the
 * user record. UserContactId(2) is the id named 'user-contact:2', and a changed login name does
 * not affect it.
 */
export function UserContactId(userId: number): string {
  return NamedGuid(`user-contact:${userId}`);
}
