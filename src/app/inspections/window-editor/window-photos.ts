import { ElevationDirection, PhotoType } from '../../core/model/enums';
import type { PhotoRequestResult } from '../../data/files/multi-camera.service';
import type { InspectionPhoto, RoofInspectionRecord, StructureRecord, WindowSection } from '../../data/inspections/inspection-records';
import { SplitPhotoTitle } from '../../data/inspections/inspection-records';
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

/** The camera request of an opening's own photos carries no direction. */
export interface WindowPhotoRequest {
  Multiple: boolean;
  InspectionId: string;
  StructureId: string;
  Direction: ElevationDirection | null;
  PhotoType: PhotoType;
}

/** The camera service as the openings editor uses it (`MultiCameraService`). */
export interface WindowCameraPort {
  GetPicturesForRoofInspection(request: WindowPhotoRequest): Promise<PhotoRequestResult<InspectionPhoto>>;
}

/** The inspection service as the openings editor's photos use it (`InspectionService`). */
export interface WindowPhotoFilesPort {
  /** Removes the photo's file from the phone and clears its file fields. */
  DeletePhoto(photo: InspectionPhoto): Promise<void>;
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto): string | null;
}

/** The app's error snack bar (`Notices`). */
export interface WindowSnackBarPort {
  OpenSnackBar(text: string, action?: string, duration?: number): void;
}

/** File-name rules for photo titles (`ValidateService`). */
export interface WindowFileNamePort {
  ValidateFileName(name: string): boolean;
}

/** What the manufacturer view and the photo editor layer bind to: the openings editor itself. */
export interface WindowPhotoEditorView {
  Structure: StructureRecord | null;
  PhotoEditing: boolean;
  PhotoToEdit: InspectionPhoto | null;
  OnClickMfgCamera(photoType: number): Promise<void>;
  OpenPhotoEditor(photo: InspectionPhoto | null | undefined): void;
  ClosePhotoEditor(): void;
  OnClickDeletePhoto(): Promise<void>;
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null;
}

export const InvalidWindowPhotoTitleMessage =
  'Photo title is not a valid filename. (The following characters are not allowed: \\ / : * ? " < > |)';
export const RemoveOpeningPhotoQuestion = 'Are you sure you wish to remove this photo? This cannot be undone.';
export const RemoveDamagePhotoQuestion = 'Are you sure you wish to remove this Photo? This cannot be undone.';
export const DeleteEditedPhotoQuestion = 'Are you sure you wish to remove this photo?';

type StructurePhotoList = 'WindowManufacturerCodePhotos' | 'WindowIdentifyingFeaturesPhotos';

/** The structure's two photo lists, by the photo type the "+" buttons ask for. */
const _structureLists = new Map<number, { list: StructurePhotoList; title: string }>([
  [PhotoType.WindowMfgCode, { list: 'WindowManufacturerCodePhotos', title: 'ManufacturerCode' }],
  [PhotoType.WindowIdFeat, { list: 'WindowIdentifyingFeaturesPhotos', title: 'IdentifyingFeatures' }],
]);

type OpeningSide = 'Outside' | 'Inside';

/** Where an opening keeps the photo of each of its sides. */
const _sidePictures = { Outside: 'OutsidePic', Inside: 'InsidePic' } as const satisfies Record<OpeningSide, keyof WindowOpening>;

function extensionOf(photo: InspectionPhoto): string {
  return typeof photo['Extension'] === 'string' ? photo['Extension'] : '';
}

/** The openings editor's cameras, photo titles, photo removals and photo editor. */
export class WindowInspectionPhotos {
  constructor(
    protected readonly host: WindowPhotoHost,
    private readonly _camera: WindowCameraPort,
    private readonly _files: WindowPhotoFilesPort,
    private readonly _snackBar: WindowSnackBarPort,
    private readonly _fileNames: WindowFileNamePort,
  ) {}

  async OnClickWindowCamera(): Promise<void> {
    const section = this.host.ActiveSection;
    if (!section) return;
    let drawing: Promise<void> = Promise.resolve();
    await this._takeOne(section.Direction, PhotoType.WindowInspection, (photo) => {
      drawing = this._placeOverview(photo);
    });
    // The guard is already down: a slow drawing must not keep the camera buttons dead.
    await drawing;
  }

  OverViewFileSelected(photo: InspectionPhoto): Promise<void> {
    return this._placeOverview(photo);
  }

  TakeOutsidePicture(): Promise<void> {
    return this._takeSidePicture('Outside');
  }

  TakeInsidePicture(): Promise<void> {
    return this._takeSidePicture('Inside');
  }

  TakeDamagePicture(index: number): Promise<void> {
    const opening = this.host.ActiveWindowEditing;
    const entry = opening?.Damage?.[index];
    if (!opening || !entry) return Promise.resolve();
    return this._takeOne(null, PhotoType.WindowInspection, (photo) => {
      entry.Photo = this._titled(photo, this._openingTitle(opening, 'Damage'));
      this.host.EmitUpdate();
    });
  }

  OnClickMfgCamera(photoType: number): Promise<void> {
    const place = _structureLists.get(photoType);
    if (!place) return Promise.resolve();
    return this._takeOne(ElevationDirection.None, photoType, (photo, structure) => {
      const list = (structure[place.list] ??= []);
      // Numbered by the list's length, as the office's reports expect, even if a number repeats.
      photo.Title = place.title + String(list.length + 1);
      list.push(photo);
      this.host.EmitUpdate();
    });
  }

  RemoveOutsidePic(): Promise<void> {
    return this._removeSidePicture('Outside');
  }

  RemoveInsidePic(): Promise<void> {
    return this._removeSidePicture('Inside');
  }

  async OnClickRemoveDamagePhoto(entry: WindowDamage): Promise<void> {
    const photo = entry?.Photo;
    if (!photo || !(await this.host.Confirm(RemoveDamagePhotoQuestion))) return;
    await this._files.DeletePhoto(photo);
    entry.Photo = null;
    this.host.EmitUpdate();
  }

  OpenPhotoEditor(photo: InspectionPhoto | null | undefined): void {
    if (!photo) return;
    this.host.PhotoToEdit = photo;
    const { Title, Extension } = SplitPhotoTitle(photo.Title);
    photo['Extension'] = Extension;
    photo.Title = Title;
    this.host.PhotoEditing = true;
  }

  ClosePhotoEditor(): void {
    const host = this.host;
    host.PhotoEditing = false;
    const photo = host.PhotoToEdit;
    if (!host.Inspection || !photo) return;
    const extension = extensionOf(photo);
    if (extension) {
      photo.Title = (photo.Title ?? '') + extension;
      // Put back once: a refused title stays whole in the box, and the next Done must not add it again.
      photo['Extension'] = '';
    }
    if (photo.Title && !this._fileNames.ValidateFileName(photo.Title)) {
      this._snackBar.OpenSnackBar(InvalidWindowPhotoTitleMessage, 'OK', 5000);
      host.PhotoEditing = true;
      return;
    }
    host.EmitUpdate();
  }

  async OnClickDeletePhoto(): Promise<void> {
    const host = this.host;
    const photo = host.PhotoToEdit;
    if (!photo || !(await host.Confirm(DeleteEditedPhotoQuestion))) return;
    const structure = host.Structure;
    if (structure) {
      for (const list of ['WindowIdentifyingFeaturesPhotos', 'WindowManufacturerCodePhotos'] as const) {
        const photos = structure[list];
        if (photos) structure[list] = photos.filter((entry) => entry?.Id !== photo.Id);
      }
    }
    await this._files.DeletePhoto(photo);
    host.PhotoToEdit = null;
    host.PhotoEditing = false;
    // The structure lost a photo whose file is gone: the stored inspection must drop it too.
    if (host.Inspection) host.EmitUpdate();
  }

  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null {
    return photo ? this._files.GetInspectionPhotoThumbnailUrl(photo) : null;
  }

  private _takeSidePicture(side: OpeningSide): Promise<void> {
    const opening = this.host.ActiveWindowEditing;
    if (!opening) return Promise.resolve();
    return this._takeOne(null, PhotoType.WindowInspection, (photo) => {
      opening[_sidePictures[side]] = this._titled(photo, this._openingTitle(opening, side));
      this.host.EmitUpdate();
    });
  }

  private async _removeSidePicture(side: OpeningSide): Promise<void> {
    const opening = this.host.ActiveWindowEditing;
    if (!opening || !(await this.host.Confirm(RemoveOpeningPhotoQuestion))) return;
    // Only unlinked: the photo leaves the inspection, its file stays on the phone.
    opening[_sidePictures[side]] = null;
    this.host.EmitUpdate();
  }

  private _placeOverview(photo: InspectionPhoto): Promise<void> {
    const section = this.host.ActiveSection;
    if (!section || !photo) return Promise.resolve();
    section.OverviewPhoto = this._titled(photo, `${this._directionName()} Opening Overview`);
    this.host.IsEditingOverview = true;
    // Stored before the drawing: a picture that fails to draw must not lose the photo.
    this.host.EmitUpdate();
    return this.host.DrawImageToCanvas().catch((error: unknown) => console.warn('The overview photo could not be drawn', error));
  }

  private _openingTitle(opening: WindowOpening, place: OpeningSide | 'Damage'): string {
    return `${this._directionName()} ${opening.LabelNumber} Opening ${place}`;
  }

  private _directionName(): string {
    const direction = this.host.ActiveSection?.Direction;
    return direction === undefined ? '' : (ElevationDirection[direction] ?? '');
  }

  private _titled(photo: InspectionPhoto, title: string): InspectionPhoto {
    if (!photo.Title) photo.Title = title;
    return photo;
  }

  /** One camera call at a time; the photo is placed only when the user kept one. */
  private async _takeOne(
    direction: ElevationDirection | null,
    photoType: PhotoType,
    place: (photo: InspectionPhoto, structure: StructureRecord) => void,
  ): Promise<void> {
    const host = this.host;
    if (host.IsCameraOpening) return;
    const inspection = host.Inspection;
    const structure = host.Structure;
    if (!inspection || !structure) return;
    host.IsCameraOpening = true;
    try {
      const result = await this._camera.GetPicturesForRoofInspection({
        Multiple: false,
        InspectionId: String(inspection.Id),
        StructureId: String(structure.Id),
        Direction: direction,
        PhotoType: photoType,
      });
      const photo = result?.IsConfirm === true ? result.Photos?.[0] : null;
      if (photo) place(photo, structure);
    } catch (error) {
      console.warn('The openings camera ended early', error);
    } finally {
      host.IsCameraOpening = false;
    }
  }
}
