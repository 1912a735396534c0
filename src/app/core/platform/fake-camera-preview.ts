/*
 * Stands in for the camera without a device. Each operation goes through `_run`, which notes the
 * call, lets `FailWhen` refuse it, and only then changes the state or gives the answer. A test
 * sets the public fields beforehand to script the answers, and reads the same fields and `Calls`
 * afterwards to see what was asked for.
 */
import { Injectable } from '@angular/core';
import { BehindViewPlacement, CameraPreviewPort, CaptureOptions, InElementPlacement } from './camera-preview-port';

/** A camera preview for tests: records every call, answers with `NextPicture`, fails on request. */
@Injectable()
export class FakeCameraPreview extends CameraPreviewPort {
  readonly Calls: { Name: string; Args: unknown[] }[] = [];
  Running = false;
  Hidden = false;
  Zoom = 1;
  FlashMode = 'off';
  MaxZoom = 8;
  ZoomLevels = [1, 2];
  FlashModes = ['off', 'on', 'auto'];
  /** The base64 text the next captures return. */
  NextPicture = '/9j/AAAA';
  /** Return an error to make that operation fail. */
  FailWhen: ((operation: string) => Error | null) | null = null;

  /**
   * The order matters: a refused call is still found in `Calls`, but `result` does not run, so the
   * state stays as it was. With `FailWhen` answering an error for 'Hide', `Hide` rejects and
   * `Hidden` stays false. Being async, it turns the throw into a rejected promise.
   */
  private async _run<T>(name: string, args: unknown[], result: () => T): Promise<T> {
    this.Calls.push({ Name: name, Args: args });
    const error = this.FailWhen?.(name) ?? null;
    if (error) throw error;
    return result();
  }

  StartBehind(placement: BehindViewPlacement): Promise<void> {
    // `void` drops the value of the assignment, so the promise resolves with nothing.
    return this._run('StartBehind', [placement], () => void (this.Running = true));
  }
  Place(placement: BehindViewPlacement): Promise<void> {
    return this._run('Place', [placement], () => undefined);
  }
  StartInElement(placement: InElementPlacement): Promise<void> {
    return this._run('StartInElement', [placement], () => void (this.Running = true));
  }
  Capture(options: CaptureOptions): Promise<string> {
    return this._run('Capture', [options], () => this.NextPicture);
  }
  Stop(): Promise<void> {
    return this._run('Stop', [], () => void (this.Running = false));
  }
  Flip(): Promise<void> {
    return this._run('Flip', [], () => undefined);
  }
  Hide(): Promise<void> {
    return this._run('Hide', [], () => void (this.Hidden = true));
  }
  Show(): Promise<void> {
    return this._run('Show', [], () => void (this.Hidden = false));
  }
  GetMaxZoom(): Promise<number> {
    return this._run('GetMaxZoom', [], () => this.MaxZoom);
  }
  GetZoomLevels(): Promise<number[]> {
    // A copy, so a caller that changes the list does not change the next answer.
    return this._run('GetZoomLevels', [], () => [...this.ZoomLevels]);
  }
  SetZoom(level: number): Promise<void> {
    return this._run('SetZoom', [level], () => void (this.Zoom = level));
  }
  GetSupportedFlashModes(): Promise<string[]> {
    return this._run('GetSupportedFlashModes', [], () => [...this.FlashModes]);
  }
  SetFlashMode(mode: string): Promise<void> {
    return this._run('SetFlashMode', [mode], () => void (this.FlashMode = mode));
  }
  FocusAt(x: number, y: number): Promise<void> {
    return this._run('FocusAt', [x, y], () => undefined);
  }
}
