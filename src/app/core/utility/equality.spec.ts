import { DeepEqual } from './equality';

describe('DeepEqual', () => {
  it.each([
    ['nested records in another member order', { a: 1, b: { c: [1, { d: 'x' }] } }, { b: { c: [1, { d: 'x' }] }, a: 1 }, true],
    ['an undefined member and a missing one', { a: 1, b: undefined }, { a: 1 }, true],
    ['a changed nested value', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['lists in another order', [1, 2], [2, 1], false],
    ['an extra member', { a: 1 }, { a: 1, b: null }, false],
    ['a list and a record', [], {}, false],
    ['null and an empty record', null, {}, false],
    ['a date and its text', { d: new Date('2026-01-02T03:04:05.000Z') }, { d: '2026-01-02T03:04:05.000Z' }, true],
  ])('%s', (_case, a, b, equal) => {
    expect(DeepEqual(a, b)).toBe(equal);
  });
});
