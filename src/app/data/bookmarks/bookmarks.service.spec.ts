/*
 * Runs BookmarksService against canned API replies and a plain globals object, and checks the two
 * shared lists, the messages shown and the answers returned. A test picks its replies through
 * setUp, seeds the globals if needed, calls the service and reads the same globals back. Because
 * the service works on that very object, some tests also compare array identity, to tell a list
 * that was kept or changed in place from one that was replaced.
 */
import { TestBed } from '@angular/core/testing';
import { BookmarksApiService } from '../../api/bookmarks-api.service';
import { GlobalsService } from '../../core/globals.service';
import { BookmarkEntry, BookmarkWorkSource } from '../../core/model/bookmark-entry';
import { BookmarksService } from './bookmarks.service';

/**
 * A refusal arrives as a resolved reply with an Exception, not as a rejected promise, so these
 * tests follow the service's early returns rather than a catch.
 */
const FAILED = { Exception: { Type: 'ServerError', Message: 'down', Source: 'API' } };

/**
 * The number is padded into the id, so the same n means the same work: work(1) called twice gives
 * two objects with one id. `extra` is spread last and shallowly, so overriding Contact or Site
 * replaces that whole object.
 */
function work(n: number, extra: Partial<BookmarkWorkSource> = {}): BookmarkWorkSource {
  return {
    Id: `00000000-0000-0000-0000-${String(n).padStart(12, '0')}`,
    Name: `Work ${n}`,
    ReferenceNumber: `R-${n}`,
    TemplateName: 'Residential',
    Contact: { ObjectTypeId: 2, Name: 'ignored', FullName: `Person ${n}` },
    Site: { Address: { AddressLine1: `${n} Main St` } },
    Phase: { Label: 'Lead' },
    ...extra,
  };
}

/**
 * Calls without a given reply succeed. Null also falls back to the default because of `??`, so a
 * null reply cannot be simulated this way.
 */
function setUp(replies: Partial<Record<'get' | 'recent' | 'add' | 'remove', unknown>> = {}) {
  const api = {
    GetBookMarksAndRecent: vi.fn(async () => replies.get ?? { Exception: null, Item: { Recent: [], Bookmarks: [] } }),
    SetRecent: vi.fn(async () => replies.recent ?? { Exception: null }),
    SetBookMark: vi.fn(async () => replies.add ?? { Exception: null, Item: { Id: 'bm-new' } }),
    DeleteBookMark: vi.fn(async () => replies.remove ?? { Exception: null }),
  };
  // The service reads these fields at each call, so a test may replace the user or a list after
  // setUp and before calling.
  const globals = {
    LoggedInUser: { Id: 7 } as { Id: number } | null,
    Recent: [] as BookmarkEntry[],
    BookMarks: [] as BookmarkEntry[],
    OpenSnackBar: vi.fn(),
    SuccessSnack: vi.fn(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookmarksApiService, useValue: api },
      { provide: GlobalsService, useValue: globals },
    ],
  });
  return { service: TestBed.inject(BookmarksService), api, globals };
}

describe('BookmarksService', () => {
  describe('GetRecentsAndBookMarks', () => {
    it('takes both lists of the logged-in user as the server sends them', async () => {
      // Deliberately out of alphabetical order: loading assigns the lists without sorting them.
      const recent = [{ WorkId: 'b' }, { WorkId: 'a' }];
      const bookmarks = [{ Id: 'z', Reference: 'Z' }];
      const { service, api, globals } = setUp({ get: { Exception: null, Item: { Recent: recent, Bookmarks: bookmarks } } });
      await service.GetRecentsAndBookMarks();
      expect(api.GetBookMarksAndRecent).toHaveBeenCalledWith(7);
      expect(globals.Recent).toEqual(recent);
      expect(globals.BookMarks).toEqual(bookmarks);
    });

    // The last column tells whether a message is due. An Exception ends the load silently; a
    // successful reply needs both lists, so the row with just Recent changes nothing and shows the
    // message.
    it.each([
      ['a failed call: lists kept, no message', FAILED, false],
      ['a reply without the lists: lists kept, a message', { Exception: null, Item: { Recent: [] } }, true],
      ['a reply without an item', { Exception: null }, true],
    ])('%s', async (_case, reply, message) => {
      const { service, globals } = setUp({ get: reply });
      const kept = [{ WorkId: 'kept' }];
      globals.Recent = kept;
      await service.GetRecentsAndBookMarks();
      // Identity, not equality: the held array itself must still be there.
      expect(globals.Recent).toBe(kept);
      expect(globals.OpenSnackBar).toHaveBeenCalledTimes(message ? 1 : 0);
      if (message) expect(globals.OpenSnackBar).toHaveBeenCalledWith('Unable to get Recent Items');
    });

    it('asks nothing while no user is logged in', async () => {
      const { service, api, globals } = setUp();
      globals.LoggedInUser = null;
      await service.GetRecentsAndBookMarks();
      expect(api.GetBookMarksAndRecent).not.toHaveBeenCalled();
    });
  });

  describe('SetRecent', () => {
    it('keeps one entry per work, newest first, with the later time, and tells the server', async () => {
      const { service, api, globals } = setUp();
      await service.SetRecent(7, work(1));
      const first = globals.Recent[0].DateViewed!;
      // DateViewed has millisecond precision. Without this pause both views of work 1 could get
      // the same time, and the strict comparison below would fail.
      await new Promise((resolve) => setTimeout(resolve, 5));
      await service.SetRecent(7, work(2));
      await service.SetRecent(7, work(1, { Name: 'Renamed' }));
      // Viewing 1, 2 and 1 again leaves two entries: the old entry of work 1 is filtered out and a
      // new one, with the new name, goes first.
      expect(globals.Recent.map((e) => e.Name)).toEqual(['Renamed', 'Work 2']);
      // ISO times in UTC have a fixed width here, so comparing them as text compares them in time.
      expect(globals.Recent[0].DateViewed! > first).toBe(true);
      expect(globals.Recent[0].DateViewed).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      expect(api.SetRecent).toHaveBeenLastCalledWith(7, work(1).Id);
    });

    it('drops the oldest entry at the 21st work, and keeps the entry when the server call fails', async () => {
      const { service, globals } = setUp({ recent: FAILED });
      // Held to show that SetRecent splices the existing array, so whoever already refers to it
      // sees the change.
      const list = globals.Recent;
      // Awaited one by one so that the order is certain. At work 21 the new entry is joined by the
      // first 19 of the 20 others, which drops work 1 and leaves 21 down to 2.
      for (let n = 1; n <= 21; n++) await service.SetRecent(7, work(n));
      expect(globals.Recent).toBe(list);
      expect(globals.Recent.length).toBe(20);
      expect(globals.Recent[0].Name).toBe('Work 21');
      expect(globals.Recent.at(-1)!.Name).toBe('Work 2');
    });

    // In each row the field that must not be used differs from the expected text, so reading the
    // wrong one would show.
    it.each([
      ['a person: the full name', { ObjectTypeId: 2, Name: 'x', FullName: 'Dana Smith' }, 'Dana Smith'],
      ['a company: its name', { ObjectTypeId: 4, Name: 'Acme Roofing', FullName: '' }, 'Acme Roofing'],
    ])('shows for a contact that is %s', async (_case, contact, shown) => {
      const { service, globals } = setUp();
      await service.SetRecent(7, work(1, { Contact: contact }));
      expect(globals.Recent[0].Contact).toBe(shown);
    });

    it('fills every field from the work, with the empty text for a missing site address', async () => {
      const { service, globals } = setUp();
      await service.SetRecent(7, work(3, { Site: null }));
      expect(globals.Recent[0]).toMatchObject({
        WorkId: work(3).Id,
        Name: 'Work 3',
        Reference: 'R-3',
        Contact: 'Person 3',
        AddressLine1: '',
        Phase: 'Lead',
        Template: 'Residential',
      });
      // Id belongs to a bookmark and comes from the server; a recent entry is identified by its
      // WorkId.
      expect(globals.Recent[0].Id).toBeUndefined();
    });
  });

  describe('SetBookMark', () => {
    it('adds the entry with the server id, ordered by reference and then by name', async () => {
      const { service, globals } = setUp();
      // Both entries share reference "B-1", so Charlie can find its place between them by name
      // alone. Zulu then goes first because "A-9" precedes "B-1", whatever its name.
      globals.BookMarks = [
        Object.assign(new BookmarkEntry(), { Id: '1', Reference: 'B-1', Name: 'Beta' }),
        Object.assign(new BookmarkEntry(), { Id: '2', Reference: 'B-1', Name: 'Delta' }),
      ];
      const entry = await service.SetBookMark(work(9, { ReferenceNumber: 'B-1', Name: 'Charlie' }));
      expect(entry).toMatchObject({ Id: 'bm-new', Name: 'Charlie' });
      await service.SetBookMark(work(8, { ReferenceNumber: 'A-9', Name: 'Zulu' }));
      expect(globals.BookMarks.map((e) => e.Name)).toEqual(['Zulu', 'Beta', 'Charlie', 'Delta']);
    });

    // "C" is code unit 67 and "b" is 98; an order that ignored case would put "b" first.
    it('sorts by code unit, so upper case comes before lower case', async () => {
      const { service, globals } = setUp();
      await service.SetBookMark(work(1, { ReferenceNumber: 'b' }));
      await service.SetBookMark(work(2, { ReferenceNumber: 'C' }));
      expect(globals.BookMarks.map((e) => e.Reference)).toEqual(['C', 'b']);
    });

    // Null is the caller's sign of the refusal, since SetBookMark shows no message itself, unlike
    // DeleteBookMark.
    it('answers null and changes nothing when the server refuses', async () => {
      const { service, globals } = setUp({ add: FAILED });
      expect(await service.SetBookMark(work(1))).toBeNull();
      expect(globals.BookMarks).toEqual([]);
      expect(globals.OpenSnackBar).not.toHaveBeenCalled();
    });
  });

  describe('DeleteBookMark', () => {
    it('removes every entry with the id and confirms', async () => {
      const { service, globals } = setUp();
      // The id stands at both ends of the list. The service walks backwards, so removing index 2
      // does not shift the entries still to be visited, and index 0 goes as well.
      globals.BookMarks = [{ Id: 'a' }, { Id: 'b' }, { Id: 'a' }];
      expect(await service.DeleteBookMark('a')).toBe(true);
      expect(globals.BookMarks).toEqual([{ Id: 'b' }]);
      expect(globals.SuccessSnack).toHaveBeenCalledWith('Bookmark Removed');
    });

    // The server is asked before the list is touched, so a refusal leaves nothing to restore.
    it('keeps the list and says so when the server refuses', async () => {
      const { service, globals } = setUp({ remove: FAILED });
      globals.BookMarks = [{ Id: 'a' }];
      expect(await service.DeleteBookMark('a')).toBe(false);
      expect(globals.BookMarks).toEqual([{ Id: 'a' }]);
      expect(globals.OpenSnackBar).toHaveBeenCalledWith('Error Removing Bookmark');
    });
  });

  it('UpdateBookmarksAndRecent refreshes the entries of the work in both lists, keeping their ids and times', () => {
    const { service, globals } = setUp();
    const id = work(1).Id!;
    // Entries are matched by WorkId, not by Id; the second bookmark points to another work and
    // must stay as it is.
    globals.BookMarks = [{ Id: 'bm', WorkId: id, Name: 'Old', Phase: 'Lead' }, { Id: 'other', WorkId: 'x', Name: 'Other' }];
    globals.Recent = [{ DateViewed: '2024-01-01T00:00:00.000Z', WorkId: id, Name: 'Old', Phase: 'Lead' }];
    // The null phase replaces the default "Lead" of work(1), so the "Lead" expected below can come
    // from the old entry alone: a missing phase does not clear the one held.
    service.UpdateBookmarksAndRecent(work(1, { Name: 'New', Phase: null }));
    expect(globals.BookMarks[0]).toMatchObject({ Id: 'bm', Name: 'New', Phase: 'Lead', Reference: 'R-1' });
    expect(globals.BookMarks[1].Name).toBe('Other');
    // The time of viewing survives because the existing entry is refilled, whereas SetRecent
    // builds a new one and stamps it.
    expect(globals.Recent[0]).toMatchObject({ DateViewed: '2024-01-01T00:00:00.000Z', Name: 'New' });
  });
});
