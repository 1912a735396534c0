// The lists that read works from the database: the rule of who may see a work, written for
// the database, agrees with the one every route asks; the search text follows each change
// of a work; and the quick search and the dashboard's phase list read through indexes, not
// every work of the company.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { MayViewWork, ViewRuleSql } from '../src/rights.js';
import { EnsureWorkIndexes } from '../src/resources/work-query.js';
import { Admin, Get, LogIn, Post, Sales, StartServer } from './helpers.js';

let app: FastifyInstance;
beforeAll(async () => {
  app = await StartServer();
});
afterAll(async () => {
  await app.close();
});

describe('the view rule in the database', () => {
  it.each(['admin@summitridge.example', 'sales@summitridge.example', 'inspector@summitridge.example', 'pm@summitridge.example', 'north.sales@summitridge.example'])(
    'admits for %s exactly the works the routes let it open',
    (login) => {
      const user = app.Parvell.Users.FindByLogin(login)!;
      const rule = ViewRuleSql(user);
      const rows = app.Parvell.Db.Sql.prepare(`SELECT id, json, (${rule.Where}) AS shown FROM doc_works`).all(...rule.Params) as { id: string; json: string; shown: number }[];
      const differ = rows.filter((r) => Boolean(r.shown) !== MayViewWork(app.Parvell, user, JSON.parse(r.json) as Record<string, unknown>)).map((r) => r.id);
      expect(differ).toEqual([]);
      expect(rows.some((r) => r.shown)).toBe(true);
    },
  );
});

describe('the quick search', () => {
  it('finds a work by its new name once it is saved, and no longer by the old one', async () => {
    const admin = await LogIn(app, Admin);
    const find = async (text: string): Promise<string[]> => (await Get(app, `/Api/Work/Search?SearchText=${encodeURIComponent(text)}`, admin)).Items.map((w: { Id: string }) => w.Id);
    const id = NamedGuid('work:lindqvist');
    expect(await find('Dahlia')).toContain(id);
    const work = (await Get(app, `/Api/Work/SmartGet/${id}?Include=999`, admin)).Work;
    const saved = await Post(app, '/Api/Work/Save', { Work: { ...work, Name: 'Chimney Flashing Quillon' }, Version: 7 }, admin);
    expect(saved.Exception).toBeNull();
    expect(await find('quillon flashing')).toEqual([id]);
    const again = await Post(app, '/Api/Work/Save', { Work: { ...saved.Work, Name: 'Chimney Flashing Brindle' }, Version: 7 }, admin);
    expect(again.Exception).toBeNull();
    expect([await find('quillon'), await find('brindle')]).toEqual([[], [id]]);
  });

  it.each([
    ['a percent sign', '100%', []],
    ['an underscore', 'a_b', []],
    ['a word in capitals', 'HARPER', [NamedGuid('work:harper')]],
  ])('takes %s as it is written', async (_name, text, expected) => {
    const sales = await LogIn(app, Sales);
    const found = (await Get(app, `/Api/Work/Search?SearchText=${encodeURIComponent(text)}`, sales)).Items.map((w: { Id: string }) => w.Id);
    expect(found).toEqual(expected);
  });
});

describe('the lists read through indexes', () => {
  /** The query plan's steps of the SQL that a list sends, caught from the database as it runs. */
  async function plan(send: () => Promise<unknown>): Promise<string[]> {
    EnsureWorkIndexes(app.Parvell.Db);
    const sql = app.Parvell.Db.Sql;
    const prepare = sql.prepare.bind(sql);
    const seen: string[] = [];
    sql.prepare = ((text: string) => {
      if (/FROM doc_works/.test(text) && /LIMIT/.test(text)) seen.push(text);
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

  it.each([
    ['the most recent works of the quick search', async (cookie: string) => Get(app, '/Api/Work/Search?SearchText=', cookie)],
    ['the quick search for a word', async (cookie: string) => Get(app, '/Api/Work/Search?SearchText=harper', cookie)],
    [
      'the dashboard’s phase list by reference',
      async (cookie: string) =>
        Post(app, '/api/Work/PipelineByTemplate', { Item: { TemplateId: NamedGuid('template:residential'), PhaseId: NamedGuid('phase:residential:lead'), Page: 1, PageSize: 20, SortField: 'ReferenceNumber', SortDirection: 1 } }, cookie),
    ],
  ])('%s scans no table of works and sorts no copy of it', async (_name, send) => {
    const cookie = await LogIn(app, Admin);
    const steps = await plan(() => send(cookie));
    expect(steps.filter((s) => /^SCAN doc_works\b/.test(s) && !/USING (COVERING )?INDEX/.test(s))).toEqual([]);
    if (!/quick search for a word/.test(_name)) expect(steps.filter((s) => /TEMP B-TREE FOR ORDER BY/.test(s))).toEqual([]);
  });
});
