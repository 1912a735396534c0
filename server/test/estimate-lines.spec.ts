// The Labor, Material and Equipment tabs on the server: the item database they
// add from, the tab search, line saves with their override marks and attribute
// values, and the cost and sell lists applied to a tab.
import { describe, expect, it } from 'vitest';
import { NewBid, Open, ReadBid, RepairTemplate, Seeded } from './estimating-helpers.js';
import { EachTest, Inject, Json, LogIn, Sales } from './helpers.js';

const s = EachTest(() => Open());

type Rec = Record<string, any>;

const Roof = Seeded('category:1', 'Roof');
/**
 * A subcategory's id is derived with its category's name in the key, so a Vents subcategory under
 * another category would have a different id.
 */
const RoofVents = Seeded('category:1:Roof', 'Vents');
const MaterialShingles = Seeded('category:2', 'Shingles');
const List = (key: string): string => Seeded('price-list', key);

/**
 * Reduces lines to their references but keeps their order, so comparing the result checks the
 * order of a reply as well as its contents.
 */
const refs = (lines: Rec[]): string[] => lines.map((l) => l.Reference);

/**
 * Signs in as the sales user for this one call and leaves the admin's cookie in s alone, so a test
 * can switch between the two. The reply comes back unchecked, because some callers expect a
 * refusal.
 */
async function asSales(method: 'GET' | 'POST', url: string, body?: unknown): Promise<Rec> {
  return Json(await Inject(s.App, method, url, body, await LogIn(s.App, Sales)));
}

/** The item-database line of an item, as the add-line dialog receives it for the estimate. */
async function databaseLine(bidId: string, reference: string): Promise<Rec> {
  // The first letter of the reference gives the class to search: L-420 is looked up in class 1,
  // M-120 in class 2.
  const assetClass = { L: 1, M: 2, E: 3 }[reference[0] as 'L' | 'M' | 'E'];
  const found = (await s.Ok('GET', `/Api/Bids/BidLine/FilterAssetDatabaseLines/${bidId}?AssetClass=${assetClass}&ReferenceNumber=${reference}`)).BidLineList;
  // The search matches part of a number, so it can give several items; only the exact reference is
  // taken.
  return found.find((l: Rec) => l.Reference === reference);
}

/**
 * Saves lines with the token of the estimate passed in. Each save gives the estimate a new token,
 * so a test that saves again has to pass on the Bid from the last reply. Tests that expect a
 * refusal call Send themselves, because this helper goes through Ok.
 */
async function post(bid: Rec, lines: Rec[]): Promise<Rec> {
  return s.Ok('POST', `/Api/Bids/BidLine/Post/${bid.Id}`, { BidLineList: lines, RowVersion: bid.RowVersion });
}

describe('the item database of the line tabs', () => {
  it('gives each class its categories with their subcategories, the Labor tab a Roof category among them', async () => {
    const labor: Rec[] = (await s.Ok('GET', '/Api/Bids/Asset/GetCategories?AssetClass=1')).Items;
    // The test "every" is also true of an empty list; the search for Roof on the next line makes
    // sure there are categories at all.
    expect(labor.every((c) => c.AssetClass === 1 && c.Subcategories.length > 0)).toBe(true);
    // toMatchObject compares arrays at their full length, so Roof must have exactly these two
    // subcategories in this order.
    expect(labor.find((c) => c.Name === 'Roof')).toMatchObject({ Id: Roof, Subcategories: [{ Name: 'Shingles' }, { Id: RoofVents, Name: 'Vents' }] });
    const equipment: Rec[] = (await s.Ok('GET', '/Api/Bids/Asset/GetCategories?AssetClass=3')).Items;
    expect(equipment.map((c) => c.Name)).toEqual(['Disposal', 'Safety']);
  });

  it.each([
    ['a Labor item', 'L-400', 'Access', 'Pitch'],
    ['a Material item', 'M-120', 'Color', 'Impact Class'],
  ])('gives %s one attribute that takes typed values and one that does not, each with its options', async (_name, reference, manual, fixed) => {
    const bid = await NewBid(s, RepairTemplate);
    const items: Rec[] = (await s.Ok('GET', `/Api/Bids/BidLine/GetAssetAttributes/${bid.Id}`)).Items;
    const attributes: Rec[] = (items.find((i) => i.Id === Seeded('asset', reference)) as Rec).Attributes;
    // The attributes are indexed by name, so the checks below do not depend on their order in the
    // reply.
    const byName = Object.fromEntries(attributes.map((a) => [a.Name, a]));
    // The matcher asks for at least one text among the options, without fixing which options the
    // seed has.
    expect(byName[manual]).toMatchObject({ Id: Seeded(`attribute:${reference}`, manual), AllowManualValue: true, Values: expect.arrayContaining([expect.any(String)]) });
    expect(byName[fixed]).toMatchObject({ AllowManualValue: false, Values: expect.arrayContaining([expect.any(String)]) });
  });
});

describe('the database search of the add-line dialog', () => {
  it.each([
    ['a category', `AssetClass=1&CategoryId=${Roof}`, ['L-400', 'L-410', 'L-420', 'L-430']],
    ['a subcategory', `AssetClass=1&SubcategoryId=${RoofVents}`, ['L-420', 'L-430']],
    ['part of the name, in any case', 'AssetClass=1&Name=VENT', ['L-420', 'L-430']],
    ['part of the number', 'AssetClass=1&ReferenceNumber=l-4', ['L-400', 'L-410', 'L-420', 'L-430']],
    ['every field at once', `AssetClass=2&Name=shingles&CategoryId=${MaterialShingles}&PageNumber=0&PageSize=200&ReferenceNumber=M-1`, ['M-100', 'M-110', 'M-120']],
    ['the class alone', 'AssetClass=3&PageNumber=0&PageSize=200', ['E-100', 'E-110', 'E-200']],
    ['a name of another class', 'AssetClass=3&Name=shingle', []],
  ])('finds the items of %s', async (_name, query, expected) => {
    const bid = await NewBid(s, RepairTemplate);
    const reply = await s.Ok('GET', `/Api/Bids/BidLine/FilterAssetDatabaseLines/${bid.Id}?${query}`);
    expect(refs(reply.BidLineList)).toEqual(expected);
    // None of these searches fills a page, so the total must equal the number of lines returned.
    expect(reply.TotalMatches).toBe(expected.length);
  });

  it('gives one page of the matches with the count of them all', async () => {
    const bid = await NewBid(s, RepairTemplate);
    // Pages count from 0. With three lines to a page, page 1 holds the matches at positions 3, 4
    // and 5, which is what slice(3, 6) takes from the full list.
    const url = `/Api/Bids/BidLine/FilterAssetDatabaseLines/${bid.Id}?AssetClass=1`;
    const all = (await s.Ok('GET', `${url}&PageNumber=0&PageSize=200`)).BidLineList;
    const second = await s.Ok('GET', `${url}&PageNumber=1&PageSize=3`);
    // The total counts all matches, not the three lines on the page, so that a caller can work out
    // how many pages there are.
    expect(second.TotalMatches).toBe(all.length);
    expect(refs(second.BidLineList)).toEqual(refs(all.slice(3, 6)));
  });

  it.each<[string, Rec, Rec[]]>([
    ['no list chosen: the item’s own prices', {}, [{ Reference: 'L-100', SalePrice: 75, SalePriceAppliedType: 1, CostPriceAppliedType: 1 }]],
    [
      'a chosen list: its prices, the item’s own where the list has none',
      { ListType: 2, PriceListId: List('labor-standard') },
      [
        { Reference: 'L-100', SalePrice: 80, OriginalSalePrice: 80, SalePriceAppliedType: 2 },
        { Reference: 'L-410', SalePrice: 6.5, SalePriceAppliedType: 1 },
      ],
    ],
    ['the greatest value of the lists that are not deleted', { ListType: 2, UseGreatestPriceListValue: true }, [{ Reference: 'L-100', SalePrice: 85, SalePriceAppliedType: 2 }]],
    ['a chosen cost list', { ListType: 1, PriceListId: List('subcrew-cost') }, [{ Reference: 'L-400', CostPrice: 50, OriginalCostPrice: 50, CostPriceAppliedType: 2, SalePrice: 95 }]],
  ])('prices the found lines as the estimate’s Labor summary says, %s', async (_name, choice, expected) => {
    let bid = await NewBid(s, RepairTemplate);
    // The first case chooses no list and searches the estimate as it was made. In the others the
    // choice is applied first, and the search request itself names no list, so the prices can only
    // follow what the estimate has stored.
    if (choice.ListType) {
      const applied = await s.Ok('POST', '/Api/Bid/PriceList/ApplyPricing', { AssetClass: 1, UpdateOverridenItems: false, ...choice, BidId: bid.Id, RowVersion: bid.RowVersion });
      bid = applied.Bid;
    }
    const found: Rec[] = (await s.Ok('GET', `/Api/Bids/BidLine/FilterAssetDatabaseLines/${bid.Id}?AssetClass=1`)).BidLineList;
    // L-100 shows the choices side by side: its own price is 75, the standard list gives 80, and
    // the greatest list value is 85. An applied type of 1 goes with the item's own price and 2
    // with a list's price. L-410 is not priced by the standard list, so it keeps its own 6.5 and
    // type 1.
    for (const line of expected) expect(found.find((l) => l.Reference === line.Reference)).toMatchObject(line);
  });

  it('leaves the costs out for a user who may not see them', async () => {
    const bid = await NewBid(s, RepairTemplate);
    const reply = await asSales('GET', `/Api/Bids/BidLine/FilterAssetDatabaseLines/${bid.Id}?AssetClass=1&CategoryId=${Roof}`);
    // The sales user must still find all four Roof items. The length check also keeps the loop
    // below from passing on an empty reply.
    expect(reply.BidLineList).toHaveLength(4);
    for (const line of reply.BidLineList) {
      expect(line.SalePrice).toEqual(expect.any(Number));
      // The cost fields have to be missing from the line altogether; a null or zero would still
      // fail. This covers the extended cost too, from which the unit cost could be worked out.
      for (const key of ['CostPrice', 'OriginalCostPrice', 'ExtendedCostPrice']) expect(line, key).not.toHaveProperty(key);
    }
  });

  it.each([
    ['no class', 'Name=vent', 'AssetClass'],
    ['the scope class', 'AssetClass=4', 'AssetClass'],
    ['a class that is no number', 'AssetClass=labor', 'AssetClass'],
    ['a page that is no number', 'AssetClass=1&PageNumber=first', 'PageNumber'],
    ['a page of no lines', 'AssetClass=1&PageSize=0', 'PageSize'],
    ['a category that is no id', 'AssetClass=1&CategoryId=roof', 'CategoryId'],
  ])('refuses %s with a message that names the field', async (_name, query, field) => {
    const bid = await NewBid(s, RepairTemplate);
    const reply = await s.Send('GET', `/Api/Bids/BidLine/FilterAssetDatabaseLines/${bid.Id}?${query}`);
    // The field name is expected with its quotes, so a message that merely contains the word does
    // not pass.
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.BadRequestException', Message: expect.stringContaining(`"${field}"`) });
  });
});

describe('the tab search', () => {
  // The estimate's lines come in the estimate's own order, with L-310 ahead of L-300, while the
  // database items below run by reference. A search for both gives the estimate's lines first, and
  // neither of the two appears again among the database items.
  const onBid = ['L-310', 'L-300'];
  const notOnBid = ['L-100', 'L-110', 'L-200', 'L-210', 'L-400', 'L-410', 'L-420', 'L-430'];

  it.each([
    ['the lines on the estimate', 'Filter=1', onBid],
    ['the database items not on it', 'Filter=2', notOnBid],
    ['both', 'Filter=0', [...onBid, ...notOnBid]],
    ['both when no filter is sent', '', [...onBid, ...notOnBid]],
    ['by category and subcategory name, in any case', 'Category=roof&Subcategory=VENTS&Filter=0', ['L-420', 'L-430']],
    ['by part of the number', 'SearchString=l-31&Filter=0', ['L-310']],
    ['by part of the name', 'SearchString=Ridge%20Cap&Filter=0', ['L-410']],
  ])('gives %s', async (_name, query, expected) => {
    const bid = await NewBid(s, RepairTemplate);
    // The token is encoded because a character such as + or & in it would otherwise change the
    // query.
    const found = (await s.Ok('GET', `/Api/Bids/BidLine/Get/${bid.Id}?AssetClass=1&RowVersion=${encodeURIComponent(bid.RowVersion)}&${query}`)).BidLineList;
    expect(refs(found)).toEqual(expected);
  });

  it('finds a line by its description and refuses an unknown filter', async () => {
    const bid = await NewBid(s, RepairTemplate);
    // The words "flashing kit" stand only in the description, not in the name or reference, so
    // finding the line proves that descriptions are searched.
    await post(bid, [{ AssetClass: 1, Reference: 'H-1', Name: 'Skylight', Description: 'Curb-mounted skylight flashing kit', Qty: 1, SalePrice: 10 }]);
    expect(refs((await s.Ok('GET', `/Api/Bids/BidLine/Get/${bid.Id}?AssetClass=1&SearchString=flashing%20kit&Filter=1`)).BidLineList)).toEqual(['H-1']);
    // The filters used above are 0, 1 and 2. Any other number must be refused instead of being
    // treated as no filter.
    const reply = await s.Send('GET', `/Api/Bids/BidLine/Get/${bid.Id}?AssetClass=1&Filter=3`);
    expect(reply.Exception.Type).toBe('Hollin.BadRequestException');
  });
});

describe('line saves', () => {
  it('gives new lines ids, keeps the item’s prices as the originals and answers with the lines in the order sent and new totals', async () => {
    const bid = await NewBid(s, RepairTemplate);
    const vent = await databaseLine(bid.Id, 'L-420');
    const repair = await databaseLine(bid.Id, 'L-400');
    // A line made by hand is placed between two database lines, so a reply that grouped or sorted
    // them would break the order check below.
    const reply = await post(bid, [
      { ...vent, Qty: 2 },
      { AssetClass: 1, Reference: 'H-1', Name: 'Chimney cricket', Qty: 1, CostPrice: 100, SalePrice: 180 },
      { ...repair, Qty: 3 },
    ]);
    expect(refs(reply.Lines)).toEqual(['L-420', 'H-1', 'L-400']);
    // A set drops duplicates, so a size of 3 means that each line has an id of its own.
    expect(new Set(reply.Lines.map((l: Rec) => l.Id)).size).toBe(3);
    // The originals are the item's database prices, and the extended price is quantity times
    // price: 2 x 60 = 120.
    expect(reply.Lines[0]).toMatchObject({ OriginalCostPrice: 28, OriginalSalePrice: 60, IsManual: false, IsCostOveriden: false, IsSaleOveriden: false, ExtendedSalePrice: 120 });
    // A line made by hand has no database price to compare with, so its first sale price, 180,
    // becomes its original and does not count as overridden.
    expect(reply.Lines[1]).toMatchObject({ OriginalSalePrice: 180, IsManual: true, IsSaleOveriden: false });
    expect(reply.Bid.RowVersion).not.toBe(bid.RowVersion);
    const stored = await ReadBid(s, bid.Id);
    const labor = stored.LineItems.filter((l: Rec) => l.AssetClass === 1);
    const total = labor.reduce((sum: number, l: Rec) => sum + l.ExtendedSalePrice, 0);
    // The tab's total in the reply is checked against a sum over the stored lines, which include
    // those that came with the template. The comparison is to two decimals because adding
    // fractions can leave tiny differences.
    expect(reply.Bid.AssetSummaries.find((a: Rec) => a.AssetClass === 1).ExtendedSalePrice).toBeCloseTo(total, 2);
    // The reply must carry the token that is now stored, or the caller's next save would be
    // refused as out of date.
    expect(stored.RowVersion).toBe(reply.Bid.RowVersion);
  });

  it('keeps one copy of database lines posted twice, and refuses the second post when it carries the old token', async () => {
    const bid = await NewBid(s, RepairTemplate);
    const picked = [await databaseLine(bid.Id, 'L-420'), await databaseLine(bid.Id, 'L-430')];
    const first = await post(bid, picked);
    // The first post has changed the token, so sending the original one again stands for a
    // repeated click or a second user. The refusal has to come before any line is added.
    const stale = await s.Send('POST', `/Api/Bids/BidLine/Post/${bid.Id}`, { AddToTemplate: false, BidLineList: picked, RowVersion: bid.RowVersion });
    expect(stale.Exception).toMatchObject({
      Type: 'Hollin.PreconditionException',
      Message: 'This Estimate has been updated by someone else. Please exit and re-enter Estimate Details in order to continue.',
    });
    // With the current token the same lines are accepted but must not be added a second time,
    // which the next check confirms by finding each reference once.
    await post(first.Bid, picked);
    expect(refs((await ReadBid(s, bid.Id)).LineItems).filter((r) => r === 'L-420' || r === 'L-430')).toEqual(['L-420', 'L-430']);
  });

  it('marks a price changed by hand and clears the mark when the price is reset to the original, whatever original the app sends', async () => {
    let bid = await NewBid(s, RepairTemplate);
    const first = await post(bid, [{ ...(await databaseLine(bid.Id, 'L-400')), Qty: 1 }]);
    let line = first.Lines[0];
    bid = first.Bid;
    // The steps build on one another, starting at sale 95 and cost 55. Selling at 120 sets the
    // sale mark, and a cost of 60 adds the cost mark. In the third step the sale price returns to
    // 95 while the request claims an original of 120; the stored 95 has to win, or the reset would
    // count as another change. The last step clears the cost mark.
    const steps: [Rec, Rec][] = [
      [{ SalePrice: 120 }, { SalePrice: 120, OriginalSalePrice: 95, IsSaleOveriden: true, IsCostOveriden: false }],
      [{ CostPrice: 60, Qty: 2 }, { CostPrice: 60, OriginalCostPrice: 55, IsSaleOveriden: true, IsCostOveriden: true }],
      [{ SalePrice: 95, OriginalSalePrice: 120 }, { SalePrice: 95, OriginalSalePrice: 95, IsSaleOveriden: false, IsCostOveriden: true }],
      [{ CostPrice: 55 }, { CostPrice: 55, IsCostOveriden: false }],
    ];
    for (const [change, expected] of steps) {
      // The change is laid over the line from the last reply, which carries its Id, so the server
      // updates that line instead of adding one.
      const reply = await post(bid, [{ ...line, ...change }]);
      expect(reply.Lines[0], JSON.stringify(change)).toMatchObject({ ...expected, Id: line.Id });
      line = reply.Lines[0];
      bid = reply.Bid;
    }
  });

  it('stores the attribute values that are not blank, clears them when all are blank, and keeps them when the line comes without its list', async () => {
    let bid = await NewBid(s, RepairTemplate);
    const pitch = Seeded('attribute:L-400', 'Pitch');
    const access = Seeded('attribute:L-400', 'Access');
    // Builds an attribute with all the fields the app sends, so the comparison below also shows
    // that the name, description and options come back unchanged.
    const editable = (id: string, value: string): Rec => ({ Id: id, Value: value, Name: 'n', Description: 'd', AllowManualValue: true, Options: [] });
    // The second value is only spaces, which counts as blank, so just the pitch should be stored.
    const saved = await post(bid, [{ ...(await databaseLine(bid.Id, 'L-400')), Qty: 1, Attributes: [editable(pitch, '7/12 to 9/12'), editable(access, '   ')] }]);
    expect(saved.Lines[0].Attributes).toEqual([editable(pitch, '7/12 to 9/12')]);
    bid = saved.Bid;

    // Taking the property out is not the same as sending an empty list. A line without Attributes
    // keeps its stored values, as the next save shows, while the empty list sent after it clears
    // them.
    const { Attributes: _dropped, ...withoutList } = saved.Lines[0];
    const kept = await post(bid, [{ ...withoutList, Qty: 4 }]);
    expect(kept.Lines[0]).toMatchObject({ Qty: 4, Attributes: [editable(pitch, '7/12 to 9/12')] });

    // The save goes out with the token from the quantity change before it; the earlier one would
    // be refused.
    const cleared = await post(kept.Bid, [{ ...kept.Lines[0], Attributes: [] }]);
    expect(cleared.Lines[0].Attributes).toEqual([]);
  });
});

describe('cost and sell lists of a line tab', () => {
  /** A Labor tab with lines on both sell lists, one on neither, one priced by hand and one made by hand. */
  async function laborBid(): Promise<Rec> {
    const bid = await NewBid(s, RepairTemplate);
    const handPriced = { ...(await databaseLine(bid.Id, 'L-200')), Qty: 1 };
    // The four lines stand for different cases: L-100 and L-400 are on the sell lists, L-200 will
    // be priced by hand, and H-1 is not in the database. L-300, which no sell list prices, came
    // with the repair template.
    const added = await post(bid, [
      { ...(await databaseLine(bid.Id, 'L-100')), Qty: 2 },
      { ...(await databaseLine(bid.Id, 'L-400')), Qty: 3 },
      handPriced,
      { AssetClass: 1, Reference: 'H-1', Name: 'Chimney cricket', Qty: 1, CostPrice: 100, SalePrice: 180 },
    ]);
    // The hand price needs a save of its own, because it counts as an override only against an
    // original that is already stored. Lines[2] is L-200, since replies keep the order sent.
    const overridden = await post(added.Bid, [{ ...added.Lines[2], SalePrice: 200 }]);
    return ReadBid(s, overridden.Bid.Id);
  }

  // The choice is spread after the defaults, so a case can replace them, but the id and token come
  // last and always belong to the estimate passed in. Send is used because some callers expect a
  // refusal.
  const apply = (bid: Rec, choice: Rec): Promise<Rec> =>
    s.Send('POST', '/Api/Bid/PriceList/ApplyPricing', { AssetClass: 1, UpdateOverridenItems: false, ...choice, BidId: bid.Id, RowVersion: bid.RowVersion });

  const line = (bid: Rec, reference: string): Rec => bid.LineItems.find((l: Rec) => l.Reference === reference);

  it.each<[string, Rec, Rec, Record<string, Rec>]>([
    [
      'a sell list',
      { ListType: 2, PriceListId: List('labor-storm') },
      { SellPriceListId: List('labor-storm'), UseGreatestSellPriceListValue: false },
      { 'L-100': { SalePrice: 85, SalePriceAppliedType: 2 }, 'L-400': { SalePrice: 110, SalePriceAppliedType: 2 }, 'L-300': { SalePrice: 70, SalePriceAppliedType: 1 } },
    ],
    [
      'the greatest value amongst the lists',
      { ListType: 2, UseGreatestPriceListValue: true },
      { SellPriceListId: null, UseGreatestSellPriceListValue: true },
      { 'L-100': { SalePrice: 85, SalePriceAppliedType: 2 }, 'L-400': { SalePrice: 110 }, 'L-300': { SalePrice: 70, SalePriceAppliedType: 1 } },
    ],
    [
      'the default',
      { ListType: 2, PriceListId: null },
      { SellPriceListId: null, UseGreatestSellPriceListValue: false },
      { 'L-100': { SalePrice: 75, SalePriceAppliedType: 1 }, 'L-400': { SalePrice: 95, SalePriceAppliedType: 1 } },
    ],
    [
      'a cost list',
      { ListType: 1, PriceListId: List('subcrew-cost') },
      { CostPriceListId: List('subcrew-cost'), SellPriceListId: List('labor-standard') },
      { 'L-100': { CostPrice: 40, CostPriceAppliedType: 2, SalePrice: 80 }, 'L-300': { CostPrice: 38, CostPriceAppliedType: 1 } },
    ],
  ])('prices the lines not set by hand from %s and keeps the choice in the tab’s summary', async (_name, choice, summary, expected) => {
    const start = await laborBid();
    // Another list first, so that every choice changes something.
    const first = await apply(start, { ListType: 2, PriceListId: List('labor-standard') });
    expect(first.Exception).toBeNull();
    // The start estimate still holds the token from before the first list was applied, so the
    // newer one is put in its place. Without that this second change would be refused.
    const reply = await apply({ ...start, RowVersion: first.Bid.RowVersion }, choice);
    expect(reply.Exception).toBeNull();
    // Choosing a cost list must leave the sell choice alone. In that case the summary still names
    // the standard sell list from the first step, and L-100 keeps its sale price of 80 while its
    // cost becomes 40.
    expect(reply.Bid.AssetSummaries.find((a: Rec) => a.AssetClass === 1)).toMatchObject(summary);
    const bid = await ReadBid(s, start.Id);
    for (const [reference, prices] of Object.entries(expected)) {
      const price = line(bid, reference);
      expect(price, reference).toMatchObject(prices);
      // What a reset would go back to follows the list.
      expect(price.OriginalSalePrice, reference).toBe(price.SalePrice);
      // Prices that come from a list become the new originals, so the lines the list prices are
      // not marked as changed by hand.
      expect(price.OriginalCostPrice, reference).toBe(price.CostPrice);
    }
    // The line priced by hand keeps its 200, and its original stays at 110, the item's own price,
    // so a later reset goes back to that.
    expect(line(bid, 'L-200')).toMatchObject({ SalePrice: 200, IsSaleOveriden: true, OriginalSalePrice: 110 });
    // No list prices the line made by hand, so both of its prices must come through unchanged.
    expect(line(bid, 'H-1')).toMatchObject({ CostPrice: 100, SalePrice: 180 });
    // Only the Labor tab was priced, so the material line has to be equal to its earlier self in
    // every field.
    expect(line(bid, 'M-310')).toEqual(line(start, 'M-310'));
    const labor = bid.LineItems.filter((l: Rec) => l.AssetClass === 1).reduce((sum: number, l: Rec) => sum + l.ExtendedSalePrice, 0);
    // The tab's total must be worked out again after the prices change; a total left over from
    // before would differ from this sum.
    expect(bid.AssetSummaries.find((a: Rec) => a.AssetClass === 1).ExtendedSalePrice).toBeCloseTo(labor, 2);
  });

  it('reapplies the stored choice with the list’s current prices, whatever list the request names', async () => {
    const start = await laborBid();
    const applied = (await apply(start, { ListType: 2, PriceListId: List('labor-standard') })).Bid;
    // The Id is that of the seeded price, so this changes the existing entry from 80 to 90 instead
    // of adding a second one for L-100.
    await s.Ok('POST', '/Api/Bid/PriceList/Item/Save', { Id: Seeded('price:labor-standard', 'L-100'), PriceListId: List('labor-standard'), AssetId: Seeded('asset', 'L-100'), Reference: 'L-100', Name: 'Tear-off, single layer', Price: 90 });
    // The request names the storm list on purpose, which would give 85. The stored choice is the
    // standard list, so L-100 must come to 90, and a result of 80 would mean that the old price
    // was reused.
    const reply = await s.Ok('POST', '/Api/Bid/PriceList/ReapplyPricing', { AssetClass: 1, ListType: 2, UpdateOverridenItems: false, PriceListId: List('labor-storm'), BidId: start.Id, RowVersion: applied.RowVersion });
    expect(reply.Bid.AssetSummaries.find((a: Rec) => a.AssetClass === 1).SellPriceListId).toBe(List('labor-standard'));
    const bid = await ReadBid(s, start.Id);
    expect(line(bid, 'L-100')).toMatchObject({ SalePrice: 90, OriginalSalePrice: 90, SalePriceAppliedType: 2 });
    expect(line(bid, 'L-200').SalePrice).toBe(200);
  });

  it('lets only a user with the cost-list right choose a cost list; reapplying needs no right', async () => {
    const bid = await laborBid();
    // The token is left out here because it changes with every accepted request; each call below
    // adds its own.
    const body = (choice: Rec): Rec => ({ AssetClass: 1, UpdateOverridenItems: false, ...choice, BidId: bid.Id });
    const refused = await asSales('POST', '/Api/Bid/PriceList/ApplyPricing', { ...body({ ListType: 1, PriceListId: List('subcrew-cost') }), RowVersion: bid.RowVersion });
    expect(refused.Exception).toMatchObject({ Type: 'Hollin.BidSecurityException', Message: 'You do not have the right to choose the cost list of an estimate.' });
    // The whole estimate is compared, its token included, so a refused request may not even count
    // as a change. That is why the next request can still use the same token.
    expect(await ReadBid(s, bid.Id)).toEqual(bid);

    // The same user may choose a sell list, which shows that the refusal above concerns cost lists
    // only.
    const sell = await asSales('POST', '/Api/Bid/PriceList/ApplyPricing', { ...body({ ListType: 2, UseGreatestPriceListValue: true }), RowVersion: bid.RowVersion });
    expect(sell.Exception).toBeNull();
    // Reapplying the cost side makes no new choice, so it is allowed without the right.
    const reapplied = await asSales('POST', '/Api/Bid/PriceList/ReapplyPricing', { ...body({ ListType: 1 }), RowVersion: sell.Bid.RowVersion });
    expect(reapplied.Exception).toBeNull();
  });

  it('refuses a deleted list to an estimate that has not chosen it, and keeps it for one that has', async () => {
    const bid = await laborBid();
    const retired = await apply(bid, { ListType: 2, PriceListId: List('labor-2024') });
    // The message has to name the list, so that the user can tell which one is no longer
    // available.
    expect(retired.Exception).toMatchObject({ Type: 'Hollin.UserDisplayException', Message: expect.stringContaining('Labor rates 2024 (retired)') });

    // The refused attempt left the token as it was, so the same estimate can be sent again here.
    // The storm list is chosen while it still exists and is deleted only afterwards.
    const chosen = (await apply(bid, { ListType: 2, PriceListId: List('labor-storm') })).Bid;
    await s.Ok('DELETE', `/Api/Bid/PriceList/Delete/${List('labor-storm')}`);
    // The estimate already holds this list, so applying it again is accepted although it is now
    // deleted.
    const again = await apply({ ...bid, RowVersion: chosen.RowVersion }, { ListType: 2, PriceListId: List('labor-storm') });
    expect(again.Exception).toBeNull();
    // The deleted list still gives its price of 85; falling back to the item's own 75 would change
    // an estimate that had already been priced.
    expect(line(await ReadBid(s, bid.Id), 'L-100').SalePrice).toBe(85);
  });
});
