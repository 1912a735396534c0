/*
 * Describes the contract between the roof list components and the screen that hosts them. The
 * components read its state, such as the selected structure and the section flags, and hand taps
 * back through its methods, so the data stays with the screen. It consists of types alone and adds
 * nothing at run time.
 */
import type { InspectionPhoto, StructureRecord, TestSquareRecord } from '../../data/inspections/inspection-records';
import type { Skylight } from '../../inspections/skylight-editor/skylight';
import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import type { InspectionFace } from '../screen/option-lists';
import type { PhotoEditorReturnPlace } from '../screen/photo-screen';

/** What the Roof tab's skylights, roof photos and test squares bind to on the screen. */
export interface RoofListsScreen {
  Structure: StructureRecord | null;
  Faces: InspectionFace[];
  ShowRoofSkylights: boolean;
  ShowRoofPhotos: boolean;
  /**
   * The test square open in the editor. Opening a stored one puts a copy here, so edits don't
   * touch the list until CloseTs commits them.
   */
  TsEditObj: TestSquareRecord | null;
  OnClickToggleSectionVisibility(name?: string | null): void;
  OnClickToggleRoofPhotos(event?: unknown): void;
  OnClickEditSkylight(skylight?: Skylight | null): Promise<void>;
  OnClickRemoveSkylight(skylight: Skylight): Promise<void>;
  /**
   * The id is undefined while no structure is selected, because callers pass Structure?.Id
   * straight through.
   */
  GetInspectionPhotoByType(type: number, structureId: unknown): InspectionPhoto[];
  /**
   * On null the templates leave out the image but keep the surrounding button or tile.
   */
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null;
  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, returnPlace: PhotoEditorReturnPlace): void;
  OnChangeUploadRoofPhoto(): Promise<void>;
  HasTestSquare(direction: number): boolean;
  AddTestSquare(direction: number): void;
  EditTestSquare(square: TestSquareRecord | null | undefined): void;
  CloseTs(): void;
  OnChangeUploadTestSquare(photo: InspectionPhoto | null | undefined): Promise<void>;
  OnClickIncreaseHailImpacts(square: TestSquareRecord | null | undefined, step: number | null | undefined): void;
  OnClickIncreaseWindDamage(square: TestSquareRecord | null | undefined, step: number | null | undefined): void;
  OnFocusSelect(field: unknown): void;
  readonly IntegerOptions: NumericInputOptions;
}
