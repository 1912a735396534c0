import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NumericInputDirective, ToNumberOrNull, type NumericInputOptions } from '../../../ui/numeric-input/numeric-input.directive';

// The formatter's own range, for settings that give none.
const DefaultMinimum = -10000000000000;
const DefaultMaximum = 10000000000000;

/**
 * A number field of a total-line row: formatted by `Settings` (one of the frozen constants of
 * `money-input.ts`, bound as it is), it hands its number over when it is left or Enter is pressed,
 * an emptied field as 0, never while the user types. A stored value that the settings cannot hold
 * (a percentage above the field's maximum, set in the detail dialog, or below its minimum) is shown
 * as it is instead of an input: the formatter would show it empty and leaving it would store 0.
 */
@Component({
  selector: 'app-total-line-number-input',
  imports: [FormsModule, NumericInputDirective],
  template: `
    @if (Fits) {
      <input
        type="text"
        class="total-line-input"
        [class.compact]="Compact"
        [attr.inputmode]="InputMode"
        [class.fw600]="Bold"
        [class.underline]="Underline"
        [attr.aria-label]="Label"
        [attr.placeholder]="Placeholder"
        [appNumericInput]="Settings"
        [ngModel]="Value"
        (ngModelChange)="Commit($event)"
      />
    } @else {
      <span class="total-line-kept" [class.fw600]="Bold" [class.underline]="Underline" [attr.title]="KeptTitle">{{ Value }}</span>
    }
  `,
  styleUrl: './total-line-number-input.component.scss',
})
export class TotalLineNumberInputComponent {
  @Input({ required: true }) Settings!: Readonly<NumericInputOptions>;
  @Input() Value: number | null | undefined;
  /** The field's accessible name. */
  @Input() Label = '';
  @Input() Placeholder: string | null = null;
  /** The phone keyboard: "text" where a minus sign must be typable on every phone. */
  @Input() InputMode = 'decimal';
  @Input() Bold = false;
  @Input() Underline = false;
  /** A narrower field, beside a line's name: percentages and operand values. */
  @Input() Compact = false;
  /** The handed-over number, not yet written into the line. */
  @Output() readonly Committed = new EventEmitter<number>();

  readonly KeptTitle = 'Outside the range this field takes: kept as it is';

  /** Whether the stored value lies in the field's range (a missing value does). */
  get Fits(): boolean {
    const value = ToNumberOrNull(this.Value);
    if (value === null) return true;
    const minimum = ToNumberOrNull(this.Settings?.minimumValue) ?? DefaultMinimum;
    const maximum = ToNumberOrNull(this.Settings?.maximumValue) ?? DefaultMaximum;
    return value >= minimum && value <= maximum;
  }

  Commit(value: number | null): void {
    this.Committed.emit(value ?? 0);
  }
}
