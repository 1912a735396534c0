// What a work's "Estimates" section meets on the server: the demo estimates of the
// Harper work, the summary print page (what it names, in which order, what it hands
// back for printing, how it refuses), and status changes that the role may not make.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { DemoEstimateId } from '../src/seed/estimates.js';
import { HarperId, MoreauId, NewBid, Open, PatelId, ReadBid, ReplacementTemplate, Seeded, UserLike, type Session } from './estimating-helpers.js';

const WhitakerId = NamedGuid('work:whitaker');
import { EachTest, Inject, LogIn, Sales } from './helpers.js';

const s = EachTest(() => Open());

type Rec = Record<string, any>;

const Inspector = 'inspector@summitridge.example';
const SummaryTemplate = Seeded('printout', 'summary');

interface Page {
  Status: number;
  Html: string;
  /**
   * The Content-Security-Policy header, or an empty text when the reply has none.
   */
  Policy: string;
  /** The print request in the page's data block. */
  Request: Rec | null;
}

/** The page as the given login (null: none) sees it; the session's own login unless told. */
async function summaryPage(session: Session, query: Record<string, string>, cookie: string | null = session.Cookie): Promise<Page> {
  // A missing cookie argument selects the session's login through the default, while an explicit
  // null means no login and is turned into undefined for Inject.
  const res = await Inject(session.App, 'GET', `/Mvc/PrintOut/GetBidSummary?${new URLSearchParams(query).toString()}`, undefined, cookie ?? undefined);
  // Checked for every status, so a refusal also has to be a readable page and not JSON.
  expect(res.headers['content-type']).toMatch(/^text\/html/);
  // The pattern reads up to the first "<", so it only matches while the JSON in the block contains
  // no raw "<". A value holding one would leave Request null.
  const block = /<script type="application\/json" id="print-request">([^<]*)<\/script>/.exec(res.body);
  return { Status: res.statusCode, Html: res.body, Policy: String(res.headers['content-security-policy'] ?? ''), Request: block ? JSON.parse(block[1]) : null };
}

function query(ids: string[], extra: Record<string, string> = {}): Record<string, string> {
  // The ids travel as one value separated by "|", and an empty list becomes an empty text. The
  // extra entries come last so that a case can replace the work, the template or the grand total
  // choice.
  return { IsNative: 'true', WorkId: HarperId, PrintOutId: SummaryTemplate, ShowGrandTotal: 'true', BidIds: ids.join('|'), ...extra };
}

async function named(name: string): Promise<Rec> {
  const bid = await NewBid(s);
  // The name is given by a second save after creation, which changes the row version, so the
  // returned estimate carries the one from this reply.
  const saved = await s.Ok('POST', '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion: bid.RowVersion, Name: name } });
  return { ...bid, Name: name, RowVersion: saved.Bid.RowVersion };
}

function namesIn(html: string): string[] {
  // Names are returned as they stand in the HTML, with entities left undecoded, so a test can see
  // the escaping. A name with a raw "<" would not match and would be missing from the list.
  return [...html.matchAll(/<span class="name">([^<]*)<\/span>/g)].map((m) => m[1]);
}

describe('the demo estimates of the Harper work', () => {
  it('give the section a card of each kind and a supplement, each dated, and take changes with their row version', async () => {
    const summaries: Rec[] = (await s.Ok('GET', `/Api/Bid/GetSummaryByWork/${HarperId}`)).Items;
    // An unknown key gives undefined in spite of the cast, and the assertion on it then fails.
    const byId = (key: string): Rec => summaries.find((b) => b.Id === DemoEstimateId(key)) as Rec;
    const trades: Rec[] = (await s.Ok('GET', '/Api/TradeType/All')).Items;
    // Trade ids are looked up by name, so the expectations do not depend on the numbers the seed
    // hands out.
    const trade = (name: string): number => (trades.find((t) => t.Name === name) as Rec).Id;

    expect(byId('replacement')).toMatchObject({ BidType: 0, LogicalBidType: 1, TemplateId: ReplacementTemplate, TemplateName: 'Residential Roof Replacement', TradeTypeId: trade('Roofing') });
    expect(byId('replacement').GrandTotal).toBeGreaterThan(0);
    expect(byId('ventilation')).toMatchObject({ BidType: 0, LogicalBidType: 1, TemplateId: EmptyGuid, TemplateName: '', TradeTypeId: 0 });
    expect(byId('gutter-guards')).toMatchObject({ BidType: 5, GrandTotal: 1250, TradeTypeId: trade('Gutters') });
    expect(byId('decking')).toMatchObject({ LogicalBidType: 2, ParentId: DemoEstimateId('replacement') });
    const dates = ['replacement', 'ventilation', 'gutter-guards', 'decking'].map((k) => Date.parse(byId(k).DateCreated));
    // A date that cannot be parsed gives NaN, and NaN < Date.now() is false, so this also fails
    // for a missing or malformed date. The set below then requires four different dates.
    expect(dates.every((d) => d < Date.now())).toBe(true);
    expect(new Set(dates).size).toBe(4);

    // The seeded tokens are current ones: a status change with them goes through, and a new estimate gets another.
    const changed = await s.Ok('POST', '/Api/Bid/SaveStatus', { BidId: byId('gutter-guards').Id, RowVersion: byId('gutter-guards').RowVersion, Status: 'Approved' });
    expect(changed.Bid).toMatchObject({ Status: 'Approved', GrandTotal: 1250 });
    const fresh = await NewBid(s);
    expect(summaries.map((b) => b.RowVersion)).not.toContain(fresh.RowVersion);
  });

  it('include a full estimate whose lines export as CSV', async () => {
    const seeded = await ReadBid(s, DemoEstimateId('replacement'));
    const csv = await Inject(s.App, 'GET', `/Api/Bid/Export/Items/${seeded.Id}?RowVersion=${encodeURIComponent(seeded.RowVersion)}`, undefined, s.Cookie);
    const rows = csv.body.trim().split('\r\n');
    // One header row, then a row for each line item and each scope item. The trim above removes
    // the final line break, which would otherwise count as an empty row.
    expect(rows.length).toBe(1 + seeded.LineItems.length + seeded.Scope.Items.length);
    expect(rows.some((r) => r.startsWith('Scope,S-110,Install architectural shingles'))).toBe(true);
  });
});

describe('the summary print page', () => {
  it('names the chosen estimates in the given order, with the template and the grand total choice, and hands back a request that prints them so', async () => {
    const [a, b, c] = [await named('Roof A'), await named('Gutters B'), await named('Siding C')];
    // The order C, A, B is neither the order of creation nor the alphabetical one, so a page that
    // sorted the estimates by either would fail.
    const page = await summaryPage(s, query([c.Id, a.Id, b.Id]));
    expect(page.Status).toBe(200);
    expect(namesIn(page.Html)).toEqual(['Siding C', 'Roof A', 'Gutters B']);
    expect(page.Html).toContain('<dd class="template">Estimate Summary</dd>');
    expect(page.Html).toContain('<dd class="grand-total-choice">Included</dd>');
    expect(page.Request).toEqual({ TemplateId: SummaryTemplate, WorkId: HarperId, BidIds: [c.Id, a.Id, b.Id], ShowGrandTotal: true });

    // The request from the page is posted back unchanged, which shows that it is complete enough
    // to produce the document.
    const made = (await s.Ok('POST', '/Api/PrintOut/CreateDocument', page.Request)).Item;
    const pdf = (await Inject(s.App, 'GET', `/Services/DocumentHandler.ashx?docid=${made.Id}`, undefined, s.Cookie)).body;
    // The positions are searched in the raw PDF body, which works as long as its text is stored
    // readable there. A text that is missing gives -1.
    const at = ['1. Siding C', '2. Roof A', '3. Gutters B', 'Grand Total: $'].map((text) => pdf.indexOf(text));
    expect(at.every((i) => i > 0)).toBe(true);
    // The positions equal their own sorted copy only if they already ascend. The comparer is
    // needed because sort compares numbers as text by default, and the copy is needed because it
    // sorts in place.
    expect([...at].sort((x, y) => x - y)).toEqual(at);
  });

  it.each([
    ['without a template and without the grand total', { PrintOutId: '', ShowGrandTotal: 'false' }, 'None chosen', 'Not included', null],
    ['with the template', { ShowGrandTotal: 'false' }, 'Estimate Summary', 'Not included', SummaryTemplate],
  ])('%s says so and prints so', async (_name, extra, template, choice, templateId) => {
    const bid = await NewBid(s);
    const page = await summaryPage(s, query([bid.Id], extra));
    expect(page.Html).toContain(`<dd class="template">${template}</dd>`);
    expect(page.Html).toContain(`<dd class="grand-total-choice">${choice}</dd>`);
    // The closing quote right after the class name matters: the page does contain
    // grand-total-choice, which a shorter text would match as well.
    expect(page.Html).not.toContain('class="grand-total"');
    expect(page.Request).toMatchObject({ TemplateId: templateId, ShowGrandTotal: false });
  });

  it('escapes what the estimates are called and keeps its script free of them', async () => {
    // The name tries both ways out of its place: a tag with an event handler in the HTML, and a
    // closing script tag that would end the data block early.
    const hostile = '<img src=x onerror=alert(1)></script><script>alert(2)</script>';
    const bid = await named(hostile);
    const page = await summaryPage(s, query([bid.Id]));
    expect(page.Html).not.toContain('<img');
    expect(page.Html).not.toContain('<script>alert');
    expect(namesIn(page.Html)).toEqual(['&lt;img src=x onerror=alert(1)&gt;&lt;/script&gt;&lt;script&gt;alert(2)&lt;/script&gt;']);
    // Only the static script runs: the policy allows it by its hash, and no inline script otherwise.
    expect(page.Policy).toMatch(/script-src 'sha256-[^']+'(;|$)/);
    expect(page.Policy).not.toContain('unsafe-inline');
    // Matches only script tags without attributes, so the JSON data block is not counted and
    // exactly one script remains.
    const scripts = [...page.Html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    // The ids reach the script through the data block and not as part of its text. A script that
    // differed from page to page would no longer fit a fixed hash.
    expect(scripts[0]).not.toContain(bid.Id);
    expect(scripts[0]).toContain("action: 'PrintTemplate'");
  });

  it('shows a disabled Print when no estimate was chosen', async () => {
    // With no ids the BidIds parameter is sent empty. That is answered as a normal page with
    // status 200, not as a refusal.
    const page = await summaryPage(s, query([]));
    expect(page.Status).toBe(200);
    expect(page.Html).toContain('No estimates were chosen.');
    expect(page.Html).toMatch(/<button type="button" id="print" class="primary" disabled>Print<\/button>/);
  });

  // Each case prepares its own estimate inside the test and returns the query together with the
  // cookie to use, null standing for no login.
  it.each<[string, (session: Session) => Promise<[Record<string, string>, string | null]>, number, string]>([
    ['without a login', async (x) => [query([(await NewBid(x)).Id]), null], 401, 'You are not logged in.'],
    ['for a work outside the user’s branch', async (x) => [query([(await NewBid(x, ReplacementTemplate, MoreauId)).Id], { WorkId: MoreauId }), await LogIn(x.App, Sales)], 403, 'do not have access to this job'],
    ['for an estimate of another work', async (x) => [query([(await NewBid(x, ReplacementTemplate, PatelId)).Id]), x.Cookie], 404, 'does not exist on this job'],
    [
      'for a deleted estimate',
      async (x) => {
        const bid = await NewBid(x);
        await x.Ok('DELETE', `/Api/Bid/Delete/${bid.Id}`);
        return [query([bid.Id]), x.Cookie];
      },
      404,
      'does not exist on this job',
    ],
    ['for ids that are not ids', async (x) => [query([(await NewBid(x)).Id, "1' OR 1=1"]), x.Cookie], 400, 'must be estimate ids'],
    ['for a template that prints no summary', async (x) => [query([(await NewBid(x)).Id], { PrintOutId: Seeded('printout', 'proposal') }), x.Cookie], 404, 'summary print-out template does not exist'],
    ['for an unknown work', async (x) => [query([(await NewBid(x)).Id], { WorkId: NamedGuid('no such work') }), x.Cookie], 404, 'job does not exist'],
  ])('is refused %s with a page that says why', async (_name, prepare, status, message) => {
    const [q, cookie] = await prepare(s);
    const page = await summaryPage(s, q, cookie);
    expect(page.Status).toBe(status);
    expect(page.Html).toContain(message);
    // A refused page must not hand back anything that could be printed.
    expect(page.Request).toBeNull();
  });
});

describe('status changes that the role may not make', () => {
  it('are shown as disabled in the role’s permission sets, and leave the stored status as it was', async () => {
    const cookie = await LogIn(s.App, Inspector);
    const sets = JSON.parse((await Inject(s.App, 'GET', '/Api/Work/GetPermissionSetsByRole?Include=495', undefined, cookie)).body).Permissions;
    // Gathers the distinct Enabled values of one action over all permission sets. The result
    // [false] means the action was found and is disabled wherever it occurs; a key that is missing
    // altogether gives an empty list and fails the test.
    const enabled = (key: string): boolean[] => [...new Set(sets.flatMap((p: Rec) => p.Actions.filter((a: Rec) => a.Action.Key === key).map((a: Rec) => a.Enabled)))] as boolean[];
    expect(enabled('EST_STATUS')).toEqual([false]);
    expect(enabled('SUPP_STATUS')).toEqual([false]);

    // An estimate of a work assigned to the inspector, which he may open.
    const bid = await NewBid(s, ReplacementTemplate, WhitakerId);
    const refused = JSON.parse((await Inject(s.App, 'POST', '/Api/Bid/SaveStatus', { BidId: bid.Id, RowVersion: bid.RowVersion, Status: 'Approved' }, cookie)).body);
    expect(refused.Exception).toMatchObject({ Type: 'Hollin.BidSecurityException', Message: 'You do not have the right to change the status of this estimate.' });
    // The row version is compared too, so a refusal that still rewrote the estimate would be
    // noticed.
    expect(await ReadBid(s, bid.Id)).toMatchObject({ Status: 'In Progress', RowVersion: bid.RowVersion });
  });

  it('do not stand in the way of an overview save that keeps the status', async () => {
    // An inspector who may work on estimates, whose role still may not change their status.
    const cookie = await LogIn(s.App, UserLike(s, Inspector, ['BETA_ESTIMATES', 'Work_View_All']));
    const bid = await NewBid(s);
    // The post includes the Status it already has, as an overview save does. The right is needed
    // for a change of status, so an equal value must let the new name through.
    const reply = JSON.parse((await Inject(s.App, 'POST', '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion: bid.RowVersion, Name: 'Renamed', Status: 'In Progress' } }, cookie)).body);
    expect(reply.Exception).toBeNull();
    expect(await ReadBid(s, bid.Id)).toMatchObject({ Name: 'Renamed', Status: 'In Progress' });
  });
});
