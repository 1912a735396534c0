type SiteAddress = { AddressLine1?: string | null; City?: string | null; State?: string | null; PostalCode?: string | null } | null | undefined;

const set = (text: string | null | undefined): text is string => typeof text === 'string' && text !== '';

/**
 * The destination of the directions to a work's site: address line 1, city, state and postal code,
 * each but the postal code followed by "+", each part encoded for the address bar (so that a "#",
 * "&" or "/" in a street cannot change the address); empty without an address line 1.
 */
export function SiteDestination(address: SiteAddress): string {
  if (!set(address?.AddressLine1)) return '';
  let text = `${encodeURIComponent(address.AddressLine1)}+`;
  if (set(address.City)) text += `${encodeURIComponent(address.City)}+`;
  if (set(address.State)) text += `${encodeURIComponent(address.State)}+`;
  if (set(address.PostalCode)) text += encodeURIComponent(address.PostalCode);
  return text;
}
