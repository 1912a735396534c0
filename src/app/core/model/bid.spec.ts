/*
 * Checks small rules of estimate records: the word for a kind, the order of print-outs, which
 * sections are visible, and the default for scope pricing.
 */
import { BidKindWord, IsBidSectionVisible, IsScopePricingEnabled, PrintOutTemplate } from './bid';
import { BidSection, SortDirection } from './index';

describe('estimate records', () => {
  // An absent kind and 0 read the same as 1.
  it.each([
    [undefined, 'Estimate'],
    [0, 'Estimate'],
    [1, 'Estimate'],
    [2, 'Supplement'],
    [3, 'Change Order'],
  ])('names the kind %s "%s"', (type, word) => {
    expect(BidKindWord(type)).toBe(word);
  });

  it('sorts print-outs by menu text without regard to case, a missing text first, and backwards on request', () => {
    // Builds a new array per call, so one sort cannot affect the input of the next.
    const entries = (): PrintOutTemplate[] => [{ MenuText: 'b' }, { MenuText: 'A' }, {}] as PrintOutTemplate[];
    expect(PrintOutTemplate.SortMenuText(entries()).map((t) => t.MenuText)).toEqual([undefined, 'A', 'b']);
    expect(PrintOutTemplate.SortMenuText(entries(), SortDirection.Desc).map((t) => t.MenuText)).toEqual(['b', 'A', undefined]);
    expect(PrintOutTemplate.SortMenuText(null)).toBeNull();
  });

  // The numbers act as sums of powers of two: 127 is 1 + 2 + 4 + 8 + 16 + 32 + 64 and does not
  // show the payment terms, while 128 alone does.
  it.each([
    [0, BidSection.Scope, false],
    [15, BidSection.Scope, true],
    [15, BidSection.Materials, true],
    [15, BidSection.TermsAndConditions, false],
    [32, BidSection.TermsAndConditions, true],
    [128, BidSection.PaymentTerms, true],
    [127, BidSection.PaymentTerms, false],
  ])('visible tabs %s show section %s: %s', (visible, section, shown) => {
    expect(IsBidSectionVisible({ VisibleTabs: visible }, section)).toBe(shown);
  });

  // Undefined and null both count as on; an explicit false turns it off.
  it('counts absent scope pricing as on', () => {
    expect(IsScopePricingEnabled({})).toBe(true);
    expect(IsScopePricingEnabled({ EnableScopePricing: null })).toBe(true);
    expect(IsScopePricingEnabled({ EnableScopePricing: false })).toBe(false);
  });
});
