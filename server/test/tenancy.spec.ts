// Two companies on one server, Summit Ridge Roofing and Blue Heron Exteriors: each
// logs in to its own tree, and neither reads, changes nor listens to the other's
// records, whichever route or hub method names them by id.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { EmptyGuid, GuidKey, IsGuid, NamedGuid, NewGuid } from '../src/ids.js';
import type { RouteRow } from '../src/routes.js';
import { Admin, AllTests, EachTest, Get, HeronAdmin, HeronSales, LogIn, Post, Sales, StartServer } from './helpers.js';
import { Blanked, ExceptionType, Fill, GuidText, Pick, Prepare, Send, WalkGroups, WithUnknownIds, type WalkRequest } from './walk-kit.js';
import { DemoLoginLines } from '../src/demo-logins.js';

const SummitRoot = NamedGuid('org:summit-ridge');
const SummitDenver = NamedGuid('org:summit-ridge:denver-metro');
const HeronRoot = NamedGuid('org:blue-heron');
const HeronSalem = NamedGuid('org:blue-heron:salem');
const Harper = NamedGuid('work:harper');
const HarperContact = NamedGuid('contact:harper');
const Abernathy = NamedGuid('work:heron-abernathy');
const AbernathyContact = NamedGuid('contact:heron-abernathy');
const Fairbanks = NamedGuid('work:heron-fairbanks');
const NotFound = 'Hollin.NotFoundException';

describe('the demo companies', () => {
  const s = AllTests();

  it('are both seeded on the first start, and the demo logins name each user’s company', () => {
    const logins = s.App.Parvell.DemoLogins().map((l) => [l.LoginName, l.Company, l.Organization]);
    // Further logins are allowed here, in any order. The comparison of company sets below is
    // exact, so a company too many or too few still fails.
    expect(logins).toEqual(
      expect.arrayContaining([
        [Admin, 'Summit Ridge Roofing', 'Summit Ridge'],
        [Sales, 'Summit Ridge Roofing', 'Denver Metro'],
        [HeronAdmin, 'Blue Heron Exteriors', 'Blue Heron'],
        [HeronSales, 'Blue Heron Exteriors', 'Salem'],
        ['support@parvell.example', 'Parvell Support', 'Parvell Support'],
      ]),
    );
    // The maker's support desk is listed as a company of its own; the companies' support accounts have no known password and are not listed.
    expect(new Set(s.App.Parvell.DemoLogins().map((l) => l.Company))).toEqual(new Set(['Summit Ridge Roofing', 'Blue Heron Exteriors', 'Parvell Support']));
    expect(logins.map(([login]) => login)).not.toContain('support@summitridge.example');
  });

  it('are printed with the administrator first in each company, and each says what the login sees', () => {
    const lines = DemoLoginLines(s.App.Parvell.DemoLogins());
    // A company's heading is indented by two spaces and its logins follow directly, so the line
    // after the heading is the first login.
    const firstUnder = (company: string) => lines[lines.indexOf(`  ${company}`) + 1].trim();
    expect(firstUnder('Summit Ridge Roofing')).toMatch(/^admin@summitridge\.example +Dana Whitfield, Administrator \(Summit Ridge\): every screen/);
    expect(firstUnder('Blue Heron Exteriors')).toMatch(/^admin@blueheron\.example .*Administrator .*: every screen/);
    // Four spaces mark a login line, which leaves out the headings with their two. The count then
    // shows that no login was dropped in printing.
    const loginLines = lines.filter((line) => line.startsWith('    '));
    expect(loginLines).toHaveLength(s.App.Parvell.DemoLogins().length);
    // Some text must follow the closing bracket and colon, so a login without a description of
    // what it sees fails.
    for (const line of loginLines) expect(line).toMatch(/\): \S/);
    expect(lines.find((line) => line.includes(Sales))).toContain('only the works assigned to them');
  });

  it.each([
    ['Summit Ridge', Sales, 'Summit Ridge Roofing', ['Denver Metro', 'Front Range North'], 'Residential Roofing', 'Harper', 'Ellen Harper', ['Abernathy', 'Takahashi', 'Fairbanks']],
    ['Blue Heron', HeronSales, 'Blue Heron Exteriors', ['Salem'], 'Exterior Remodel', 'Fairbanks', 'Margaret Abernathy', ['Harper', 'Okafor', 'Whitaker', 'Storage']],
  ])('%s logs in to its own tree, templates, works and contacts only', async (_name, login, company, branches, template, work, contact, others) => {
    const cookie = await LogIn(s.App, login);
    // The tree starts at the company even for a user of a branch: the Summit login belongs to
    // Denver Metro and still gets Front Range North beside it.
    const tree = (await Get(s.App, '/Api/Organization/HierarchyByRoot', cookie)).Item;
    expect([tree.Name, tree.Children.map((c: { ShortName: string }) => c.ShortName)]).toEqual([company, branches]);
    const bundle = (await Get(s.App, '/api/mobile/parvell/initalize', cookie)).Item;
    expect(bundle.Templates.map((t: { Name: string }) => t.Name)).toContain(template);
    // This check would also hold for an empty list; the template looked for just above rules that
    // out.
    expect(bundle.Templates.every((t: { OrganizationId: string }) => t.OrganizationId === tree.Id)).toBe(true);

    // Joined into one text so that a surname is found anywhere inside a work's name. On an array,
    // toContain would want an element equal to the surname, and the checks for absent names would
    // prove little.
    const works = (await Get(s.App, '/Api/Work/Search?SearchText=', cookie)).Items.map((w: { Name: string }) => w.Name).join('\n');
    expect(works).toContain(work);
    // Kept as an array here because the expected contact must match a full name exactly; it is
    // joined only for the surnames that must be absent.
    const contacts = (await Get(s.App, '/Api/Contact/Search?ObjectType=2&Search=', cookie)).Contacts.map((c: { FullName: string }) => c.FullName);
    expect(contacts).toContain(contact);
    for (const other of others) {
      expect(works).not.toContain(other);
      expect(contacts.join('\n')).not.toContain(other);
    }
  });
});

describe('a work save names contacts of the caller’s company only', () => {
  // Two sessions are needed: Blue Heron's sends the saves, and Summit's reads its contact back as
  // the owner sees it.
  const s = EachTest(async () => {
    const app = await StartServer();
    return { App: app, Heron: await LogIn(app, HeronAdmin), Summit: await LogIn(app, Admin) };
  });

  // Reads the table directly, not through a route, so the row can be compared whichever company
  // owns it.
  function storedContact(id: string): unknown {
    return s.App.Parvell.Db.Records('contacts').Get(id);
  }

  async function heronWork(): Promise<Record<string, any>> {
    return (await Get(s.App, `/Api/Work/SmartGet/${Abernathy}`, s.Heron)).Work;
  }

  // A work carries contacts in two places, its own Contact and the entries of Contacts. Each case
  // places the same foreign contact in one of them and leaves the rest of the work as loaded.
  it.each([
    ['the primary contact', (work: Record<string, any>, contact: object) => ({ ...work, Contact: contact })],
    ['a contact in a role', (work: Record<string, any>, contact: object) => ({ ...work, Contacts: [...work.Contacts, { RoleId: work.Contacts[0].RoleId, Contact: contact }] })],
  ])('refuses %s that is another company’s contact, and changes neither that contact nor the work', async (_name, place) => {
    const before = storedContact(HarperContact);
    const work = await heronWork();
    // Name and address differ from the stored ones, so a save that wrote the contact through to
    // its row would show in the comparison below.
    const taken = { Id: HarperContact, FirstName: 'Taken', LastName: 'Over', EmailAddress: 'taken@blueheron.example' };
    const reply = await Post(s.App, '/Api/Work/Save', { Work: place(work, taken), Version: 7 }, s.Heron);
    // The failure is the not-found one, so the caller does not learn that the id exists in another
    // company.
    expect(reply.Exception?.Type).toBe(NotFound);
    expect(storedContact(HarperContact)).toEqual(before);
    // The row version and the primary contact together rule out a save that was refused only after
    // part of the work had been written.
    expect(await heronWork()).toMatchObject({ RowVersion: work.RowVersion, Contact: { Id: AbernathyContact } });
    expect((await Get(s.App, `/Api/Contact/Get/${HarperContact}`, s.Summit)).FirstName).toBe('Ellen');
  });

  // The last column is the expected failure, or null for a save that succeeds. A foreign branch
  // and an organisation that does not exist give the same failure, so the reply does not tell one
  // from the other.
  it.each([
    ['a branch of another company', SummitDenver, 'Hollin.WorkSecurityException'],
    ['an organisation that does not exist', NamedGuid('org:nowhere'), 'Hollin.WorkSecurityException'],
    ['a branch of its own company', HeronSalem, null],
  ])('places a new contact in %s only when it lies in the caller’s tree', async (_name, orgId, failure) => {
    const work = await heronWork();
    const contacts = s.App.Parvell.Db.Records('contacts').Count();
    // The empty id makes this a new contact, so the organisation it names is the only thing that
    // can be refused.
    const fresh = { Id: EmptyGuid, FirstName: 'June', LastName: 'Alvarez', OrganizationId: orgId };
    const reply = await Post(s.App, '/Api/Work/Save', { Work: { ...work, Contacts: [...work.Contacts, { RoleId: work.Contacts[0].RoleId, Contact: fresh }] }, Version: 7 }, s.Heron);
    // A reply without an exception becomes null, which lets one assertion serve the refused and
    // the accepted cases.
    expect(reply.Exception?.Type ?? null).toBe(failure);
    if (failure) {
      expect(s.App.Parvell.Db.Records('contacts').Count()).toBe(contacts);
      expect((await heronWork()).RowVersion).toBe(work.RowVersion);
    } else {
      // The contact was sent last in the list and got its id from the server, so it is picked by
      // position from the reply.
      const saved = reply.Work.Contacts.at(-1).Contact;
      // The row must belong to Salem, the branch that was asked for, and not to the company's
      // root.
      expect(s.App.Parvell.Db.Records('contacts').Get(saved.Id)).toMatchObject({ OrgId: GuidKey(HeronSalem), Record: { FirstName: 'June' } });
    }
  });

  it('refuses a new work whose contact is another company’s contact, and stores no work', async () => {
    const works = s.App.Parvell.Db.Records('works').Count();
    // The work has no id, so this is a new one. Its contact has to be refused before the work is
    // stored, or the work undone with it, for the count below to hold.
    const reply = await Post(
      s.App,
      '/Api/Work/Save',
      { Work: { TemplateId: NamedGuid('template:blue-heron-exteriors'), Contact: { Id: HarperContact, FirstName: 'Taken' } }, Version: 7 },
      s.Heron,
    );
    expect(reply.Exception?.Type).toBe(NotFound);
    expect(s.App.Parvell.Db.Records('works').Count()).toBe(works);
    expect((await Get(s.App, `/Api/Contact/Get/${HarperContact}`, s.Summit)).FirstName).toBe('Ellen');
  });
});

describe('texts filled from a record', () => {
  let app: FastifyInstance;
  let heron: string;
  beforeAll(async () => {
    app = await StartServer();
    heron = await LogIn(app, HeronAdmin);
  });
  afterAll(async () => {
    await app.close();
  });

  const thanks = NamedGuid('email-template:thanks');
  // The table is read while the tests are collected, before beforeAll has set the server and the
  // session, so each entry is a function that looks them up when it runs.
  const calls: [string, (id: string, type: number) => Promise<Record<string, any>>][] = [
    ['the tokenizer', (id, type) => Post(app, '/Api/tokenizer/tokenize', { Item: { String: '{FirstName} {Contact.FirstName} {Contact.EmailAddress} {Name}', ObjectType: type, ObjectId: id } }, heron)],
    ['a generated e-mail', (id, type) => Get(app, `/Api/Email/Generate?ObjectId=${id}&ObjectType=${type}&TemplateId=${thanks}`, heron)],
    ['a blank e-mail', (id, type) => Get(app, `/Api/Email/GenerateBlank?ObjectId=${id}&ObjectType=${type}`, heron)],
  ];
  // Each row holds the kind, the object type sent with the id, the other company's record and the
  // caller's own. Type and id must match: 2 goes with contacts, 1 with works.
  const objects: [string, number, string, string][] = [
    ['contact', 2, HarperContact, AbernathyContact],
    ['work', 1, Harper, Abernathy],
  ];

  describe.each(calls)('%s', (_call, send) => {
    it.each(objects)('reads another company’s %s as one that does not exist', async (_kind, type, theirs) => {
      const reply = await send(theirs, type);
      // A new id that names nothing, sent through the same call with the same type, gives the
      // answer to compare with.
      const unknown = await send(NewGuid(), type);
      // An answer may repeat the id it was asked for, and the two ids differ, so ids are blanked
      // first. The pattern takes eight hex digits, a hyphen and 27 more digits or hyphens: the 36
      // characters of a written GUID.
      const strip = (r: Record<string, any>): string => JSON.stringify(r).replace(/[0-9a-f]{8}-[0-9a-f-]{27}/gi, '<id>');
      expect(strip(reply)).toBe(strip(unknown));
      // Checked on the answer as it came, so a name or address from the foreign record fails the
      // test even if both answers were alike.
      expect(JSON.stringify(reply)).not.toMatch(/Ellen|harper/i);
    });

    // The counterpart to the test above: calls that filled in nothing at all would give equal
    // answers there, but they fail here.
    it.each(objects)('fills in the caller’s own %s', async (_kind, type, _theirs, own) => {
      expect(JSON.stringify(await send(own, type))).toMatch(/Margaret|margaret\.abernathy@example\.com/);
    });
  });
});

describe('hub groups', () => {
  // The hub's name is in lower case here and written notificationHub in the calls below, so the
  // server has to accept both spellings.
  const Hubs = encodeURIComponent(JSON.stringify([{ name: 'notificationhub' }]));
  let app: FastifyInstance;
  let base: string;
  let heronBuilding: string;
  beforeAll(async () => {
    app = await StartServer();
    // A WebSocket needs a listening port. Port 0 lets the system choose a free one, so the address
    // can be read only after listen has finished.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const admin = await LogIn(app, HeronAdmin);
    // The id is known only once the server has answered, which is why the table of groups below
    // reads it inside a function.
    heronBuilding = (await Post(app, '/Api/Commercial/Buildings/Building/Save', { Item: { Name: 'Warehouse', ContactId: AbernathyContact } }, admin)).Item.Id;
  });
  afterAll(async () => {
    await app.close();
  });

  interface Connection {
    call(method: string, ...args: unknown[]): Promise<{ I: string; E?: string }>;
    /** Ends the connection at once (as the client's stop does), so that it leaves its groups. */
    close(): Promise<void>;
  }

  /** A hub connection of the user, with a way to call a hub method on it and read its reply. */
  async function connect(login: string): Promise<Connection> {
    const cookie = await LogIn(app, login);
    // The order is fixed: the login gives the cookie, negotiate gives the connection token for
    // that cookie, and connect opens the socket with both.
    const negotiated = await fetch(`http://${base}/signalr/negotiate?clientProtocol=1.5&connectionData=${Hubs}`, { headers: { cookie } });
    const { ConnectionToken } = (await negotiated.json()) as { ConnectionToken: string };
    const query = `transport=webSockets&clientProtocol=1.5&connectionToken=${encodeURIComponent(ConnectionToken)}&connectionData=${Hubs}`;
    const ws = new WebSocket(`ws://${base}/signalr/connect?${query}`, { headers: { cookie } });
    // Frames are kept and never removed, so a reply that arrives before anyone waits for it is
    // still found.
    const frames: Record<string, unknown>[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Record<string, unknown>));
    // Looks every 10 ms, at most 500 times, which makes about five seconds. Undefined means not
    // there yet, so a search must return undefined and not null while it has no match.
    const until = async <T>(find: () => T | undefined): Promise<T> => {
      for (let i = 0; i < 500; i++) {
        const found = find();
        if (found !== undefined) return found;
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      throw new Error('no such frame within 5 s');
    };
    // The frame with S set to 1 is SignalR's sign that the connection has started. Waiting for it
    // also means the socket is open, since sending on one that is still connecting throws.
    await until(() => frames.find((f) => f.S === 1));
    // Calls are numbered per connection from "0", and a reply repeats the number in I. That pairs
    // each reply with its call even when other frames come in between.
    let next = 0;
    return {
      async close() {
        // The tests of this group share one server and count the connections in a group, so one
        // that lingered in its groups would raise the count of a later test.
        await fetch(`http://${base}/signalr/abort?${query}`, { method: 'POST', headers: { cookie } });
        ws.close();
      },
      async call(method, ...args) {
        const id = String(next++);
        ws.send(JSON.stringify({ H: 'notificationHub', M: method, A: args, I: id }));
        return until(() => frames.find((f) => f.I === id) as { I: string; E?: string } | undefined);
      },
    };
  }

  const notice = { Action: 'OpportunityChange.Name', Destination: 'x', Data: '' };

  it('registers a user in its own groups: its organisation, its company and itself', async () => {
    const { call, close } = await connect(HeronSales);
    try {
      expect((await call('register')).E).toBeUndefined();
      // SendToGroup returns how many connections it reached, so membership can be read from the
      // server without waiting for the notice to arrive.
      const reach = (group: string): number => app.Parvell.Hub!.SendToGroup(group, notice);
      // In order: its branch, its company and its own user id, each reached once, then another
      // company and a user of that company, not reached.
      expect([reach(HeronSalem), reach(HeronRoot), reach('7'), reach(SummitRoot), reach('2')]).toEqual([1, 1, 1, 0, 0]);
    } finally {
      await close();
    }
  });

  it.each([
    ['its own work', true, () => Fairbanks],
    // A work's notices name the work: only a user who may open it follows its group.
    ['a work of its company it may not open (another branch)', false, () => Abernathy],
    ['its company', true, () => HeronRoot],
    ['a branch of its company', true, () => HeronSalem],
    ['its own user', true, () => '7'],
    ['a building of its company', true, () => heronBuilding],
    ['another company’s work', false, () => Harper],
    ['another company', false, () => SummitRoot],
    ['another company’s branch', false, () => SummitDenver],
    ['another company’s building', false, () => NamedGuid(`${SummitRoot}:building:storage-b`)],
    ['a user of another company', false, () => '2'],
    ['another user of its company', false, () => '6'],
    ['an id that names nothing', false, () => NamedGuid('nothing')],
  ])('joins the group of %s on "registerExtra": %s', async (_name, allowed, group) => {
    // The connection does not call register first, so a count of 1 below can come only from
    // registerExtra, even for the groups that register would have joined.
    const { call, close } = await connect(HeronSales);
    try {
      const joined = await call('registerExtra', group());
      expect(joined.E === undefined).toBe(allowed);
      // The reply alone is not enough: a call could report a failure and still have joined the
      // group, so the membership is checked as well.
      expect(app.Parvell.Hub!.SendToGroup(group(), notice)).toBe(allowed ? 1 : 0);
    } finally {
      await close();
    }
  });

  it('moves a connection only into a group of the caller’s company that it may follow', async () => {
    const { call, close } = await connect(HeronSales);
    try {
      // Joined first so that there is a group to move from. The two refused moves below differ in
      // kind: one names another company's work, the other a work of the same company that this
      // user may not open.
      await call('registerExtra', Fairbanks);
      expect((await call('changeRegister', Fairbanks, Harper)).E).toBeDefined();
      expect(app.Parvell.Hub!.SendToGroup(Harper, notice)).toBe(0);
      expect((await call('changeRegister', Fairbanks, Abernathy)).E).toBeDefined();
      expect(app.Parvell.Hub!.SendToGroup(Abernathy, notice)).toBe(0);
      expect((await call('changeRegister', Fairbanks, heronBuilding)).E).toBeUndefined();
      // A move has two halves: the old group no longer reaches the connection, and the new one
      // does.
      expect([app.Parvell.Hub!.SendToGroup(Fairbanks, notice), app.Parvell.Hub!.SendToGroup(heronBuilding, notice)]).toEqual([0, 1]);
    } finally {
      await close();
    }
  });
});

// ---------------------------------------------------------------------------
// The sweep: each call of the walk that names a record of Summit Ridge is sent by
// Blue Heron's administrator as well, before Summit Ridge sends it. It must answer
// as it answers for a record that does not exist (or with the not-found failure),
// and leave every row of Summit Ridge as it was.

interface Company {
  Orgs: string[];
  Users: number[];
}

/**
 * The organisations are the tree under the root, as keys to match org_id in the tables. The users
 * are those whose organisation lies in that tree, so users of branches count too.
 */
function companyOf(app: FastifyInstance, root: string): Company {
  return {
    Orgs: app.Parvell.Orgs.OfRoot(root).map((o) => GuidKey(o.Id)),
    Users: app.Parvell.Users.List()
      .filter((u) => app.Parvell.Orgs.InRoot(u.OrganizationId, root))
      .map((u) => u.Id),
  };
}

/** Every row that belongs to the company (its records, its users and their logins), as text by table. */
function snapshot(app: FastifyInstance, company: Company | null): Map<string, string> {
  const sql = app.Parvell.Db.Sql;
  // The tables are listed anew on each call, because one may be created between two snapshots.
  const tables = (sql.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name LIKE 'doc_%' ORDER BY name").all() as { name: string }[]).map((t) => t.name);
  const rows = new Map<string, string>();
  const orgs = company?.Orgs ?? [];
  // One placeholder for each organisation: three give "?, ?, ?". With no company the list is
  // empty, and so is the set of bound values, which fits the IS NULL condition that has no
  // placeholder.
  const marks = orgs.map(() => '?').join(', ');
  for (const table of tables) {
    const where = company === null ? 'org_id IS NULL' : `org_id IN (${marks})`;
    // The fixed order makes equal rows give equal text. Version and update time are included, so a
    // row that was written again with the same content can still show as changed.
    rows.set(table, JSON.stringify(sql.prepare(`SELECT id, version, updated, json FROM ${table} WHERE ${where} ORDER BY id`).all(...orgs)));
  }
  if (company !== null) {
    const users = company.Users.map(() => '?').join(', ');
    rows.set('users', JSON.stringify(sql.prepare(`SELECT * FROM users WHERE id IN (${users}) ORDER BY id`).all(...company.Users)));
    // Logging in adds a row here, so a company's own login must come before the first snapshot
    // that is compared.
    rows.set('sessions', JSON.stringify(sql.prepare(`SELECT id_hash, user_id, expires FROM sessions WHERE user_id IN (${users}) ORDER BY id_hash`).all(...company.Users)));
  }
  return rows;
}

/**
 * Takes each id in the text, those merely referred to included. That is wider than recordIds
 * below, and suits a set whose ids are to be left out of the sweep.
 */
function guidsIn(rows: Map<string, string>): Set<string> {
  return new Set([...rows.values()].flatMap((text) => (text.match(GuidText) ?? []).map(GuidKey)));
}

/**
 * The ids of the company's records: its rows, what they hold under "Id" (the lines of an
 * estimate, say), its organisations and its users' contacts; not the ids its records merely
 * refer to.
 */
function recordIds(rows: Map<string, string>, company: Company, app: FastifyInstance): Set<string> {
  const ids = new Set<string>(company.Orgs);
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(visit);
    else if (value !== null && typeof value === 'object') {
      for (const [key, entry] of Object.entries(value)) {
        // For { Id: a, ContactId: b, Lines: [{ Id: c }] } this adds a and c but not b, because
        // only the key Id names a record. Other values are searched for nested ones.
        if (key === 'Id' && typeof entry === 'string' && IsGuid(entry)) ids.add(GuidKey(entry));
        else visit(entry);
      }
    }
  };
  for (const [table, text] of rows) {
    // The users and sessions entries hold no json column to parse, so they are passed over; user
    // contacts are added separately below.
    if (!table.startsWith('doc_')) continue;
    for (const row of JSON.parse(text) as { id: string; json: string }[]) {
      if (IsGuid(row.id)) ids.add(GuidKey(row.id));
      // Parsed a second time: the table's text is a JSON array of rows, and the json of each row
      // is itself JSON text.
      visit(JSON.parse(row.json));
    }
  }
  for (const id of company.Users) ids.add(GuidKey(app.Parvell.Users.Get(id)!.Profile.ContactId));
  return ids;
}

/** Whether the address matches the route's pattern: the positions of its ":name" segments by name, or null. */
function routeParams(row: RouteRow, method: string, url: string): Map<string, number> | null {
  if (row.Method !== method) return null;
  const split = (p: string): string[] => p.split('?')[0].toLowerCase().replace(/\/+$/, '').split('/');
  const pattern = split(row.Path);
  const path = split(url);
  // Both must have the same number of segments, and each fixed segment must be equal: /a/:id
  // matches /a/5 but neither /b/5 nor /a/5/c.
  if (pattern.length !== path.length || !pattern.every((s, i) => s.startsWith(':') || s === path[i])) return null;
  return new Map(pattern.flatMap((s, i) => (s.startsWith(':') ? [[s.slice(1), i] as [string, number]] : [])));
}

/** User ids sit in ":userId" segments and in the query parameters below. */
const UserIdQuery = /^(id|userid|assignedtoids)$/i;

/**
 * The request with the victim's record ids put in place of ids that name nothing (the same
 * stand-in for each id); the request itself when it names none of them.
 */
function withUnknownIds(app: FastifyInstance, request: WalkRequest, ids: Set<string>, users: number[]): WalkRequest {
  const [path, query] = request.Url.split('?');
  const segments = path.split('/');
  for (const row of app.Parvell.Routes.Rows) {
    const at = routeParams(row, request.Method, path)?.get('userId');
    if (at !== undefined && users.includes(Number(segments[at]))) segments[at] = '99999';
  }
  // Only a known name with one of the company's user ids is replaced. If 2 is such an id,
  // Id=2&Page=2 becomes Id=99999&Page=2. An address without a query leaves this undefined, and
  // then no question mark is added back.
  const fresh = query?.replace(/(^|&)([^=&]*)=([^&]*)/g, (pair, and: string, name: string, value: string) =>
    UserIdQuery.test(name) && users.includes(Number(value)) ? `${and}${name}=99999` : pair,
  );
  const rebuilt = fresh === undefined ? segments.join('/') : `${segments.join('/')}?${fresh}`;
  // User ids are plain numbers and need the handling by position or name above; the record ids,
  // which are GUIDs, are replaced here.
  return WithUnknownIds({ ...request, Url: rebuilt }, ids);
}

/**
 * Tables are taken from both snapshots, so one that exists in only one of them is compared too. A
 * missing table counts as '[]', the same text that a table without matching rows gives.
 */
function changedTables(before: Map<string, string>, after: Map<string, string>): string[] {
  // A table made by the call (on the first use of its resource) held nothing before.
  return [...new Set([...before.keys(), ...after.keys()])].filter((t) => (before.get(t) ?? '[]') !== (after.get(t) ?? '[]'));
}

// Each group of calls runs on a server of its own, so a group cannot rely on records that another
// group made.
describe.each(WalkGroups)('another company’s records in the calls of %s', (_name, calls) => {
  it('answer as records that do not exist, stay as they were, and are listed nowhere', async () => {
    const app = await StartServer();
    try {
      const victim = companyOf(app, SummitRoot);
      const attacker = companyOf(app, HeronRoot);
      // Both logins come before the loop. Summit's adds a session row, which would otherwise
      // appear as a change to its data.
      const summit = await LogIn(app, Admin);
      const heron = await LogIn(app, HeronAdmin);
      // Ids that the other company's seed or the records of no company hold too name no record of Summit Ridge alone.
      const shared = new Set([...guidsIn(snapshot(app, attacker)), ...guidsIn(snapshot(app, null)), EmptyGuid]);
      // Values taken from Summit's replies, by name, which later calls are filled with. The calls
      // of a group therefore have to run in their given order.
      const kept = new Map<string, string>();
      // Collected rather than asserted at once, so that one run reports the faults of all calls in
      // the group.
      const faults: string[] = [];
      let probed = 0;
      for (const call of calls) {
        // Prepared once for each call, so both companies send the same request.
        const request = Prepare(call, kept);
        // Taken again for each call, because Summit's own calls in between add, change and remove
        // records.
        const before = snapshot(app, victim);
        const theirs = new Set([...recordIds(before, victim, app)].filter((id) => !shared.has(id)));
        const unknown = withUnknownIds(app, request, theirs, victim.Users);
        // The two texts are equal when nothing was replaced, so a difference means that the
        // request names a record or user of Summit.
        if (JSON.stringify(unknown) !== JSON.stringify(request)) {
          probed += 1;
          const what = `${call.Method} ${call.Path}`;
          // Sent before Summit's own request, which may delete the record or change it, and so
          // while the record still stands as in the snapshot.
          const taken = await Send(app, request, heron);
          // Compared before the request with unknown ids goes out, so a change can come only from
          // the one that names Summit's records.
          const changed = changedTables(before, snapshot(app, victim));
          if (changed.length > 0) faults.push(`${what} changed ${changed.join(', ')}`);
          const missing = await Send(app, unknown, heron);
          // Either outcome will do: the not-found failure, or the very answer that an unknown id
          // gets. Some calls answer an unknown id with an empty result and no failure.
          if (ExceptionType(taken) !== NotFound && Blanked(taken) !== Blanked(missing)) {
            faults.push(`${what} answers ${Blanked(taken).slice(0, 240)}\n    where a record that does not exist answers ${Blanked(missing).slice(0, 240)}`);
          }
        } else if (call.Method === 'GET') {
          // A read that names none of their records, such as a list or a search, names none in its answer either.
          const listed = await Send(app, request, heron);
          // Ids that both companies hold were taken out of this set, so a list may contain those
          // without counting as a fault.
          const named = [...new Set((listed.body.match(GuidText) ?? []).map(GuidKey))].filter((id) => theirs.has(id));
          if (named.length > 0) faults.push(`${call.Method} ${call.Path} lists ${named.join(', ')}`);
        }
        // Runs for each call, whether or not it was tried by the other company, so that the
        // records and kept values needed by later calls come into being.
        const res = await Send(app, request, summit);
        const reply = /json/.test(String(res.headers['content-type'] ?? '')) ? (JSON.parse(res.body) as unknown) : null;
        for (const [name, path] of Object.entries(call.Keep ?? {})) {
          // The path is filled from the values kept so far before it is looked up, so it can
          // depend on an earlier reply.
          const value = Pick(reply, Fill(path, kept));
          expect(value, `${call.Method} ${call.Path} keeps ${path}`).toBeDefined();
          // Kept as text in either case: an object becomes JSON, and the number 12 becomes "12".
          kept.set(name, typeof value === 'object' ? JSON.stringify(value) : String(value));
        }
      }
      expect(faults).toEqual([]);
      // Without this, a group in which no request named a record of Summit would pass without
      // having tested a refusal.
      expect(probed).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });
});
