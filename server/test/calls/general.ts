// The general client's calls about accounts, users and organisations, pick lists,
// the schedule, work lists and the smaller work calls, weather and messages.
import { NamedGuid } from '../../src/ids.js';
import type { WalkCall } from './types.js';

/**
 * The pick list item is added and deleted under this organisation with ListType 5 both times.
 * GetLists answers with several lists, so the check first picks the one with ListType 5 and then
 * the item by its kept id. Schedule checks also ask by this organisation, for 1 to 8 March 2031.
 * The appointment runs from 16:00 to 17:00 UTC on 4 March, inside that week; if its date is moved,
 * the window in both checks must move too, or the Gone check would pass without proving anything.
 */
const RootOrgId = NamedGuid('org:summit-ridge');
/**
 * A second organisation, whose id comes from its own full name and not from the id of the root.
 * This list just reads it: its place in the hierarchy, and the users who can be assigned there for
 * one template and user 2. records.ts writes to the same organisation, with a new contact and a
 * signature setting, so those reads should not come to depend on exact contents that the other
 * list changes.
 */
const DenverOrgId = NamedGuid('org:summit-ridge:denver-metro');
const HarperId = NamedGuid('work:harper');
/**
 * Used for the tokenizer call, which fills a text from this work's data. The braces around
 * ReferenceNumber in that text are a token for the server and not a kept value, although the
 * notation looks the same. No call here keeps anything under that name, and none should, or the
 * token could be replaced before the server sees it. The filled text depends on the work's own
 * number, and nothing is stored, so the call has a NoLoad reason in place of a Check.
 */
const WhitakerId = NamedGuid('work:whitaker');
/**
 * The template limits the assignable users and the pipeline, and is the second id in the Owner
 * Desk summary path, after the work's id. PipelineByTemplate is a POST that changes nothing, so it
 * carries the NoLoad text "a query". The same rule holds through the list: a POST either has a
 * Check that reads its effect back or says in NoLoad why there is nothing to read. A new POST
 * entry needs one of the two.
 */
const ResidentialId = NamedGuid('template:residential');
/**
 * Id of the milestone as defined, not of its value on a work. AddMilestone wraps this id in a
 * MilestoneValue and keeps the value's own id under the name milestone, and update and remove must
 * use that kept id. The date goes from 03/04/2031 to 03/05/2031 and the notes change as well, so
 * the second check cannot pass on the data of the first. Add and update name the work as
 * OpportunityId, but the remove call names it as WorkId.
 */
const Milestone = NamedGuid('milestone:residential:Contract Signed');

/**
 * Calls that share a kept value have to stay in order: add, check, change, remove. The first
 * appointment type is kept whole from position 0 of a bare list and put into the new appointment
 * as a record, not as an id. The password reset must go on sending two different passwords, x and
 * y here; equal ones could change the administrator's login that the walk itself uses. The
 * two-factor call keeps Item as the code id, and the next call tries 000000 against it, so
 * validate cannot come first.
 */
export const Calls: WalkCall[] = [
  // Accounts, users and organisations
  { Method: 'POST', Path: '/api/Security/RequestPasswordChange', Body: { LoginName: 'sales@summitridge.example', OriginalUrl: 'parvell://login' }, Shape: 'envelope', NoLoad: 'sends the reset e-mail' },
  {
    Method: 'POST',
    Path: '/Api/Security/ResetUserPassword',
    Body: { ConfirmPassword: 'x', NewPassword: 'y', UserLoginName: 'admin@summitridge.example' },
    Shape: 'bare-value',
    NoLoad: 'refused (the two passwords differ), so the walk keeps its login',
  },
  { Method: 'GET', Path: '/api/Psa/', Shape: 'envelope' },
  { Method: 'GET', Path: '/Services/AutoComplete/User.ashx?q=sa&limit=0&timestamp=1700000000000', Shape: 'bare-list' },
  { Method: 'GET', Path: '/Images/SpeedTest/sample.png?nnn=4711', Shape: 'binary' },
  { Method: 'POST', Path: '/api/integration/firebase/register', Body: { Item: { Token: 'device-token-1', UserId: 1, DeviceType: 2, PreviousToken: '' } }, Shape: 'envelope', NoLoad: 'a push-message token; nothing reads it' },
  { Method: 'POST', Path: '/api/integration/firebase/unregister', Body: { Item: { Token: 'device-token-1', UserId: 1, DeviceType: 2, PreviousToken: '' } }, Shape: 'envelope', NoLoad: 'a push-message token; nothing reads it' },
  { Method: 'GET', Path: '/Api/User/GetByIdVm?id=2', Shape: 'envelope' },
  { Method: 'GET', Path: `/api/Organization/HierarchyById/${DenverOrgId}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Organization/GetAssignedToUsersLite?OrganizationId=${DenverOrgId}&TemplateId=${ResidentialId}&UserId=2`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Organization/GetUsersByOrganizationTreeVM?DescendantsOnly=False&IncludeDisabled=False&OrganizationId=${RootOrgId}`, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Organization/GetUsersByOrganizationTreeLiteVM?DescendantsOnly=False&IncludeDisabled=False&SearchText=sales', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/OrganizationSetting/${RootOrgId}/OrganizationTimeZone`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Contact/Get/${NamedGuid('contact:harper')}`, Shape: 'bare-record' },
  { Method: 'GET', Path: '/api/Contact/SearchByEmails?ObjectType=2&Type=0&SortDirection=0&Search=example', Shape: 'bare-list' },

  // Pick lists
  { Method: 'GET', Path: `/Api/List/SearchSystemList?ListType=15&SearchText=&OrganizationIds=${RootOrgId}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/List/AddListItem',
    Body: { ListType: 5, ListItem: { Id: '00000000-0000-0000-0000-000000000000', Label: 'Walk cost', Order: 0 }, OrganizationId: RootOrgId },
    Shape: 'envelope',
    Keep: { listItem: 'Item.Id' },
    Check: { Path: '/api/List/GetLists?types=5', Expect: { '[ListType=5].Items[Id={listItem}]': { Label: 'Walk cost' } } },
  },
  {
    Method: 'POST',
    Path: '/Api/List/DeleteListItem',
    Body: { Id: '{listItem}', ListType: 5, OrganizationId: RootOrgId },
    Shape: 'envelope',
    Check: { Path: '/api/List/GetLists?types=5', Gone: ['[ListType=5].Items[Id={listItem}]'] },
  },

  // Schedule
  { Method: 'GET', Path: `/Api/Schedule/GetByOrganization?OrganizationId=${RootOrgId}&StartDate=2020-01-01T00:00:00Z&EndDate=2100-01-01T00:00:00Z&ExcludeScheduleWith=false`, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Schedule/Types/0', Shape: 'bare-list', Keep: { appointmentType: '0' } },
  {
    Method: 'POST',
    Path: '/Api/Schedule/Edit',
    // The appointment as the editor holds it (a new one: the empty id).
    Body: {
      Appointment: {
        Id: '00000000-0000-0000-0000-000000000000',
        WorkId: HarperId,
        StartDate: '2031-03-04T16:00:00.000Z',
        EndDate: '2031-03-04T17:00:00.000Z',
        TimeZoneId: 'Mountain Standard Time',
        IsAllDay: false,
        AppointmentType: '{=appointmentType}',
        Subject: 'Walk visit',
        Status: 1,
        Detail: 'Bring the ladder',
        AssignedToId: 1,
        AssignedToFullName: 'Dana Whitfield',
        AssignedToInitials: 'DW',
        AssignedToColor: 'rgb(33,97,140)',
      },
      ForceSave: false,
    },
    Shape: 'bare-record',
    Keep: { appointment: 'Appointment.Id' },
    Check: {
      Path: `/Api/Schedule/GetByOrganization?OrganizationId=${RootOrgId}&StartDate=2031-03-01T00:00:00Z&EndDate=2031-03-08T00:00:00Z&ExcludeScheduleWith=false`,
      Expect: { 'Items[Id={appointment}]': { Subject: 'Walk visit', Detail: 'Bring the ladder', AssignedToId: 1, WorkId: HarperId, StartDate: '2031-03-04T16:00:00.000Z' } },
    },
  },
  { Method: 'GET', Path: `/api/Schedule/GetByOrganizationWithInsurance?AssignedToIds=1&OrganizationId=${RootOrgId}&StartDate=2031-03-01T00:00:00-07:00&EndDate=2031-03-08T00:00:00-07:00`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Appointment/IsAppointmentLinkedToAnotherJob?id={appointment}&workId=${HarperId}`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Appointment/Delete/{appointment}',
    Body: null,
    Shape: 'envelope',
    Check: { Path: `/Api/Schedule/GetByOrganization?OrganizationId=${RootOrgId}&StartDate=2031-03-01T00:00:00Z&EndDate=2031-03-08T00:00:00Z&ExcludeScheduleWith=false`, Gone: ['Items[Id={appointment}]'] },
  },

  // Work lists and smaller work calls
  { Method: 'POST', Path: '/api/Work/PipelineByTemplate', Body: { TemplateId: ResidentialId, PageNumber: 1, PageSize: 10 }, Shape: 'envelope', NoLoad: 'a query' },
  { Method: 'GET', Path: '/Api/Work/MyPipelineDashboard?BrowserDate=03-04-2031', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Work/Counts/${RootOrgId}?BrowserDate=03-04-2031`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Work/Counts/${RootOrgId}/2?BrowserDate=03-04-2031`, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Work/Search?SearchText=harper', Shape: 'envelope' },
  { Method: 'POST', Path: '/api/Work/Lookup', Body: { Query: 'denver', PageNumber: 1, PageSize: 20 }, Shape: 'envelope', NoLoad: 'a query' },
  { Method: 'GET', Path: '/api/work/offline?lat=39.7392&lon=-104.9903&radius=200', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/Work/Jobsnear/39.7392/-104.9903?isParvell=true', Shape: 'envelope' },
  { Method: 'POST', Path: `/api/Work/RaiseCustomEvent/${HarperId}`, Body: { Item: 'Send to production' }, Shape: 'envelope', NoLoad: "a rule event for the template's rules; no call lists them" },
  { Method: 'GET', Path: '/Api/Work/GetPermissionSetsByRole?RoleId=2&Include=495', Shape: 'envelope' },
  { Method: 'POST', Path: '/api/Work/RefreshValue', Body: { Id: HarperId }, Shape: 'envelope', NoLoad: 'a manual value setting: the value stays as it is' },
  {
    Method: 'POST',
    Path: '/api/work/SaveAlert',
    Body: { Alert: { Id: '00000000-0000-0000-0000-000000000000', WorkId: HarperId, Severity: 1, Message: 'Dog in the yard', DateCreated: '2031-03-04T16:00:00.000Z', Acknowledged: false, DateAcknowledged: null, Note: null, ReasonId: null, Resolved: false } },
    Shape: 'envelope',
    Keep: { alert: 'Alert.Id' },
    Check: { Path: `/Api/Work/SmartGet/${HarperId}?Include=999`, Expect: { 'Work.Alerts[Id={alert}]': { Message: 'Dog in the yard', Severity: 1 } } },
  },
  {
    Method: 'POST',
    Path: '/api/Work/AddMilestone',
    // A milestone value of the milestone list: the milestone record itself, its date and whether it is done.
    Body: {
      MilestoneValue: { Milestone: { Id: Milestone, Title: 'Contract Signed' }, Date: '03/04/2031', TargetDate: null, IsCompleted: true, OpportunityId: HarperId, Notes: 'Signed at the kitchen table' },
      Version: 1,
    },
    Shape: 'envelope',
    Keep: { milestone: 'MilestoneValue.Id' },
    Check: { Path: `/Api/Work/SmartGet/${HarperId}?Include=999`, Expect: { 'Work.Milestones[Id={milestone}]': { Milestone: { Id: Milestone }, IsCompleted: true, Notes: 'Signed at the kitchen table' } } },
  },
  {
    Method: 'POST',
    Path: '/Api/Work/UpdateMilestone',
    Body: { MilestoneValue: { Id: '{milestone}', Milestone: { Id: Milestone, Title: 'Contract Signed' }, Date: '03/05/2031', IsCompleted: true, OpportunityId: HarperId, Notes: 'Counter-signed' }, Version: 1 },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/SmartGet/${HarperId}?Include=999`, Expect: { 'Work.Milestones[Id={milestone}]': { Date: '03/05/2031', Notes: 'Counter-signed' } } },
  },
  {
    Method: 'POST',
    Path: '/api/Work/RemoveMilestone',
    Body: { MilestoneValueId: '{milestone}', WorkId: HarperId },
    Shape: 'envelope',
    Check: { Path: `/Api/Work/SmartGet/${HarperId}?Include=999`, Gone: ['Work.Milestones[Id={milestone}]'] },
  },
  { Method: 'GET', Path: `/Api/Ownerdesk/SmartSummary/${HarperId}/${ResidentialId}`, Shape: 'envelope' },

  // Weather
  { Method: 'GET', Path: '/api/weather/GetWeatherByLocation/39.7392/-104.9903', Shape: 'envelope' },
  { Method: 'GET', Path: '/Images/Icons/Weather/sunny.png', Shape: 'binary' },
  { Method: 'GET', Path: '/Images/Icons/Weather/noweather2.jpg', Shape: 'binary' },

  // E-mail, activities, verification codes and the tokenizer
  { Method: 'GET', Path: `/Api/EmailTemplate/GetEmailTemplates?Type=1&OppId=${HarperId}`, Shape: 'bare-list' },
  { Method: 'GET', Path: `/Api/Email/Generate?ObjectId=${HarperId}&ObjectType=1&TemplateId=${NamedGuid('email-template:thanks')}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Email/GenerateBlank?ObjectId=${HarperId}&ObjectType=1`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Email/Send',
    // The composer's message record, its fields in the composer's order.
    Body: {
      Email: {
        AppliesTo: { Item1: 1, Item2: HarperId },
        AttachmentRequired: 0,
        Body: '<p>Hi</p>',
        DefaultIncludeBcc: false,
        DefaultIncludeCc: false,
        Documents: [],
        EmailBcc: '',
        EmailCc: 'office@summitridge.example;',
        EmailTo: 'ellen.harper@example.com;',
        FromAddress: '',
        FromName: '',
        IncludeReciept: false,
        IsTouch: true,
        SendSynchronously: true,
        SenderAddress: '',
        Subject: 'Hello',
        TemplateId: null,
      },
    },
    Shape: 'envelope',
    Check: { Path: `/Api/Activity/AppliesTo?Id=${HarperId}&Type=1`, Expect: { '[Subject=Hello]': { EmailTo: 'ellen.harper@example.com', EmailCc: 'office@summitridge.example' } } },
  },
  { Method: 'GET', Path: `/Api/Activity/AppliesTo?Id=${HarperId}&Type=1`, Shape: 'bare-list' },
  {
    Method: 'POST',
    Path: '/Api/twofactorauthentication/create',
    // The signature dialog's code request, its fields in its order.
    Body: {
      Item: {
        Destination: 'ellen.harper@example.com',
        Expires: 5,
        MaxAttempts: 5,
        Type: 1,
        OrganizationId: RootOrgId,
        EmailTemplateId: null,
        AppliesTo: { Item1: 18, Item2: NamedGuid('walk:signature-request') },
      },
    },
    Shape: 'envelope',
    Keep: { code: 'Item' },
    NoLoad: 'the code goes to its destination; the next call checks a wrong one',
  },
  { Method: 'POST', Path: '/Api/twofactorauthentication/validate/{code}/000000', Shape: 'envelope', NoLoad: 'checks a code' },
  { Method: 'POST', Path: '/Api/tokenizer/tokenize', Body: { Item: { String: 'https://example.com/?job={ReferenceNumber}', ObjectType: 1, ObjectId: WhitakerId } }, Shape: 'envelope', NoLoad: 'fills tokens; stores nothing' },
];
