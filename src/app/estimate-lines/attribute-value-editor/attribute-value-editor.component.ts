import { ChangeDetectionStrategy, Component, Input, forwardRef } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import type { BidLineAttribute } from '../../core/model';
import { ValidationResult } from '../../core/model/validation-result';

/**
 * The value of one attribute of a line, as a form value control bound to the attribute record
 * itself (`[(ngModel)]="entry"`): shown, or chosen from its options, or typed under "Other".
 * Stand-in; its selector, inputs and value-control shape are fixed.
 */
@Component({
  // The line tab's parts keep the tab's naming.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'attribute-value-editor',
  template: `
    @if (Attribute) {
      <span class="attribute-name">{{ Attribute.Name }}:</span> <span>{{ Attribute.Value }}</span>
    }
  `,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AttributeValueEditorComponent), multi: true }],
  changeDetection: ChangeDetectionStrategy.Default,
})
export class AttributeValueEditorComponent implements ControlValueAccessor {
  @Input() AllowManualValue: boolean | null | undefined = false;
  @Input() OptionList: string[] | null | undefined = [];
  @Input() IsEditing = false;

  /** The bound record: the host's own object, not a copy. */
  Attribute: BidLineAttribute | null = null;

  writeValue(value: BidLineAttribute | null | undefined): void {
    this.Attribute = value ?? null;
  }

  registerOnChange(_fn: (value: BidLineAttribute | null) => void): void {}

  registerOnTouched(_fn: () => void): void {}

  IsValid(): ValidationResult {
    return Object.assign(new ValidationResult(), { Status: true });
  }

  IsDirty(): ValidationResult {
    return new ValidationResult();
  }
}
