// What a user may change of a task that someone else created: the task editor lets
// its creator change the assignees, the description and the priority, and anyone
// else only with the capability of each. The server refuses the same changes, and a
// start day after today from a user who may not manage future tasks.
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

/** The calendar day of a task date ("MM/DD/YYYY", with or without a time, or ISO 8601), in days since 1970; null when unreadable. */
function dayOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const us = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(value);
  const iso = /^\s*(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const [year, month, date] = us ? [us[3], us[1], us[2]] : iso ? [iso[1], iso[2], iso[3]] : [];
  if (year === undefined) return null;
  return Math.floor(Date.UTC(Number(year), Number(month) - 1, Number(date)) / 86_400_000);
}

/**
 * Refuses a start day after today from a user without the right to manage future tasks,
 * unless the task keeps its stored start. The editor writes the day of the phone's own
 * zone, which can be a day ahead of the server's, so tomorrow counts as today here.
 */
function checkStart(call: ApiCall, task: JsonRecord, stored: Doc | null): void {
  const start = dayOf(task.StartDate);
  if (start === null || start <= Math.floor(Date.now() / 86_400_000) + 1) return;
  if (stored && dayOf(stored.StartDate) === start) return;
  RequireRight(LoginOf(call).User, 'You do not have the right to schedule a task for a later day.', Right.TaskManageFuture);
}

/** The user id of the task's creator, as the server stamps it or as the app names it. */
function creatorOf(task: Doc): number | null {
  const id = task.CreatedById ?? (IsRecord(task.CreatedBy) ? task.CreatedBy.Id : undefined);
  return typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : null;
}

/**
 * Refuses a save of another user's stored task that changes what the caller has no right
 * to change, and a later start without the right (`checkStart`). An existing task posted
 * without `AssignedTo` keeps its stored one.
 */
export function CheckTaskChanges(call: ApiCall, tasks: Resource, task: JsonRecord): void {
  const stored = IsValidAndNonEmpty(task.Id) ? FindOwned(call, tasks, task.Id.toLowerCase()) : null;
  checkStart(call, task, stored);
  if (!stored) return;
  if (task.AssignedTo === undefined || task.AssignedTo === null) task.AssignedTo = stored.AssignedTo;
  const user = LoginOf(call).User;
  const creator = creatorOf(stored);
  if (creator === null || creator === user.Id) return;
  for (const [changes, right, message] of Guarded) if (changes(task, stored)) RequireRight(user, message, right);
}
