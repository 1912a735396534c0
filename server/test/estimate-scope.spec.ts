// The Scope tab on the server: scope items with one quantity per area, the scope
// search, the areas save and the recalculation of the quantities from a work's
// measured structures, on works made the way the browser tests make their own.
import { describe, expect, it } from 'vitest';
import { EmptyGuid, NamedGuid } from '../src/ids.js';
import { SpreadOverAreas } from '../src/resources/estimate-tools.js';
import { NewBid, Open, ReadBid, Seeded, type Session } from './estimating-helpers.js';
import { EachTest, Inject, Json, LogIn, Sales } from './helpers.js';

const s = EachTest(() => Open());

/**
 * Replies are handled as untyped JSON, so a misspelt property name compiles and only shows up as
 * undefined in an assertion.
 */
type Rec = Record<string, any>;

const InsuranceTemplate = Seeded('bid-template', 'insurance');

const refs = (items: Rec[]): string[] => items.map((i) => i.Reference);
/**
 * Expects a whole estimate, with its items under Scope.Items. The reply of a scope post carries
 * its items directly under Items and is read without this. An unknown reference gives undefined,
 * despite the declared type, and the test then fails at the next property read.
 */
const byRef = (bid: Rec, reference: string): Rec => bid.Scope.Items.find((i: Rec) => i.Reference === reference);
/**
 * Drops the area ids, so one comparison checks names, quantities and the order of the areas
 * together.
 */
const areaQty = (item: Rec): [string, number][] => item.Areas.map((a: Rec) => [a.Name, a.Qty]);

/** A residential work of the test's own, copied from castillo as the browser tests copy it. */
async function ownWork(session: Session, name = 'Own scope work', assignedTo?: number): Promise<string> {
  const castillo = (await session.Ok('GET', `/Api/Work/SmartGet/${NamedGuid('work:castillo')}`)).Work;
  // The later keys override what was copied: the empty id and the missing row version make the
  // save store a new work instead of changing castillo. Invoices and alerts are emptied so that
  // the copy does not carry them along.
  const work = { ...castillo, Id: EmptyGuid, Name: name, ReferenceNumber: '', RowVersion: undefined, Invoices: [], Alerts: [], AssignedTo: assignedTo ?? castillo.AssignedTo };
  return (await session.Ok('POST', '/Api/Work/Save', { Work: work, Version: 7 })).Work.Id;
}

/**
 * The parameters are capitalised because the shorthand turns their names directly into the
 * property names of the posted measure.
 */
const measure = (Name: string, Value: number, Unit = 'ft'): Rec => ({ Name, Value, Unit });

/** Stores a roof measurement of two structures on the work; the structures as stored. */
async function measureTwoStructures(session: Session, workId: string): Promise<Rec[]> {
  // Both structures share AreaId and Name, so Label, Order and the measures are what tell them
  // apart in the tests. The last three arguments are in feet, the area in square feet.
  const structure = (Label: string, Order: number, area: number, eaves: number, rakes: number, valleys: number): Rec => ({
    AreaId: 1,
    Name: 'Structure',
    Label,
    Order,
    Measures: [measure('Area', area, 'sq ft'), measure('Eaves', eaves), measure('Rakes', rakes), measure('Valleys', valleys), measure('Pitch', 6, '/12')],
    Areas: [],
  });
  const reply = await session.Ok('POST', `/Api/Measurement/manual/${workId}/1`, {
    Item: { Property: { Areas: [structure('Main House', 1, 2150, 120, 96, 24), structure('Detached Garage', 2, 480, 48, 44, 0)] } },
  });
  // The structures are taken from the reply, not from what was posted, because the recalculation
  // chooses one by the Id it has there.
  return reply.Item.Property.Areas;
}

/**
 * Posts the complete list of areas: an area left out is removed from the estimate, together with
 * its quantities. Of the estimate only Id and RowVersion are read, so a caller holding a newer
 * token can pass a spread copy with that token put in.
 */
async function saveAreas(bid: Rec, items: Rec[]): Promise<Rec> {
  return s.Ok('POST', `/Api/Bids/Areas/Manage/${bid.Id}`, { Items: items, RowVersion: bid.RowVersion });
}

/**
 * Goes through Send, so a refusal comes back as a reply whose Exception the test can inspect.
 * Items not in the list stay on the estimate as they are, which lets a test post just the ones it
 * changes.
 */
async function postScope(bidId: string, rowVersion: string, items: Rec[]): Promise<Rec> {
  return s.Send('POST', `/Api/Bids/Scope/Post/${bidId}`, { Version: 1, BidQtyList: items, RowVersion: rowVersion, AddToTemplate: false });
}

/** An estimate of the replacement template with two areas, "Front" and "Back"; its row version and areas. */
async function withTwoAreas(): Promise<{ bid: Rec; front: Rec; back: Rec }> {
  const start = await NewBid(s);
  const saved = await saveAreas(start, [{ Name: 'Front' }, { Name: 'Back' }]);
  const [front, back] = saved.Item.Areas;
  // The areas save has replaced the row version and given the scope items their area quantities,
  // so both are taken from its reply. With the token from the creation, the next post would be
  // refused as stale.
  return { bid: { ...start, RowVersion: saved.RowVersion, Scope: saved.Item.Scope }, front, back };
}

describe('scope items with areas', () => {
  it('stores one quantity per area in the areas\' order, its total their sum, and a new item as posted', async () => {
    const { bid, front, back } = await withTwoAreas();
    const reply = await postScope(bid.Id, bid.RowVersion, [
      // Back before Front, an unknown area, and a total that is not the sum.
      { Reference: 'X-1', Description: 'Skylight', Qty: 99, Unit: 'EA', CostPrice: 60, SalePrice: 140, OriginalCostPrice: 55, OriginalSalePrice: 150, Included: false, Areas: [{ Id: back.Id, Qty: 0.2 }, { Id: NamedGuid('no such area'), Qty: 7 }, { Id: front.Id, Qty: 0.1 }] },
      { Reference: 'X-2', Description: 'Cricket', Qty: 3, Unit: 'EA', SalePrice: 10 },
    ]);
    expect(reply.Exception).toBeNull();
    const [skylight, cricket] = reply.Items;
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so the exact 0.3 also shows that the sum
    // is rounded. The posted total of 99 and the 7 of the unknown area have no part in it, and the
    // extended price is 0.3 × 140 = 42.
    expect(skylight).toMatchObject({ Id: expect.any(String), Qty: 0.3, OriginalCostPrice: 55, OriginalSalePrice: 150, Included: false, ExtendedSalePrice: 42 });
    expect(skylight.Areas).toEqual([{ Id: front.Id, Name: 'Front', Qty: 0.1 }, { Id: back.Id, Name: 'Back', Qty: 0.2 }]);
    // Posted without area quantities: the quantity stays, in the first area.
    expect([cricket.Qty, areaQty(cricket)]).toEqual([3, [['Front', 3], ['Back', 0]]]);

    // Setting Areas to undefined removes the key from the posted JSON. An item posted with its Id,
    // an unchanged total and no area quantities must keep the split it had, here 0.1 and 0.2, and
    // not have it moved into the first area.
    const renamed = await postScope(bid.Id, reply.Bid.RowVersion, [{ ...skylight, Areas: undefined, Description: 'Curb skylight' }]);
    expect(renamed.Items[0]).toMatchObject({ Id: skylight.Id, Description: 'Curb skylight', Qty: 0.3, Areas: skylight.Areas });
    const stored = byRef(await ReadBid(s, bid.Id), 'X-1');
    expect(stored).toMatchObject({ Qty: 0.3, Areas: skylight.Areas, Included: false });
  });

  // The Areas values here are only markers. The table is built before any estimate exists, so the
  // test body turns them into real area quantities once the ids are known.
  it.each<[string, Rec]>([
    ['a negative total', { Qty: -5 }],
    ['a total that is text', { Qty: 'abc' }],
    ['a total past the largest quantity', { Qty: 1e15 }],
    ['a negative area quantity', { Areas: 'negative' }],
    ['an area quantity that is text', { Areas: 'text' }],
  ])('refuses %s as a message for the user and stores nothing', async (_name, change) => {
    const { bid, front, back } = await withTwoAreas();
    const first = bid.Scope.Items[0];
    // Each case carries a single fault: a bad total goes with the item's unchanged areas, and a
    // bad quantity for Back goes with a valid 1 for Front. Areas is written last into the posted
    // item below, which replaces the marker from the table.
    const areas = change.Areas === undefined ? first.Areas : [{ Id: front.Id, Qty: 1 }, { Id: back.Id, Qty: change.Areas === 'text' ? '2' : -2 }];
    const reply = await postScope(bid.Id, bid.RowVersion, [{ ...first, ...change, Areas: areas }]);
    // The message has to point at the offending entry by its position in the posted list, which is
    // 0 as only one item is sent.
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.UserDisplayException', Message: expect.stringContaining('BidQtyList[0].') });
    const stored = await ReadBid(s, bid.Id);
    // An unchanged row version shows that the refused post did not touch the estimate at all,
    // beyond the one item compared next.
    expect(stored.RowVersion).toBe(bid.RowVersion);
    expect(byRef(stored, first.Reference)).toMatchObject({ Qty: first.Qty, Areas: first.Areas });
  });
});

describe('the scope search', () => {
  /** An estimate in Checkbox mode (the insurance template): S-150 left off, and a hand-made "A+B" item on it. */
  async function checkboxEstimate(): Promise<Rec> {
    const bid = await NewBid(s, InsuranceTemplate);
    const reply = await postScope(bid.Id, bid.RowVersion, [
      { ...byRef(bid, 'S-150'), Included: false },
      { Reference: 'A+B', Description: 'Chimney saddle', LongDescription: 'Sheet-metal cricket behind the chimney', Qty: 1, SalePrice: 300, Included: true },
    ]);
    // The post has changed the row version, and the search sends it along, so the estimate is
    // returned with the new one. Its Scope is still that from before the post.
    return { ...bid, RowVersion: reply.Bid.RowVersion };
  }

  const onBid = ['S-100', 'S-110', 'S-120', 'S-130', 'S-140', 'A+B'];
  // S-150 is on the estimate but not included, while S-200 and S-210 exist only in the item
  // database. Filter=2 brings the two kinds together, the estimate's own first.
  const notInDatabaseOrOff = ['S-150', 'S-200', 'S-210'];

  // Expected lists are in reply order. For Filter=0 the estimate's items come first in their own
  // order, so S-150 stands before the later added A+B, and the database items follow. That is why
  // this list is written out and not joined from the two constants.
  it.each([
    ['the included items', 'Filter=1', onBid],
    ['the excluded ones and the database items not on the estimate', 'Filter=2', notInDatabaseOrOff],
    ['all of them', 'Filter=0', ['S-100', 'S-110', 'S-120', 'S-130', 'S-140', 'S-150', 'A+B', 'S-200', 'S-210']],
    ['a category and subcategory by name, in any case', 'Filter=0&Category=roofing&Subcategory=ACCESSORIES', ['S-140', 'S-150']],
    ['a number with "+" sent as %2B', 'Filter=0&SearchString=a%2Bb', ['A+B']],
    ['words of the long description', 'Filter=1&SearchString=behind%20the', ['A+B']],
    ['part of the description', 'Filter=1&SearchString=UNDERLAYMENT', ['S-120']],
  ])('in Checkbox mode finds %s', async (_name, query, expected) => {
    const bid = await checkboxEstimate();
    // The row version is encoded because characters such as "+" would otherwise arrive changed in
    // a query string. The queries from the table are already encoded and are appended as they
    // stand.
    const found = (await s.Ok('GET', `/Api/Bids/Scope/Get/${bid.Id}?AssetClass=4&RowVersion=${encodeURIComponent(bid.RowVersion)}&${query}`)).BidQtyList;
    expect(refs(found)).toEqual(expected);
  });
});

describe('the areas save', () => {
  it('keeps the ids of the areas posted, renames them, names an empty one "New Area" and answers with the new totals', async () => {
    const { bid, front, back } = await withTwoAreas();
    const item = bid.Scope.Items[0];
    // Gives the item 4 + 6 = 10 at a price of 10, so that the loss of one area can be seen in the
    // quantity and in the money.
    const split = await postScope(bid.Id, bid.RowVersion, [{ ...item, SalePrice: 10, Areas: [{ Id: front.Id, Qty: 4 }, { Id: back.Id, Qty: 6 }] }]);
    // Three things happen in one save: Front is left out and so removed, Back keeps its Id under a
    // trimmed new name, and an entry without an Id becomes a new area.
    const reply = await saveAreas({ ...bid, RowVersion: split.Bid.RowVersion }, [{ Id: back.Id, Name: ' Rear ' }, { Name: '  ' }]);
    expect(reply.RowVersion).not.toBe(split.Bid.RowVersion);
    const [rear, added] = reply.Item.Areas;
    expect([rear, added.Name]).toEqual([{ Id: back.Id, Name: 'Rear' }, 'New Area']);
    expect(added.Id).toEqual(expect.any(String));
    const kept = reply.Item.Scope.Items.find((i: Rec) => i.Id === item.Id);
    // Only Back's 6 is left, now under Rear, and the new area starts at 0, so the extended price
    // falls from 100 to 6 × 10 = 60.
    expect([kept.Qty, areaQty(kept), kept.ExtendedSalePrice]).toEqual([6, [['Rear', 6], ['New Area', 0]], 60]);
    // Front's 4 went with Front: the totals of the reply are those of what is left.
    const sum = reply.Item.Scope.Items.reduce((total: number, i: Rec) => total + i.ExtendedSalePrice, 0);
    // Adding prices in floating point can leave a tiny remainder in the test's own sum, hence the
    // comparison to two decimals. The tab total below must match the scope total exactly.
    expect(reply.Item.Scope.ExtendedSalePrice).toBeCloseTo(sum, 2);
    expect(reply.Item.TabTotals.find((t: Rec) => t.AssetClass === 4).ExtendedSalePrice).toBe(reply.Item.Scope.ExtendedSalePrice);
    expect((await ReadBid(s, bid.Id)).Scope.Areas).toEqual(reply.Item.Areas);
  });

  // The lists are functions because the areas exist only after the estimate has been made inside
  // the test. The repeated area carries another name, so it is its Id that makes it a duplicate.
  it.each<[string, (front: Rec, back: Rec) => Rec[], boolean, string]>([
    ['a stale row version', (front) => [front], true, 'Hollin.PreconditionException'],
    ['the same area twice', (front, back) => [front, back, { ...front, Name: 'Again' }], false, 'Hollin.BadRequestException'],
    ['an area that is no record', () => ['Front'] as unknown as Rec[], false, 'Hollin.BadRequestException'],
  ])('refuses %s and changes nothing', async (_name, list, stale, type) => {
    const { bid, front, back } = await withTwoAreas();
    // Sent directly and not through saveAreas, which uses Ok and the estimate's current row
    // version, while these cases need the refusal itself and sometimes a stale token.
    const reply = await s.Send('POST', `/Api/Bids/Areas/Manage/${bid.Id}`, { Items: list(front, back), RowVersion: stale ? staleToken(bid) : bid.RowVersion });
    expect(reply.Exception.Type).toBe(type);
    const stored = await ReadBid(s, bid.Id);
    expect([stored.RowVersion, stored.Scope.Areas]).toEqual([bid.RowVersion, [front, back]]);
  });
});

/** A row version that is not the estimate's. */
function staleToken(bid: Rec): string {
  return `${bid.RowVersion}x`;
}

describe('recalculating the scope from measurements', () => {
  // The order matters: the work is measured before the estimate is made on it, and H-1 is added
  // before the estimate is read, so that the returned copy includes it. The row version returned
  // is the one the refusal tests later expect to find unchanged.
  async function measuredEstimate(): Promise<{ bid: Rec; house: Rec; garage: Rec }> {
    const workId = await ownWork(s);
    const [house, garage] = await measureTwoStructures(s, workId);
    const start = await NewBid(s, undefined, workId);
    const manual = await postScope(start.Id, start.RowVersion, [{ Reference: 'H-1', Description: 'Skylight', Qty: 7, SalePrice: 10 }]);
    return { bid: { ...(await ReadBid(s, start.Id)), RowVersion: manual.Bid.RowVersion }, house, garage };
  }

  // The item is spread last, so a case can replace the row version with a stale one while the
  // others send the estimate's own.
  const recalculate = (bid: Rec, item: Rec): Promise<Rec> => s.Send('POST', '/Api/Bid/RecalculateScopeItems', { Item: { BidId: bid.Id, RowVersion: bid.RowVersion, ...item } });

  it('offers the structures of a measured own work to the estimate page', async () => {
    const workId = await ownWork(s);
    await measureTwoStructures(s, workId);
    const work = (await s.Ok('GET', `/Api/Work/SmartGet/${workId}`)).Work;
    expect(work.Measurements[0].Property.Areas.map((a: Rec) => a.Label)).toEqual(['Main House', 'Detached Garage']);
  });

  // For the house this gives 2150 × 0.01 = 21.5, 120 + 96 = 216 and 24; for the garage 480 × 0.01
  // = 4.8, 48 + 44 = 92 and 0. The sum adds the measures of both: 2630 × 0.01 = 26.3, 216 + 92 =
  // 308 and 24 + 0 = 24.
  it.each([
    // Tear-off squares: Area × 0.01; drip edge: Eaves + Rakes; valley shield: Valleys.
    ['one structure', 'house', { 'S-100': 21.5, 'S-140': 216, 'S-130': 24 }],
    ['another structure', 'garage', { 'S-100': 4.8, 'S-140': 92, 'S-130': 0 }],
    ['the sum of all structures', 'all', { 'S-100': 26.3, 'S-140': 308, 'S-130': 24 }],
  ] as const)('sets the quantities from %s, stores the choice and answers with the whole estimate', async (_name, choice, expected) => {
    const { bid, house, garage } = await measuredEstimate();
    const chosen = choice === 'all' ? { StructureId: null, MultiStructure: true } : { StructureId: (choice === 'house' ? house : garage).Id, MultiStructure: false };
    const reply = await recalculate(bid, chosen);
    expect(reply.Exception).toBeNull();
    for (const [reference, qty] of Object.entries(expected)) expect(byRef(reply.Bid, reference).Qty, reference).toBe(qty);
    // Ridge cap names ridges and hips, which these structures do not measure; the hand-made item has no rule.
    expect([byRef(reply.Bid, 'S-150').Qty, byRef(reply.Bid, 'H-1').Qty]).toEqual([byRef(bid, 'S-150').Qty, 7]);
    expect(reply.Bid.LineItems).toEqual(expect.any(Array));
    const stored = await ReadBid(s, bid.Id);
    // The choice of structure is saved with the estimate, and the row version in the reply has to
    // be the stored one, or the page's next save would be refused.
    expect(stored).toMatchObject({ StructureId: chosen.StructureId, MultiStructure: chosen.MultiStructure, RowVersion: reply.Bid.RowVersion });
  });

  it('spreads a new quantity over the areas as they were split, and puts it in the first area of an item without any', async () => {
    const { bid } = await measuredEstimate();
    const areas = await saveAreas(bid, [{ Name: 'Front' }, { Name: 'Back' }]);
    const [front, back] = areas.Item.Areas;
    const edge = areas.Item.Scope.Items.find((i: Rec) => i.Reference === 'S-140');
    const tearOff = areas.Item.Scope.Items.find((i: Rec) => i.Reference === 'S-100');
    // Prepares both branches of the spreading: the drip edge is split 1 to 3, and the tear-off has
    // 0 in both areas, so there is no proportion to follow.
    const split = await postScope(bid.Id, areas.RowVersion, [
      { ...edge, Areas: [{ Id: front.Id, Qty: 1 }, { Id: back.Id, Qty: 3 }] },
      { ...tearOff, Areas: [{ Id: front.Id, Qty: 0 }, { Id: back.Id, Qty: 0 }] },
    ]);
    const reply = await recalculate({ ...bid, RowVersion: split.Bid.RowVersion }, { StructureId: null, MultiStructure: true });
    // The 308 is divided as 1 to 3: 308 × 1/4 = 77 for Front and 308 × 3/4 = 231 for Back.
    expect([byRef(reply.Bid, 'S-140').Qty, areaQty(byRef(reply.Bid, 'S-140'))]).toEqual([308, [['Front', 77], ['Back', 231]]]);
    expect([byRef(reply.Bid, 'S-100').Qty, areaQty(byRef(reply.Bid, 'S-100'))]).toEqual([26.3, [['Front', 26.3], ['Back', 0]]]);
  });

  it.each<[string, (bid: Rec) => Rec, string]>([
    ['an unknown structure', () => ({ StructureId: NamedGuid('no such structure'), MultiStructure: false }), 'Hollin.UserDisplayException'],
    ['neither a structure nor the sum', () => ({ StructureId: null, MultiStructure: false }), 'Hollin.UserDisplayException'],
    ['a stale row version', (bid) => ({ StructureId: null, MultiStructure: true, RowVersion: staleToken(bid) }), 'Hollin.PreconditionException'],
  ])('refuses %s and changes nothing', async (_name, item, type) => {
    const { bid } = await measuredEstimate();
    const reply = await recalculate(bid, item(bid));
    expect(reply.Exception.Type).toBe(type);
    const stored = await ReadBid(s, bid.Id);
    expect([stored.RowVersion, byRef(stored, 'S-100').Qty]).toEqual([bid.RowVersion, byRef(bid, 'S-100').Qty]);
  });

  it('refuses a work without a measurement with a message for the user', async () => {
    const bid = await NewBid(s, undefined, await ownWork(s));
    const work = (await s.Ok('GET', `/Api/Work/SmartGet/${bid.WorkId}`)).Work;
    // Checks the precondition first: if the copied work came with a measurement, the refusal below
    // would be tested on the wrong case.
    expect(work.Measurements ?? []).toEqual([]);
    const reply = await recalculate(bid, { StructureId: null, MultiStructure: true });
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.UserDisplayException', Message: expect.stringContaining('measurement') });
    expect((await ReadBid(s, bid.Id)).RowVersion).toBe(bid.RowVersion);
  });

  // 5 and 15 hold a quarter and three quarters, so 40 becomes 10 and 30. A third of 1 is rounded
  // to 0.3333 twice, and the third area takes the rest, 1 − 0.6666 = 0.3334, so that the parts
  // still add up to the total. The fourth had nothing and stays at 0.
  it.each<[string, number[], number, number[]]>([
    ['in the present proportions', [5, 15], 40, [10, 30]],
    ['with the rounding rest in the last area that had some', [1, 1, 1, 0], 1, [0.3333, 0.3333, 0.3334, 0]],
    ['all in the first area when none had any', [0, 0], 7.5, [7.5, 0]],
  ])('spreads a total over areas %s', (_name, present, total, expected) => {
    const areas = present.map((Qty) => ({ Qty }));
    // The function writes the new quantities into the objects it is given, so the result is read
    // from the same array.
    SpreadOverAreas(areas, total);
    expect(areas.map((a) => a.Qty)).toEqual(expected);
  });
});

describe('costs on the Scope tab', () => {
  // Collects the names of cost fields found at any depth of a reply. The presence of the key
  // counts, not its value, so a cost sent as 0 or null would be reported as well.
  const costKeys = (value: unknown): string[] => {
    const found = new Set<string>();
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') {
        for (const [key, inner] of Object.entries(v)) {
          if (['CostPrice', 'OriginalCostPrice', 'ExtendedCostPrice'].includes(key)) found.add(key);
          walk(inner);
        }
      }
    };
    walk(value);
    return [...found];
  };

  it('are left out of every scope reply to a user who may not see them, and prices stay', async () => {
    // Assigned to the sales representative, who may open it but not see its costs.
    const workId = await ownWork(s, 'Own scope work', 2);
    const [house] = await measureTwoStructures(s, workId);
    const bid = await NewBid(s, undefined, workId);
    // The work, its measurement and the estimate are made with the session's own login. From here
    // on the requests carry the sales representative's cookie, so the replies are those this role
    // gets.
    const cookie = await LogIn(s.App, Sales);
    const send = async (method: 'GET' | 'POST', url: string, body?: unknown): Promise<Rec> => {
      const reply = Json(await Inject(s.App, method, url, body, cookie));
      expect(reply.Exception ?? null, url).toBeNull();
      return reply;
    };
    const search = await send('GET', `/Api/Bids/Scope/Get/${bid.Id}?AssetClass=4&Filter=0`);
    const saved = await send('POST', `/Api/Bids/Scope/Post/${bid.Id}`, { Version: 1, BidQtyList: [{ Reference: 'X-9', Description: 'Vent', Qty: 1, SalePrice: 40 }], RowVersion: bid.RowVersion });
    // Each save hands its new row version to the next one: the scope post to the areas save, and
    // that to the recalculation. Reordering these calls means passing the tokens along
    // differently.
    const areas = await send('POST', `/Api/Bids/Areas/Manage/${bid.Id}`, { Items: [{ Name: 'Front' }], RowVersion: saved.Bid.RowVersion });
    const recalculated = await send('POST', '/Api/Bid/RecalculateScopeItems', { Item: { BidId: bid.Id, RowVersion: areas.RowVersion, StructureId: house.Id, MultiStructure: false } });
    for (const reply of [search, saved, areas, recalculated]) expect(costKeys(reply)).toEqual([]);
    // Without these two checks, replies that had lost their items or their prices as well would
    // also pass as free of costs.
    expect(search.BidQtyList[0].SalePrice).toEqual(expect.any(Number));
    expect(areas.Item.Scope.Items[0].SalePrice).toEqual(expect.any(Number));
  });
});
