/*
 * Asks the camera for photos and files the confirmed ones in the inspection or its current
 * structure. Each public capture method passes a filing callback to one shared routine, which
 * guards against a second capture, sends the request and drops unconfirmed answers. The callback
 * sets titles, adds the photos to the right list and then saves: first the cached inspection, then
 * an attempt to sync. Interior photos can start with a room dialog, whose answer is kept on the
 * screen and read when the photos come back.
 */
import type { MatDialogConfig, MatDialogRef } from '@angular/material/dialog';
import type { ComponentType } from '@angular/cdk/portal';
import { ElevationDirection, PhotoType } from '../../core/model/enums';
import { Photo } from '../../core/model/work-records';
import type { PhotoRequestResult, RoofInspectionPhotoRequest } from '../../data/files/multi-camera.service';
import {
  InteriorPhotoSection,
  type InspectionPhoto,
  type RoofInspectionRecord,
  type StructureRecord,
} from '../../data/inspections/inspection-records';
import type { PhotoCaptureState } from './photo-screen';

/** The camera service as capture uses it. */
export interface CapturePort {
  GetPicturesForRoofInspection(request: RoofInspectionPhotoRequest): Promise<PhotoRequestResult<InspectionPhoto>>;
}

/** The dialog service as the room question uses it. */
export interface RoomDialogPort {
  OpenDialog<TComponent, TData = unknown, TResult = unknown>(
    component: ComponentType<TComponent>,
    config?: MatDialogConfig<TData>,
  ): Pick<MatDialogRef<TComponent, TResult>, 'afterClosed'>;
}

type ElevationList =
  | 'FrontPhotos'
  | 'RightPhotos'
  | 'BackPhotos'
  | 'LeftPhotos'
  | 'FrontLeftPhotos'
  | 'FrontRightPhotos'
  | 'BackLeftPhotos'
  | 'BackRightPhotos';

/** Per direction: the side's word (sides take a label), or a corner's fixed title, and its list. */
const _elevations = new Map<number, { side?: string; corner?: string; list: ElevationList }>([
  [ElevationDirection.Front, { side: 'Front', list: 'FrontPhotos' }],
  [ElevationDirection.Right, { side: 'Right', list: 'RightPhotos' }],
  [ElevationDirection.Back, { side: 'Back', list: 'BackPhotos' }],
  [ElevationDirection.Left, { side: 'Left', list: 'LeftPhotos' }],
  [ElevationDirection.Front + ElevationDirection.Left, { corner: 'Front Left Elevation', list: 'FrontLeftPhotos' }],
  [ElevationDirection.Front + ElevationDirection.Right, { corner: 'Front Right Elevation', list: 'FrontRightPhotos' }],
  [ElevationDirection.Back + ElevationDirection.Left, { corner: 'Back Left Elevation', list: 'BackLeftPhotos' }],
  [ElevationDirection.Back + ElevationDirection.Right, { corner: 'Back Right Elevation', list: 'BackRightPhotos' }],
]);

/** The default title of an elevation photo, or null for a direction that has no list. */
export function ElevationPhotoTitle(direction: number, label?: string | null): string | null {
  const place = _elevations.get(direction);
  if (!place) return null;
  // A corner returns before the label is looked at, so direction 9 with Gutter gives Front Left
  // Elevation, while direction 1 with Gutter gives Front Gutter.
  if (place.corner) return place.corner;
  return label ? `${place.side} ${label}` : `${place.side} Elevation`;
}

/**
 * Changes the photo it is given and returns that same object; a title that is already there stays.
 */
function titled(photo: InspectionPhoto, title: string): InspectionPhoto {
  if (!photo.Title) photo.Title = title;
  return photo;
}

/**
 * Runs after a confirmed answer, with the inspection and structure that were current when the
 * camera was asked. Saving is left to the callback, because some kinds have to rebuild a list
 * before or after it.
 */
type Filing = (photos: InspectionPhoto[], inspection: RoofInspectionRecord, structure: StructureRecord) => Promise<void>;

/**
 * Takes photos of every kind for the screen's inspection and files them where the tabs list
 * them. One capture at a time for the whole screen.
 */
export class InspectionPhotoCapture {
  constructor(
    private readonly _screen: PhotoCaptureState,
    private readonly _camera: CapturePort,
    private readonly _dialogs: RoomDialogPort,
    private readonly _roomDialog: ComponentType<unknown>,
  ) {}

  OnChangeUploadCoverPhoto(): Promise<void> {
    return this._capture(false, ElevationDirection.None, PhotoType.Cover, async (photos, _inspection, structure) => {
      // The first photo exists here because the shared routine stops a single capture that brought
      // none.
      structure.CoverPhoto = titled(photos[0], 'Cover Photo');
      await this._save();
    });
  }

  OnChangeUploadElevationPhoto(direction: number, label?: string | null): Promise<void> {
    return this._capture(true, direction, PhotoType.Elevation, async (photos, _inspection, structure) => {
      const place = _elevations.get(direction);
      const title = ElevationPhotoTitle(direction, label);
      if (place && title !== null) {
        // The list is assigned back for every photo because AddPhoto returns the list to keep; a
        // photo whose id is already listed replaces that entry and goes to the end.
        for (const photo of photos) structure[place.list] = Photo.AddPhoto(structure[place.list] ?? [], titled(photo, title));
      }
      await this._save();
    });
  }

  OnChangeUploadRoofPhoto(): Promise<void> {
    return this._inspectionPhotos(PhotoType.Roof, (photo) => titled(photo, 'Roof Inspection Photo'));
  }

  OnChangeUploadOverhangPhoto(): Promise<void> {
    // Overhang photos are requested with the same type as roof photos, so the default title is
    // what sets them apart.
    return this._inspectionPhotos(PhotoType.Roof, (photo) => titled(photo, 'Overhang Photo'));
  }

  /** Delivery photos always carry the delivery item's text, whatever was typed in the camera. */
  OnChangeUploadDeliveryPhoto(title: string): Promise<void> {
    return this._inspectionPhotos(PhotoType.Jobsite, (photo) => {
      photo.Title = title;
      return photo;
    });
  }

  OnChangeUploadGeneralPhoto(): Promise<void> {
    return this._capture(true, ElevationDirection.None, PhotoType.General, async (photos, inspection) => {
      for (const photo of photos) inspection.Photos = Photo.AddPhoto(inspection.Photos ?? [], titled(photo, 'General'));
      this._screen.GetAllPhotos();
      await this._save();
      if (photos.length === 1) {
        // Looked up by id in the inspection's list, so the editor works on the entry that is
        // stored there.
        const taken = (inspection.Photos ?? []).find((photo) => photo?.Id === photos[0].Id);
        this._screen.OpenPhotoEditor(taken, 'Photos');
      }
    });
  }

  /** Asks for the room first; a dialog closed without one takes no photos. */
  OnClickUploadInteriorPhoto(): void {
    this._dialogs
      .OpenDialog<unknown, { SelectedInterior?: string }, string | null | undefined>(this._roomDialog, {
        disableClose: true,
        data: { SelectedInterior: this._screen.SelectedInteriorPhotoSection },
      })
      .afterClosed()
      .subscribe((room) => {
        // A string of blanks passes this check, and the room is used exactly as entered.
        if (typeof room !== 'string' || room === '') return;
        // Must be set before the capture starts, since filing reads the room from the screen. It
        // is also offered as the selection the next time the dialog opens.
        this._screen.SelectedInteriorPhotoSection = room;
        void this.OnChangeUploadInteriorPhoto();
      });
  }

  OnChangeUploadInteriorPhoto(): Promise<void> {
    return this._capture(true, ElevationDirection.None, PhotoType.Interior, async (photos, _inspection, structure) => {
      const room = this._screen.SelectedInteriorPhotoSection ?? '';
      for (const photo of photos) {
        titled(photo, room);
        structure.InteriorPhotos ??= [];
        // An exact comparison, so "Kitchen " and "Kitchen" become two sections.
        let section = structure.InteriorPhotos.find((candidate) => candidate?.Label === room);
        if (!section) {
          section = Object.assign(new InteriorPhotoSection(), { Label: room, Photos: [] });
          structure.InteriorPhotos.push(section);
        }
        section.Photos = Photo.AddPhoto(section.Photos ?? [], photo);
      }
      await this._save();
      // Rebuilt after the save, unlike the general photos, whose list is rebuilt before it.
      this._screen.GetAllInteriorPhotos();
    });
  }

  private _inspectionPhotos(type: PhotoType, title: (photo: InspectionPhoto) => InspectionPhoto): Promise<void> {
    return this._capture(true, ElevationDirection.None, type, async (photos, inspection) => {
      for (const photo of photos) inspection.Photos = Photo.AddPhoto(inspection.Photos ?? [], title(photo));
      await this._save();
    });
  }

  /**
   * The sync is tried once the cache write is done. If that write fails, the sync is skipped and
   * the error ends up in the capture's own handler.
   */
  private async _save(): Promise<void> {
    await this._screen._updateCachedInspection();
    this._screen.TryKickoffSync();
  }

  private async _capture(multiple: boolean, direction: number, type: PhotoType, file: Filing): Promise<void> {
    const screen = this._screen;
    // Stands outside the try block, so a refused call does not run the finally part and clear the
    // flag of the capture still in progress.
    if (screen.IsCameraOpening) return;
    // No await lies between the check and this line, so two quick taps cannot both get past it.
    screen.IsCameraOpening = true;
    try {
      const inspection = screen.Inspection;
      // Read before the camera opens: if another structure is selected meanwhile, the photos still
      // go to the one they were requested for.
      const structure = screen.Structure;
      if (!inspection || !structure) return;
      const result = await this._camera.GetPicturesForRoofInspection({
        Multiple: multiple,
        InspectionId: String(inspection.Id),
        StructureId: String(structure.Id),
        Direction: direction,
        PhotoType: type,
      });
      if (!result || result.IsConfirm !== true || !Array.isArray(result.Photos)) return;
      const photos = result.Photos.filter((photo): photo is InspectionPhoto => !!photo);
      // A confirmed but empty answer ends a single capture here. With several allowed it goes on,
      // files nothing and still saves.
      if (!multiple && photos.length === 0) return;
      await file(photos, inspection, structure);
    } catch (error) {
      // The error is logged and not passed on, so the returned promise resolves and a caller
      // cannot tell a failed capture from a cancelled one.
      console.warn('The inspection photo capture ended early', error);
    } finally {
      // Reached after filing and saving too, so the screen stays blocked until the cache write has
      // finished.
      screen.IsCameraOpening = false;
    }
  }
}
