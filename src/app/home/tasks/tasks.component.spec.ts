import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import type { TaskListComponent } from '../../schedule/task-list/task-list.component';
import { MergeEditedTask, NewPersonalTask, TasksComponent, type TaskEditorResult } from './tasks.component';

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

  describe('after the task editor closes', () => {
    function open() {
      const closed = new Subject<TaskEditorResult | null>();
      const calls: string[] = [];
      const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: closed.asObservable() })) };
      const globals = { LaunchJobMode: '', ClearSearch: vi.fn(() => calls.push('clear search')) };
      TestBed.configureTestingModule({
        providers: [
          { provide: DialogService, useValue: dialogs },
          { provide: GlobalsService, useValue: globals },
          { provide: Router, useValue: { navigate: vi.fn() } },
          { provide: ModalController, useValue: { dismiss: vi.fn() } },
        ],
      });
      const modal = TestBed.runInInjectionContext(() => new TasksComponent());
      const list = {
        Tasks: [row('a')],
        TaskType: 'Open',
        TaskTypeChange: vi.fn(async (type: string, force: boolean) => void calls.push(`reload ${type} ${force ? 'forced' : 'cached'}`)),
      };
      modal.TaskList = list as unknown as TaskListComponent;
      return { modal, closed, calls, dialogs };
    }

    it.each([
      ['a save', { CloseType: 'save', Task: row('n') }, ['reload Open forced', 'clear search']],
      ['a delete', { CloseType: 'delete', Task: row('a') }, ['reload Open forced', 'clear search']],
      ['a dismiss', { CloseType: 'dismiss', Task: row('n') }, ['reload Open forced', 'clear search']],
      ['no result', null, ['clear search']],
    ])('with %s reloads the list\'s task type, forced, and then clears the search', async (_case, result, calls) => {
      const t = open();
      await t.modal.OnClickAddPersonalTask();
      expect(t.dialogs.OpenModal).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'fullScreenModal', backdropDismiss: false }));
      t.closed.next(result as TaskEditorResult | null);
      await vi.waitFor(() => expect(t.calls).toEqual(calls));
    });
  });
});
