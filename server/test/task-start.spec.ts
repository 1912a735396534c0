// The start day of a task: only a user with the right to manage future tasks sets one
// after today (the task editor shows the start only to him and, for anyone else, starts a
// new task today and keeps an existing task's start). A save that would schedule a task
// for a later day without the right is refused and stores nothing; a save that keeps the
// stored start, or starts a task today, is not.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers } from './helpers.js';
import { UserLike } from './estimating-helpers.js';

const HarperId = NamedGuid('work:harper');
const WorkSecurity = 'Hollin.WorkSecurityException';

type Reply = Record<string, any>;

const { s, as, send, ok, stored } = EachTestAsUsers();

/** The day `days` from today (UTC), as the task editor writes it. */
function day(days: number): string {
  const at = new Date(Date.now() + days * 86_400_000);
  return `${String(at.getUTCMonth() + 1).padStart(2, '0')}/${String(at.getUTCDate()).padStart(2, '0')}/${at.getUTCFullYear()}`;
}

const newTask = (start: string, due: string | null = null): Reply => ({ Id: EmptyGuid, WorkId: HarperId, TaskType: 1, Description: 'Order the ridge vents', Priority: 0, Contacts: [], StartDate: start, DueDate: due });

/** A task the user saved himself, so that no right of another user's task stands in the way. */
async function ownTask(login: string, start: string): Promise<Reply> {
  return (await ok(login, 'POST', '/Api/Task', { Item: newTask(start), Version: 1 })).Item;
}

/** A user like the administrator, with or without the right. */
const userWith = (right: boolean): string => UserLike(s, Admin, [], right ? [] : ['Work_ManageFutureTask']);

describe('the start day of a task', () => {
  it.each([
    ['a new task that starts in ten days', async () => newTask(day(10))],
    ['a stored task moved to start in ten days', async (login: string) => ({ ...(await ownTask(login, day(0))), StartDate: day(10) })],
  ])('%s is refused without the right, and saved with it', async (_name, make) => {
    const holder = userWith(true);
    expect((await ok(holder, 'POST', '/Api/Task', { Item: await make(holder), Version: 1 })).Item.StartDate).toBe(day(10));

    const login = userWith(false);
    const task = await make(login);
    await as(login);
    const before = stored();
    const reply = await send(login, 'POST', '/Api/Task', { Item: task, Version: 1 });
    expect(reply.Exception).toMatchObject({ Type: WorkSecurity, Message: 'You do not have the right to schedule a task for a later day.' });
    expect(stored()).toBe(before);
  });

  it.each([
    ['a new task that starts today', async () => newTask(day(0), day(5))],
    ['a new task that starts on its due day in the past', async () => newTask(day(-3), day(-3))],
    [
      'a stored task that starts later, saved with a new due day and its start kept',
      async () => ({ ...(await ownTask(Admin, day(10))), DueDate: day(12) }),
    ],
  ])('%s is saved without the right', async (_name, make: () => Promise<Reply>) => {
    const login = userWith(false);
    const task = await make();
    const saved = (await ok(login, 'POST', '/Api/Task', { Item: task, Version: 1 })).Item;
    expect(saved).toMatchObject({ StartDate: task.StartDate, DueDate: task.DueDate });
  });
});
