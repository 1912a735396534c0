import { IsValidEmail } from '../../core/utility/email-address';

/** The addresses of a text split at commas and semicolons, each piece trimmed; invalid pieces dropped. */
export function ParseEmailAddressString(text: string | null | undefined): string[] {
  if (!text) return [];
  return text
    .split(/[,;]/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && IsValidEmail(piece));
}

/** `address` appended once, spelled as given, replacing entries equal to it but for letter case. */
export function AddEmailOnList(list: string[], address: string): string[] {
  if (!IsValidEmail(address)) return list;
  const key = address.toLowerCase();
  return [...list.filter((entry) => entry.toLowerCase() !== key), address];
}

/** The list as the send request carries it: every address followed by ";". */
export function JoinEmailAddresses(list: readonly string[]): string {
  return list.map((address) => `${address};`).join('');
}
