import { Injectable } from '@angular/core';
import { Base64ToBlob } from '../../core/utility/base64-blob';

type NativeBase64 = { fromBase64?: (text: string) => Uint8Array<ArrayBuffer> };

/** Object addresses of pictures, so that a list of thumbnails does not keep every picture as text. */
@Injectable({ providedIn: 'root' })
export class PictureAddresses {
  /** An object address of the JPEG bytes of base64 text; decoded natively where the browser can. */
  async FromBase64(base64: string): Promise<string> {
    const native = (Uint8Array as unknown as NativeBase64).fromBase64;
    const blob = native ? new Blob([native(base64)], { type: 'image/jpeg' }) : Base64ToBlob(base64, 'image/jpeg');
    return URL.createObjectURL(blob);
  }

  IsObjectAddress(address: string | undefined): boolean {
    return typeof address === 'string' && address.startsWith('blob:');
  }

  Release(address: string): void {
    URL.revokeObjectURL(address);
  }
}
