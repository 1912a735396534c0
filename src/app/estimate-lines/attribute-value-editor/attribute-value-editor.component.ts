import { JsonCopy } from '../../core/utility/copy';
import { ChangeDetectionStrategy, Component, Input, OnChanges, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, FormsModule, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ObjUtilService } from '../../core/device/obj-util.service';
import type { BidLineAttribute } from '../../core/model';
import { ValidationResult } from '../../core/model/validation-result';

/** The select's value of the choice "Other": the value is typed in the box beside it. */
export const ManualValueChoice = 'AllowManualValue';

/** The longest value the box for "Other" takes. */
export const ManualValueMaxLength = 80;

let _nextEditorId = 0;

/**
 * The value of one attribute of a line, as a form value control bound to the attribute record
 * itself (`[(ngModel)]="entry"`): shown, or chosen from its options, or typed under "Other".
 */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'attribute-value-editor',
  imports: [FormsModule],
  templateUrl: './attribute-value-editor.component.html',
  styleUrl: './attribute-value-editor.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AttributeValueEditorComponent), multi: true }],
  changeDetection: ChangeDetectionStrategy.Default,
})
export class AttributeValueEditorComponent implements ControlValueAccessor, OnChanges {
  @Input() AllowManualValue: boolean | null | undefined = false;
  /** The host's own list; it is never changed here, an unmatched value goes into `Options`. */
  @Input() OptionList: string[] | null | undefined = [];
  @Input() IsEditing = false;

  private readonly _objUtil = inject(ObjUtilService);

  /** The bound record: the host's own object, not a copy. */
  Attribute: BidLineAttribute | null = null;
  /** The select's choice: an option's text, "" for none, or `ManualValueChoice`. */
  Value = '';
  /** The value as shown, and as typed under "Other". */
  ManualValue = '';
  IsManual = false;
  /** The options the select lists: the host's, plus a stored value they lack when it cannot be typed. */
  Options: string[] = [];

  readonly ControlId = `attribute-value-${++_nextEditorId}`;

  private _loaded: BidLineAttribute | null = null;
  private _onChange: (value: BidLineAttribute | null) => void = () => undefined;

  get ManualChoice(): string {
    return ManualValueChoice;
  }

  get MaxLength(): number {
    return ManualValueMaxLength;
  }

  /** The options the select shows: never an empty one. */
  get ShownOptions(): string[] {
    return this.Options.filter((option) => option !== '' && option !== null && option !== undefined);
  }

  ngOnChanges(): void {
    this._initialise();
  }

  writeValue(value: BidLineAttribute | null | undefined): void {
    this.Attribute = value ?? null;
    this._loaded = value ? (JsonCopy(value) as BidLineAttribute) : null;
    this._initialise();
  }

  registerOnChange(fn: unknown): void {
    this._onChange = this._objUtil.IsFunction(fn) ? (fn as (value: BidLineAttribute | null) => void) : () => undefined;
  }

  // A pick or a keystroke is the change itself; the editor reports no touch.
  registerOnTouched(_fn: unknown): void {}

  /** A pick in the select or a keystroke in the box: the record takes the value and goes back to the form. */
  OnChangeValue(): void {
    if (this.Value === ManualValueChoice) {
      if (!this.IsManual) {
        this.IsManual = true;
        this.ManualValue = '';
      }
    } else {
      this.IsManual = false;
      this.ManualValue = this.Value ?? '';
    }
    if (this.Attribute) {
      this.Attribute.Value = this.ManualValue;
      this._onChange(this.Attribute);
    }
  }

  IsValid(): ValidationResult {
    return Object.assign(new ValidationResult(), { Status: true });
  }

  IsDirty(): ValidationResult {
    const current = this.Attribute;
    const loaded = this._loaded;
    let dirty = !current !== !loaded;
    if (current && loaded) dirty = (current.Value ?? '') !== (loaded.Value ?? '');
    return Object.assign(new ValidationResult(), { Status: dirty });
  }

  private _initialise(): void {
    this.IsManual = false;
    const given = this.OptionList?.length ? this.OptionList : [];
    this.Options = given;
    if (!this.Attribute) return;
    const value = this.Attribute.Value ?? '';
    this.Value = value;
    this.ManualValue = value;
    if (value === '' || given.includes(value)) return;
    if (this.AllowManualValue) {
      this.IsManual = true;
      this.Value = ManualValueChoice;
    } else {
      this.Options = [...given, value];
    }
  }
}
