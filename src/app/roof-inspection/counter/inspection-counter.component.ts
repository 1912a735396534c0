import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addCircle, removeCircle } from 'ionicons/icons';
import { HollinEvent } from '../../core/model/identity';
import { SelectWholeTextSoon } from '../../core/utility/select-whole-text';
import { GlyphMask } from '../../ui/glyph-mask/glyph-mask';
import { NumericInputDirective, NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import { IncreaseRequest } from '../screen/counters';
import { IntegerOptions } from '../screen/number-formats';

let nextCounterId = 0;

/** The minus and plus icons as CSS mask images, made on first use: a form of many counters makes no icon elements. */
let stepGlyphs: { Minus: string; Plus: string } | null = null;

/**
 * A counter of the inspection's forms: label, minus, whole-number field and plus. Typing writes
 * the record's field when the field is left; the buttons only ask the owner to step it
 * (`Increase`), so every counter obeys the screen's one step rule.
 */
@Component({
  selector: 'app-inspection-counter',
  imports: [FormsModule, NumericInputDirective],
  templateUrl: './inspection-counter.component.html',
  styleUrl: './inspection-counter.component.scss',
})
export class InspectionCounterComponent {
  @Input() Label = '';
  /** The record whose field the counter shows and edits in place. */
  @Input() Record: Record<string, unknown> | null | undefined = null;
  @Input() Field = '';
  /** How far one tap of minus or plus moves the value. */
  @Input() Step = 1;
  /** The number format; counts unless a form says otherwise. */
  @Input() Options: NumericInputOptions | null = null;
  /** The keypad the phone offers: "numeric", or "tel" where a form asks for it. */
  @Input() InputMode: 'numeric' | 'tel' = 'numeric';

  /** Minus or plus was tapped: the record, the field and the signed step. */
  @Output() readonly Increase = new EventEmitter<HollinEvent<IncreaseRequest>>();

  readonly InputId = `inspection-counter-${++nextCounterId}`;

  get Glyphs(): { Minus: string; Plus: string } {
    return (stepGlyphs ??= { Minus: GlyphMask(removeCircle), Plus: GlyphMask(addCircle) });
  }

  get NumberFormat(): NumericInputOptions {
    return this.Options ?? IntegerOptions;
  }

  OnClickStep(direction: -1 | 1): void {
    this.Increase.emit(new HollinEvent<IncreaseRequest>({ obj: this.Record, prop: this.Field, val: direction * this.Step }, []));
  }

  OnFocus(event: FocusEvent): void {
    SelectWholeTextSoon(event.target);
  }
}
