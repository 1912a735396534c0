import { MergeEditedTask, NewPersonalTask } from './tasks.component';

const row = (id: string, extra: Record<string, unknown> = {}) => ({ Id: id, Description: `Task ${id}`, ...extra });

describe('the tasks modal', () => {
  it('starts a personal task that belongs to no work, dated today', () => {
    const task = NewPersonalTask(new Date(2024, 2, 5, 14, 0));
    expect(task).toMatchObject({
      Id: '00000000-0000-0000-0000-000000000000',
      RootOrganizationId: '00000000-0000-0000-0000-000000000000',
      TaskType: 1,
      Priority: 0,
      Description: '',
      IsCompleted: false,
      StartDate: '03/05/2024',
      Contacts: [],
      Notes: [],
      Source: 0,
      Order: 0,
    });
    expect(task).not.toHaveProperty('WorkId');
  });

  describe('merging the editor result into the list', () => {
    it.each([
      ['a new task joins in the task order', [row('b', { DueDate: '03/09/2024' })], { CloseType: 'save', Task: row('a', { DueDate: '03/01/2024' }) }, ['a', 'b']],
      ['a new task into a list that held none', null, { CloseType: 'save', Task: row('a') }, ['a']],
      ['a deleted task leaves', [row('a'), row('b')], { CloseType: 'delete', Task: row('a') }, ['b']],
      ['a dismissed editor changes nothing', [row('a')], { CloseType: 'dismiss', Task: row('z') }, ['a']],
    ])('%s', (_name, rows, result, ids) => {
      expect(MergeEditedTask(rows as never, result as never).map((r) => r.Id)).toEqual(ids);
    });

    it('a saved task replaces its row once, keeping the fields the editor does not send', () => {
      const rows = [row('a', { WorkId: 'w1', WorkName: 'Harper Roof' }), row('b')];
      const merged = MergeEditedTask(rows as never, { CloseType: 'save', Task: row('a', { Description: 'Call back' }) as never });
      expect(merged.filter((r) => r.Id === 'a')).toHaveLength(1);
      expect(merged.find((r) => r.Id === 'a')).toMatchObject({ Description: 'Call back', WorkId: 'w1', WorkName: 'Harper Roof' });
    });
  });
});
