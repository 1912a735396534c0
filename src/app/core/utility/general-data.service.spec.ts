import { GeneralDataService } from './general-data.service';

describe('GeneralDataService.USStates', () => {
  const states = new GeneralDataService().USStates;
  const names = states.map((state) => state.name);

  it('lists 59 entries of distinct two-letter codes, sorted by name in plain character order', () => {
    expect(states).toHaveLength(59);
    expect(new Set(states.map((state) => state.abbreviation)).size).toBe(59);
    expect(states.every((state) => /^[A-Z]{2}$/.test(state.abbreviation) && state.name === state.name.toUpperCase())).toBe(true);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it.each([
    ['VIRGIN ISLANDS', 'VIRGINIA'],
    ['DELAWARE', 'DISTRICT OF COLUMBIA'],
    ['DISTRICT OF COLUMBIA', 'FEDERATED STATES OF MICRONESIA'],
  ])('puts %s right before %s', (first, second) => {
    expect(names.indexOf(second) - names.indexOf(first)).toBe(1);
  });

  it('holds the territories and no armed-forces codes', () => {
    const codes = states.map((state) => state.abbreviation);
    expect(codes).toEqual(expect.arrayContaining(['AS', 'FM', 'GU', 'MH', 'MP', 'PW', 'PR', 'VI', 'DC']));
    expect(codes.filter((code) => ['AA', 'AE', 'AP'].includes(code))).toEqual([]);
  });

  it('cannot be changed by a caller', () => {
    expect(() => (states as unknown as unknown[]).push({})).toThrow();
    expect(() => Object.assign(states[0], { name: 'X' })).toThrow();
  });
});
