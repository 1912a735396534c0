import { Address } from '../../core/model/contact';

const set = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

/** None of the five shown fields holds a text. */
export function AddressIsEmpty(address: Address | null | undefined): boolean {
  return ![address?.AddressLine1, address?.AddressLine2, address?.City, address?.State, address?.PostalCode].some(set);
}

/** Where directions lead: street, city, state and postal code joined by ", "; nothing without a street. */
export function DirectionsDestination(address: Address | null | undefined): string {
  if (!set(address?.AddressLine1)) return '';
  return [address.AddressLine1, address.City, address.State, address.PostalCode].filter(set).join(', ');
}

/** The text copied to the clipboard: "A1 A2 City, State Postal", each piece only when set. */
export function AddressCopyText(address: Address | null | undefined): string {
  let text = '';
  if (set(address?.AddressLine1)) text += address.AddressLine1;
  if (set(address?.AddressLine2)) text += ` ${address.AddressLine2}`;
  if (set(address?.City)) text += ` ${address.City},`;
  if (set(address?.State)) text += ` ${address.State}`;
  if (set(address?.PostalCode)) text += ` ${address.PostalCode}`;
  return text;
}

/** The read view's third line: city, ", " after a city, state, a blank, postal code. */
export function AddressCityLine(address: Address | null | undefined): string {
  const city = address?.City ?? '';
  return `${city}${city ? ', ' : ''}${address?.State ?? ''} ${address?.PostalCode ?? ''}`;
}
