/*
 * Checks the print dialog in two parts: the validation function on plain values, then the rendered
 * component with its modal controller and dialog service replaced by fakes. The component tests go
 * through one helper that builds the dialog, lets its start-up timers run and hands back the fakes
 * and the element. Tests then act through buttons and key presses and read the outcome from what
 * the fake controller's dismiss received. The validation dialog's closing is driven by a subject,
 * so a test decides when it ends.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { DialogService } from '../../core/dialogs/dialog.service';
import { NewPrintPaymentInvoiceRequest, PrintPaymentInvoiceRequest } from './print-payment-invoice-request';
import { PrintPaymentScheduleModalComponent, ValidatePrintRequest } from './print-payment-schedule-modal.component';

describe('ValidatePrintRequest', () => {
  it.each([
    { label: 'number and terms given', ReferenceNumber: '1001', Terms: 'On Receipt', messages: [] },
    { label: 'a number with a leading blank', ReferenceNumber: ' 1001', Terms: 'Net 30', messages: [] },
    { label: 'blanks only and empty terms', ReferenceNumber: '   ', Terms: '', messages: ['Invoice # is required.', 'Terms are required.'] },
    { label: 'no number', ReferenceNumber: null, Terms: 'Net 30', messages: ['Invoice # is required.'] },
  ])('$label', ({ ReferenceNumber, Terms, messages }) => {
    // Status is expected to be true exactly when the row lists no messages, so a row states only
    // its messages, in the order they must appear.
    expect(ValidatePrintRequest({ ReferenceNumber, Terms })).toEqual({ Status: messages.length === 0, Messages: messages });
  });
});

describe('PrintPaymentScheduleModalComponent', () => {
  const estimate = { Id: 'b1', ReferenceNumber: '1001' };

  // The default applies only to undefined; an explicit null reaches the component, which the last
  // test relies on.
  async function render(request: PrintPaymentInvoiceRequest | null = NewPrintPaymentInvoiceRequest(estimate, 2)) {
    // The clock is faked before the component exists, so timers it starts while being created or
    // first rendered are under the test's control.
    vi.useFakeTimers();
    const modals = { dismiss: vi.fn(async () => true) };
    const validationClosed = new Subject<unknown>();
    const dialogs = { OpenModal: vi.fn(() => ({ afterClosed: validationClosed })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: DialogService, useValue: dialogs },
      ],
    });
    const fixture = TestBed.createComponent(PrintPaymentScheduleModalComponent);
    fixture.componentRef.setInput('Estimate', estimate);
    fixture.componentRef.setInput('Request', request);
    fixture.detectChanges();
    // Fires timers due within 250 ms and lets pending promises settle; the second change detection
    // then renders what they changed.
    await vi.advanceTimersByTimeAsync(250);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const button = (text: string) => [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === text)!;
    return { fixture, element, modals, dialogs, validationClosed, button, request };
  }

  afterEach(() => vi.useRealTimers());

  it('opens on the estimate\'s number, selected, "On Receipt" and no receipt, and prints the request for the term', async () => {
    const t = await render();
    const invoice = t.element.querySelector<HTMLInputElement>('[placeholder="Invoice #"]')!;
    expect(document.activeElement).toBe(invoice);
    expect(invoice.value).toBe('1001');
    // The range 0 to 4 covers all four characters of "1001", so typing replaces the number.
    expect([invoice.selectionStart, invoice.selectionEnd]).toEqual([0, 4]);
    expect(t.element.querySelector<HTMLInputElement>('[placeholder="Terms"]')!.value).toBe('On Receipt');
    t.button('Print').click();
    expect(t.modals.dismiss).toHaveBeenCalledWith({
      IsCreate: true,
      Request: { Index: 2, Terms: 'On Receipt', IncludeReceipt: false, BidId: 'b1', ReferenceNumber: '1001' },
    });
  });

  it('stays open and shows why when the number or the terms are missing', async () => {
    // An estimate without a number leaves ReferenceNumber undefined, and the spread's later key
    // replaces "On Receipt" with a blank, so both checks fail.
    const t = await render({ ...NewPrintPaymentInvoiceRequest({ Id: 'b1' }, 0), Terms: ' ' });
    t.button('Print').click();
    // The second click comes while the validation dialog is still open and must not open another.
    t.button('Print').click();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.dialogs.OpenModal).toHaveBeenCalledTimes(1);
    expect(t.dialogs.OpenModal).toHaveBeenCalledWith(
      expect.objectContaining({ componentProps: { Mode: 'invalid', ValidationMessages: ['Invoice # is required.', 'Terms are required.'] } }),
    );
    // Escape closes the validation dialog, not this one.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    // Completes without emitting a value, so the component must react to completion itself.
    t.validationClosed.complete();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(t.modals.dismiss).toHaveBeenCalledWith(expect.objectContaining({ IsCreate: false }));
  });

  it.each(['Cancel', 'close icon', 'Escape'])('%s closes without printing', async (way) => {
    const t = await render();
    if (way === 'Cancel') t.button('Cancel').click();
    else if (way === 'close icon') t.element.querySelector<HTMLButtonElement>('[aria-label="Close"]')!.click();
    else document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(t.modals.dismiss).toHaveBeenCalledWith({ IsCreate: false, Request: t.request });
  });

  it('makes its own request from the estimate when opened without one', async () => {
    const t = await render(null);
    // No index was passed, so the request has no Index key.
    expect(t.fixture.componentInstance.Request).toEqual({ Terms: 'On Receipt', IncludeReceipt: false, BidId: 'b1', ReferenceNumber: '1001' });
  });
});
