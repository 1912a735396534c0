import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { PresentNamed } from '../../core/dialogs/modal-name';

/** The photos slide of the home screen. */
@Component({
  selector: 'app-photos-landing',
  template: `
    <h2 class="photos-title">Photos</h2>
    <!-- stub: the photos slide's owner places the real camera button beside the upload button. -->
    <button type="button" (click)="TakePhotos()">Take Photos</button>
  `,
  styles: `
    :host { display: block; padding: var(--app-space-4); }
    .photos-title { margin: 0 0 var(--app-space-2); font-size: 1.1rem; }
    button { min-height: 48px; }
  `,
})
export class PhotosLandingComponent {
  private readonly _modals = inject(ModalController);

  async TakePhotos(): Promise<void> {
    const { PhotosStartComponent } = await import('../photos-start/photos-start.component');
    const modal = await this._modals.create({ component: PhotosStartComponent, cssClass: 'fullScreenModal', componentProps: { Mode: 'Opportunity' } });
    await PresentNamed(modal);
  }
}
