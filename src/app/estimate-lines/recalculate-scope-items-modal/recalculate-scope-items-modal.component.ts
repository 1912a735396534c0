import { Component, Input, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { calculator, close, save } from 'ionicons/icons';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';

/** A measured structure, as the root of a measurement lists them. */
export interface MeasuredStructure {
  Id?: string | null;
  Label?: string | null;
}

/** A work's measurement, of which the dialog reads the structures under its root. */
export interface StructureMeasurement {
  Property?: { Areas?: MeasuredStructure[] | null } | null;
}

/** An entry of the structure select. */
export interface StructureOption {
  Id: string | null;
  Label: string;
}

/** What the dialog closes with on "Recalculate". */
export interface RecalculateScopeChoice {
  StructureId: string | null;
  MultiStructure: boolean;
}

export const NoStructuresText =
  'There were no structures found for this item. Please ensure you have measurement structures created and try again.';

/** Chooses the structure, or the sum of all structures, that the scope quantities are recalculated from. */
@Component({
  selector: 'app-recalculate-scope-items-modal',
  imports: [IonIcon],
  templateUrl: './recalculate-scope-items-modal.component.html',
  styleUrl: './recalculate-scope-items-modal.component.scss',
})
export class RecalculateScopeItemsModalComponent extends ModalPage implements OnInit {
  @Input() Measurements: StructureMeasurement[] | null | undefined;
  @Input() StructureId: string | null | undefined;
  @Input() IsMultiStructure: boolean | null | undefined;

  private readonly _globals = inject(GlobalsService);

  readonly NoStructure: StructureOption = { Id: null, Label: '-- Select A Structure --' };
  readonly MultiStructure: StructureOption = { Id: Guid.Empty, Label: 'Sum Of All Structures' };
  Measurement: StructureMeasurement | undefined;
  StructureOptions: StructureOption[] = [];
  SelectedOption: StructureOption = this.NoStructure;

  constructor() {
    super();
    addIcons({ calculator, close, save });
  }

  get OkDisabled(): boolean {
    return this.SelectedOption === this.NoStructure;
  }

  /** Whether the chosen option is one the select lists; otherwise the closed select still shows its label. */
  get IsSelectedListed(): boolean {
    return this.StructureOptions.includes(this.SelectedOption);
  }

  ngOnInit(): void {
    const based = Guid.IsValidAndNonEmpty(this.StructureId);
    if (!based && !this.IsMultiStructure) this.StructureOptions.push(this.NoStructure);
    if (this.Measurements?.length) this.Measurement = this.Measurements[0];
    const structures = (this.Measurement?.Property?.Areas ?? []).filter(Boolean);
    if (structures.length === 0) {
      this._globals.OpenSnackBar(`No Structures Found: ${NoStructuresText}`, 'OK', 5000);
      return;
    }
    if (structures.length > 1) this.StructureOptions.push(this.MultiStructure);
    for (const structure of structures) this.StructureOptions.push({ Id: structure.Id ?? null, Label: structure.Label ?? '' });
    if (this.IsMultiStructure) this.SelectedOption = this.MultiStructure;
    else if (based) this.SelectedOption = this.StructureOptions.find((option) => option.Id === this.StructureId) ?? this.NoStructure;
  }

  OnSelect(index: number): void {
    this.SelectedOption = this.StructureOptions[index] ?? this.NoStructure;
  }

  OnClickCancel(): void {
    this._dismiss();
  }

  OnClickOk(): void {
    if (this.OkDisabled) return;
    const multi = this.SelectedOption.Id === Guid.Empty;
    const choice: RecalculateScopeChoice = { MultiStructure: multi, StructureId: multi ? null : this.SelectedOption.Id };
    this._dismiss(choice);
  }
}
