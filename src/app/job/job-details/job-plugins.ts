import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** Puts a text on the phone's clipboard (in a browser, the page's clipboard). */
export const JOB_CLIPBOARD = new InjectionToken<(text: string) => Promise<void>>('JOB_CLIPBOARD', {
  providedIn: 'root',
  factory: () => (text: string) => Clipboard.write({ string: text }),
});
