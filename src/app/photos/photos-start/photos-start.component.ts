// stub: the camera screen's owner provides the real photos start modal.
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { FindExistingOppsComponent } from '../../home/find-existing-opps/find-existing-opps.component';
import type { PhotoBatch } from '../../data/files/captured-photo';
import { provideMultiCamera } from '../camera/multi-camera.service';

@Component({
  selector: 'app-photos-start',
  imports: [FindExistingOppsComponent],
  // Here, not app-wide, so that the stand-in keeps the camera service out of the login route.
  providers: [provideMultiCamera()],
  template: `
    <div role="dialog" aria-labelledby="photos-start-title">
      <h2 id="photos-start-title">{{ Mode === 'RoofInspection' ? 'Add Inspection To' : 'Add Photos To' }}</h2>
      <button type="button" (click)="Close()">Close</button>
      <app-find-existing-opps [Mode]="Mode" (OrganizationPhotosTaken)="Taken($event)" />
    </div>
  `,
})
export class PhotosStartComponent {
  private readonly _modals = inject(ModalController);
  @Input() Mode = 'Opportunity';

  Taken(opp: PhotoBatch): Promise<boolean> {
    return this._modals.dismiss({ IsNew: false, TookPictures: true, Opp: opp });
  }

  Close(): Promise<boolean> {
    return this._modals.dismiss({ TookPictures: false });
  }
}
