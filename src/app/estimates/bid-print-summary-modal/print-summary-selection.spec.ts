/*
 * Checks the plain functions behind the summary print dialog: which templates are offered, which
 * work id is sent, and how the chosen estimates are toggled, moved, sorted and turned into ids.
 * The list functions change the array they are given and renumber it from 0, so several tests
 * ignore the return value and look at the array itself. Ids and positions are checked side by
 * side, because the print order depends on both agreeing.
 */
import { AppliesTo, BidSummary, Guid, PrintOutTemplate, PrintOutType } from '../../core/model';
import {
  BidSelection,
  MoveSelection,
  RequestWorkId,
  SelectionBidIds,
  SortSelection,
  SummaryTemplates,
  ToggleSelection,
} from './print-summary-selection';

const bid = (id: string, DateCreated?: string): BidSummary => ({ Id: id, Name: id, DateCreated });
const ids = (selection: BidSelection[]) => selection.map((entry) => entry.Bid?.Id);
const orders = (selection: BidSelection[]) => selection.map((entry) => entry.Order);

describe('the summary templates', () => {
  it('keeps summaries that apply to estimates', () => {
    // AppliesTo is a set of flags: d passes because BidBase is among its three, c has only Work,
    // and a missing value, as in e, counts as 0. b applies to estimates but is not a summary.
    const list = [
      { Id: 'a', PrintOutType: PrintOutType.Summary, AppliesTo: AppliesTo.BidBase },
      { Id: 'b', PrintOutType: PrintOutType.Standard, AppliesTo: AppliesTo.BidBase },
      { Id: 'c', PrintOutType: PrintOutType.Summary, AppliesTo: AppliesTo.Work },
      { Id: 'd', PrintOutType: PrintOutType.Summary, AppliesTo: AppliesTo.Work | AppliesTo.BidBase | AppliesTo.DetailBid },
      { Id: 'e', PrintOutType: PrintOutType.Summary },
    ] as PrintOutTemplate[];
    expect(SummaryTemplates(list).map((t) => t.Id)).toEqual(['a', 'd']);
  });
});

describe('the work of the request', () => {
  it.each([
    ['a real id', 'a1b2c3d4-0000-4000-8000-000000000001', 'a1b2c3d4-0000-4000-8000-000000000001'],
    ['the empty id', Guid.Empty, Guid.Empty],
    ['no id', undefined, Guid.Empty],
    ['text that is no id', 'work-1', Guid.Empty],
  ])('%s', (_case, workId, expected) => {
    expect(RequestWorkId(workId)).toBe(expected);
  });
});

describe('choosing estimates', () => {
  it('numbers the chosen estimates as they are shown after every tap', () => {
    const [a, b, c, d] = ['A', 'B', 'C', 'D'].map((id) => bid(id));
    const selection: BidSelection[] = [];
    // The second tap on B takes it out and moves C from 2 to 1, so D is added at 2.
    [a, b, c, b, d].forEach((tapped) => ToggleSelection(selection, tapped));
    expect(ids(selection)).toEqual(['A', 'C', 'D']);
    expect(orders(selection)).toEqual([0, 1, 2]);
  });

  it('prints A, C, D after tapping A, B, C, untapping B and tapping D, whatever their dates', () => {
    // D is the newest: on a shared position it would come before C.
    const [a, b, c, d] = [bid('A', '2024-01-01'), bid('B', '2024-02-01'), bid('C', '2024-03-01'), bid('D', '2024-04-01')];
    const selection: BidSelection[] = [];
    [a, b, c, b, d].forEach((tapped) => ToggleSelection(selection, tapped));
    SortSelection(selection);
    expect(SelectionBidIds(selection)).toBe('A|C|D');
  });

  it('lets go of every entry of the tapped estimate, one per tap', () => {
    // A stands in the list twice. The search keeps the last match, so the first tap removes the
    // entry at 2 and the second the one at 0; B then moves from 1 to 0. The tapped estimate is a
    // new object, as only its Id is compared.
    const selection: BidSelection[] = [{ Bid: bid('A'), Order: 0 }, { Bid: bid('B'), Order: 1 }, { Bid: bid('A'), Order: 2 }];
    ToggleSelection(selection, bid('A'));
    expect(ids(selection)).toEqual(['A', 'B']);
    ToggleSelection(selection, bid('A'));
    expect(ids(selection)).toEqual(['B']);
    expect(orders(selection)).toEqual([0]);
  });
});

describe('dropping an entry', () => {
  const start = () => ['A', 'B', 'C', 'D'].map((id, index) => ({ Bid: bid(id), Order: index }));

  // Indexes are clamped to 0 to 3, so 9 becomes 3 and -3 becomes 0. The target counts after the
  // removal: moving 0 to 2 takes A out, leaving B, C, D, and inserts it at 2, giving B, C, A, D.
  it.each([
    ['the last first', 3, 0, ['D', 'A', 'B', 'C']],
    ['the first last', 0, 3, ['B', 'C', 'D', 'A']],
    ['into the middle', 0, 2, ['B', 'C', 'A', 'D']],
    ['beyond the end', 1, 9, ['A', 'C', 'D', 'B']],
    ['before the start', 2, -3, ['C', 'A', 'B', 'D']],
    ['onto itself', 1, 1, ['A', 'B', 'C', 'D']],
  ])('moves %s and renumbers', (_case, from, to, expected) => {
    const selection = MoveSelection(start(), from, to);
    expect(ids(selection)).toEqual(expected);
    expect(orders(selection)).toEqual([0, 1, 2, 3]);
    // Sorting by the new positions must leave the dropped order as it is.
    expect(SelectionBidIds(SortSelection(selection))).toBe(expected.join('|'));
  });

  it('leaves an empty list alone', () => {
    expect(MoveSelection([], 0, 1)).toEqual([]);
  });
});

describe('the print order', () => {
  // A missing or unreadable date counts as none. Two undated entries compare as 0, and the stable
  // sort keeps them as they stand.
  it.each([
    ['by position first', [['A', 2, '2024-05-01'], ['B', 0, '2024-01-01'], ['C', 1, undefined]], 'B|C|A'],
    ['a missing position as 0', [['A', 1, undefined], ['B', null, undefined]], 'B|A'],
    ['on equal positions the later date first', [['A', 0, '2024-01-01'], ['B', 0, '2024-06-01']], 'B|A'],
    ['a dated entry before an undated one', [['A', 0, undefined], ['B', 0, '2024-06-01']], 'B|A'],
    ['an invalid date as none', [['A', 0, 'not a date'], ['B', 0, '2020-01-01']], 'B|A'],
    ['two undated ones as they stand', [['A', 0, undefined], ['B', 0, '']], 'A|B'],
  ])('sorts %s', (_case, rows, expected) => {
    const selection = (rows as [string, number | null, string | undefined][]).map(([id, Order, date]) => ({ Bid: bid(id, date), Order }));
    SortSelection(selection);
    expect(SelectionBidIds(selection)).toBe(expected);
    expect(orders(selection)).toEqual(selection.map((_, index) => index));
  });

  it('puts an entry with an estimate before one without, and leaves the latter out of the ids', () => {
    // Both entries share position 0, so having an estimate decides.
    const selection: BidSelection[] = [{ Bid: null, Order: 0 }, { Bid: bid('A'), Order: 0 }];
    SortSelection(selection);
    expect(ids(selection)).toEqual(['A', undefined]);
    expect(SelectionBidIds(selection)).toBe('A');
  });

  it('gives no ids without a chosen estimate', () => {
    expect(SelectionBidIds([])).toBeNull();
  });
});
