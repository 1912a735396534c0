import { InjectionToken } from '@angular/core';

/**
 * Files in a desktop browser, where the phone plug-ins have nothing to work on: pictures and
 * documents come from a file input, and picked files are handed around as object addresses
 * ("blob:…") that this layer can read back and name.
 */
export interface BrowserFiles {
  /** Lets the user choose files; rejects with "No file chosen" when the user cancels. */
  Choose(accept: string, multiple: boolean, capture: boolean): Promise<File[]>;
  /** An address for a chosen file, which `Read` and `NameOf` know. */
  Keep(file: File): string;
  /** The chosen file's own name for an address that `Keep` gave; null for other addresses. */
  NameOf(address: string): string | null;
  /** The contents of an address that `Keep` gave, or of a data address; null for any other. */
  Read(address: string): Promise<Blob | null>;
  /** Hands the contents to the browser's download. */
  Save(name: string, contents: Blob): void;
}

const NoFileChosen = 'No file chosen';

/** How many picked files stay readable. */
const KeptFilesLimit = 100;

/** The browser's own file input and downloads. */
export class InputBrowserFiles implements BrowserFiles {
  private readonly _kept = new Map<string, File>();

  Choose(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
    return new Promise<File[]>((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.multiple = multiple;
      input.style.display = 'none';
      if (capture) input.setAttribute('capture', 'environment');
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const files = Array.from(input.files ?? []);
        done();
        if (files.length > 0) resolve(files);
        else reject(new Error(NoFileChosen));
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new Error(NoFileChosen));
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  Keep(file: File): string {
    const address = URL.createObjectURL(file);
    this._kept.set(address, file);
    // Picks are read soon after they are made; older ones are let go so a long session does not
    // hold every file it ever picked.
    while (this._kept.size > KeptFilesLimit) {
      const oldest = this._kept.keys().next().value as string;
      this._kept.delete(oldest);
      URL.revokeObjectURL(oldest);
    }
    return address;
  }

  NameOf(address: string): string | null {
    return this._kept.get(address)?.name ?? null;
  }

  async Read(address: string): Promise<Blob | null> {
    const kept = this._kept.get(address);
    if (kept) return kept;
    if (address.startsWith('data:')) return (await fetch(address)).blob();
    return null;
  }

  Save(name: string, contents: Blob): void {
    const address = URL.createObjectURL(contents);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the contents once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}

export const BROWSER_FILES = new InjectionToken<BrowserFiles>('BROWSER_FILES', {
  providedIn: 'root',
  factory: () => new InputBrowserFiles(),
});
