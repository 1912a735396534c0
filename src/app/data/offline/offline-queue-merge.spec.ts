/*
 * Checks the queue merge against a simpler model on random input. fast-check supplies the queue,
 * the pass's outcomes and the screens' edits; the expected list is worked out by position, while
 * the merge has to find entries by content.
 */
import fc from 'fast-check';
import { HandledEntry, MergeQueueWriteBack } from './offline-queue-merge';

interface Entry {
  id: number;
  v: number;
}

describe('MergeQueueWriteBack', () => {
  it('applies the pass to untouched entries and keeps everything screens added or changed meanwhile', () => {
    // Unique ids make each content unique, so position and content pick the same entry. With `v`
    // at most 3, an edit (+100) can't equal the entry as read.
    const entries = fc.uniqueArray(fc.record({ id: fc.nat(50), v: fc.nat(3) }), { selector: (e) => e.id, maxLength: 12 });
    fc.assert(
      fc.property(entries, fc.array(fc.boolean()), fc.array(fc.boolean()), fc.nat(5), (read, outcome, edited, added) => {
        // What the pass did: drop (true) or count a failed try (false).
        const handled: HandledEntry<Entry>[] = read.map((e, i) => ({ before: e, after: outcome[i] ? null : { ...e, v: e.v + 10 } }));
        // What screens did meanwhile: edit some entries in place and append new ones.
        const current = read.map((e, i) => (edited[i] ? { ...e, v: e.v + 100 } : e));
        // Ids from 1000 lie beyond the generated 0 to 50, so no handled entry matches an added
        // one.
        const fresh = Array.from({ length: added }, (_, k) => ({ id: 1000 + k, v: 0 }));
        current.push(...fresh);

        const merged = MergeQueueWriteBack(current, handled);
        const expected = current.flatMap((e, i) => {
          if (i >= read.length || edited[i]) return [e];
          return handled[i].after === null ? [] : [handled[i].after as Entry];
        });
        expect(merged).toEqual(expected);
      }),
    );
  });

  it('takes an absent queue as empty', () => {
    expect(MergeQueueWriteBack<Entry>(null, [{ before: { id: 1, v: 0 }, after: null }])).toEqual([]);
  });
});
