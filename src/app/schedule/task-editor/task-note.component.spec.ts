/*
 * Exercises task notes on two levels. The first group renders one note component and watches its
 * texts, its text box and the outputs its buttons fire. The second group builds the task editor as
 * a plain object, hands it a task, and drives its note handlers against fake task, dialog and
 * globals services. Those fakes record requests, questions and messages, so a test reads the
 * result from the shown notes, the recorded calls and the snack texts. The editor must receive its
 * task before ngOnInit runs.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { TaskApiService } from '../../api/task-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { TaskEditorComponent, type EditedTask } from './task-editor.component';
import { TaskNoteComponent, type TaskNoteRecord } from './task-note.component';

/**
 * NoteViews takes a note as saved when Guid.IsValidAndNonEmpty accepts its id, so the ids of saved
 * notes here have to be well-formed GUIDs; a short word would make them count as new.
 */
const TASK = '11111111-1111-4111-8111-111111111111';
const N1 = '22222222-2222-4222-8222-222222222222';
const N2 = '33333333-3333-4333-8333-333333333333';
const N3 = '44444444-4444-4444-8444-444444444444';
const EMPTY = '00000000-0000-0000-0000-000000000000';

describe('TaskNoteComponent', () => {
  // Both inputs are set before the first detectChanges, because the template reads Note.Content at
  // once and Note has no default value.
  function render(note: TaskNoteRecord, open = false) {
    const fixture = TestBed.createComponent(TaskNoteComponent);
    fixture.componentRef.setInput('Note', note);
    fixture.componentRef.setInput('IsOpen', open);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const emitted: string[] = [];
    const view = fixture.componentInstance;
    // All four outputs write to one array, so a test checks the order of events across them and
    // also that no other output fired.
    for (const name of ['Save', 'Edit', 'Delete', 'Undo'] as const) view[name].subscribe((n) => emitted.push(`${name} ${n.Id}`));
    // A button absent from the current state makes the lookup null and the click throw, so a tap
    // also proves that the button is drawn.
    const tap = (label: string) => {
      element.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!.click();
      fixture.detectChanges();
    };
    return { fixture, element, emitted, tap };
  }

  // The rows walk through the author's fallback: full name, then login name, then no parentheses
  // at all.
  it.each([
    ['its editor\'s full name', { FullName: 'Ann Lee', LoginName: 'alee' }, '3/7/2024 4:05 PM (Ann Lee)'],
    ['the login name when the full name is empty', { FullName: '', LoginName: 'alee' }, '3/7/2024 4:05 PM (alee)'],
    ['only the time without an editor', null, '3/7/2024 4:05 PM'],
  ])('the view line shows the time and %s', (_case, by, line) => {
    // The time has no zone, so it is read and printed in the same local time: 16:05 gives 4:05 PM
    // wherever the test runs.
    const t = render({ Id: N1, Content: 'Gutter guard ordered', DateModified: '2024-03-07T16:05:00', ModifiedBy: by });
    expect(t.element.querySelector('.note-when')?.textContent).toBe(line);
    expect(t.element.querySelector('.note-content')?.textContent).toBe('Gutter guard ordered');
    expect(t.element.querySelector('textarea')).toBeNull();
  });

  it('the view\'s buttons emit the note for delete and edit', () => {
    const t = render({ Id: N1, Content: 'x' });
    // The titles are compared in document order, so Delete has to stand before Edit.
    expect(Array.from(t.element.querySelectorAll('button'), (b) => b.title)).toEqual(['Delete', 'Edit']);
    t.tap('Delete note');
    t.tap('Edit note');
    expect(t.emitted).toEqual([`Delete ${N1}`, `Edit ${N1}`]);
  });

  it('open, a text box of at most 500 characters that its clear button empties; undo and save emit the note', async () => {
    // The variable is kept because the clear button writes into this very object; the test later
    // reads the emptied text from it.
    const note = { Id: N1, Content: 'Call back Tuesday' };
    const t = render(note, true);
    const box = t.element.querySelector('textarea')!;
    // ngModel writes its value into the text box in a later microtask, so without this wait the
    // box would still be empty when it is read.
    await t.fixture.whenStable();
    expect([box.rows, box.maxLength, box.value]).toEqual([4, 500, 'Call back Tuesday']);
    // The clear button has an aria-label but no title, which is why it is missing from this list.
    expect(Array.from(t.element.querySelectorAll('button[title]'), (b) => (b as HTMLButtonElement).title)).toEqual(['Undo', 'Save']);
    t.tap('Clear note');
    expect(note.Content).toBe('');
    t.tap('Undo');
    t.tap('Save note');
    expect(t.emitted).toEqual([`Undo ${N1}`, `Save ${N1}`]);
  });
});

describe('the task editor\'s notes', () => {
  // A function, so that each test edits notes of its own. The older note stands first, while
  // NoteViews.Rebuild sorts newest first: the order N1, N2 in an expectation therefore means the
  // list was not rebuilt.
  const saved = (): TaskNoteRecord[] => [
    { Id: N1, WorkTaskId: TASK, Content: 'older', DateCreated: '2030-01-01T10:00:00Z' },
    { Id: N2, WorkTaskId: TASK, Content: 'newer', DateCreated: '2030-01-03T10:00:00Z' },
  ];

  // `confirm` is the answer the fake dialog gives to a question, so false plays a user who
  // cancels.
  function setUp(task: EditedTask, confirm = true) {
    const snacks: string[] = [];
    // The replies echo what was sent plus what a server adds. SaveTask always answers with the id
    // TASK, which is how a task without an id gets one. SaveNote answers with N3 and a creation
    // time between those of the two saved notes, so the new note has to end up in the middle of
    // the sorted list.
    const tasks = {
      SaveTask: vi.fn((request: { Item: Record<string, unknown> }) => of({ Exception: null, Item: { ...request.Item, Id: TASK } })),
      SaveNote: vi.fn((request: { Item: TaskNoteRecord }) =>
        of({ Exception: null, Item: { ...request.Item, Id: N3, DateCreated: '2030-01-02T10:00:00Z', DateModified: '2030-01-02T10:00:00Z', ModifiedBy: { FullName: 'Dana Whitfield', LoginName: 'dana' } } }),
      ),
      DeleteNote: vi.fn(() => of({ Exception: null })),
    };
    // One object answers for GlobalsService and the six parts of it, and both kinds of message go
    // to the same array, so a test sees the texts in the order they were said.
    const globals = { LoggedInUser: { Id: 7, Capabilities: [] }, EditingTask: false, SuccessSnack: (text = 'Save Successful') => snacks.push(text), OpenSnackBar: (text: string) => snacks.push(text) };
    const dialogs = { OpenModal: vi.fn(), Confirm: vi.fn(async () => confirm) };
    TestBed.configureTestingModule({
      providers: [
        { provide: TaskApiService, useValue: tasks },
        { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
        { provide: DialogService, useValue: dialogs },
      ],
    });
    // Built with new inside an injection context, so the class can inject the fakes while no
    // template is rendered. Angular runs no lifecycle hooks on such an object, hence the call to
    // ngOnInit below, after the task is set.
    const editor = TestBed.runInInjectionContext(() => new TaskEditorComponent());
    editor.Task = task;
    editor.ngOnInit();
    // Reads Shown anew on each call, since Rebuild replaces that array and a reference taken
    // earlier would go stale.
    const ids = () => editor.Notes.Shown.map((n) => n.Id);
    return { editor, tasks, snacks, dialogs, ids };
  }

  it('"Add Note" puts an open, empty note of the user at the top', async () => {
    const t = setUp({ Id: TASK, Description: 'x', Notes: [] });
    await t.editor.OnClickAddNewNote();
    const [note] = t.editor.Notes.Shown;
    expect(note).toMatchObject({ Id: EMPTY, WorkTaskId: TASK, Content: '', CreatedBy: { Id: 7 }, ModifiedBy: { Id: 7 } });
    expect(t.editor.Notes.IsOpen(note)).toBe(true);
    // Adding is local: nothing goes to the server until the note is saved.
    expect(t.tasks.SaveNote).not.toHaveBeenCalled();
  });

  it('saving a new note sends it for the task and shows the saved list newest first, closed', async () => {
    const t = setUp({ Id: TASK, Description: 'x', Notes: saved() });
    await t.editor.OnClickAddNewNote();
    t.editor.Notes.Shown[0].Content = 'Shingles delivered';
    await t.editor.OnClickSaveNote(t.editor.Notes.Shown[0]);
    expect(t.tasks.SaveNote.mock.calls[0][0]).toEqual({ Item: expect.objectContaining({ Id: EMPTY, WorkTaskId: TASK, Content: 'Shingles delivered' }) });
    // Created on the 2nd, N3 falls between N2 of the 3rd and N1 of the 1st.
    expect(t.ids()).toEqual([N2, N3, N1]);
    expect(t.editor.Notes.Shown.some((n) => t.editor.Notes.IsOpen(n))).toBe(false);
    // The note shows the server's time and editor, not the ones the phone gave it.
    expect(t.editor.Notes.Shown[1]).toMatchObject({ DateModified: '2030-01-02T10:00:00Z', ModifiedBy: { FullName: 'Dana Whitfield' } });
    expect(t.snacks).toEqual(['Note saved']);
  });

  it.each([
    ['a saved task', (): EditedTask => ({ Id: TASK, Description: 'x', Notes: saved() })],
    ['a task never saved', (): EditedTask => ({ Description: 'Order the drip edge', Notes: [] })],
  ])('the task\'s Save on %s with only a note written saves the task, then the note, and closes', async (_case, task) => {
    // A task of its own for each run: the editor writes into the task it is given.
    const t = setUp(task());
    const dismissed: unknown[] = [];
    // Replaced on the instance, so the data the editor closes with is collected here instead of
    // going to a dialog.
    (t.editor as unknown as { _dismiss: (d: unknown) => void })._dismiss = (data) => dismissed.push(data);
    await t.editor.OnClickAddNewNote();
    t.editor.Notes.Shown[0].Content = 'Gate code 4471';
    await t.editor.Save();
    expect(t.tasks.SaveTask).toHaveBeenCalledTimes(1);
    // The task never saved has no id of its own, so finding TASK in the note shows that SaveTask
    // had answered before the note was sent.
    expect(t.tasks.SaveNote.mock.calls.map((c) => c[0].Item)).toEqual([expect.objectContaining({ WorkTaskId: TASK, Content: 'Gate code 4471' })]);
    // The inner matchers are loose because the saved task also carries its two older notes, but
    // the outer array is exact: the editor closes once, with 'save'.
    expect(dismissed).toEqual([{ Task: expect.objectContaining({ Notes: expect.arrayContaining([expect.objectContaining({ Id: N3, Content: 'Gate code 4471' })]) }), CloseType: 'save' }]);
  });

  it('the first note of a task never saved saves the task first and sends the note with its new id', async () => {
    const t = setUp({ Description: 'Order the drip edge', Notes: [] });
    await t.editor.OnClickAddNewNote();
    t.editor.Notes.Shown[0].Content = 'Ask for the blue one';
    await t.editor.OnClickSaveNote(t.editor.Notes.Shown[0]);
    expect(t.tasks.SaveTask).toHaveBeenCalledTimes(1);
    // The task was set up without an id, so this one can only come from the reply to SaveTask.
    expect(t.tasks.SaveNote.mock.calls[0][0].Item).toMatchObject({ WorkTaskId: TASK, Content: 'Ask for the blue one' });
    expect(t.ids()).toEqual([N3]);
  });

  it('save on a new note still empty removes it and sends nothing; undo on a saved note puts its text back', async () => {
    const t = setUp({ Id: TASK, Description: 'x', Notes: saved() });
    await t.editor.OnClickAddNewNote();
    await t.editor.OnClickSaveNote(t.editor.Notes.Shown[0]);
    // The notes are back in the order they were given, without the empty one.
    expect(t.ids()).toEqual([N1, N2]);
    const older = t.editor.Notes.Shown[0];
    // Opening stores the current text 'older' in NoteViews; the change below goes straight into
    // the note, and undo restores the stored text.
    t.editor.OnClickEditNote(older);
    older.Content = 'changed';
    t.editor.OnClickUndoNote(older);
    expect([older.Content, t.editor.Notes.IsOpen(older)]).toEqual(['older', false]);
    expect(t.tasks.SaveNote).not.toHaveBeenCalled();
    expect(t.snacks).toEqual([]);
  });

  // Spaces differ from the empty text a new note began with, so such a note counts as changed and
  // meets validation, while a note left empty is dropped in silence. A null reply keeps the
  // default fake, and `invalid` holds the messages expected in the dialog.
  it.each([
    ['content of only spaces', '   ', null, ['Note Content is required']],
    ['a refused save', 'text', () => of({ Exception: { Message: 'no' } }), []],
    ['a lost save', 'text', () => throwError(() => new Error('offline')), []],
  ])('%s says "Error saving task note" and keeps the note open with its text', async (_case, content, reply, invalid) => {
    const t = setUp({ Id: TASK, Description: 'x', Notes: saved() });
    if (reply) t.tasks.SaveNote.mockImplementation(reply as never);
    await t.editor.OnClickAddNewNote();
    const note = t.editor.Notes.Shown[0];
    note.Content = content;
    await t.editor.OnClickSaveNote(note);
    expect(t.snacks).toEqual(['Error saving task note']);
    // Compared by identity: NoteViews keys its open notes by object, so a copy would no longer
    // count as open.
    expect(t.editor.Notes.Shown[0]).toBe(note);
    expect([note.Content, t.editor.Notes.IsOpen(note)]).toEqual([content, true]);
    expect(t.dialogs.OpenModal.mock.calls.map((c) => (c[0] as { componentProps: { ValidationMessages: string[] } }).componentProps.ValidationMessages)).toEqual(invalid.length ? [invalid] : []);
    // "Add Note" with that note still open and changed tries it again and adds nothing.
    await t.editor.OnClickAddNewNote();
    // Two saved notes and the one still open make three; a second new note would make four.
    expect(t.editor.Notes.Shown).toHaveLength(3);
  });

  it('delete asks first and, on "Yes", sends the note\'s id and says "Note Deleted"', async () => {
    const t = setUp({ Id: TASK, Description: 'x', Notes: saved() });
    await t.editor.OnClickDeleteNote(t.editor.Notes.Shown[1]);
    expect(t.dialogs.Confirm).toHaveBeenCalledWith({ Title: 'Warning', Message: 'Are you sure you want to remove this Note?', YesText: 'Yes', NoText: 'Cancel' });
    expect(t.tasks.DeleteNote).toHaveBeenCalledWith(N2);
    expect(t.ids()).toEqual([N1]);
    // The shown notes and the task's own are separate lists, so the removal has to reach both.
    expect(t.editor.Task.Notes?.map((n) => n.Id)).toEqual([N1]);
    expect(t.snacks).toEqual(['Note Deleted']);
  });

  it.each([
    ['declined', false, () => of({ Exception: null }), []],
    ['refused', true, () => of({ Exception: { Message: 'no' } }), ['Error deleting note']],
    ['lost', true, () => throwError(() => new Error('offline')), ['Error deleting note']],
  ])('a %s delete leaves the list as it was', async (_case, yes, reply, texts) => {
    const t = setUp({ Id: TASK, Description: 'x', Notes: saved() }, yes);
    // The fake is changed after the editor was built, which works because the editor holds the
    // same mock function.
    t.tasks.DeleteNote.mockImplementation(reply as never);
    await t.editor.OnClickDeleteNote(t.editor.Notes.Shown[1]);
    // Tells the first row from the others: a declined question sends no request, while a refused
    // or lost one was sent once.
    expect(t.tasks.DeleteNote).toHaveBeenCalledTimes(yes ? 1 : 0);
    expect(t.ids()).toEqual([N1, N2]);
    expect(t.snacks).toEqual(texts);
  });
});
