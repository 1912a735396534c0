import { JsonCopy } from '../../core/utility/copy';
import type { SafeResourceUrl } from '@angular/platform-browser';
import { ElevationDirection, PhotoType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import type { InspectionPhoto, RoofInspectionRecord, StructureRecord, TestSquareRecord } from '../../data/inspections/inspection-records';
import type { CapturePort } from './photo-capture';
import { StepObjectField } from './counters';
import { IntegerOptions } from './number-formats';
import { AddStructureToInspection } from './structures';
import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';

/** A test square's four photo slots, in the order the editor shows them, with their words. */
export const TestSquareSlots = [
  { Field: 'SquarePhoto', Word: 'Overall', Caption: 'Overall Test Square', ListCaption: 'Overall' },
  { Field: 'DamagePhoto', Word: 'Damage', Caption: 'Damage', ListCaption: 'Damage' },
  { Field: 'Close1Photo', Word: 'Close Up 1', Caption: 'Close Up 1', ListCaption: 'Close Up 1' },
  { Field: 'Close2Photo', Word: 'Close Up 2', Caption: 'Close Up 2', ListCaption: 'Close Up 2' },
] as const;

export type TestSquareSlot = (typeof TestSquareSlots)[number]['Field'];

/** The wind damage is a share of the face: never below none nor above all of it. */
export const MaxWindDamage = 100;

/** What the test squares read and set on the screen. */
export interface TestSquareScreen {
  Inspection: RoofInspectionRecord | null | undefined;
  Structure: StructureRecord | null | undefined;
  TsEditing: boolean;
  TsEditObj: TestSquareRecord | null | undefined;
  IsCameraOpening: boolean;
  _updateCachedInspection(): Promise<void>;
  TryKickoffSync(): void;
  OnClickStructure(structure: StructureRecord | null | undefined): void;
  _fillGeneralFields(): void;
  GetThumbnailSafeUrl(documentId: unknown): SafeResourceUrl | null;
}

/** The face's name: Front, Right, Back or Left; empty for anything else. */
export function FaceName(direction: unknown): string {
  const face = [ElevationDirection.Front, ElevationDirection.Right, ElevationDirection.Back, ElevationDirection.Left].find((known) => known === direction);
  return face === undefined ? '' : ElevationDirection[face];
}

function sameDirection(square: TestSquareRecord | null | undefined, direction: unknown): square is TestSquareRecord {
  return !!square && square['Direction'] === direction;
}

function copyOf<T>(record: T): T {
  return JsonCopy(record) as T;
}

/** A slot keeps its photo only when there is a picture to it: an upload or its contents. */
function hasPicture(photo: InspectionPhoto): boolean {
  return Guid.IsValidAndNonEmpty(photo.DocumentId) || (typeof photo.FileContents === 'string' && photo.FileContents !== '');
}

/** One face's test square of a structure: its creation, the editor's working copy and the commit. */
export class InspectionTestSquares {
  constructor(
    private readonly _screen: TestSquareScreen,
    private readonly _camera: CapturePort,
  ) {}

  HasTestSquare(direction: unknown): boolean {
    if (!this._screen.Inspection) return false;
    const square = (this._screen.Structure?.TestSquares ?? []).find((entry) => sameDirection(entry, direction));
    return !!square && TestSquareSlots.some((slot) => !!square[slot.Field]);
  }

  AddTestSquare(direction: ElevationDirection): void {
    const screen = this._screen;
    if (!screen.Inspection) return;
    const stored = (screen.Structure?.TestSquares ?? []).find((entry) => sameDirection(entry, direction));
    const square: TestSquareRecord = stored
      ? copyOf(stored)
      : {
          Id: Guid.NewGuid(),
          StructureId: screen.Structure?.Id ?? null,
          Direction: direction,
          Label: `${FaceName(direction)} Test Square`,
          HailImpacts: null,
          WindDamage: null,
          SquarePhoto: null,
          DamagePhoto: null,
          Close1Photo: null,
          Close2Photo: null,
        };
    this.EditTestSquare(square);
  }

  EditTestSquare(square: TestSquareRecord | null | undefined): void {
    if (!square) return;
    this.SetEditTestSquare(square);
  }

  /** The editor always works on a copy; every slot holds a record while it is open. */
  SetEditTestSquare(square: TestSquareRecord): void {
    const screen = this._screen;
    const editing = copyOf(square);
    const face = FaceName(editing['Direction']);
    for (const slot of TestSquareSlots) {
      editing[slot.Field] ??= this._newSlotPhoto(editing, `${face} ${slot.Word} Test Square`);
      const photo = editing[slot.Field]!;
      photo.SafeUrl = screen.GetThumbnailSafeUrl(photo.DocumentId);
    }
    editing['Header'] = `${face} Test Square`;
    screen.TsEditObj = editing;
    screen.TsEditing = true;
  }

  SetTestSquareDirection(direction: ElevationDirection): void {
    if (this._screen.TsEditing && this._screen.TsEditObj) this._screen.TsEditObj['Direction'] = direction;
  }

  OnClickIncreaseHailImpacts(square: TestSquareRecord | null | undefined, step: number | null | undefined): void {
    StepObjectField(square, 'HailImpacts', step);
  }

  OnClickIncreaseWindDamage(square: TestSquareRecord | null | undefined, step: number | null | undefined): void {
    if (!square || !step) return;
    StepObjectField(square, 'WindDamage', step);
    if (Number(square['WindDamage']) > MaxWindDamage) square['WindDamage'] = MaxWindDamage;
  }

  /** Fills the slot from the camera; the picture stays in the working copy until Done. */
  async OnChangeUploadTestSquare(photo: InspectionPhoto | null | undefined): Promise<void> {
    const screen = this._screen;
    if (!photo || screen.IsCameraOpening) return;
    screen.IsCameraOpening = true;
    try {
      const result = await this._camera.GetPicturesForRoofInspection({
        Multiple: false,
        InspectionId: String(screen.Inspection?.Id ?? ''),
        StructureId: String(screen.Structure?.Id ?? ''),
        Direction: Number(photo.Direction ?? 0),
        PhotoType: Number(photo.PhotoType ?? PhotoType.TestSquare),
      });
      if (!result || result.IsConfirm !== true || !Array.isArray(result.Photos)) return;
      if (result.Photos.length === 1 && result.Photos[0]) {
        const taken = result.Photos[0];
        // A slot emptied in the photo editor lost its id; uploads are matched by id, so it needs a new one.
        if (!Guid.IsValidAndNonEmpty(photo.Id)) photo.Id = Guid.NewGuid();
        photo.FileName = taken.FileName;
        photo.FileContents = taken.FileContents;
        photo.Title = taken.Title;
        photo.Description = taken.Description;
      }
      await screen._updateCachedInspection();
      screen.TryKickoffSync();
    } catch (error) {
      console.warn('The test square photo capture ended early', error);
    } finally {
      screen.IsCameraOpening = false;
    }
  }

  /** "Done": the working copy becomes the face's test square of the selected structure. */
  CloseTs(): void {
    const screen = this._screen;
    screen.TsEditing = false;
    const structure = screen.Structure;
    const square = screen.TsEditObj;
    if (!structure || !square) return;
    for (const slot of TestSquareSlots) {
      const photo = square[slot.Field];
      if (!photo) continue;
      photo.StructureId = structure.Id ?? null;
      delete photo.SafeUrl;
      if (!hasPicture(photo)) square[slot.Field] = null;
    }
    if (!Guid.IsValidAndNonEmpty(square['Id'])) square['Id'] = Guid.NewGuid();
    if (!structure.TestSquares?.length) structure.TestSquares = [];
    const at = structure.TestSquares.findIndex((entry) => sameDirection(entry, square['Direction']));
    if (at >= 0) structure.TestSquares[at] = square;
    else structure.TestSquares.push(square);
    AddStructureToInspection(screen.Inspection, structure);
    screen.OnClickStructure(structure);
    screen._fillGeneralFields();
  }

  private _newSlotPhoto(square: TestSquareRecord, title: string): InspectionPhoto {
    return {
      Id: Guid.NewGuid(),
      DocumentId: null,
      Title: title,
      PhotoType: PhotoType.TestSquare,
      ExcludeFromReport: false,
      Direction: square['Direction'] as number,
      DateCreated: new Date().toISOString(),
      ...(this._screen.Structure ? { StructureId: this._screen.Structure.Id ?? null } : {}),
    };
  }
}

/** "Wind Damage %" as typed: a whole share of the face, from none to all of it. */
export const WindDamageOptions: Readonly<NumericInputOptions> = Object.freeze({ ...IntegerOptions, maximumValue: String(MaxWindDamage) });
