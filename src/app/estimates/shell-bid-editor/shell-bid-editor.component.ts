import { JsonCopy } from '../../core/utility/copy';
import { Component, ElementRef, Input, OnChanges, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, FormsModule, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ObjUtilService } from '../../core/device/obj-util.service';
import { Bid, BidKindWord, BidStatusList, BidSummary, TradeType } from '../../core/model';
import { ValidationResult } from '../../core/model/validation-result';
import { CurrencyInputOptions } from '../../ui/numeric-input/currency-options';
import { NumericInputDirective } from '../../ui/numeric-input/numeric-input.directive';

let _editors = 0;

/** The text that names a parent estimate: its reference and name, joined by ": " only when both are there. */
export function ParentEstimateText(parent: Pick<BidSummary, 'Reference' | 'Name'> | null | undefined): string {
  const reference = parent?.Reference ?? '';
  const name = parent?.Name ?? '';
  return reference && name ? `${reference}: ${name}` : reference || name;
}

function _isEmptyText(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function _textDiffers(a: unknown, b: unknown): boolean {
  if (_isEmptyText(a) && _isEmptyText(b)) return false;
  return a !== b;
}

/**
 * Edits the header facts of a shell estimate in place, as a form value control: the fields are bound
 * straight to the estimate object the form wrote in, so the holder of that object sees every edit.
 */
@Component({
  // The shell estimate dialogs name the editor so.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'shell-bid-editor',
  imports: [FormsModule, NumericInputDirective],
  templateUrl: './shell-bid-editor.component.html',
  styleUrl: './shell-bid-editor.component.scss',
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ShellBidEditorComponent), multi: true }],
})
export class ShellBidEditorComponent implements ControlValueAccessor, OnChanges {
  @Input() Parent: BidSummary | null | undefined = null;
  @Input() TradeType: TradeType | null | undefined = null;

  Estimate: Bid | null = null;
  BidStatusList: string[] = BidStatusList();

  /** Prefix of the field ids, unique per editor. */
  readonly Id = `shell-bid-${++_editors}`;

  private readonly _objUtil = inject(ObjUtilService);
  private readonly _host: HTMLElement = inject(ElementRef).nativeElement;
  private _snapshot: Bid | null = null;
  // Kept for the form's sake only: edits reach the holder through the shared object, never through these.
  private _onChange: ((value: unknown) => void) | null = null;
  private _onTouched: (() => void) | null = null;

  get GrandTotalConfiguration() {
    return CurrencyInputOptions;
  }

  get KindText(): string {
    return BidKindWord(this.Estimate?.LogicalBidType);
  }

  get TradeTypeText(): string {
    return this.TradeType?.Name || 'None';
  }

  get ParentText(): string {
    return ParentEstimateText(this.Parent);
  }

  ngOnChanges(): void {
    this.BidStatusList = BidStatusList();
  }

  writeValue(value: Bid | null | undefined): void {
    this.Estimate = null;
    this._snapshot = null;
    if (value) {
      this.Estimate = value;
      this._snapshot = JsonCopy(value) as Bid;
    }
    this.BidStatusList = BidStatusList();
  }

  registerOnChange(fn: unknown): void {
    if (this._objUtil.IsFunction(fn)) this._onChange = fn as (value: unknown) => void;
  }

  registerOnTouched(fn: unknown): void {
    if (this._objUtil.IsFunction(fn)) this._onTouched = fn as () => void;
  }

  /** Puts the focus in "Reference #" with its text selected; false while no estimate is shown. */
  FocusReference(): boolean {
    const field = this._host.querySelector<HTMLInputElement>(`#${this.Id}-reference`);
    if (!field) return false;
    field.focus();
    field.select();
    return true;
  }

  /** No field is required and no value refused. */
  IsValid(): ValidationResult {
    const result = new ValidationResult();
    result.Status = true;
    return result;
  }

  /** Whether the editable facts differ from the estimate as it was written in. */
  IsDirty(): ValidationResult {
    const result = new ValidationResult();
    const estimate = this.Estimate;
    const snapshot = this._snapshot;
    if (!estimate || !snapshot) {
      result.Status = !!estimate !== !!snapshot;
      return result;
    }
    result.Status =
      _textDiffers(estimate.ReferenceNumber, snapshot.ReferenceNumber) ||
      _textDiffers(estimate.Name, snapshot.Name) ||
      _textDiffers(estimate.Status, snapshot.Status) ||
      (estimate.GrandTotal || 0) !== (snapshot.GrandTotal || 0);
    return result;
  }
}
