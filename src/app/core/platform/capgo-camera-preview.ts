// A type-only import: the port's own factory imports this file, so a value import would be a cycle.
import type { BehindViewPlacement, CameraPreviewPort, CaptureOptions, InElementPlacement } from './camera-preview-port';

import { CameraPreview } from '@capgo/camera-preview';

/** The camera preview over @capgo/camera-preview (its web implementation uses getUserMedia). */
export class CapgoCameraPreview implements CameraPreviewPort {
  private _notYet(): Promise<never> {
    return Promise.reject(new Error('The camera preview is not available.'));
  }
  StartBehind(_placement: BehindViewPlacement): Promise<void> { return this._notYet(); }
  async StartInElement(placement: InElementPlacement): Promise<void> {
    await CameraPreview.start({
      parent: placement.ParentId,
      position: placement.Position ?? 'rear',
      toBack: true,
      disableExifHeaderStripping: true,
      lockAndroidOrientation: true,
      ...(placement.ZoomFactor ? { initialZoomLevel: placement.ZoomFactor } : {}),
    });
  }
  async Capture(options: CaptureOptions): Promise<string> {
    const { value } = await CameraPreview.capture({ quality: options.Quality, width: options.Width, height: options.Height });
    return value;
  }
  async Stop(): Promise<void> {
    await CameraPreview.stop();
  }
  Flip(): Promise<void> { return this._notYet(); }
  Hide(): Promise<void> { return this._notYet(); }
  Show(): Promise<void> { return this._notYet(); }
  GetMaxZoom(): Promise<number> { return this._notYet(); }
  GetZoomLevels(): Promise<number[]> { return this._notYet(); }
  SetZoom(_level: number): Promise<void> { return this._notYet(); }
  GetSupportedFlashModes(): Promise<string[]> { return this._notYet(); }
  SetFlashMode(_mode: string): Promise<void> { return this._notYet(); }
  FocusAt(_x: number, _y: number): Promise<void> { return this._notYet(); }
}
