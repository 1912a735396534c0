import { pipe, type FactoryArg } from 'imask';

/** One position of a mask: a fixed character, or a slot that takes one character that fits. */
export type MaskSlot = string | RegExp;
export type PhoneMask = readonly MaskSlot[];

const digit = /\d/;
const nonZeroDigit = /[1-9]/;

/** The phone number layouts of the phone number control. */
export const PhoneMasks = {
  /** "(", a digit 1 to 9, two digits, ")", " ", three digits, "-", four digits. */
  UnitedStatesPhoneNumber: ['(', nonZeroDigit, digit, digit, ')', ' ', digit, digit, digit, '-', digit, digit, digit, digit] as PhoneMask,
  /** The same layout with any digit in every slot. */
  SouthAfricanPhoneNumber: ['(', digit, digit, digit, ')', ' ', digit, digit, digit, '-', digit, digit, digit, digit] as PhoneMask,
} as const;

/** A mask of digit slots only, one per character of the text: the text shows as its plain digits. */
export function PlainDigitsMask(text: string): PhoneMask {
  return Array.from({ length: text.length }, () => digit);
}

// Slot keys of the pattern; every fixed character is escaped, so none of these can clash with one.
const SlotKeys = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const _patterns = new WeakMap<PhoneMask, FactoryArg>();

/** The mask as an input-mask pattern: fixed characters escaped, each kind of slot a definition of its own. */
function patternOf(mask: PhoneMask): FactoryArg {
  const known = _patterns.get(mask);
  if (known) return known;
  const definitions: Record<string, RegExp> = {};
  const keys = new Map<string, string>();
  let pattern = '';
  for (const slot of mask) {
    if (typeof slot === 'string') {
      pattern += [...slot].map((c) => `\\${c}`).join('');
      continue;
    }
    let key = keys.get(slot.source);
    if (!key) {
      key = SlotKeys[keys.size];
      keys.set(slot.source, key);
      definitions[key] = slot;
    }
    pattern += key;
  }
  // Eager: the fixed characters that follow a filled slot are shown at once, as the user types.
  const options = { mask: pattern, definitions, lazy: true, eager: true } as FactoryArg;
  _patterns.set(mask, options);
  return options;
}

/**
 * The text conformed to the mask without a guide, through the input-mask library's pipe: each
 * character fills the next slot that takes it, one that a slot refuses is left out, fixed
 * characters are put between, characters beyond the last slot are dropped. A text of which no
 * character fits any slot gives the empty text.
 */
export function ConformToMask(text: string | null | undefined, mask: PhoneMask): string {
  const source = text ?? '';
  if (source === '' || mask.length === 0) return '';
  const out = pipe(source, patternOf(mask)) as string;
  const fixed = new Set(mask.filter((slot): slot is string => typeof slot === 'string').join(''));
  return [...out].some((c) => !fixed.has(c)) ? out : '';
}

/** The digits of a text; a missing or empty text gives "". */
export function UnmaskPhone(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}
