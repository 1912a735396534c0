import { Component, Input } from '@angular/core';
// The screen keeps every member its forms bind to; the work of each concern lives in its own
// file beside it, and the members here hand over to it.

// imports: loading and saving

// imports: tabs, sections, structures and frame

// imports: photos

// imports: counters and number inputs
import { HollinEvent } from '../core/model/identity';
import { ApplyIncreaseEvent, IncreaseRequest, SelectWholeTextSoon, StepObjectField } from './screen/counters';
import { DecimalOptions, IntegerOptions } from './screen/number-formats';
import type { NumericInputOptions } from '../ui/numeric-input/numeric-input.directive';

/** The roof inspection tool of one work: one screen holding all state of the open inspection. */
@Component({
  selector: 'app-roof-inspection',
  templateUrl: './roof-inspection.component.html',
  styleUrl: './roof-inspection.component.scss',
  imports: [
    // template imports: tabs, sections, structures and frame
    // template imports: photos
    // template imports: counters and number inputs
  ],
})
export class RoofInspectionComponent {
  /** From the address: a work id, or "null" for a pending offline opportunity. */
  @Input() workId = '';
  /** From the address's query: the offline id of a pending offline opportunity. */
  @Input() OfflineWorkId: string | null = null;

  // region: loading and saving

  // endregion: loading and saving

  // region: tabs, sections, structures and frame

  // endregion: tabs, sections, structures and frame

  // region: photos

  // endregion: photos

  // region: counters and number inputs
  /** Number format of counts, for every tab and editor. */
  get IntegerOptions(): NumericInputOptions {
    return IntegerOptions;
  }
  /** Number format of areas and sizes, for every tab and editor. */
  get DecimalOptions(): NumericInputOptions {
    return DecimalOptions;
  }

  OnClickIncreaseObjectField(record: object | null | undefined, field: string | null | undefined, step: number): void {
    StepObjectField(record, field, step);
  }

  /** The embedded editors' `IncreaseObject`. */
  IncreaseEmit(event: HollinEvent<IncreaseRequest> | null | undefined): void {
    ApplyIncreaseEvent(event);
  }

  OnFocusSelect(field: unknown): void {
    SelectWholeTextSoon(field);
  }

  // endregion: counters and number inputs
}
