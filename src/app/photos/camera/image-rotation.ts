// stub: the camera screen's owner provides the real rotation; this one leaves pictures unturned.
import type { Acceleration } from '../../core/platform/device-sensors';

/** Turns a base64 JPEG taken with the phone held as `reading` says; base64 JPEG out. */
export async function HandleImageRotation(picture: string, _reading: Acceleration | null | undefined): Promise<string> {
  return picture;
}

/** Turns a base64 JPEG by 90, 180 or 270 degrees; base64 JPEG out. */
export async function RotateBase64Image(picture: string, _degrees: number): Promise<string> {
  return picture;
}
