/*
 * Holds `JsonCopy` to the result of writing a value as JSON and parsing it again. Random values
 * are compared with that real round trip, while fixed cases spell out single rules with their
 * expected results. The last two tests cover the replacer and the inputs that have no JSON form.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonCopy } from './copy';

const throughText = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

describe('JsonCopy', () => {
  it('gives what writing the value to JSON and reading it back gives, sharing no object with it', () => {
    // A bare function, symbol or undefined has no JSON text, so the round trip used for comparison
    // would throw on it.
    const values = fc.anything({ withDate: true, withBoxedValues: true, withSparseArray: true, withTypedArray: true, withNullPrototype: true, withObjectString: true }).filter((value) => JSON.stringify(value) !== undefined);
    fc.assert(
      fc.property(values, (value) => {
        const copy = JsonCopy(value);
        expect(copy).toStrictEqual(throughText(value));
        // Equal primitives are identical anyway, so only objects can show that a new one was made.
        if (value !== null && typeof value === 'object') expect(copy).not.toBe(value);
      }),
      { numRuns: 300 },
    );
  });

  // `toStrictEqual` tells -0 from 0 and a hole from null, so these rows fail if either slips
  // through.
  it.each([
    ['left-out members and array holes', { a: undefined, f: () => 1, s: Symbol('s'), list: [undefined, () => 1, 2] }, { list: [null, null, 2] }],
    ['numbers JSON cannot write', [Number.NaN, Number.POSITIVE_INFINITY, -0], [null, null, 0]],
    ['a date as its text', { at: new Date('2031-03-01T12:00:00Z') }, { at: '2031-03-01T12:00:00.000Z' }],
    ['a member of its own called __proto__', JSON.parse('{"__proto__":{"x":1}}'), JSON.parse('{"__proto__":{"x":1}}')],
  ])('%s', (_case, value, expected) => {
    const copy = JsonCopy(value) as Record<string, unknown>;
    expect(copy).toStrictEqual(expected);
    // Plain assignment to `__proto__` would swap the copy's prototype instead of adding a member,
    // which this line would reveal.
    expect(Object.getPrototypeOf(copy)).toBe(Array.isArray(value) ? Array.prototype : Object.prototype);
  });

  it('leaves out what the replacer leaves out, at every depth, as JSON.stringify does', () => {
    const record = { Name: 'North', FileContents: 'data', Photos: [{ Title: 'a', FileContents: 'x' }], When: new Date(0) };
    // The replacer sees a date already turned into text, since `toJSON` runs before it.
    const replacer = (key: string, value: unknown) => (key === 'FileContents' ? undefined : value);
    expect(JsonCopy(record, replacer)).toStrictEqual(JSON.parse(JSON.stringify(record, replacer)));
    expect(JsonCopy(record, replacer)).toStrictEqual({ Name: 'North', Photos: [{ Title: 'a' }], When: '1970-01-01T00:00:00.000Z' });
  });

  it('keeps undefined as undefined and refuses what JSON refuses', () => {
    expect(JsonCopy(undefined)).toBeUndefined();
    expect(() => JsonCopy({ n: BigInt(1) })).toThrow(TypeError);
    const loop: Record<string, unknown> = {};
    loop['self'] = loop;
    // The walk does not track visited objects, so a loop ends by exhausting the stack, with
    // another error type than `JSON.stringify` throws.
    expect(() => JsonCopy(loop)).toThrow();
  });
});
