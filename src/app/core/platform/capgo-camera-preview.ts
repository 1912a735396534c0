/*
 * Drives the camera plug-in for two kinds of preview, one at a screen rectangle and one inside a
 * page element, and branches on the platform where a browser's video has to be handled directly.
 * StartBehind and Place store the rectangle that FocusAt later divides by; StartInElement and Stop
 * clear it, and FocusAt then measures against the window. In a browser, placing, hiding and
 * capturing look the video element up afresh on each call. Without that element Place, Hide and
 * Show do nothing, while Capture throws.
 */
import { Capacitor } from '@capacitor/core';
import { CameraPreview } from '@capgo/camera-preview';
// Not the port itself: the port names this class as its default.
import type { BehindViewPlacement, CaptureOptions, InElementPlacement } from './camera-preview-types';

/** The element id the plug-in's web implementation gives its video. */
const WebVideoId = 'capgo_video';

/**
 * The camera preview over @capgo/camera-preview. On a phone it draws behind the web view; in a
 * browser the plug-in's getUserMedia video stands in, laid over the same rectangle.
 */
export class CapgoCameraPreview {
  private _rect: { X: number; Y: number; Width: number; Height: number } | null = null;

  private get _native(): boolean {
    return Capacitor.isNativePlatform();
  }

  private _video(): HTMLVideoElement | null {
    const video = document.getElementById(WebVideoId);
    // A missing element is null, which fails instanceof as well, so callers get either a real
    // video or null.
    return video instanceof HTMLVideoElement ? video : null;
  }

  async StartBehind(placement: BehindViewPlacement): Promise<void> {
    this._rect = placement;
    await CameraPreview.start({
      position: placement.Position ?? 'rear',
      x: placement.X,
      y: placement.Y,
      width: placement.Width,
      height: placement.Height,
      toBack: this._native,
      enableOpacity: this._native,
      disableAudio: true,
      aspectMode: 'cover',
    });
    // Looked up only after the awaited start, since the element comes from the plug-in's web
    // implementation.
    const video = this._native ? null : this._video();
    if (video) {
      // Over the page, not behind it: taps fall through to the screen's own focus handler.
      Object.assign(video.style, { position: 'fixed', zIndex: '2147483000', pointerEvents: 'none' });
      video.setAttribute('aria-hidden', 'true');
    }
  }

  async Place(placement: BehindViewPlacement): Promise<void> {
    this._rect = placement;
    if (this._native) {
      await CameraPreview.setPreviewSize({ x: placement.X, y: placement.Y, width: placement.Width, height: placement.Height });
      return;
    }
    const video = this._video();
    if (!video) return;
    // CSS lengths need the px unit; the width and height properties set below take plain numbers.
    Object.assign(video.style, { left: `${placement.X}px`, top: `${placement.Y}px`, width: `${placement.Width}px`, height: `${placement.Height}px` });
    video.width = placement.Width;
    video.height = placement.Height;
  }

  async StartInElement(placement: InElementPlacement): Promise<void> {
    this._rect = null;
    await CameraPreview.start({
      parent: placement.ParentId,
      position: placement.Position ?? 'rear',
      initialZoomLevel: placement.ZoomFactor,
      disableAudio: true,
      aspectMode: 'cover',
      ...(placement.HighResolution ? { aspectRatio: '4:3' as const } : {}),
    });
  }

  async Capture(options: CaptureOptions): Promise<string> {
    if (!this._native) return this._captureFrame(options.Quality);
    const { value } = await CameraPreview.capture({ quality: options.Quality, width: options.Width, height: options.Height, format: 'jpeg' });
    if (!value) throw new Error('The camera returned no picture.');
    return value;
  }

  /** The browser camera's current frame, whole and at its own size, as base64 JPEG. */
  private _captureFrame(quality: number): string {
    const video = this._video();
    // videoWidth and videoHeight stay 0 until the stream's metadata has loaded, and a canvas of
    // that size would hold no picture.
    if (!video?.srcObject || !video.videoWidth || !video.videoHeight) throw new Error('The camera returned no picture.');
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const pen = canvas.getContext('2d');
    if (!pen) throw new Error('The camera returned no picture.');
    pen.drawImage(video, 0, 0, canvas.width, canvas.height);
    // The canvas takes quality from 0 to 1, so 80 becomes 0.8. The slice drops the 23-character
    // data-address prefix and leaves the bare base64.
    return canvas.toDataURL('image/jpeg', quality / 100).slice('data:image/jpeg;base64,'.length);
  }

  async Stop(): Promise<void> {
    this._rect = null;
    await CameraPreview.stop();
  }

  Flip(): Promise<void> {
    return CameraPreview.flip();
  }

  async Hide(): Promise<void> {
    // Only the visibility changes: the preview is not stopped and the rectangle is kept, so Show
    // needs no new start.
    if (this._native) await CameraPreview.setOpacity({ opacity: 0 });
    else this._video()?.style.setProperty('visibility', 'hidden');
  }

  async Show(): Promise<void> {
    if (this._native) await CameraPreview.setOpacity({ opacity: 1 });
    else this._video()?.style.removeProperty('visibility');
  }

  async GetMaxZoom(): Promise<number> {
    return (await CameraPreview.getZoom()).max;
  }

  async GetZoomLevels(): Promise<number[]> {
    if (!this._native) return [1];
    const { values } = await CameraPreview.getZoomButtonValues();
    // Adds a missing 1 in its numeric place: [0.5, 2] becomes [0.5, 1, 2]. The comparator matters
    // because the default sort compares numbers as text.
    return values.includes(1) ? values : [1, ...values].sort((a, b) => a - b);
  }

  SetZoom(level: number): Promise<void> {
    return CameraPreview.setZoom({ level });
  }

  async GetSupportedFlashModes(): Promise<string[]> {
    // A browser's camera has no flash.
    if (!this._native) return ['off'];
    return (await CameraPreview.getSupportedFlashModes()).result;
  }

  async SetFlashMode(mode: string): Promise<void> {
    if (!this._native) return;
    await CameraPreview.setFlashMode({ flashMode: mode });
  }

  FocusAt(x: number, y: number): Promise<void> {
    // The plug-in takes the point as fractions of the preview.
    const width = this._rect?.Width || window.innerWidth;
    // The || makes a side of 0 fall back to the window too, not just a missing rectangle.
    const height = this._rect?.Height || window.innerHeight;
    const clamp = (value: number) => Math.min(1, Math.max(0, value));
    // In a 400 by 800 rectangle the point (100, 600) becomes (0.25, 0.75); an x of 420 gives 1.05
    // and is held to 1.
    return CameraPreview.setFocus({ x: clamp(x / width), y: clamp(y / height) });
  }
}
