import { Injectable } from '@angular/core';
import { Base64ToBlob } from '../../data/files/base64-blob';

/** Object addresses of pictures, so that a list of thumbnails does not keep every picture as text. */
@Injectable({ providedIn: 'root' })
export class PictureAddresses {
  /** An object address of the JPEG bytes of base64 text. */
  async FromBase64(base64: string): Promise<string> {
    return URL.createObjectURL(Base64ToBlob(base64, 'image/jpeg'));
  }

  IsObjectAddress(address: string | undefined): boolean {
    return typeof address === 'string' && address.startsWith('blob:');
  }

  Release(address: string): void {
    URL.revokeObjectURL(address);
  }
}
