/**
 * Identifier text in the form 8-4-4-4-12 hexadecimal digits.
 *
 * Most records hold their ids as plain text; a `Guid` value wraps one such
 * text and serialises to exactly that text, so both forms travel the same way.
 */
export class Guid {
  /** The all-zero id that records hold until they have a real one. */
  static readonly Empty = '00000000-0000-0000-0000-000000000000';

  private static readonly _pattern =
    /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

  /** The empty id, also reachable from any value. */
  readonly Empty: string = Guid.Empty;

  private readonly _value: string;

  /** Holds the given text unchanged (case included) when it is a valid id, else `Empty`. */
  constructor(value?: string | Guid | null) {
    const text = value instanceof Guid ? value.toString() : value;
    this._value = typeof text === 'string' && Guid.IsValid(text) ? text : Guid.Empty;
  }

  /** A new version-4-shaped id in lower case. */
  static NewGuid(): string {
    let d = Date.now();
    if (typeof performance !== 'undefined' && typeof performance.now === 'function') {
      d += performance.now();
    }
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
      const r = Math.trunc((d + 16 * Math.random()) % 16);
      d = Math.floor(d / 16);
      return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  /** True when the whole text is 8-4-4-4-12 hexadecimal digits; letters in either case. */
  static IsValid(value: unknown): boolean {
    const text = value instanceof Guid ? value.toString() : value;
    return typeof text === 'string' && Guid._pattern.test(text);
  }

  /** True for a valid id other than `Empty`; false for nothing or an empty text. */
  static IsValidAndNonEmpty(value: unknown): boolean {
    const text = value instanceof Guid ? value.toString() : value;
    return typeof text === 'string' && text !== '' && Guid.IsValid(text) && text !== Guid.Empty;
  }

  toString(): string {
    return this._value;
  }

  toJSON(): string {
    return this._value;
  }

  valueOf(): string {
    return this._value;
  }
}
