import { Component, DoCheck, Injector, Type, inject, signal } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { GlobalsService } from '../../../core/globals.service';
import type { MultiCameraService } from '../../../data/files/multi-camera.service';

/**
 * Shows the newer camera while the app is hidden for it. It sits in the root screen, so the
 * camera and the camera service are loaded only when the camera is first wanted.
 */
@Component({
  selector: 'app-custom-camera-wrapper',
  imports: [NgComponentOutlet],
  template: `
    @if (ShowCamera && Camera(); as camera) {
      <ng-container *ngComponentOutlet="camera; inputs: { Multiple: Multiple }" />
    }
  `,
  styles: ':host { display: block; }',
})
export class CustomCameraWrapperComponent implements DoCheck {
  private readonly _globals = inject(GlobalsService);
  private readonly _injector = inject(Injector);
  private _service: MultiCameraService | null = null;
  private _loading = false;

  readonly Camera = signal<Type<unknown> | null>(null);

  get ShowCamera(): boolean {
    return this._globals.CameraHidingApp;
  }

  get Multiple(): boolean {
    return this._service?.IsNewCameraMultiple ?? false;
  }

  ngDoCheck(): void {
    if (this.ShowCamera && !this._loading) {
      this._loading = true;
      void this._load();
    }
  }

  private async _load(): Promise<void> {
    try {
      const [{ CustomCameraComponent }, { MultiCameraService }] = await Promise.all([
        import('../custom-camera/custom-camera.component'),
        import('../../../data/files/multi-camera.service'),
      ]);
      this._service = this._injector.get(MultiCameraService);
      this.Camera.set(CustomCameraComponent);
    } catch (error) {
      this._loading = false;
      console.error('The camera could not be loaded', error);
    }
  }
}
