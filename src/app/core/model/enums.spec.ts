import {
  BidSection,
  BidType,
  ElevationDirection,
  EnumHelper,
  FieldType,
  ObjectType,
  PermissionType,
  PermissionTypeAll,
  PermitType,
  PhoneNumberType,
  PingResult,
  ToPingResult,
} from './enums';

describe('EnumHelper names and numbers', () => {
  it.each([
    ['DatetimeWithTimezone', 24],
    ['List', 25],
    ['String', 0],
    ['list', null],
    ['DATETIMEWITHTIMEZONE', null],
    ['toString', null],
    ['constructor', null],
    ['24', null],
    ['', null],
  ])('FieldType name %s gives %s', (name, value) => {
    expect(EnumHelper.GetValue(FieldType, name)).toBe(value);
  });

  it.each([
    [ElevationDirection, 3, null],
    [ElevationDirection, 4, 'Back'],
    [ElevationDirection, 0, 'None'],
    [ObjectType, 3, null],
    [ObjectType, 32, 'CustomFieldPanel'],
    [PhoneNumberType, 3, null],
    [PhoneNumberType, 0, 'Home'],
    [BidSection, 16, null],
    [BidType, 0, 'myParvell'],
  ])('%# number %i has the name %s', (enumType, value, name) => {
    expect(EnumHelper.GetName(enumType, value)).toBe(name);
  });

  it('walks members in table order', () => {
    const permits = EnumHelper.GetMembers(PermitType).filter((m) => m.Value !== PermitType.None);
    expect(permits).toHaveLength(20);
    expect(permits[0]).toEqual({ Name: 'Roof', Value: 1 });
    expect(permits[19]).toEqual({ Name: 'StreetClosing', Value: 20 });
    expect(EnumHelper.GetMembers(ObjectType)).toHaveLength(32);
    expect(EnumHelper.GetMembers(FieldType)).toHaveLength(26);
    expect(EnumHelper.GetMembers(PhoneNumberType).map((m) => m.Value)).toEqual([0, 1, 2, 4, 5, 6]);
  });
});

describe('flag enums', () => {
  it('forms the full permission set from every member', () => {
    expect(EnumHelper.AllFlags(PermissionType)).toBe(495);
    expect(PermissionTypeAll).toBe(495);
  });

  it.each([
    [ElevationDirection.Front | ElevationDirection.Right, ElevationDirection.Right, true],
    [ElevationDirection.Front | ElevationDirection.Right, ElevationDirection.Back, false],
    [ElevationDirection.Back, ElevationDirection.None, true],
    [0, BidSection.Overview, true],
    [BidSection.Scope | BidSection.Labor, BidSection.Scope | BidSection.Labor, true],
    [BidSection.Scope, BidSection.Scope | BidSection.Labor, false],
    [undefined, BidSection.Labor, false],
  ])('%i has %i set: %s', (value, member, expected) => {
    expect(EnumHelper.IsSet(value, member)).toBe(expected);
  });
});

describe('PingResult', () => {
  it.each([
    ['OK', PingResult.Ok],
    ['MUST_UPGRADE', PingResult.VersionNotSupported],
    ['ok', null],
    ['Ok', null],
    [undefined, null],
  ])('answer %s reads as %s', (text, expected) => {
    expect(ToPingResult(text)).toBe(expected);
  });
});
