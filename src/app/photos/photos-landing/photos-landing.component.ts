import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../../core/dialogs/modal-name';

/** The photos slide of the home screen (stub until the slide's list is built: only its camera button). */
@Component({
  selector: 'app-photos-landing',
  template: `
    <h2 class="photos-title">Photos</h2>
    <button type="button" class="photos-camera" (click)="OpenPhotosStart()">Take photos</button>
  `,
  styles: `
    :host { display: block; padding: var(--app-space-4); }
    .photos-title { margin: 0 0 var(--app-space-2); font-size: 1.1rem; }
    .photos-camera { min-height: 48px; padding: 0 var(--app-space-3); border: 0; border-radius: 4px; background: var(--app-color-brand); color: var(--app-color-on-brand); font: inherit; }
  `,
})
export class PhotosLandingComponent {
  private readonly _modals = inject(ModalController);

  async OpenPhotosStart(): Promise<void> {
    const { PhotosStartComponent } = await import('../photos-start/photos-start.component');
    const modal = await this._modals.create({ component: PhotosStartComponent, cssClass: 'fullScreenModal', componentProps: { Mode: 'Opportunity' } });
    await PresentNamed(modal);
  }
}
