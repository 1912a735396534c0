/** A numeric enum object as the compiler emits it (names to numbers and back). */
export type NumericEnum = Record<string, string | number>;

/** One member of an enum, in declaration order. */
export interface EnumMember {
  Name: string;
  Value: number;
}

/** Conversions shared by every numeric enum of the model. */
export class EnumHelper {
  /** The member name of a number; null when the number is no single member. */
  static GetName(enumType: NumericEnum, value: number | null | undefined): string | null {
    if (typeof value !== 'number') return null;
    const name = enumType[value];
    return typeof name === 'string' && enumType[name] === value ? name : null;
  }

  /** The number of a member name (exact case); null when the name is no member. */
  static GetValue(enumType: NumericEnum, name: string | null | undefined): number | null {
    if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(enumType, name)) return null;
    const value = enumType[name];
    return typeof value === 'number' ? value : null;
  }

  /** The members in declaration order. */
  static GetMembers(enumType: NumericEnum): EnumMember[] {
    return Object.keys(enumType)
      .filter((key) => typeof enumType[key] === 'number')
      .map((key) => ({ Name: key, Value: enumType[key] as number }));
  }

  /** For flag enums: true when every bit of the member is set (a 0 member is always set). */
  static IsSet(value: number | null | undefined, member: number): boolean {
    return ((value ?? 0) & member) === member;
  }

  /** For flag enums: the or of every member. */
  static AllFlags(enumType: NumericEnum): number {
    return EnumHelper.GetMembers(enumType).reduce((all, member) => all | member.Value, 0);
  }
}
