// Estimates: what a change stores is what the estimate reads back, every change
// is guarded by the estimate's row version (a stale one changes nothing), the row
// version survives query strings with "+", and deletes and hub notices.
import { describe, expect, it, vi } from 'vitest';
import type { HubMessage } from '../src/hub/hub.js';
import { NamedGuid } from '../src/ids.js';
import { HarperId, NewBid, Open, ReadBid, Seeded } from './estimating-helpers.js';
import { EachTest } from './helpers.js';

/**
 * The tables below touch `s` only inside functions that run within a test, because the tables
 * themselves are built while the file loads, before a test has its session.
 */
const s = EachTest(() => Open());

type Bid = Record<string, any>;

/**
 * One row of the table of changes. A row is played in three steps: a new estimate is made, `send`
 * changes it, and `check` looks at the estimate as read again.
 */
interface Change {
  name: string;
  /**
   * Gets the estimate as the create call returned it, so its `RowVersion` is still current.
   * Sending through `s.Ok` makes a refused change fail here rather than in `check`.
   */
  send: (bid: Bid) => Promise<unknown>;
  /**
   * Gets the estimate from a fresh GET, not the reply of `send`, so a value that was only echoed
   * back does not pass.
   */
  check: (stored: Bid) => void;
}

const changes: Change[] = [
  {
    name: 'overview',
    // Spreading `b` carries the Id and the row version along. The empty `LineItems` is there on
    // purpose: the check wants the one line of the template still in place.
    send: (b) => s.Ok('POST', '/Api/Bid/Save', { Bid: { ...b, Name: 'Harper re-roof', Notes: 'Dog in the yard', LineItems: [] } }),
    check: (b) => {
      expect(b).toMatchObject({ Name: 'Harper re-roof', Notes: 'Dog in the yard' });
      // The overview save does not replace the lines: the template's dumpster stays.
      expect(b.LineItems).toHaveLength(1);
    },
  },
  {
    name: 'status',
    send: (b) => s.Ok('POST', '/Api/Bid/SaveStatus', { BidId: b.Id, Status: 'Approved', RowVersion: b.RowVersion }),
    check: (b) => expect(b.Status).toBe('Approved'),
  },
  {
    name: 'line',
    send: (b) =>
      s.Ok('POST', `/Api/Bids/BidLine/Post/${b.Id}`, {
        BidLineList: [{ AssetClass: 1, Name: 'Chimney cricket', Reference: 'MAN-1', Qty: 2.5, Unit: 'EA', CostPrice: 100, SalePrice: 180.4 }],
        RowVersion: b.RowVersion,
      }),
    // The extended prices are worked out by the server, as the request sends none: 2.5 × 100 = 250
    // and 2.5 × 180.4 = 451. `IsManual` is not sent either.
    check: (b) => expect(b.LineItems.find((l: Bid) => l.Name === 'Chimney cricket')).toMatchObject({ IsManual: true, ExtendedCostPrice: 250, ExtendedSalePrice: 451 }),
  },
  {
    name: 'scope item',
    send: (b) => s.Ok('POST', `/Api/Bids/Scope/Post/${b.Id}`, { Version: 1, BidQtyList: [{ Reference: 'X-1', Description: 'Skylight', Qty: 2, CostPrice: 60, SalePrice: 140, Included: true }], RowVersion: b.RowVersion }),
    // The extended price is quantity times sale price, 2 × 140 = 280. The item is looked up by its
    // reference because the template brings scope items of its own.
    check: (b) => expect(b.Scope.Items.find((i: Bid) => i.Reference === 'X-1')).toMatchObject({ Qty: 2, ExtendedSalePrice: 280 }),
  },
  {
    name: 'terms',
    send: (b) => s.Ok('POST', `/Api/Bids/Term/Post/${b.Id}`, { TermsList: [{ Category: 'General', ReferenceNumber: '1', Text: 'Daily clean-up', IsChecked: true }], RowVersion: b.RowVersion, AddToTemplate: false }),
    // A new estimate already has terms, as the "terms delete" row further down takes the Id of the
    // first one. The exact list of one therefore shows that a post replaces the terms instead of
    // adding to them.
    check: (b) => expect(b.TermsAndConditions).toEqual([expect.objectContaining({ Text: 'Daily clean-up', IsChecked: true, Id: expect.any(String) })]),
  },
  {
    name: 'payment schedule',
    // No total is sent for the percentage item and no index for either one; the server has to fill
    // them in.
    send: (b) =>
      s.Ok('POST', `/Api/Bids/PaymentSchedule/Save/${b.Id}`, {
        Item: { Items: [{ PaymentType: 'FixedPaymentScheduleItem', Description: 'Deposit', Total: 1000 }, { PaymentType: 'PercentagePaymentScheduleItem', Description: 'Balance', Term: 100 }] },
        RowVersion: b.RowVersion,
      }),
    check: (b) => {
      const [deposit, balance] = b.PaymentSchedule.Items;
      expect(deposit).toMatchObject({ Index: 0, Total: 1000 });
      // The percentage applies to what the fixed payment leaves, not to the whole: with a grand
      // total of 5000, a term of 100 would give 4000. The comparison allows for rounding below a
      // cent.
      expect(balance.Total).toBeCloseTo(b.GrandTotal - 1000, 2);
    },
  },
  {
    name: 'variables',
    send: (b) => s.Ok('POST', `/Api/Bid/UpdateBidVariables/${b.Id}`, { Version: 0, Items: [{ Label: 'WasteFactor', Amount: 15 }, { Label: 'Layers', Amount: 2 }] }),
    // Labels and amounts come back as keys and values. `Stories` was not sent and is still there,
    // so the update merges by label and does not replace the list.
    check: (b) => expect(b.Variables).toEqual([{ Key: 'WasteFactor', Value: 15 }, { Key: 'Stories', Value: 1 }, { Key: 'Layers', Value: 2 }]),
  },
];

describe('a change of an estimate', () => {
  // Each change is paired with its name only so that `%s` in the title prints the name.
  it.each(changes.map((c) => [c.name, c] as const))('%s: is read back and gives a new row version', async (_name, change) => {
    const bid = await NewBid(s);
    await change.send(bid);
    const stored = await ReadBid(s, bid.Id);
    change.check(stored);
    // Only a difference is asked for. Row versions are opaque text here, and nothing may rely on
    // one sorting after another.
    expect(stored.RowVersion).not.toBe(bid.RowVersion);
  });

  // Two saves of the same field must leave one entry with the later value. A save that appended
  // would give two entries and fail the exact comparison.
  it('keeps custom-field values by field', async () => {
    const bid = await NewBid(s);
    const field = NamedGuid('field:estimate:permit');
    await s.Ok('POST', `/Api/Bid/CustomFields/Save/${bid.Id}`, { Version: 0, Items: [{ FieldId: field, Value: 'Applied' }] });
    await s.Ok('POST', `/Api/Bid/CustomFields/Save/${bid.Id}`, { Version: 0, Items: [{ FieldId: field, Value: 'Issued' }] });
    expect((await s.Ok('GET', `/Api/Bid/CustomFields/Get/${bid.Id}`)).Items).toEqual([{ FieldId: field, Value: 'Issued' }]);
  });
});

/**
 * Each row builds a request from an estimate and a row version. It is a function because the ids
 * of lines, scope items and terms exist only once a test has made its estimate. The version is a
 * separate argument so that the same row can be sent with a stale, a current or no version; a new
 * guarded call needs just one row here.
 */
const guarded: [string, (b: Bid, rv: string) => [string, string, unknown]][] = [
  ['overview', (b, rv) => ['POST', '/Api/Bid/Save', { Bid: { Id: b.Id, RowVersion: rv, Name: 'Changed' } }]],
  ['status', (b, rv) => ['POST', '/Api/Bid/SaveStatus', { BidId: b.Id, Status: 'Rejected', RowVersion: rv }]],
  ['line', (b, rv) => ['POST', `/Api/Bids/BidLine/Post/${b.Id}`, { BidLineList: [{ AssetClass: 1, Name: 'Extra', Qty: 1, SalePrice: 10 }], RowVersion: rv }]],
  ['line delete', (b, rv) => ['POST', `/Api/Bids/BidLine/Delete/${b.Id}`, { AssetClass: 3, BidLineIdList: [b.LineItems[0].Id], RowVersion: rv }]],
  ['scope delete', (b, rv) => ['POST', `/Api/Bids/Scope/Delete/${b.Id}`, { BidQtyIdList: [b.Scope.Items[0].Id], RowVersion: rv }]],
  ['areas', (b, rv) => ['POST', `/Api/Bids/Areas/Manage/${b.Id}`, { Items: [{ Name: 'Front' }], RowVersion: rv }]],
  ['terms', (b, rv) => ['POST', `/Api/Bids/Term/Post/${b.Id}`, { TermsList: [{ Category: 'General', ReferenceNumber: '9', Text: 'Gutters cleaned', IsChecked: true }], RowVersion: rv, AddToTemplate: false }]],
  ['terms delete', (b, rv) => ['POST', `/Api/Bids/Term/Delete/${b.Id}`, { TermIdList: [b.TermsAndConditions[0].Id], RowVersion: rv }]],
  ['total-line definition', (b, rv) => ['PUT', `/Api/Bids/TotalLines/${b.Id}?RowVersion=${encodeURIComponent(rv)}`, { Item: { Index: -1, Line: { Name: 'Permit', CalculationType: 2, Sale: 150 } }, RowVersion: rv }]],
  ['pricing', (b, rv) => ['POST', '/Api/Bid/PriceList/ApplyPricing', { AssetClass: 2, ListType: 2, UpdateOverridenItems: false, PriceListId: Seeded('price-list', 'retail-2025'), BidId: b.Id, RowVersion: rv }]],
  ['copy', (b, rv) => ['POST', `/Api/Bid/Copy/${b.Id}`, { Item: 'Copy', RowVersion: rv }]],
  ['scope item', (b, rv) => ['POST', `/Api/Bids/Scope/Post/${b.Id}`, { Version: 1, BidQtyList: [{ ...b.Scope.Items[0], Qty: 3 }], RowVersion: rv, AddToTemplate: false }]],
  ['total-line override', (b, rv) => ['POST', `/Api/Bid/UpdateTotalLine/${b.Id}`, { RowVersion: rv, TotalLine: { ...b.TotalLines[0], Total: 99 } }]],
  ['payment schedule', (b, rv) => ['POST', `/Api/Bids/PaymentSchedule/Save/${b.Id}`, { RowVersion: rv, Item: { Items: [{ PaymentType: 'PercentagePaymentScheduleItem', Description: 'All', Term: 100 }] } }]],
  ['update items', (b, rv) => ['POST', `/Api/Bid/Resync/Items/${b.Id}`, { UpdateItems: true, UpdateOverridenItems: false, RowVersion: rv }]],
  ['scope recalculation', (b, rv) => ['POST', '/Api/Bid/RecalculateScopeItems', { Item: { StructureId: null, MultiStructure: true, BidId: b.Id, RowVersion: rv } }]],
  ['pricing reapplied', (b, rv) => ['POST', '/Api/Bid/PriceList/ReapplyPricing', { AssetClass: 2, ListType: 2, UpdateOverridenItems: false, BidId: b.Id, RowVersion: rv }]],
];

describe('the row version', () => {
  // The version goes stale in a fixed order: the estimate is created, a status change moves its
  // version on, and the row's request is then sent with the version from before that change.
  it.each(guarded)('refuses a stale %s change and stores nothing', async (_name, request) => {
    const bid = await NewBid(s);
    const changed = await s.Ok('POST', '/Api/Bid/SaveStatus', { BidId: bid.Id, Status: 'Submitted', RowVersion: bid.RowVersion });
    // Read after the status change and before the refused request, so the two reads may differ
    // only by what that request stored.
    const before = await ReadBid(s, bid.Id);
    const [method, url, body] = request(bid, bid.RowVersion);
    const reply = await s.Send(method as 'POST', url, body);
    // The type and the message are both checked, since another failed precondition could have the
    // same type.
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.PreconditionException', Message: expect.stringContaining('updated by someone else') });
    // The whole estimate is compared, row version included, so a refused change may not even move
    // the version on.
    expect(await ReadBid(s, bid.Id)).toEqual(before);
    // The status reply already holds the version that is now stored, so a caller can make its next
    // change without loading the estimate again.
    expect(before.RowVersion).toBe(changed.Bid.RowVersion);
    // The same change with the current version goes through.
    const [m2, u2, b2] = request(before, before.RowVersion);
    // This pass proves that the version alone caused the refusal above. A request with some other
    // mistake in it would be refused here too.
    await s.Ok(m2 as 'POST', u2.replace(encodeURIComponent(bid.RowVersion), encodeURIComponent(before.RowVersion)), b2);
  });

  // The counter must be set before the estimate is made, as the new estimate takes the next value,
  // 2016. That is 07E0 in hexadecimal; cut into six bits from its first byte it reads 000001,
  // 111110, 000000, and base64 writes 62, the middle one, as "+".
  it('reaches the server intact with "+" sent as %2B, and a "+" sent bare reads as a blank and is refused', async () => {
    // Row versions are the base64 text of a change counter; 2016 gives one with "+".
    s.App.Parvell.Db.Sql.prepare("INSERT INTO counters (name, value) VALUES ('bid-rowversion', 2015) ON CONFLICT(name) DO UPDATE SET value = 2015").run();
    const bid = await NewBid(s);
    // Guards the premise: with a version that has no "+", the rest of the test would pass without
    // testing anything.
    expect(bid.RowVersion).toContain('+');
    // Only "+" needs escaping. The other special characters of base64, "/" and "=", keep their
    // meaning inside a query value.
    const encoded = bid.RowVersion.replace(/\+/g, '%2B');
    await s.Ok('GET', `/Api/Bids/BidLine/Get/${bid.Id}?AssetClass=2&RowVersion=${encoded}&Filter=1`);
    // Sent with `inject` directly, because `s.Send` parses the reply as JSON and this one is CSV.
    const csv = await s.App.inject({ method: 'GET', url: `/Api/Bid/Export/Items/${bid.Id}?RowVersion=${encoded}`, headers: { cookie: s.Cookie } });
    expect(csv.headers['content-type']).toMatch(/^text\/csv/);
    expect(csv.body.split('\r\n')[0]).toBe('Tab,Number,Name,Category,Subcategory,Quantity,Unit,Cost,Price,Extended Cost,Extended Price');
    // Query decoding turns the bare "+" into a blank, so the server sees a version that differs
    // from the stored one. That is why the refusal is a failed precondition and not a bad request,
    // and it shows that reads compare the version as well.
    const bare = await s.Send('GET', `/Api/Bids/Scope/Get/${bid.Id}?AssetClass=4&RowVersion=${bid.RowVersion}`);
    expect(bare.Exception.Type).toBe('Hollin.PreconditionException');
  });

  // A missing version and a stale one are told apart by type: the first is a bad request, the
  // second a failed precondition.
  it('is required on a change that carries one', async () => {
    const bid = await NewBid(s);
    const reply = await s.Send('POST', '/Api/Bid/SaveStatus', { BidId: bid.Id, Status: 'Submitted' });
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringContaining('RowVersion') });
  });

  // The total-line definition is left out because it also has its version in the URL, where
  // `encodeURIComponent(undefined)` gives the text "undefined" and not an absent value.
  it.each(guarded.filter(([name]) => name !== 'total-line definition'))('is required on a %s change, which without one stores nothing', async (_name, request) => {
    // Read again after creation so that the final comparison sets two replies of the same GET side
    // by side.
    const bid = await ReadBid(s, (await NewBid(s)).Id);
    // A property that is undefined is dropped when the body becomes JSON, so the server gets no
    // `RowVersion` key at all. The cast only quiets the type checker.
    const [method, url, body] = request(bid, undefined as unknown as string);
    const reply = await s.Send(method as 'POST', url, body);
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: '"RowVersion" is required: send the row version of the estimate as you loaded it.' });
    expect(await ReadBid(s, bid.Id)).toEqual(bid);
  });
});

describe('creating, copying and deleting', () => {
  it('announces each estimate change to the work group and marks a deleted estimate in the summaries', async () => {
    const sent: HubMessage[] = [];
    s.App.Parvell.Hub = { SendToGroup: vi.fn((_group: string, m: HubMessage) => sent.push(m)), EndSessions: () => undefined, Close: async () => undefined };
    const bid = await NewBid(s);
    const copy = (await s.Ok('POST', `/Api/Bid/Copy/${bid.Id}`, { Item: 'Copy of test', RowVersion: bid.RowVersion })).Bid;
    expect(copy).toMatchObject({ Name: 'Copy of test', WorkId: HarperId, Status: 'In Progress' });
    // The copied lines need ids of their own, since line changes such as the delete above name
    // lines by id.
    expect(copy.LineItems[0].Id).not.toBe(bid.LineItems[0].Id);
    await s.Ok('DELETE', `/Api/Bid/Delete/${copy.Id}`);
    // One notice for each change, in order: the creation, the copy and the delete. The copy's id
    // comes twice, and `Data` is JSON text that has to be parsed first.
    expect(sent.map((m) => [m.Action, m.Destination, JSON.parse(m.Data).Id])).toEqual([
      ['BidBase.Change', HarperId, bid.Id],
      ['BidBase.Change', HarperId, copy.Id],
      ['BidBase.Change', HarperId, copy.Id],
    ]);
    expect(JSON.parse(sent[2].Data).IsDeleted).toBe(true);
    // A deleted estimate stays in the summaries of its work, flagged, while loading it by id
    // answers as if it did not exist.
    const summaries = (await s.Ok('GET', `/Api/Bid/GetSummaryByWork/${HarperId}`)).Items;
    expect(summaries.find((x: Bid) => x.Id === copy.Id).IsDeleted).toBe(true);
    expect((await s.Send('GET', `/Api/Bid/Get/${copy.Id}`)).Exception.Type).toBe('Hollin.NotFoundException');
  });

  it('makes a shell estimate whose value is its total, and a supplement of an estimate', async () => {
    const shell = (await s.Ok('POST', '/Api/Bid/CreateShell', { LogicalBidType: 1, Name: 'Gutters', TradeTypeId: 2, GrandTotal: 2400.5, Status: 'Submitted', WorkId: HarperId })).Bid;
    // A shell has no lines to add up, so the total sent in serves as the calculated total as well
    // and does not count as overridden.
    expect(shell).toMatchObject({ BidType: 5, GrandTotal: 2400.5, CalculatedGrandTotal: 2400.5, IsGrandTotalOverridden: false, Status: 'Submitted' });
    const parent = await NewBid(s);
    const supplement = (await s.Ok('POST', '/Api/Bid/CreateBlank', { LogicalBidType: 2, ParentId: parent.Id, Name: 'Supplement 1', WorkId: HarperId })).Bid;
    // The supplement starts empty although its parent has a line from the template: it is linked
    // to the parent, not copied from it.
    expect(supplement).toMatchObject({ LogicalBidType: 2, ParentId: parent.Id, LineItems: [] });
  });
});

describe('the estimate templates a work offers', () => {
  // The app offers a grouped template only when the work's template names its group.
  it.each([
    ['a homeowner work offers every seeded template', 'castillo', true],
    ['a commercial work offers none of them', 'storage', false],
  ])('%s', async (_name, work, offered) => {
    const config = (await s.Ok('GET', `/Api/Work/SmartGet/${NamedGuid(`work:${work}`)}`)).Template.Config;
    const groups = (await s.Ok('GET', '/Api/Bid/GetDetailBidConfiguration')).Groups.map((g: Bid) => g.Id);
    const templates = (await s.Ok('GET', '/Api/Bids/BidTemplate')).Templates as Bid[];
    // Without templates the counts below would be 0 and 0 in both rows, and the test would pass
    // while checking nothing.
    expect(templates.length).toBeGreaterThan(0);
    // A work template that names no groups is read as an empty list, so it offers no grouped
    // template.
    const shown = templates.filter((t) => (config.IncludedBidTemplateGroups ?? []).includes(t.BidTemplateGroupId));
    expect(shown).toHaveLength(offered ? templates.length : 0);
    // The groups a work names must also exist in the estimate configuration. This is checked only
    // for the work that offers templates, as the other may have no list to compare.
    if (offered) expect(groups).toEqual(expect.arrayContaining(config.IncludedBidTemplateGroups));
  });
});

describe('bad requests', () => {
  // The types separate the causes: a malformed id or value is a bad request, a well-formed id that
  // matches nothing is not found, but an unknown template counts as a failed precondition.
  it.each([
    ['an id that is no Guid', 'GET', '/Api/Bid/Get/1%27%20OR%201=1', undefined, 'Hollin.BadRequestException'],
    ['an unknown estimate', 'GET', `/Api/Bid/Get/${NamedGuid('nothing')}`, undefined, 'Hollin.NotFoundException'],
    ['an unknown job', 'POST', '/Api/Bid/CreateBlank', { Name: 'X', WorkId: NamedGuid('no job') }, 'Hollin.NotFoundException'],
    ['a status that is none of the five', 'POST', '/Api/Bid/CreateShell', { Name: 'X', WorkId: HarperId, Status: 'Lost' }, 'Hollin.BadRequestException'],
    ['a template that does not exist', 'POST', '/Api/Bids/BidTemplate/CreateBid', { Name: 'X', WorkId: HarperId, TemplateId: NamedGuid('nothing') }, 'Hollin.PreconditionException'],
  ])('%s is refused', async (_name, method, url, body, type) => {
    expect((await s.Send(method as 'GET', url, body)).Exception.Type).toBe(type);
  });

  // The valid line comes first on purpose: storing line by line would keep it before the second
  // fails. The index in the message counts from zero, so `[1]` is the second line, and the one
  // line left is the template's.
  it('refuses a line with a quantity of the wrong type and stores none of the lines sent with it', async () => {
    const bid = await NewBid(s);
    const reply = await s.Send('POST', `/Api/Bids/BidLine/Post/${bid.Id}`, {
      BidLineList: [{ AssetClass: 1, Name: 'Good', Qty: 1 }, { AssetClass: 1, Name: 'Bad', Qty: 'two' }],
      RowVersion: bid.RowVersion,
    });
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringContaining('BidLineList[1].Qty') });
    expect((await ReadBid(s, bid.Id)).LineItems).toHaveLength(1);
  });
});
