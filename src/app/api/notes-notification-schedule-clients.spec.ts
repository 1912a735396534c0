/*
 * Runs the note, notification and schedule clients through one shared table. Each row holds a
 * call, the request it must produce and, where needed, the reply and how failures come back.
 * `table` adds the client class and a readable title to the rows of one client, so a single
 * `it.each` can hand them all to `RunClientRow`. Rows that only vary the parameters of a call
 * tested elsewhere in the table skip the failure cases.
 */
import { NotesApiService } from './notes-api.service';
import { NotificationApiService } from './notification-api.service';
import { ScheduleApiService } from './schedule-api.service';
import { ClientRow, RunClientRow } from './testing/client-table';

const W = '0f8fad5b-d9cb-469f-a165-70867728950e';
const N = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const O = '16fd2706-8baf-433b-82eb-8c7fada847da';
/**
 * The failure cases a row can leave out. `as const` keeps the names as literal types but makes the
 * tuple readonly, so rows spread it into an array of their own.
 */
const only = ['transport', 'status', 'notJson', 'exception'] as const;

/**
 * `S` ties the rows to their client, so `call` is type-checked against that class. The cast then
 * drops `S`, letting rows of three different clients share one array.
 */
function table<S>(client: new (...args: never[]) => S, rows: ClientRow<S>[]) {
  // The title comes first because `%s` in the test name takes the first value, for example
  // `NotesApiService.ReadNote`.
  return rows.map((row) => [`${client.name}.${row.name}`, client, row] as [string, new (...args: never[]) => unknown, ClientRow<unknown>]);
}

/**
 * The notification rows cover three states of the flag: left out it adds no parameter, while true
 * and false are both sent as text. A check for truthiness in the client would lose
 * `SendNotification=false`.
 */
const rows = [
  ...table(NotesApiService, [
    { name: 'ReadNote', form: 'Deferred', method: 'POST', url: '/Api/Note/Read', call: (s) => s.ReadNote({ Items: [{ Id: N }] }), body: { Items: [{ Id: N }] } },
    { name: 'DeleteNotes', form: 'Deferred', method: 'POST', url: '/Api/Note/Delete', call: (s) => s.DeleteNotes({ Ids: [N] }), body: { Ids: [N] } },
    {
      name: 'SaveNotes', form: 'Deferred', method: 'POST', url: '/Api/Note/Save', call: (s) => s.SaveNotes({ Notes: [{ Name: 'Gate code 1234' }] }),
      body: { Notes: [{ Name: 'Gate code 1234' }] }, reply: { Exception: null, Notes: [{ Id: N, Name: 'Gate code 1234' }] },
    },
    {
      name: 'GetRelatedNotesNonVelmora', form: 'Deferred', method: 'GET', url: `/Api/Note/GetRelatedNotesNonVelmora?objectId=${W}`,
      call: (s) => s.GetRelatedNotesNonVelmora(W), reply: { Exception: null, Notes: [] },
    },
    {
      name: 'GetRelatedNotesNonVelmora (no object id: no parameter)', form: 'Deferred', method: 'GET', url: '/Api/Note/GetRelatedNotesNonVelmora',
      // Without an id the parameters stay empty, so the URL must end without a `?`.
      call: (s) => s.GetRelatedNotesNonVelmora(), skip: [...only],
    },
  ]),
  ...table(NotificationApiService, [
    {
      name: 'MarkAsRead (no flag)', form: 'Unwrapped', method: 'POST', url: `/api/Notification/read/${N}`, call: (s) => s.MarkAsRead(N), body: {},
      onException: 'envelope',
    },
    {
      name: 'MarkAsRead (false)', form: 'Unwrapped', method: 'POST', url: `/api/Notification/read/${N}?SendNotification=false`, call: (s) => s.MarkAsRead(N, false),
      body: {}, skip: [...only],
    },
    {
      name: 'MarkAsUnread', form: 'Unwrapped', method: 'POST', url: `/api/Notification/unread/${N}?SendNotification=true`, call: (s) => s.MarkAsUnread(N, true),
      body: {}, onException: 'envelope',
    },
    {
      name: 'ListMessagesAsync', form: 'Deferred', method: 'GET', url: '/api/Notification/List/2', call: (s) => s.ListMessagesAsync(2),
      reply: { Exception: null, Items: [{ Id: N }] },
    },
    { name: 'ListReadMessagesAsync', form: 'Deferred', method: 'GET', url: '/api/Notification/ListRead/0', call: (s) => s.ListReadMessagesAsync(0) },
    {
      name: 'GetMessageCountAsync (the count; an exception rejects)', form: 'Unwrapped', method: 'GET', url: '/api/Notification/count',
      // Resolves to the reply's `Item`, here 3, and not to the envelope. With no envelope to carry
      // an `Exception`, such a reply must reject, whereas the marking calls hand it back.
      call: (s) => s.GetMessageCountAsync(), reply: { Exception: null, Item: 3 }, expected: 3, onException: 'reject',
    },
    {
      name: 'MarkAllAsRead', form: 'Stream', method: 'POST', url: '/api/Notification/read/all?SendNotification=true', call: (s) => s.MarkAllAsRead(true),
      body: null, failures: 'reject', onException: 'envelope',
    },
    {
      name: 'MarkAllAsReadAsync', form: 'Unwrapped', method: 'POST', url: '/api/Notification/read/all?SendNotification=false', call: (s) => s.MarkAllAsReadAsync(false),
      body: null, onException: 'envelope',
    },
    {
      name: 'MarkAllAsReadAsync (no flag)', form: 'Unwrapped', method: 'POST', url: '/api/Notification/read/all', call: (s) => s.MarkAllAsReadAsync(),
      skip: [...only],
    },
  ]),
  ...table(ScheduleApiService, [
    {
      name: 'GetSchedule', form: 'Deferred', method: 'GET', call: (s) => s.GetSchedule([7], O, '2024-05-01T00:00:00-06:00', '2024-06-12T00:00:00-06:00'),
      url: `/api/Schedule/GetByOrganizationWithInsurance?AssignedToIds=7&OrganizationId=${O}&StartDate=2024-05-01T00:00:00-06:00&EndDate=2024-06-12T00:00:00-06:00`,
      headers: { 'Content-Type': 'application/json' }, reply: { Exception: null, Items: [{ Id: 'ap1', Insurance: null }] },
    },
    {
      name: 'GetSchedule (an offset east of UTC keeps its "+")', form: 'Deferred', method: 'GET',
      // A bare `+` in a query is commonly read as a space, so `+02:00` must travel as `%2B02:00`;
      // the `-06:00` of the row before needs no escape. The two ids also show that the list is
      // joined by a comma, as `7,8`.
      call: (s) => s.GetSchedule([7, 8], O, '2024-05-01T00:00:00+02:00', '2024-06-12T00:00:00+02:00'), skip: [...only],
      url: `/api/Schedule/GetByOrganizationWithInsurance?AssignedToIds=7,8&OrganizationId=${O}&StartDate=2024-05-01T00:00:00%2B02:00&EndDate=2024-06-12T00:00:00%2B02:00`,
    },
  ]),
];

describe('note, notification and schedule clients', () => {
  it.each(rows)('%s sends its request and answers in its reply form', async (_name, client, row) => {
    // The class goes along with the row because the client differs from row to row.
    await RunClientRow(row, client);
  });
});
