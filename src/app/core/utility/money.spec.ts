import { FormatMoney, ReadAmount, RoundToCents } from './money';

describe('FormatMoney', () => {
  it.each([
    [1250, '$1,250.00'],
    [-12.5, '-$12.50'],
    [1234567.891, '$1,234,567.89'],
    ['12.5', '$12.50'],
    [0, '$0.00'],
    [-0.001, '$0.00'],
    [null, ''],
    ['', ''],
    ['  ', ''],
    ['twelve', ''],
    [Number.NaN, ''],
    [true, ''],
  ])('%p shows %p', (value, text) => {
    expect(FormatMoney(value)).toBe(text);
  });

  it('shows the caller\'s text for no amount', () => {
    expect([FormatMoney(undefined, '$0.00'), FormatMoney('n/a', 'n/a'), FormatMoney(3, '$0.00')]).toEqual(['$0.00', 'n/a', '$3.00']);
  });
});

describe('RoundToCents and ReadAmount', () => {
  it.each([
    [12.344, 12.34],
    [12.345, 12.35],
    [-3.333, -3.33],
    [100, 100],
  ])('%p rounds to %p', (amount, cents) => {
    expect(RoundToCents(amount)).toBe(cents);
  });

  it.each([
    ['1e3', 1000],
    [' 4.5 ', 4.5],
    ['', null],
    [undefined, null],
    [{}, null],
  ])('reads %p as %p', (value, amount) => {
    expect(ReadAmount(value)).toBe(amount);
  });
});
