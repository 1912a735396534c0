// Tasks of works: saving, completing, deleting, their notes, decision and form
// tasks, the task lists of a template that add several tasks at once, and the
// open, completed and scheduled task queries of the task list screen.
import { BadInput } from '../errors.js';
import { IsValidAndNonEmpty, NamedGuid } from '../ids.js';
import { BodyRecord, OptionalText, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { FullName } from '../users.js';
import { ResidentialTemplateId, InsuranceTemplateId, CommercialTemplateId } from '../seed/templates.js';
import { PrepareForm, WorkForms, FormStatus } from './forms.js';
import {
  BodyPart,
  CheckId,
  DeleteById,
  FindOwned,
  IdArg,
  IsCompanyTemplate,
  ListOwned,
  LoginOf,
  OptionalIdArg,
  PatchOwned,
  QueryList,
  QueryText,
  RequireOwned,
  Row,
  SameId,
  SaveOwned,
  type Doc,
  type Resource,
  FindWork,
  RequireWork,
} from './kit.js';
import { CheckTaskChanges } from './task-rights.js';
import type { WorkPart } from './work-parts.js';
import { Announced, PerWork, RecordsOf, type WorkNotice } from './work-notices.js';

/**
 * Tasks and their notes are stored as two kinds of owned record, and the handlers below save,
 * complete, answer and list them. Notes are never kept inside a task: `checkTask` takes them off a
 * posted task and `withNotes` reads them back in for replies and notices. Completing by flag, by
 * decision or by form sets the same three fields, `IsCompleted`, `DateCompleted` and
 * `CompletedById`. The task lists are constants built when the module loads, and `addList` turns
 * one into stored tasks. The route table at the end binds the paths and announces most changes to
 * the task's work.
 */
export const Tasks: Resource = { Name: 'tasks', Noun: 'task', Stamped: true, WorkOf: (t) => t.WorkId };
// A task note belongs to the work of its task.
export const TaskNotes: Resource = { Name: 'task_notes', Noun: 'task note', WorkOf: (n, ctx) => (IsValidAndNonEmpty(n.WorkTaskId) ? ctx.Db.Records<Doc>('tasks').Get(n.WorkTaskId)?.Record.WorkId : null) };

/**
 * A decision task carries its possible answers, and a form task made from a list carries the id of
 * its form definition.
 */
const TaskType = { Simple: 1, Decision: 2, Form: 3 } as const;

/**
 * The ids are derived from the key, so the same title gives the same two answers every time. That
 * is how the answers shown in a task list match those of the tasks later made from it.
 */
function DecisionItems(taskKey: string): Doc[] {
  return [
    { Id: NamedGuid(`decision:${taskKey}:yes`), Label: 'Yes', Order: 1, Description: 'Go ahead' },
    { Id: NamedGuid(`decision:${taskKey}:no`), Label: 'No', Order: 2, Description: 'Stop here' },
  ];
}

// Due dates are "MM/DD/YYYY" days (older records hold ISO texts); tasks without one come last.
const dueMs = (t: Doc): number => (typeof t.DueDate === 'string' && t.DueDate !== '' && !Number.isNaN(Date.parse(t.DueDate)) ? Date.parse(t.DueDate) : Infinity);
/**
 * Equal values are tested first, and nothing is subtracted, because two tasks without a due date
 * are both Infinity and their difference would be NaN.
 */
const byDue = (a: Doc, b: Doc): number => (dueMs(a) === dueMs(b) ? 0 : dueMs(a) < dueMs(b) ? -1 : 1);

/** A task's day as the phone keeps it, "MM/DD/YYYY". */
function dayText(date: Date): string {
  // The UTC parts are used, so the server's own time zone has no effect: 2024-03-05T23:30Z gives
  // "03/05/2024". Months count from 0, hence the 1 added.
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCDate())}/${date.getUTCFullYear()}`;
}

/** A work's primary contact, when it has one. */
function primaryContactOf(work: Doc): Doc | null {
  return work.Contact && typeof work.Contact === 'object' ? (work.Contact as Doc) : null;
}

/** A work's task carries its notes and its work's primary contact, which the task editor offers to show. */
function withWork(task: Doc, work: Doc, call: ApiCall): Doc {
  // `FullName` is used when the contact has one. Otherwise the first and last names are joined,
  // leaving out a missing one, so "Ann" without a last name gives "Ann" with no stray space.
  const contact = primaryContactOf(work);
  const name = contact ? String(contact.FullName ?? [contact.FirstName, contact.LastName].filter((n) => typeof n === 'string' && n !== '').join(' ')).trim() : '';
  return { ...withNotes(call, task), PrimaryContactId: contact?.Id ?? null, PrimaryContactFullName: name };
}

/**
 * Gives a work's tasks the same due order as the task queries, and the shape with notes and
 * contact.
 */
export const WorkParts: WorkPart[] = [{ Part: 'Tasks', Resource: Tasks, WorkField: 'WorkId', Order: byDue, Shape: withWork }];

/**
 * Each task is given as title, type and days until due. Ids are derived from the list key and the
 * title, so they stay the same across restarts, but a changed title gives a new id and two equal
 * titles in one list would share one. `DueDate` here holds the number of days, not a date;
 * `addList` works from `DueInDays`.
 */
function list(key: string, name: string, templates: string[], tasks: [string, number, number][]): Doc {
  return {
    Id: NamedGuid(`task-list:${key}`),
    Name: name,
    TemplateIds: templates,
    // The phone reads one template per list and whether a user may add the list to a work by hand.
    TemplateId: templates[0],
    AllowAddManual: true,
    Tasks: tasks.map(([title, type, days], i) => ({
      Id: NamedGuid(`task-list:${key}:${title}`),
      Title: title,
      Description: title,
      TaskType: type,
      DueInDays: days,
      Order: i + 1,
      DueDate: days,
      DueDateTimespanType: 1,
      Decisions: type === TaskType.Decision ? DecisionItems(title).map((d) => ({ Id: d.Id, Title: d.Label, Description: d.Description })) : [],
    })),
  };
}

/**
 * These lists are not stored. The template ids decide which companies are offered a list, and the
 * order of the rows becomes the `Order` of the tasks.
 */
const TaskLists: Doc[] = [
  list('new-lead', 'New lead follow-up', [ResidentialTemplateId, InsuranceTemplateId], [
    ['Call the homeowner', TaskType.Simple, 0],
    ['Book the roof inspection', TaskType.Simple, 1],
    ['Send the estimate', TaskType.Simple, 3],
  ]),
  list('insurance', 'Insurance claim', [InsuranceTemplateId], [
    ['Meet the adjuster', TaskType.Simple, 5],
    ['Claim approved?', TaskType.Decision, 10],
    ['Fill in the roof inspection checklist', TaskType.Form, 2],
  ]),
  list('production', 'Production start', [ResidentialTemplateId, InsuranceTemplateId, CommercialTemplateId], [
    ['Order materials', TaskType.Simple, 1],
    ['Pull the permit', TaskType.Simple, 2],
    ['Confirm the crew', TaskType.Simple, 3],
  ]),
];


function withNotes(call: ApiCall, task: Doc): Doc {
  // Notes marked as deleted stay in the store and are left out here. The list made here replaces
  // whatever `Notes` the task record holds.
  const notes = ListOwned(call, TaskNotes, (n) => SameId(n.WorkTaskId, task.Id) && n.IsDeleted !== true);
  return { ...task, Notes: notes.map((n) => noteForReader(call, n)) };
}

/** A user as a task note names its author or last editor: the names the task editor shows. */
function noteUser(call: ApiCall, id: unknown): Doc | null {
  // Only a numeric id is looked up; anything else, or an unknown user, gives null.
  const user = typeof id === 'number' ? call.Ctx.Users.Get(id) : null;
  return user ? { Id: user.Id, FullName: FullName(user.Profile), LoginName: user.LoginName } : null;
}

/** A stored task note with its author and last editor as users. */
function noteForReader(call: ApiCall, note: Doc): Doc {
  // The two id fields are taken out of the reply and come back as user records.
  const { CreatedById, ModifiedById, ...shown } = note;
  // Notes stored before the ids had fields of their own hold them under the user fields.
  return { ...shown, CreatedBy: noteUser(call, CreatedById ?? note.CreatedBy), ModifiedBy: noteUser(call, ModifiedById ?? note.ModifiedBy) };
}

function checkTask(task: JsonRecord): JsonRecord {
  // A task may stand without a work, so an absent, null or empty id is let through.
  if (task.WorkId !== undefined && task.WorkId !== null && task.WorkId !== '') CheckId(task.WorkId, 'Item.WorkId');
  for (const key of ['Title', 'Name', 'Description', 'DueDate']) OptionalText(task, key, `Item.${key}`);
  if (task.DueDate && Number.isNaN(Date.parse(String(task.DueDate)))) throw BadInput('"Item.DueDate" must be a date-time.');
  if (task.IsCompleted !== undefined && task.IsCompleted !== null && typeof task.IsCompleted !== 'boolean') throw BadInput('"Item.IsCompleted" must be true or false.');
  // Replies carry the notes along, so a task sent back would otherwise store a second copy of them
  // inside its own record.
  const { Notes: _notes, ...rest } = task;
  return rest;
}

function saveTask(call: ApiCall): object {
  const task = checkTask(BodyPart(call, 'Item'));
  // This has to run before the defaults below. For an existing task posted without `AssignedTo` it
  // fills in the stored assignee; with the order reversed, such a save would hand the task to
  // whoever made it.
  CheckTaskChanges(call, Tasks, task);
  // What is still unassigned here is a new task, or one stored without an assignee, and it goes to
  // the caller.
  if (task.AssignedTo === undefined || task.AssignedTo === null) task.AssignedTo = LoginOf(call).User.Id;
  if (task.TaskType === undefined) task.TaskType = TaskType.Simple;
  // Answers that were posted are kept; the yes and no pair is only for a decision task that brings
  // none.
  if (task.TaskType === TaskType.Decision && !Array.isArray(task.DecisionItems)) task.DecisionItems = DecisionItems(String(task.Title ?? 'task'));
  return { Item: withNotes(call, SaveOwned(call, Tasks, task)) };
}

function setCompleted(call: ApiCall): object {
  const id = IdArg(call, 'taskId');
  const flag = call.Params.completed;
  // Either case is accepted, so "True" and "true" mean the same, and other words are refused
  // instead of being read as false.
  if (!/^(true|false)$/i.test(flag)) throw BadInput('"completed" must be True or False.');
  const done = flag.toLowerCase() === 'true';
  const user = LoginOf(call).User.Id;
  // Reopening a task clears the date and the user, so these two fields are filled only while the
  // task is completed.
  return { Item: PatchOwned(call, Tasks, id, (t) => ({ ...t, IsCompleted: done, DateCompleted: done ? new Date().toISOString() : null, CompletedById: done ? user : null })) };
}

function saveNote(call: ApiCall): object {
  const note = BodyPart(call, 'Item');
  const taskId = CheckId(note.WorkTaskId, 'Item.WorkTaskId');
  // The result is not used; the call refuses a note for a task that the caller cannot reach.
  RequireOwned(call, Tasks, taskId);
  const content = OptionalText(note, 'Content', 'Item.Content') ?? '';
  const user = LoginOf(call).User;
  const now = new Date().toISOString();
  // Null for a note without an id and for one that is not found; both are then saved with the
  // caller as author.
  const existing = note.Id ? FindOwned(call, TaskNotes, CheckId(note.Id, 'Item.Id')) : null;
  // The users are kept by id; the phone sends them back as the records it was given.
  const { CreatedBy: _author, ModifiedBy: _editor, ...given } = note;
  // The author and creation date come from the stored note, so editing changes only the last
  // editor and date. Older notes hold the author under `CreatedBy`, hence the second choice.
  // `IsDeleted` is set to false with every save.
  const saved = SaveOwned(call, TaskNotes, {
    ...given,
    WorkTaskId: taskId,
    Content: content,
    IsDeleted: false,
    CreatedById: existing?.CreatedById ?? existing?.CreatedBy ?? user.Id,
    DateCreated: existing?.DateCreated ?? now,
    ModifiedById: user.Id,
    DateModified: now,
  });
  return { Item: noteForReader(call, saved) };
}

function setDecision(call: ApiCall): object {
  const id = IdArg(call, 'taskId');
  const item = IdArg(call, 'decisionItemId');
  const task = RequireOwned(call, Tasks, id);
  const choices = Array.isArray(task.DecisionItems) ? (task.DecisionItems as Doc[]) : [];
  // The answer must be among the task's own answers. A task that has none accepts any id, and its
  // `DecisionTitle` then becomes null.
  if (choices.length > 0 && !choices.some((c) => SameId(c.Id, item))) throw BadInput('That answer is not one of the decision task\'s answers.');
  const user = LoginOf(call).User.Id;
  const title = choices.find((c) => SameId(c.Id, item))?.Label ?? null;
  // Answering also completes the task, with the caller as the one who did it.
  const saved = PatchOwned(call, Tasks, id, (t) => ({ ...t, DecisionItemId: item, DecisionTitle: title, IsCompleted: true, DateCompleted: new Date().toISOString(), CompletedById: user }));
  return { Item: withNotes(call, saved) };
}

/** The task's work form: the one set on it, or a new one from the task's form definition. */
function getForm(call: ApiCall): object {
  const task = RequireOwned(call, Tasks, IdArg(call, 'taskId'));
  if (typeof task.WorkFormId === 'string') {
    // A form id that no longer leads to a form is passed over, and a form is prepared as if none
    // had been set.
    const form = FindOwned(call, WorkForms, task.WorkFormId);
    if (form) return { Item: form };
  }
  const definition = typeof task.FormId === 'string' ? task.FormId : NamedGuid('form:roof-checklist');
  // A form is prepared for a work, so a task without one gets null.
  if (typeof task.WorkId !== 'string') return { Item: null };
  // The task is not changed here; its `WorkFormId` is written by `setForm` and `submitForm`.
  return { Item: { ...PrepareForm(call, definition, task.WorkId), WorkTaskId: task.Id } };
}

function setForm(call: ApiCall): object {
  const id = IdArg(call, 'taskId');
  const formId = IdArg(call, 'formId');
  // Checked before the first patch, so a task is not pointed at a form that cannot be found. The
  // two patches then link both records to each other.
  RequireOwned(call, WorkForms, formId);
  const saved = PatchOwned(call, Tasks, id, (t) => ({ ...t, WorkFormId: formId }));
  PatchOwned(call, WorkForms, formId, (f) => ({ ...f, WorkTaskId: id }));
  return { Item: withNotes(call, saved) };
}

function submitForm(call: ApiCall): object {
  const id = IdArg(call, 'taskId');
  const formId = OptionalIdArg(call, 'WorkFormId');
  const task = RequireOwned(call, Tasks, id);
  // A form named in the call wins over the one set on the task. With neither, the task is still
  // completed and no form is touched.
  const form = formId ?? (typeof task.WorkFormId === 'string' ? task.WorkFormId : undefined);
  if (form) PatchOwned(call, WorkForms, form, (f) => ({ ...f, Status: FormStatus.Submitted, WorkTaskId: id }));
  const user = LoginOf(call).User.Id;
  const saved = PatchOwned(call, Tasks, id, (t) => ({ ...t, WorkFormId: form ?? t.WorkFormId ?? null, IsCompleted: true, DateCompleted: new Date().toISOString(), CompletedById: user }));
  return { Item: withNotes(call, saved) };
}

/** The task lists of the company's templates (of the given one only, when asked). */
function taskLists(call: ApiCall): object {
  const template = OptionalIdArg(call, 'TemplateId');
  // One and the same template has to pass both tests: it belongs to the company and, when one was
  // asked for, it is that one. A list with several templates is offered as soon as one of them
  // passes.
  const offered = (l: Doc): boolean => (l.TemplateIds as string[]).some((t) => IsCompanyTemplate(call, t) && (!template || SameId(t, template)));
  return { Items: TaskLists.filter(offered) };
}

function addList(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const listId = CheckId(body.TaskListId, 'TaskListId');
  // Without a work id the tasks are still added, as tasks that belong to no work.
  const workId = body.WorkId === undefined || body.WorkId === null ? null : CheckId(body.WorkId, 'WorkId');
  const chosen = TaskLists.find((l) => SameId(l.Id, listId));
  if (!chosen) throw BadInput('That task list does not exist.');
  if (workId) RequireWork(call, workId);
  const user = LoginOf(call).User.Id;
  // One transaction covers the whole list, so a failing save leaves no half-added list. Each due
  // date is today plus the task's days, counted in UTC: 3 days from 2024-01-30 gives "02/02/2024".
  const added = call.Ctx.Db.Transaction(() =>
    (chosen.Tasks as Doc[]).map((t) =>
      SaveOwned(call, Tasks, {
        WorkId: workId,
        Title: t.Title,
        Description: t.Description,
        TaskType: t.TaskType,
        TaskListId: chosen.Id,
        TaskId: t.Id,
        Source: 2,
        Order: t.Order,
        AssignedTo: user,
        IsCompleted: false,
        DueDate: dayText(new Date(Date.now() + Number(t.DueInDays) * 86_400_000)),
        DecisionItems: t.TaskType === TaskType.Decision ? DecisionItems(String(t.Title)) : undefined,
        FormId: t.TaskType === TaskType.Form ? NamedGuid('form:roof-checklist') : undefined,
      }),
    ),
  );
  return { Items: added };
}

/** What a task row of the task queries shows of its work: its name, number, phase and primary contact. */
function rowOfWork(work: Doc | null | undefined): Doc {
  // An empty object adds nothing when it is spread into the task row.
  if (!work) return {};
  const contact = primaryContactOf(work);
  // A phase is held either as a record with a `Label` or as plain text.
  const phase = work.Phase && typeof work.Phase === 'object' ? (work.Phase as Doc).Label : work.Phase;
  return {
    Name: work.Name ?? '',
    ReferenceNumber: work.ReferenceNumber ?? '',
    Phase: typeof phase === 'string' ? phase : '',
    PrimaryContactId: contact?.Id ?? null,
    PrimaryContactFirstName: typeof contact?.FirstName === 'string' ? contact.FirstName : '',
    PrimaryContactLastName: typeof contact?.LastName === 'string' ? contact.LastName : '',
  };
}

/** A page of the user's (or the asked users') tasks of one kind, with the work's name. */
function query(kind: 'open' | 'completed' | 'scheduled') {
  // `kind` is fixed when the route table is built; the returned function is the handler that runs
  // for each call.
  return (call: ApiCall): object => {
    // Ids may come as repeated parameters, joined by commas, or both: "4,7" and "9" give 4, 7 and
    // 9. Empty pieces are dropped, and with no ids left the caller's own tasks are listed.
    const ids = QueryList(call, 'AssignedToIds').flatMap((t) => t.split(',')).filter((t) => t.trim() !== '');
    if (ids.some((t) => !/^\d{1,9}$/.test(t.trim()))) throw BadInput('"AssignedToIds" must be user ids.');
    const users = ids.length > 0 ? ids.map(Number) : [LoginOf(call).User.Id];
    const page = Number(QueryText(call, 'PageNumber') ?? '1');
    const size = Number(QueryText(call, 'PageSize') ?? '25');
    // Text that is not a number becomes NaN and is refused here too. A page holds at most 500
    // tasks.
    if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 500) throw BadInput('"PageNumber" and "PageSize" must be whole numbers above 0.');
    const desc = (QueryText(call, 'SortDirection') ?? '').toLowerCase().startsWith('desc') || QueryText(call, 'SortDirection') === '1';
    let found = ListOwned(call, Tasks, (t) => users.includes(Number(t.AssignedTo)));
    if (kind === 'open') found = found.filter((t) => t.IsCompleted !== true);
    // Completed tasks come latest first, while the other two kinds are sorted by due date.
    if (kind === 'completed') found = found.filter((t) => t.IsCompleted === true).sort((a, b) => String(b.DateCompleted ?? '').localeCompare(String(a.DateCompleted ?? '')));
    // Scheduled means open with a due date, whether that day is past or still to come.
    if (kind === 'scheduled') found = found.filter((t) => t.IsCompleted !== true && typeof t.DueDate === 'string' && t.DueDate !== '');
    if (kind !== 'completed') found.sort(byDue);
    if (desc) found.reverse();
    // Page 2 of size 25 takes positions 25 to 49. Works are looked up only for the tasks on the
    // page. The work's fields are spread last, so `Name` in a row is the name of the work when
    // there is one.
    const rows = found.slice((page - 1) * size, page * size).map((t) => {
      const work = typeof t.WorkId === 'string' ? FindWork(call, t.WorkId) : null;
      return { ...t, WorkName: work?.Name ?? '', WorkReferenceNumber: work?.ReferenceNumber ?? '', ...rowOfWork(work) };
    });
    // The total counts all the matching tasks, not just those on this page, so the caller can work
    // out the number of pages.
    return { Item: { ListOfObjects: rows, TotalObjects: found.length } };
  };
}

/** The task of the call's path as it now is, with its notes, announced as a changed task of its work. */
function changedTask(_reply: Record<string, unknown>, call: ApiCall): WorkNotice[] {
  // The task is read again instead of being taken from the reply, since the reply of
  // `setCompleted` has no notes.
  const task = FindOwned(call, Tasks, IdArg(call, 'taskId'));
  return task ? PerWork([withNotes(call, task)], 'WorkId', 'OpportunityChange.Tasks') : [];
}

/** The task of a saved task note, with its notes. */
function taskOfNote(reply: Record<string, unknown>, call: ApiCall): WorkNotice[] {
  const note = RecordsOf(reply.Item)[0];
  // A saved note is announced as a change of its task, and the note itself holds only the task's
  // id.
  const task = note ? FindOwned(call, Tasks, String(note.WorkTaskId)) : null;
  return task ? PerWork([withNotes(call, task)], 'WorkId', 'OpportunityChange.Tasks') : [];
}

/**
 * The task delete has a third function that looks the task up, because its notice is built from
 * the deleted record and not from the reply. Deleting a note sends no notice.
 */
export const Routes: RouteRow[] = [
  Row('GET', '/Api/Task/GetById/:taskId', (call) => ({ Item: withNotes(call, RequireOwned(call, Tasks, IdArg(call, 'taskId'))) })),
  Announced(Row('POST', '/Api/Task', saveTask), (reply) => PerWork(RecordsOf(reply.Item), 'WorkId', 'OpportunityChange.Tasks')),
  Announced(
    Row('DELETE', '/Api/Task/:taskId', DeleteById(Tasks, 'taskId')),
    (_reply, _call, gone) => (gone ? PerWork([gone], 'WorkId', 'OpportunityChange.DeleteTasks') : []),
    (call) => FindOwned(call, Tasks, IdArg(call, 'taskId')),
  ),
  Announced(Row('POST', '/Api/Task/SetCompleted/:taskId/:completed', setCompleted), changedTask),
  Announced(Row('POST', '/Api/Task/SaveNote', saveNote), taskOfNote),
  Row('DELETE', '/Api/Task/DeleteNote/:noteId', DeleteById(TaskNotes, 'noteId')),
  Announced(Row('POST', '/Api/Task/SetDecision/:taskId/:decisionItemId', setDecision), changedTask),
  Row('POST', '/Api/Task/GetForm/:taskId', getForm),
  Announced(Row('POST', '/Api/Task/SetForm/:taskId/:formId', setForm), changedTask),
  Announced(Row('POST', '/Api/Task/SubmitForm/:taskId', submitForm), changedTask),
  Row('GET', '/Api/TaskList', taskLists),
  Row('GET', '/Api/Task/OpenPipelineQuery', query('open')),
  Row('GET', '/Api/Task/RecentlyCompleted', query('completed')),
  Row('GET', '/Api/Task/Scheduled', query('scheduled')),
  Announced(Row('POST', '/Api/Task/AddListToWork', addList), (reply) => PerWork(RecordsOf(reply.Items), 'WorkId', 'OpportunityChange.Tasks')),
];
