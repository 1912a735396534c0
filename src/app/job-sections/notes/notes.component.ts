/*
 * Lists the open work's notes and edits one at a time. AddNewNote and EditNote put a working copy
 * in ActiveNote and a second one in OriginalNote, then switch Mode to the editor; IsDirty weighs
 * the two together with NoteContent, and a save or cancel leads back to the list. The array itself
 * lives on WorkService's WorkObj, so the fetch, a save and a delete each replace it there instead
 * of keeping a copy here. MarkNoteRead gathers ids in NotesToRead, and GoBack sends them before
 * the modal closes.
 */
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatChipsModule } from '@angular/material/chips';
import { MatDividerModule } from '@angular/material/divider';
import { MatMenuModule } from '@angular/material/menu';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, caretDown, checkbox, close, createOutline, save, squareOutline, trash } from 'ionicons/icons';
import { NotesApiService } from '../../api/notes-api.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { SessionState } from '../../core/globals/session-state';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { Notices } from '../../core/globals/notices';
import { JsonCopy } from '../../core/utility/copy';
import { SafeMarkupPipe } from '../../core/markup/safe-markup.pipe';
import { WorkService } from '../../data/work/work.service';
import { InfiniteScrollComponent } from '../../ui/infinite-scroll/infinite-scroll.component';
import { RichTextEditorConfig } from '../../ui/rich-text/rich-text-editor-config';
import { UserTagService } from '../../ui/rich-text/user-tag.service';
// The mention plug-in that this screen's editor names in its configuration.
import '../../ui/rich-text/user-tag-plugin';
import { ZqRichTextEditorComponent } from '../../ui/rich-text/zq-rich-text-editor.component';
import { SelectUserComponent } from '../../ui/select-user/select-user.component';
import { TagsComponent } from '../../ui/tags/tags.component';
import { TouchTypeSelectComponent } from '../../ui/touch-type-select/touch-type-select.component';
import { WasDisplayedDirective } from '../../ui/was-displayed/was-displayed.directive';
import { ZqDatetimePickerComponent } from '../../ui/datetime-picker/zq-datetime-picker.component';
import { TaskListComponent } from '../../schedule/task-list/task-list.component';
import { dayjs } from '../../core/model/date-lib';
import { NoteTasks } from './note-tasks';
import {
  FIRST_SCROLL_INDEX,
  IsNoteDirty,
  MergeSavedNote,
  NoteDateText,
  NoteTag,
  NoteUser,
  NoteView,
  PlainTextOf,
  ReadMarkDate,
  SCROLL_STEP,
  ShowsNote,
  WasUpdated,
  WorkNote,
} from './note-rules';

export const NoteTexts = {
  GettingFailed: 'Error Getting Notes',
  Blank: 'You cannot save a blank note.',
  SavingFailed: 'Error Saving Notes',
  DeletingFailed: 'Error Deleting Note',
  Deleted: 'Note Deleted Successfully',
} as const;

/** Object type of a work in a note's `AppliesTo` pairs. */
const OPPORTUNITY_KEY = 1;

/**
 * Derived from the app's own dayjs factory, so the type follows whatever that module exports.
 */
type Dayjs = ReturnType<typeof dayjs>;

/**
 * The notes of the open work, in one full-screen modal: the list of note cards (all, or those
 * mentioning the user), read as they come into view, and the editor of one note with mentions,
 * an interaction with a contact, tags and tasks.
 */
@Component({
  selector: 'app-notes',
  imports: [
    FormsModule,
    MatButtonModule,
    MatChipsModule,
    MatDividerModule,
    MatMenuModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    InfiniteScrollComponent,
    WasDisplayedDirective,
    ZqRichTextEditorComponent,
    SelectUserComponent,
    TouchTypeSelectComponent,
    TagsComponent,
    TaskListComponent,
    ZqDatetimePickerComponent,
    SafeMarkupPipe,
  ],
  templateUrl: './notes.component.html',
  styleUrl: './notes.component.scss',
})
export class NotesComponent extends ModalPage implements OnInit, OnDestroy {
  private readonly _session = inject(SessionState);
  private readonly _configuration = inject(AppConfiguration);
  private readonly _notices = inject(Notices);
  private readonly _work = inject(WorkService);
  private readonly _notesApi = inject(NotesApiService);
  private readonly _userTags = inject(UserTagService);
  readonly Tasks = new NoteTasks();

  @ViewChild(ZqRichTextEditorComponent) private readonly _editor?: ZqRichTextEditorComponent;
  /**
   * A setter because Angular calls it again whenever the task list enters or leaves the view;
   * Tasks.List is then null instead of pointing at a destroyed component.
   */
  @ViewChild(TaskListComponent)
  set TaskList(list: TaskListComponent | undefined) {
    this.Tasks.List = list ?? null;
  }

  Mode: 'ListView' | 'NoteEditor' = 'ListView';
  NoteView: NoteView = 'All';
  ScrollIndex = FIRST_SCROLL_INDEX;
  NoteContent = '';
  /**
   * Working copy under edit, never the list's own object, so unsaved changes don't show on the
   * cards.
   */
  ActiveNote: WorkNote | null = null;
  /**
   * Baseline for IsDirty; null once the editor was cancelled or its note saved.
   */
  OriginalNote: WorkNote | null = null;
  /**
   * Decides two things on saving: whether blank text is refused and whether creator, creation date
   * and AppliesTo are stamped.
   */
  IsNewNote = false;
  /**
   * Ids to report as read, each held once; null until MarkNoteRead first runs.
   */
  NotesToRead: string[] | null = null;
  IsLoaded = false;
  ErrorText: string | null = null;
  Configuration: RichTextEditorConfig | null = null;
  /** A save or delete waits for its reply; the buttons wait with it. */
  Busy = false;

  /**
   * Imported functions held as fields, since a template can reach only members of its component.
   */
  readonly DateText = NoteDateText;
  readonly WasUpdated = WasUpdated;

  constructor() {
    super();
    addIcons({ add, caretDown, checkbox, close, createOutline, save, squareOutline, trash });
  }

  /** The open work's own notes list, read and changed in place. */
  get Notes(): WorkNote[] {
    return this._work.WorkObj?.Notes ?? [];
  }

  /**
   * Writes back to the shared work object; without an open work the new array is dropped.
   */
  private set _notes(notes: WorkNote[]) {
    const work = this._work.WorkObj;
    if (work) work.Notes = notes;
  }

  get WorkId(): string {
    return String(this._work.WorkObj?.Id ?? '');
  }

  /** The interaction's start and end for their pickers, made once per note so each check sees the same value. */
  StartPicker: Dayjs | null = null;
  EndPicker: Dayjs | null = null;

  OnStartChange(value: Dayjs | null | undefined): void {
    if (!this.ActiveNote) return;
    // An absent or invalid date is stored as null on the note, while the picker field below keeps
    // the value it was given.
    this.ActiveNote.StartDateTouched = value?.isValid() ? value.toISOString() : null;
    this.StartPicker = value ?? null;
  }

  OnEndChange(value: Dayjs | null | undefined): void {
    if (!this.ActiveNote) return;
    this.ActiveNote.EndDateTouched = value?.isValid() ? value.toISOString() : null;
    this.EndPicker = value ?? null;
  }

  /**
   * Must follow every change of ActiveNote to another note, or the pickers would show the previous
   * one's times. Missing or unparsable text becomes null.
   */
  private _syncPickers(): void {
    const read = (text: string | null | undefined): Dayjs | null => {
      const moment = text ? dayjs(text) : null;
      return moment?.isValid() ? moment : null;
    };
    this.StartPicker = read(this.ActiveNote?.StartDateTouched);
    this.EndPicker = read(this.ActiveNote?.EndDateTouched);
  }

  get ViewLabel(): string {
    return this.NoteView === 'All' ? 'All Notes' : 'Notes I Am Tagged In';
  }

  ngOnInit(): void {
    try {
      // Throws synchronously when no work is open. The catch then leaves IsLoaded false and skips
      // the editor set-up; the text reads: An Error Has Occurred. Details: "No work is open.",
      // with the quotes coming from JSON.stringify.
      this._getNotes();
    } catch (error) {
      console.error('Error getting notes', error);
      this.ErrorText = 'An Error Has Occurred.' + (error !== undefined && error !== null ? ` Details: ${JSON.stringify(error instanceof Error ? error.message : error)}` : '');
      return;
    }
    const config = new RichTextEditorConfig();
    // Appended with a leading comma, so the plug-ins the configuration already names stay in the
    // list.
    config.extraPlugins += ',zqusertag';
    config.allowedContent = true;
    this.Configuration = config;
    // Paired with Close in ngOnDestroy; the user tag service is bound to this work for as long as
    // the screen lives.
    this._userTags.OpenFor(this._work.WorkObj);
    this.IsLoaded = true;
  }

  ngOnDestroy(): void {
    this._userTags.Close();
  }

  /** Starts the related-notes request; until it answers the list shows the notes that came with the work. */
  _getNotes(): void {
    const work = this._work.WorkObj;
    if (!work) throw new Error('No work is open.');
    // Not awaited, so ngOnInit goes on to set up the editor while the request runs. A reply
    // carrying an Exception shows a notice and leaves the present list alone.
    void this._notesApi.GetRelatedNotesNonVelmora(work.Id).then((reply) => {
      if (reply.Exception) {
        this._notices.OpenSnackBar(NoteTexts.GettingFailed);
        return;
      }
      // A late reply counts only while the same work object is still open; otherwise one work's
      // notes would land on another.
      if (this._work.WorkObj === work) this._notes = reply.Notes ?? [];
    });
  }

  ShowNote(note: WorkNote, index: number): boolean {
    return ShowsNote(note, index, this.ScrollIndex, this.NoteView, this._session.LoggedInUser?.Email);
  }

  OnChangeView(view: NoteView): void {
    this.NoteView = view;
  }

  ScrollNotes(): void {
    // Grows the window by one step only while notes remain beyond it. The length is that of the
    // whole list, not of the notes passing the current view.
    if (this.Notes.length > this.ScrollIndex) this.ScrollIndex += SCROLL_STEP;
  }

  GetUserImage(note: WorkNote): string {
    const picture = note.ModifiedBy?.PictureId;
    return picture ? `${this._configuration.BaseUrl}/Services/DocumentHandler.ashx?docid=${encodeURIComponent(picture)}` : 'assets/img/cameraPlaceholder.png';
  }

  MarkNoteRead(note: WorkNote): void {
    this.NotesToRead ??= [];
    // A card can come into view repeatedly. Notes already read, without an id or already queued
    // are skipped, so each is reported once.
    if (note.DateRead || !note.Id || this.NotesToRead.includes(note.Id)) return;
    // Set locally at once, before the server hears of it.
    note.DateRead = ReadMarkDate();
    this.NotesToRead.push(note.Id);
  }

  /** Sends the read marks; the reply is not read and a failure changes nothing. */
  async ReadNotes(): Promise<void> {
    if (!this.NotesToRead || this.NotesToRead.length === 0) return;
    try {
      await this._notesApi.ReadNote({ Items: this.NotesToRead });
    } catch {
      // Read marks are best effort.
    }
  }

  /**
   * Waits for the read marks first; ReadNotes swallows a failed request, so that cannot keep the
   * modal open.
   */
  async GoBack(): Promise<void> {
    await this.ReadNotes();
    this._dismiss();
  }

  AddNewNote(): void {
    // One timestamp serves both ends, so a new note's interaction begins with zero length.
    const now = new Date().toISOString();
    this.IsNewNote = true;
    this.NoteContent = '';
    this.ActiveNote = { Tags: [], StartDateTouched: now, EndDateTouched: now };
    // Copied before any edit, giving IsDirty an untouched starting point for a new note too.
    this.OriginalNote = JsonCopy(this.ActiveNote);
    this._syncPickers();
    this.Tasks.Start();
    this.Mode = 'NoteEditor';
  }

  EditNote(note: WorkNote): void {
    // Two separate copies: edits to ActiveNote must reach neither the baseline nor the card in the
    // list.
    this.OriginalNote = JsonCopy(note);
    this.ActiveNote = JsonCopy(note);
    this.IsNewNote = false;
    this.NoteContent = note.Content ?? '';
    this._syncPickers();
    this.Tasks.Start();
    this.Mode = 'NoteEditor';
  }

  CancelEditNote(): void {
    // The dirty check has to come before OriginalNote is cleared, as it compares against it.
    // NoteContent keeps the typed text, but AddNewNote and EditNote both set it afresh.
    if (this.IsDirty() && this.OriginalNote) this.ActiveNote = JsonCopy(this.OriginalNote);
    this.OriginalNote = null;
    this.Mode = 'ListView';
  }

  IsDirty(): boolean {
    return IsNoteDirty(this.OriginalNote, this.ActiveNote, this.NoteContent);
  }

  ToggleClienInteraction(): void {
    // Works one way: a second call leaves IsTouch true.
    if (this.ActiveNote) this.ActiveNote.IsTouch = true;
  }

  UpdateByWho(users: readonly { Id?: unknown }[] | null | undefined): void {
    // Takes the first user only; an empty selection keeps the id chosen before.
    if (this.ActiveNote && users && users.length > 0) this.ActiveNote.TouchedById = users[0].Id;
  }

  UpdateTouchType(label: string): void {
    if (this.ActiveNote) this.ActiveNote.TouchType = label;
  }

  UpdateTags(tags: readonly NoteTag[]): void {
    // Copies the array, so later changes to the caller's list don't alter the note.
    if (this.ActiveNote) this.ActiveNote.Tags = [...tags];
  }

  AddTask(): Promise<void> {
    return this.Tasks.Add(this._work.WorkObj?.Id);
  }

  async SaveNote(): Promise<void> {
    if (this.Busy) return;
    // An unchanged note closes the editor without a request.
    if (!this.IsDirty()) {
      this.Mode = 'ListView';
      return;
    }
    // A new note needs words (or a mention): the editor's own text says whether it has any.
    if (this.IsNewNote && this._editorText() === '') {
      this._notices.OpenSnackBar(NoteTexts.Blank);
      return;
    }
    await this._doNoteSave();
  }

  /** Sends the note; after a failure the editor stays open with the edits. */
  async _doNoteSave(): Promise<void> {
    const note = this.ActiveNote;
    const work = this._work.WorkObj;
    if (!note || !work) return;
    const user: NoteUser | null = this._session.LoggedInUser;
    const now = new Date().toString();
    // The spread comes first so the fields after it win: Content is taken from NoteContent, not
    // from the copy in ActiveNote. ActiveNote itself stays unstamped, so a failed attempt can be
    // repeated.
    const sent: WorkNote = { ...note, ModifiedBy: user, DateModified: now, Content: this.NoteContent };
    // For a work with Id 42, AppliesTo becomes one pair with Key 1 and Value '42'. Existing notes
    // keep their creator and links.
    if (this.IsNewNote) Object.assign(sent, { CreatedBy: user, DateCreated: now, AppliesTo: [{ Key: OPPORTUNITY_KEY, Value: String(work.Id) }] });
    this.Busy = true;
    try {
      const reply = await this._notesApi.SaveNotes({ Notes: [sent] });
      const saved = reply.Notes?.[0];
      // A reply without a saved note counts as a failure even if it names no Exception.
      if (reply.Exception || !saved) {
        this._notices.OpenSnackBar(NoteTexts.SavingFailed);
        return;
      }
      // Notes is read after the reply, so the saved note is merged into the list as it stands
      // then.
      this._notes = MergeSavedNote(this.Notes, saved);
      this._notices.SuccessSnack();
      this._work.OnlyReloadWork = true;
      this.OriginalNote = null;
      this.Mode = 'ListView';
    } finally {
      // Also runs on the failure return, otherwise the buttons would stay blocked.
      this.Busy = false;
    }
  }

  async DeleteNote(note: WorkNote): Promise<void> {
    // Shares the flag with saving, so a delete can't start while a save is pending, nor the
    // reverse.
    if (this.Busy) return;
    this.Busy = true;
    try {
      const reply = await this._notesApi.DeleteNotes({ Ids: [String(note.Id)] });
      if (reply.Exception) {
        this._notices.OpenSnackBar(NoteTexts.DeletingFailed);
        return;
      }
      // Matches by object identity: the caller must pass the entry from Notes, as a copy such as
      // ActiveNote would remove nothing.
      this._notes = this.Notes.filter((entry) => entry !== note);
      this._notices.SuccessSnack(NoteTexts.Deleted);
    } finally {
      this.Busy = false;
    }
  }

  /**
   * Prefers the live editor's text and falls back to NoteContent when no editor is rendered.
   * Trimming makes a text of spaces count as blank.
   */
  private _editorText(): string {
    const editor = this._editor?.Editor;
    return editor ? editor.getText().trim() : PlainTextOf(this.NoteContent);
  }
}
