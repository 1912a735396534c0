/*
 * Shows and edits the payments held in the work that WorkService has open, keeping no copy of its
 * own. A change goes to the server, its reply is tested with IsSuccess, and only then is the
 * shared list updated and sorted again; a failed reply ends in a snack bar. The totals are
 * computed from that list on each read, using the invoice method of the accounts receivable
 * setting that ngOnInit starts loading. Adding and editing happen in a bottom sheet, after which
 * this component sorts the list.
 */
import { DatePipe } from '@angular/common';
import { Component, Input, OnInit, inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatButtonModule } from '@angular/material/button';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, attach, card, checkbox, createOutline, squareOutline, trashOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { AccountingApiService } from '../../api/accounting-api.service';
import { DocumentApiService } from '../../api/document-api.service';
import { PaymentApiService } from '../../api/payment-api.service';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import type { AccountReceivableSetting } from '../../core/model/accounts-receivable';
import type { ApiResponse } from '../../core/model/api-response';
import { Guid } from '../../core/model/guid';
import { Payment } from '../../core/model/work-records';
import { FormatMoney } from '../../core/utility/money';
import { DocumentService } from '../../data/documents/document.service';
import { WorkService } from '../../data/work/work.service';
import { DocumentUploaderComponent } from '../../ui/document-uploader/document-uploader.component';
import { FailureText, IsSuccess, ReplyOf } from '../shared/claim-replies';
import { PaymentEditorComponent, PaymentEditorData } from './payment-editor/payment-editor.component';
import { CalcTotalPayments, InvoiceMethod, PaymentTotals } from './payment-totals';
import type { WorkFields } from '../../core/model/work';

/** The payments of the open work, their documents, their total and the balance still owed. */
@Component({
  selector: 'app-payments',
  imports: [DatePipe, IonIcon, MatButtonModule, MatMenuModule, MatTooltipModule, DocumentUploaderComponent],
  templateUrl: './payments.component.html',
  styleUrl: './payments.component.scss',
})
export class PaymentsComponent implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _notices = inject(Notices);
  private readonly _dialogs = inject(DialogService);
  private readonly _sheet = inject(MatBottomSheet);
  private readonly _paymentApi = inject(PaymentApiService);
  private readonly _accountingApi = inject(AccountingApiService);
  private readonly _documentApi = inject(DocumentApiService);
  private readonly _documents = inject(DocumentService);

  @Input() IsOnline = true;

  /**
   * Null until the server has answered and after a failed load; Totals then passes an undefined
   * invoice method to CalcTotalPayments.
   */
  AccountReceivableSetting: AccountReceivableSetting | null = null;

  constructor() {
    addIcons({ add, attach, card, checkbox, 'create-outline': createOutline, 'square-outline': squareOutline, 'trash-outline': trashOutline });
  }

  /**
   * Read from the service on each access, so a work that is swapped or closed meanwhile is
   * noticed. Methods that await a reply read it again afterwards for the same reason.
   */
  get Work(): WorkFields | null {
    return this._work.WorkObj;
  }

  get Payments(): Payment[] {
    return this.Work?.Payments ?? [];
  }

  /** Taken from the list as it stands, so a list replaced by another user's change shows its own totals. */
  get Totals(): PaymentTotals {
    return CalcTotalPayments(this.Work, this.AccountReceivableSetting?.InvoiceMethod);
  }

  /**
   * Reading this and Balance runs the whole calculation twice, since Totals stores nothing.
   */
  get TotalPayments(): number {
    return this.Totals.TotalPayments;
  }

  get Balance(): number {
    return this.Totals.Balance;
  }

  Money(value: unknown): string {
    return FormatMoney(value);
  }

  ngOnInit(): void {
    // Not awaited: the payments can be drawn before the setting arrives, and the totals follow
    // once it is assigned.
    void this._getAccountReceivableSetting();
  }

  /**
   * There are three outcomes: a failed reply leaves the setting null, a reply with an item uses
   * that item, and a successful reply without one falls back to a default that invoices by the
   * bid's grand total.
   */
  private async _getAccountReceivableSetting(): Promise<void> {
    this.AccountReceivableSetting = null;
    const reply = await ReplyOf(this._accountingApi.GetAccountReceivableSettingByOrganization());
    if (!IsSuccess(reply)) return;
    // The server's reply, read once it came back without an exception.
    const item = (reply as ApiResponse<AccountReceivableSetting | null>).Item;
    if (item) {
      this.AccountReceivableSetting = item;
      return;
    }
    // Read after the await, so it belongs to the work open at that time. The key is left out
    // altogether when the id is missing or empty.
    const root = this.Work?.RootOrganizationId;
    this.AccountReceivableSetting = {
      Id: Guid.Empty,
      InvoiceMethod: InvoiceMethod.BidGrandTotal,
      PhaseGroupId: null,
      Statuses: ['Completed'],
      ...(Guid.IsValidAndNonEmpty(root) ? { RootOrganizationId: root } : {}),
    };
  }

  HasDocument(payment: Payment | null | undefined): boolean {
    return !!payment && Guid.IsValidAndNonEmpty(payment.Document);
  }

  AddPayment(): void {
    this._openEditor({ IsNew: true }, () => this._sort());
  }

  EditPayment(payment: Payment): void {
    // The sort is put off to a later task, so it runs after the work already under way when the
    // sheet closes; AddPayment sorts at once.
    this._openEditor({ IsNew: false, Payment: payment }, () => setTimeout(() => this._sort()));
  }

  private _openEditor(data: PaymentEditorData, closed: () => void): void {
    // With disableClose neither a click on the backdrop nor Escape closes the sheet, so the editor
    // has to dismiss itself.
    const ref = this._sheet.open(PaymentEditorComponent, { data, disableClose: true, panelClass: 'fullScreenModal', ariaLabel: data.IsNew ? 'Enter New Payment' : 'Edit Payment' });
    // The callback runs however the sheet was dismissed, saved or not. The stream emits once and
    // completes, so nothing has to unsubscribe.
    ref.afterDismissed().subscribe(() => closed());
  }

  async DeletePayment(payment: Payment): Promise<void> {
    const yes = await this._dialogs.Confirm({ Title: 'Payments', Message: 'Are you sure you want to delete this item?' });
    if (!yes) return;
    const reply = await ReplyOf(this._paymentApi.DeletePayment(payment.Id));
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar(FailureText(reply, 'Error Deleting Payment.'));
      return;
    }
    this._notices.SuccessSnack('Payment Deleted');
    // Set only once the server has accepted the deletion, on the service this component shares
    // with other users of the work.
    this._work.OnlyReloadWork = true;
    const work = this.Work;
    // Skipped when no work is open any more; the deletion on the server stands regardless.
    if (work) work.Payments = Payment.RemovePayment(work.Payments ?? [], payment.Id);
    this._copyAndSort();
  }

  async OnAddDocument(documentId: string, payment: Payment): Promise<void> {
    if (!Guid.IsValidAndNonEmpty(documentId)) {
      this._notices.OpenSnackBar('Error Adding Document');
      return;
    }
    // Set before the call because the request carries this very payment object; a failed save
    // clears it again below.
    payment.Document = documentId;
    const reply = await ReplyOf(this._paymentApi.SavePayment({ WorkId: payment.WorkId, Payment: payment, Version: 1 }));
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar(FailureText(reply, 'Error Adding Document.'));
      payment.Document = null;
      return;
    }
    this._notices.SuccessSnack('Document Added');
    // The server's reply, read once it came back without an exception.
    const saved = (reply as { Payment?: Payment }).Payment;
    const work = this.Work;
    // The payment from the reply is merged into the list. If the reply carries none, the row keeps
    // the document id set above.
    if (saved && work) work.Payments = Payment.AddPayment(work.Payments ?? [], saved);
    this._copyAndSort();
  }

  OnErrorDocument(): void {
    // The uploader has told the user already.
  }

  async OnClickViewDocument(payment: Payment): Promise<void> {
    if (!this.HasDocument(payment)) return;
    const reply = await ReplyOf(this._documentApi.GetById(payment.Document));
    // The server's reply, read only when it came back without an exception.
    const item = IsSuccess(reply) ? (reply as { Item?: { ContentType?: string; Name?: string } }).Item : null;
    if (!item) {
      this._notices.OpenSnackBar('Error Viewing Document');
      return;
    }
    await this._documents.viewDocument(String(payment.Document), item.ContentType, item.Name);
  }

  async OnClickRemoveDocument(payment: Payment): Promise<void> {
    // RemoveDocument returns an observable, which sends nothing until subscribed; firstValueFrom
    // subscribes and turns the first value into a promise for ReplyOf.
    const reply = await ReplyOf(firstValueFrom(this._paymentApi.RemoveDocument({ PaymentId: payment.Id })));
    if (!IsSuccess(reply)) {
      this._notices.OpenSnackBar(FailureText(reply, 'Error Removing Document.'));
      return;
    }
    // Cleared only after the server agreed, so a failed removal leaves the document attached to
    // the row.
    payment.Document = null;
    this._copyAndSort();
    this._notices.SuccessSnack('Document Removed');
  }

  /**
   * Gives the list a new array identity before sorting, so code that compares by reference sees a
   * change even when only a field inside one payment differs, as after a document is removed. An
   * empty or missing list is left alone.
   */
  private _copyAndSort(): void {
    const work = this.Work;
    if (!work?.Payments?.length) return;
    work.Payments = [...work.Payments];
    this._work.SortPayments();
  }

  private _sort(): void {
    this._work.SortPayments();
  }

  TrackPayment(index: number, payment: Payment): unknown {
    // The id keeps a row's element when sorting moves it; the position serves only while a payment
    // has no id.
    return payment.Id ?? index;
  }
}
