/*
 * Edits a copy of a roof measurement and hands it back when the user submits. On start it takes
 * two copies of the input, one to edit and one to compare with, or builds a new measurement from
 * the template when there is none. The click handlers change the edited copy in place, partly
 * through the tree helpers. Submit checks it and dismisses with it, while Cancel compares the two
 * copies and asks before changes are lost.
 */
import { Component, Input, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, addCircle, chevronDown, chevronUp, close, paperPlane, trash, warning } from 'ionicons/icons';
import { IconMarkup } from '../../../core/dialogs/dialog-icons';
import { MenuAction } from '../../../core/dialogs/menu-action';
import { MessageBoxState } from '../../../core/dialogs/message-box-state';
import { ModalPage } from '../../../core/dialogs/modal-page';
import { ZqMessageBoxComponent } from '../../../core/dialogs/zq-message-box.component';
import { SafeMarkupPipe } from '../../../core/markup/safe-markup.pipe';
import { ValidationResult } from '../../../core/model/validation-result';
import { JsonCopy } from '../../../core/utility/copy';
import type { Measure, Measurement, MeasurementArea, MeasurementTemplate } from '../measurement-records';
import { AddFacet, AddStructure, IsManualMeasurementDirty, NewManualMeasurement, RemoveStructure, ValidateManualMeasurement } from './manual-measurement-tree';

const YesNo = (): MenuAction[] => [new MenuAction('no', `${IconMarkup('close')} No`), new MenuAction('yes', `${IconMarkup('checkmark-done')} Yes`, 'primary white-text fw400')];

/** Enters or edits a roof measurement by hand: structures, their facets and their values. */
@Component({
  // The panel opens the editor under the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'manual-measurements-modal',
  imports: [FormsModule, IonIcon, ZqMessageBoxComponent, SafeMarkupPipe],
  templateUrl: './manual-measurements-modal.component.html',
  styleUrl: './manual-measurements-modal.component.scss',
})
export class ManualMeasurementsModalComponent extends ModalPage implements OnInit {
  @Input() Measurement: Measurement | null | undefined;
  @Input() MeasurementTemplate: MeasurementTemplate | null | undefined;
  @Input() AccurenceEnabled: boolean | null | undefined;
  @Input() ObjectId: string | null | undefined;
  @Input() ObjectType: number | null | undefined;
  @Input() IsMobile = false;

  /** The measurement being edited: a copy, so that the caller's stays as it was until Submit. */
  Edited: Measurement = {};
  readonly Box = new MessageBoxState();
  /**
   * The measurement as it was on opening, kept for IsDirty; for a new measurement it is an empty
   * object.
   */
  private _copy: Measurement = {};

  constructor() {
    super();
    addIcons({ add, addCircle, chevronDown, chevronUp, close, paperPlane, trash, warning });
  }

  /**
   * The inputs are read once, here; setting Measurement later does not reach the edited copy.
   */
  ngOnInit(): void {
    if (this.Measurement) {
      // Two separate copies are needed: with one shared object each edit would change both sides
      // and IsDirty could never see a difference.
      this._copy = JsonCopy(this.Measurement);
      this.Edited = JsonCopy(this.Measurement);
      for (const structure of this.Structures) {
        // Expanded is set on the edited copy alone, so the dirty check must not count it, or a
        // measurement just opened would look changed.
        structure.Expanded = true;
        for (const facet of structure.Areas ?? []) facet.Expanded = true;
      }
    } else {
      this._copy = {};
      this.Edited = NewManualMeasurement(this.MeasurementTemplate);
    }
  }

  /**
   * Gives the live array of the edited copy, so changes made to it count as edits. Without a
   * Property it gives a new empty array that belongs to nothing.
   */
  get Structures(): MeasurementArea[] {
    return this.Edited.Property?.Areas ?? [];
  }

  /**
   * Leaves out the measures marked IsRollup, so those are not offered for typing.
   */
  Editable(node: MeasurementArea): Measure[] {
    return (node.Measures ?? []).filter((m) => !m.IsRollup);
  }

  /**
   * Name 'Area' with unit 'sq ft' gives 'Area (sq ft)'; without a unit it is the bare name, and
   * without either an empty text.
   */
  FieldLabel(measure: Measure): string {
    return measure.Unit ? `${measure.Name ?? ''} (${measure.Unit})` : (measure.Name ?? '');
  }

  /**
   * The choice is stored once for the whole property, as the label of the primary structure, so
   * structures need different labels for a single box to be ticked.
   */
  IsPrimary(structure: MeasurementArea): boolean {
    const primary = this.Edited.Property?.Attributes?.find((a) => a?.Name === 'Primary');
    return !!primary && primary.Value === structure.Label;
  }

  /** Any click makes the structure primary; unticking the primary one keeps it so, and its box shows that again. */
  OnPrimaryClick(structure: MeasurementArea, box?: HTMLInputElement): void {
    const primary = this.Edited.Property?.Attributes?.find((a) => a?.Name === 'Primary');
    if (primary) primary.Value = structure.Label ?? null;
    // The bound value may not change (it was primary already), so the box is set back by hand.
    if (box) box.checked = this.IsPrimary(structure);
  }

  ToggleExpansion(node: MeasurementArea): void {
    node.Expanded = !node.Expanded;
  }

  OnFocusSelectTextbox(event: FocusEvent): void {
    (event.target as HTMLInputElement | null)?.select?.();
  }

  OnClickAddStructure(): void {
    if (this.Edited.Property) AddStructure(this.Edited.Property, this.MeasurementTemplate);
  }

  OnClickAddFacet(structure: MeasurementArea): void {
    AddFacet(structure, this.MeasurementTemplate);
  }

  /**
   * Only the answer 'yes' goes on; any other way of closing the question leaves the structure in
   * place.
   */
  async DeleteStructure(index: number): Promise<void> {
    if ((await this.Box.Ask('Manual Measurements', 'Are you sure you wish to delete this structure? This cannot be undone.', YesNo())) !== 'yes') return;
    if (this.Edited.Property) RemoveStructure(this.Edited.Property, index);
  }

  async DeleteFacet(structureIndex: number, facetIndex: number): Promise<void> {
    if ((await this.Box.Ask('Manual Measurements', 'Are you sure you wish to delete this facet? This cannot be undone.', YesNo())) !== 'yes') return;
    // Removes the facet in place from the edited copy; an index with no structure behind it does
    // nothing.
    this.Structures[structureIndex]?.Areas?.splice(facetIndex, 1);
  }

  IsValid(): ValidationResult {
    return ValidateManualMeasurement(this.Edited);
  }

  IsDirty(): boolean {
    return IsManualMeasurementDirty(this.Edited, this._copy);
  }

  /**
   * Failed validation shows its messages and keeps the editor open with the edits intact.
   * Otherwise the edited copy itself is handed over, changed or not.
   */
  OnClickSubmit(): void {
    const valid = this.IsValid();
    if (!valid.Status) {
      void this.Box.Ask('Cannot Enter Measurements', ValidationResult.FormatMessages(null, valid.Messages), [new MenuAction('ok', `${IconMarkup('close')} Okay`)]);
      return;
    }
    this._dismiss({ Measurement: this.Edited });
  }

  /**
   * Dismisses without data, so the opener finds no Measurement in the result and saves nothing.
   * Without changes it closes at once; otherwise it needs a 'yes'.
   */
  async OnClickCancel(): Promise<void> {
    if (!this.IsDirty()) return this._dismiss();
    if ((await this.Box.Ask('Manual Measurements', 'Are you sure you wish to cancel? Changes will be lost.', YesNo())) === 'yes') this._dismiss();
  }
}
