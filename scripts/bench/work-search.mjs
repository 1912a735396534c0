// The work search and the dashboard's phase list as a company grows: the server's answer
// time with 2,000 and with 50,000 works of the company, on a database of its own made from
// the demo seed with copies of a seeded work spread over its template's phases. Both read a
// page of the works from the database, so the larger company should answer in about the same
// time (the phase list's count of its works still grows with the phase, by its index only).
import { mkdtempSync, rmSync } from 'node:fs';
import { randomUUID } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { ADMIN_LOGIN, DEMO_PASSWORD, list, median, row } from './helpers/common.mjs';

export const area = 'work-search';
// After the browser's measurements: it starts servers of its own.
export const order = 85;

const SIZES = [2_000, 50_000];
const RUNS = 15;
// The larger company may take at most this many times as long as the smaller one.
const FLAT_RATIO = 2;
// A list that the home screen and the search box wait for; a tenth of the second in which a
// user feels an answer as immediate leaves the rest to the network and the drawing.
const CEILING_MS = 100;

/** Adds copies of a seeded work of Summit Ridge until the company has `count` works. */
function growCompany(file, count) {
  const db = new Database(file);
  try {
    const model = db.prepare("SELECT org_id, json FROM doc_works WHERE json_extract(json, '$.Name') LIKE 'Harper - %'").get();
    const base = JSON.parse(model.json);
    const { n: seeded } = db.prepare("SELECT COUNT(*) AS n FROM doc_works WHERE json_extract(json, '$.RootOrganizationId') = ?").get(base.RootOrganizationId);
    // The copies are spread over the template's phases, as a company's works are.
    const phases = JSON.parse(db.prepare('SELECT json FROM doc_templates WHERE id = ?').get(String(base.TemplateId).toLowerCase()).json).Phases;
    const add = db.prepare('INSERT INTO doc_works (id, org_id, version, json, updated) VALUES (?, ?, 1, ?, ?)');
    const now = Date.now();
    db.transaction(() => {
      for (let i = seeded; i < count; i++) {
        const id = randomUUID();
        const day = new Date(now - (i % 900) * 86_400_000).toISOString();
        const contact = { ...base.Contact, FirstName: 'Owner', LastName: `No ${i}`, FullName: `Owner No ${i}`, Name: `Owner No ${i}` };
        const phase = phases[i % phases.length];
        const work = { ...base, Id: id, Phase: phase, PhaseId: phase.Id, Contact: contact, Contacts: [{ ...base.Contacts[0], Contact: contact }], Name: `Grown ${i} - ${i % 997} Elm St`, ReferenceNumber: `RES-${20000 + i}`, AssignedTo: 1 + (i % 5), DateCreated: day, DateModified: day };
        add.run(id, model.org_id, JSON.stringify(work), day);
      }
    })();
  } finally {
    db.close();
  }
}

async function logIn(base) {
  const res = await fetch(`${base}/api/security/AuthenticateMobile`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ LoginName: ADMIN_LOGIN, Password: DEMO_PASSWORD }),
  });
  const cookie = (res.headers.get('set-cookie') ?? '').split(';')[0];
  if (!cookie) throw new Error('the administrator could not log in');
  return cookie;
}

/** The median answer time of the request over the runs, after one to warm up. */
async function timed(send) {
  await send();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await send();
    times.push(performance.now() - start);
  }
  return { median: median(times), times };
}

async function measureSize(ctx, count) {
  const folder = mkdtempSync(join(tmpdir(), 'parvell-bench-works-'));
  const file = join(folder, 'works.db');
  try {
    // The first start seeds the demo companies into the file; the second serves the grown company.
    const seeding = await ctx.startServer({ PARVELL_DB: file });
    await seeding.stop();
    growCompany(file, count);
    const server = await ctx.startServer({ PARVELL_DB: file });
    try {
      const cookie = await logIn(server.baseUrl);
      const get = (path) => async () => {
        const res = await fetch(`${server.baseUrl}${path}`, { headers: { cookie } });
        const body = await res.json();
        if (body.Exception) throw new Error(`${path}: ${JSON.stringify(body.Exception)}`);
        return body;
      };
      const post = (path, payload) => async () => {
        const res = await fetch(`${server.baseUrl}${path}`, { method: 'POST', headers: { cookie, 'Content-Type': 'application/json' }, body: JSON.stringify(payload) });
        const body = await res.json();
        if (body.Exception) throw new Error(`${path}: ${JSON.stringify(body.Exception)}`);
        return body;
      };
      const template = (await get('/api/template')()).find((t) => t.Name === 'Residential Roofing');
      const lead = template.Phases.find((p) => p.IsStartPhase);
      return {
        recent: await timed(get('/Api/Work/Search?SearchText=')),
        text: await timed(get('/Api/Work/Search?SearchText=okafor')),
        phase: await timed(post('/api/Work/PipelineByTemplate', { Item: { TemplateId: template.Id, PhaseId: lead.Id, Page: 1, PageSize: 20, SortField: 'ReferenceNumber', SortDirection: 1 } })),
      };
    } finally {
      await server.stop();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

export async function measure(ctx) {
  const results = [];
  for (const count of SIZES) {
    ctx.log(`a company of ${count} works`);
    results.push(await measureSize(ctx, count));
  }
  const [few, many] = results;
  const rows = [];
  const lists = [
    ['quick search, most recent works', 'recent'],
    ['quick search for a contact’s name', 'text'],
    ["dashboard's phase list, first page by reference", 'phase'],
  ];
  for (const [name, key] of lists) {
    rows.push(row(`${name} at ${SIZES[1].toLocaleString('en-US')} works, median of ${RUNS}`, many[key].median, 'ms', CEILING_MS, 'lower', list(many[key].times)));
    rows.push(row(`${name}: ${SIZES[1].toLocaleString('en-US')} works against ${SIZES[0].toLocaleString('en-US')}`, many[key].median / Math.max(few[key].median, 1), '×', FLAT_RATIO, 'lower', `${few[key].median.toFixed(1)} ms at ${SIZES[0]}`));
  }
  return rows;
}
