/*
 * Connects the list, editing and capture helpers to the app's injected services and returns the
 * three together. They all receive the same screen object, so a change made by one is seen by the
 * others. The lists are created before the editor, which calls back into them when a photo is
 * deleted.
 */
import { inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { ValidateService } from '../../core/utility/validate.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { InspectionService } from '../../data/inspections/inspection.service';
import { InteriorPhotoSectionModalComponent } from '../interior-photo-section-modal/interior-photo-section-modal.component';
import { InspectionPhotoCapture } from './photo-capture';
import { InspectionPhotoEditing } from './photo-editing';
import { InspectionPhotoLists } from './photo-lists';
import type { PhotoCaptureState, PhotoEditorState } from './photo-screen';

/** The screen's photo helpers over the app's services; call from an injection context. */
export function CreateInspectionPhotos(screen: PhotoCaptureState & PhotoEditorState) {
  const inspections = inject(InspectionService);
  const globals = inject(GlobalsService);
  const sanitizer = inject(DomSanitizer);
  const validate = inject(ValidateService);
  const lists = new InspectionPhotoLists(screen, {
    GetAllStructurePhotos: (inspection, structure) => inspections.GetAllStructurePhotos(inspection, structure),
    GetAllInteriorPhotos: (structure) => inspections.GetAllInteriorPhotos(structure),
    GetThumbnailUrl: (id) => inspections.GetThumbnailUrl(id),
    GetInspectionPhotoThumbnailUrl: (photo) => inspections.GetInspectionPhotoThumbnailUrl(photo),
    // Read on every call, so a base address that is set or changed after creation is picked up.
    BaseUrl: () => globals.BaseUrl,
    // Turns off Angular's own check for the address, so it must be reached through SanitizeUrl,
    // which tests the address first.
    Trust: (address) => sanitizer.bypassSecurityTrustResourceUrl(address),
  });
  const editing = new InspectionPhotoEditing(screen, {
    ValidateFileName: (name) => validate.ValidateFileName(name),
    OpenSnackBar: (text, action, duration) => globals.OpenSnackBar(text, action, duration),
    DeletePhoto: (photo) => inspections.DeletePhoto(photo),
    // Lets the editor trim the lists without depending on their class.
    DropFromPhotoLists: (id) => lists.DropFromPhotoLists(id),
  });
  // These inject calls need the injection context too, so nothing may be awaited before them.
  const capture = new InspectionPhotoCapture(screen, inject(MultiCameraService), inject(DialogService), InteriorPhotoSectionModalComponent);
  return { lists, editing, capture };
}
