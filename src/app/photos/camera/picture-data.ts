import { JpegDataUrlPrefix } from '../../data/files/captured-photo';
import { StripDataPrefix } from '../../core/utility/data-url';

/** Draws a picture onto a canvas and exports it as a JPEG data address at quality 0.9. */
export type JpegEncoder = (dataUrl: string) => Promise<string>;

export const CanvasJpegEncoder: JpegEncoder = (dataUrl) =>
  new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) return reject(new Error('No 2D canvas to encode the picture on.'));
      context.drawImage(image, 0, 0);
      resolve(canvas.toDataURL('image/jpeg', 0.9));
    };
    image.onerror = () => reject(new Error('The picture could not be decoded.'));
    image.src = dataUrl;
  });

/**
 * The base64 JPEG text to write into a ".jpg" photo file: the files hold JPEG only, so a picture
 * handed back in another format is encoded again first.
 */
export async function JpegBase64Of(dataUrl: string, encode: JpegEncoder = CanvasJpegEncoder): Promise<string> {
  if (dataUrl.startsWith(JpegDataUrlPrefix)) return StripDataPrefix(dataUrl);
  if (!dataUrl.startsWith('data:image/')) return StripDataPrefix(dataUrl);
  return StripDataPrefix(await encode(dataUrl));
}
