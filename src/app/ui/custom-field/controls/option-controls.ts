import { Component } from '@angular/core';
import type { FieldCheckResult } from '../../../core/model/work';
import { CustomFieldControl, Failed, NextControlId, Passed, TextOf, TextsDiffer } from './control-base';

/** One option of a drop-down, radio or multi-select definition. */
export interface FieldOptionDto {
  Label?: string | null;
  DisplayOrder?: number | null;
}

/** The definition's options in its own order. */
function _options(control: CustomFieldControl): FieldOptionDto[] {
  const options = control.Definition?.['Options'];
  // The options come with the definition from the server; a list is taken to hold option records.
  return Array.isArray(options) ? (options as FieldOptionDto[]).filter((o) => !!o) : [];
}


@Component({
  selector: 'zq-customfield-checkbox',
  styleUrl: './controls.scss',
  template: `<label class="check"><input type="checkbox" [checked]="FieldValue" (change)="FieldValue = Ticked($event); OnChange(FieldValue)" /><span>{{ FieldLabel }}</span></label>`,
})
export class ZqCustomfieldCheckboxComponent extends CustomFieldControl {
  protected readonly DefaultLabel = '';
  FieldLabel = '';
  FieldValue = false;
  /** The state at the start; null for a row without any value, which is neither ticked nor unticked. */
  OriginalValue: boolean | null = null;
  /** Whether the user has changed the box since the start: an unset box has no state until then. */
  private _changed = false;

  Initialize(): void {
    this.FieldLabel = this.Definition?.Label ?? '';
    const value = this.Record?.Value;
    this.FieldValue = TextOf(value).toLowerCase() === 'true';
    this.OriginalValue = value === null || value === undefined ? null : this.FieldValue;
    this._changed = false;
  }

  OnChange(event: unknown): void {
    this._changed = true;
    this.Emit(event, [this.FieldValue ? 'true' : 'false']);
  }

  IsValid(): FieldCheckResult {
    return Passed();
  }

  IsDirty(): FieldCheckResult {
    // An unset box shows unticked without being unticked: only a change gives it a state.
    return Passed(this.OriginalValue === null ? this._changed : this.FieldValue !== this.OriginalValue);
  }
}

/** What the drop-down and the radio group share: one of the options' labels, kept when stored but no longer offered. */
abstract class SingleChoiceControl extends CustomFieldControl {
  readonly ControlId = NextControlId();
  FieldLabel = '';
  FieldValue = '';
  OriginalValue = '';
  Options: FieldOptionDto[] = [];
  IsValueValid = true;
  ErrorMessage = 'Required';

  Initialize(): void {
    if (this.Record.Value === null || this.Record.Value === undefined || this.Record.Value === '') this.Record.Value = '';
    const value = this.Record.Value;
    this.FieldLabel = this.Definition?.Label ?? '';
    this.Options = _options(this);
    if (value !== '' && !this.Options.some((o) => o.Label === value)) this.Options = [...this.Options, { Label: value }];
    this.FieldValue = value;
    this.OriginalValue = value;
    this.ErrorMessage = 'Required';
  }

  OnChange(event: unknown): void {
    this.IsValueValid = this.IsValid().Status;
    this.Emit(event, [this.FieldValue ?? '']);
  }

  IsValid(): FieldCheckResult {
    return (this.FieldValue ?? '') === '' && this.IsRequired ? Failed(this.RequiredMessage()) : Passed();
  }

  IsDirty(): FieldCheckResult {
    return Passed(TextsDiffer(this.FieldValue, this.OriginalValue));
  }
}

// Each option says itself whether it is the chosen one, so options drawn after the value still show it.
@Component({
  selector: 'zq-customfield-dropdown',
  styleUrl: './controls.scss',
  template: `<label class="caption" [for]="ControlId">{{ FieldLabel }}</label>
    <select class="full" [id]="ControlId" [class]="CssClasses" (change)="FieldValue = Chosen($event); OnChange(FieldValue)">
      <option [value]="DefaultValue" [title]="DefaultText" [selected]="FieldValue === DefaultValue">{{ DefaultText }}</option>
      @for (option of Options; track $index) {
        <option [value]="option.Label ?? ''" [title]="option.Label ?? ''" [selected]="FieldValue === (option.Label ?? '')">{{ option.Label }}</option>
      }
    </select>@if (!IsValueValid) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldDropdownComponent extends SingleChoiceControl {
  protected readonly DefaultLabel = 'Drop Down';
  readonly DefaultText = '--Select An Option--';
  readonly DefaultValue = '';
}

@Component({
  selector: 'zq-customfield-radio',
  styleUrl: './controls.scss',
  template: `<fieldset class="two-columns">
      <legend class="caption">{{ FieldLabel }}</legend>
      @for (option of Options; track $index) {
        <label class="check"><input type="radio" [name]="ControlId" [value]="option.Label ?? ''" [checked]="FieldValue === (option.Label ?? '')"
          (change)="FieldValue = option.Label ?? ''; OnChange(FieldValue)" /><span>{{ option.Label }}</span></label>
      }
    </fieldset>@if (!IsValueValid) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldRadioComponent extends SingleChoiceControl {
  protected readonly DefaultLabel = 'Radio';
}

/** One box of the multi-select. */
export interface MultiSelectEntry {
  Name: string;
  Value: FieldOptionDto;
  Selected: boolean;
}

function _storedLabels(text: string): unknown[] | null {
  // Only a text starting with "[" can hold a JSON list; a plain text needs no parse that fails.
  if (!text.trimStart().startsWith('[')) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

@Component({
  selector: 'zq-customfield-multiselect',
  styleUrl: './controls.scss',
  template: `<fieldset class="two-columns">
      <legend class="caption">{{ FieldLabel }}</legend>
      @for (entry of Options; track $index) {
        <label class="check"><input type="checkbox" [checked]="entry.Selected" (change)="entry.Selected = Ticked($event); OnChange(entry.Selected)" /><span>{{ entry.Name }}</span></label>
      }
    </fieldset>@if (!IsValueValid) { <p class="inline-message" role="alert">* {{ ErrorMessage }}</p> }`,
})
export class ZqCustomfieldMultiselectComponent extends CustomFieldControl {
  protected readonly DefaultLabel = 'Multi-Select';
  FieldLabel = '';
  FieldValue = '[]';
  OriginalValue = '[]';
  Options: MultiSelectEntry[] = [];
  IsValueValid = true;
  ErrorMessage = 'Required';

  Initialize(): void {
    if (this.Record.Value === null || this.Record.Value === undefined || this.Record.Value === '') this.Record.Value = '[]';
    const text = this.Record.Value;
    this.FieldLabel = this.Definition?.Label ?? '';
    this.ErrorMessage = 'Required';
    this.Options = _options(this)
      .filter((o) => (o.Label ?? '').trim() !== '')
      .map((o) => ({ Name: o.Label ?? '', Value: o, Selected: false }));
    // A text that is no JSON list starts from no selection; the stored text stays until the first change.
    const stored = (_storedLabels(text) ?? []).filter((l): l is string => typeof l === 'string' && l.trim() !== '');
    for (const label of stored) {
      const entry = this.Options.find((o) => o.Name.toLowerCase() === label.toLowerCase());
      if (entry) entry.Selected = true;
      else this.Options.push({ Name: label, Value: { Label: label }, Selected: true });
    }
    this.FieldValue = stored.length > 0 ? JSON.stringify(stored) : text;
    this.OriginalValue = this.FieldValue;
  }

  OnChange(event: unknown): void {
    this.FieldValue = JSON.stringify(this.Options.filter((o) => o.Selected).map((o) => o.Name));
    this.IsValueValid = this.IsValid().Status;
    this.Emit(event, [this.FieldValue]);
  }

  IsValid(): FieldCheckResult {
    return (this.FieldValue === '' || this.FieldValue === '[]') && this.IsRequired ? Failed(this.RequiredMessage()) : Passed();
  }

  IsDirty(): FieldCheckResult {
    return Passed(TextsDiffer(this.FieldValue, this.OriginalValue));
  }
}
