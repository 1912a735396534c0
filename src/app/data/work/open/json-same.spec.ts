/*
 * Checks `SameAsJson` against its own definition: each row's first value is written to JSON and
 * parsed back, and the answer for the second value must equal a plain comparison of the two JSON
 * texts. The rows therefore carry no expected result, and a new case needs just a pair of values.
 */
import { Guid } from '../../../core/model/guid';
import { SameAsJson } from './json-same';

const id = '3f2a1b0c-9d8e-4f7a-8b6c-5d4e3f2a1b0c';

describe('SameAsJson agrees with comparing JSON texts', () => {
  it.each<[string, unknown, unknown]>([
    ['equal records', { A: 1, B: [1, 'x', null], C: { D: true } }, { A: 1, B: [1, 'x', null], C: { D: true } }],
    ['a changed nested value', { A: { B: [1, 2] } }, { A: { B: [1, 3] } }],
    ['a list that was null and became empty', { A: null }, { A: [] }],
    ['an added property', { A: 1 }, { A: 1, B: 2 }],
    ['an added property holding nothing', { A: 1 }, { A: 1, B: undefined }],
    ['a property holding a function', { A: 1 }, { A: 1, B: () => 1 }],
    ['the same keys in another order', { A: 1, B: 2 }, { B: 2, A: 1 }],
    ['entries in another order', [1, 2], [2, 1]],
    ['nothing in a list, which is written null', [null], [undefined]],
    ['a number that is not finite, written null', { A: null }, { A: Number.NaN }],
    ['a number and its text', { A: 1 }, { A: '1' }],
    ['a date and its text', { A: '2025-01-01T00:00:00.000Z' }, { A: new Date('2025-01-01T00:00:00Z') }],
    ['an id and its text', { A: id }, { A: new Guid(id) }],
    ['a list and a record with the same entries', { A: { 0: 'x' } }, { A: ['x'] }],
    ['number-like keys', { 2: 'b', 1: 'a', x: 1 }, { 1: 'a', 2: 'b', x: 1 }],
    ['a boxed text', { A: 'x' }, { A: new String('x') }],
    ['no work and null', null, null],
    ['no work and nothing', null, undefined],
  ])('%s', (_case, before, after) => {
    // The first value of a row must have a JSON text: `undefined` would give no text and
    // `JSON.parse` would throw. That is why `undefined` stands second in its row.
    const text = JSON.stringify(before);
    expect(SameAsJson(after, JSON.parse(text))).toBe(JSON.stringify(after) === text);
  });
});
