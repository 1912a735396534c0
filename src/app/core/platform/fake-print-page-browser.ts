import { Subject } from 'rxjs';
import { PrintPageBrowser, PrintPageWindow } from './print-page-browser';

/**
 * A scripted in-app browser: each `Open` makes a window whose page storage is a plain map,
 * so a test loads pages, leaves messages and exits as the phone's browser would.
 */
export class FakePrintPageWindow implements PrintPageWindow {
  readonly Loads = new Subject<string>();
  readonly Exit = new Subject<void>();
  /** The page's local storage. */
  readonly Storage = new Map<string, unknown>();
  Closed = false;
  Scripts: string[] = [];
  /** When set, the next script fails once. */
  FailNextScript = false;

  constructor(readonly Address: string) {}

  RunScript(code: string): Promise<unknown> {
    this.Scripts.push(code);
    if (this.FailNextScript) {
      this.FailNextScript = false;
      return Promise.reject(new Error('script failed'));
    }
    if (code.includes('removeItem')) {
      this.Storage.delete('message');
      return Promise.resolve([null]);
    }
    // The plug-in answers a list of the script's results.
    return Promise.resolve([this.Storage.has('message') ? this.Storage.get('message') : null]);
  }

  Close(): void {
    if (this.Closed) return;
    this.Closed = true;
    this.Exit.next();
  }

  Load(address = this.Address): void {
    this.Loads.next(address);
  }
}

export class FakePrintPageBrowser extends PrintPageBrowser {
  readonly Windows: FakePrintPageWindow[] = [];
  /** False makes it act like a desktop browser: nothing to watch. */
  Watchable = true;

  Open(address: string): Promise<PrintPageWindow | null> {
    const opened = new FakePrintPageWindow(address);
    this.Windows.push(opened);
    return Promise.resolve(this.Watchable ? opened : null);
  }
}
