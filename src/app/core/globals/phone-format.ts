/**
 * The number in the form (ddd) ddd-dddd when its digits are exactly ten, else
 * undefined: there is then nothing to show or to dial.
 */
export function FormatPhoneNumber(phone: string | null | undefined): string | undefined {
  const digits = (phone ?? '').replace(/\D/g, '');
  if (digits.length !== 10) return undefined;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}
