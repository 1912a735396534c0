import { inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PrintOutApiService } from '../../api/print-out-api.service';
import { HasException } from '../../api/request-frame';
import { DialogService } from '../../core/dialogs/dialog.service';
import { GlobalsService } from '../../core/globals.service';
import { PrintPageBrowser } from '../../core/platform/print-page-browser';
import { DocumentViewers } from '../../data/documents/document-viewers';
import { PrintPageWatch } from './print-page-watch';

/** The document the server makes of a print request. */
interface PrintOutDocument {
  Id?: unknown;
  Name?: unknown;
  ContentType?: unknown;
}

/**
 * A print from an estimate screen: the server's print-out page in the in-app browser, watched
 * until it asks to print, then the document it makes in the viewer. Create it in an injection
 * context; each owner keeps one, so a new print ends only that owner's previous watch.
 */
export class PrintOutFlow {
  private readonly _dialogs = inject(DialogService);
  private readonly _globals = inject(GlobalsService);
  private readonly _printOutApi = inject(PrintOutApiService);
  private readonly _printPages = inject(PrintPageBrowser);
  private readonly _viewers = inject(DocumentViewers);

  private _watch: PrintPageWatch | null = null;
  private _ended = false;

  /** Opens the page at `address`; `canEmail` is asked once the document is made. */
  async Open(address: string, canEmail: () => boolean): Promise<void> {
    const baseUrl = this._globals.BaseUrl;
    const page = await this._printPages.Open(address);
    if (!page || this._ended) return;
    this._watch?.End();
    this._watch = new PrintPageWatch(page, `${baseUrl}/Mvc/PrintOut/`, (data) => void this._showDocument(data, canEmail));
  }

  /** The owner is gone: the watch ends, and a page still opening is not watched. */
  End(): void {
    this._ended = true;
    this._watch?.End();
    this._watch = null;
  }

  private async _showDocument(data: Record<string, unknown>, canEmail: () => boolean): Promise<void> {
    const item = await this._documentOf(data);
    if (!item) {
      this._globals.OpenSnackBar('Error generating Print Out.');
      return;
    }
    const email = canEmail();
    this._dialogs.OpenModal({
      component: await this._viewers.PdfViewer(),
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: {
        Document: { DocumentId: item.Id, Title: item.Name, MimeType: item.ContentType },
        CanSaveAsAttachment: true,
        CanRequestSignature: true,
        CanEmail: email,
      },
    });
  }

  private async _documentOf(data: Record<string, unknown>): Promise<PrintOutDocument | null> {
    try {
      const reply = await firstValueFrom(this._printOutApi.CreateDocument(data));
      return reply && !HasException(reply) && reply.Item ? (reply.Item as PrintOutDocument) : null;
    } catch {
      return null;
    }
  }
}
