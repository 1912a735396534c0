import { Component, ElementRef, HostListener, Input, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close, print } from 'ionicons/icons';
import { DialogService } from '../../core/dialogs/dialog.service';
import { ModalPage } from '../../core/dialogs/modal-page';
import { OpenValidationDialog } from '../../core/dialogs/validation-dialog';
import type { Bid } from '../../core/model';
import { NewPrintPaymentInvoiceRequest, PrintPaymentInvoiceRequest, PrintPaymentScheduleResult } from './print-payment-invoice-request';

/** The outcome of checking the request: valid, or the reasons it is not. */
export interface PrintRequestValidation {
  Status: boolean;
  Messages: string[];
}

/** An invoice needs a number and terms; blanks alone count as none, and the texts are sent as typed. */
export function ValidatePrintRequest(request: PrintPaymentInvoiceRequest | null | undefined): PrintRequestValidation {
  const messages: string[] = [];
  if (request) {
    if (!String(request.ReferenceNumber ?? '').trim()) messages.push('Invoice # is required.');
    if (!String(request.Terms ?? '').trim()) messages.push('Terms are required.');
  }
  return { Status: messages.length === 0, Messages: messages };
}

/**
 * Asks for the invoice number, the payment terms and the receipt option of one payment term's
 * invoice, and closes with the request; the opener fetches and shows the invoice.
 */
@Component({
  // The component keeps its established selector.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'print-payment-schedule-modal',
  imports: [FormsModule, IonIcon],
  templateUrl: './print-payment-schedule-modal.component.html',
  styleUrl: './print-payment-schedule-modal.component.scss',
})
export class PrintPaymentScheduleModalComponent extends ModalPage implements OnInit, OnDestroy {
  @Input() Estimate: Bid | null | undefined;
  @Input() Request: PrintPaymentInvoiceRequest | null | undefined;

  @ViewChild('invoiceInput') private _invoiceInput?: ElementRef<HTMLInputElement>;

  private readonly _dialogs = inject(DialogService);
  private _focusTimer: ReturnType<typeof setTimeout> | undefined;
  // While the validation dialog is up, Escape belongs to it.
  private _validationOpen = false;

  constructor() {
    super();
    addIcons({ close, print });
  }

  ngOnInit(): void {
    if (!this.Request) this.Request = NewPrintPaymentInvoiceRequest(this.Estimate);
    // The default number is selected, so typing replaces it.
    this._focusTimer = setTimeout(() => {
      const input = this._invoiceInput?.nativeElement;
      input?.focus();
      input?.select();
    }, 250);
  }

  ngOnDestroy(): void {
    clearTimeout(this._focusTimer);
  }

  IsValid(): PrintRequestValidation {
    return ValidatePrintRequest(this.Request);
  }

  OnClickOk(): void {
    // A second tap before the validation dialog is up would open another.
    if (this._validationOpen) return;
    const validation = this.IsValid();
    if (validation.Status) {
      this._close(true);
      return;
    }
    this._validationOpen = true;
    OpenValidationDialog(this._dialogs, validation.Messages).afterClosed.subscribe({ complete: () => (this._validationOpen = false) });
  }

  OnClickCancel(): void {
    this._close(false);
  }

  @HostListener('document:keydown.escape')
  OnKeydownEscapeHandler(): void {
    if (!this._validationOpen) this.OnClickCancel();
  }

  private _close(isCreate: boolean): void {
    const result: PrintPaymentScheduleResult = { IsCreate: isCreate, Request: this.Request ?? null };
    this._dismiss(result);
  }
}
