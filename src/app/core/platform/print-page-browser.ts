import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { map, type Observable } from 'rxjs';

/** A server print-out page opened in the phone's in-app browser, which the app can watch. */
export interface PrintPageWindow {
  /** The address of each page that finished loading. */
  readonly Loads: Observable<string>;
  /** Emits once when the browser closes, by the user or by `Close`. */
  readonly Exit: Observable<void>;
  /** Runs a script in the loaded page and gives its result. */
  RunScript(code: string): Promise<unknown>;
  Close(): void;
}

/**
 * Opens the server's print-out pages: on the phone in the in-app browser (watchable), in a
 * desktop browser as a plain centred window (not watchable). Tests provide a fake.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new InAppPrintPageBrowser() : new WindowPrintPageBrowser()),
})
export abstract class PrintPageBrowser {
  /** The page's window to watch; null where the page opens unwatched. */
  abstract Open(address: string): Promise<PrintPageWindow | null>;
}

/** The window features of a print-out page in a desktop browser: 920 × 740, centred on the screen. */
export function PrintWindowFeatures(availableWidth: number, availableHeight: number): string {
  const top = (availableHeight - 740) / 2;
  const left = (availableWidth - 920) / 2;
  return `resizable=yes,scrollbars=yes,height=740,width=920,toolbar=yes,top=${top},left=${left}`;
}

/** A desktop browser: a new window the page cannot be read from. */
export class WindowPrintPageBrowser extends PrintPageBrowser {
  Open(address: string): Promise<PrintPageWindow | null> {
    window.open(address, '_system', PrintWindowFeatures(window.screen.availWidth, window.screen.availHeight));
    return Promise.resolve(null);
  }
}

/** A page opened in the phone's in-app browser plug-in (loaded at first use), as a window the app can watch. */
export async function OpenInAppPage(address: string, options: Record<string, 'yes' | 'no'>): Promise<PrintPageWindow> {
  const { InAppBrowser } = await import('@awesome-cordova-plugins/in-app-browser');
  const browser = InAppBrowser.create(address, '_blank', options);
  return {
    Loads: browser.on('loadstop').pipe(map((event) => String(event?.url ?? ''))),
    Exit: browser.on('exit').pipe(map(() => undefined)),
    RunScript: (code) => browser.executeScript({ code }),
    Close: () => browser.close(),
  };
}

/** The phone: the in-app browser plug-in, loaded when a page is first opened. */
export class InAppPrintPageBrowser extends PrintPageBrowser {
  Open(address: string): Promise<PrintPageWindow | null> {
    return OpenInAppPage(address, { location: 'no', hideurlbar: 'yes', hidenavigationbuttons: 'yes' });
  }
}
