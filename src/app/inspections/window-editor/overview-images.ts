import { Guid } from '../../core/model/guid';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';

/** Shown when neither the server's copy nor the phone's file of an overview photo can be had. */
export const OverviewPlaceholderImage = 'assets/img/cameraPlaceholder.png';
const JpegDataPrefix = 'data:image/jpeg;base64,';
/** A download that has not answered by then counts as failed, so the tab never waits on it for good. */
export const OverviewDownloadTimeoutMs = 15_000;

/** What the overview images need of the app: the server, the phone's files and object addresses. */
export interface OverviewImagePorts {
  IsOnline(): boolean;
  Download(documentId: string): Promise<Blob>;
  /** The file's contents as base64, without a data prefix. */
  ReadFile(fileName: string): Promise<string>;
  CreateObjectUrl(blob: Blob): string;
  RevokeObjectUrl(url: string): void;
  TimeoutMs?: number;
}

/**
 * The overview images of one editor: each uploaded photo is downloaded once per document into an
 * object address that later drawings reuse; an address is revoked when its document is replaced or the
 * editor ends. A failed download falls back to the phone's file, then to the placeholder.
 */
export class OverviewImages {
  private readonly _byDocument = new Map<string, Promise<string | null>>();
  private readonly _addresses = new Map<string, string>();

  constructor(private readonly _ports: OverviewImagePorts) {}

  /** The address to draw a photo from; never fails and never waits longer than the download timeout. */
  async AddressOf(photo: InspectionPhoto | null | undefined): Promise<string | null> {
    if (!photo) return null;
    if (Guid.IsValidAndNonEmpty(photo.DocumentId)) {
      const downloaded = await this.ServerAddress(String(photo.DocumentId));
      if (downloaded) return downloaded;
    }
    return this.LocalAddress(photo);
  }

  /** The object address of the document's download, or null when it cannot be had now. */
  ServerAddress(documentId: string): Promise<string | null> {
    const known = this._byDocument.get(documentId);
    if (known) return known;
    if (!this._ports.IsOnline()) return Promise.resolve(null);
    const pending = this._download(documentId);
    this._byDocument.set(documentId, pending);
    // A failure is not kept, so the next activation online tries again.
    void pending.then((address) => {
      if (address === null && this._byDocument.get(documentId) === pending) this._byDocument.delete(documentId);
    });
    return pending;
  }

  /** The photo's picture on the phone, else the placeholder. */
  async LocalAddress(photo: InspectionPhoto): Promise<string> {
    if (photo.FileContents) return photo.FileContents;
    if (photo.FileName) {
      try {
        const contents = await this._ports.ReadFile(photo.FileName);
        if (contents) return contents.startsWith('data:') ? contents : JpegDataPrefix + contents;
      } catch (error) {
        console.warn('Overview photo not readable on the phone: ' + String(photo.Id), error);
      }
    }
    return OverviewPlaceholderImage;
  }

  /** Drops the document's address, as when its photo was removed or replaced. */
  Forget(documentId: string | null | undefined): void {
    if (!documentId) return;
    this._byDocument.delete(documentId);
    const address = this._addresses.get(documentId);
    if (address) this._ports.RevokeObjectUrl(address);
    this._addresses.delete(documentId);
  }

  Dispose(): void {
    for (const address of this._addresses.values()) this._ports.RevokeObjectUrl(address);
    this._addresses.clear();
    this._byDocument.clear();
  }

  private async _download(documentId: string): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), this._ports.TimeoutMs ?? OverviewDownloadTimeoutMs)));
    try {
      const blob = await Promise.race([this._ports.Download(documentId), timeout]);
      if (!blob || blob.size === 0) return null;
      const address = this._ports.CreateObjectUrl(blob);
      const previous = this._addresses.get(documentId);
      if (previous && previous !== address) this._ports.RevokeObjectUrl(previous);
      this._addresses.set(documentId, address);
      return address;
    } catch (error) {
      console.warn('Overview image not downloaded: ' + documentId, error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
