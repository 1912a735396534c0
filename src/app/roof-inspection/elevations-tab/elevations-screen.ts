/*
 * Sets the contract between the Elevations tab's components and the screen that hosts them. The
 * screen owns the data, the option lists and one boolean per section flag, and the components read
 * these and call back for saving, photos, steps and toggling. A plain object that meets the
 * contract can stand in for it, as the tab's tests do.
 */
import type { HollinEvent } from '../../core/model/identity';
import type { InspectionPhoto, RoofInspectionRecord, StructureRecord } from '../../data/inspections/inspection-records';
import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import type { IncreaseRequest } from '../screen/counters';
import type { ElevationSectionFlag } from '../screen/elevations';
import type { PhotoEditorReturnPlace } from '../screen/photo-screen';

/** What the Elevations tab reads of the screen and calls on it; the section flags are read by name. */
export interface ElevationsScreen extends Record<ElevationSectionFlag, boolean> {
  Inspection: RoofInspectionRecord | null;
  /**
   * Null is allowed, so readers must cope with having no structure.
   */
  Structure: StructureRecord | null;
  Work: unknown;
  InsuranceClaim: unknown;
  workId: string;
  OfflineWorkId: string | null;
  UserSetting: unknown;
  PhotoCapture: unknown;
  SubTabVal: string;
  readonly IntegerOptions: NumericInputOptions;
  /**
   * This list and the five after it are also read by property name from the side form.
   */
  GutterInstallTypes: readonly string[];
  GutterSizes: readonly string[];
  GutterMaterials: readonly string[];
  DownspoutInstallTypes: readonly string[];
  DownspoutSizes: readonly string[];
  DownspoutMaterials: readonly string[];
  OnClickToggleSectionVisibility(name?: string | null): void;
  /**
   * Sides are 1 front, 2 right, 4 back and 8 left; a corner is the sum of its two, so front left
   * is 9. The label is left out for general photos.
   */
  OnChangeUploadElevationPhoto(direction: number, label?: string | null): unknown;
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null;
  DisplayPhotoTitle(photo: InspectionPhoto | null | undefined): string;
  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, returnPlace: PhotoEditorReturnPlace): unknown;
  IncreaseEmit(event: HollinEvent<IncreaseRequest> | null | undefined): void;
  OnFocusSelect(field: unknown): void;
  OnClickSave(): unknown;
}
