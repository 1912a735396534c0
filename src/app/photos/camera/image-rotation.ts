import type { Acceleration } from '../../core/platform/device-sensors';
import { JpegDataUrlPrefix } from '../../data/files/captured-photo';
import { StripDataPrefix } from '../../core/utility/data-url';

export type RotationDegrees = 90 | 180 | 270;

/** The turn a photo taken while the phone reads `reading` needs to stand upright; null for none. */
export function RotationFor(reading: Acceleration | null | undefined): RotationDegrees | null {
  if (!reading) return null;
  if (Math.abs(reading.x) <= Math.abs(reading.y)) return null;
  return reading.x > 0 ? 270 : 90;
}

/** True when the phone is held sideways; false without a reading. */
export function IsHeldSideways(reading: Acceleration | null | undefined): boolean {
  return !!reading && Math.abs(reading.x) > Math.abs(reading.y);
}

/** The base64 JPEG `picture` turned upright for the phone's position, or unchanged. */
export async function HandleImageRotation(picture: string, reading: Acceleration | null | undefined): Promise<string> {
  const degrees = RotationFor(reading);
  return degrees === null ? picture : RotateBase64Image(picture, degrees);
}

function loadImage(source: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be loaded.'));
    image.src = source;
  });
}

/**
 * The base64 JPEG `picture` turned clockwise by `degrees`, as base64 JPEG. A picture that cannot
 * be decoded fails the promise, so no caller stores an empty canvas in its place.
 */
export async function RotateBase64Image(picture: string, degrees: RotationDegrees): Promise<string> {
  const image = await loadImage(JpegDataUrlPrefix + picture);
  const quarter = degrees / 90;
  const canvas = document.createElement('canvas');
  canvas.width = quarter % 2 === 0 ? image.width : image.height;
  canvas.height = quarter % 2 === 0 ? image.height : image.width;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing surface is available.');
  if (degrees === 90) context.translate(canvas.width, 0);
  else if (degrees === 180) context.translate(canvas.width, canvas.height);
  else context.translate(0, canvas.height);
  context.rotate((degrees * Math.PI) / 180);
  context.drawImage(image, 0, 0);
  return StripDataPrefix(canvas.toDataURL('image/jpeg'));
}
