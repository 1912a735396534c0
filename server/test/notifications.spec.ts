// The notifications of the demo users: what is seeded, the pages that hold the whole
// list so far, marking with its hub notices, and that a user only reaches their own.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfigStores } from '../src/resources/config.js';
import { NotificationPageSize } from '../src/resources/notifications.js';
import { SummitRidge } from '../src/seed/company.js';
import { NoticeDocumentId, NoticeId, NoticeNoteId } from '../src/seed/notices.js';
import { Admin, Get, HeronAdmin, Inject, Json, LogIn, Post, Sales, StartServer } from './helpers.js';

/**
 * Follows notices from the seed through the list, count and mark calls, with hub messages watched
 * by a spy. Two servers are used: `app`, shared by the seeded and the marking tests, and a
 * separate one that is filled with bulk notices for the paging tests. The marking tests end with
 * every notice of the sales user read, so the seeded tests, which need unread ones, must come
 * before them.
 */
let app: FastifyInstance;
let admin: string;
let sales: string;

beforeAll(async () => {
  app = await StartServer();
  [admin, sales] = await Promise.all([LogIn(app, Admin), LogIn(app, Sales)]);
});

afterAll(async () => {
  await app.close();
});

/**
 * ActionData is sent as JSON text and not as an object, so it must be parsed before its ids or
 * link can be read.
 */
const data = (item: any): any => JSON.parse(item.ActionData);

describe('seeded notices', () => {
  it.each([Admin, Sales, HeronAdmin])('%s has unread and read notices, among them a note, a file, a link and a longer text', async (login) => {
    // The two logins made in beforeAll are reused; the third company's administrator logs in only
    // for its own case.
    const cookie = login === Admin ? admin : login === Sales ? sales : await LogIn(app, login);
    const unread = (await Get(app, '/api/Notification/List/0', cookie)).Items;
    const read = (await Get(app, '/api/Notification/ListRead/0', cookie)).Items;
    expect(read.length).toBeGreaterThan(0);
    // The count covers unread notices only. It equals the length of page 0 as long as the seeded
    // unread notices fit on one page.
    expect((await Get(app, '/api/Notification/count', cookie)).Item).toBe(unread.length);
    for (const item of [...unread, ...read]) {
      // The sorted keys are compared exactly, so a field added to or missing from either view
      // fails here, whatever its position.
      expect(Object.keys(item).sort()).toEqual(['ActionData', 'ActionType', 'AdditionalText', 'DateCreated', 'Id', 'IsRead', 'Text']);
      expect(item).not.toHaveProperty('UserId');
    }

    // Follows the notice to its target: the work and note ids in its data must lead this same user
    // to a note they can read. A login without such an unread notice fails at the parse.
    const note = unread.find((n: any) => n.ActionType === 3);
    const { WorkId, NoteId } = data(note);
    const notes = (await Get(app, `/Api/Note/GetRelatedNotesNonVelmora?objectId=${WorkId}`, cookie)).Notes;
    expect(notes.map((n: any) => n.Id)).toContain(NoteId);

    const file = data(unread.find((n: any) => n.ActionType === 4));
    expect(file).toMatchObject({ ContentType: 'application/pdf', Name: expect.stringMatching(/\.pdf$/) });
    // Served with the user's own cookie, so the notice must point to a file that this user may
    // open, and the body must begin as a PDF does.
    const served = await Inject(app, 'GET', `/Services/DocumentHandler.ashx?docid=${file.DocumentId}`, undefined, cookie);
    expect(served.statusCode).toBe(200);
    expect(served.body.startsWith('%PDF')).toBe(true);

    expect(data(unread.find((n: any) => n.ActionType === 1)).Link).toMatch(/^https:\/\//);
    expect(unread.some((n: any) => typeof n.AdditionalText === 'string' && n.AdditionalText.trim() !== '')).toBe(true);
  });

  it("keeps each company's note and file to itself", async () => {
    const heron = await LogIn(app, HeronAdmin);
    // The seeded file's id is derived from the organisation's id, so it can be worked out here
    // without logging in to that company.
    const summitRoot = SummitRidge.Organizations[0].Id;
    const served = await Inject(app, 'GET', `/Services/DocumentHandler.ashx?docid=${NoticeDocumentId(summitRoot)}`, undefined, heron);
    expect(Json(served).Exception).not.toBeNull();
    const note = (await Get(app, `/Api/Note/GetRelatedNotesNonVelmora?objectId=${NoticeNoteId(summitRoot)}`, heron)).Notes ?? [];
    expect(note).toEqual([]);
  });
});

describe('pages', () => {
  let server: FastifyInstance;
  let cookie: string;

  beforeAll(async () => {
    // A server of its own keeps these bulk notices out of the counts and lists that the other
    // tests read from `app`.
    server = await StartServer();
    cookie = await LogIn(server, Sales);
    // Enough unread notices for three pages.
    const store = new ConfigStores(server.Parvell.Db).Notifications;
    const root = SummitRidge.Organizations[0].Id;
    server.Parvell.Db.Transaction(() => {
      // Two full pages and five more, so page 2 must add something beyond page 1 however many
      // notices were seeded.
      for (let i = 0; i < 2 * NotificationPageSize + 5; i++) {
        // The counter is padded to the twelve digits of the last group: 7 becomes 000000000007,
        // which keeps the ids distinct and well formed.
        const id = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
        // Each notice is one minute later than the one before, giving the sort distinct times.
        // Date.UTC carries minutes past 59 into the hour, so 65 becomes 01:05.
        store.Insert(id, root, { Id: id, UserId: 2, Text: `Bulk ${i}`, ActionType: 0, ActionData: null, IsRead: false, DateCreated: new Date(Date.UTC(2020, 0, 1, 0, i)).toISOString() });
      }
    });
  });

  afterAll(async () => {
    await server.close();
  });

  it('answers page n with the whole list up to its end, newest first, and the last page with all', async () => {
    const total = (await Get(server, '/api/Notification/count', cookie)).Item;
    const pages = await Promise.all([0, 1, 2, 3].map(async (n) => (await Get(server, `/api/Notification/List/${n}`, cookie)).Items));
    // Pages are cumulative, so the expected length grows by one page size until the total caps it.
    // With a page size of 20 and 50 notices, pages 0 to 3 would hold 20, 40, 50 and 50.
    expect(pages.map((p) => p.length)).toEqual([NotificationPageSize, 2 * NotificationPageSize, Math.min(total, 3 * NotificationPageSize), total].map((n) => Math.min(n, total)));
    // The longer page must begin with exactly the shorter one, so a client can replace its list
    // without entries jumping.
    expect(pages[1].slice(0, NotificationPageSize)).toEqual(pages[0]);
    const dates = pages[3].map((n: any) => n.DateCreated);
    // ISO dates in UTC sort as text in the order of time, so a plain sort, reversed, gives newest
    // first. The copy keeps `dates` as the server sent it.
    expect(dates).toEqual([...dates].sort().reverse());
    // The screen knows it reached the end when a page adds nothing.
    expect(pages[3].length).toBe((await Get(server, '/api/Notification/List/4', cookie)).Items.length);
  });

  it.each(['-1', 'x', '1.5'])('refuses the page "%s"', async (page) => {
    expect((await Get(server, `/api/Notification/List/${page}`, cookie)).Exception).not.toBeNull();
  });
});

describe('marks', () => {
  it('moves a notice between the views, tells the user group unless asked not to, and reads all', async () => {
    const hub = app.Parvell.Hub!;
    // The spy records the calls and still lets the real method run.
    const sent = vi.spyOn(hub, 'SendToGroup');
    try {
      const id = NoticeId(2, 'link');
      await Post(app, `/api/Notification/read/${id}?SendNotification=false`, {}, sales);
      // This must be the first mark, since the check covers all calls since the spy was set; after
      // any notice has gone out it could no longer hold.
      expect(sent).not.toHaveBeenCalled();
      expect((await Get(app, '/api/Notification/ListRead/0', sales)).Items.map((n: any) => n.Id)).toContain(id);

      // Without the flag the user is told, just as with SendNotification=true; only false keeps
      // the hub quiet.
      await Post(app, `/api/Notification/unread/${id}`, {}, sales);
      // The group is the user's id as text, '2' for the sales login, while Destination carries the
      // login name.
      expect(sent).toHaveBeenLastCalledWith('2', { Action: 'Notification.Unread', Destination: Sales, Data: id });
      expect((await Get(app, '/api/Notification/List/0', sales)).Items.map((n: any) => n.Id)).toContain(id);

      await Post(app, `/api/Notification/read/${id}?SendNotification=true`, {}, sales);
      expect(sent).toHaveBeenLastCalledWith('2', { Action: 'Notification.Read', Destination: Sales, Data: id });

      const reply = await Inject(app, 'POST', '/api/Notification/read/all?SendNotification=true', undefined, sales);
      // Item is the number of unread notices left, which is 0 once all are read; the count and the
      // list confirm it below.
      expect(Json(reply)).toMatchObject({ Exception: null, Item: 0 });
      expect(sent).toHaveBeenLastCalledWith('2', { Action: 'Notification.ReadAll', Destination: Sales, Data: '' });
      expect((await Get(app, '/api/Notification/count', sales)).Item).toBe(0);
      expect((await Get(app, '/api/Notification/List/0', sales)).Items).toEqual([]);
      // The administrator's notices are untouched.
      expect((await Get(app, '/api/Notification/count', admin)).Item).toBeGreaterThan(0);
    } finally {
      // The hub belongs to the shared `app`, so the spy has to come off even when an expectation
      // fails.
      sent.mockRestore();
    }
  });

  // The first two rows name notices of users 1 and 6 while the caller is user 2. The third names
  // the caller's own notice, so only the flag can cause the refusal.
  it.each([
    ["another user's notice", () => `/api/Notification/read/${NoticeId(1, 'note')}`],
    ["another company's notice", () => `/api/Notification/read/${NoticeId(6, 'note')}`],
    ['a bad flag', () => `/api/Notification/unread/${NoticeId(2, 'note')}?SendNotification=maybe`],
  ])('refuses %s', async (_case, path) => {
    const reply = await Post(app, path(), {}, sales);
    expect(reply.Exception).not.toBeNull();
  });

  it('refuses a caller without a login', async () => {
    const reply = Json(await Inject(app, 'GET', '/api/Notification/List/0'));
    expect(reply.Exception).not.toBeNull();
  });
});
