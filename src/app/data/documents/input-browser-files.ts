import { BrowserFiles } from './browser-files';

const NoFileChosen = 'No file chosen';

/** How many picked files stay readable. */
const KeptFilesLimit = 100;

/** The browser's own file input and downloads. */
export class InputBrowserFiles extends BrowserFiles {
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
