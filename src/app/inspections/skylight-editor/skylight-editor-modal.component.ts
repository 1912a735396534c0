/*
 * Lets a user edit one skylight's sizes, quantity and four fixed-choice properties, then closes
 * with the record and a flag for Save or Cancel. Initialisation makes a record if none was given
 * and fills the choice lists. Steps and choices are written straight into that record, not into a
 * copy, so both ways of closing hand back the same object with the edits made so far.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircle, close, removeCircle, save } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { SelectWholeTextSoon } from '../../core/utility/select-whole-text';
import { NumericInputDirective, type NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import { NewSkylight, type Skylight, type SkylightEditorResult } from './skylight';

/** Sizes in inches: two decimals, no grouping; an emptied field gives null. */
export const SkylightDecimalOptions: Readonly<NumericInputOptions> = Object.freeze({
  digitGroupSeparator: '',
  decimalPlaces: 2,
  emptyInputBehavior: 'null',
});

/** The quantity: a whole number that cannot be negative, so no minus sign can be typed. */
export const SkylightIntegerOptions: Readonly<NumericInputOptions> = Object.freeze({
  digitGroupSeparator: '',
  decimalPlaces: 0,
  decimalCharacterAlternative: null,
  minimumValue: '0',
  maximumValue: '900000000',
});

/**
 * Each name serves both as the label of a group and as the key of the record that its choice is
 * written to, so the two must stay identical.
 */
type SkylightChoice = 'Flashing' | 'Type' | 'Mount' | 'Blinds';

/** Edits one skylight record in place; the opener decides what Save and Cancel keep. */
@Component({
  selector: 'app-work-inspection-skylight-editor-modal',
  imports: [FormsModule, IonIcon, NumericInputDirective],
  templateUrl: './skylight-editor-modal.component.html',
  styleUrl: './skylight-editor-modal.component.scss',
})
export class WorkInspectionSkylightEditorModalComponent extends ModalPage implements OnInit {
  /**
   * Null asks for a new record, which ngOnInit creates without a structure id; the opener gets it
   * back in the result.
   */
  @Input() Skylight: Skylight | null = null;

  SkylightFlashing: string[] = [];
  SkylightTypes: string[] = [];
  SkylightMounts: string[] = [];
  SkylightBlinds: string[] = [];
  DecimalOptions: NumericInputOptions = SkylightDecimalOptions;
  IntegerOptions: NumericInputOptions = SkylightIntegerOptions;

  constructor() {
    super();
    addIcons({ 'add-circle': addCircle, close, 'remove-circle': removeCircle, save });
  }

  ngOnInit(): void {
    this.Skylight ??= NewSkylight();
    this.SkylightFlashing = ['Yes', 'No', 'Flashing Only'];
    this.SkylightTypes = ['Electric', 'Fixed', 'Manual', 'Solar'];
    this.SkylightMounts = ['Curb', 'Deck'];
    this.SkylightBlinds = ['None', 'Electric', 'Manual', 'Solar'];
  }

  /**
   * The order here is the order of the groups on screen. The lists are empty until ngOnInit has
   * run.
   */
  get Groups(): { Label: SkylightChoice; Choices: string[] }[] {
    return [
      { Label: 'Flashing', Choices: this.SkylightFlashing },
      { Label: 'Type', Choices: this.SkylightTypes },
      { Label: 'Mount', Choices: this.SkylightMounts },
      { Label: 'Blinds', Choices: this.SkylightBlinds },
    ];
  }

  /** A count of skylights: an empty value counts as none, and it never goes below none. */
  OnClickIncreaseField(field: 'Quantity' | 'Length' | 'Width', step: number): void {
    const record = this.Skylight;
    // A step of 0 leaves the record untouched, so an empty value is not turned into 0 by it.
    if (!record || !field || !step) return;
    const current = Number(record[field] ?? 0);
    // A value that is not a finite number counts as 0. From null, a step of 1 gives 1; from 1, a
    // step of -1 gives 0, and another -1 gives 0 again.
    const sum = (Number.isFinite(current) ? current : 0) + step;
    record[field] = sum > 0 ? sum : 0;
  }

  OnChoose(field: SkylightChoice, choice: string): void {
    if (this.Skylight) this.Skylight[field] = choice;
  }

  OnClickOk(): void {
    // The record is present here because ngOnInit has replaced a missing one.
    this._dismiss({ IsConfirm: true, Skylight: this.Skylight! } satisfies SkylightEditorResult);
  }

  OnClickCancel(): void {
    this._dismiss({ IsConfirm: false, Skylight: this.Skylight! } satisfies SkylightEditorResult);
  }

  OnFocusSelect(event: FocusEvent): void {
    const field = event.target as HTMLInputElement | HTMLTextAreaElement | null;
    SelectWholeTextSoon(field);
  }
}
