/*
 * Calls the work order choice functions directly, without rendering a dialog. The cases cover
 * which estimates may be chosen, the request a choice leads to and the templates each trade
 * offers. A final table checks the letters cut out for a badge.
 */
import { BuildRequest, DescribeEstimates, ManualOptions } from './create-work-order/work-order-choices';
import { IconLetters } from './zq-letter-icon.component';

const W = '0d6a1b7e-0000-4000-8000-00000000000a';
/**
 * Id and TradeTypeId differ, 11 against 1, so a request that carried the wrong one would not
 * match.
 */
const trades = [{ Id: 11, TradeTypeId: 1, Label: 'Roofing' }, { Id: 12, TradeTypeId: 2, Label: 'Gutters' }];

describe('work order choices', () => {
  it('an estimate may be chosen only with a board trade, an open status and no work order', () => {
    const estimates = [
      { Id: 'a', TradeTypeId: 1, Status: 'In Progress' },
      { Id: 'b', TradeTypeId: null, Status: 'In Progress' },
      { Id: 'c', TradeTypeId: 1, Status: 'Approved' },
      { Id: 'd', TradeTypeId: 2, Status: 'Completed' },
      { Id: 'e', TradeTypeId: 2, Status: 'Submitted' },
      { Id: 'f', TradeTypeId: 9, Status: 'In Progress' },
    ];
    // The order's 'E' must match estimate 'e', so ids are compared without regard to case.
    // Estimate 'f' fails because no trade here has type 9.
    DescribeEstimates(estimates as never, trades, [{ BidId: 'E' }]);
    expect(estimates.map((e) => [(e as { ShowButton?: boolean }).ShowButton, (e as { TradeTypeName?: string }).TradeTypeName])).toEqual([
      [true, 'Roofing'], [false, ''], [false, 'Roofing'], [false, 'Gutters'], [false, 'Gutters'], [false, ''],
    ]);
  });

  // The second row passes both an estimate and a template: the template wins, so the board trade
  // is 11 from its type 1, not 12 from the estimate.
  it.each([
    ['an estimate', { Id: 'a', TradeTypeId: 2 }, null, { WorkOrder: { WorkId: W, BoardTradeTypeId: 12, BidId: 'a' }, BidTemplateId: null }],
    ['a template', { Id: 'a', TradeTypeId: 2 }, { Id: 't', TradeTypeId: 1 }, { WorkOrder: { WorkId: W, BoardTradeTypeId: 11, BidId: '00000000-0000-0000-0000-000000000000' }, BidTemplateId: 't' }],
    ['an estimate of no board trade', { Id: 'a', TradeTypeId: 9 }, null, null],
    ['nothing', null, null, null],
  ])('submitting %s', (_case, estimate, template, request) => {
    expect(BuildRequest(W, trades, estimate as never, template as never)).toEqual(request);
  });

  it('each configured trade offers its own templates in list order', () => {
    const options = ManualOptions(trades, [{ Id: 'x', TradeTypeId: 2 }, { Id: 'y', TradeTypeId: 1 }, { Id: 'z', TradeTypeId: 2 }]);
    // Gutters gets x before z, the order in which the templates were passed.
    expect(options.map((o) => [o.TradeType.Label, o.BidTemplates.map((t) => t.Id)])).toEqual([['Roofing', ['y']], ['Gutters', ['x', 'z']]]);
  });

  it('a board trade that stands for no estimating trade offers no template, not even one without a trade', () => {
    // Submit could take no board trade from such a template, so it is not offered.
    const options = ManualOptions([...trades, { Id: 13, TradeTypeId: null, Label: 'Painting' }], [{ Id: 'x', TradeTypeId: null }, { Id: 'y', TradeTypeId: 1 }]);
    // Painting and template x both have a null trade, yet they do not pair: BoardTradeOf returns
    // null for a null type before it compares.
    expect(options.map((o) => [o.TradeType.Label, o.BidTemplates.map((t) => t.Id)])).toEqual([['Roofing', ['y']], ['Gutters', []], ['Painting', []]]);
  });

  // A negative start counts from the end, so -2 in Gutters gives the r. Null letters give empty
  // text.
  it.each([
    ['Roofing', 0, 1, 'R'],
    ['Gutters', 1, 3, 'utt'],
    ['Gutters', -2, 1, 'r'],
    [null, 0, 1, ''],
  ])('the badge of %p from %p for %p shows %p', (letters, start, length, shown) => {
    expect(IconLetters(letters, start, length)).toBe(shown);
  });
});
