/*
 * Lists the open work's invoices and opens their documents, holding no copy of the list: the
 * getter reads the work record each time. On start the list is sorted in place and the QuickBooks
 * capability is asked for, which together with the processing status decides whether that document
 * is offered. A print-out goes to the pdf viewer by its document id. A QuickBooks pdf is fetched
 * behind a busy modal, whose state object this class keeps changing until the file is saved or the
 * request has failed.
 */
import { FormatMoney } from '../../core/utility/money';
import { PresentNamed } from '../../core/dialogs/modal-name';
import { Component, Input, OnInit, inject } from '@angular/core';
import { MatMenuModule } from '@angular/material/menu';
import { MatTooltipModule } from '@angular/material/tooltip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { menu, print, receipt, warning } from 'ionicons/icons';
import { ApiService } from '../../api/api.service';
import { GlobalsService } from '../../core/globals.service';
import { FormatCalendarDay } from '../../core/model/date-text';
import { Guid } from '../../core/model/guid';
import { Invoice } from '../../core/model/work-records';
import { DocumentViewers } from '../../data/documents/document-viewers';
import { WorkService } from '../../data/work/work.service';
import { ZqPillComponent } from '../../ui/pill/zq-pill.component';
import { ExternalBusyModalComponent, ExternalBusyState } from './external-busy-modal/external-busy-modal.component';

/** Kinds of invoice; the numbers are the server's. */
export enum InvoiceType {
  None = 0,
  Manual = 1,
  /**
   * The only kind that changes the print-out's title; all others share the plain one.
   */
  Insurance = 2,
}

/** Integration processing states that the card tells apart. */
const ProcessingCompleted = 2;
/**
 * The card treats both states alike, with one warning.
 */
const ProcessingFailed = [3, 4];

/** An invoice of the open work as the card reads it. */
export interface InvoiceRecord {
  /**
   * Sent to the server for the QuickBooks pdf, so it must be a valid GUID that is not empty.
   */
  Id?: string | null;
  Reference?: string | null;
  /**
   * The print-out's document; without a valid id the invoice has no print-out.
   */
  DocId?: string | null;
  Type?: InvoiceType | number | null;
  ProcessingStatus?: number | null;
  InvoiceDate?: string | null;
  Terms?: string | null;
  SubTotalAmount?: number | null;
  TaxAmount?: number | null;
  TotalAmount?: number | null;
  Balance?: number | null;
  ModifiedInExternalSystem?: boolean | null;
}

/** An amount as US dollars with the sign, thousands commas and two decimals; "" when absent. */
export function InvoiceMoney(value: unknown): string {
  return FormatMoney(value);
}

export const QuickbooksLogo = '/assets/img/thirdparty/QuickBooks-Online-logo.png';

/** The open work's invoices with their amounts, warnings and print-outs. */
@Component({
  selector: 'app-invoices',
  imports: [IonIcon, MatMenuModule, MatTooltipModule, ZqPillComponent],
  templateUrl: './invoices.component.html',
  styleUrl: './invoices.component.scss',
})
export class InvoicesComponent implements OnInit {
  private readonly _work = inject(WorkService);
  private readonly _api = inject(ApiService);
  private readonly _globals = inject(GlobalsService);
  private readonly _modals = inject(ModalController);
  private readonly _viewers = inject(DocumentViewers);

  @Input() IsOnline = true;

  /**
   * Stays false until the server has answered, so the QuickBooks action appears late rather than
   * being withdrawn.
   */
  IsAuthorizedViewQuickbookInvoice = false;

  /**
   * Templates reach only members of the class, so the imported function is exposed as a field.
   */
  readonly Money = InvoiceMoney;
  readonly DateText = (value: unknown): string => FormatCalendarDay(value, 'M/D/YYYY');

  constructor() {
    addIcons({ menu, print, receipt, warning });
  }

  /** The work record's list as it is now: the hub notices replace and reorder it. */
  get Invoices(): InvoiceRecord[] {
    const list = this._work.WorkObj?.['Invoices'];
    // Anything that is not an array counts as no invoices, so the callers can loop without a
    // check.
    return Array.isArray(list) ? (list as InvoiceRecord[]) : [];
  }

  /**
   * Sorts before the first await, so the first drawing already has the final order.
   */
  async ngOnInit(): Promise<void> {
    this.IsAuthorizedViewQuickbookInvoice = false;
    const list = this._work.WorkObj?.['Invoices'];
    if (Array.isArray(list)) Invoice.Sort(list as Invoice[]);
    // A failed check counts as not having the capability, so ngOnInit does not reject.
    this.IsAuthorizedViewQuickbookInvoice = await this._api.HasCapability('Work_ViewQuickbookInvoice').catch(() => false);
  }

  CanQuickbooks(invoice: InvoiceRecord): boolean {
    return this.IsAuthorizedViewQuickbookInvoice && invoice.ProcessingStatus === ProcessingCompleted;
  }

  HasPrintout(invoice: InvoiceRecord): boolean {
    return Guid.IsValidAndNonEmpty(invoice.DocId);
  }

  ImportFailed(invoice: InvoiceRecord): boolean {
    // Number() also matches a status sent as text, such as "3". Null becomes 0 and undefined NaN,
    // and neither is in the list.
    return ProcessingFailed.includes(Number(invoice.ProcessingStatus));
  }

  async OnClickPrintout(invoice: InvoiceRecord | null | undefined): Promise<void> {
    if (!invoice || !this.HasPrintout(invoice)) return;
    const template = this._work.WorkTemplate;
    // Without a template e-mail is off; with one it is on unless HideEmailOnWork is set.
    const canEmail = !!template && !template.Config?.HideEmailOnWork;
    const modal = await this._modals.create({
      component: await this._viewers.PdfViewer(),
      cssClass: 'fullScreenModal',
      componentProps: {
        Document: {
          DocumentId: String(invoice.DocId),
          Title: invoice.Type === InvoiceType.Insurance ? 'Parvell Insurance Invoice' : 'Parvell Invoice',
          MimeType: 'application/pdf',
        },
        CanSaveAsAttachment: true,
        CanRequestSignature: true,
        CanEmail: canEmail,
      },
    });
    await PresentNamed(modal);
  }

  OnClickDocument(invoice: InvoiceRecord): Promise<void> {
    return this._downloadQuickbooks(invoice);
  }

  async _downloadQuickbooks(invoice: InvoiceRecord): Promise<void> {
    // Comes before the modal is created, so a bad id does not open a busy screen with nothing to
    // wait for.
    if (!Guid.IsValidAndNonEmpty(invoice?.Id)) return;
    // The modal reads this same object, so later steps must change its fields and not replace it.
    const state: ExternalBusyState = {
      IsLoading: true,
      ShowConfirm: true,
      IsError: false,
      ErrorMessage: '',
      Buttons: null,
      HeaderCssClass: 'qboGreen',
      ButtonCssClass: 'qboGreen',
      TitleText: 'QuickBooks Online',
      ImgSrc: QuickbooksLogo,
    };
    const modal = await this._modals.create({
      component: ExternalBusyModalComponent,
      cssClass: 'fullScreenModal',
      componentProps: { StateData: state },
    });
    // Shown before the request starts, so that the user sees the wait.
    await PresentNamed(modal);
    let reply: unknown;
    try {
      reply = await this._api.QuickbooksDownloadPdfAsync(invoice.Id);
    } catch {
      // Gives a rejected request the same shape as a failure reported by the server, so both take
      // the one path at the end.
      reply = { Exception: { Type: 'ServerError' } };
    }
    // The server's answer: a file, or an envelope whose exception marks a failed request.
    if (reply instanceof Blob || reply === null || reply === undefined || !(reply as { Exception?: unknown }).Exception) {
      // An answer without a file is reported; the failure state is only for a failed request.
      if (reply instanceof Blob && reply.size > 0) this._downloadFile(reply, `Invoice #${invoice.Reference ?? ''}`);
      else this._globals.OpenSnackBar('Error downloading PDF');
      state.IsLoading = false;
      await this._modals.dismiss();
      return;
    }
    // IsLoading has to be cleared too, because the modal tests it before IsError. ErrorMessage
    // stays empty, so the text becomes "Error contacting QuickBooks Online. Please try again
    // later."
    state.IsLoading = false;
    state.IsError = true;
  }

  _downloadFile(file: Blob | null | undefined, name: string): void {
    if (!file) return;
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = name;
    link.style.display = 'none';
    // Chrome's agent string also contains "Safari", hence the second test.
    const agent = navigator.userAgent;
    // Safari ignores the download name of an object address; a new context opens the file instead.
    if (agent.includes('Safari') && !agent.includes('Chrome')) link.target = '_blank';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The address keeps the blob in memory until it is revoked. Waiting for a later task lets the
    // click use it first.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}
