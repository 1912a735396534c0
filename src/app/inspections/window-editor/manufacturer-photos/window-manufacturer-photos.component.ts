/*
 * Shows a structure's manufacturer photos in two fixed groups, reading the structure from the
 * Editor it is given and holding no photos of its own.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, image } from 'ionicons/icons';
import { PhotoType } from '../../../core/model/enums';
import type { InspectionPhoto } from '../../../data/inspections/inspection-records';
import type { WindowPhotoEditorView } from '../window-photos';

interface PhotoGroup {
  Heading: string;
  PhotoType: PhotoType;
  Photos: InspectionPhoto[];
}

/** The structure's manufacturer-code and identifying-feature photos, each group with its camera. */
@Component({
  selector: 'app-window-manufacturer-photos',
  imports: [IonIcon],
  templateUrl: './window-manufacturer-photos.component.html',
  styleUrl: './window-manufacturer-photos.component.scss',
})
export class WindowManufacturerPhotosComponent {
  @Input({ required: true }) Editor!: WindowPhotoEditorView;

  constructor() {
    addIcons({ add, image });
  }

  get Groups(): PhotoGroup[] {
    // Read anew at each access, so a replaced structure or list is picked up; a missing structure
    // or list gives an empty group that keeps its heading and photo type.
    const structure = this.Editor.Structure;
    return [
      { Heading: 'Manufacturer Code', PhotoType: PhotoType.WindowMfgCode, Photos: structure?.WindowManufacturerCodePhotos ?? [] },
      { Heading: 'Identifying Features', PhotoType: PhotoType.WindowIdFeat, Photos: structure?.WindowIdentifyingFeaturesPhotos ?? [] },
    ];
  }

  PhotoName(photo: InspectionPhoto, group: PhotoGroup, index: number): string {
    // An empty title falls back to heading and position, counted from 1: index 0 gives "Edit
    // Manufacturer Code photo 1".
    return `Edit ${photo.Title || group.Heading + ' photo ' + String(index + 1)}`;
  }
}
