/*
 * Offers the user's photo choices as selects and works as an Angular form control. The form hands
 * a record to writeValue, which keeps that same object for editing and a copy for later
 * comparison. A selection writes the number into the record, marks the control as touched and
 * reports the record back; IsDirty compares it with the copy.
 */
import { Component, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { ObjUtilService } from '../../core/device/obj-util.service';
import type { ValidationResult } from '../../core/model/validation-result';
import {
  CopyUserSetting,
  CreateUserSettingSaveRequest,
  IsUserSettingDirty,
  UserSettingQuestions,
  type UserSettingChoiceField,
  type WorkInspectionUserSetting,
} from './work-inspection-user-setting';

/** The two photo choices of a user's inspection setting, as a form value control editing the bound record in place. */
@Component({
  selector: 'app-roof-inspection-user-setup-editor',
  template: `
    @if (Setting; as setting) {
      @for (question of Questions; track question.Field) {
        <div class="us-question">
          <label class="us-text" [for]="'us-' + question.Field">{{ question.Text }}</label>
          <select class="us-select" [id]="'us-' + question.Field" (change)="OnSelect(question.Field, $event)">
            <!-- Stands for a value that matches no option, so that the select shows no choice. -->
            <option value="" disabled hidden [selected]="!IsOffered(question.Field)"></option>
            @for (option of question.Options; track option.Value) {
              <option [value]="option.Value" [title]="option.Label" [selected]="setting[question.Field] === option.Value">{{ option.Label }}</option>
            }
          </select>
        </div>
      }
    }
  `,
  styleUrl: './user-setup.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => WorkInspectionUserSetupEditorComponent), multi: true }],
})
export class WorkInspectionUserSetupEditorComponent implements ControlValueAccessor {
  Setting: WorkInspectionUserSetting | null = null;

  private readonly _objUtil = inject(ObjUtilService);
  private _snapshot: WorkInspectionUserSetting | null = null;
  /**
   * Does nothing until the form registers its callback, so a selection can call it
   * unconditionally.
   */
  private _onChange: (value: unknown) => void = () => undefined;
  private _onTouched: () => void = () => undefined;

  get Questions() {
    return UserSettingQuestions;
  }

  /**
   * Each write starts a new comparison: the snapshot is taken from the incoming value, and an
   * empty value clears both fields, which hides the questions.
   */
  writeValue(value: WorkInspectionUserSetting | null | undefined): void {
    this.Setting = null;
    this._snapshot = null;
    if (value) {
      this.Setting = value;
      this._snapshot = CopyUserSetting(value);
    }
  }

  registerOnChange(fn: unknown): void {
    // Anything that is not a function is replaced by an empty callback, so later calls cannot fail
    // on it.
    this._onChange = this._objUtil.IsFunction(fn) ? (fn as (value: unknown) => void) : () => undefined;
  }

  registerOnTouched(fn: unknown): void {
    this._onTouched = this._objUtil.IsFunction(fn) ? (fn as () => void) : () => undefined;
  }

  /**
   * Looks for the current value among the options of that field's question. With options 1 and 2,
   * a stored 3 or a missing value gives false and the blank option is selected.
   */
  IsOffered(field: UserSettingChoiceField): boolean {
    const value = this.Setting?.[field];
    return UserSettingQuestions.some((question) => question.Field === field && question.Options.some((option) => option.Value === value));
  }

  OnSelect(field: UserSettingChoiceField, event: Event): void {
    if (!this.Setting) return;
    // A select delivers text, so "2" becomes 2; left as text, it would fail the strict comparisons
    // with the option values.
    (this.Setting as Record<UserSettingChoiceField, number>)[field] = Number((event.target as HTMLSelectElement).value);
    this._onTouched();
    this.OnChangeSetting();
  }

  OnChangeSetting(): void {
    // Passes on the same object that was written in, changed in place, not a copy.
    if (this.Setting) this._onChange(this.Setting);
  }

  IsDirty(): ValidationResult {
    return IsUserSettingDirty(this.Setting, this._snapshot);
  }

  CreateSaveRequest(): FormData {
    return CreateUserSettingSaveRequest(this.Setting);
  }
}
