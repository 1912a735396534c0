import { StripDataPrefix } from './data-url';

/**
 * The picture at a local or data address re-encoded as JPEG at its natural size (or, with
 * `maxSide`, scaled down so that neither side exceeds it), as base64 text without its data
 * prefix. Rejects when the picture cannot be loaded or drawn.
 */
export function ImageUrlToBase64Jpeg(address: string, maxSide?: number): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      try {
        const canvas = document.createElement('canvas');
        const scale = maxSide ? Math.min(1, maxSide / Math.max(image.naturalWidth, image.naturalHeight, 1)) : 1;
        canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
        canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
        const context = canvas.getContext('2d');
        if (!context) throw new Error('No 2D drawing surface is available');
        context.drawImage(image, 0, 0, canvas.width, canvas.height);
        resolve(StripDataPrefix(canvas.toDataURL('image/jpeg')));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    image.onerror = () => reject(new Error('The picture could not be loaded: ' + address.substring(0, 64)));
    image.src = address;
  });
}

