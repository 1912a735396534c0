/** The site address of a jobs-near-me entry. */
export interface NearAddress {
  AddressLine1?: string | null;
  AddressLine2?: string | null;
  City?: string | null;
  State?: string | null;
  PostalCode?: string | null;
}

/**
 * The destination of driving directions: line 1, city, state and postal code, each followed by
 * "+" but the last, a missing part skipped with its "+". Each part is encoded, so that an address
 * holding "#", "/", "?" or "&" stays one destination.
 */
export function DirectionsDestination(address: NearAddress | null | undefined): string {
  if (!address) return '';
  let text = '';
  if (address.AddressLine1) text += `${encodeURIComponent(address.AddressLine1)}+`;
  if (address.City) text += `${encodeURIComponent(address.City)}+`;
  if (address.State) text += `${encodeURIComponent(address.State)}+`;
  if (address.PostalCode) text += encodeURIComponent(address.PostalCode);
  return text;
}
