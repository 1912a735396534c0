import { InjectionToken } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Keyboard } from '@capacitor/keyboard';

/** Puts a text on the phone's clipboard (in a browser, the page's clipboard). */
export const CONTACTS_CLIPBOARD = new InjectionToken<(text: string) => Promise<void>>('CONTACTS_CLIPBOARD', {
  providedIn: 'root',
  factory: () => (text: string) => Clipboard.write({ string: text }),
});

/** Hides the on-screen keyboard; a browser without the plug-in has none to hide. */
export const CONTACTS_KEYBOARD_HIDE = new InjectionToken<() => Promise<void>>('CONTACTS_KEYBOARD_HIDE', {
  providedIn: 'root',
  factory: () => async () => {
    try {
      await Keyboard.hide();
    } catch {
      // No keyboard plug-in here (a desktop browser): nothing to hide.
    }
  },
});

/** The e-mail record a tap on an address hands to the composer. */
export function EmailRecordFor(address: string, workId: unknown): Record<string, unknown> {
  return {
    TemplateId: null, Body: '', Subject: '', EmailTo: address, EmailCc: '', EmailBcc: '', Documents: [], IsTouch: true,
    IncludeReciept: false, DefaultIncludeBcc: false, DefaultIncludeCc: false, AttachmentRequired: 0, SendSynchronously: true,
    FromAddress: null, SenderAddress: null, FromName: null, AppliesTo: { Item1: 1, Item2: workId },
  };
}
