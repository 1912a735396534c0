/*
 * Checks which reply fields reach the open estimate and which snack bar a refused change shows.
 */
import type { Bid } from '../../../core/model';
import { StaleBidSnack, StaleEstimateText, TakeFromReply } from './estimate-replies';

describe('estimate replies', () => {
  it('takes the recomputed figures and the token, never the user-edited fields', () => {
    const estimate: Bid = { RowVersion: 'a', Name: 'Mine', Description: '<p>x</p>', GrandTotal: 1, Profit: 1, LineItems: [] };
    // Profit is missing from the reply and keeps its 1, while LineItems stays empty although the
    // reply brings an entry.
    TakeFromReply(estimate, { RowVersion: 'b', Name: 'Server', Description: '', GrandTotal: 5, LineItems: [{}] } as Bid);
    expect(estimate).toEqual({ RowVersion: 'b', Name: 'Mine', Description: '<p>x</p>', GrandTotal: 5, Profit: 1, LineItems: [] });
  });

  it.each([
    ['Hollin.PreconditionException', StaleEstimateText, 10000],
    ['Hollin.BidSecurityException', 'Error saving', 5000],
    [undefined, 'Error saving', 5000],
  ])('a refusal of type %s shows its message', (type, text, duration) => {
    const snack = vi.fn();
    // Without a type the exception itself is null, which must still show the change's own text for
    // 5 seconds.
    StaleBidSnack(type ? { Type: type } : null, 'Error saving', snack);
    expect(snack).toHaveBeenCalledWith(text, 'OK', duration);
  });
});
