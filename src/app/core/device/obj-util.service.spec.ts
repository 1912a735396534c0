/*
 * Exercises the type tests, the comparison and the overload dispatcher on one shared instance,
 * which works because the service keeps no state of its own. The type tests are checked as a full
 * grid: every sample value runs through every test, so a test that accepts a neighbouring kind
 * fails as well.
 */
import { ObjUtilService } from './obj-util.service';

describe('ObjUtilService', () => {
  const util = new ObjUtilService();

  type Test = 'IsObject' | 'IsString' | 'IsNumber' | 'IsBoolean' | 'IsArray' | 'IsFunction' | 'IsDate' | 'IsRegExp';
  const kinds: [string, unknown, Test][] = [
    ['a record', { a: 1 }, 'IsObject'],
    ['the empty text', '', 'IsString'],
    ['zero', 0, 'IsNumber'],
    ['false', false, 'IsBoolean'],
    ['an empty list', [], 'IsArray'],
    ['an arrow function', () => 1, 'IsFunction'],
    ['a date', new Date(0), 'IsDate'],
    ['a regular expression', /x/, 'IsRegExp'],
  ];
  // Derived from the table above, so a new row there also adds its test to the grid.
  const tests: Test[] = kinds.map(([, , test]) => test);

  it.each(kinds)('%s passes only its own test', (_name, value, own) => {
    for (const test of tests) expect(util[test](value), test).toBe(test === own);
  });

  it.each([null, undefined])('%s passes no test', (value) => {
    for (const test of tests) expect(util[test](value), test).toBe(false);
  });

  it('does not count not-a-number as a number', () => {
    expect(util.IsNumber(NaN)).toBe(false);
  });

  it.each([
    ['Roof', 'roof', 0],
    ['apple', 'Banana', -1],
    ['b', 'A', 1],
    [2, 10, -1],
    [10, 2, 1],
    [3, 3, 0],
    [{}, 5, 0],
  ])('CompareTo(%j, %j) is %i', (a, b, expected) => {
    // The pair {} and 5 gives 0 because the object converts to not-a-number, which is neither less
    // nor greater. "b" against "A" gives 1 since both are lower-cased first.
    expect(util.CompareTo(a, b)).toBe(expected);
  });

  describe('AddOverload', () => {
    it('runs the overload for its own argument count and the earlier member otherwise', () => {
      const target = { name: 'x', find: (a: unknown) => `one:${String(a)}` };
      util.AddOverload(target, 'find', function (this: { name: string }, a: unknown, b: unknown) {
        return `two:${String(a)},${String(b)}:${this.name}`;
      });
      // Calling the member detached from its target shows that the dispatcher supplies the target
      // itself: `this.name` is still "x".
      const find = target.find as (...args: unknown[]) => unknown;
      expect(find(1, 2)).toBe('two:1,2:x');
      expect(find(1)).toBe('one:1');
      expect(find(1, 2, 3)).toBe('one:1');
    });

    it('chains several overloads, the latest tried first, and yields nothing when none fits', () => {
      const target: Record<string, unknown> = {};
      util.AddOverload(target, 'f', () => 'none');
      util.AddOverload(target, 'f', (a: unknown) => `one:${String(a)}`);
      util.AddOverload(target, 'f', (a: unknown, b: unknown) => `two:${String(a)}${String(b)}`);
      const f = target['f'] as (...args: unknown[]) => unknown;
      // Three arguments pass the overloads for two, one and none in turn, then reach the undefined
      // member that was there at the start, hence undefined.
      expect([f(), f('a'), f('a', 'b'), f('a', 'b', 'c')]).toEqual(['none', 'one:a', 'two:ab', undefined]);
    });

    it('returns a missing target unchanged', () => {
      expect(util.AddOverload(null, 'f', () => 1)).toBeNull();
      expect(util.AddOverload(undefined, 'f', () => 1)).toBeUndefined();
    });
  });
});
