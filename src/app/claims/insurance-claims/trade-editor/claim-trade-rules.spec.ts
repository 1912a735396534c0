/*
 * Exercises the rules of the claim's financial summary on plain objects, with no Angular set-up.
 * Most cases start from claim(), which builds new lines on every call, because the tests,
 * ApplyEligibility and SwapLines change what they are given in place. The trade type constants are
 * shared between calls, so a test may swap one for another on a line but must not edit them.
 * Expected depreciation is RCV less deductible less ACV.
 */
import { ApplyEligibility, EligibilityText, GetTradeTypeList, IsTradeInfoDirty, ShownColumns, SwapLines, TradeSaveBody, type TradeClaim } from './claim-trade-rules';

const id = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;
const roofing = { Id: 1, Name: 'Roofing' };
const gutters = { Id: 2, Name: 'gutters' };
const siding = { Id: 3, Name: 'Siding' };

function claim(): TradeClaim {
  return {
    ContractingFeeAssociation: 1,
    OverheadPercent: 10,
    ProfitPercent: null,
    Trades: [
      { Id: id(1), TradeType: roofing, Rcv: 1000, Deductible: 500, Acv: 300, Memo: 'a ', WorkPerformedByUs: true, Order: 0, IsDeleted: false },
      { Id: id(2), TradeType: gutters, Rcv: 10, Order: 1 },
    ],
  };
}

describe('the financial summary editor rules', () => {
  it.each([
    ['nothing', () => undefined, false],
    ['only blanks around the memo', (c: TradeClaim) => (c.Trades![0].Memo = 'a'), false],
    ['a stored depreciation, which always reads as derived', (c: TradeClaim) => (c.Trades![0].Depreciation = 5), false],
    ['the trade type of a saved line', (c: TradeClaim) => (c.Trades![1].TradeType = siding), true],
    ['the RCV', (c: TradeClaim) => (c.Trades![0].Rcv = 1001), true],
    ['who did the work', (c: TradeClaim) => (c.Trades![1].WorkPerformedByUs = false), true],
    ['a new line', (c: TradeClaim) => c.Trades!.push({ Id: '00000000-0000-0000-0000-000000000000' }), true],
    ['a line marked deleted', (c: TradeClaim) => (c.Trades![1].IsDeleted = true), true],
    ['the profit', (c: TradeClaim) => (c.ProfitPercent = 5), true],
  ])('changing %s makes the claim dirty: %p', (_case, change, dirty) => {
    // Two separate calls give a snapshot and an edited claim with no line in common; a shared line
    // would change on both sides and never read as dirty.
    const snapshot = claim();
    const edited = claim();
    change(edited);
    expect(IsTradeInfoDirty(edited, snapshot)).toBe(dirty);
  });

  it('a trade type used by another line is disabled; a line offers its own unsaved trade type; options sort by name', () => {
    const c = claim();
    c.Trades!.push({ Id: id(3), TradeType: { Id: 0, Name: 'Awnings' } });
    const list = [roofing, gutters, siding];
    expect(GetTradeTypeList(c, list, 0).map((o) => [o.TradeType.Name, o.IsDisabled])).toEqual([['gutters', true], ['Roofing', false], ['Siding', false]]);
    expect(GetTradeTypeList(c, list, 2).map((o) => o.TradeType.Name)).toEqual(['Awnings', 'gutters', 'Roofing', 'Siding']);
    // With no position every line counts as another line, so both used types are disabled and the
    // unsaved Awnings is not offered.
    expect(GetTradeTypeList(c, list).filter((o) => !o.IsDisabled).map((o) => o.TradeType.Name)).toEqual(['Siding']);
  });

  it('ticking takes the template defaults, a "None" association becoming the subtotal; without a configuration the tick still holds', () => {
    const c: TradeClaim = { ContractingFeeAssociation: 0 };
    // A default of 0 is kept by the ?? fallback and then replaced by 1, because the last step
    // tests for any falsy association.
    ApplyEligibility(c, true, { DefaultContractingFeeAssociation: 0, DefaultOverheadPercent: 10, DefaultProfitPercent: null });
    expect(c).toEqual({ ContractingFeeAssociation: 1, OverheadPercent: 10, ProfitPercent: null });
    ApplyEligibility(c, false, null);
    expect(c).toEqual({ ContractingFeeAssociation: 0, OverheadPercent: null, ProfitPercent: null });
    ApplyEligibility(c, true, null);
    expect(c.ContractingFeeAssociation).toBe(1);
  });

  it('the sentence names the percentages and where they are shown', () => {
    // The missing profit reads as 0% in the sentence, while the claim itself keeps no value.
    expect(EligibilityText({ ContractingFeeAssociation: 2, OverheadPercent: 10 }, true)).toBe('Eligible for 10% overhead and 0% profit and is shown on each trade.');
    expect(EligibilityText({}, false)).toBe('Not Eligible for overhead and profit.');
  });

  it('a hidden column leaves the screen only; Total is always shown', () => {
    expect(ShownColumns({ IsHiddenRcv: true, IsHiddenSupplements: true }).map((c) => c.Label)).toEqual(['Deductible', 'ACV', 'Depreciation', 'Change Orders', 'Total']);
  });

  it('the save carries each line with its derived depreciation', () => {
    const c = claim();
    c.Trades![0].Depreciation = 1;
    expect(TradeSaveBody(c).Trades!.map((l) => l.Depreciation)).toEqual([200, 10]);
    // 100.30 less 50.10 and 20.10 is 30.099999999999994 in floating point: the save carries the cents.
    c.Trades![0] = { ...c.Trades![0], Rcv: 100.3, Deductible: 50.1, Acv: 20.1 };
    // toBe compares exactly, so a depreciation left unrounded would fail here.
    expect(TradeSaveBody(c).Trades![0].Depreciation).toBe(30.1);
  });

  it('Move Up on the first line and Move Down on the last change nothing', () => {
    const c = claim();
    // The targets -1 and 2 lie just outside a list of two lines, one at each end.
    expect(SwapLines(c.Trades!, 0, -1)).toBe(false);
    expect(SwapLines(c.Trades!, 1, 2)).toBe(false);
    expect(SwapLines(c.Trades!, 1, 0)).toBe(true);
    // Order follows the new places, so the two lines exchange their numbers as well.
    expect(c.Trades!.map((l) => [l.TradeType?.Name, l.Order])).toEqual([['gutters', 0], ['Roofing', 1]]);
  });
});
