/** The outcome of checking a server address typed by the user. */
export interface ServerAddressCheck {
  Valid: boolean;
  /** The address as it is used: scheme, host, port and path, without a trailing slash. */
  Address: string;
  /** Why the address is refused; empty when it is valid. */
  Reason: string;
}

/** The device itself: "localhost", 127.0.0.0/8 and [::1]. */
export function IsLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Whether passwords and the login cookie may go to `address`: an https address, or plain http to
 * the device itself (a server run during development). Addresses with a user name, a query or a
 * fragment are refused too.
 */
export function CheckServerAddress(address: string | null | undefined): ServerAddressCheck {
  const refuse = (Reason: string): ServerAddressCheck => ({ Valid: false, Address: '', Reason });
  const text = (address ?? '').trim();
  if (!text) return refuse('Enter the server address.');
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return refuse('This is not a server address.');
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return refuse('The address must start with https://.');
  if (url.protocol === 'http:' && !IsLoopbackHost(url.hostname)) {
    return refuse('The address must start with https:// (plain http only for this device).');
  }
  if (url.username || url.password) return refuse('The address must not hold a user name or password.');
  if (url.search || url.hash) return refuse('The address must not hold a query or a fragment.');
  const path = url.pathname.replace(/\/+$/, '');
  return { Valid: true, Address: url.origin + path, Reason: '' };
}
