import { Injectable, inject } from '@angular/core';
import { BookmarksApiService } from '../../api/bookmarks-api.service';
import { GlobalsService } from '../../core/globals.service';
import { BookmarkEntry, BookmarkOrder, BookmarkWorkSource, FillFromWork, RecentLimit } from '../../core/model/bookmark-entry';

/**
 * The logged-in user's bookmarked and recently opened works, kept in the app-wide state so the
 * home slides and the lists show them at once. The server holds both lists.
 */
@Injectable({ providedIn: 'root' })
export class BookmarksService {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(BookmarksApiService);

  /** Loads both lists of the logged-in user; a failed call leaves them as they were. */
  async GetRecentsAndBookMarks(): Promise<void> {
    const user = this._globals.LoggedInUser;
    if (!user) return;
    const reply = await this._api.GetBookMarksAndRecent(user.Id);
    if (!reply || reply.Exception) return;
    // The server's reply, read for the two lists it carries.
    const item = reply.Item as { Recent?: unknown; Bookmarks?: unknown } | null | undefined;
    if (item && item.Recent && item.Bookmarks) {
      this._globals.Recent = item.Recent as BookmarkEntry[];
      this._globals.BookMarks = item.Bookmarks as BookmarkEntry[];
      return;
    }
    this._globals.OpenSnackBar('Unable to get Recent Items');
  }

  /** Puts the work first among the recent works (once), then tells the server; its answer is not read. */
  async SetRecent(userId: number | string, work: BookmarkWorkSource): Promise<void> {
    const entry = FillFromWork(new BookmarkEntry(), work);
    entry.DateViewed = new Date().toISOString();
    const recent = this._recent();
    const others = recent.filter((existing) => existing.WorkId !== entry.WorkId);
    recent.splice(0, recent.length, entry, ...others.slice(0, RecentLimit - 1));
    await this._api.SetRecent(userId, work.Id);
  }

  /** Bookmarks the work on the server; the new entry, or null when the server refused. */
  async SetBookMark(work: BookmarkWorkSource): Promise<BookmarkEntry | null> {
    const reply = await this._api.SetBookMark(work.Id);
    if (!reply || reply.Exception) return null;
    const entry = FillFromWork(new BookmarkEntry(), work);
    // The server's reply, read for the new bookmark's id.
    entry.Id = (reply.Item as { Id?: string } | null | undefined)?.Id;
    if (!Array.isArray(this._globals.BookMarks)) this._globals.BookMarks = [];
    const bookmarks = this._globals.BookMarks;
    bookmarks.push(entry);
    bookmarks.sort(BookmarkOrder);
    return entry;
  }

  /** Removes the bookmark on the server and then from the list; false when the server refused. */
  async DeleteBookMark(bookmarkId: string): Promise<boolean> {
    const reply = await this._api.DeleteBookMark(bookmarkId);
    if (!reply || reply.Exception) {
      this._globals.OpenSnackBar('Error Removing Bookmark');
      return false;
    }
    const bookmarks = this._globals.BookMarks ?? [];
    for (let i = bookmarks.length - 1; i >= 0; i--) {
      if (bookmarks[i]?.Id === bookmarkId) bookmarks.splice(i, 1);
    }
    this._globals.SuccessSnack('Bookmark Removed');
    return true;
  }

  /** Refreshes the display fields of every entry of the work, after it was loaded or saved. */
  UpdateBookmarksAndRecent(work: BookmarkWorkSource): void {
    if (!work?.Id) return;
    for (const list of [this._globals.BookMarks, this._globals.Recent] as (BookmarkEntry[] | null | undefined)[]) {
      for (const entry of list ?? []) {
        if (entry && entry.WorkId === work.Id) FillFromWork(entry, work);
      }
    }
  }

  private _recent(): BookmarkEntry[] {
    if (!Array.isArray(this._globals.Recent)) this._globals.Recent = [];
    return this._globals.Recent;
  }
}
