/*
 * Checks the money rules of a claim's trade lines: displayed and derived amounts, limits set by
 * earlier invoices, ordering and column totals. Lines and their context are plain object literals
 * passed straight to the functions. The validity checks don't take the context; they read totals
 * that InitializeTradeProperties stored for that very line object, so a test has to initialise the
 * same object it validates. A line that was never initialised is checked as if nothing had been
 * invoiced.
 */
import { SortDirection } from '../../../core/model/identity';
import {
  CalculateColumnTotal, GetCurrencyDisplay, InitializeTradeProperties, IsAcvValid, IsClaimValid, IsDeductibleValid, IsDepreciationValid, SetTradeOrderByIndex, SortTrades,
  TradeText, TradeValue, type InsuranceClaimTrade, type TradeContext,
} from './insurance-claim-trade';

const lineId = '11111111-2222-4333-8444-555555555555';
const parent = 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee';
const none: TradeContext = { Invoices: [], BidSummaries: [] };
const roofing = { Id: 1, Name: 'Roofing' };

/**
 * One invoice with a single item billing lineId. Types 1, 2 and 3 feed the deductible, ACV and
 * depreciation guards respectively.
 */
function invoiced(lineType: number, amount: number): TradeContext {
  return { Invoices: [{ LineItems: [{ InsuranceTradeId: lineId.toUpperCase(), LineType: lineType, Amount: amount }] }], BidSummaries: [] };
}

describe('claim trade amounts', () => {
  // The sign is taken before rounding, so -0.004 keeps its minus although it shows zero cents;
  // only missing, non-finite or exactly zero values take the plain $0.00 path.
  it.each([
    [undefined, '$0.00'],
    [Number.NaN, '$0.00'],
    [0, '$0.00'],
    [-12, '-$12.00'],
    [0.5, '$0.50'],
    [-0.004, '-$0.00'],
    [1234567.891, '$1,234,567.89'],
  ])('%p shows as %s', (value, text) => {
    expect(GetCurrencyDisplay(value)).toBe(text);
  });

  it('RCV 1000, deductible 500 and ACV 300 give a depreciation of $200.00; no amounts give $0.00', () => {
    const line: InsuranceClaimTrade = { Rcv: 1000, Deductible: 500, Acv: 300, TradeType: roofing };
    expect(TradeValue(line, 'Depreciation', none)).toBe(200);
    expect(TradeText(line, 'Depreciation', none)).toBe('$200.00');
    expect(['Rcv', 'Deductible', 'Acv', 'Depreciation', 'Total'].map((key) => TradeText({}, key as never, none))).toEqual(Array(5).fill('$0.00'));
  });

  it('supplements and change orders count when they hang under an estimate and were approved, completed or invoiced', () => {
    const bid = (id: string, kind: number, status: string, total: number, parentId = parent, trade = 1) => ({ Id: id, ParentId: parentId, LogicalBidType: kind, Status: status, GrandTotal: total, TradeTypeId: trade });
    // For trade 1, b1 counts by status and b3, still a draft, because an invoice item names it,
    // ids being compared in lower case. b2 drops out because status is case-sensitive, b4 for its
    // empty parent, b5 for its trade type; b6 counts only as a change order.
    const context: TradeContext = {
      Invoices: [{ LineItems: [{ BidId: 'B3' }] }],
      BidSummaries: [
        bid('b1', 2, 'Approved', 100),
        bid('b2', 2, 'approved', 1000),
        bid('b3', 2, 'Draft', 50),
        bid('b4', 2, 'Completed', 7, ''),
        bid('b5', 2, 'Completed', 9, parent, 2),
        bid('b6', 3, 'Completed', -50),
      ],
    };
    const line: InsuranceClaimTrade = { Rcv: 1000, TradeType: roofing };
    expect(TradeValue(line, 'Supplements', context)).toBe(150);
    expect(TradeValue(line, 'ChangeOrders', context)).toBe(-50);
    // 1000 + 150 - 50: a negative change order lowers the total.
    expect(TradeValue(line, 'Total', context)).toBe(1100);
    // A trade type made on the phone matches no estimate.
    expect(TradeValue({ ...line, TradeType: { Id: 0, Name: 'New' } }, 'Supplements', context)).toBe(0);
  });
});

describe('claim trade checks', () => {
  // Both sides are rounded to cents, so 100.004 equals 100. The sign of the line's own ACV picks
  // the direction: -20 lies above -50 and fails, -100 passes. The last row derives 100 - 80 = 20,
  // below 30.
  it.each([
    ['a deductible equal to the invoiced one after rounding', 1, { Deductible: 100.004 }, 100, []],
    ['a deductible a cent below', 1, { Deductible: 99.99 }, 100, ['The Deductible cannot be less than the previously invoiced amount of $100.00']],
    ['ACV -100 against -50', 2, { Acv: -100 }, -50, []],
    ['ACV -20 against -50', 2, { Acv: -20 }, -50, ['The ACV cannot be greater than the previously invoiced amount of -$50.00.']],
    ['ACV 40 against 50', 2, { Acv: 40 }, 50, ['The ACV cannot be less than the previously invoiced amount of $50.00.']],
    ['a depreciation below the invoiced one', 3, { Rcv: 100, Acv: 80 }, 30, ['The Depreciation cannot be less than the previously invoiced amount of $30.00.']],
  ])('%s', (_case, lineType, amounts, total, messages) => {
    const line: InsuranceClaimTrade = { Id: lineId, TradeType: roofing, ...amounts };
    InitializeTradeProperties(line, invoiced(lineType, total));
    expect([...IsDeductibleValid(line).Messages, ...IsAcvValid(line).Messages, ...IsDepreciationValid(line).Messages]).toEqual(messages);
  });

  it('a line never saved has no invoice guards', () => {
    // Unsaved lines share the empty id, so it must be rejected before ids are compared, or one
    // invoice item would match them all.
    const line: InsuranceClaimTrade = { Id: '00000000-0000-0000-0000-000000000000', Deductible: 0 };
    const guards = InitializeTradeProperties(line, { Invoices: [{ LineItems: [{ InsuranceTradeId: '00000000-0000-0000-0000-000000000000', LineType: 1, Amount: 5 }] }], BidSummaries: [] });
    expect(guards.HasDeductibleInvoice).toBe(false);
  });

  it('only the first failing line is reported, titled by its trade or its position', () => {
    // This line fails by itself, 0 against 10, so a single message below proves that checking
    // stops at the first failure.
    const second: InsuranceClaimTrade = { Id: lineId, TradeType: roofing, Deductible: 0 };
    InitializeTradeProperties(second, invoiced(1, 10));
    const result = IsClaimValid([{ Rcv: 1 }, second]);
    expect(result.Status).toBe(false);
    expect(result.Messages).toEqual(['<span>Trade 1</span><div><ul class="m0 mt5"><li><span>Trade Type is required.</span></li></ul></div>']);
    const named = IsClaimValid([{ TradeType: roofing }, second]);
    expect(named.Messages).toHaveLength(1);
    expect(named.Messages[0]).toContain('<span>Roofing</span>');
    expect(IsClaimValid([]).Status).toBe(true);
  });
});

describe('claim trade order and totals', () => {
  it('lines sort by order, then by trade name without regard to case; descending reverses both', () => {
    const lines: InsuranceClaimTrade[] = [
      { Order: 1, TradeType: { Name: 'siding' } },
      { Order: 0, TradeType: { Name: 'Roofing' } },
      { Order: 1, TradeType: { Name: 'Gutters' } },
    ];
    expect(SortTrades(lines).map((l) => l.TradeType?.Name)).toEqual(['Roofing', 'Gutters', 'siding']);
    expect(SortTrades(lines, SortDirection.Desc).map((l) => l.TradeType?.Name)).toEqual(['siding', 'Gutters', 'Roofing']);
  });

  it('renumbering skips lines marked deleted, which keep their order and stay out of every total', () => {
    const lines: InsuranceClaimTrade[] = [
      { Order: 5, Rcv: 100, WorkPerformedByUs: true },
      { Order: 7, Rcv: 1000, WorkPerformedByUs: false, IsDeleted: true },
      { Order: 9, Rcv: 10, WorkPerformedByUs: false },
    ];
    // The deleted line uses up no number, so the third line becomes 1, not 2.
    expect(SetTradeOrderByIndex(lines).map((l) => l.Order)).toEqual([0, 7, 1]);
    // Selections match by exact case: 'us' takes no line and gives 0 instead of falling back to
    // all.
    expect(['All', 'Us', 'Other', 'us'].map((s) => CalculateColumnTotal(lines, 'Rcv', none, s))).toEqual([110, 100, 10, 0]);
  });
});
