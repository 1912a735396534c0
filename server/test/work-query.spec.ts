// The lists that read works from the database: the rule of who may see a work, written for
// the database, agrees with the one every route asks; the search text follows each change
// of a work; and the quick search and the dashboard's phase list read through indexes, not
// every work of the company.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { MayViewWork, ViewRuleSql } from '../src/rights.js';
import { EnsureWorkIndexes } from '../src/resources/work-query.js';
import { Admin, AllTests, Get, LogIn, Post, Sales } from './helpers.js';

const s = AllTests();

describe('the view rule in the database', () => {
  it.each(['admin@summitridge.example', 'sales@summitridge.example', 'inspector@summitridge.example', 'pm@summitridge.example', 'north.sales@summitridge.example'])(
    'admits for %s exactly the works the routes let it open',
    (login) => {
      const user = s.App.Parvell.Users.FindByLogin(login)!;
      const rule = ViewRuleSql(user);
      const rows = s.App.Parvell.Db.Sql.prepare(`SELECT id, json, (${rule.Where}) AS shown FROM doc_works`).all(...rule.Params) as { id: string; json: string; shown: number }[];
      const differ = rows.filter((r) => Boolean(r.shown) !== MayViewWork(s.App.Parvell, user, JSON.parse(r.json) as Record<string, unknown>)).map((r) => r.id);
      expect(differ).toEqual([]);
      expect(rows.some((r) => r.shown)).toBe(true);
    },
  );
});

describe('the quick search', () => {
  it('finds a work by its new name once it is saved, and no longer by the old one', async () => {
    const admin = await LogIn(s.App, Admin);
    const find = async (text: string): Promise<string[]> => (await Get(s.App, `/Api/Work/Search?SearchText=${encodeURIComponent(text)}`, admin)).Items.map((w: { Id: string }) => w.Id);
    const id = NamedGuid('work:lindqvist');
    expect(await find('Dahlia')).toContain(id);
    const work = (await Get(s.App, `/Api/Work/SmartGet/${id}?Include=999`, admin)).Work;
    const saved = await Post(s.App, '/Api/Work/Save', { Work: { ...work, Name: 'Chimney Flashing Quillon' }, Version: 7 }, admin);
    expect(saved.Exception).toBeNull();
    expect(await find('quillon flashing')).toEqual([id]);
    const again = await Post(s.App, '/Api/Work/Save', { Work: { ...saved.Work, Name: 'Chimney Flashing Brindle' }, Version: 7 }, admin);
    expect(again.Exception).toBeNull();
    expect([await find('quillon'), await find('brindle')]).toEqual([[], [id]]);
  });

  it.each([
    ['a percent sign', '100%', []],
    ['an underscore', 'a_b', []],
    ['a word in capitals', 'HARPER', [NamedGuid('work:harper')]],
  ])('takes %s as it is written', async (_name, text, expected) => {
    const sales = await LogIn(s.App, Sales);
    const found = (await Get(s.App, `/Api/Work/Search?SearchText=${encodeURIComponent(text)}`, sales)).Items.map((w: { Id: string }) => w.Id);
    expect(found).toEqual(expected);
  });
});

describe('the advanced lookup', () => {
  it('finds a work by a contact of another role once it is saved, and keeps to the primary contact when asked', async () => {
    const admin = await LogIn(s.App, Admin);
    const find = async (query: Record<string, unknown>): Promise<string[]> => (await Post(s.App, '/api/Work/Lookup', { Page: 0, PageSize: 20, ...query }, admin)).ListOfObjects.map((w: { Id: string }) => w.Id);
    const id = NamedGuid('work:castillo');
    const work = (await Get(s.App, `/Api/Work/SmartGet/${id}?Include=999`, admin)).Work;
    const adjuster = { ...work.Contacts[0].Contact, Id: NamedGuid('contact:adjuster-quillon'), FirstName: 'Petra', LastName: 'Quillon', FullName: 'Petra Quillon', Name: 'Petra Quillon', EmailAddress: 'petra@quillon.example' };
    const saved = await Post(s.App, '/Api/Work/Save', { Work: { ...work, Contacts: [...work.Contacts, { ...work.Contacts[0], Contact: adjuster }] }, Version: 7 }, admin);
    expect(saved.Exception).toBeNull();
    expect([await find({ Contact: { LastName: 'quillon' } }), await find({ Contact: { EmailAddress: 'PETRA@' } }), await find({ Contact: { LastName: 'quillon', LimitToPrimary: true } })]).toEqual([[id], [id], []]);
  });
});

describe('the lists read through indexes', () => {
  /** The query plan's steps of the SQL that a list sends, caught from the database as it runs. */
  async function plan(send: () => Promise<unknown>, caught: RegExp = /LIMIT/): Promise<string[]> {
    EnsureWorkIndexes(s.App.Parvell.Db);
    const sql = s.App.Parvell.Db.Sql;
    const prepare = sql.prepare.bind(sql);
    const seen: string[] = [];
    sql.prepare = ((text: string) => {
      if (/FROM doc_works/.test(text) && caught.test(text)) seen.push(text);
      return prepare(text);
    }) as typeof sql.prepare;
    try {
      await send();
    } finally {
      sql.prepare = prepare;
    }
    expect(seen.length).toBe(1);
    const marks = (seen[0].match(/\?/g) ?? []).length;
    return (prepare(`EXPLAIN QUERY PLAN ${seen[0]}`).all(...Array.from({ length: marks }, () => '')) as { detail: string }[]).map((r) => r.detail);
  }

  type Send = (cookie: string) => Promise<unknown>;
  const lookup = (query: Record<string, unknown>): Send => async (cookie) => Post(s.App, '/api/Work/Lookup', { Page: 0, PageSize: 20, ...query }, cookie);
  // Lists found by their search text read it first and then sort the few works found.
  it.each<[string, Send, 'sorted by index' | 'found by text']>([
    ['the most recent works of the quick search', async (cookie) => Get(s.App, '/Api/Work/Search?SearchText=', cookie), 'sorted by index'],
    ['the quick search for a word', async (cookie) => Get(s.App, '/Api/Work/Search?SearchText=harper', cookie), 'found by text'],
    [
      'the dashboard’s phase list by reference',
      async (cookie) =>
        Post(s.App, '/api/Work/PipelineByTemplate', { Item: { TemplateId: NamedGuid('template:residential'), PhaseId: NamedGuid('phase:residential:lead'), Page: 1, PageSize: 20, SortField: 'ReferenceNumber', SortDirection: 1 } }, cookie),
      'sorted by index',
    ],
    ['the advanced lookup without criteria', lookup({}), 'sorted by index'],
    ['the advanced lookup by a phone number, in a branch', lookup({ OrganizationId: NamedGuid('org:summit-ridge:denver-metro'), Contact: { PhoneNumber: '720 555' } }), 'sorted by index'],
    ['the advanced lookup by a contact’s last name', lookup({ Contact: { LastName: 'harper' } }), 'found by text'],
    ['the advanced lookup by a street and a job type', lookup({ Address: { Street: 'elm' }, Work: { JobType: 'retail' } }), 'found by text'],
  ])('%s scans no table of works', async (_name, send, way) => {
    const cookie = await LogIn(s.App, Admin);
    const steps = await plan(() => send(cookie));
    expect(steps.filter((s) => /^SCAN doc_works\b/.test(s) && !/USING (COVERING )?INDEX/.test(s))).toEqual([]);
    if (way === 'sorted by index') expect(steps.filter((s) => /TEMP B-TREE FOR ORDER BY/.test(s))).toEqual([]);
  });

  // A count grows with the company's works: it reads only the index entries of the caller's organisations.
  it.each<[string, Send, RegExp]>([
    ['the advanced lookup without criteria', lookup({}), /^SEARCH doc_works USING COVERING INDEX doc_works_org_live \(org_id=\?\)$/],
    [
      'the dashboard’s phase list',
      async (cookie) => Post(s.App, '/api/Work/PipelineByTemplate', { Item: { TemplateId: NamedGuid('template:residential'), PhaseId: NamedGuid('phase:residential:lead'), Page: 1, PageSize: 20 } }, cookie),
      /^SEARCH doc_works USING COVERING INDEX doc_works_phase_count /,
    ],
  ])('the count of %s reads a covering index', async (_name, send, step) => {
    const cookie = await LogIn(s.App, Admin);
    const steps = await plan(() => send(cookie), /COUNT\(\*\)/);
    expect(steps).toHaveLength(1);
    expect(steps[0]).toMatch(step);
  });
});
