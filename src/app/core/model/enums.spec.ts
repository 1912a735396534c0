/*
 * Pins the lookups of EnumHelper and the exact contents of the model's enums. The helper cases
 * come first, because the tables further down read each enum through GetMembers and are only as
 * good as that walk. Numeric enums carry reverse entries from number to name beside their members,
 * which is why names, numbers and member order each need their own cases. PingResult is a text
 * enum without such entries, so it is compared directly through Object.entries. Changing a member
 * means changing its row here along with the enum.
 */
import {
  ApplicationSource,
  AppliesTo,
  AppointmentSubType,
  ApprovalStatus,
  AssetClassName,
  AssetClass,
  AttachmentItemType,
  AttachmentType,
  BidSection,
  BidTemplateFlag,
  BidType,
  ContactGroup,
  ContactRoleType,
  DataSource,
  DefaultAssignedToType,
  DefaultOrganizationMode,
  DetailSection2,
  ElevationDirection,
  EnumHelper,
  FieldType,
  IncludeMode,
  InspectionStatus,
  InspectionSubType,
  ListType,
  LogicalBidType,
  MeasurementUnitType,
  NotificationAction,
  type NumericEnum,
  NumericFormat,
  ObjectType,
  OrganizationDropDownSelectionMode,
  OrganizationMode,
  OrganizationStatus,
  PermissionType,
  PermissionTypeAll,
  PermitType,
  PhoneNumberType,
  PhotoType,
  PingResult,
  PipelineStatus,
  PriceAppliedType,
  PriceListType,
  PrintOutType,
  RefreshWorkValueMode,
  ScopeIncludeExclude,
  ScopeLevel,
  SignatureMode,
  TaskPriority,
  TaskSource,
  TaskType,
  ToPingResult,
  TotalLineType,
  UserType,
  WorkCostSource,
  WorkIncludeFlags,
  WorkInspectionCameraMode,
  WorkInspectionUploadMode,
} from './enums';
import { SortDirection } from './identity';
import { IntegrationSystem, WorkInspectionWindowReportType } from './integration';

describe('EnumHelper names and numbers', () => {
  // GetValue accepts a name only if it is an own key whose value is a number. 'toString' and
  // 'constructor' are merely inherited, so they give null. '24' is an own key, but a reverse
  // entry: it leads to the text 'DatetimeWithTimezone' and is refused for not being a number. Case
  // has to match, so 'list' is no member although 'List' is 25.
  it.each([
    ['DatetimeWithTimezone', 24],
    ['List', 25],
    ['String', 0],
    ['list', null],
    ['DATETIMEWITHTIMEZONE', null],
    ['toString', null],
    ['constructor', null],
    ['24', null],
    ['', null],
  ])('FieldType name %s gives %s', (name, value) => {
    expect(EnumHelper.GetValue(FieldType, name)).toBe(value);
  });

  // Numbers that fall in a gap give null. For ElevationDirection, 3 is Front | Right (1 + 2), a
  // combination without a name of its own, while 4 is the single member Back. ObjectType and
  // PhoneNumberType skip 3, and BidSection goes from 8 to 32 without 16. The rows with 0 show that
  // zero is looked up like other numbers and not taken as missing.
  it.each([
    [ElevationDirection, 3, null],
    [ElevationDirection, 4, 'Back'],
    [ElevationDirection, 0, 'None'],
    [ObjectType, 3, null],
    [ObjectType, 32, 'CustomFieldPanel'],
    [PhoneNumberType, 3, null],
    [PhoneNumberType, 0, 'Home'],
    [BidSection, 16, null],
    [BidType, 0, 'myParvell'],
  ])('%# number %i has the name %s', (enumType, value, name) => {
    expect(EnumHelper.GetName(enumType, value)).toBe(name);
  });

  // Object.keys lists integer-like keys first, then the names in the order they were added.
  // Dropping the keys whose value is text removes the reverse entries and leaves the names in
  // declaration order. PermitType has 21 members with None, hence 20 here, and StreetClosing (20)
  // sits at index 19. ObjectType runs from 0 to 32 without 3, which makes 32 members.
  it('walks members in table order', () => {
    const permits = EnumHelper.GetMembers(PermitType).filter((m) => m.Value !== PermitType.None);
    expect(permits).toHaveLength(20);
    expect(permits[0]).toEqual({ Name: 'Roof', Value: 1 });
    expect(permits[19]).toEqual({ Name: 'StreetClosing', Value: 20 });
    expect(EnumHelper.GetMembers(ObjectType)).toHaveLength(32);
    expect(EnumHelper.GetMembers(FieldType)).toHaveLength(26);
    expect(EnumHelper.GetMembers(PhoneNumberType).map((m) => m.Value)).toEqual([0, 1, 2, 4, 5, 6]);
  });
});

describe('flag enums', () => {
  // 1 + 2 + 4 + 8 + 32 + 64 + 128 + 256 = 495; bit 16 belongs to no member, so the full set is not
  // 511. A new permission flag changes both expectations.
  it('forms the full permission set from every member', () => {
    expect(EnumHelper.AllFlags(PermissionType)).toBe(495);
    expect(PermissionTypeAll).toBe(495);
  });

  // IsSet asks for every bit of the member, not just one of them: Scope alone is 1, and 1 & 3
  // gives 1, so Scope | Labor (3) is not set. A member of 0 asks for no bits and therefore counts
  // as set in whatever value is given, including Back (4) and 0. An undefined value is read as 0,
  // so Labor is not set in it.
  it.each([
    [ElevationDirection.Front | ElevationDirection.Right, ElevationDirection.Right, true],
    [ElevationDirection.Front | ElevationDirection.Right, ElevationDirection.Back, false],
    [ElevationDirection.Back, ElevationDirection.None, true],
    [0, BidSection.Overview, true],
    [BidSection.Scope | BidSection.Labor, BidSection.Scope | BidSection.Labor, true],
    [BidSection.Scope, BidSection.Scope | BidSection.Labor, false],
    [undefined, BidSection.Labor, false],
  ])('%i has %i set: %s', (value, member, expected) => {
    expect(EnumHelper.IsSet(value, member)).toBe(expected);
  });
});

// Matching goes by the exact answer text, not by the member name: 'OK' is the text of
// PingResult.Ok, while 'Ok', the member's own name, gives null just like an absent answer.
describe('PingResult', () => {
  it.each([
    ['OK', PingResult.Ok],
    ['MUST_UPGRADE', PingResult.VersionNotSupported],
    ['ok', null],
    ['Ok', null],
    [undefined, null],
  ])('answer %s reads as %s', (text, expected) => {
    expect(ToPingResult(text)).toBe(expected);
  });
});

// The server reads and writes these numbers (and some of the names): each table row is the whole
// enum, in declaration order, so a changed, added, dropped or moved member shows here.
describe('enums shared with the server', () => {
  // Each row holds the name for the test title, the enum object, and its members written as "Name
  // number" joined by ", ". The pieces of a wrapped row have to keep that trailing comma and
  // blank, because the whole row is compared as one text. Unused numbers simply show as jumps,
  // such as DetailSection2 going from 32 to 128.
  const shared: [string, NumericEnum, string][] = [
    [
      'ObjectType',
      ObjectType,
      'None 0, Opportunity 1, Contact 2, Company 4, Forms 5, Estimate 6, Appointment 7, Note 8, Organization 9, ' +
      'VelmoraPresentation 10, VelmoraWork 11, VelmoraShow 12, Attachment 13, HomeownerWork 14, WorkOrder 15, ' +
      'WorkOrderSummary 16, Task 17, ElectronicSignature 18, Payment 19, Cost 20, CustomEvent 21, PrintOut 22, ' +
      'ChannelMessage 23, Building 24, Invoice 25, MailProcessorEvent 26, MaterialOrder 27, Precap 28, Proposal 29, ' +
      'Postcap 30, EstimateSummary 31, CustomFieldPanel 32',
    ],
    [
      'ListType',
      ListType,
      'None 0, Touches 1, UnitOfMeasure 2, ScopeCategory 3, AlertAcknowledgedReasons 4, CostCategory 5, PaymentType 6, ' +
      'TermsConditionsCategory 7, JobTypes 8, Leads 9, CoverageAreas 10, NotOpportunityReasons 11, RankVelmora 12, ' +
      'NextSteps 13, RankParvell 14, InsuranceCarrier 15, DamagedCaused 16, TypeOfDamage 17, ClaimRecommendation 18, ' +
      'EstimatingCategory 19, IssueCategory 20, IssueSeverity 21, WorkOrderLaborCategory 22, Custom 23',
    ],
    ['AttachmentType', AttachmentType, 'None 0, Photos 1, Documents 2, Form 3'],
    ['AttachmentItemType', AttachmentItemType, 'None 0, FormNew 1, FormExisting 2, Document 3, Ical 4'],
    ['ContactRoleType', ContactRoleType, 'None 0, Contact 1, Company 2, ContactAndCompany 3'],
    ['PhoneNumberType', PhoneNumberType, 'Home 0, HomeAlternate 1, CellPhone 2, Fax 4, Work 5, OtherPhone 6'],
    ['OrganizationMode', OrganizationMode, 'None 0, Opportunity 1, Root 2'],
    ['ContactGroup', ContactGroup, 'None 0, Owner 1, Management 2, Insurance 3, Local 4, Vendor 5'],
    ['OrganizationDropDownSelectionMode', OrganizationDropDownSelectionMode, 'Any 0, Leaves 1, Parent 2'],
    ['OrganizationStatus', OrganizationStatus, 'Deleted 0, Active 1, InActive 2'],
    ['UserType', UserType, 'None 0, Standard 1, MobileDemo 2, VelmoraPresention 3'],
    ['PermissionType', PermissionType, 'None 0, Action 1, Template 2, Phase 4, Milestone 8, Button 32, CustomField 64, Precap 128, Postcap 256'],
    [
      'WorkIncludeFlags',
      WorkIncludeFlags,
      'Work 1, Schedule 2, MaterialOrder 4, Notes 8, Attachments 16, Tasks 32, InsuranceClaim 64, Integration 128, ' +
      'Forms 256, Invoices 512, Proposals 1024',
    ],
    [
      'DetailSection2',
      DetailSection2,
      'None 0, Supplements 1, RelatedOpportunities 2, Invoices 4, PendingSignatures 8, Precap 16, Proposals 32, ' +
      'InsuranceClaimFinancialSummary 128, Accounting 256, LeadAcquisitionCost 512',
    ],
    ['DefaultOrganizationMode', DefaultOrganizationMode, 'None 0, Optional 1, Require 2'],
    ['RefreshWorkValueMode', RefreshWorkValueMode, 'None 0, Estimate 1, InsuranceTrade 2, Manual 3'],
    ['ApprovalStatus', ApprovalStatus, 'None 0, Pending 1, Approved 2, Denied 3'],
    ['PipelineStatus', PipelineStatus, 'DoNotInclude 0, Pipeline 1, Sold 2, Collecting 3, PaidInFull 4'],
    [
      'FieldType',
      FieldType,
      'String 0, Numeric 1, Checkbox 2, DropDown 3, Radio 4, Date 5, TextArea 6, DescriptionRow 7, TitleRow 8, ' +
      'Currency 9, Contact 10, SignatureLine 11, Company 12, CompanyContact 13, PageBreak 14, Datetime 15, Time 16, ' +
      'Table 17, Distance 18, BidAsset 19, Photo 20, MultiSelect 21, ElectronicSignature 22, Url 23, ' +
      'DatetimeWithTimezone 24, List 25',
    ],
    ['NumericFormat', NumericFormat, 'None 0, Commas 1'],
    ['BidType', BidType, 'myParvell 0, External 1, ScopeBased 2, VaRod 3, MaterialOrder 4, Shell 5'],
    ['LogicalBidType', LogicalBidType, 'None 0, Estimate 1, Supplement 2, ChangeOrder 3'],
    [
      'BidSection',
      BidSection,
      'Overview 0, Scope 1, Labor 2, Equipment 4, Materials 8, TermsAndConditions 32, FinancialAnalysis 64, ' +
      'PaymentTerms 128, TotalLines 256',
    ],
    ['BidTemplateFlag', BidTemplateFlag, 'None 0, Measurements 1'],
    ['AssetClass', AssetClass, 'Labor 1, Material 2, Equipment 3, Scope 4'],
    ['PriceAppliedType', PriceAppliedType, 'None 0, Default 1, PriceList 2'],
    ['PriceListType', PriceListType, 'None 0, Cost 1, Sell 2'],
    ['IncludeMode', IncludeMode, 'None 0, NotEqualZero 1, Checkbox 2'],
    ['ScopeIncludeExclude', ScopeIncludeExclude, 'All 0, Included 1, Excluded 2'],
    ['TotalLineType', TotalLineType, 'SumOfClass 0, PercentageOfClass 1, Fixed 2, PercentageOfLines 3, Multiplier 4, SubTotal 5, Title 6, Column 7'],
    ['AppliesTo', AppliesTo, 'None 0, Work 1, BidBase 2, DetailBid 4, VaRod 8'],
    ['PrintOutType', PrintOutType, 'None 0, Standard 1, Summary 2'],
    ['ScopeLevel', ScopeLevel, 'None 0, Global 1, WorkTemplate 2, BidTemplate 3'],
    [
      'PhotoType',
      PhotoType,
      'None 0, Cover 1, Elevation 2, TestSquare 3, LineItem 4, General 5, RoofDiagram 6, Roof 7, ReportPhoto 8, ' +
      'Jobsite 9, Damage 10, Interior 11, Address 12, WindowInspection 13, WindowMfgCode 14, WindowIdFeat 15',
    ],
    ['ElevationDirection', ElevationDirection, 'None 0, Front 1, Right 2, Back 4, Left 8'],
    ['InspectionStatus', InspectionStatus, 'Deleted 0, Open 1, SentToXactimate 2'],
    ['WorkInspectionCameraMode', WorkInspectionCameraMode, 'None 0, Camera 1, Library 2'],
    ['WorkInspectionUploadMode', WorkInspectionUploadMode, 'None 0, NoEditBeforeUpload 1, EditBeforeUpload 2'],
    ['MeasurementUnitType', MeasurementUnitType, 'Quantity 1, Length 2, Area 3'],
    ['InspectionSubType', InspectionSubType, 'None 0, Initial 1, Reinspection 2'],
    ['TaskType', TaskType, 'None 0, Simple 1, Decision 2, Form 3'],
    ['TaskPriority', TaskPriority, 'None 0, Low 1, High 2'],
    ['TaskSource', TaskSource, 'None 0, Rules 1, TaskList 2'],
    ['WorkCostSource', WorkCostSource, 'None 0, Rules 1, TaskList 2'],
    ['AppointmentSubType', AppointmentSubType, 'None 0, Standard 1, PermitInspection 2'],
    ['DefaultAssignedToType', DefaultAssignedToType, 'None 0, LoggedInUser 1, WorkAssignedTo 2'],
    [
      'PermitType',
      PermitType,
      'None 0, Roof 1, Siding 2, Gutters 3, Painting 4, Remodel 5, NewConstruction 6, Deck 7, Fence 8, ' +
      'ConcreteDriveway 9, Solar 10, PoolHotTubSpa 11, Basement 12, Electrical 13, Plumbing 14, WindowReplacement 15, ' +
      'HVAC 16, Waterproofing 17, Miscellaneous 18, Tree 19, StreetClosing 20',
    ],
    ['SignatureMode', SignatureMode, 'None 0, StaticImage 1, GeneratedText 2, ESign 3'],
    [
      'NotificationAction',
      NotificationAction,
      'None 0, ExternalNavigate 1, OpenDetails 2, OpenNotes 3, DocumentStore 4, ChannelMessage 5, OpenTasks 6, ' +
      'Appointment 7',
    ],
    [
      'IntegrationSystem',
      IntegrationSystem,
      'None 0, WuFoo 1, Accurence 2, EagleView 3, QuickbooksOnline 4, CompanyCam 5, Xactimate 6, DDK 7, ' +
      'HollinQuessel 8, RoofSnap 9, Hover 10, SkyMeasure 11, Geomni 12, Reserved13 13, Srs 14, Reserved15 15, ' +
      'Acculynx 16, QuickbooksDesktop 17, JobNimbus 18, SalesRabbit 19, ScopeTechnologies 20, HollinQuesselWindows 21, ' +
      'HomeAdvisor 22, Zapier 23, SumoQuote 24',
    ],
    ['WorkInspectionWindowReportType', WorkInspectionWindowReportType, 'None 0, Basic 1, Advanced 2, Expert 3'],
    ['SortDirection', SortDirection, 'Asc 0, Desc 1'],
  ];

  it.each(shared)('%s has exactly these members and numbers', (_name, enumType, members) => {
    // Comparing one joined text checks names, numbers, count and order together, so a swap of two
    // members fails even when their numbers stay the same.
    expect(EnumHelper.GetMembers(enumType).map((member) => `${member.Name} ${member.Value}`).join(', ')).toBe(members);
  });

  // These two enums are checked by count and numbering, with only their leading names spelled out.
  // A count of 20 expects exactly 0 to 19 in declaration order, so an added member needs the count
  // raised, and a skipped or repeated number fails. Names after the listed ones are not compared.
  it.each([
    ['ApplicationSource', ApplicationSource, 20, ['None', 'ParvellWeb', 'ParvellMobile']],
    ['DataSource', DataSource, 21, ['None']],
  ] as const)('%s numbers its members 0 upwards without a gap', (_name, enumType, count, named) => {
    const members = EnumHelper.GetMembers(enumType);
    expect(members.map((member) => member.Value)).toEqual([...Array(count).keys()]);
    expect(members.slice(0, named.length).map((member) => member.Name)).toEqual(named);
  });

  // A text enum has no reverse entries, so Object.entries gives just the pairs of member name and
  // answer text, in declaration order.
  it('PingResult carries exactly these answer texts', () => {
    expect(Object.entries(PingResult)).toEqual([
      ['Ok', 'OK'],
      ['NoUser', 'NO_USER'],
      ['ReauthenticationRequired', 'REAUTHENTICATE_REQUIRED'],
      ['VersionNotSupported', 'MUST_UPGRADE'],
      ['LiveUpdateNeeded', 'LIVE_UPDATE'],
      ['StoreUpgradeSuggested', 'UPGRADE_SUGGESTED'],
    ]);
  });
});

describe('AssetClassName', () => {
  // Only whole numbers from Labor (1) to Scope (4) have a name. Number(null) is 0 and falls below
  // that range, Number(undefined) is NaN and, like 2.5, fails the integer check, and 5 lies above
  // Scope. Each of these gives empty text instead of undefined, which a plain lookup in the enum
  // would return.
  it.each([
    [1, 'Labor'],
    [2, 'Material'],
    [3, 'Equipment'],
    [4, 'Scope'],
    [0, ''],
    [5, ''],
    [2.5, ''],
    [null, ''],
    [undefined, ''],
  ])('names asset class %s "%s"', (assetClass, name) => {
    expect(AssetClassName(assetClass)).toBe(name);
  });
});
