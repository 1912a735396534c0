import type { InspectionPhoto, RoofInspectionRecord, StructureRecord, WindowSection } from '../../data/inspections/inspection-records';
import type { WindowDamage, WindowOpening } from '../../core/model/integration';

/** What the openings editor shares with its photo handling: its state, its confirm box and its redraw. */
export interface WindowPhotoHost {
  Inspection: RoofInspectionRecord | null;
  Structure: StructureRecord | null;
  ActiveSection: WindowSection | null;
  /** The opening shown in the form: the record in the section's list itself. */
  ActiveWindowEditing: WindowOpening | null;
  WindowEditView: boolean;
  /** Add mode: a tap on the overview photo makes an opening. */
  IsEditingOverview: boolean;
  IsCameraOpening: boolean;
  PhotoEditing: boolean;
  PhotoToEdit: InspectionPhoto | null;
  /** Draws the active section's overview image; resolves once it is on the canvas. */
  DrawImageToCanvas(): Promise<void>;
  /** The editor's confirm box; true on "Yes". */
  Confirm(text: string): Promise<boolean>;
  /** Tells the tool to store the inspection and start the photo upload. */
  EmitUpdate(): void;
}

/** The openings editor's cameras, photo titles, photo removals and photo editor. */
export class WindowInspectionPhotos {
  constructor(protected readonly host: WindowPhotoHost) {}

  OnClickWindowCamera(): Promise<void> { return Promise.resolve(); }
  OverViewFileSelected(_photo: InspectionPhoto): Promise<void> { return Promise.resolve(); }
  TakeOutsidePicture(): Promise<void> { return Promise.resolve(); }
  TakeInsidePicture(): Promise<void> { return Promise.resolve(); }
  TakeDamagePicture(_index: number): Promise<void> { return Promise.resolve(); }
  OnClickMfgCamera(_photoType: number): Promise<void> { return Promise.resolve(); }
  RemoveOutsidePic(): Promise<void> { return Promise.resolve(); }
  RemoveInsidePic(): Promise<void> { return Promise.resolve(); }
  OnClickRemoveDamagePhoto(_entry: WindowDamage): Promise<void> { return Promise.resolve(); }
  OpenPhotoEditor(_photo: InspectionPhoto | null | undefined): void {}
  ClosePhotoEditor(): void {}
  OnClickDeletePhoto(): Promise<void> { return Promise.resolve(); }
  GetInspectionPhotoThumbnailUrl(_photo: InspectionPhoto | null | undefined): string | null { return null; }
}
