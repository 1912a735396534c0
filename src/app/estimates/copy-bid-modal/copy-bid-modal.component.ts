import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { bagAdd, close, copy, eye } from 'ionicons/icons';
import { BidKindWord, LogicalBidType } from '../../core/model';
import { ValidationResult } from '../../core/model/validation-result';
import { ChoiceDialogPage } from './choice-dialog-page';

/** What the copy dialog closes with. */
export interface CopyBidModalResult {
  IsCreate: boolean;
  Name: string;
}

/** The proposed name of a copy: "Copy Of " and the record's trimmed name. */
export function CopyOfName(name: string | null | undefined): string {
  return `Copy Of ${(name ?? '').trim()}`;
}

/** How long after the dialog starts the name box takes the focus, once the modal has settled. */
export const CopyNameFocusDelayMs = 250;

/** The longest name the box lets the user type. */
export const CopyNameMaxLength = 255;

/** The name check of a copy: only that there is one. */
export function ValidateCopyName(name: string | null | undefined): ValidationResult {
  const result = new ValidationResult();
  result.Status = true;
  if (!(name ?? '').trim()) {
    result.Status = false;
    result.Messages.push('Name is required.');
  }
  return result;
}

/** Asks for the name of a copy of an estimate, supplement or change order; the opener makes the copy. */
@Component({
  // Its openers know the dialog by the name it has always had.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'copy-bid-modal',
  imports: [FormsModule, IonIcon],
  templateUrl: './copy-bid-modal.component.html',
  styleUrl: './copy-bid-modal.component.scss',
})
export class CopyBidModalComponent extends ChoiceDialogPage implements AfterViewInit, OnDestroy {
  @Input() Estimate: { LogicalBidType?: LogicalBidType | number | null; [field: string]: unknown } | null | undefined;
  @Input() Name: string | null | undefined;

  @ViewChild('nameBox') NameBox: ElementRef<HTMLInputElement> | undefined;

  private _focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    addIcons({ 'bag-add': bagAdd, close, copy, eye });
  }

  get MaxLength(): number {
    return CopyNameMaxLength;
  }

  /** The kind word of the record, "Estimate" without one. */
  get KindWord(): string {
    return BidKindWord(this.Estimate?.LogicalBidType);
  }

  get IsSupplementOrChangeOrder(): boolean {
    return this.KindWord !== 'Estimate';
  }

  get Title(): string {
    return `Copy ${this.KindWord}`;
  }

  get Question(): string {
    const kind = this.KindWord;
    return `Are you sure you want to copy this ${kind}? If you continue the current ${kind} will be copied and opened in this window.`;
  }

  ngAfterViewInit(): void {
    this._focusTimer = setTimeout(() => this._focusName(), CopyNameFocusDelayMs);
  }

  override ngOnDestroy(): void {
    if (this._focusTimer) clearTimeout(this._focusTimer);
    this._focusTimer = null;
    super.ngOnDestroy();
  }

  IsValid(): ValidationResult {
    return ValidateCopyName(this.Name);
  }

  OnClickOk(): void {
    const result = this.IsValid();
    if (!result.Status) {
      this._showInvalid(result.Messages);
      return;
    }
    this._closeModal(true);
  }

  OnClickCancel(): void {
    this._closeModal(false);
  }

  private _closeModal(isCreate: boolean): void {
    this.Name = (this.Name ?? '').trim();
    const result: CopyBidModalResult = { IsCreate: isCreate, Name: this.Name };
    this._dismiss(result);
  }

  private _focusName(): void {
    this._focusTimer = null;
    // A user who already went on to a field or the validation dialog keeps where they are.
    if (this.IsShowingValidation) return;
    const active = document.activeElement;
    const box = this.NameBox?.nativeElement;
    if (!box || (active && active !== box && active.matches('input, textarea, select, [contenteditable="true"]'))) return;
    box.focus();
    box.select();
  }
}
