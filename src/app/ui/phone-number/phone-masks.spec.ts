import { ConformToMask, PhoneMasks, PlainDigitsMask, UnmaskPhone } from './phone-masks';

describe('phone masks', () => {
  const us = PhoneMasks.UnitedStatesPhoneNumber;
  const za = PhoneMasks.SouthAfricanPhoneNumber;

  it.each([
    ['5551234567', us, '(555) 123-4567'],
    ['555', us, '(555) '],
    ['5551', us, '(555) 1'],
    ['', us, ''],
    ['0551234567', us, '(551) 234-567'],
    ['0', us, ''],
    ['555123456789', us, '(555) 123-4567'],
    ['0111234567', za, '(011) 123-4567'],
    ['0111234567', us, '(111) 234-567'],
  ])('conforms %s', (text, mask, expected) => {
    expect(ConformToMask(text, mask)).toBe(expected);
  });

  it.each([
    ['a1b2c3', PlainDigitsMask('a1b2c3'), '123'],
    ['55a5-12', us, '(555) 12'],
    ['(555) 123-4567', us, '(555) 123-4567'],
    ['123', ['0', '*', /\d/, 'a', /\d/] as const, '0*1a2'],
  ])('leaves out what no slot takes, keeping fixed characters that read as pattern keys: %s', (text, mask, expected) => {
    expect(ConformToMask(text, mask)).toBe(expected);
  });

  it('keeps plain digits under the mask of the text length', () => {
    expect(ConformToMask('4412345678901', PlainDigitsMask('4412345678901'))).toBe('4412345678901');
  });

  it.each([
    ['(555) 123-4567', '5551234567'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('unmasks %s', (text, expected) => {
    expect(UnmaskPhone(text)).toBe(expected);
  });
});
