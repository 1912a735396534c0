// A task's notes name their author and their last editor as users, with the full name and
// login name the task editor shows beside a note's time, in the save's reply and in the task
// as the work's load and the task's own read give it.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { Admin, EachTestAsUsers } from './helpers.js';

const HarperId = NamedGuid('work:harper');
const ProjectManager = 'pm@summitridge.example';

const { ok } = EachTestAsUsers();

const dana = { Id: expect.any(Number), FullName: 'Dana Whitfield', LoginName: Admin };
const tom = { Id: expect.any(Number), FullName: 'Tom Becker', LoginName: ProjectManager };

describe('a task note', () => {
  it('names its author and last editor in the reply to its save and in the task as read again', async () => {
    const task = (await ok(Admin, 'POST', '/Api/Task', { Item: { WorkId: HarperId, Description: 'Measure the porch' }, Version: 1 })).Item;
    const first = (await ok(Admin, 'POST', '/Api/Task/SaveNote', { Item: { WorkTaskId: task.Id, Content: 'Bring the long ladder' } })).Item;
    expect(first).toMatchObject({ Content: 'Bring the long ladder', CreatedBy: dana, ModifiedBy: dana });

    const edited = (await ok(ProjectManager, 'POST', '/Api/Task/SaveNote', { Item: { ...first, Content: 'Bring both ladders' } })).Item;
    expect(edited).toMatchObject({ Id: first.Id, Content: 'Bring both ladders', CreatedBy: dana, ModifiedBy: tom, DateCreated: first.DateCreated });

    const byId = (await ok(Admin, 'GET', `/Api/Task/GetById/${task.Id}`)).Item;
    const loaded = (await ok(Admin, 'GET', `/Api/Work/SmartGet/${HarperId}?Include=999`)).Work.Tasks.find((t: { Id: string }) => t.Id === task.Id);
    for (const read of [byId, loaded]) expect(read.Notes).toEqual([expect.objectContaining({ Id: first.Id, CreatedBy: dana, ModifiedBy: tom })]);
  });

  it('once deleted, is gone from the task as read again', async () => {
    const task = (await ok(Admin, 'POST', '/Api/Task', { Item: { WorkId: HarperId, Description: 'Measure the porch' }, Version: 1 })).Item;
    const note = (await ok(Admin, 'POST', '/Api/Task/SaveNote', { Item: { WorkTaskId: task.Id, Content: 'Bring the long ladder' } })).Item;
    await ok(Admin, 'DELETE', `/Api/Task/DeleteNote/${note.Id}`);
    expect((await ok(Admin, 'GET', `/Api/Task/GetById/${task.Id}`)).Item.Notes).toEqual([]);
  });
});
