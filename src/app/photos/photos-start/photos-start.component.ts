// stub: the camera engineer's photos start modal (with the work picker) replaces this file; names, inputs and results are the same.
import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { PhotoBatch } from '../../data/files/captured-photo';

/** What the photos start modal closes with. */
export interface PhotosStartResult {
  IsNew?: boolean;
  TookPictures: boolean;
  Opp?: PhotoBatch;
  Mode?: string;
}

/** Picks the work that new photos or a roof inspection go to. */
@Component({
  selector: 'app-photos-start',
  imports: [IonIcon],
  template: `
    <div class="photos-start">
      <header class="photos-start-bar">
        <h2 class="photos-start-title">{{ Mode === 'RoofInspection' ? 'Add Inspection To' : 'Add Photos To' }}</h2>
        <button type="button" class="photos-start-close" aria-label="Close" (click)="OnClickClose()">
          <ion-icon name="close" aria-hidden="true"></ion-icon>
        </button>
      </header>
    </div>
  `,
  styles: `
    .photos-start { display: flex; flex-direction: column; height: 100%; }
    .photos-start-bar { display: flex; align-items: center; justify-content: space-between; padding: var(--app-space-2) var(--app-space-4); }
    .photos-start-title { margin: 0; font-size: 1.1rem; }
    .photos-start-close { min-width: 48px; min-height: 48px; background: none; border: 0; font-size: 1.5rem; }
  `,
})
export class PhotosStartComponent {
  private readonly _modals = inject(ModalController);

  @Input() Mode = 'Opportunity';

  constructor() {
    addIcons({ close });
  }

  OnClickClose(): void {
    this.Close({ TookPictures: false });
  }

  Close(result: PhotosStartResult): void {
    void this._modals.dismiss(result);
  }
}
