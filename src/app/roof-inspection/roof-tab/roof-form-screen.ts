import type { HollinEvent } from '../../core/model/identity';
import type { StructureRecord } from '../../data/inspections/inspection-records';
import type { NumericInputOptions } from '../../ui/numeric-input/numeric-input.directive';
import type { IncreaseRequest } from '../screen/counters';

/** What the Deck and Ventilation bodies read of the screen and call on it. */
export interface RoofFormScreen {
  Structure: StructureRecord | null;
  IntegerOptions: NumericInputOptions;
  DecimalOptions: NumericInputOptions;
  IncreaseEmit(event: HollinEvent<IncreaseRequest> | null | undefined): void;
  OnFocusSelect(field: unknown): void;
}

/** A labelled field of the structure. */
export interface FieldRow {
  Label: string;
  Field: string;
}

let nextFormId = 0;

/** A prefix unique to one form, so its radio groups and labels never meet another's. */
export function NextFormId(kind: string): string {
  return `${kind}-${++nextFormId}`;
}
