import { Injectable } from '@angular/core';
import { JpegDataUrlPrefix } from '../../data/files/captured-photo';

/** Object addresses of pictures, so that a list of thumbnails does not keep every picture as text. */
@Injectable({ providedIn: 'root' })
export class PictureAddresses {
  /** An object address of the JPEG bytes of base64 text, decoded by the browser. */
  async FromBase64(base64: string): Promise<string> {
    const blob = await (await fetch(JpegDataUrlPrefix + base64)).blob();
    return URL.createObjectURL(blob);
  }

  IsObjectAddress(address: string | undefined): boolean {
    return typeof address === 'string' && address.startsWith('blob:');
  }

  Release(address: string): void {
    URL.revokeObjectURL(address);
  }
}
