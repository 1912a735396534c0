// Notes of works: saving (the note just saved first in the reply), marking read,
// deleting, and the notes of a work.
import { BadInput } from '../errors.js';
import { IsGuid } from '../ids.js';
import { BodyRecord, IsRecord, type JsonRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { CheckId, CheckWorkInView, DeleteOwned, ListOwned, ListOwnedBy, LoginOf, OptionalIdArg, PatchOwned, RequireWork, Row, SameId, SaveOwned, FindOwned, type Doc, type Resource } from './kit.js';
import type { WorkPart } from './work-parts.js';
import { HistoryOf, RecordChange } from './activities.js';
import { FullName } from '../users.js';

export const Notes: Resource = { Name: 'notes', Noun: 'note', Stamped: true, WorkOf: (note) => workOf(note) };

const newestFirst = (a: Doc, b: Doc): number => String(b.DateCreated ?? '').localeCompare(String(a.DateCreated ?? ''));

/** Object type of a work in a note's `AppliesTo` pairs. */
const OpportunityKey = 1;

/**
 * The work a note belongs to: a new note of the app names it only in `AppliesTo`
 * (the pair of `Key` 1 and the work id); stored notes carry `WorkId` too.
 */
function workOf(note: Doc): unknown {
  const given = note.WorkId ?? note.ObjectId ?? note.OpportunityId;
  if (given !== undefined && given !== null && given !== '') return given;
  const pairs = Array.isArray(note.AppliesTo) ? note.AppliesTo : [];
  const work = pairs.find((p) => IsRecord(p) && Number(p.Key) === OpportunityKey);
  return IsRecord(work) ? work.Value : undefined;
}

export const WorkParts: WorkPart[] = [
  { Part: 'Notes', Resource: { ...Notes }, WorkField: 'WorkId', Order: newestFirst, Keep: (n) => n.IsDeleted !== true },
];

/** A note's text as its history entry shows it (the note's own markup, which the history cleans like every entry). */
function noteText(note: Doc): string {
  return typeof note.Content === 'string' ? note.Content : typeof note.Text === 'string' ? note.Text : '';
}

function list(body: JsonRecord, key: string): JsonRecord[] {
  const value = body[key];
  if (!Array.isArray(value)) throw BadInput(`"${key}" must be a list.`);
  return value.map((entry, i) => {
    if (!IsRecord(entry)) throw BadInput(`"${key}[${i}]" must be a record.`);
    return entry;
  });
}

function save(call: ApiCall): object {
  const notes = list(BodyRecord(call.Body), 'Notes');
  const user = LoginOf(call).User;
  const saved = call.Ctx.Db.Transaction(() =>
    notes.map((note, i) => {
      const work = workOf(note);
      if (work === undefined || work === null || work === '') throw BadInput(`"Notes[${i}]" must name its work: "WorkId", or the pair of "Key" 1 in "AppliesTo".`);
      const workId = CheckId(work, `Notes[${i}].WorkId`);
      RequireWork(call, workId);
      if (typeof note.Content !== 'string' && typeof note.Text !== 'string') throw BadInput(`"Notes[${i}].Content" must be text.`);
      const existed = IsGuid(note.Id) && FindOwned(call, Notes, note.Id) !== null;
      const stored = SaveOwned(call, Notes, { ...note, WorkId: workId, ObjectId: workId, IsDeleted: false, CreatedByName: note.CreatedByName ?? `${user.Profile.FirstName} ${user.Profile.LastName}` });
      RecordChange(call, { Id: workId, Type: HistoryOf.Work }, 'Note', existed ? 'Note changed' : 'Note added', noteText(stored));
      return stored;
    }),
  );
  // The notes of the work follow the one just saved.
  const workId = saved[0]?.WorkId;
  const others = workId ? ListOwnedBy(call, Notes, 'WorkId', workId, (n) => n.IsDeleted !== true && !saved.some((s) => SameId(s.Id, n.Id))).sort(newestFirst) : [];
  return { Notes: [...saved, ...others].map((n) => forReader(call, n)) };
}

/** The day a user read a note, as the notes screen writes it ("MM/DD/YYYY"). */
function today(): string {
  const d = new Date();
  return `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
}

/** A note's author or last editor as the notes screen shows it: the record the app sent, else the stored user. */
function person(call: ApiCall, given: unknown, userId: unknown, name: unknown): Doc {
  if (IsRecord(given) && typeof given.FullName === 'string') return { Id: given.Id, FullName: given.FullName, PictureId: typeof given.PictureId === 'string' ? given.PictureId : null };
  const user = typeof userId === 'number' ? call.Ctx.Users.Get(userId) : null;
  if (user) return { Id: user.Id, FullName: FullName(user.Profile), PictureId: null };
  return { Id: null, FullName: typeof name === 'string' ? name : '', PictureId: null };
}

/**
 * The note as the caller reads it: `DateRead` (empty while unread), author and last editor, and
 * whether the caller may change it (whoever may see the work may).
 */
function forReader(call: ApiCall, note: Doc): Doc {
  const dates = IsRecord(note.ReadDates) ? note.ReadDates : {};
  const date = dates[String(LoginOf(call).User.Id)];
  const { ReadDates: _dates, ReadBy: _readers, ...shown } = note;
  return {
    ...shown,
    CreatedBy: person(call, note.CreatedBy, note.CreatedById, note.CreatedByName),
    ModifiedBy: person(call, note.ModifiedBy, note.ModifiedById ?? note.CreatedById, note.CreatedByName),
    AllowEdit: true,
    AllowDelete: true,
    DateRead: typeof date === 'string' ? date : '',
  };
}

function read(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const entries = body.Items;
  if (!Array.isArray(entries)) throw BadInput('"Items" must be a list.');
  const user = LoginOf(call).User.Id;
  for (const [i, entry] of entries.entries()) {
    // The notes screen sends the ids it queued; a note record names its id too.
    const id = CheckId(IsRecord(entry) ? entry.Id : entry, `Items[${i}]`);
    if (!FindOwned(call, Notes, id)) continue;
    PatchOwned(call, Notes, id, (n) => {
      const readers = Array.isArray(n.ReadBy) ? (n.ReadBy as number[]) : [];
      const dates = IsRecord(n.ReadDates) ? n.ReadDates : {};
      return { ...n, IsRead: true, ReadBy: readers.includes(user) ? readers : [...readers, user], ReadDates: { ...dates, [String(user)]: dates[String(user)] ?? today() } };
    });
  }
  return {};
}

function remove(call: ApiCall): object {
  const body = BodyRecord(call.Body);
  const ids = body.Ids;
  if (!Array.isArray(ids)) throw BadInput('"Ids" must be a list.');
  const checked = ids.map((id, i) => CheckId(id, `Ids[${i}]`));
  call.Ctx.Db.Transaction(() =>
    checked.forEach((id) => {
      const note = FindOwned(call, Notes, id);
      DeleteOwned(call, Notes, id);
      if (note && note.IsDeleted !== true && typeof note.WorkId === 'string') RecordChange(call, { Id: note.WorkId, Type: HistoryOf.Work }, 'Note', 'Note deleted', noteText(note));
    }),
  );
  return {};
}

function related(call: ApiCall): object {
  const id = OptionalIdArg(call, 'objectId');
  // The notes of one job are refused as the job is; without one, those of the jobs the caller may see.
  if (id !== undefined) CheckWorkInView(call, id);
  const shown = (n: Doc): boolean => n.IsDeleted !== true;
  const notes = (id === undefined ? ListOwned(call, Notes, shown) : ListOwnedBy(call, Notes, 'WorkId', id, shown)).sort(newestFirst);
  return { Notes: notes.map((n) => forReader(call, n)) };
}

export const Routes: RouteRow[] = [
  Row('POST', '/Api/Note/Read', read),
  Row('POST', '/Api/Note/Delete', remove),
  Row('POST', '/Api/Note/Save', save),
  Row('GET', '/Api/Note/GetRelatedNotesNonVelmora', related),
];
