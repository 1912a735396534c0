/*
 * Checks which texts count as an id, what a wrapped id gives back as text and as JSON, and the
 * shape of generated ids. The generator is tried on a sample of 500 and again with the random
 * source pinned near both ends of its range.
 */
import { Guid } from './guid';

const UPPER = '3F2504E0-4F89-11D3-9A0C-0305E82C3301';

describe('Guid', () => {
  it.each([
    ['an upper-case id', UPPER, UPPER],
    ['a lower-case id', UPPER.toLowerCase(), UPPER.toLowerCase()],
    ['an id in braces', `{${UPPER}}`, Guid.Empty],
    ['a short text', 'abc', Guid.Empty],
    ['an id with trailing text', `${UPPER} `, Guid.Empty],
    ['nothing', undefined, Guid.Empty],
    ['null', null, Guid.Empty],
  ])('built from %s holds the expected text', (_label, input, expected) => {
    const guid = new Guid(input);
    expect(guid.toString()).toBe(expected);
    // `JSON.stringify` calls `toJSON`, so a wrapped id must come out as a bare string and not as
    // an object with fields.
    expect(JSON.stringify({ Id: guid })).toBe(JSON.stringify({ Id: expected }));
    expect(guid.Empty).toBe(Guid.Empty);
  });

  it.each([
    [UPPER, true, true],
    [UPPER.toLowerCase(), true, true],
    [Guid.Empty, true, false],
    ['', false, false],
    [undefined, false, false],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C330', false, false],
    ['3F2504E0-4F89-11D3-9A0C-0305E82C33011', false, false],
    ['3F2504E04F8911D39A0C0305E82C3301', false, false],
    ['G F2504E0-4F89-11D3-9A0C-0305E82C3301', false, false],
    [`{${UPPER}}`, false, false],
  ])('IsValid(%s) is %s and IsValidAndNonEmpty is %s', (text, valid, validNonEmpty) => {
    expect(Guid.IsValid(text)).toBe(valid);
    expect(Guid.IsValidAndNonEmpty(text)).toBe(validNonEmpty);
  });

  it('makes version-4-shaped lower-case ids that differ from each other', () => {
    const ids = Array.from({ length: 500 }, () => Guid.NewGuid());
    for (const id of ids) {
      expect(Guid.IsValid(id)).toBe(true);
      expect(id).toBe(id.toLowerCase());
      // Place 14 opens the third group (8 + 1 + 4 + 1) and holds the version; place 19 opens the
      // fourth and holds the variant.
      expect(id[14]).toBe('4');
      expect('89ab').toContain(id[19]);
    }
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('keeps the variant digit in 8..b even when the random source hits its extremes', () => {
    for (const value of [0, 0.9999999]) {
      const spy = vi.spyOn(Math, 'random').mockReturnValue(value);
      const id = Guid.NewGuid();
      // Restored before the assertions, so a failing one cannot leave `Math.random` pinned for
      // later tests.
      spy.mockRestore();
      expect(Guid.IsValid(id)).toBe(true);
      expect('89ab').toContain(id[19]);
    }
  });
});
