import { Injectable } from '@angular/core';
import { CapgoCameraPreview } from './capgo-camera-preview';

/** Where the camera screen draws the preview: a rectangle of the screen, behind the web view. */
export interface BehindViewPlacement {
  X: number;
  Y: number;
  Width: number;
  Height: number;
  /** "rear" unless given. */
  Position?: 'rear' | 'front';
}

/** Where the newer camera draws the preview: inside a page element, by its id. */
export interface InElementPlacement {
  ParentId: string;
  ZoomFactor?: number;
  HighResolution?: boolean;
  Position?: 'rear' | 'front';
}

export interface CaptureOptions {
  /** 0 to 100. */
  Quality: number;
  Width?: number;
  Height?: number;
}

/**
 * The live camera preview, as both camera screens use it. Screens ask for this class only; the
 * factory is the one place that picks the plug-in, and unit tests provide `FakeCameraPreview`.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapgoCameraPreview() })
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

/** Why a browser's camera could not start, as the user reads it: no device, or the browser's own refusal. */
export function CameraStartFailureText(error: unknown): string {
  const name = error instanceof DOMException ? error.name : '';
  const message = (error as { message?: unknown } | null)?.message;
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'No camera was found';
  // A browser without camera access at all fails before it could refuse anything.
  if (!name && !navigator.mediaDevices?.getUserMedia) return 'No camera was found';
  return typeof message === 'string' && message.trim() ? message : String(error);
}
