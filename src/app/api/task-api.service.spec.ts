/*
 * Runs the task client's operations from a table that pairs each call with the request it must put
 * on the wire. `RunClientRow` plays the failure kinds a row does not skip, then success, and
 * checks that stream operations return an observable and deferred ones a promise. Bodies sent as
 * JSON text are compared as text, so the order of their properties counts.
 */
import { TaskApiService } from './task-api.service';
import { ClientRow, RunClientRow, json } from './testing/client-table';

const T = '0f8fad5b-d9cb-469f-a165-70867728950e';
const F = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const D = '16fd2706-8baf-433b-82eb-8c7fada847da';
/**
 * Serves both as the id of the note being saved and as a form id that must not be sent.
 */
const Empty = '00000000-0000-0000-0000-000000000000';
const jsonHeader = { 'Content-Type': 'application/json' };
/**
 * The `SaveNote` reply repeats this note under another id, so returning the request's own note
 * would not pass.
 */
const note = { Id: Empty, WorkTaskId: T, Content: 'Call back', IsDeleted: false };

const rows: ClientRow<TaskApiService>[] = [
  { name: 'GetById', form: 'Stream', method: 'GET', url: `/Api/Task/GetById/${T}`, call: (s) => s.GetById(T), headers: jsonHeader },
  {
    name: 'SaveTask', form: 'Stream', method: 'POST', url: '/Api/Task', call: (s) => s.SaveTask({ Item: { Id: T, Name: 'Order shingles' }, Version: 1 }),
    headers: jsonHeader, body: json({ Item: { Id: T, Name: 'Order shingles' }, Version: 1 }),
  },
  { name: 'DeleteTask', form: 'Deferred', method: 'DELETE', url: `/Api/Task/${T}`, call: (s) => s.DeleteTask(T) },
  { name: 'ToggleTask (done)', form: 'Deferred', method: 'POST', url: `/Api/Task/SetCompleted/${T}/True`, call: (s) => s.ToggleTask(T, true), body: T },
  { name: 'ToggleTask (open)', form: 'Deferred', method: 'POST', url: `/Api/Task/SetCompleted/${T}/False`, call: (s) => s.ToggleTask(T, false), body: T },
  {
    name: 'SaveNote', form: 'Stream', method: 'POST', url: '/Api/Task/SaveNote', call: (s) => s.SaveNote({ Item: note }),
    headers: jsonHeader, body: json({ Item: note }), reply: { Exception: null, Item: { ...note, Id: D, CreatedBy: 7 } },
  },
  { name: 'DeleteNote', form: 'Stream', method: 'DELETE', url: `/Api/Task/DeleteNote/${D}`, call: (s) => s.DeleteNote(D), headers: jsonHeader },
  { name: 'SetDecision', form: 'Deferred', method: 'POST', url: `/Api/Task/SetDecision/${T}/${D}`, call: (s) => s.SetDecision(T, D), body: null },
  { name: 'GetForm', form: 'Stream', method: 'POST', url: `/Api/Task/GetForm/${T}`, call: (s) => s.GetForm(T), body: null, headers: jsonHeader },
  { name: 'SetForm', form: 'Stream', method: 'POST', url: `/Api/Task/SetForm/${T}/${F}`, call: (s) => s.SetForm(T, F), body: null, headers: jsonHeader },
  {
    name: 'SubmitForm', form: 'Stream', method: 'POST', url: `/Api/Task/SubmitForm/${T}?WorkFormId=${F}`, call: (s) => s.SubmitForm(T, F),
    body: null, headers: jsonHeader,
  },
  ...[
    ['empty', ''],
    ['all-zero', Empty],
    ['not an id', 'form-1'],
  ].map(([kind, id]): ClientRow<TaskApiService> => ({
    name: `SubmitForm (${kind} form id: no parameter)`, form: 'Stream', method: 'POST', url: `/Api/Task/SubmitForm/${T}`,
    // Only the success run is kept, because these rows differ from `SubmitForm` above just in the
    // address: none of the three ids may add a `WorkFormId`.
    call: (s) => s.SubmitForm(T, id), skip: ['transport', 'status', 'notJson', 'exception'],
  })),
];

describe('TaskApiService', () => {
  // The name is paired with its row so that `%s` prints the name, not the whole record.
  it.each(rows.map((row) => [row.name, row] as const))('%s sends its request and answers in its reply form', async (_name, row) => {
    await RunClientRow(row, TaskApiService);
  });
});
