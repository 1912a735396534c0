import { InjectionToken, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { URL_OPENER } from '../../core/device/device-plugins';

/** The schemes a notification's link may open; anything else could run in or reach into the app. */
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'mailto:', 'tel:']);

/**
 * The address a notification's `Link` may open: an absolute https:, mailto: or tel: address,
 * as the URL parser spells it; null for any other scheme, a relative address or unreadable text.
 */
export function OpenableLink(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const text = link.trim();
  // Control characters and inner spaces are dropped or kept by parsers in differing ways.
  // eslint-disable-next-line no-control-regex -- the control characters are what it refuses
  if (text === '' || /[\u0000-\u0020\u007f]/.test(text)) return null;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return null;
  }
  if (!OPENABLE_SCHEMES.has(address.protocol)) return null;
  if (address.protocol === 'https:' && address.hostname === '') return null;
  if (address.protocol !== 'https:' && address.pathname === '') return null;
  return address.href;
}

/** Opens a checked address outside the app: the system browser, mail app or dialer. */
export type SystemBrowser = (address: string) => void;

export const SYSTEM_BROWSER = new InjectionToken<SystemBrowser>('SYSTEM_BROWSER', {
  providedIn: 'root',
  factory: () => {
    const openUrl = inject(URL_OPENER);
    return (address: string) => {
      if (Capacitor.isNativePlatform() && address.startsWith('https:')) {
        void Browser.open({ url: address }).catch((error: unknown) => console.error('The link could not be opened', error));
        return;
      }
      // "noopener": the opened page gets no handle on the app's window.
      openUrl(address, Capacitor.isNativePlatform() ? '_system' : '_blank', 'noopener');
    };
  },
});
