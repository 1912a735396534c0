import { Injectable } from '@angular/core';
import { CapgoCameraPreview } from './capgo-camera-preview';
import type { BehindViewPlacement, CaptureOptions, InElementPlacement } from './camera-preview-types';

export type { BehindViewPlacement, CaptureOptions, InElementPlacement } from './camera-preview-types';

/**
 * The live camera preview, as both camera screens use it. Screens ask for this class only; the
 * factory is the one place that picks the plug-in, and unit tests provide `FakeCameraPreview`.
 */
@Injectable({ providedIn: 'root', useFactory: pluginPreview })
export abstract class CameraPreviewPort {
  /** Starts the preview in a screen rectangle behind the web view. */
  abstract StartBehind(placement: BehindViewPlacement): Promise<void>;
  /** Moves a preview started behind the web view to another rectangle (the screen's layout changed). */
  abstract Place(placement: BehindViewPlacement): Promise<void>;
  /** Starts the preview inside a page element. */
  abstract StartInElement(placement: InElementPlacement): Promise<void>;
  /**
   * Takes a picture: base64 JPEG text without a data-address prefix. A browser's camera gives its
   * frame at its own size; a phone's is scaled to fit the width and height asked for.
   */
  abstract Capture(options: CaptureOptions): Promise<string>;
  abstract Stop(): Promise<void>;
  /** Switches between the rear and the front camera. */
  abstract Flip(): Promise<void>;
  abstract Hide(): Promise<void>;
  abstract Show(): Promise<void>;
  abstract GetMaxZoom(): Promise<number>;
  /** The lens zoom levels the camera offers (1 always among them). */
  abstract GetZoomLevels(): Promise<number[]>;
  abstract SetZoom(level: number): Promise<void>;
  abstract GetSupportedFlashModes(): Promise<string[]>;
  abstract SetFlashMode(mode: string): Promise<void>;
  /** Focuses at a point of the preview, in layout pixels. */
  abstract FocusAt(x: number, y: number): Promise<void>;
}

/** The default; its return type holds the plug-in class to the port's members. */
function pluginPreview(): CameraPreviewPort {
  return new CapgoCameraPreview();
}

/** Why a browser's camera could not start, as the user reads it: no device, or the browser's own refusal. */
export function CameraStartFailureText(error: unknown): string {
  const name = error instanceof DOMException ? error.name : '';
  const message = typeof error === 'object' && error !== null && 'message' in error ? error.message : undefined;
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'No camera was found';
  // A browser without camera access at all fails before it could refuse anything.
  if (!name && !navigator.mediaDevices?.getUserMedia) return 'No camera was found';
  return typeof message === 'string' && message.trim() ? message : String(error);
}
