import { Injectable } from '@angular/core';

/** Saves contents as a file in a desktop browser. Tests provide a fake. */
@Injectable({ providedIn: 'root', useFactory: () => new LinkFileDownload() })
export abstract class FileDownload {
  abstract Save(name: string, contents: Blob): void;
}

/** Safari (and not Chrome, whose agent names Safari too) ignores the download name; it gets a new tab. */
export function OpensDownloadInNewTab(userAgent: string): boolean {
  return userAgent.includes('Safari') && !userAgent.includes('Chrome');
}

/** Through a hidden link that is clicked once and removed. */
export class LinkFileDownload extends FileDownload {
  constructor(private readonly _userAgent: () => string = () => navigator.userAgent) {
    super();
  }

  Save(name: string, contents: Blob): void {
    const address = URL.createObjectURL(contents);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    if (OpensDownloadInNewTab(this._userAgent())) link.target = '_blank';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the contents once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
