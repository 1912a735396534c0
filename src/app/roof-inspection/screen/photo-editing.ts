/*
 * Runs the photo overlay: a title is edited without its extension, which is put back and checked
 * on closing, and a deleted photo is taken out of the records and lists that refer to it. The
 * class keeps no state of its own; the photo, the open flag and the return place live on the
 * shared screen, and the photo is changed in place. Opening comes first, then closing or deleting,
 * and both save the cached inspection once they go through. Deletion clears the test-square
 * working copy, then the stored inspection and lists, then calls the delete service for the photo
 * itself.
 */
import { PhotoType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { IdsEqual } from '../../core/model/identity';
import { Photo } from '../../core/model/work-records';
import type { InspectionPhoto, StructureRecord, TestSquareRecord } from '../../data/inspections/inspection-records';
import { SplitPhotoTitle } from '../../data/inspections/inspection-records';
import type { PhotoEditorReturnPlace, PhotoEditorState } from './photo-screen';

export const InvalidPhotoTitleMessage =
  'Photo title is not a valid filename. (The following characters are not allowed: \\ / : * ? " < > |)';

/** The services the editor uses. */
export interface PhotoEditingPorts {
  ValidateFileName(name: string): boolean;
  OpenSnackBar(text: string, action?: string, duration?: number): void;
  DeletePhoto(photo: InspectionPhoto): Promise<void>;
  /** Takes a removed photo out of the Photos tab's lists. */
  DropFromPhotoLists(id: unknown): void;
}

/**
 * Walked for both the working copy and the stored test squares, so a slot missing here would keep
 * pointing at a deleted photo.
 */
const _slots = ['SquarePhoto', 'DamagePhoto', 'Close1Photo', 'Close2Photo'] as const;
/**
 * Structure fields that hold a plain array of photos. A new field of this kind must be added here,
 * or deletion will leave the photo in it.
 */
const _structureLists = [
  'FrontLeftPhotos',
  'FrontPhotos',
  'FrontRightPhotos',
  'BackLeftPhotos',
  'BackPhotos',
  'BackRightPhotos',
  'LeftPhotos',
  'RightPhotos',
  'WindowIdentifyingFeaturesPhotos',
  'WindowManufacturerCodePhotos',
] as const;
const _questions = ['DefaultFrontQuestions', 'DefaultRightQuestions', 'DefaultBackQuestions', 'DefaultLeftQuestions'] as const;

/** Sets the title's extension aside while it is edited: roof.front.jpg is edited as roof.front. */
function splitExtension(photo: InspectionPhoto): void {
  const { Title, Extension } = SplitPhotoTitle(photo.Title);
  // Written just when the title has an extension, so an older value survives unless the caller has
  // cleared it.
  if (Extension) photo['Extension'] = Extension;
  photo.Title = Title;
}

function same(photo: InspectionPhoto | null | undefined, id: unknown): boolean {
  // An empty slot never matches, even when the id looked for is itself null.
  return !!photo && IdsEqual(photo.Id, id);
}

function isOverviewPhoto(structure: StructureRecord | null | undefined, photo: InspectionPhoto): boolean {
  return (structure?.WindowSections ?? []).some((section) => same(section?.OverviewPhoto, photo.Id));
}

/** The overlay that edits a photo's title and description in place, and deletes photos. */
export class InspectionPhotoEditing {
  constructor(
    private readonly _screen: PhotoEditorState,
    private readonly _ports: PhotoEditingPorts,
  ) {}

  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, returnPlace: PhotoEditorReturnPlace): void {
    if (!photo) return;
    // The test-square editor is hidden while the overlay is open, and the return place is what
    // brings it back later.
    if (returnPlace === 'testSquare') this._screen.TsEditing = false;
    this._screen.PhotoToEdit = photo;
    // Reset before the split, because the split leaves this field alone for a title with no
    // extension; a leftover .jpg would then be added to that title on closing.
    photo['Extension'] = '';
    splitExtension(photo);
    this._screen.PhotoEditing = true;
    this._screen.GoBackFromPhotoEditor = returnPlace;
  }

  async ClosePhotoEditor(): Promise<void> {
    const screen = this._screen;
    screen.PhotoEditing = false;
    if (screen.GoBackFromPhotoEditor === 'testSquare') screen.TsEditing = true;
    const photo = screen.PhotoToEdit;
    // The overlay is already closed by now; with no inspection or photo there is nothing to check
    // or save. This is also the path after a deletion, which sets the photo to null.
    if (!screen.Inspection || !photo) return;
    // The value includes its dot, since it is joined on as it stands: roof.front plus .jpg gives
    // roof.front.jpg.
    const extension = typeof photo['Extension'] === 'string' ? photo['Extension'] : '';
    // Cleared once put back, so a second Done (a double tap) cannot add it twice.
    if (extension) {
      photo.Title = (photo.Title ?? '') + extension;
      photo['Extension'] = '';
    }
    // The full name is checked, extension included. A photo with neither title nor extension skips
    // the check and is saved untitled.
    if (photo.Title && !this._ports.ValidateFileName(photo.Title)) {
      this._ports.OpenSnackBar(InvalidPhotoTitleMessage, 'OK', 5000);
      // Back to the editing form: the extension is set aside again, so the user corrects the bare
      // title and the next Done can add it once more.
      splitExtension(photo);
      screen.PhotoEditing = true;
      return;
    }
    // Reached just with an accepted title, so a refused one is not written to the cached
    // inspection by this call.
    await screen._updateCachedInspection();
  }

  /** Report photos are never deleted here; an openings overview photo goes only with its windows, in the window editor. */
  IsPhotoDeletable(photo: InspectionPhoto | null | undefined): boolean {
    if (!photo || photo.PhotoType === PhotoType.ReportPhoto) return false;
    // Looks through the window sections of the current structure, not those of the inspection's
    // other structures.
    return !isOverviewPhoto(this._screen.Structure, photo);
  }

  async OnClickDeletePhoto(): Promise<void> {
    const screen = this._screen;
    const photo = screen.PhotoToEdit;
    if (!photo || !this.IsPhotoDeletable(photo)) {
      this._closeAsDone();
      return;
    }
    // Emptying the editor's slot clears the photo's id: take it first, so the stored test square loses the photo too.
    const id = photo.Id;
    await this._emptyEditedTestSquare(photo);
    this._removeEverywhere(id);
    await this._ports.DeletePhoto(photo);
    // With no photo left to edit, a later Done stops early instead of writing a title to the
    // removed photo.
    screen.PhotoToEdit = null;
    this._closeAsDone();
    // Saved last, after the references are gone, so the cached inspection no longer lists the
    // photo.
    await screen._updateCachedInspection();
  }

  private _closeAsDone(): void {
    this._screen.PhotoEditing = false;
    if (this._screen.GoBackFromPhotoEditor === 'testSquare') this._screen.TsEditing = true;
  }

  /** The test-square editor's working copy drops the photo from its slot when it commits. */
  private async _emptyEditedTestSquare(photo: InspectionPhoto): Promise<void> {
    const square = this._screen.TsEditObj;
    if (!square) return;
    // Kept apart from the photo, because a slot may hold the very same object: once its id is
    // emptied, comparing later slots with photo.Id would miss further copies.
    const id = photo.Id;
    for (const slot of _slots) {
      const slotPhoto = square[slot];
      if (!same(slotPhoto, id) || !slotPhoto) continue;
      // The slot keeps its object and gets an empty id, unlike the stored squares, whose slots are
      // set to null.
      slotPhoto.Id = Guid.Empty;
      await this._ports.DeletePhoto(slotPhoto);
    }
  }

  private _removeEverywhere(id: unknown): void {
    const screen = this._screen;
    const inspection = screen.Inspection;
    const current = screen.Structure;
    // The current structure goes first and is filtered out of the rest by reference, so it is
    // covered even if the inspection's list does not contain it, and is not walked twice when it
    // does.
    const structures = [current, ...(inspection?.Structures ?? []).filter((structure) => structure !== current)];
    for (const structure of structures) {
      for (const item of structure?.LineItems ?? []) {
        if (item?.Photos) item.Photos = Photo.RemovePhoto(item.Photos, id);
      }
    }
    // Line items were cleared for all structures above; the remaining photo fields are cleared on
    // the current structure.
    if (current) this._removeFromStructure(current, id);
    if (inspection?.Photos) inspection.Photos = Photo.RemovePhoto(inspection.Photos, id);
    this._ports.DropFromPhotoLists(id);
  }

  private _removeFromStructure(structure: StructureRecord, id: unknown): void {
    if (same(structure.CoverPhoto, id)) structure.CoverPhoto = null;
    for (const list of _structureLists) {
      if (structure[list]) structure[list] = Photo.RemovePhoto(structure[list], id);
    }
    for (const square of structure.TestSquares ?? []) {
      if (square) for (const slot of _slots) if (same(square[slot], id)) (square as TestSquareRecord)[slot] = null;
    }
    if (structure.InteriorPhotos) {
      for (const section of structure.InteriorPhotos) if (section?.Photos) section.Photos = Photo.RemovePhoto(section.Photos, id);
      // Interior sections with no photos left are dropped, including null ones and those that were
      // empty before this deletion.
      structure.InteriorPhotos = structure.InteriorPhotos.filter((section) => !!section && (section.Photos ?? []).length > 0);
      // Rebuilding returns the Interior list to its first page. Other tabs skip it, since paging
      // there would add nothing to the interior list.
      if (this._screen.TabsVal === 'Interior') this._screen.GetAllInteriorPhotos();
    }
    // Siding features sit one level down, under each side's question set, and keep their own photo
    // arrays.
    for (const questions of _questions) {
      for (const feature of structure[questions]?.SidingSpecialFeatures ?? []) {
        if (feature?.Photos) feature.Photos = Photo.RemovePhoto(feature.Photos, id);
      }
    }
    for (const section of structure.WindowSections ?? []) {
      for (const window of section?.Windows ?? []) {
        if (!window) continue;
        if (same(window.OutsidePic, id)) window.OutsidePic = null;
        if (same(window.InsidePic, id)) window.InsidePic = null;
        // Damage photos are single references like the two window pictures, so the damage entry
        // stays and just its photo is cleared.
        for (const damage of window.Damage ?? []) if (damage && same(damage.Photo, id)) damage.Photo = null;
      }
    }
  }
}
