import { Component, OnInit, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { ApiService } from '../api/api.service';
import { DocumentApiService } from '../api/document-api.service';
import { DocumentService } from '../data/documents/document.service';
import { CacheDataService } from '../core/cache-data.service';
import { DocumentUploaderComponent } from '../ui/document-uploader/document-uploader.component';
import { GlobalsService } from '../core/globals.service';
import { LoggedInUserRecord } from '../core/model/user';
import { WorkService } from '../data/work/work.service';

/** An attachment of the demo work as the list shows it. */
interface ListedAttachment {
  Id: string;
  Title?: string | null;
  DocumentId?: string | null;
  MimeType?: string | null;
}

/** The demo work whose attachments the page shows. */
// A demo work that no other showcase page changes, so its attachments are this page's alone;
// assigned to the sales representative, the login the documents tests use.
const DemoWorkSearch = 'Nguyen';

/**
 * Adds a document through the document uploader, attaches it to a demo work, lists the work's
 * attachments and opens them: in a new window, or a pdf in the app's own viewer. Needs the login
 * cached on the device.
 */
@Component({
  selector: 'app-documents-showcase',
  imports: [IonContent, MatButtonModule, DocumentUploaderComponent],
  template: `
    <ion-content class="ion-padding">
      <h1>Documents</h1>
      @if (Problem) {
        <p role="alert">{{ Problem }}</p>
      }
      @if (WorkId) {
        <p>Work: {{ WorkName }}</p>
        <div class="uploader">
          <app-document-uploader [OrganizationId]="OrganizationId" (OnSuccess)="OnUploaded($event)" (OnError)="OnUploadError()"></app-document-uploader>
          <span>Add a document to the work</span>
        </div>
        <p class="answer">{{ Answer }}</p>
        <h2 id="attachments-heading">Attachments ({{ Attachments.length }})</h2>
        <ul aria-labelledby="attachments-heading">
          @for (attachment of Attachments; track attachment.Id) {
            <li>
              <span class="title">{{ attachment.Title }}</span>
              <button mat-stroked-button type="button" (click)="View(attachment)">View {{ attachment.Title }}</button>
              @if (attachment.MimeType === 'application/pdf') {
                <button mat-stroked-button type="button" (click)="ViewInApp(attachment)">Open {{ attachment.Title }} in the viewer</button>
              }
            </li>
          }
        </ul>
      }
    </ion-content>
  `,
  styles: [
    `
      .uploader { display: flex; align-items: center; gap: var(--app-space-2); }
      .answer { font-weight: 500; overflow-wrap: anywhere; }
      li { display: flex; flex-wrap: wrap; align-items: center; gap: var(--app-space-2); margin-bottom: var(--app-space-2); }
      .title { font-weight: 500; }
    `,
  ],
})
export class DocumentsShowcaseComponent implements OnInit {
  private readonly _globals = inject(GlobalsService);
  private readonly _cache = inject(CacheDataService);
  private readonly _api = inject(ApiService);
  private readonly _documentApi = inject(DocumentApiService);
  private readonly _documents = inject(DocumentService);
  private readonly _work = inject(WorkService);

  Problem = '';
  WorkId = '';
  WorkName = '';
  OrganizationId: string | null = null;
  Answer = 'Upload: none';
  Attachments: ListedAttachment[] = [];

  async ngOnInit(): Promise<void> {
    if (!this._globals.LoggedInUser) {
      this._globals.LoggedInUser = await this._cache.GetLoggedInUser<LoggedInUserRecord>().catch(() => null);
    }
    const user = this._globals.LoggedInUser;
    if (!user) {
      this.Problem = 'Log in first: documents need a logged-in user.';
      return;
    }
    this.OrganizationId = user.Organization?.Id ?? null;
    // The server's reply, read as far as the demo needs it.
    const found = (await firstValueFrom(this._api.QuickSearch(DemoWorkSearch))) as { Items?: { Id?: string; Name?: string }[] };
    const work = found.Items?.find((item) => !!item.Id);
    if (!work?.Id) {
      this.Problem = 'The demo work could not be found.';
      return;
    }
    this.WorkId = work.Id;
    this.WorkName = work.Name ?? work.Id;
    this._work.WorkObj = { Id: work.Id, OrganizationId: this.OrganizationId ?? undefined };
    await this._loadAttachments();
  }

  async OnUploaded(documentId: string): Promise<void> {
    const stored = await this._documentApi.GetById(documentId);
    const title = stored.Item?.Name ?? 'Document';
    const attached = await this._documents.SaveDocumentAsAttachment(documentId, title).catch(() => null);
    this.Answer = attached ? `Attached: ${title}` : `Uploaded ${title}, but it could not be attached`;
    await this._loadAttachments();
  }

  OnUploadError(): void {
    this.Answer = 'Upload: nothing added';
  }

  View(attachment: ListedAttachment): Promise<void> {
    return this._documents.viewAttachment(attachment);
  }

  async ViewInApp(attachment: ListedAttachment): Promise<void> {
    const contents = await this._documentApi.DownloadFile(attachment.DocumentId);
    await this._documents.OpenPdfFromBlob(contents, attachment.Title ?? 'Document', attachment.DocumentId);
  }

  private async _loadAttachments(): Promise<void> {
    // The server's reply, read as far as the demo needs it.
    const reply = (await firstValueFrom(this._api.GetAttachmentsByWorkId(this.WorkId))) as { Attachments?: ListedAttachment[] };
    this.Attachments = reply.Attachments ?? [];
  }
}
