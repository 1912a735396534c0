import { GetCurrencyDisplayLong, GetDateDisplaySmall } from './display-formats';

describe('GetCurrencyDisplayLong', () => {
  it.each([
    [1250, '$1,250.00'],
    [12.5, '$12.50'],
    [-12.5, '-$12.50'],
    [-12, '-$12.00'],
    [1234567.891, '$1,234,567.89'],
    [0, '$0.00'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    [-0.001, '$0.00'],
    ['not an amount', '$0.00'],
  ])('%p shows %p', (value, text) => {
    expect(GetCurrencyDisplayLong(value)).toBe(text);
  });
});

describe('GetDateDisplaySmall', () => {
  it('shows the local day of a moment given in UTC', () => {
    const moment = new Date(2024, 2, 7, 23, 30);
    expect(GetDateDisplaySmall(moment.toISOString())).toBe('03/07');
  });

  it.each([[null], [undefined], [''], ['soon']])('%p shows nothing', (value) => {
    expect(GetDateDisplaySmall(value)).toBe('');
  });
});
