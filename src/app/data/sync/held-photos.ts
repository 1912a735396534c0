import { Injectable, inject } from '@angular/core';
import { LocalStore } from '../../core/storage/local-store';
import { ImageStorageRoot } from '../files/photo-files';

/**
 * Store key of the queued pictures that the upload holds for the user, by file name. It lives in
 * the photo storage's name space, so that wiping the photo storage wipes it too.
 */
export const HeldPhotosKey = ImageStorageRoot + '.held-uploads';

/** Why a queued picture is not sent on its own any more. */
export interface PhotoHold {
  /** "Unreadable": its file is on the device but cannot be read, so no send can carry it. */
  Reason: 'Unreadable';
  Message: string;
  /** ISO time when it was held. */
  Date: string;
}

type Holds = Record<string, PhotoHold>;

/**
 * The held pictures. A picture whose file cannot be read fails every send the same way, which the
 * upload would otherwise take for a connection that keeps dropping and try again without end;
 * held, it stays in its batch (its file kept, counted as unsynced) until the user sends it again
 * or discards it.
 */
@Injectable({ providedIn: 'root' })
export class HeldPhotos {
  private readonly _store = inject(LocalStore);

  async All(): Promise<Holds> {
    return (await this._store.get<Holds>(HeldPhotosKey)) ?? {};
  }

  async Hold(fileName: string, message: string): Promise<void> {
    const hold: PhotoHold = { Reason: 'Unreadable', Message: message, Date: new Date().toISOString() };
    await this._store.update<Holds>(HeldPhotosKey, (holds) => ({ ...(holds ?? {}), [fileName]: hold }));
  }

  async Release(fileName: string): Promise<void> {
    await this._store.update<Holds>(HeldPhotosKey, (holds) => {
      const rest = { ...(holds ?? {}) };
      delete rest[fileName];
      return rest;
    });
  }

  /** Holds of pictures no longer listed (confirmed or discarded) are dropped. */
  async KeepOnly(listed: ReadonlySet<string>): Promise<void> {
    const holds = await this.All();
    if (Object.keys(holds).every((name) => listed.has(name))) return;
    await this._store.update<Holds>(HeldPhotosKey, (current) => Object.fromEntries(Object.entries(current ?? {}).filter(([name]) => listed.has(name))));
  }
}

/** Why a picture handed to a send cannot be read at all (a stored file can be there and broken); null when it can. */
export async function ReadFailure(file: Blob): Promise<unknown> {
  try {
    await readAll(file);
    return null;
  } catch (error) {
    return error ?? new Error('unreadable');
  }
}

function readAll(file: Blob): Promise<unknown> {
  if (typeof file.arrayBuffer === 'function') return file.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(file);
  });
}
