import { HttpClient, HttpEvent, HttpEventType, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { Observable, defer, filter, from, switchMap, tap, throwError } from 'rxjs';
import { URL_OPENER } from '../../core/device/device-plugins';
import { DialogService } from '../../core/dialogs/dialog.service';
import type { ModalHandle } from '../../core/dialogs/modal-handle';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { ApiClient } from '../../api/api-client';
import { ApiPath } from '../../api/request-frame';
import { BrowserFiles } from './browser-files';
import {
  AttachmentFileParts,
  BlobToBase64,
  FileNameOf,
  IsOpenableAddress,
  RefusedAddressMessage,
  SpreadsheetMimeTypes,
  base64toBlob,
  getMimeType,
} from './document-files';
import {
  DOCUMENT_BRIDGE,
  DOCUMENT_FILESYSTEM,
  FILE_OPENER_PLUGIN,
  FILE_TRANSFER_PLUGIN,
  FILE_VIEWER_PLUGIN,
  PHOTO_VIEWER_PLUGIN,
} from './document-plugins';
import { AttachmentSource, DownloadedFile, PdfViewerDocument, ViewableAttachment } from './document-record';
import { DocumentViewers } from './document-viewers';

/** Folder of viewed documents in the phone's cache directory. */
export const DocumentCacheFolder = 'docs';

/**
 * The viewing part of the document service: document addresses, viewing documents and
 * attachments, downloads opened with other apps, the phone's document cache folder and the
 * conversions of file contents. On a phone a document is downloaded and opened with the viewer
 * that suits it; in a browser it opens in a new window at its server address.
 */
@Injectable({ providedIn: 'root' })
export class DocumentViewing {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiClient);
  private readonly _http = inject(HttpClient);
  private readonly _bridge = inject(DOCUMENT_BRIDGE);
  private readonly _filesystem = inject(DOCUMENT_FILESYSTEM);
  private readonly _browserFiles = inject(BrowserFiles);
  private readonly _dialogs = inject(DialogService);
  private readonly _transfer = inject(FILE_TRANSFER_PLUGIN);
  private readonly _fileViewer = inject(FILE_VIEWER_PLUGIN);
  private readonly _opener = inject(FILE_OPENER_PLUGIN);
  private readonly _photoViewer = inject(PHOTO_VIEWER_PLUGIN);
  private readonly _openUrl = inject(URL_OPENER);
  private readonly _viewers = inject(DocumentViewers);

  /** The address of the last `DownloadFile`. */
  downloadUrl = '';
  /** Percentage of the newest running download; back to 0 when it ends. */
  downloadProgress = 0;

  /** Counts downloads, so that only the newest one reports progress. */
  private _downloadTurn = 0;

  /** The server address of a document's bytes, shown inline. */
  GetDocument(documentId: unknown): string {
    return this._api.address(ApiPath`/Services/DocumentHandler.ashx?disp=inline&docid=${documentId}`);
  }

  OpenDocumentById(documentId: unknown): void {
    this.PreviewFile(this.GetDocument(documentId));
  }

  /** On a phone the any-file preview of the address; in a browser a new window. */
  PreviewFile(address: string): void {
    if (!this._mayOpen(address)) return;
    if (this._bridge.IsNative()) {
      this._fileViewer.openDocumentFromUrl({ url: address }).catch((error: unknown) => console.error('DocumentService.PreviewFile', error));
    } else {
      this._openUrl(address, '_blank');
    }
  }

  async viewDocument(documentId: string, contentType: string | null | undefined, title: string | null | undefined): Promise<void> {
    if (this._bridge.IsNative()) {
      await this.viewAttachment({ DocumentId: documentId, MimeType: contentType, Title: title });
    } else {
      this._openUrl(this.GetDocument(documentId), '_blank');
    }
  }

  /**
   * Opens an attachment: in a browser its address in a new window; on a phone it is downloaded
   * into the cache folder and shown by the viewer of its type. Resolves once the download has
   * started; a failed download shows nothing. An attachment address of its own (sources "url"
   * and "local") is opened only when it is secure or a phone file.
   */
  async viewAttachment(attachment: ViewableAttachment, source?: AttachmentSource): Promise<void> {
    const { Suffix, Name } = AttachmentFileParts(attachment.Title, attachment.MimeType);
    const ownAddress = source === 'url' || source === 'local';
    const address = ownAddress ? (attachment.Path ?? '') : this.GetDocument(attachment.DocumentId);
    if (ownAddress && !this._mayOpen(address)) return;
    if (!this._bridge.IsNative()) {
      this._openUrl(address, '_blank');
      return;
    }
    await this._ensureCacheFolder();
    const fileName = `${attachment.DocumentId ?? ''}${Suffix}`;
    void this._downloadToCache(address, fileName)
      .then((file) => this._showDownloaded(attachment, Name, file))
      .catch((error: unknown) => console.error('DocumentService.viewAttachment: the download or its viewer failed', error));
  }

  /** Shows a photo that is not uploaded yet (an image data address) full screen. */
  async ViewUnsyncAttachment(image: string): Promise<ModalHandle> {
    return this._dialogs.OpenModal({
      component: await this._viewers.PhotoViewer(),
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      animated: false,
      componentProps: { Img: image },
    });
  }

  async OpenPdfFromBlob(contents: Blob, title: string, documentFromId: unknown): Promise<ModalHandle> {
    return this._dialogs.OpenModal({
      component: await this._viewers.PdfViewer(),
      cssClass: 'fullScreenModal',
      backdropDismiss: false,
      componentProps: { PdfBlob: contents, DocumentTitle: title, DocumentFromId: documentFromId },
    });
  }

  /**
   * Downloads an address (the last one without), stores it in the documents directory and opens
   * it. A download ending in a document id is named "Document" (".pdf" for a pdf). A second
   * download takes over `downloadUrl` and `downloadProgress`: the first no longer touches them.
   */
  DownloadFile(address?: string | null, fileName?: string | null, openWith = false): Observable<boolean> {
    if (address) this.downloadUrl = address;
    const url = this.downloadUrl;
    return this.RequestBytes(url).pipe(
      switchMap((response) => {
        let name = fileName || FileNameOf(url);
        const header = response.headers.get('Content-Type')?.split(';')[0].trim();
        const type = header || response.body?.type || getMimeType(name) || '';
        if (Guid.IsValidAndNonEmpty(name)) name = type === 'application/pdf' ? 'Document.pdf' : 'Document';
        return this.DownloadBlob(response.body, name, type, openWith);
      }),
    );
  }

  DownloadBlob(contents: Blob | null | undefined, fileName: string, contentType: string, openWith: boolean): Observable<boolean> {
    if (!contents) return throwError(() => new Error('File not specified'));
    return this._convertBlobToBase64(contents).pipe(switchMap((data) => this.OpenDownloadFile(fileName, contentType, data, openWith)));
  }

  /**
   * Writes the file into the documents directory and opens it: with `openWith` through the
   * system's open-with chooser, else with its default app. In a browser the file is downloaded.
   */
  OpenDownloadFile(fileName: string, contentType: string, data: string, openWith: boolean): Observable<boolean> {
    return defer(async () => {
      if (!this._bridge.IsNative()) {
        this._browserFiles.Save(fileName, base64toBlob(data, contentType));
        return true;
      }
      const written = await this._filesystem.writeFile({ path: fileName, data, directory: Directory.Documents });
      await this._opener.open({ filePath: written.uri, contentType, openWithDefault: !openWith });
      return true;
    });
  }

  /** Removes the cache folder with everything in it; never fails. */
  async ClearCache(): Promise<void> {
    if (!this._bridge.IsNative()) return;
    try {
      await this._filesystem.stat({ path: DocumentCacheFolder, directory: Directory.Cache });
      await this._filesystem.rmdir({ path: DocumentCacheFolder, directory: Directory.Cache, recursive: true });
    } catch {
      // No cache folder, or it could not be removed: the next start tries again.
    }
  }

  getMimeType(fileName: string | null | undefined): string | null {
    return getMimeType(fileName);
  }

  base64toBlob(base64: string, contentType = '', sliceSize = 512): Blob {
    return base64toBlob(base64, contentType, sliceSize);
  }

  _convertBlobToBase64(contents: Blob | null | undefined): Observable<string> {
    if (!contents) return throwError(() => new Error('Blob not defined'));
    return defer(() => from(BlobToBase64(contents)));
  }

  _convertBlobToBase64Async(contents: Blob | null | undefined): Promise<string> {
    return new Promise((resolve, reject) => this._convertBlobToBase64(contents).subscribe({ next: resolve, error: reject }));
  }

  /** Fetches the address and wraps its bytes as a file of that name and type. */
  async createFile(address: string, contentType: string, name: string): Promise<File> {
    const contents = await (await fetch(address)).blob();
    return new File([contents], name, { type: contentType });
  }

  /**
   * Requests an address as raw bytes; while it is the newest such request its progress shows in
   * `downloadProgress`, which goes back to 0 when the response is complete.
   */
  RequestBytes(url: string): Observable<HttpResponse<Blob>> {
    return defer(() => {
      const turn = ++this._downloadTurn;
      return this._http.get(url, { responseType: 'blob', reportProgress: true, observe: 'events' }).pipe(
        tap((event: HttpEvent<Blob>) => {
          if (turn !== this._downloadTurn) return;
          if (event.type === HttpEventType.DownloadProgress && event.total) {
            this.downloadProgress = Math.round((100 * event.loaded) / event.total);
          } else if (event.type === HttpEventType.Response) {
            this.downloadProgress = 0;
          }
        }),
        filter((event): event is HttpResponse<Blob> => event.type === HttpEventType.Response),
      );
    });
  }

  private _mayOpen(address: string): boolean {
    if (IsOpenableAddress(address, this._globals.BaseUrl)) return true;
    this._globals.OpenSnackBar(RefusedAddressMessage);
    return false;
  }

  private async _ensureCacheFolder(): Promise<void> {
    try {
      await this._filesystem.stat({ path: DocumentCacheFolder, directory: Directory.Cache });
    } catch {
      try {
        await this._filesystem.mkdir({ path: DocumentCacheFolder, directory: Directory.Cache, recursive: true });
      } catch (error) {
        console.error('DocumentService: the cache folder could not be made', error);
      }
    }
  }

  private async _downloadToCache(address: string, fileName: string): Promise<DownloadedFile> {
    const target = await this._filesystem.getUri({ path: `${DocumentCacheFolder}/${fileName}`, directory: Directory.Cache });
    const result = await this._transfer.downloadFile({ url: address, path: target.uri });
    return { ...result, path: result.path ?? target.uri };
  }

  private async _showDownloaded(attachment: ViewableAttachment, name: string, file: DownloadedFile): Promise<void> {
    const local = file.path ?? '';
    const mimeType = attachment.MimeType ?? '';
    if (this._globals.Platform === 'ios') {
      await this._fileViewer
        .openDocumentFromLocalPath({ path: local })
        .catch((error: unknown) => console.error('DocumentService.viewAttachment: the preview failed', error));
    } else if (mimeType === 'application/pdf') {
      const pdfViewer = await this._viewers.PdfViewer();
      const document: PdfViewerDocument = {
        DocumentId: String(attachment.DocumentId ?? ''),
        Title: attachment.Title ?? '',
        MimeType: mimeType,
        DocumentUrl: local,
        Document: file,
      };
      this._dialogs.OpenModal({ component: pdfViewer, cssClass: 'fullScreenModal', backdropDismiss: false, componentProps: { Document: document } });
    } else if (SpreadsheetMimeTypes.includes(mimeType)) {
      await this._opener.open({ filePath: local, contentType: mimeType });
    } else {
      await this._photoViewer.show({ images: [{ url: local, title: name }], options: { share: true }, mode: 'one' });
    }
  }
}
