// The server-computed figures of an estimate: total lines and the grand total
// with its override, a total line that refers to itself, price lists applied to a
// tab, scope areas, and estimates whose scope quantities come from the job's roof
// measurements.
import { describe, expect, it } from 'vitest';
import { NamedGuid } from '../src/ids.js';
import { NewBid, Open, PatelId, ReadBid, RepairTemplate, ReplacementTemplate, Seeded } from './estimating-helpers.js';
import { EachTest } from './helpers.js';

const WhitakerId = NamedGuid('work:whitaker');

/**
 * The tests share this session variable and make their own estimates through it, so none of them
 * depends on figures left by another.
 */
const s = EachTest(() => Open());

type Bid = Record<string, any>;

const line = (b: Bid, name: string): Bid => b.TotalLines.find((l: Bid) => l.Name === name);

describe('totals', () => {
  it('sums the tabs into the total lines and the grand total, with profit, markup and margin', async () => {
    // The repair template: re-flash chimney 1 × 350 (cost 180), two decking sheets × 70 (38), two pipe boots × 22 (9).
    const bid = await NewBid(s, RepairTemplate);
    // Labor is 350 + 2 × 70 = 490 at a cost of 180 + 2 × 38 = 256; material is 2 × 22 = 44 at a
    // cost of 2 × 9 = 18.
    expect(line(bid, 'Labor')).toMatchObject({ Total: 490, Cost: 256 });
    expect(line(bid, 'Material')).toMatchObject({ Total: 44, Cost: 18 });
    // Sales tax of 4.81 % on the material line.
    expect(line(bid, 'Sales Tax on Materials').Total).toBe(2.12);
    expect(line(bid, 'Sub Total')).toMatchObject({ Total: 534, Cost: 274 });
    // Tax is part of the price but adds no cost: 534 + 2.12 = 536.12, less 274, leaves a profit of
    // 262.12.
    expect(bid).toMatchObject({ CalculatedGrandTotal: 536.12, GrandTotal: 536.12, GrandCost: 274, Profit: 262.12, IsGrandTotalOverridden: false });
    // The server's ratios are rounded, so they are compared within 0.00005 of the exact quotient,
    // here about 0.9566 for markup and 0.4889 for margin.
    expect(bid.MarkupPercentage).toBeCloseTo(262.12 / 274, 4);
    expect(bid.MarginPercentage).toBeCloseTo(262.12 / 536.12, 4);
    // The tabs come in this fixed order, not sorted by their number.
    expect(bid.AssetSummaries.map((a: Bid) => a.AssetClass)).toEqual([1, 3, 2, 4]);
  });

  it('keeps an overridden grand total until it is set back to the computed one', async () => {
    const bid = await NewBid(s, RepairTemplate);
    // A grand total that differs from the computed one is kept as an override, and profit follows
    // it: 600 - 274 = 326.
    const over = (await s.Ok('POST', '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion: bid.RowVersion, GrandTotal: 600 } })).Bid;
    expect(over).toMatchObject({ GrandTotal: 600, CalculatedGrandTotal: 536.12, IsGrandTotalOverridden: true, Profit: 326 });
    // Another change keeps the override.
    const more = (await s.Ok('POST', `/Api/Bids/BidLine/Post/${bid.Id}`, { BidLineList: [{ AssetClass: 1, Name: 'Haul-off', Qty: 1, SalePrice: 50, CostPrice: 20 }], RowVersion: over.RowVersion })).Bid;
    // The new line raises only the computed total, by 50 to 586.12. It is on the labor tab, so the
    // tax on materials stays the same.
    expect(more).toMatchObject({ GrandTotal: 600, CalculatedGrandTotal: 586.12, IsGrandTotalOverridden: true });
    // The override ends when the total sent equals the current computed one. That is now 586.12;
    // the earlier 536.12 would count as another override.
    const reset = (await s.Ok('POST', '/Api/Bid/Save', { Bid: { Id: bid.Id, RowVersion: more.RowVersion, GrandTotal: 586.12 } })).Bid;
    expect(reset).toMatchObject({ GrandTotal: 586.12, IsGrandTotalOverridden: false });
  });

  it('overrides one total line and resets it when its total is set back to the computed one', async () => {
    const bid = await NewBid(s, RepairTemplate);
    const labor = line(bid, 'Labor');
    const over = (await s.Ok('POST', `/Api/Bid/UpdateTotalLine/${bid.Id}`, { RowVersion: bid.RowVersion, TotalLine: { ...labor, Total: 500 } })).Bid;
    expect(line(over, 'Labor')).toMatchObject({ Total: 500, CalculatedTotal: 490, IsOverriden: true });
    // The sub total adds the overridden amount, not the calculated one: 500 + 44 = 544.
    expect(line(over, 'Sub Total').Total).toBe(544);
    const reset = (await s.Ok('POST', `/Api/Bid/UpdateTotalLine/${bid.Id}`, { RowVersion: over.RowVersion, TotalLine: { ...line(over, 'Labor'), Total: 490 } })).Bid;
    expect(line(reset, 'Labor')).toMatchObject({ Total: 490, IsOverriden: false });
  });

  it('refuses a total line that takes part in its own calculation and keeps the definitions', async () => {
    const bid = await NewBid(s, RepairTemplate);
    const before = (await s.Ok('GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items;
    // Labor (line 1) made a percentage of the running sub total (line 4), which adds up line 1 itself.
    const reply = await s.Send('POST', `/Api/Bids/TotalLines/${bid.Id}?RowVersion=${encodeURIComponent(bid.RowVersion)}`, {
      Item: { Index: 1, Line: { ...before[1], CalculationType: 3, AppliesToLines: [4], Percentage: 10 } },
      RowVersion: bid.RowVersion,
    });
    expect(reply.Exception).toMatchObject({ Type: 'Hollin.UserDisplayException', Message: expect.stringContaining('Circular') });
    // The definitions are read again because a refusal alone would not show that nothing was
    // written.
    expect((await s.Ok('GET', `/Api/Bids/TotalLines/${bid.Id}`)).Items).toEqual(before);
  });

  it('inserts and removes a definition, moving the positions that other lines refer to', async () => {
    const bid = await NewBid(s, RepairTemplate);
    const added = await s.Ok('PUT', `/Api/Bids/TotalLines/${bid.Id}?RowVersion=${encodeURIComponent(bid.RowVersion)}`, {
      Item: { Index: 0, Line: { Name: 'Permit', CalculationType: 2, Cost: 150, Sale: 175 } },
      RowVersion: bid.RowVersion,
    });
    expect(added.Items.map((d: Bid) => d.Name)).toEqual(['Permit', 'Scope', 'Labor', 'Material', 'Equipment', 'Sub Total', 'Sales Tax on Materials']);
    // The tax line applied to Material at position 2. Inserting at 0 pushes Material to 3, and the
    // reference has to move along or the tax would be worked out on Labor.
    expect(added.Items[6].AppliesToLines).toEqual([3]);
    const withPermit = await ReadBid(s, bid.Id);
    expect(line(withPermit, 'Permit')).toMatchObject({ Total: 175, Cost: 150 });
    expect(withPermit.GrandTotal).toBe(711.12);
    const removed = await s.Ok('DELETE', `/Api/Bids/TotalLines/${bid.Id}/0`);
    expect(removed.Items[5].AppliesToLines).toEqual([2]);
    expect((await ReadBid(s, bid.Id)).GrandTotal).toBe(536.12);
  });
});

describe('money', () => {
  // 1.005 is held in binary as slightly less, so Math.round(1.005 * 100) / 100 gives 1 instead of
  // 1.01. The last row reaches such values through the product: 2 × 0.5025 = 1.005 and 2 × 0.0725
  // = 0.145.
  it.each([
    [1, 1.005, 0.285, 1.01, 0.29],
    [1, 1.255, 0.565, 1.26, 0.57],
    [2, 0.5025, 0.0725, 1.01, 0.15],
  ])('rounds %s × %s to cents half up, where the binary value falls just short too', async (qty, sale, cost, extendedSale, extendedCost) => {
    const bid = await NewBid(s);
    const reply = await s.Ok('POST', `/Api/Bids/BidLine/Post/${bid.Id}`, { BidLineList: [{ AssetClass: 1, Name: 'Flashing', Qty: qty, SalePrice: sale, CostPrice: cost }], RowVersion: bid.RowVersion });
    // The line is looked up in a fresh read, so the stored amounts are checked. This local line
    // hides the helper of the same name above.
    const line = (await ReadBid(s, reply.Bid?.Id ?? bid.Id)).LineItems.find((l: Record<string, any>) => l.Name === 'Flashing');
    expect([line.ExtendedSalePrice, line.ExtendedCostPrice]).toEqual([extendedSale, extendedCost]);
  });
});

describe('price lists', () => {
  it('prices a tab from a list, keeps hand-set prices unless asked, and records the choice', async () => {
    const bid = await NewBid(s, RepairTemplate);
    const boots = bid.LineItems.find((l: Bid) => l.Reference === 'M-310');
    // Sending the stored line back with another price changes it in place, and 30 instead of 22
    // marks the price as set by hand.
    const handSet = (await s.Ok('POST', `/Api/Bids/BidLine/Post/${bid.Id}`, { BidLineList: [{ ...boots, SalePrice: 30 }], RowVersion: bid.RowVersion })).Lines[0];
    expect(handSet.IsSaleOveriden).toBe(true);
    const retail = Seeded('price-list', 'retail-2025');
    const stored = await ReadBid(s, bid.Id);
    // The estimate was read again just before, because the price change made the row version in
    // bid out of date.
    const request = { AssetClass: 2, ListType: 2, UpdateOverridenItems: false, PriceListId: retail, BidId: bid.Id, RowVersion: stored.RowVersion };
    const applied = (await s.Ok('POST', '/Api/Bid/PriceList/ApplyPricing', request)).Bid;
    // The chosen list is recorded on the tab even though the boot, being set by hand, keeps its
    // 30.
    expect(applied.AssetSummaries.find((a: Bid) => a.AssetClass === 2).SellPriceListId).toBe(retail);
    expect((await ReadBid(s, bid.Id)).LineItems.find((l: Bid) => l.Reference === 'M-310').SalePrice).toBe(30);
    // The same request with the flag turned on replaces the hand-set 30 with the list's 24 and
    // clears the override mark.
    await s.Ok('POST', '/Api/Bid/PriceList/ApplyPricing', { ...request, UpdateOverridenItems: true, RowVersion: applied.RowVersion });
    const priced = (await ReadBid(s, bid.Id)).LineItems.find((l: Bid) => l.Reference === 'M-310');
    expect(priced).toMatchObject({ SalePrice: 24, SalePriceAppliedType: 2, IsSaleOveriden: false });
  });

  it('refuses a list of another kind or tab', async () => {
    const bid = await NewBid(s, RepairTemplate);
    // This is the list accepted for tab 2 above, now sent for tab 1.
    const reply = await s.Send('POST', '/Api/Bid/PriceList/ApplyPricing', { AssetClass: 1, ListType: 2, PriceListId: Seeded('price-list', 'retail-2025'), BidId: bid.Id, RowVersion: bid.RowVersion });
    expect(reply.Exception.Type).toBe('Hollin.BadRequestException');
  });
});

describe('scope areas', () => {
  it('gives every scope item one quantity per area, in the areas\' order, and drops them with the last area', async () => {
    const bid = await NewBid(s);
    const first = bid.Scope.Items[0];
    const qty = await s.Ok('POST', `/Api/Bids/Scope/Post/${bid.Id}`, { Version: 1, BidQtyList: [{ ...first, Qty: 20 }], RowVersion: bid.RowVersion });
    // When the first areas are made, the quantity already entered goes to the first one, so Front
    // gets the 20 and Back starts at 0.
    const two = await s.Ok('POST', `/Api/Bids/Areas/Manage/${bid.Id}`, { Items: [{ Name: 'Front' }, { Name: 'Back' }], RowVersion: qty.Bid.RowVersion });
    const [front, back] = two.Item.Areas;
    const item = two.Item.Scope.Items.find((i: Bid) => i.Id === first.Id);
    expect(item.Areas).toEqual([{ Id: front.Id, Name: 'Front', Qty: 20 }, { Id: back.Id, Name: 'Back', Qty: 0 }]);
    // The quantities are sent in reverse order on purpose. They are matched by area id and
    // answered in the estimate's order, and the item's own quantity becomes their sum, 12 + 5 =
    // 17.
    const split = await s.Ok('POST', `/Api/Bids/Scope/Post/${bid.Id}`, { Version: 1, BidQtyList: [{ ...item, Areas: [{ Id: back.Id, Qty: 5 }, { Id: front.Id, Qty: 12 }] }], RowVersion: two.RowVersion });
    expect(split.Items[0]).toMatchObject({ Qty: 17, Areas: [{ Id: front.Id, Qty: 12 }, { Id: back.Id, Qty: 5 }] });
    // The list sent is the complete new set. Back is recognised by its id and keeps its 5, Front
    // is left out and loses its 12, and Garage is new and starts at 0.
    const reordered = await s.Ok('POST', `/Api/Bids/Areas/Manage/${bid.Id}`, { Items: [back, { Name: 'Garage' }], RowVersion: split.Bid.RowVersion });
    expect(reordered.Item.Scope.Items.find((i: Bid) => i.Id === first.Id).Areas.map((a: Bid) => [a.Name, a.Qty])).toEqual([['Back', 5], ['Garage', 0]]);
    const none = await s.Ok('POST', `/Api/Bids/Areas/Manage/${bid.Id}`, { Items: [], RowVersion: reordered.RowVersion });
    expect(none.Item.Scope).toMatchObject({ AreasEnabled: false, Areas: [] });
    // With no areas left the item keeps the sum of the last ones, 5 + 0 = 5, and its Areas become
    // null rather than an empty list.
    expect(none.Item.Scope.Items.find((i: Bid) => i.Id === first.Id)).toMatchObject({ Areas: null, Qty: 5 });
  });
});

describe('estimates from measurements', () => {
  // Value 2 makes one estimate per structure, with the structure's label added to the name; 3
  // makes a single one for the whole job, 24.2 + 6.4 = 30.6 squares.
  it.each([
    [2, ['Residential Roof Replacement - House', 'Residential Roof Replacement - Garage'], [24.2, 6.4]],
    [3, ['Residential Roof Replacement'], [30.6]],
  ])('with HandleMultipleStructure %i makes the estimates with the measured tear-off squares', async (handle, names, squares) => {
    const reply = await s.Ok('POST', '/Api/Measurement/Estimate', { Item: { WorkId: PatelId, HandleMultipleStructure: handle, TemplateId: ReplacementTemplate } });
    expect(reply.Items.map((b: Bid) => b.Name)).toEqual(names);
    // Promise.all keeps the order of the reply, so the quantities line up with the names whichever
    // read finishes first.
    const bids = await Promise.all(reply.Items.map((b: Bid) => ReadBid(s, b.Id)));
    expect(bids.map((b) => b.Scope.Items.find((i: Bid) => i.Reference === 'S-100').Qty)).toEqual(squares);
  });

  it('with HandleMultipleStructure 1 makes one estimate with a scope area per structure, each with its measured quantities', async () => {
    const reply = await s.Ok('POST', '/Api/Measurement/Estimate', { Item: { WorkId: PatelId, HandleMultipleStructure: 1, TemplateId: ReplacementTemplate } });
    expect(reply.Items).toHaveLength(1);
    const bid = await ReadBid(s, reply.Items[0].Id);
    expect(bid.Scope).toMatchObject({ AreasEnabled: true, Areas: [{ Name: 'House' }, { Name: 'Garage' }] });
    const tearOff = bid.Scope.Items.find((i: Bid) => i.Reference === 'S-100');
    // The item's quantity is the sum over its areas, the same 30.6 that the combined estimate
    // gets, but here the split stays visible.
    expect([tearOff.Qty, tearOff.Areas.map((a: Bid) => [a.Name, a.Qty])]).toEqual([30.6, [['House', 24.2], ['Garage', 6.4]]]);
    // An estimate covering several structures points to none of them, so StructureId is null.
    expect(bid).toMatchObject({ MultiStructure: true, StructureId: null });
  });

  it('from a work of one structure makes one estimate based on that structure', async () => {
    // This asks for one estimate per structure, but with a single structure the name gets no label
    // added and the estimate still records which structure it is based on.
    const reply = await s.Ok('POST', '/Api/Measurement/Estimate', { Item: { WorkId: WhitakerId, HandleMultipleStructure: 2, TemplateId: ReplacementTemplate } });
    const work = (await s.Ok('GET', `/Api/Work/SmartGet/${WhitakerId}?Include=999`)).Work;
    const house = work.Measurements[0].Property.Areas[0];
    expect(reply.Items.map((b: Bid) => b.Name)).toEqual(['Residential Roof Replacement']);
    expect(await ReadBid(s, reply.Items[0].Id)).toMatchObject({ StructureId: house.Id, MultiStructure: false });
  });

  it('recalculates the scope of an estimate from one measured structure', async () => {
    // The estimate is made for the job with both a house and a garage, so picking the garage below
    // is a real choice between structures.
    const bid = await NewBid(s, ReplacementTemplate, PatelId);
    const work = (await s.Ok('GET', `/Api/Work/SmartGet/${PatelId}?Include=999`)).Work;
    const garage = work.Measurements[0].Property.Areas.find((a: Bid) => a.Label === 'Garage');
    const reply = await s.Ok('POST', '/Api/Bid/RecalculateScopeItems', { Item: { StructureId: garage.Id, MultiStructure: false, BidId: bid.Id, RowVersion: bid.RowVersion } });
    expect(reply.Bid).toMatchObject({ StructureId: garage.Id, MultiStructure: false });
    expect(reply.Bid.Scope.Items.find((i: Bid) => i.Reference === 'S-140').Qty).toBe(100);
  });

  it.each([
    ['an unknown job', NamedGuid('no such job'), 'Hollin.NotFoundException'],
    ['a job without measurements', NamedGuid('work:lindqvist'), 'Hollin.PreconditionException'],
  ])('is refused for %s', async (_name, workId, type) => {
    const reply = await s.Send('POST', '/Api/Measurement/Estimate', { Item: { WorkId: workId, HandleMultipleStructure: 2, TemplateId: ReplacementTemplate } });
    expect(reply.Exception.Type).toBe(type);
    // Both rows look at the lindqvist job, which must still have no estimates: a refusal may not
    // leave a half-made one behind.
    expect((await s.Ok('GET', `/Api/Bid/GetSummaryByWork/${NamedGuid('work:lindqvist')}`)).Items).toEqual([]);
  });
});
