// stub: the camera screen's owner provides the real photos start modal.
import { Component, Input, OnInit, ViewContainerRef, inject, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { PhotoBatch } from '../../data/files/captured-photo';
import { provideMultiCamera } from '../camera/multi-camera.service';

@Component({
  selector: 'app-photos-start',
  // Here, not app-wide, so that the stand-in keeps the camera service out of the login route.
  providers: [provideMultiCamera()],
  template: `
    <div role="dialog" aria-labelledby="photos-start-title">
      <h2 id="photos-start-title">{{ Mode === 'RoofInspection' ? 'Add Inspection To' : 'Add Photos To' }}</h2>
      <button type="button" (click)="Close()">Close</button>
      <ng-container #picker />
    </div>
  `,
})
export class PhotosStartComponent implements OnInit {
  private readonly _modals = inject(ModalController);
  private readonly _picker = viewChild.required('picker', { read: ViewContainerRef });
  @Input() Mode = 'Opportunity';

  async ngOnInit(): Promise<void> {
    // eslint-disable-next-line local/feature-cycles -- stub only; the real modal is wired by its owner
    const { FindExistingOppsComponent } = await import('../../home/find-existing-opps/find-existing-opps.component');
    const picker = this._picker().createComponent(FindExistingOppsComponent);
    picker.setInput('Mode', this.Mode);
    picker.instance.OrganizationPhotosTaken.subscribe((opp: PhotoBatch) => void this.Taken(opp));
  }

  Taken(opp: PhotoBatch): Promise<boolean> {
    return this._modals.dismiss({ IsNew: false, TookPictures: true, Opp: opp });
  }

  Close(): Promise<boolean> {
    return this._modals.dismiss({ TookPictures: false });
  }
}
