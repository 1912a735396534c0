import { Directive, EventEmitter, Input, OnInit, Output } from '@angular/core';
import { HollinEvent } from '../../../core/model/identity';
import type { CustomFieldValueDto, FieldCheckResult, FieldValueInput } from '../../../core/model/work';

/** A passing check: valid, or not dirty. */
export function Passed(status = true): FieldCheckResult {
  return { Status: status, Messages: [] };
}

/** A failed validity check with its one message. */
export function Failed(message: string): FieldCheckResult {
  return { Status: false, Messages: [message] };
}

/** Whether two value texts differ, a missing value and the empty text counting as equal. */
export function TextsDiffer(now: string | null | undefined, then: string | null | undefined): boolean {
  return now !== then && ((now ?? '') !== '' || (then ?? '') !== '');
}

/** The text of a stored value; a missing one is the empty text. */
export function TextOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * What every custom-field control shares: the host hands it the row (`FieldValueInput`) and calls
 * `Initialize`; each change goes out on `ZQFieldChange` with the new value texts in `data`.
 */
@Directive()
export abstract class CustomFieldControl implements OnInit {
  @Input() FieldValueInput!: FieldValueInput;
  @Output() readonly ZQFieldChange = new EventEmitter<HollinEvent>();

  /** The label used in messages when the definition has none. */
  protected abstract readonly DefaultLabel: string;

  abstract Initialize(): void | Promise<void>;
  abstract IsValid(): FieldCheckResult;
  abstract IsDirty(): FieldCheckResult;

  // Started again when first shown; each run starts from the row, so it changes nothing.
  ngOnInit(): void {
    void this.Initialize();
  }

  get Record(): CustomFieldValueDto {
    return this.FieldValueInput.CustomFieldValueDto;
  }

  get Definition() {
    return this.FieldValueInput?.PanelFieldDto?.Field ?? null;
  }

  get IsRequired(): boolean {
    return this.FieldValueInput?.PanelFieldDto?.['IsRequired'] === true;
  }

  get CssClasses(): string {
    return this.FieldValueInput?.CssStyle ?? '';
  }

  /** The label for messages: the definition's, else the control's default. */
  get MessageLabel(): string {
    return this.Definition?.Label || this.DefaultLabel;
  }

  RequiredMessage(): string {
    return `The ${this.MessageLabel} Custom Field is required.`;
  }

  /** Whether the check box of a change event is ticked. */
  protected Ticked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  /** The value of the option chosen in the select of a change event. */
  protected Chosen(event: Event): string {
    return (event.target as HTMLSelectElement).value;
  }

  protected Emit(event: unknown, data: unknown[]): void {
    this.ZQFieldChange.emit(new HollinEvent(event, data));
  }
}

let _nextId = 0;

/** A fresh id for a control's input, so its caption can name it. */
export function NextControlId(): string {
  return `zq-cf-${++_nextId}`;
}

/**
 * Typed text waits for the end of an input method's composition, except on Android, whose
 * keyboards compose every word as it is typed.
 */
const _waitsForComposition = typeof navigator === 'undefined' || !/android (\d+)/.test(navigator.userAgent.toLowerCase());

/** The text of a text box after an input or composition-end event; null while a composition is still open. */
export function TypedText(event: Event): string | null {
  if (_waitsForComposition && (event as InputEvent).isComposing) return null;
  return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
}
