/*
 * Describes calls on ApiService as data: each row holds a `call` to make on the service and the
 * reply form, HTTP method and URL it must lead to. Optional fields add the expected body, headers
 * and credentials, a `reply` for the server to give and, where needed, the `expected` result.
 * Nothing is sent on load; the rows are plain values typed by `ClientRow`, and a `call` runs only
 * when a test hands it a service. The exported ids also build the URLs of the record rows.
 */
import { HttpParams } from '@angular/common/http';
import { ApiResponse } from '../../core/model/api-response';
import { Guid } from '../../core/model/guid';
import type { ApiService } from '../api.service';
import { ClientRow, json } from './client-table';

/** Ids used across the general client's rows. */
export const Ids = {
  Work: '0f8fad5b-d9cb-469f-a165-70867728950e',
  Org: '7c9e6679-7425-40de-944b-e07fc1f90ae7',
  Template: 'e02fd0e4-00fd-490a-ba30-0d00a0038ba0',
} as const;

/**
 * The same constants go into `call` and `url`, so the id passed in and the id expected in the
 * address can't drift apart.
 */
const { Work: W, Org: O, Template: T } = Ids;
const jsonHeader = { 'Content-Type': 'application/json' };
/**
 * One array instance is the reply data of both GetLists and GetAppointmentTypes, so a test that
 * changed it would change the other row too.
 */
const list = [{ Id: 1, Label: 'One' }];

/**
 * Binding the row to ApiService types the `s` of each `call`, so a renamed method or a wrong
 * argument fails at compile time.
 */
type Row = ClientRow<ApiService>;

/** Login, configuration, schedule, pipeline and works. */
export const ConfigRows: Row[] = [
  {
    name: 'CheckLogin', form: 'Deferred', method: 'POST', url: '/api/security/AuthenticateMobile',
    // The `+` and `&` of the password must stand unchanged in the body; percent-encoding them as
    // in a query would send a different password.
    call: (s) => s.CheckLogin({ LoginName: 'jdoe', Password: 'p+w&d' }),
    body: { LoginName: 'jdoe', Password: 'p+w&d' }, noHeaders: ['Access-Control-Allow-Origin'],
    reply: { Exception: null, Success: true, User: { Id: 7 }, RawCookie: { m_name: '.AUTH', m_value: 'abc' } },
  },
  {
    name: 'ResetPassword', form: 'Deferred', method: 'POST', url: '/api/Security/RequestPasswordChange',
    // No argument is passed, so the login name in the body has to come from what the service can
    // already reach, not from the caller.
    call: (s) => s.ResetPassword(), body: { LoginName: 'jdoe', OriginalUrl: 'parvell://login' },
  },
  {
    name: 'ChangePassword', form: 'Deferred', method: 'POST', url: '/Api/Security/ResetUserPassword',
    // The one argument fills both ConfirmPassword and NewPassword; the login name again comes from
    // outside the call.
    call: (s) => s.ChangePassword('n3w'), body: { ConfirmPassword: 'n3w', NewPassword: 'n3w', UserLoginName: 'jdoe' },
    reply: true,
  },
  { name: 'GetPsaUsers', form: 'Deferred', method: 'GET', url: '/api/Psa/', call: (s) => s.GetPsaUsers() },
  {
    name: 'SearchPsaUsers', form: 'Deferred', method: 'GET', url: '/Services/AutoComplete/User.ashx?q=jo&limit=0&timestamp=1700000000000',
    // The caller builds the parameters, timestamp included, so a fixed number keeps the expected
    // URL the same on every run.
    call: (s) => s.SearchPsaUsers(new HttpParams().append('q', 'jo').append('limit', '0').append('timestamp', '1700000000000')),
    reply: [{ Id: 3 }],
  },
  { name: 'IntializeMobile', form: 'Deferred', method: 'GET', url: '/api/mobile/parvell/initalize', call: (s) => s.IntializeMobile() },
  {
    name: 'RegisterFireBaseToken', form: 'Deferred', method: 'POST', url: '/api/integration/firebase/register',
    call: (s) => s.RegisterFireBaseToken({ Item: { Token: 't1', UserId: 7 } }), body: { Item: { Token: 't1', UserId: 7 } },
  },
  {
    name: 'DeregisterFireBaseToken', form: 'Deferred', method: 'POST', url: '/api/integration/firebase/unregister',
    call: (s) => s.DeregisterFireBaseToken({ Item: { Token: 't1' } }), body: { Item: { Token: 't1' } },
  },
  {
    name: 'GetLists', form: 'Deferred', method: 'GET', url: '/api/List/GetLists?types=1&types=15&types=14',
    // The list types become repeated `types` parameters in the caller's order: 1, 15, 14 stays
    // unsorted.
    call: (s) => s.GetLists([1, 15, 14]), headers: jsonHeader, withCredentials: true, reply: [{ ListType: 1, Items: list }],
  },
  {
    name: 'GetSystemLists', form: 'Deferred', method: 'GET', url: '/Api/List/GetSystemLists?types=15&types=16&types=17&types=18',
    // Types 15 to 18 come from the service itself, as the call names none.
    call: (s) => s.GetSystemLists(),
  },
  {
    name: 'SearchSystemLists', form: 'Stream', method: 'GET',
    url: `/Api/List/SearchSystemList?ListType=15&SearchText=State%20Farm%20%26%20Co&OrganizationIds=${O}`,
    // Of the three organisation ids only the real one reaches the URL; the empty Guid and `junk`
    // are dropped. The `&` in the text becomes `%26`, since a bare one would end SearchText and
    // start another parameter.
    call: (s) => s.SearchSystemLists(15, [Guid.Empty, O, 'junk'], 'State Farm & Co'), headers: jsonHeader, withCredentials: true,
  },
  {
    name: 'AddListItem', form: 'Stream', method: 'POST', url: '/Api/List/AddListItem',
    // `json` makes the expected body a text, not an object. Angular labels a string body
    // `text/plain` unless a Content-Type is set, so the JSON header matters here.
    call: (s) => s.AddListItem({ ListType: 5, ListItem: { Label: 'Gutters' } }),
    body: json({ ListType: 5, ListItem: { Label: 'Gutters' } }), headers: jsonHeader, withCredentials: true,
  },
  {
    name: 'AddListItemAsync', form: 'Deferred', method: 'POST', url: '/Api/List/AddListItem',
    call: (s) => s.AddListItemAsync({ ListType: 5 }), body: json({ ListType: 5 }),
  },
  {
    name: 'DeleteListItem', form: 'Deferred', method: 'POST', url: '/Api/List/DeleteListItem',
    call: (s) => s.DeleteListItem({ Id: 'li1', ListType: 5, OrganizationId: O }), body: { Id: 'li1', ListType: 5, OrganizationId: O },
  },
  { name: 'GetAppointmentTypes', form: 'Deferred', method: 'GET', url: '/Api/Schedule/Types/0', call: (s) => s.GetAppointmentTypes(), reply: list },
  { name: 'GetPhaseGroups', form: 'Deferred', method: 'GET', url: '/Api/PhaseGroup/GetByOrganization/', call: (s) => s.GetPhaseGroups() },
  {
    name: 'GetTagsByOrganization', form: 'Stream', method: 'GET', url: `/Api/Tag/GetByOrganization/${O}`,
    call: (s) => s.GetTagsByOrganization(O), headers: jsonHeader,
  },
  {
    name: 'GetTagsByOrganizationAsync (no valid id)', form: 'Deferred', method: 'GET', url: '/Api/Tag/GetByOrganization',
    // The empty Guid counts as no id: the path ends at the method name, without a trailing slash.
    call: (s) => s.GetTagsByOrganizationAsync(Guid.Empty),
  },
  {
    name: 'GetSchedule', form: 'Deferred', method: 'GET',
    url: `/Api/Schedule/GetByOrganization?OrganizationId=${O}&StartDate=2024-03-01T00%3A00%3A00Z&EndDate=2024-03-08T00%3A00%3A00Z&ExcludeScheduleWith=false`,
    // Colons are expected as `%3A`. Angular's default parameter codec leaves them bare, so this
    // URL pins the stricter encoding.
    call: (s) => s.GetSchedule(O, '2024-03-01T00:00:00Z', '2024-03-08T00:00:00Z', false),
  },
  {
    name: 'IsAppointmentLinkedToAnotherJob', form: 'Deferred', method: 'GET', url: `/Api/Appointment/IsAppointmentLinkedToAnotherJob?id=a1&workId=${W}`,
    call: (s) => s.IsAppointmentLinkedToAnotherJob({ Id: 'a1', WorkId: W }),
  },
  ...([
    ['an envelope with a payload', { Exception: null, Item: { Id: 'a1' } }],
    ['an empty body', null],
    ['a bare true', true],
  ] as const).map(([reply, body]): Row => ({
    name: `DeleteAppointment (accepted with ${reply})`, form: 'Replaced', method: 'POST', url: '/Api/Appointment/Delete/a1', body: null,
    // Whether the server answers with an envelope, nothing or a bare `true`, the caller must get
    // the same blank ApiResponse; the payload `a1` of the first case is not passed on.
    call: (s) => s.DeleteAppointment({ Id: 'a1' }), reply: body, expected: new ApiResponse(),
  })),
  {
    name: 'SaveAppointment', form: 'Stream', method: 'POST', url: '/Api/Schedule/Edit',
    // The caller gives only the appointment; the service wraps it and adds `ForceSave: false`.
    call: (s) => s.SaveAppointment({ Id: 'a1' }), body: json({ Appointment: { Id: 'a1' }, ForceSave: false }),
    headers: jsonHeader, reply: { WasError: false, Appointments: [] },
  },
  {
    name: 'GetPipelineByTemplate', form: 'Deferred', method: 'POST', url: '/api/Work/PipelineByTemplate',
    call: (s) => s.GetPipelineByTemplate({ PageNumber: 1 }), body: { PageNumber: 1 },
  },
  {
    name: 'GetPipeLineDetials', form: 'Stream', method: 'GET', url: '/Api/Work/MyPipelineDashboard?BrowserDate=03-05-2024',
    // The slashes of the given date turn into dashes: `03/05/2024` is sent as `03-05-2024`.
    call: (s) => s.GetPipeLineDetials('03/05/2024'), headers: jsonHeader,
  },
  {
    name: 'GetWorkCounts', form: 'Stream', method: 'GET', url: `/Api/Work/Counts/${O}/12?BrowserDate=03-05-2024`,
    // An ISO date is reordered to month-day-year, so `2024-03-05` gives `03-05-2024`. The user id
    // 12 becomes a path segment of its own.
    call: (s) => s.GetWorkCounts(O, 12, '2024-03-05'),
  },
  {
    name: 'GetWorkCounts (all users)', form: 'Stream', method: 'GET', url: `/Api/Work/Counts/${O}?BrowserDate=03-05-2024`,
    call: (s) => s.GetWorkCounts(O, null, '2024-03-05'),
  },
  {
    name: 'GetWorkCounts (an empty user id is no user)', form: 'Stream', method: 'GET', url: `/Api/Work/Counts/${O}?BrowserDate=03-05-2024`,
    // An empty string must act like null; otherwise the path would end in a stray slash after the
    // organisation id.
    call: (s) => s.GetWorkCounts(O, '', '2024-03-05'),
  },
  {
    name: 'QuickSearch', form: 'Stream', method: 'GET', url: '/Api/Work/Search?SearchText=a%2Bb%20c%26d=e',
    // Here `+` and `&` are escaped while `=` stays bare, which is how Angular's default codec
    // writes a value. An unescaped `+` could be read as a space by the server.
    call: (s) => s.QuickSearch('a+b c&d=e'), withCredentials: true, noHeaders: ['Content-Type'],
  },
  ...(['', null] as const).map((text): Row => ({
    name: `QuickSearch (text ${JSON.stringify(text)}: no SearchText)`, form: 'Stream', method: 'GET', url: '/Api/Work/Search',
    // With no text the parameter is left out altogether, so the URL has no question mark either.
    call: (s) => s.QuickSearch(text), withCredentials: true,
  })),
  {
    name: 'GetWorkById', form: 'Stream', method: 'GET', url: `/Api/Work/SmartGet/${W}?Include=999`,
    call: (s) => s.GetWorkById(W), headers: jsonHeader, withCredentials: true,
  },
  { name: 'GetWorkByIdAsync', form: 'Deferred', method: 'GET', url: `/Api/Work/SmartGet/${W}?Include=999`, call: (s) => s.GetWorkByIdAsync(W) },
  {
    name: 'SaveWork', form: 'Stream', method: 'POST', url: '/Api/Work/Save',
    call: (s) => s.SaveWork({ Work: { Id: W }, Version: 7 }), body: json({ Work: { Id: W }, Version: 7 }), headers: jsonHeader,
  },
  {
    name: 'GetActivity', form: 'Stream', method: 'GET', url: `/Api/Activity/AppliesTo?Id=${W}&Type=7`,
    call: (s) => s.GetActivity(W, 7), reply: [{ Id: 'act' }],
  },
  { name: 'GetActivityAsync', form: 'Deferred', method: 'GET', url: `/Api/Activity/AppliesTo?Id=${W}&Type=7`, call: (s) => s.GetActivityAsync(W, 7), reply: [] },
  {
    name: 'PostActivity', form: 'Stream', method: 'POST', url: '/Api/Activity/Post',
    call: (s) => s.PostActivity({ Subject: 'Mail' }), body: json({ Subject: 'Mail' }),
  },
  {
    name: 'GetOrganizationalHierarchyById', form: 'Deferred', method: 'GET', url: `/api/Organization/HierarchyById/${O}`,
    call: (s) => s.GetOrganizationalHierarchyById(O),
  },
  {
    name: 'GetAssignedToUsersLite', form: 'Stream', method: 'GET', url: `/Api/Organization/GetAssignedToUsersLite?OrganizationId=${O}&UserId=12`,
    // The third argument is the empty Guid and adds nothing to the query; only the organisation
    // and user ids are sent.
    call: (s) => s.GetAssignedToUsersLite(O, 12, Guid.Empty),
  },
  {
    name: 'GetOwnerdeskSummary', form: 'Deferred', method: 'GET', url: `/Api/Ownerdesk/SmartSummary/${W}/${T}`,
    call: (s) => s.GetOwnerdeskSummary(W, T),
  },
];
