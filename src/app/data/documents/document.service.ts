/*
 * Passes calls and property accesses on to four injected parts and returns what they return,
 * whether a value, a promise or an observable. State such as the last download address, its
 * progress and the picked files lives in the parts, so reads and writes here act on the same
 * values the parts use. Nothing is caught or converted on the way, which means failures reach the
 * caller in the form the part gave them. Where a parameter has a default here, it is filled in
 * before the part sees the call. The re-exports let callers take the related types from the same
 * module as the service.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import type { ModalHandle } from '../../core/dialogs/modal-handle';
import { ApiResponse } from '../../core/model/api-response';
import { ObjectType } from '../../core/model/enums';
import { AttachmentBatchMode, DocumentAttachments, StoredPhotoForUpload } from './document-attachments';
import { DocumentCameraOptions, DocumentPickerOptions, DocumentPickers, ReadFileResult } from './document-pickers';
import {
  AttachmentSource,
  AttachmentUploadRecord,
  DocumentRecord,
  DocumentUploadRequestOfOne,
  ViewableAttachment,
} from './document-record';
import { DocumentUploads, type SettledUploads } from './document-uploads';
import { DocumentViewing } from './document-viewing';

export { AttachmentBatchMode } from './document-attachments';
export type { SettledUploads } from './document-uploads';
export type { StoredPhotoForUpload } from './document-attachments';
export type { DocumentCameraOptions, DocumentPickerOptions, ReadFileResult } from './document-pickers';
export type { AttachmentSource, DocumentRecord, PdfViewerDocument, ViewableAttachment } from './document-record';

/**
 * The one app-wide service for files: documents of the server's document store, attachments of
 * works and buildings, and files on the phone. Its operations live in four injectable parts split
 * by concern (viewing and downloads, pickers, document uploads, attachment uploads) and are handed
 * on here under their names.
 */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  /**
   * DocumentViewing is provided in root, so code that injects it directly shares the download
   * address and progress with this service.
   */
  private readonly _viewing = inject(DocumentViewing);
  private readonly _pickers = inject(DocumentPickers);
  private readonly _uploads = inject(DocumentUploads);
  private readonly _attachments = inject(DocumentAttachments);

  /** The address of the last `DownloadFile`. */
  get downloadUrl(): string {
    return this._viewing.downloadUrl;
  }
  /**
   * The address set here is what the next `DownloadFile` without an address requests.
   */
  set downloadUrl(address: string) {
    this._viewing.downloadUrl = address;
  }

  /** Percentage of the newest running download; back to 0 when it ends. */
  get downloadProgress(): number {
    // With 512 of 2048 bytes loaded this reads 25. Progress events without a total size leave the
    // previous number standing.
    return this._viewing.downloadProgress;
  }
  set downloadProgress(percentage: number) {
    this._viewing.downloadProgress = percentage;
  }

  /** The picked files of the newest attachment batch. */
  get files(): string[] {
    return this._attachments.files;
  }
  set files(addresses: string[]) {
    this._attachments.files = addresses;
  }

  /** Each operation works on a copy. */
  get camOptions(): Readonly<DocumentCameraOptions> {
    // There is no setter, and `Readonly` guards the fields at compile time only.
    return this._pickers.camOptions;
  }

  /** Each operation works on a copy. */
  get pickerOptions(): Readonly<DocumentPickerOptions> {
    return this._pickers.pickerOptions;
  }

  // Viewing, downloads and the document cache

  GetDocument(documentId: unknown): string {
    // Builds the address without requesting anything.
    return this._viewing.GetDocument(documentId);
  }

  /**
   * Goes through `PreviewFile`, so the address check there applies to documents opened by id too.
   */
  OpenDocumentById(documentId: unknown): void {
    return this._viewing.OpenDocumentById(documentId);
  }

  /**
   * A refused address shows a snack bar and opens nothing. On a phone a failing preview is logged
   * to the console, so the caller gets no signal of either.
   */
  PreviewFile(address: string): void {
    return this._viewing.PreviewFile(address);
  }

  /**
   * On a phone this becomes a `viewAttachment` without a source, so the address is built from the
   * id. In a browser the content type and title play no part.
   */
  viewDocument(documentId: string, contentType: string | null | undefined, title: string | null | undefined): Promise<void> {
    return this._viewing.viewDocument(documentId, contentType, title);
  }

  /**
   * With source "url" or "local" the attachment's `Path` is opened; otherwise, also without a
   * source, the address comes from its `DocumentId`. After the download iOS previews every type
   * the same way. Elsewhere the type decides: "application/pdf" opens the pdf modal, spreadsheets
   * go to another app and the rest, such as "image/png", to the photo viewer.
   */
  viewAttachment(attachment: ViewableAttachment, source?: AttachmentSource): Promise<void> {
    return this._viewing.viewAttachment(attachment, source);
  }

  /**
   * The promise resolves with the handle once the modal is opened, not when it closes.
   */
  ViewUnsyncAttachment(image: string): Promise<ModalHandle> {
    return this._viewing.ViewUnsyncAttachment(image);
  }

  OpenPdfFromBlob(contents: Blob, title: string, documentFromId: unknown): Promise<ModalHandle> {
    return this._viewing.OpenPdfFromBlob(contents, title, documentFromId);
  }

  /**
   * The address is stored at the call, but the request starts on subscription, and a second
   * subscription downloads again. The type comes from the Content-Type header up to the first
   * semicolon, then from the blob, then from the file name: "text/plain; charset=utf-8" gives
   * "text/plain".
   */
  DownloadFile(address?: string | null, fileName?: string | null, openWith = false): Observable<boolean> {
    return this._viewing.DownloadFile(address, fileName, openWith);
  }

  /**
   * Null contents arrive as an error of the observable, not as an exception at the call. A blob of
   * zero bytes passes this check.
   */
  DownloadBlob(contents: Blob | null | undefined, fileName: string, contentType: string, openWith: boolean): Observable<boolean> {
    return this._viewing.DownloadBlob(contents, fileName, contentType, openWith);
  }

  /**
   * `data` is base64 text. Nothing is written or saved until someone subscribes, and each
   * subscription does it again.
   */
  OpenDownloadFile(fileName: string, contentType: string, data: string, openWith: boolean): Observable<boolean> {
    return this._viewing.OpenDownloadFile(fileName, contentType, data, openWith);
  }

  /**
   * Does nothing in a browser. On a phone the folder is looked up before it is removed, and a
   * missing folder ends in the same silent catch as a failed removal.
   */
  ClearCache(): Promise<void> {
    return this._viewing.ClearCache();
  }

  getMimeType(fileName: string | null | undefined): string | null {
    return this._viewing.getMimeType(fileName);
  }

  base64toBlob(base64: string, contentType = '', sliceSize = 512): Blob {
    return this._viewing.base64toBlob(base64, contentType, sliceSize);
  }

  _convertBlobToBase64(contents: Blob | null | undefined): Observable<string> {
    return this._viewing._convertBlobToBase64(contents);
  }

  /**
   * Same conversion as the observable form; missing contents reject the promise.
   */
  _convertBlobToBase64Async(contents: Blob | null | undefined): Promise<string> {
    return this._viewing._convertBlobToBase64Async(contents);
  }

  /**
   * Uses `fetch` and not Angular's HttpClient, so HTTP interceptors do not see the request. The
   * file gets the type passed in, whatever type the response carried.
   */
  createFile(address: string, contentType: string, name: string): Promise<File> {
    return this._viewing.createFile(address, contentType, name);
  }

  // Files on the phone, the camera and the pickers

  RetrieveFile(path: string): Promise<ReadFileResult | null> {
    return this._pickers.RetrieveFile(path);
  }

  /**
   * The result can be null as well as a rejection, so callers need to handle both.
   */
  readFile(path: string): Promise<ReadFileResult | null> {
    return this._pickers.readFile(path);
  }

  ConvertFileURIsToBase64(addresses: readonly string[]): Promise<string[]> {
    return this._pickers.ConvertFileURIsToBase64(addresses);
  }

  GetPhotosFromDevice(several = true): Observable<string[]> {
    return this._pickers.GetPhotosFromDevice(several);
  }

  GetPhotosFromDeviceAsync(several = true): Promise<string[]> {
    return this._pickers.GetPhotosFromDeviceAsync(several);
  }

  // Documents of the server's document store

  AddDocumentFromCamera(organizationId: unknown, quality?: string | null): Observable<DocumentRecord> {
    return this._uploads.AddDocumentFromCamera(organizationId, quality);
  }

  AddDocumentFromCameraAsync(organizationId: unknown, quality?: string | null): Promise<DocumentRecord | null> {
    return this._uploads.AddDocumentFromCameraAsync(organizationId, quality);
  }

  AddDocumentFromPicker(organizationId: unknown, largestCount?: number | null): Observable<DocumentRecord[]> {
    return this._uploads.AddDocumentFromPicker(organizationId, largestCount);
  }

  AddDocumentsFromPickerSettled(organizationId: unknown, largestCount?: number | null): Promise<SettledUploads> {
    return this._uploads.AddDocumentsFromPickerSettled(organizationId, largestCount);
  }

  AddDocumentFromPickerAsync(organizationId: unknown, largestCount?: number | null): Promise<DocumentRecord[]> {
    return this._uploads.AddDocumentFromPickerAsync(organizationId, largestCount);
  }

  AddDocumentFromFiles(organizationId: unknown): Observable<DocumentRecord> {
    return this._uploads.AddDocumentFromFiles(organizationId);
  }

  /**
   * Resolves with a string or null, while the observable form emits a document record; the two
   * cannot be swapped without changing the caller.
   */
  AddDocumentFromFilesAsync(organizationId: unknown): Promise<string | null> {
    return this._uploads.AddDocumentFromFilesAsync(organizationId);
  }

  UploadDocument(
    organizationId: unknown,
    data: string,
    appliesTo?: string | null,
    appliesToId?: string | null,
  ): Observable<DocumentRecord> {
    return this._uploads.UploadDocument(organizationId, data, appliesTo, appliesToId);
  }

  /**
   * Takes a blob and answers with the general API response, unlike `UploadDocument`, which takes
   * text and emits a document record.
   */
  CreateDocument(contents: Blob, request: DocumentUploadRequestOfOne): Observable<ApiResponse> {
    return this._uploads.CreateDocument(contents, request);
  }

  UploadMultipleDocuments(organizationId: unknown, pictures: readonly string[]): Observable<DocumentRecord[]> {
    return this._uploads.UploadMultipleDocuments(organizationId, pictures);
  }

  // Attachments of the open work or the building being edited

  AddAttachmentFromCamera(): Promise<void> {
    return this._attachments.AddAttachmentFromCamera();
  }

  AddAttachmentFromGallery(): Promise<void> {
    return this._attachments.AddAttachmentFromGallery();
  }

  /**
   * The defaults apply to omitted arguments only: an explicit null folder stays null, and the
   * owner kind falls back to an opportunity.
   */
  AddAttachmentFromFiles(folderId: string | null = null, ownerKind: ObjectType = ObjectType.Opportunity): Promise<void> {
    return this._attachments.AddAttachmentFromFiles(folderId, ownerKind);
  }

  /** By default the current `files`. */
  CreateAttachments(mode: AttachmentBatchMode, folderId: string | null = null, files?: readonly string[]): Promise<void> {
    // An omitted `files` is passed on as undefined, which leaves the choice of list to the
    // attachments part. An empty array is passed on as an empty array.
    return this._attachments.CreateAttachments(mode, folderId, files);
  }

  SaveDocumentAsAttachment(
    documentId: string,
    title: string,
    ownerKind: ObjectType = ObjectType.Opportunity,
  ): Promise<AttachmentUploadRecord | null> {
    return this._attachments.SaveDocumentAsAttachment(documentId, title, ownerKind);
  }

  /**
   * The owner kind has no default here, unlike in the other attachment calls that take one, so the
   * caller has to name it.
   */
  UploadPhotosAsAttachments(photos: readonly StoredPhotoForUpload[], ownerKind: ObjectType, ownerId: string | null): Promise<void> {
    return this._attachments.UploadPhotosAsAttachments(photos, ownerKind, ownerId);
  }
}
