import { InjectionToken, inject } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { SHELL_PLATFORM } from '../shell-plugins';

/** Puts a text on the phone's clipboard. */
export const CLIPBOARD_WRITER = new InjectionToken<(text: string) => Promise<void>>('CLIPBOARD_WRITER', {
  providedIn: 'root',
  factory: () => (text: string) => Clipboard.write({ string: text }),
});

/** Hands a text file to the user: the share sheet on a phone, a download in a browser. */
export interface SupportDataFile {
  /** The button's label for this platform. */
  Label: string;
  Save(fileName: string, text: string): Promise<void>;
}

export const SUPPORT_DATA_FILE = new InjectionToken<SupportDataFile>('SUPPORT_DATA_FILE', {
  providedIn: 'root',
  factory: () => (inject(SHELL_PLATFORM).IsNative ? PhoneShare : BrowserDownload),
});

const PhoneShare: SupportDataFile = {
  Label: 'Share Data File',
  async Save(fileName, text) {
    const written = await Filesystem.writeFile({ path: fileName, data: text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    await Share.share({ title: fileName, files: [written.uri] });
  },
};

const BrowserDownload: SupportDataFile = {
  Label: 'Download Data File',
  async Save(fileName, text) {
    const address = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName;
      link.click();
    } finally {
      // The click has started the download; the address is no longer needed once it has been taken.
      setTimeout(() => URL.revokeObjectURL(address), 1000);
    }
  },
};
