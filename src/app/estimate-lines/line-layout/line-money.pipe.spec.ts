/*
 * Checks the text given for each kind of amount, and that the pipe's store of earlier texts does
 * not alter it.
 */
import { describe, expect, it } from 'vitest';
import { LineMoneyPipe } from './line-money.pipe';

describe('LineMoneyPipe', () => {
  const pipe = new LineMoneyPipe();
  // An amount that rounds to zero loses its minus sign, while 0.005 rounds up to a cent.
  const cases: [unknown, string][] = [
    [0, '$0.00'],
    [-0.004, '$0.00'],
    [1234.5, '$1,234.50'],
    ['1234.5', '$1,234.50'],
    [-12, '-$12.00'],
    [0.005, '$0.01'],
    [null, '$0.00'],
    ['', '$0.00'],
    ['abc', '$0.00'],
    [Number.NaN, '$0.00'],
    [Infinity, '$0.00'],
  ];

  it('gives each amount its text, the same when shown again and after many other amounts', () => {
    const shown = () => cases.map(([value]) => pipe.transform(value));
    const expected = cases.map(([, text]) => text);
    expect(shown()).toEqual(expected);
    // This second pass finds its texts already stored.
    expect(shown()).toEqual(expected);
    // Far more distinct amounts than a screen shows, each still its own text.
    for (let cents = 0; cents < 2500; cents++) expect(pipe.transform(cents / 100 + 1000)).toBe(`$${(cents / 100 + 1000).toFixed(2).replace(/^1/, '1,')}`);
    // The 2500 amounts exceed the 2000 kept, so these texts were pushed out and are formatted
    // afresh.
    expect(shown()).toEqual(expected);
  });
});
