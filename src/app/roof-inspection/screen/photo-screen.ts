import type { InspectionPhoto, RoofInspectionRecord, StructureRecord, TestSquareRecord } from '../../data/inspections/inspection-records';

/** Where the photo editor was opened from; only the test-square editor is shown again on close. */
export type PhotoEditorReturnPlace = 'Photos' | 'general' | 'Roof' | 'RoofDetail' | 'ground' | 'testSquare' | string;

/** The open inspection as the photo handlers see it on the screen. */
export interface PhotoScreenState {
  Inspection: RoofInspectionRecord | null | undefined;
  Structure: StructureRecord | null | undefined;
  TabsVal: string;
}

/** The screen's saves that photo handlers run. */
export interface PhotoScreenSaves {
  _updateCachedInspection(): Promise<void>;
  TryKickoffSync(): void;
}

/** The paged lists of the Photos and Interior tabs. */
export interface PhotoListState extends PhotoScreenState {
  PhotosRaw?: InspectionPhoto[];
  PhotosPaged?: InspectionPhoto[];
  _photoSectionIndex: number;
  InteriorPhotosRaw: InspectionPhoto[];
  InteriorPhotosPaged: InspectionPhoto[];
  _interiorPhotoSectionIndex: number;
}

/** The photo editor overlay's state, and the test-square editor it hides while open. */
export interface PhotoEditorState extends PhotoListState, PhotoScreenSaves {
  PhotoEditing: boolean;
  PhotoToEdit: InspectionPhoto | null;
  GoBackFromPhotoEditor: PhotoEditorReturnPlace;
  TsEditing: boolean;
  TsEditObj: TestSquareRecord | null | undefined;
  GetAllInteriorPhotos(): void;
}

/** What capture needs of the screen besides its state. */
export interface PhotoCaptureState extends PhotoScreenState, PhotoScreenSaves {
  IsCameraOpening: boolean;
  SelectedInteriorPhotoSection?: string;
  GetAllPhotos(): void;
  GetAllInteriorPhotos(): void;
  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, returnPlace: PhotoEditorReturnPlace): void;
}

/** What the Photos and Interior tabs and the overlay bind to on the screen. */
export interface PhotoTabsScreen extends PhotoListState {
  PhotoEditing: boolean;
  PhotoToEdit: InspectionPhoto | null;
  LoadMorePhotos(): void;
  LoadMoreInteriorPhotos(): void;
  DisplayPhotoTitle(photo: InspectionPhoto | null | undefined): string;
  GetInspectionPhotoThumbnailUrl(photo: InspectionPhoto | null | undefined): string | null;
  OpenPhotoEditor(photo: InspectionPhoto | null | undefined, returnPlace: PhotoEditorReturnPlace): void;
  ClosePhotoEditor(): Promise<void>;
  OnClickDeletePhoto(event?: unknown): Promise<void>;
  IsPhotoDeletable(photo: InspectionPhoto | null | undefined): boolean;
  OnFocusSelect(element: unknown): void;
  OnChangeUploadGeneralPhoto(): Promise<void>;
  OnClickUploadInteriorPhoto(): void;
}
