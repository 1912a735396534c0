import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { caretDown, cash, close, save } from 'ionicons/icons';
import { Notices } from '../../../core/globals/notices';
import { JsonCopy } from '../../../core/utility/copy';
import { WorkService } from '../../../data/work/work.service';
import { CurrencyInputOptions } from '../../../ui/numeric-input/currency-options';
import { NumericInputDirective } from '../../../ui/numeric-input/numeric-input.directive';
import { ClaimWithChecks, InsuranceCheck, PutFields, StatusButtonText, StatusTypes } from '../insurance-check';

export interface CheckEditorData {
  IsNew: boolean;
  /** The record in the claim's list. */
  Check?: InsuranceCheck;
}

type WorkWithClaim = { Id?: string; InsuranceClaim?: ClaimWithChecks | null };

/** What a save changed on the open work, so that a cancel after a failed save can take it back. */
interface Applied {
  MadeClaim: boolean;
  /** The work's claim field before a claim was made: missing or empty. */
  HadClaimField: boolean;
  ClaimBefore: unknown;
  MadeList: boolean;
  Added: boolean;
}

/**
 * One check of the open work's claim. The form edits a copy: the check in the claim changes only
 * on "Save", and a cancel leaves it (and the claim) as they were.
 */
@Component({
  selector: 'app-check-editor',
  imports: [FormsModule, IonIcon, MatButtonModule, MatCheckboxModule, MatDatepickerModule, MatFormFieldModule, MatInputModule, MatMenuModule, NumericInputDirective],
  providers: [provideNativeDateAdapter()],
  templateUrl: './check-editor.component.html',
  styleUrl: './check-editor.component.scss',
})
export class CheckEditorComponent implements OnInit {
  private readonly _data = inject<CheckEditorData | null>(MAT_BOTTOM_SHEET_DATA, { optional: true });
  private readonly _sheet = inject<MatBottomSheetRef<CheckEditorComponent>>(MatBottomSheetRef, { optional: true });
  private readonly _notices = inject(Notices);
  private readonly _work = inject(WorkService);

  @Input() IsNew = false;
  /** The form's copy of the check. */
  Check: InsuranceCheck = {};
  /** Read when drawn: a field copied from the import when the editor is made came out undefined in the unit tests' shared bundle. */
  get StatusTypes(): readonly string[] {
    return StatusTypes;
  }
  readonly CurrencyConfiguration = CurrencyInputOptions;
  IsSaving = false;

  /** The claim's own record (none for a new check until it is saved) and the check as it was at the start. */
  private _target: InsuranceCheck | null = null;
  private _original: InsuranceCheck | null = null;
  private _applied: Applied | null = null;

  constructor() {
    addIcons({ 'caret-down': caretDown, cash, close, save });
  }

  ngOnInit(): void {
    if (this._data) this.IsNew = !!this._data.IsNew;
    const given = this.IsNew ? null : (this._data?.Check ?? null);
    this._target = given;
    this._original = given ? JsonCopy(given) : null;
    this.Check = given ? JsonCopy(given) : {};
  }

  get Title(): string {
    return this.IsNew ? 'Enter New Check' : 'Edit Check';
  }

  get StatusText(): string {
    return StatusButtonText(this.Check.Status);
  }

  SetStatus(status: number): void {
    this.Check.Status = status;
  }

  async Save(): Promise<void> {
    const work = this._work.WorkObj as WorkWithClaim | null;
    if (this.IsSaving || !work) return;
    this._apply(work);
    this.IsSaving = true;
    try {
      const saved = await this._work.SaveWork();
      if (!saved) {
        this._notices.OpenSnackBar('Error Saving Work');
        return;
      }
      this._applied = null;
      this._work.OnlyReloadWork = true;
      try {
        await this._work.GetWorkByIdAsync(String(work.Id));
      } catch {
        // The work's load has told the user; the sheet stays.
        return;
      }
      this._close();
    } finally {
      this.IsSaving = false;
    }
  }

  /** Closes without saving; what a failed save put on the work is taken back. */
  GoBack(): void {
    const work = this._work.WorkObj as WorkWithClaim | null;
    if (work && this._applied) this._undo(work, this._applied);
    this._close();
  }

  /** Puts the form's values into the claim's check, making the claim, its list and the new check as needed. */
  private _apply(work: WorkWithClaim): void {
    const applied: Applied = this._applied ?? { MadeClaim: false, HadClaimField: false, ClaimBefore: undefined, MadeList: false, Added: false };
    if (!work.InsuranceClaim) {
      applied.HadClaimField = 'InsuranceClaim' in work;
      applied.ClaimBefore = work.InsuranceClaim;
      work.InsuranceClaim = {};
      applied.MadeClaim = true;
    }
    const claim = work.InsuranceClaim;
    if (!Array.isArray(claim.Checks)) {
      claim.Checks = [];
      applied.MadeList = true;
    }
    if (!this._target) this._target = {};
    PutFields(this._target, JsonCopy(this.Check));
    if (!claim.Checks.includes(this._target)) {
      claim.Checks.push(this._target);
      applied.Added = true;
    }
    this._applied = applied;
  }

  private _undo(work: WorkWithClaim, applied: Applied): void {
    const claim = work.InsuranceClaim;
    if (applied.MadeClaim) {
      if (applied.HadClaimField) work.InsuranceClaim = applied.ClaimBefore as null;
      else delete work.InsuranceClaim;
      return;
    }
    if (claim && applied.MadeList) {
      delete claim.Checks;
      return;
    }
    if (claim && applied.Added && this._target) claim.Checks = (claim.Checks ?? []).filter((check) => check !== this._target);
    else if (this._target && this._original) PutFields(this._target, this._original);
  }

  private _close(): void {
    this._sheet?.dismiss();
  }
}
