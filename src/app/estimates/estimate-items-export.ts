import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BidApiService } from '../api/bid-api.service';
import { GlobalsService } from '../core/globals.service';
import { BidKindWord } from '../core/model';
import { FileDownload } from '../core/platform/file-download';
import { DOCUMENT_BRIDGE } from '../data/documents/document-plugins';
import { DocumentService } from '../data/documents/document.service';

/** The name of an estimate's exported items: its kind word without blanks, then "Items.csv". */
export function ExportItemsFileName(logicalBidType: unknown): string {
  return `${BidKindWord(logicalBidType as number).replace(/[^A-Za-z0-9_]/g, '')}Items.csv`;
}

/**
 * Exports an estimate's items as CSV: on the phone into the documents folder with a choice of app
 * to open it, in a browser as a download. Every failure says "Error Exporting Items".
 */
@Injectable({ providedIn: 'root' })
export class EstimateItemsExport {
  private readonly _bidApi = inject(BidApiService);
  private readonly _globals = inject(GlobalsService);
  private readonly _documents = inject(DocumentService);
  private readonly _bridge = inject(DOCUMENT_BRIDGE);
  private readonly _download = inject(FileDownload);

  /** True when the file was handed over. */
  async Export(bidId: string | undefined, rowVersion: unknown, logicalBidType: unknown): Promise<boolean> {
    const fileName = ExportItemsFileName(logicalBidType);
    try {
      const file = await firstValueFrom(this._bidApi.ExportItems(bidId, rowVersion));
      if (!(file instanceof Blob)) throw new Error('no file');
      // A refusal comes back as the server's JSON envelope, which must not be saved as the items.
      if (/json/i.test(file.type)) throw new Error('refused');
      const contentType = file.type || 'text/csv';
      if (this._bridge.IsNative()) {
        const data = await this._documents._convertBlobToBase64Async(file);
        await firstValueFrom(this._documents.OpenDownloadFile(fileName, contentType, data, true));
      } else {
        this._download.Save(fileName, file);
      }
      return true;
    } catch {
      this._globals.OpenSnackBar('Error Exporting Items');
      return false;
    }
  }
}
