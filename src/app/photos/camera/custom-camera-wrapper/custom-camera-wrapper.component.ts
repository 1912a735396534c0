// Shown by the root, outside the logged-in frame: Ionic is set up before its elements show.
import '../../../core/ionic/ionic-setup';
import { Component, ComponentRef, DestroyRef, DoCheck, Injector, Type, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { GlobalsService } from '../../../core/globals.service';
import type { MultiCameraService } from '../../../data/files/multi-camera.service';

/**
 * Shows the newer camera while the app is hidden for it. It sits in the root screen, so the
 * camera and the camera service are loaded only when the camera is first wanted; the camera is
 * created by hand rather than through a component outlet, which would bring the common
 * directives into the app's start.
 */
@Component({
  selector: 'app-custom-camera-wrapper',
  template: `<ng-container #slot />`,
  styles: ':host { display: block; }',
})
export class CustomCameraWrapperComponent implements DoCheck {
  private readonly _globals = inject(GlobalsService);
  private readonly _injector = inject(Injector);
  private _service: MultiCameraService | null = null;
  private _camera: Type<unknown> | null = null;
  private _shown: ComponentRef<unknown> | null = null;
  private _loading = false;
  private _destroyed = false;

  @ViewChild('slot', { read: ViewContainerRef, static: true }) private _slot!: ViewContainerRef;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this._destroyed = true));
  }

  get ShowCamera(): boolean {
    return this._globals.CameraHidingApp;
  }

  get Multiple(): boolean {
    return this._service?.IsNewCameraMultiple ?? false;
  }

  ngDoCheck(): void {
    if (!this.ShowCamera) {
      // Each request gets a fresh camera.
      this._shown?.destroy();
      this._shown = null;
      return;
    }
    if (!this._camera) {
      if (!this._loading) {
        this._loading = true;
        void this._load();
      }
      return;
    }
    this._shown ??= this._slot.createComponent(this._camera);
    this._shown.setInput('Multiple', this.Multiple);
  }

  private async _load(): Promise<void> {
    try {
      const [{ CustomCameraComponent }, { MultiCameraService }] = await Promise.all([
        import('../custom-camera/custom-camera.component'),
        import('../../../data/files/multi-camera.service'),
      ]);
      this._service = this._injector.get(MultiCameraService);
      this._camera = CustomCameraComponent;
      if (!this._destroyed) this.ngDoCheck();
    } catch (error) {
      console.error('The camera could not be loaded', error);
    } finally {
      this._loading = false;
    }
  }
}
