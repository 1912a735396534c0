// stub: the camera screen's owner provides the real photos start modal, over the home screen's
// work picker; this one searches works itself so that the photos folder does not import home.
import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { JobLookupItem } from '../../core/model/job-lookup-item';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { JobLookupService } from '../../data/lookup/job-lookup.service';
import { provideMultiCamera } from '../camera/multi-camera.service';

@Component({
  selector: 'app-photos-start',
  // Here, not app-wide, so that the stand-in keeps the camera service out of the login route.
  providers: [provideMultiCamera()],
  template: `
    <div role="dialog" aria-labelledby="photos-start-title">
      <h2 id="photos-start-title">{{ Mode === 'RoofInspection' ? 'Add Inspection To' : 'Add Photos To' }}</h2>
      <button type="button" (click)="Close()">Close</button>
      <input type="search" aria-label="Search works" (input)="Search($event)" />
      @if (Found.length) {
        <ul aria-label="Search results">
          @for (item of Found; track item.Id) {
            <li><button type="button" (click)="Select(item)">#{{ item.ReferenceNumber }} {{ item.DisplayName }}</button></li>
          }
        </ul>
      }
    </div>
  `,
})
export class PhotosStartComponent {
  private readonly _modals = inject(ModalController);
  private readonly _lookup = inject(JobLookupService);
  private readonly _camera = inject(MultiCameraService);
  private readonly _images = inject(ImageStorageService);
  @Input() Mode = 'Opportunity';
  Found: JobLookupItem[] = [];

  async Search(event: Event): Promise<void> {
    const text = (event.target as HTMLInputElement).value;
    this.Found = text.trim() ? await this._lookup.GetJobsBySearch(text) : [];
  }

  async Select(item: JobLookupItem): Promise<void> {
    await this._camera.GetPicturesForAttachments({ OpportunityId: item.Id, OriginalObject: item.OriginalObject, OriginalObjectType: item.OriginalObjectType });
    await this._modals.dismiss({ IsNew: false, TookPictures: true, Opp: this._images.GetOpportunityObject() });
  }

  Close(): Promise<boolean> {
    return this._modals.dismiss({ TookPictures: false });
  }
}
