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

/**
 * The text conformed to the mask without a guide. Walking the mask from the left, a fixed
 * character is copied and a slot takes the next character of the text that fits it, skipping
 * those that do not. The walk ends at the first slot for which nothing is left, after copying
 * the fixed characters before it; characters beyond the last slot are dropped. When no slot
 * could be filled at all the result is the empty text.
 */
export function ConformToMask(text: string | null | undefined, mask: PhoneMask): string {
  const source = text ?? '';
  let out = '';
  let filled = 0;
  let next = 0;
  for (const slot of mask) {
    if (typeof slot === 'string') {
      out += slot;
      continue;
    }
    while (next < source.length && !slot.test(source[next])) next++;
    if (next >= source.length) break;
    out += source[next++];
    filled++;
  }
  return filled === 0 ? '' : out;
}

/** The digits of a text; a missing or empty text gives "". */
export function UnmaskPhone(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '');
}
