// A user's bookmarked works and recently opened works. The entries carry the
// work's display fields as they are now, so a renamed work shows its new name.
import { ApiError, ExceptionTypes } from '../errors.js';
import { NamedGuid } from '../ids.js';
import { IsRecord } from '../input.js';
import type { ApiCall, RouteRow } from '../routes.js';
import { BodyPart, CheckId, DeleteOwned, FindOwned, IdArg, ListOwned, LoginOf, RequireWork, Row, SameId, SaveOwned, StoreOf, FindWork, CompanyOf, type Doc, type Resource } from './kit.js';

/**
 * Keeps two per-user lists, bookmarks and recently opened works, whose stored entries hold little
 * more than a user id, a work id and a date. On each read entries looks up the work and entryOf
 * joins in its display fields, so nothing has to be updated here when a work changes. The user id
 * from a path goes through ownUser before a list is touched. Opening a work also trims that user's
 * recent list.
 */
export const Bookmarks: Resource = { Name: 'bookmarks', Noun: 'bookmark', WorkOf: (b) => b.WorkId };
export const RecentWorks: Resource = { Name: 'recent_works', Noun: 'recent work', WorkOf: (r) => r.WorkId };

/**
 * Applied on both sides: setRecent deletes a user's entries beyond this count, and lists cuts its
 * reply to it.
 */
const MaxRecent = 20;

/** Only the logged-in user's own lists are read and written. */
function ownUser(call: ApiCall, value: unknown): number {
  // A path value such as "7" becomes the number 7, because the strict comparisons here and in the
  // list filters would not match text.
  const id = Number(CheckId(value, 'userId', 'int'));
  if (id !== LoginOf(call).User.Id) throw new ApiError(ExceptionTypes.WorkSecurity, 'You can only use your own bookmarks and recent works.');
  return id;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The display fields of an entry, from the work as it is stored now. */
function entryOf(work: Doc, entry: Doc): Doc {
  const contact = IsRecord(work.Contact) ? work.Contact : null;
  const site = IsRecord(work.Site) && IsRecord(work.Site.Address) ? work.Site.Address : null;
  // The entry is spread first, so the work's current fields win over stored ones of the same name,
  // while Id stays the entry's own, which deleteBookmark needs.
  return {
    ...entry,
    WorkId: work.Id,
    Name: text(work.Name),
    Reference: text(work.ReferenceNumber),
    Contact: contact ? (contact.ObjectTypeId === 4 ? text(contact.Name) : text(contact.FullName) || text(contact.Name)) : '',
    AddressLine1: site ? text(site.AddressLine1) : '',
    Phase: IsRecord(work.Phase) ? text(work.Phase.Label) : '',
    Template: text(work.TemplateName),
  };
}

/** Entries whose work still exists, with its current fields. */
function entries(call: ApiCall, resource: Resource, userId: number): Doc[] {
  return ListOwned(call, resource, (e) => e.UserId === userId).flatMap((entry) => {
    // An entry whose work is not found is left out of the reply but stays stored.
    const work = FindWork(call, entry.WorkId);
    return work ? [entryOf(work, entry)] : [];
  });
}

function lists(call: ApiCall): object {
  const userId = ownUser(call, call.Params.userId);
  const recent = entries(call, RecentWorks, userId).sort((a, b) => text(b.DateViewed).localeCompare(text(a.DateViewed)));
  // References compare as text, so "10" comes before "9"; equal references fall back to the name.
  const bookmarks = entries(call, Bookmarks, userId).sort((a, b) => text(a.Reference).localeCompare(text(b.Reference)) || text(a.Name).localeCompare(text(b.Name)));
  return { Item: { Recent: recent.slice(0, MaxRecent), Bookmarks: bookmarks } };
}

function setRecent(call: ApiCall): object {
  const userId = ownUser(call, call.Params.userId);
  const work = RequireWork(call, IdArg(call, 'workId'));
  // The id is built from company, user and work, so reopening a work finds its entry and renews
  // the date instead of adding a second one.
  const id = NamedGuid(`recent:${CompanyOf(call)}:${userId}:${String(work.Id)}`);
  call.Ctx.Db.Transaction(() => {
    const store = StoreOf(call, RecentWorks);
    const record = { Id: id, UserId: userId, WorkId: work.Id, DateViewed: new Date().toISOString() };
    const stored = store.Get(id);
    if (stored) store.Update(id, stored.Version, stored.OrgId, () => record);
    else store.Insert(id, CompanyOf(call), record);
    // Only the newest entries are kept.
    const all = ListOwned(call, RecentWorks, (e) => e.UserId === userId).sort((a, b) => text(b.DateViewed).localeCompare(text(a.DateViewed)));
    // The list was read after the write, so the new entry counts: with 21 entries, slice(20)
    // leaves the oldest one to delete.
    for (const old of all.slice(MaxRecent)) store.Delete(String(old.Id));
  });
  return {};
}

function setBookmark(call: ApiCall): object {
  const item = BodyPart(call, 'Item');
  const userId = LoginOf(call).User.Id;
  if (item.UserId !== undefined && item.UserId !== null) ownUser(call, item.UserId);
  const work = RequireWork(call, CheckId(item.WorkId, 'Item.WorkId'));
  // Bookmarking a work twice returns the first bookmark with its original date.
  const existing = ListOwned(call, Bookmarks, (b) => b.UserId === userId && SameId(b.WorkId, work.Id))[0];
  const saved = existing ?? SaveOwned(call, Bookmarks, { UserId: userId, WorkId: work.Id, DateCreated: new Date().toISOString() });
  return { Item: entryOf(work, saved) };
}

function deleteBookmark(call: ApiCall): object {
  const id = IdArg(call, 'bookmarkId');
  const bookmark = FindOwned(call, Bookmarks, id);
  // DeleteOwned is not told the user, so ownership is compared here first.
  if (bookmark && bookmark.UserId !== LoginOf(call).User.Id) throw new ApiError(ExceptionTypes.WorkSecurity, 'You can only use your own bookmarks and recent works.');
  DeleteOwned(call, Bookmarks, id);
  return {};
}

export const Routes: RouteRow[] = [
  Row('GET', '/Api/WorkBookmark/:userId', lists),
  Row('POST', '/Api/WorkBookmark/Recent/:userId/:workId', setRecent),
  Row('POST', '/Api/WorkBookmark/', setBookmark),
  Row('DELETE', '/Api/WorkBookmark/:bookmarkId', deleteBookmark),
];
