// The general client's calls about accounts, users and organisations, pick lists,
// the schedule, work lists and the smaller work calls, weather and messages.
import { NamedGuid } from '../../src/ids.js';
import type { WalkCall } from './types.js';

const RootOrgId = NamedGuid('org:summit-ridge');
const DenverOrgId = NamedGuid('org:summit-ridge:denver-metro');
const HarperId = NamedGuid('work:harper');
const WhitakerId = NamedGuid('work:whitaker');
const ResidentialId = NamedGuid('template:residential');

export const Calls: WalkCall[] = [
  // Accounts, users and organisations
  { Method: 'POST', Path: '/api/Security/RequestPasswordChange', Body: { LoginName: 'sales@summitridge.example', OriginalUrl: 'parvell://login' }, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Security/ResetUserPassword', Body: { ConfirmPassword: 'x', NewPassword: 'y', UserLoginName: 'admin@summitridge.example' }, Shape: 'bare-value' },
  { Method: 'GET', Path: '/api/Psa/', Shape: 'envelope' },
  { Method: 'GET', Path: '/Services/AutoComplete/User.ashx?q=sa&limit=0&timestamp=1700000000000', Shape: 'bare-list' },
  { Method: 'POST', Path: '/api/integration/firebase/register', Body: { Item: { Token: 'device-token-1', UserId: 1, DeviceType: 2, PreviousToken: '' } }, Shape: 'envelope' },
  { Method: 'POST', Path: '/api/integration/firebase/unregister', Body: { Item: { Token: 'device-token-1', UserId: 1, DeviceType: 2, PreviousToken: '' } }, Shape: 'envelope' },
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
  { Method: 'POST', Path: '/Api/List/AddListItem', Body: { ListType: 5, ListItem: { Id: '00000000-0000-0000-0000-000000000000', Label: 'Walk cost', Order: 0 } }, Shape: 'envelope', Keep: { listItem: 'Item.Id' } },
  { Method: 'POST', Path: '/Api/List/DeleteListItem', Body: { Id: '{listItem}', ListType: 5, OrganizationId: RootOrgId }, Shape: 'envelope' },

  // Schedule
  { Method: 'GET', Path: `/Api/Schedule/GetByOrganization?OrganizationId=${RootOrgId}&StartDate=2020-01-01T00:00:00Z&EndDate=2100-01-01T00:00:00Z&ExcludeScheduleWith=false`, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/Api/Schedule/Edit',
    Body: { Appointment: { WorkId: HarperId, Title: 'Walk visit', StartDate: '2031-03-04T16:00:00Z', EndDate: '2031-03-04T17:00:00Z', AssignedToIds: [1] }, ForceSave: false },
    Shape: 'bare-record',
    Keep: { appointment: 'Appointment.Id' },
  },
  { Method: 'GET', Path: `/api/Schedule/GetByOrganizationWithInsurance?AssignedToIds=1&OrganizationId=${RootOrgId}&StartDate=2031-03-01T00:00:00-07:00&EndDate=2031-03-08T00:00:00-07:00`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Appointment/IsAppointmentLinkedToAnotherJob?id={appointment}&workId=${HarperId}`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Appointment/Delete/{appointment}', Shape: 'envelope' },

  // Work lists and smaller work calls
  { Method: 'POST', Path: '/api/Work/PipelineByTemplate', Body: { TemplateId: ResidentialId, PageNumber: 1, PageSize: 10 }, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Work/MyPipelineDashboard?BrowserDate=03-04-2031', Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Work/Counts/${RootOrgId}?BrowserDate=03-04-2031`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Work/Counts/${RootOrgId}/2?BrowserDate=03-04-2031`, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Work/Search?SearchText=harper', Shape: 'envelope' },
  { Method: 'POST', Path: '/api/Work/Lookup', Body: { Query: 'denver', PageNumber: 1, PageSize: 20 }, Shape: 'envelope' },
  { Method: 'GET', Path: '/api/work/offline?lat=39.7392&lon=-104.9903&radius=200', Shape: 'envelope' },
  { Method: 'GET', Path: '/api/Work/Jobsnear/39.7392/-104.9903?isParvell=true', Shape: 'envelope' },
  { Method: 'POST', Path: `/api/Work/RaiseCustomEvent/${HarperId}`, Body: { Item: 'Send to production' }, Shape: 'envelope' },
  { Method: 'GET', Path: '/Api/Work/GetPermissionSetsByRole?RoleId=2&Include=495', Shape: 'envelope' },
  { Method: 'POST', Path: '/api/Work/RefreshValue', Body: { Id: HarperId }, Shape: 'envelope' },
  { Method: 'POST', Path: '/api/work/SaveAlert', Body: { Alert: { WorkId: HarperId, Message: 'Dog in the yard' } }, Shape: 'envelope' },
  {
    Method: 'POST',
    Path: '/api/Work/AddMilestone',
    Body: { MilestoneValue: { WorkId: HarperId, MilestoneId: NamedGuid('milestone:residential:Contract signed'), DateCompleted: '2031-03-04T16:00:00Z' }, Version: 1 },
    Shape: 'envelope',
    Keep: { milestone: 'MilestoneValue.Id' },
  },
  { Method: 'POST', Path: '/Api/Work/UpdateMilestone', Body: { MilestoneValue: { Id: '{milestone}', WorkId: HarperId, DateCompleted: '2031-03-05T16:00:00Z' }, Version: 1 }, Shape: 'envelope' },
  { Method: 'POST', Path: '/api/Work/RemoveMilestone', Body: { MilestoneValueId: '{milestone}', WorkId: HarperId }, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Ownerdesk/SmartSummary/${HarperId}/${ResidentialId}`, Shape: 'envelope' },

  // Weather
  { Method: 'GET', Path: '/api/weather/GetWeatherByLocation/39.7392/-104.9903', Shape: 'envelope' },
  { Method: 'GET', Path: '/Images/Icons/Weather/sunny.png', Shape: 'binary' },
  { Method: 'GET', Path: '/Images/Icons/Weather/noweather2.jpg', Shape: 'binary' },

  // E-mail, activities, verification codes and the tokenizer
  { Method: 'GET', Path: `/Api/EmailTemplate/GetEmailTemplates?Type=1&OppId=${HarperId}`, Shape: 'bare-list' },
  { Method: 'GET', Path: `/Api/Email/Generate?ObjectId=${HarperId}&ObjectType=1&TemplateId=${NamedGuid('email-template:thanks')}`, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Email/GenerateBlank?ObjectId=${HarperId}&ObjectType=1`, Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/Email/Send', Body: { ObjectId: HarperId, ObjectType: 1, To: ['ellen.harper@example.com'], Subject: 'Hello', Body: '<p>Hi</p>' }, Shape: 'envelope' },
  { Method: 'GET', Path: `/Api/Activity/AppliesTo?Id=${HarperId}&Type=1`, Shape: 'bare-list' },
  {
    Method: 'POST',
    Path: '/Api/twofactorauthentication/create',
    Body: { Item: { Destination: 'ellen.harper@example.com', Expiry: 5, MaxAttempts: 5, Type: 1, OrganizationId: RootOrgId } },
    Shape: 'envelope',
    Keep: { code: 'Item' },
  },
  { Method: 'POST', Path: '/Api/twofactorauthentication/validate/{code}/000000', Shape: 'envelope' },
  { Method: 'POST', Path: '/Api/tokenizer/tokenize', Body: { Item: { String: 'https://example.com/?job={ReferenceNumber}', ObjectType: 1, ObjectId: WhitakerId } }, Shape: 'envelope' },
];
