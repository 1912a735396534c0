/*
 * Tests the notes screen together with the note rules it uses: paging and the tagged view, read
 * marks, loading, deleting, and the editor from opening a note to merging the saved one. `setUp`
 * draws the screen over fake services and returns the fakes along with the work object, so a test
 * drives the screen's methods and then looks at the page, the calls sent and the work's notes.
 * Note dates come from a fixed base time, which makes the order after a save predictable.
 */
import { TestBed } from '@angular/core/testing';
import { NotesApiService } from '../../api/notes-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { WorkService } from '../../data/work/work.service';
import { UserTagService } from '../../ui/rich-text/user-tag.service';
import { IsNoteDirty, MergeSavedNote, ShowsNote, WorkNote } from './note-rules';
import { NotesComponent } from './notes.component';

const WORK_ID = '3f2b8c1d-5e6a-4b7c-8d9e-0a1b2c3d4e5f';
const ORG_ID = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const EMAIL = 'marco.reyes@summitridge.example';
/**
 * The `title` holds the user's e-mail, and that text is what the tagged view searches for; the
 * visible name plays no part.
 */
const MENTION = `<span class="zqUserTag" uid="2" style="font-weight:bold; color:#94c952" title="${EMAIL}">&nbsp;Marco Reyes</span>&nbsp;`;

/**
 * Builds a note whose dates lie `n` minutes before 12:00 UTC, so a larger `n` is older: `note(3)`
 * is from 11:57 and `note(-10)` from 12:10. `fields` is spread last and so replaces any default.
 */
function note(n: number, fields: Partial<WorkNote> = {}): WorkNote {
  const date = new Date(Date.UTC(2031, 2, 1, 12, 0) - n * 60_000).toISOString();
  return { Id: `note-${n}`, Content: `<div>Note ${n}</div>`, Tags: [], DateCreated: date, DateModified: date, CreatedBy: { FullName: 'Dana Whitfield' }, ModifiedBy: { FullName: 'Dana Whitfield' }, AllowEdit: true, AllowDelete: true, DateRead: '', ...fields };
}

/**
 * Passing null for `work` stands for no open work. Otherwise the work is a new object around the
 * given notes, returned as `workObj` so that tests can follow its changes.
 */
function setUp(notes: WorkNote[], work: object | null = { Id: WORK_ID, OrganizationId: ORG_ID }) {
  const workObj = work ? { ...work, Notes: notes } : null;
  const globals = { LoggedInUser: { Id: 2, Email: EMAIL, FullName: 'Marco Reyes' }, BaseUrl: 'https://api.example', OpenSnackBar: vi.fn(), SuccessSnack: vi.fn(), ClearSearch: vi.fn() };
  // The related notes never arrive by default: the promise stays pending, so the notes given to
  // `setUp` remain until a test queues an answer.
  const api = {
    GetRelatedNotesNonVelmora: vi.fn(() => new Promise<never>(() => undefined)),
    SaveNotes: vi.fn(),
    DeleteNotes: vi.fn(),
    ReadNote: vi.fn(async () => ({ Exception: null })),
  };
  const userTags = { OpenFor: vi.fn(), Close: vi.fn() };
  const workService = { WorkObj: workObj, OnlyReloadWork: false };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals }, ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: WorkService, useValue: workService },
      { provide: NotesApiService, useValue: api },
      { provide: UserTagService, useValue: userTags },
      { provide: DialogService, useValue: { OpenModal: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(NotesComponent);
  const screen = fixture.componentInstance;
  const dismiss = vi.fn();
  // Replaced before the first drawing, so leaving the screen is only recorded and needs no real
  // modal.
  (screen as unknown as { _dismiss: typeof dismiss })._dismiss = dismiss;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, screen, element, globals, api, userTags, workService, dismiss, workObj };
}

const cards = (element: HTMLElement) => element.querySelectorAll('.note-card');

describe('NotesComponent', () => {
  describe('the list', () => {
    it('draws 6 cards of 7 at first, and all after a scroll to the end; with 6 a scroll changes nothing', () => {
      // Seven notes have positions 0 to 6. The first bound of 5 lets 0 to 5 through, six cards;
      // one scroll raises the bound to 10 and the last card appears.
      const t = setUp(Array.from({ length: 7 }, (_, i) => note(i)));
      expect(cards(t.element).length).toBe(6);
      t.screen.ScrollNotes();
      t.fixture.detectChanges();
      expect(cards(t.element).length).toBe(7);
    });

    it('with 6 notes a scroll changes nothing shown', () => {
      // Six notes fill positions 0 to 5 exactly, so the raised bound has nothing more to show.
      const six = setUp(Array.from({ length: 6 }, (_, i) => note(i)));
      six.screen.ScrollNotes();
      six.fixture.detectChanges();
      expect(cards(six.element).length).toBe(6);
    });

    // The tagged view is a plain, case-sensitive text search for the e-mail. A plain mail address
    // in the text therefore counts as well, while a mention of everyone does not, because its
    // title lacks the address.
    it.each([
      ['a mention of the user', MENTION, true],
      ["the user's e-mail as plain text", `<div>mail ${EMAIL}</div>`, true],
      ['only everyone on the work', '<span class="zqUserTag" uid="-1" title="Assigned To &amp; All User Contacts">&nbsp;AllUsersOnJob</span>', false],
      ['the e-mail in other letter case', `<div>${EMAIL.toUpperCase()}</div>`, false],
      ['no content', null, false],
    ])('in "Notes I Am Tagged In" shows a note with %s: %s', (_, content, shown) => {
      expect(ShowsNote(note(0, { Content: content }), 0, 5, 'Tagged', EMAIL)).toBe(shown);
      // The "All" view ignores the text, so the same note shows there in every row, even with null
      // content.
      expect(ShowsNote(note(0, { Content: content }), 0, 5, 'All', EMAIL)).toBe(true);
    });

    it('counts the tagged view over the whole list', () => {
      // The only note with a mention is at position 6, past the first bound of 5. Positions count
      // over the whole list, not over the matches, so it stays hidden until a scroll raises the
      // bound to 10.
      const list = [...Array.from({ length: 6 }, (_, i) => note(i)), note(6, { Content: MENTION })];
      const t = setUp(list);
      t.screen.OnChangeView('Tagged');
      t.fixture.detectChanges();
      expect(cards(t.element).length).toBe(0);
      t.screen.ScrollNotes();
      t.fixture.detectChanges();
      expect(cards(t.element).length).toBe(1);
    });

    it('shows a stored note with a script or a handler without running them, keeping the mention', () => {
      const hit = vi.fn();
      // The handler and the script in the note would look for `noteHit` on the window, so the spy
      // has to be there to notice if either one runs.
      (window as unknown as { noteHit: () => void }).noteHit = hit;
      const t = setUp([note(0, { Content: `<div>Hi<img src="x" onerror="noteHit()"><script>noteHit()</script> ${MENTION}</div>` })]);
      const content = t.element.querySelector('.note-content')!;
      expect(content.querySelector('script')).toBeNull();
      expect(content.innerHTML).not.toContain('onerror');
      const mention = content.querySelector('span.zqUserTag')!;
      expect(mention.getAttribute('uid')).toBe('2');
      // The cleaning must leave the mention's `uid` and `style` as they were, while the script and
      // the handler are taken out.
      expect(mention.getAttribute('style')).toBe('font-weight:bold; color:#94c952');
      expect(hit).not.toHaveBeenCalled();
    });

    it('cleans each note once for its text, not at every check', () => {
      // The spy sits on the prototype, so it counts the calls of every pipe instance, and it must
      // be in place before the screen is drawn.
      const clean = vi.spyOn(SafeMarkupPipe.prototype, 'transform');
      const t = setUp([note(0), note(1), note(2)]);
      for (let i = 0; i < 5; i++) t.fixture.detectChanges();
      // Three notes drawn six times, once in `setUp` and five times in the loop, still give three
      // calls.
      expect(clean).toHaveBeenCalledTimes(3);
      t.workObj!.Notes[1].Content = '<div>Changed</div>';
      t.fixture.detectChanges();
      // Only the note with the new text is cleaned again, one call more than before.
      expect(clean).toHaveBeenCalledTimes(4);
      // The prototype is shared by the tests that follow, so the real method is put back.
      clean.mockRestore();
    });

    it('marks a note read on sight with today, and sends the queue only when left by "Back"', async () => {
      // The second note already has a read date and must not join the queue.
      const t = setUp([note(0), note(1, { DateRead: '01/02/2031' })]);
      const [first, second] = t.workObj!.Notes;
      t.screen.MarkNoteRead(first);
      // Seeing the same note twice must queue it once: the request below holds its id a single
      // time.
      t.screen.MarkNoteRead(first);
      t.screen.MarkNoteRead(second);
      expect(first.DateRead).toMatch(/^\d\d\/\d\d\/\d{4}$/);
      // Marking only fills the queue; the request waits for `GoBack`.
      expect(t.api.ReadNote).not.toHaveBeenCalled();
      await t.screen.GoBack();
      expect(t.api.ReadNote).toHaveBeenCalledWith({ Items: ['note-0'] });
      expect(t.dismiss).toHaveBeenCalled();
    });

    it('takes the related notes when they come', async () => {
      const t = setUp([note(0)]);
      expect(t.api.GetRelatedNotesNonVelmora).toHaveBeenCalledWith(WORK_ID);
      // The first load, made while drawing, is still pending. This answer serves the next call
      // only, the one started by hand below.
      t.api.GetRelatedNotesNonVelmora.mockResolvedValueOnce({ Exception: null, Notes: [note(5), note(6)] } as never);
      t.screen._getNotes();
      // `_getNotes` is not awaited here, so the check repeats until the answer has replaced the
      // work's notes.
      await vi.waitFor(() => expect(t.workObj!.Notes.map((n) => n.Id)).toEqual(['note-5', 'note-6']));
    });

    it("keeps the work's own notes after a failure", async () => {
      const failing = setUp([note(0)]);
      failing.api.GetRelatedNotesNonVelmora.mockResolvedValueOnce({ Exception: { Type: 'ServerError' } } as never);
      failing.screen._getNotes();
      // Two turns of the microtask queue let the resolved answer reach the code that reports the
      // failure.
      await Promise.resolve();
      await Promise.resolve();
      expect(failing.globals.OpenSnackBar).toHaveBeenCalledWith('Error Getting Notes');
      expect(failing.workObj!.Notes.map((n) => n.Id)).toEqual(['note-0']);
    });

    it('shows the error line when no work is open', () => {
      // Keeps the expected error out of the test output and lets the last line check that it was
      // logged.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const none = setUp([], null);
      expect(none.element.querySelector('[role="alert"]')!.textContent).toContain('An Error Has Occurred: An Error Has Occurred.');
      // Mentions belong to an open work, so without one they are not turned on.
      expect(none.userTags.OpenFor).not.toHaveBeenCalled();
      expect(console.error).toHaveBeenCalledWith('Error getting notes', expect.any(Error));
    });

    it('turns mentions on for the open work, and off when closed', () => {
      const t = setUp([]);
      expect(t.userTags.OpenFor).toHaveBeenCalledWith(expect.objectContaining({ Id: WORK_ID, OrganizationId: ORG_ID }));
      expect(t.screen.Configuration!.extraPlugins.split(',')).toContain('zqusertag');
      // Destroying the fixture runs the component's clean-up, where mentions are turned off again.
      t.fixture.destroy();
      expect(t.userTags.Close).toHaveBeenCalled();
    });

    it('deletes at once, and keeps the note when the server refuses', async () => {
      const t = setUp([note(0), note(1)]);
      // The first answer is a refusal, so both notes must remain. The second delete of the same
      // note succeeds and removes just that one.
      t.api.DeleteNotes.mockResolvedValueOnce({ Exception: { Type: 'ServerError' } });
      await t.screen.DeleteNote(t.workObj!.Notes[0]);
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Deleting Note');
      expect(t.workObj!.Notes).toHaveLength(2);
      t.api.DeleteNotes.mockResolvedValueOnce({ Exception: null });
      await t.screen.DeleteNote(t.workObj!.Notes[0]);
      expect(t.api.DeleteNotes).toHaveBeenLastCalledWith({ Ids: ['note-0'] });
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith('Note Deleted Successfully');
      expect(t.workObj!.Notes.map((n) => n.Id)).toEqual(['note-1']);
    });
  });

  describe('the editor', () => {
    it('sends nothing for an unchanged note, and Cancel after changes asks nothing and changes nothing', async () => {
      const t = setUp([note(0)]);
      const stored = t.workObj!.Notes[0];
      t.screen.EditNote(stored);
      // Nothing was changed since `EditNote`, so the save goes back to the list without a request.
      await t.screen.SaveNote();
      expect(t.api.SaveNotes).not.toHaveBeenCalled();
      expect(t.screen.Mode).toBe('ListView');
      t.screen.EditNote(stored);
      t.screen.NoteContent = '<div>Other</div>';
      t.screen.ToggleClienInteraction();
      t.screen.CancelEditNote();
      expect(t.screen.Mode).toBe('ListView');
      // `note(0)` gives the same values each time, so a fresh one shows whether the cancelled
      // edits reached the stored note.
      expect(stored).toEqual(note(0));
    });

    it('gives the interaction pickers one value per note and writes what they pick back as ISO text', () => {
      const t = setUp([note(0, { StartDateTouched: '2031-03-01T15:00:00.000Z', EndDateTouched: '2031-03-01T16:30:00.000Z' })]);
      t.screen.EditNote(t.workObj!.Notes[0]);
      const start = t.screen.StartPicker;
      expect(start!.toISOString()).toBe('2031-03-01T15:00:00.000Z');
      // Reading the picker's value twice must give the same object, not an equal new one;
      // otherwise the picker would see a new value at each check.
      expect(t.screen.StartPicker).toBe(start);
      // Two hours after the start of 15:00 is 17:00, which replaces the stored end of 16:30 and
      // makes the note dirty.
      t.screen.OnEndChange(t.screen.StartPicker!.add(2, 'hour'));
      expect(t.screen.ActiveNote!.EndDateTouched).toBe('2031-03-01T17:00:00.000Z');
      expect(t.screen.IsDirty()).toBe(true);
    });

    it('refuses a new note without words, also with only tags or interaction fields', async () => {
      const t = setUp([]);
      t.screen.AddNewNote();
      t.screen.UpdateTags([{ Id: 't-1', Label: 'Roof' }]);
      t.screen.ToggleClienInteraction();
      // Markup around a single space has no words: the text is taken out of the tags and trimmed
      // before the test for blank. Neither the tag nor the interaction added above makes up for
      // that.
      t.screen.NoteContent = '<div> </div>';
      await t.screen.SaveNote();
      t.screen.NoteContent = '';
      await t.screen.SaveNote();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('You cannot save a blank note.');
      expect(t.api.SaveNotes).not.toHaveBeenCalled();
      expect(t.screen.Mode).toBe('NoteEditor');
    });

    it('saves a new note for the work, puts it first and tells the work screen to reload only the work', async () => {
      const t = setUp([note(3)]);
      t.screen.AddNewNote();
      // A new note starts with one moment for both ends of the interaction.
      expect(t.screen.ActiveNote!.StartDateTouched).toBe(t.screen.ActiveNote!.EndDateTouched);
      t.screen.NoteContent = `<div>${MENTION}call back</div>`;
      // The server's note is dated 12:10 and the one on the work 11:57, so the new note must come
      // first after sorting.
      const saved = note(-10, { Id: 'note-new', Content: t.screen.NoteContent });
      t.api.SaveNotes.mockResolvedValueOnce({ Exception: null, Notes: [saved] });
      await t.screen.SaveNote();
      const [sent] = t.api.SaveNotes.mock.calls[0][0].Notes;
      expect(sent).toMatchObject({ Content: `<div>${MENTION}call back</div>`, AppliesTo: [{ Key: 1, Value: WORK_ID }], CreatedBy: t.globals.LoggedInUser, ModifiedBy: t.globals.LoggedInUser });
      // A new note is sent without an id; the one it has afterwards comes from the server's
      // answer.
      expect(sent.Id).toBeUndefined();
      // The date is sent in the form of JavaScript's `Date.toString()`, with the weekday and zone
      // name, not as ISO text.
      expect(sent.DateModified).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d\d \d{4} \d\d:\d\d:\d\d GMT[+-]\d{4} \(.+\)$/);
      expect(t.workObj!.Notes.map((n) => n.Id)).toEqual(['note-new', 'note-3']);
      expect(t.globals.SuccessSnack).toHaveBeenCalledWith();
      // The flag is raised on the work service, where the fake started with false.
      expect(t.workService.OnlyReloadWork).toBe(true);
      expect(t.screen.Mode).toBe('ListView');
    });

    it('after a failed save says so and stays in the editor with the edits', async () => {
      const t = setUp([note(0)]);
      t.screen.EditNote(t.workObj!.Notes[0]);
      t.screen.NoteContent = '<div>Edited</div>';
      t.api.SaveNotes.mockResolvedValueOnce({ Exception: { Type: 'ServerError', Message: 'down' } });
      await t.screen.SaveNote();
      expect(t.globals.OpenSnackBar).toHaveBeenCalledWith('Error Saving Notes');
      expect(t.screen.Mode).toBe('NoteEditor');
      expect(t.screen.NoteContent).toBe('<div>Edited</div>');
      // The editor works apart from the stored note, so a failed save leaves the work's text alone
      // while the edit stays in the editor.
      expect(t.workObj!.Notes[0].Content).toBe('<div>Note 0</div>');
    });

    it('saves an existing note with its text cleared, and moves it to the top', async () => {
      const t = setUp([note(0), note(1)]);
      t.screen.EditNote(t.workObj!.Notes[1]);
      // An existing note may be emptied, unlike a new one, which is refused without words.
      t.screen.NoteContent = '';
      // Dated 12:05, later than the 12:00 of `note(0)`, so the saved note moves from second place
      // to first.
      t.api.SaveNotes.mockResolvedValueOnce({ Exception: null, Notes: [note(-5, { Id: 'note-1', Content: '' })] });
      await t.screen.SaveNote();
      expect(t.api.SaveNotes.mock.calls[0][0].Notes[0]).toMatchObject({ Id: 'note-1', Content: '' });
      expect(t.workObj!.Notes.map((n) => n.Id)).toEqual(['note-1', 'note-0']);
    });
  });

  describe('dirty test', () => {
    const base = note(0, { Tags: [{ Id: 'a' }], IsTouch: false });
    // Each row lays its change over the same base note and passes the text separately, as the
    // editor does. Tags are compared by id without regard to letter case, so 'A' equals 'a'.
    it.each([
      ['nothing changed', {}, base.Content, false],
      ['the text', {}, '<div>x</div>', true],
      ['a tag added', { Tags: [{ Id: 'a' }, { Id: 'b' }] }, base.Content, true],
      ['a tag swapped', { Tags: [{ Id: 'b' }] }, base.Content, true],
      ['the same tag in other case', { Tags: [{ Id: 'A' }] }, base.Content, false],
      ['the interaction ticked', { IsTouch: true }, base.Content, true],
      ['who had it', { TouchedById: 4 }, base.Content, true],
    ])('%s: %s', (_, change, content, dirty) => {
      expect(IsNoteDirty(base, { ...base, ...change }, content ?? '')).toBe(dirty);
    });

    it('a note without snapshot, and a new note that has no text yet, are dirty', () => {
      expect(IsNoteDirty(null, base, '')).toBe(true);
      // The snapshot has no `Content` at all, which differs even from an empty text, so a new note
      // counts as changed. A stored null reads as "" and does not.
      expect(IsNoteDirty({ Tags: [] }, { Tags: [] }, '')).toBe(true);
      expect(IsNoteDirty({ ...base, Content: null }, { ...base, Content: null }, '')).toBe(false);
    });
  });

  it('merges a saved note by id into a new list, newest change first', () => {
    const list = [note(1), note(2)];
    // The saved note takes the place of `note-2` and is dated 12:01, so it sorts before `note-1`
    // from 11:59.
    const merged = MergeSavedNote(list, note(-1, { Id: 'note-2' }));
    // The result must be another array; the list passed in is not the one returned.
    expect(merged).not.toBe(list);
    expect(merged.map((n) => n.Id)).toEqual(['note-2', 'note-1']);
    // Null notes count as an empty list, so the saved note is the only one.
    expect(MergeSavedNote(null, note(0)).map((n) => n.Id)).toEqual(['note-0']);
  });
});
