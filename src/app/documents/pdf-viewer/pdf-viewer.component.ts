import { HttpClient } from '@angular/common/http';
import { AfterViewInit, Component, ElementRef, Input, OnDestroy, ViewChild, inject } from '@angular/core';
import { Directory } from '@capacitor/filesystem';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close, shareOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { BlobToBytes } from '../../data/documents/document-files';
import { DocumentService } from '../../data/documents/document.service';
import { DOCUMENT_BRIDGE, DOCUMENT_FILESYSTEM } from '../../data/documents/document-plugins';
import { PdfViewerDocument } from '../../data/documents/document-record';
import { ModalPage } from '../../core/dialogs/modal-page';
import { DialogService } from '../../core/dialogs/dialog.service';
import { Notices } from '../../core/globals/notices';
import { AttachmentItemType } from '../../core/model/enums';
import { PDF_LIBRARY, PdfDocumentLike, SHARE_PLUGIN } from '../viewer-plugins';

/** Shown when there is nothing to show or the pdf cannot be read. */
export const PdfOpenError = 'Error opening PDF';

/** Shown when the document cannot be saved as an attachment. */
export const SaveAsAttachmentError = 'Error saving the PDF as an attachment';

/** What `PdfBlob` may hold. */
export type PdfContents = Blob | ArrayBuffer | Uint8Array;

/**
 * A modal page showing one pdf, each page drawn on a canvas as wide as the page allows. Given a
 * downloaded `Document` it loads the document from the server; given only `PdfBlob` it shows
 * those contents. Closes without data.
 */
@Component({
  selector: 'app-pdf-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent],
  templateUrl: './pdf-viewer.component.html',
  styleUrl: './pdf-viewer.component.scss',
})
export class PdfViewerComponent extends ModalPage implements AfterViewInit, OnDestroy {
  private readonly _notices = inject(Notices);
  private readonly _http = inject(HttpClient);
  private readonly _documents = inject(DocumentService);
  private readonly _bridge = inject(DOCUMENT_BRIDGE);
  private readonly _filesystem = inject(DOCUMENT_FILESYSTEM);
  private readonly _share = inject(SHARE_PLUGIN);
  private readonly _pdfLibrary = inject(PDF_LIBRARY);
  private readonly _dialogs = inject(DialogService);

  /** A downloaded document: its title is the heading, its bytes come from the server. */
  @Input() Document?: PdfViewerDocument | null;
  /** The pdf's contents, shown when no `Document` is given. */
  @Input() PdfBlob?: PdfContents | null;
  @Input() DocumentTitle?: string | null;
  /** The document the contents came from. */
  @Input() DocumentFromId?: unknown;
  /** The record an e-mail about this document concerns: `Item1` its object type, `Item2` its id. */
  @Input() AppliesTo?: { Item1?: number | null; Item2?: string | null } | null;
  @Input() CanSaveAsAttachment = false;
  /** Accepted; the screen offers no control for it. */
  @Input() CanRequestSignature = false;
  @Input() CanEmail = false;
  /** True while the document is being saved as an attachment. */
  Saving = false;

  @ViewChild('pages', { static: true }) private readonly _pages!: ElementRef<HTMLElement>;

  /** True while the pdf is read and drawn. */
  Loading = true;
  /** Pages drawn so far. */
  PageCount = 0;
  Failed = false;

  private _pdf: PdfDocumentLike | null = null;
  private _destroyed = false;

  constructor() {
    super();
    addIcons({ close, 'share-outline': shareOutline });
  }

  get Heading(): string {
    return (this.Document ? this.Document.Title : this.DocumentTitle) || 'Document';
  }

  /** Sharing needs the downloaded phone file. */
  get CanShare(): boolean {
    return !!this.Document?.Document?.path && this._bridge.IsNative();
  }

  ngAfterViewInit(): void {
    void this._open();
  }

  ngOnDestroy(): void {
    this._destroyed = true;
    void this._pdf?.destroy().catch(() => undefined);
    this._pdf = null;
  }

  Close(): void {
    this._dismiss();
  }

  /** Copies the downloaded file under its title and hands it to the share sheet. */
  async Share(): Promise<void> {
    const from = this.Document?.Document?.path;
    if (!from) return;
    try {
      const base = (this.Document?.Title || 'Document').replace(/[/\\:*?"<>|]/g, '-');
      const name = /\.pdf$/i.test(base) ? base : `${base}.pdf`;
      const copy = await this._filesystem.copy({ from, to: name, toDirectory: Directory.Cache });
      await this._share.share({ title: this.Heading, files: [copy.uri] });
    } catch (error) {
      console.error('PdfViewerComponent.Share', error);
    }
  }

  /** The document as an attachment of the open work, in no folder, under its title. */
  async SaveAttachment(): Promise<void> {
    const document = this.Document;
    if (!document || this.Saving) return;
    this.Saving = true;
    try {
      const saved = await this._documents.SaveDocumentAsAttachment(String(document.DocumentId), document.Title ?? '');
      if (!saved) this._notices.OpenSnackBar(SaveAsAttachmentError);
    } catch (error) {
      console.error('PdfViewerComponent.SaveAttachment', error);
      this._notices.OpenSnackBar(SaveAsAttachmentError);
    } finally {
      this.Saving = false;
    }
  }

  /** The e-mail composer with this document as its default attachment. */
  async Email(): Promise<void> {
    const document = this.Document;
    if (!document) return;
    const { EmailComponent } = await import('../email/email.component');
    this._dialogs.OpenModal({
      component: EmailComponent,
      cssClass: 'fullScreenModal',
      componentProps: {
        ObjectType: this.AppliesTo?.Item1 ?? null,
        ObjectId: this.AppliesTo?.Item2 ?? null,
        DefaultAttachments: [{ Id: document.DocumentId, Title: document.Title, AttachmentType: AttachmentItemType.Document }],
      },
    });
  }

  private async _open(): Promise<void> {
    try {
      const data = await this._contents();
      if (!data) {
        this._fail();
        return;
      }
      const library = await this._pdfLibrary();
      const pdf = await library.getDocument({ data }).promise;
      if (this._destroyed) {
        await pdf.destroy();
        return;
      }
      this._pdf = pdf;
      for (let number = 1; number <= pdf.numPages && !this._destroyed; number++) {
        await this._drawPage(pdf, number);
        this.PageCount = number;
      }
      this.Loading = false;
    } catch (error) {
      console.error('PdfViewerComponent: the pdf could not be shown', error);
      this._fail();
    }
  }

  private async _contents(): Promise<Uint8Array | null> {
    if (this.Document) {
      const address = this._documents.GetDocument(this.Document.DocumentId);
      const contents = await firstValueFrom(this._http.get(address, { responseType: 'arraybuffer' }));
      return new Uint8Array(contents);
    }
    const given = this.PdfBlob;
    if (!given) return null;
    if (given instanceof Uint8Array) return given;
    if (given instanceof ArrayBuffer) return new Uint8Array(given);
    return BlobToBytes(given);
  }

  private async _drawPage(pdf: PdfDocumentLike, number: number): Promise<void> {
    const page = await pdf.getPage(number);
    const natural = page.getViewport({ scale: 1 });
    const host = this._pages.nativeElement;
    const width = host.clientWidth > 0 ? host.clientWidth : natural.width;
    const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const viewport = page.getViewport({ scale: (width / natural.width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.style.width = `${Math.floor(viewport.width / ratio)}px`;
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', `Page ${number}`);
    canvas.className = 'pdf-page';
    host.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }

  private _fail(): void {
    this.Loading = false;
    this.Failed = true;
    this._notices.OpenSnackBar(PdfOpenError);
  }
}
