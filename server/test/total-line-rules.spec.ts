// How the server works out an estimate's total lines from their definitions: one
// small estimate (labor 1,000 at a cost of 600, material 500 at a cost of 300) and
// one line of every kind, then the figures of the whole estimate and its payment
// terms, and the user's overrides.
import { describe, expect, it } from 'vitest';
import { Recalculate, type Rec } from '../src/resources/estimate-calc.js';

/**
 * Builds the input for Recalculate. Price and cost come from quantity times unit figure: 10 × 100
 * = 1,000 and 10 × 60 = 600 for labor, 5 × 100 = 500 and 5 × 60 = 300 for material. The extra
 * fields are spread last, so a test can replace any default, such as the line items.
 */
function estimate(definitions: Rec[], extra: Rec = {}): Rec {
  return {
    BidType: 0,
    LineItems: [
      { AssetClass: 1, Qty: 10, SalePrice: 100, CostPrice: 60 },
      { AssetClass: 2, Qty: 5, SalePrice: 100, CostPrice: 60 },
    ],
    Scope: { Items: [] },
    Settings: {},
    TotalLineDefinitions: definitions,
    TotalLines: [],
    ...extra,
  };
}

const Labor = { Name: 'Labor', CalculationType: 0, AssetClass: 1 };
const Material = { Name: 'Material', CalculationType: 0, AssetClass: 2 };

/**
 * The order matters. AppliesToLines holds positions in this list, the sub totals depend on what
 * stands above them, and the tests below look lines up by index. A definition put in the middle
 * shifts all of these.
 */
const Definitions: Rec[] = [
  Labor,
  Material,
  { Name: 'Labor marked up', CalculationType: 1, AssetClass: 1, Percentage: 10 },
  { Name: 'Material discounted', CalculationType: 1, AssetClass: 2, Percentage: -20 },
  { Name: 'Permit', CalculationType: 2, Cost: 120, Sale: 175 },
  { Name: 'Markup on price', CalculationType: 3, AppliesToLines: [0, 1], Percentage: 10, UseMargin: false, UseCost: false },
  { Name: 'Markup on cost', CalculationType: 3, AppliesToLines: [0, 1], Percentage: 10, UseMargin: false, UseCost: true },
  // UseCost is ignored with a margin: the margin is always taken on cost.
  { Name: 'Margin', CalculationType: 3, AppliesToLines: [0, 1], Percentage: 25, UseMargin: true, UseCost: false },
  { Name: 'Trip charge', CalculationType: 4, Operands: [{ _description: 'Trips', _value: 3 }, { _description: 'Rate', _value: 45.5 }] },
  { Name: 'Running total', CalculationType: 5, IsRunning: true },
  { Name: 'Extras', CalculationType: 6 },
  { Name: 'Dump fee', CalculationType: 2, Cost: 20, Sale: 50 },
  { Name: 'Extras total', CalculationType: 5, IsRunning: false },
  { Name: 'Spacer', CalculationType: 7 },
];

describe('the total line of each kind', () => {
  // Calculated once while the tests are being collected and then only read by the tests of this
  // group, so none of them may change the estimate or its lines.
  const bid = Recalculate(estimate(Definitions));
  const lines = bid.TotalLines as Rec[];

  // Each row gives the position, price and cost. The percentages of a tab are 1,000 + 10 % = 1,100
  // and 500 − 20 % = 400, with the tab's cost unchanged. The markups are 10 % of 1,500 = 150 and
  // 10 % of 900 = 90. The margin is 900 / (1 − 0.25) − 900 = 300, and the product 3 × 45.5 =
  // 136.5. The running sub total adds the nine lines above it; the plain one starts after it and
  // finds just the dump fee.
  it.each([
    ['sum of a tab: its price and cost', 0, 1000, 600],
    ['percentage of a tab: the tab marked up', 2, 1100, 600],
    ['percentage of a tab, negative: the tab discounted', 3, 400, 300],
    ['lump sum: the default price and cost', 4, 175, 120],
    ['markup on price: the share of the listed lines\' price', 5, 150, 0],
    ['markup on cost: the share of the listed lines\' cost', 6, 90, 0],
    ['margin: the amount that is 25 % of the cost plus itself', 7, 300, 0],
    ['product of the operands', 8, 136.5, 0],
    ['running sub total: every line above but sub totals', 9, 3851.5, 1920],
    ['title: no amount', 10, 0, 0],
    ['plain sub total: the lines since the previous sub total', 12, 50, 20],
    ['column: no amount', 13, 0, 0],
  ])('%s', (_case, index, total, cost) => {
    // Without an override the total and the calculated total must be the same figure.
    expect(lines[index]).toMatchObject({ Name: Definitions[index].Name, Total: total, CalculatedTotal: total, Cost: cost, IsOverriden: false });
  });

  it('adds every line but sub totals, titles and columns into the estimate\'s figures', () => {
    // 3851.5 above the running total, the dump fee 50; the cost 1920 + 20.
    expect(bid).toMatchObject({ CalculatedGrandTotal: 3901.5, GrandTotal: 3901.5, GrandCost: 1940, Profit: 1961.5, IsGrandTotalOverridden: false });
    // Profit over cost, as a fraction rounded to four places: 1961.5 / 1940 gives 1.0111.
    expect(bid.MarkupPercentage).toBe(Math.round((1961.5 / 1940) * 10000) / 10000);
    // The margin takes the same profit over the price instead: 1961.5 / 3901.5 gives 0.5028.
    expect(bid.MarginPercentage).toBe(Math.round((1961.5 / 3901.5) * 10000) / 10000);
  });

  // Labor is the one line to refer to, at a price of 1,000. Ten percent is 100, not 200 when
  // position 0 is listed twice, and position 9 points at no line. A missing UseCost means the
  // price is the base, as the cost would give 60. At a margin of 100 % the formula would divide by
  // zero, so the line is worth 0.
  it.each([
    ['a line listed twice counts once', { AppliesToLines: [0, 0], Percentage: 10 }, 100],
    ['a position past the end is skipped', { AppliesToLines: [0, 9], Percentage: 10 }, 100],
    ['a margin of 100 % or more adds nothing', { AppliesToLines: [0], Percentage: 100, UseMargin: true }, 0],
  ])('percentage of lines: %s', (_case, settings, total) => {
    const lines = Recalculate(estimate([Labor, { Name: 'Share', CalculationType: 3, ...settings }])).TotalLines as Rec[];
    expect(lines[1].Total).toBe(total);
  });

  it('reads amounts that older definitions kept as typed text', () => {
    // The currency sign and the thousands comma are dropped before the number is read, and the
    // decimals are kept: "1,250.50" becomes 1250.5.
    const lines = Recalculate(estimate([{ Name: 'Permit', CalculationType: 2, Cost: '$1,200', Sale: '1,250.50' }])).TotalLines as Rec[];
    expect(lines[0]).toMatchObject({ Total: 1250.5, Cost: 1200 });
  });
});

describe('the user\'s values on a line', () => {
  // A price to override, a lump sum with its own format, a line that depends on the first, and a
  // sub total over the three. Their untouched prices are 1,000, 175 and 100, which makes 1,275.
  const definitions: Rec[] = [
    Labor,
    { Name: 'Permit', CalculationType: 2, Cost: 120, Sale: 175, Format: { Bold: true } },
    { Name: 'Overhead', CalculationType: 3, AppliesToLines: [0], Percentage: 10 },
    { Name: 'Sub Total', CalculationType: 5, IsRunning: true },
  ];

  it('keep an overridden price and cost through recalculation, and the lines that depend on them follow', () => {
    const bid = Recalculate(estimate(definitions));
    const [labor, permit, overhead] = bid.TotalLines as Rec[];
    // The overrides are set on the calculated lines inside the estimate, not on the definitions.
    // The second calculation has to find them there and carry them over.
    Object.assign(labor, { Total: 1200, IsOverriden: true });
    Object.assign(permit, { Total: 200, IsOverriden: true, Cost: 150, IsCostOverriden: true });
    overhead.Percentage = 20;
    const again = Recalculate(bid).TotalLines as Rec[];
    // The calculated figure is still worked out beside the user's, so 1,000 remains known while
    // 1,200 counts.
    expect(again[0]).toMatchObject({ Total: 1200, CalculatedTotal: 1000, IsOverriden: true });
    expect(again[1]).toMatchObject({ Total: 200, CalculatedTotal: 175, Cost: 150, CalculatedCost: 120, IsOverriden: true, IsCostOverriden: true });
    // The percentage changed on the line wins over the 10 in the definition, and it is taken of
    // the overridden labor price: 20 % of 1,200 is 240.
    expect(again[2]).toMatchObject({ Percentage: 20, Total: 240 });
    // 1,200 + 200 + 240 = 1,640, and the cost is 600 + 150 + 0 = 750.
    expect(again[3]).toMatchObject({ Total: 1640, Cost: 750 });
    // The check reads the estimate that was passed in, not the returned value, so Recalculate must
    // update its argument in place.
    expect(bid).toMatchObject({ GrandTotal: 1640, GrandCost: 750, Profit: 890 });
  });

  it('cannot make a sub total other than the sum of its lines', () => {
    const bid = Recalculate(estimate(definitions));
    // The sub total's override is dropped and its flag cleared, so the line shows 1,000 + 175 +
    // 100 = 1,275 again instead of 99.
    Object.assign((bid.TotalLines as Rec[])[3], { Total: 99, IsOverriden: true });
    expect((Recalculate(bid).TotalLines as Rec[])[3]).toMatchObject({ Total: 1275, IsOverriden: false });
  });

  it('take the formatting of the definition, also after the definition changed', () => {
    const bid = Recalculate(estimate(definitions));
    expect((bid.TotalLines as Rec[])[1].Format).toEqual({ Bold: true });
    // The format belongs to the definition. The line's earlier copy is replaced as a whole, so
    // Bold does not linger beside Underline.
    (bid.TotalLineDefinitions as Rec[])[1].Format = { Underline: true };
    expect((Recalculate(bid).TotalLines as Rec[])[1].Format).toEqual({ Underline: true });
  });
});

describe('the payment terms\' amounts', () => {
  // A fixed term carries its amount in Total, while a percentage term carries its rate in Term and
  // leaves Total to be calculated.
  const term = (PaymentType: 'Fixed' | 'Percentage', amount: number, IsTbdValue = false): Rec =>
    PaymentType === 'Fixed' ? { PaymentType: 'FixedPaymentScheduleItem', Total: amount, IsTbdValue } : { PaymentType: 'PercentagePaymentScheduleItem', Term: amount, IsTbdValue };
  // One lump sum of 1,000 makes the estimate's total.
  const scheduled = (items: Rec[], extra: Rec = {}): Rec =>
    Recalculate(estimate([{ Name: 'Contract', CalculationType: 2, Sale: 1000, Cost: 0 }], { LineItems: [], PaymentSchedule: { Items: items }, ...extra })).PaymentSchedule as Rec;

  // Percentages are taken of what the fixed terms leave. After a deposit of 200 each half is 50 %
  // of 800 = 400. Terms of 50 % and 37.5 % leave 0.125 open. A TBD term of 250 lowers the balance
  // to 750 but counts as unallocated, 250 / 1,000 = 0.25. Terms of 1,100 in all give 0, not a
  // negative share. The thirds add up to 999.99, and the missing cent is not reported as open.
  it.each([
    ['a fixed deposit and the balance in two halves', [term('Fixed', 200), term('Percentage', 50), term('Percentage', 50)], [200, 400, 400], 0],
    ['percentages short of the whole by 12.5 %', [term('Percentage', 50), term('Percentage', 37.5)], [500, 375], 0.125],
    ['a fixed TBD term: taken from the balance, left out of the payments', [term('Fixed', 250, true), term('Percentage', 100)], [250, 750], 0.25],
    ['terms worth more than the estimate', [term('Fixed', 700), term('Fixed', 400)], [700, 400], 0],
    ['thirds, whose cents do not add up exactly', [term('Percentage', 33.3333), term('Percentage', 33.3333), term('Percentage', 33.3334)], [333.33, 333.33, 333.33], 0],
  ])('%s', (_case, items, totals, unallocated) => {
    const schedule = scheduled(items);
    expect((schedule.Items as Rec[]).map((i) => i.Total)).toEqual(totals);
    // The terms are passed in without an Index; each gets its position in the list, starting at 0.
    expect((schedule.Items as Rec[]).map((i) => i.Index)).toEqual(totals.map((_, i) => i));
    expect(schedule.UnallocatedPercent).toBe(unallocated);
  });

  it('follow an overridden customer total, and show a percentage term\'s rate', () => {
    // The overridden 1,500 replaces the lump sum of 1,000 as the base: 1,500 − 100 = 1,400, and
    // 25.5 % of that is 357. A fixed term has no rate to show, so its display text is empty.
    const schedule = scheduled([term('Fixed', 100), term('Percentage', 25.5)], { GrandTotal: 1500, IsGrandTotalOverridden: true });
    expect(schedule.Items).toMatchObject([{ Total: 100, DisplayTerm: '' }, { Total: 357, DisplayTerm: '25.5%' }]);
  });
});
