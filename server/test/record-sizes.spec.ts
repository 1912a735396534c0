// How much one record may hold, and what a wide record costs the others: the notes of one
// work are read without the rest of the company's, a record wider or larger than a record
// may be is refused on every route that keeps what it is sent, and the numbers, references,
// codes and vendors that name something are one line long.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EmptyGuid, NamedGuid, NewGuid } from '../src/ids.js';
import { RepairTemplate } from './estimating-helpers.js';
import { Admin, EachTestAsUsers, Sales, type Method } from './helpers.js';

const HarperId = NamedGuid('work:harper');
const BrennanId = NamedGuid('work:brennan');
const MB = 1024 * 1024;

const { s, send, ok, stored } = EachTestAsUsers();

type Reply = Record<string, any>;

/** A record of the given number of fields, each named with the prefix. */
function fields(count: number, prefix = 'f'): Record<string, number> {
  const record: Record<string, number> = {};
  for (let i = 0; i < count; i++) record[`${prefix}${i}`] = i;
  return record;
}

/** The root organisation that the works of the demo contractor are kept under. */
function summitRoot(): string {
  const work = s.App.Parvell.Db.Records('works').Get(HarperId)!;
  return s.App.Parvell.Orgs.Get(work.OrgId!)!.RootId.toLowerCase();
}

const noteOn = (workId: string, extra: Record<string, unknown> = {}) => ({ Notes: [{ Content: 'Dry', AppliesTo: [{ Key: 1, Value: workId }], ...extra }] });

describe('the notes of a company that holds wide notes on one work', () => {
  const Marker = 'kept-by-an-older-server-';

  /** Four notes of Brennan's work with 20,000 extra fields each, as a server that took them kept them. */
  function keepWideNotes(): string[] {
    const insert = s.App.Parvell.Db.Sql.prepare('INSERT INTO doc_notes (id, org_id, version, json, updated) VALUES (?, ?, 1, ?, ?)');
    return Array.from({ length: 4 }, (_, n) => {
      const id = NewGuid();
      const note = { Id: id, Content: `<div>Wide ${n}</div>`, WorkId: BrennanId, ObjectId: BrennanId, IsDeleted: false, DateCreated: new Date().toISOString(), ...fields(20_000, Marker) };
      insert.run(id, summitRoot(), JSON.stringify(note), new Date().toISOString());
      return id;
    });
  }

  afterEach(() => vi.restoreAllMocks());

  /** How many of the wide notes the call read (each read of a stored record parses its JSON). */
  async function wideNotesRead(call: () => Promise<Reply>): Promise<{ Read: number; Reply: Reply }> {
    const parse = vi.spyOn(JSON, 'parse');
    const reply = await call();
    const read = parse.mock.calls.filter(([text]) => typeof text === 'string' && text.includes(Marker)).length;
    parse.mockRestore();
    return { Read: read, Reply: reply };
  }

  it.each<[string, () => Promise<Reply>, (reply: Reply) => Reply[]]>([
    ['a one-word note saved on another work', () => ok(Sales, 'POST', '/Api/Note/Save', noteOn(HarperId)), (r) => r.Notes],
    ['the notes of another work', () => ok(Sales, 'GET', `/Api/Note/GetRelatedNotesNonVelmora?objectId=${HarperId}`), (r) => r.Notes],
    ['another work loaded with its notes', () => ok(Sales, 'GET', `/Api/Work/SmartGet/${HarperId}?Include=1023`), (r) => r.Work.Notes],
  ])('%s reads none of them, and lists that work’s own notes', async (_case, call, notesOf) => {
    keepWideNotes();
    const { Read, Reply } = await wideNotesRead(call);
    expect(Read).toBe(0);
    const notes = notesOf(Reply);
    expect(notes.map((n) => n.Id)).toEqual(expect.arrayContaining([NamedGuid('note:harper:quote'), NamedGuid('note:harper:gate')]));
    expect(notes.every((n) => n.WorkId === HarperId)).toBe(true);
  });

  it('a note saved on their own work lists them with it, as they are kept', async () => {
    const wide = keepWideNotes();
    const reply = await ok(Admin, 'POST', '/Api/Note/Save', noteOn(BrennanId));
    expect(reply.Notes[0]).toMatchObject({ Content: 'Dry', WorkId: BrennanId });
    expect(reply.Notes.map((n: Reply) => n.Id)).toEqual(expect.arrayContaining(wide));
    expect(reply.Notes.find((n: Reply) => n.Id === wide[0])).toMatchObject({ Content: '<div>Wide 0</div>', [`${Marker}19999`]: 19999 });
  });
});

describe('a record wider or larger than a record may be', () => {
  const Wide = 'The record holds more than 50,000 fields and list entries (with those of its sub-records), more than one record may keep.';
  const Named = 'The record holds more than 5,000 different field names (with those of its sub-records), more than one record may keep.';
  const Large = 'The record is larger than 5 MB, more than one record may keep.';

  // What makes a record too wide: many field names of its own, many fields under a few names
  // repeated over a list of small records, or a long list of plain values. One place of more
  // fields than a record may have names is refused as it comes in, by its path.
  const shapes: [string, Record<string, unknown>, (extraPath: string) => string][] = [
    ['5,001 extra fields in one place', { Extra: fields(5_001) }, (at) => `"${at}" holds more than 5,000 fields, more than one record may keep.`],
    ['5,001 extra field names spread over sub-records', { Extra: Array.from({ length: 5 }, (_, i) => fields(1_001, `s${i}-`)) }, () => Named],
    ['10,001 extra records of five fields in a list', { Extra: Array.from({ length: 10_001 }, () => fields(5)) }, () => Wide],
    ['a list of 50,001 numbers', { Extra: Array.from({ length: 50_001 }, (_, i) => i) }, () => Wide],
  ];

  // Each route keeps a record of what the app sends (at the path given); `extra` is added to that record.
  const routes: [string, string, Method, string, string, (extra: Record<string, unknown>) => unknown][] = [
    ['a note', Sales, 'POST', '/Api/Note/Save', 'Notes[0]', (extra) => noteOn(HarperId, extra)],
    ['a cost', Admin, 'POST', '/Api/Cost/Save', 'CostDto', (extra) => ({ CostDto: { Amount: 10, CostType: 1, ...extra }, Version: 1, WorkId: HarperId })],
    ['a payment', Sales, 'POST', '/Api/Payment/Save', 'Payment', (extra) => ({ Payment: { Amount: 10, ...extra }, Version: 1, WorkId: HarperId })],
    ['a permit', Sales, 'POST', '/Api/Permits', 'Item', (extra) => ({ Item: { WorkId: HarperId, Number: 'BLD-1', ...extra } })],
    ['an insurance claim', Sales, 'POST', '/Api/InsuranceClaim/Claim/SaveLite', 'Item', (extra) => ({ Item: { WorkId: HarperId, PolicyNumber: 'P-1', ...extra } })],
    ['a touch of the work', Sales, 'POST', '/Api/Activity/Post', '', (extra) => ({ AppliesTo: [{ ObjectType: 'Opportunity', Id: HarperId }], Subject: 'Call', EntryType: 'Touch', IsTouch: true, ...extra })],
  ];

  const cases = routes.flatMap(([record, login, method, url, path, body]) =>
    shapes.map(([shape, extra, message]) => [record, shape, login, method, url, body, extra, message(path === '' ? 'Extra' : `${path}.Extra`)] as const),
  );

  it.each(cases)('%s with %s is refused by name, and nothing is kept', async (_record, _shape, login, method, url, body, extra, message) => {
    const before = stored();
    const reply = await send(login, method, url, body(extra));
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: message });
    expect(stored()).toBe(before);
  });

  it('a work with 5,001 extra field names is refused, and stays as it was', async () => {
    const work = (await ok(Admin, 'GET', `/Api/Work/SmartGet/${HarperId}?Include=999`)).Work;
    const before = stored();
    const reply = await send(Admin, 'POST', '/Api/Work/Save', { Work: { ...work, Extra: [fields(2_500, 'a'), fields(2_501, 'b')] }, Version: 7 });
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: Named });
    expect(stored()).toBe(before);
  });

  // One request carries at most 4 MB, and a record of it fits; saves of the same record that
  // each add their own fields stop where the record would grow past its bounds.
  it.each<[string, (key: string) => Record<string, unknown>, string]>([
    ['3,000 fields', (key) => fields(3_000, key), Named],
    ['a list of 30,000 entries', (key) => ({ [key]: Array.from({ length: 30_000 }, (_, i) => i) }), Wide],
    ['three texts of 1 MB', (key) => ({ [`${key}1`]: 'x'.repeat(MB), [`${key}2`]: 'y'.repeat(MB), [`${key}3`]: 'z'.repeat(MB) }), Large],
  ])('a note that each save gives %s more is kept once, and refused by name the next time', async (_what, more, message) => {
    const first = await ok(Sales, 'POST', '/Api/Note/Save', noteOn(HarperId, more('a')));
    const id = first.Notes[0].Id;
    const before = stored();
    const second = await send(Sales, 'POST', '/Api/Note/Save', { Notes: [{ ...noteOn(HarperId).Notes[0], Id: id, ...more('b') }] });
    expect(second.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: message });
    expect(stored()).toBe(before);
  });

  it('keeps a note as large as a request may carry: a text of 1 MB and four others of 700 KB beside it', async () => {
    const texts = { Content: 'c'.repeat(MB), T1: 'd'.repeat(700 * 1024), T2: 'e'.repeat(700 * 1024), T3: 'f'.repeat(700 * 1024), T4: 'g'.repeat(700 * 1024) };
    const reply = await ok(Sales, 'POST', '/Api/Note/Save', { Notes: [{ AppliesTo: [{ Key: 1, Value: HarperId }], ...texts }] });
    expect(reply.Notes[0]).toMatchObject(texts);
  });

  it('keeps an estimate of 700 lines, posted as the line tabs post them', async () => {
    const bid = (await ok(Admin, 'POST', '/Api/Bids/BidTemplate/CreateBid', { LogicalBidType: 1, Name: 'Warehouse', TemplateId: RepairTemplate, WorkId: HarperId })).Bid;
    const found = (await ok(Admin, 'GET', `/Api/Bids/BidLine/FilterAssetDatabaseLines/${bid.Id}?AssetClass=1&ReferenceNumber=L-400`)).BidLineList;
    const line = found.find((l: Reply) => l.Reference === 'L-400');
    const lines = Array.from({ length: 700 }, (_, i) => ({ ...structuredClone(line), Id: EmptyGuid, Name: `${line.Name} ${i}`, Qty: i + 1 }));
    await ok(Admin, 'POST', `/Api/Bids/BidLine/Post/${bid.Id}`, { BidLineList: lines, RowVersion: bid.RowVersion });
    const kept = s.App.Parvell.Db.Records('bids').Get(bid.Id)!.Record as Reply;
    expect(kept.LineItems.filter((l: Reply) => l.Reference === 'L-400')).toHaveLength(700);
  });
});

describe('numbers, references, codes and vendors', () => {
  // The one-line fields of the records the app sends: the path a refusal names, who sends it,
  // the route and body that keep it, and where the reply gives it back.
  const oneLine: [string, string, (text: string) => [string, unknown], (reply: Reply) => unknown][] = [
    ['Payment.Reference', Sales, (t) => ['/Api/Payment/Save', { Payment: { Amount: 10, Reference: t }, Version: 1, WorkId: HarperId }], (r) => r.Payment.Reference],
    ['Payment.CheckNumber', Sales, (t) => ['/Api/Payment/Save', { Payment: { Amount: 10, CheckNumber: t }, Version: 1, WorkId: HarperId }], (r) => r.Payment.CheckNumber],
    ['CostDto.Vendor', Admin, (t) => ['/Api/Cost/Save', { CostDto: { Amount: 10, CostType: 1, Vendor: t }, Version: 1, WorkId: HarperId }], (r) => r.CostDto.Vendor],
    ['Item.Number', Sales, (t) => ['/Api/Permits', { Item: { Id: EmptyGuid, WorkId: HarperId, Type: 1, Number: t, Inspections: [] } }], (r) => r.Item.Number],
    ['Item.PolicyNumber', Sales, (t) => ['/Api/InsuranceClaim/Claim/SaveLite', { Item: { WorkId: HarperId, PolicyNumber: t } }], (r) => r.Item.PolicyNumber],
    ['Item.Number', Sales, (t) => ['/Api/InsuranceClaim/Claim/SaveLite', { Item: { WorkId: HarperId, Number: t } }], (r) => r.Item.Number],
    ['Item.Checks[0].EndorsementNumber', Sales, (t) => ['/Api/InsuranceClaim/Claim/SaveLite', { Item: { WorkId: HarperId, Checks: [{ Id: NewGuid(), Amount: 5, EndorsementNumber: t }] } }], (r) => r.Item.Checks[0].EndorsementNumber],
  ];

  const byRoute = (rows: typeof oneLine) => rows.map(([path, login, request, kept]) => [request(' ')[0], path, login, request, kept] as const);

  it.each(byRoute(oneLine))('%s: "%s" of 1,001 or 100,000 characters is refused, and nothing is kept', async (_url, path, login, request) => {
    for (const size of [1001, 100_000]) {
      const before = stored();
      const [url, body] = request('7'.repeat(size));
      const reply = await send(login, 'POST', url, body);
      expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: `"${path}" is longer than 1,000 characters.` });
      expect(stored()).toBe(before);
    }
  });

  it.each(byRoute(oneLine))('%s: "%s" of 1,000 characters is kept', async (_url, _path, login, request, kept) => {
    const text = '7'.repeat(1000);
    const [url, body] = request(text);
    expect(kept(await ok(login, 'POST', url, body))).toBe(text);
  });

  // Texts of many lines stay long, and so do fields whose names only end in the same letters.
  it.each<[string, string, (text: string) => [string, unknown], (reply: Reply) => unknown]>([
    ['a payment’s notes', Sales, (t) => ['/Api/Payment/Save', { Payment: { Amount: 10, Notes: t }, Version: 1, WorkId: HarperId }], (r) => r.Payment.Notes],
    ['a cost’s description', Admin, (t) => ['/Api/Cost/Save', { CostDto: { Amount: 10, CostType: 1, Description: t }, Version: 1, WorkId: HarperId }], (r) => r.CostDto.Description],
    ['a note', Sales, (t) => ['/Api/Note/Save', noteOn(HarperId, { Content: t })], (r) => r.Notes[0].Content],
    ['a note’s “Preference”', Sales, (t) => ['/Api/Note/Save', noteOn(HarperId, { Preference: t })], (r) => r.Notes[0].Preference],
    ['a note’s “Geocode”', Sales, (t) => ['/Api/Note/Save', noteOn(HarperId, { Geocode: t })], (r) => r.Notes[0].Geocode],
  ])('%s of 100,000 characters over many lines is kept', async (_field, login, request, kept) => {
    const text = 'Gate code 4471, dog in the yard.\n'.repeat(3100).slice(0, 100_000);
    const [url, body] = request(text);
    expect(kept(await ok(login, 'POST', url, body))).toBe(text);
  });
});
