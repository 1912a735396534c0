import { Component, inject, Input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { business, close, save } from 'ionicons/icons';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalPage } from '../../core/dialogs/modal-page';
import { GlobalsService } from '../../core/globals.service';
import { ValidationResult } from '../../core/model/validation-result';
import { SelectWholeTextSoon } from '../../core/utility/select-whole-text';

/** What the modal ends with: the typed name, and whether Save accepted it. */
export interface NewStructureResult {
  IsConfirm: boolean;
  StructureName: string;
}

/** The plain, locale-independent lower case of a name; a missing name counts as empty. */
function lower(name: unknown): string {
  return typeof name === 'string' ? name.toLowerCase() : '';
}

/** Checks a new structure's name against the inspection's structures (as typed, untrimmed). */
export function ValidateStructureName(
  name: string | null | undefined,
  structures: readonly { Name?: unknown }[] | null | undefined,
): ValidationResult {
  const result = new ValidationResult();
  result.Status = true;
  if (!name) {
    result.Status = false;
    result.Messages.push('Name is required.');
    return result;
  }
  const typed = lower(name);
  if (structures?.some((structure) => lower(structure?.Name) === typed)) {
    result.Status = false;
    result.Messages.push(`${name} already exists.`);
  }
  return result;
}

/** Asks for the name of one more structure; the screen builds the structure from it. */
@Component({
  selector: 'app-roof-inspection-new-structure-modal',
  imports: [FormsModule, IonIcon],
  templateUrl: './new-structure-modal.component.html',
  styleUrl: './new-structure-modal.component.scss',
})
export class RoofInspectionNewStructureModalComponent extends ModalPage {
  @Input() Inspection: { Structures?: { Name?: unknown }[] | null } | null = null;
  StructureName = '';

  private readonly _globals = inject(GlobalsService);

  constructor() {
    super();
    addIcons({ business, close, save });
  }

  IsValid(): ValidationResult {
    return ValidateStructureName(this.StructureName, this.Inspection?.Structures);
  }

  OnClickOk(): void {
    const result = this.IsValid();
    if (!result.Status) {
      this._globals.OpenSnackBar(result.Messages[0], 'OK', 8000);
      return;
    }
    this._dismiss({ IsConfirm: true, StructureName: this.StructureName } satisfies NewStructureResult);
  }

  OnClickCancel(): void {
    this._dismiss({ IsConfirm: false, StructureName: this.StructureName } satisfies NewStructureResult);
  }

  OnFocusSelect(event: FocusEvent): void {
    const field = event.target as HTMLInputElement | null;
    SelectWholeTextSoon(field);
  }
}
