// What a user may change of a task that someone else created: the task editor lets
// its creator change the assignees, the description and the priority, and anyone
// else only with the capability of each. The server refuses the same changes.
import { IsValidAndNonEmpty } from '../ids.js';
import { IsRecord, type JsonRecord } from '../input.js';
import { RequireRight, Right, type RightKey } from '../rights.js';
import type { ApiCall } from '../routes.js';
import { FindOwned, LoginOf, type Doc, type Resource } from './kit.js';

/** The ids of a task's assignees, in order, lower case. */
function assignees(task: JsonRecord): string[] {
  const list = Array.isArray(task.Contacts) ? task.Contacts : [];
  return list.map((c) => (IsRecord(c) ? String(c.Id ?? '').toLowerCase() : '')).sort();
}

/** [whether the posted task changes it, right, message], for each guarded part of the task. */
const Guarded: [(posted: JsonRecord, stored: Doc) => boolean, RightKey, string][] = [
  [
    (p, s) => ('Contacts' in p && assignees(p).join() !== assignees(s).join()) || ('AssignedTo' in p && Number(p.AssignedTo ?? 0) !== Number(s.AssignedTo ?? 0)),
    Right.TaskChangeAssigned,
    'You do not have the right to change who a task is assigned to.',
  ],
  [
    (p, s) => ['Description', 'Title'].some((key) => key in p && String(p[key] ?? '') !== String(s[key] ?? '')),
    Right.TaskModifyDescription,
    'You do not have the right to change the description of a task.',
  ],
  [(p, s) => 'Priority' in p && Number(p.Priority ?? 0) !== Number(s.Priority ?? 0), Right.TaskSetPriority, 'You do not have the right to change the priority of a task.'],
];

/** The user id of the task's creator, as the server stamps it or as the app names it. */
function creatorOf(task: Doc): number | null {
  const id = task.CreatedById ?? (IsRecord(task.CreatedBy) ? task.CreatedBy.Id : undefined);
  return typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;
}

/**
 * Refuses a save of another user's stored task that changes what the caller has no right
 * to change. An existing task posted without `AssignedTo` keeps its stored one.
 */
export function CheckTaskChanges(call: ApiCall, tasks: Resource, task: JsonRecord): void {
  if (!IsValidAndNonEmpty(task.Id)) return;
  const stored = FindOwned(call, tasks, task.Id.toLowerCase());
  if (!stored) return;
  if (task.AssignedTo === undefined || task.AssignedTo === null) task.AssignedTo = stored.AssignedTo;
  const user = LoginOf(call).User;
  const creator = creatorOf(stored);
  if (creator === null || creator === user.Id) return;
  for (const [changes, right, message] of Guarded) if (changes(task, stored)) RequireRight(user, message, right);
}
