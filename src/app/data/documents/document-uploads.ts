import { Injectable, inject } from '@angular/core';
import { Observable, defer, firstValueFrom, forkJoin, from, map } from 'rxjs';
import { ApiResponse } from '../../core/model/api-response';
import { GlobalsService } from '../../core/globals.service';
import { Guid } from '../../core/model/guid';
import { ApiService } from '../../api/api.service';
import { ApiExceptionError, HasException } from '../../api/request-frame';
import { CameraQuality, base64toBlob } from './document-files';
import { DocumentCameraOptions, DocumentPickerOptions, DocumentPickers } from './document-pickers';
import { DocumentRecord, DocumentUploadRequestOfOne } from './document-record';

/** Failure text of a document upload whose reply holds no record. */
export const SaveFileError = 'There was an error saving this file';

/** How many pictures of one pick upload at the same time. */
export const UploadsAtOnce = 3;

/** The outcome of uploading a pick of pictures one by one. */
export interface SettledUploads {
  Uploaded: DocumentRecord[];
  /** Positions in the pick, from 1, of the pictures that did not upload. */
  Failed: number[];
}

/**
 * The upload part of the document service: photos and files picked on the phone (a file input in
 * a browser) stored as documents of the server's document store.
 */
@Injectable({ providedIn: 'root' })
export class DocumentUploads {
  private readonly _globals = inject(GlobalsService);
  private readonly _api = inject(ApiService);
  private readonly _pickers = inject(DocumentPickers);

  /** A new camera picture as a document; quality by word ("veryLow", "low", "medium", "high"). */
  AddDocumentFromCamera(organizationId: unknown, quality?: string | null): Observable<DocumentRecord> {
    return defer(async () => {
      const options: DocumentCameraOptions = { ...this._pickers.camOptions, resultType: 'base64', quality: CameraQuality(quality) };
      let data: string;
      try {
        data = await this._pickers.TakePicture(options);
      } catch (error) {
        this._globals.OpenSnackBar('We could not get the selected image');
        throw error;
      }
      try {
        return await firstValueFrom(this.UploadDocument(organizationId, data));
      } catch (error) {
        this._globals.OpenSnackBar(SaveFileError);
        throw error;
      }
    });
  }

  AddDocumentFromCameraAsync(organizationId: unknown, quality?: string | null): Promise<DocumentRecord | null> {
    return firstValueFrom(this.AddDocumentFromCamera(organizationId, quality), { defaultValue: null });
  }

  /** One document per picked picture, in pick order; an empty list when nothing was picked. */
  AddDocumentFromPicker(organizationId: unknown, largestCount?: number | null): Observable<DocumentRecord[]> {
    return defer(async () => {
      const options: DocumentPickerOptions = { ...this._pickers.pickerOptions, outputType: 1 };
      if (largestCount !== null && largestCount !== undefined) options.maximumImagesCount = largestCount;
      const pictures = await this._pickers.PickImages(options);
      if (!Array.isArray(pictures) || pictures.length === 0) return [];
      try {
        return await Promise.all(pictures.map((picture) => firstValueFrom(this.UploadDocument(organizationId, picture))));
      } catch (error) {
        this._globals.OpenSnackBar(SaveFileError);
        throw error;
      }
    });
  }

  /**
   * Picked pictures uploaded at most three at a time; the documents of those that uploaded, in
   * pick order, and the pick positions (from 1) of those that failed, which one snack bar names.
   */
  async AddDocumentsFromPickerSettled(organizationId: unknown, largestCount?: number | null): Promise<SettledUploads> {
    const options: DocumentPickerOptions = { ...this._pickers.pickerOptions, outputType: 1 };
    if (largestCount !== null && largestCount !== undefined) options.maximumImagesCount = largestCount;
    let pictures: string[];
    try {
      pictures = await this._pickers.PickImages(options);
    } catch {
      return { Uploaded: [], Failed: [] };
    }
    if (!Array.isArray(pictures) || pictures.length === 0) return { Uploaded: [], Failed: [] };
    const results: (DocumentRecord | null)[] = new Array(pictures.length).fill(null);
    let next = 0;
    const worker = async () => {
      while (next < pictures.length) {
        const index = next++;
        results[index] = await firstValueFrom(this.UploadDocument(organizationId, pictures[index])).catch(() => null);
      }
    };
    await Promise.all(Array.from({ length: Math.min(UploadsAtOnce, pictures.length) }, worker));
    const failed = results.flatMap((record, index) => (record ? [] : [index + 1]));
    if (failed.length) this._globals.OpenSnackBar(`${SaveFileError}: picture ${failed.join(', ')} of ${pictures.length}`);
    return { Uploaded: results.filter((record): record is DocumentRecord => !!record), Failed: failed };
  }

  AddDocumentFromPickerAsync(organizationId: unknown, largestCount?: number | null): Promise<DocumentRecord[]> {
    return firstValueFrom(this.AddDocumentFromPicker(organizationId, largestCount), { defaultValue: [] });
  }

  /** A picked pdf as a document. */
  AddDocumentFromFiles(organizationId: unknown): Observable<DocumentRecord> {
    return defer(async () => {
      let address: string;
      try {
        address = await this._pickers.PickFile(this._globals.Platform === 'ios' ? 'com.adobe.pdf' : 'application/pdf');
      } catch (error) {
        this._globals.OpenSnackBar('Unable to get file');
        throw error;
      }
      return this._handleFileUri(address, organizationId);
    });
  }

  /** The new document's `Id`, or null. */
  async AddDocumentFromFilesAsync(organizationId: unknown): Promise<string | null> {
    const record = await firstValueFrom(this.AddDocumentFromFiles(organizationId), { defaultValue: null });
    return record?.Id ?? null;
  }

  /** Stores a picture (Base64) as a document of the organisation, optionally applying to an owner. */
  UploadDocument(organizationId: unknown, data: string | Blob, appliesTo?: string | null, appliesToId?: string | null): Observable<DocumentRecord> {
    return defer(() => {
      const request: DocumentUploadRequestOfOne = {
        Items: [
          {
            Id: Guid.Empty,
            Name: 'image.png',
            ContentType: 'image/png',
            DateCreated: new Date().toISOString(),
            OrganizationId: organizationId,
            AppliesTo: appliesTo ?? null,
            AppliesToId: appliesToId ?? null,
          },
        ],
      };
      return this.CreateDocument(typeof data === 'string' ? base64toBlob(data) : data, request).pipe(map((reply) => this._firstDocument(reply)));
    });
  }

  /** All uploads at once, each as `UploadDocument` makes it; the records in input order. An empty list delivers nothing. */
  UploadMultipleDocuments(organizationId: unknown, pictures: readonly string[]): Observable<DocumentRecord[]> {
    if (pictures.length === 0) return from([]);
    return forkJoin(pictures.map((picture) => this.UploadDocument(organizationId, picture))).pipe(
      map((records) => {
        if (records.some((record) => !record)) throw new Error('An error occurred while uploading');
        return records;
      }),
    );
  }

  /** The document upload of the general client, with its reply envelope. */
  CreateDocument(contents: Blob, request: DocumentUploadRequestOfOne): Observable<ApiResponse> {
    return this._api.UploadDocument(contents, request);
  }

  /** Reads the picked pdf and stores it as a document; any failure shows the save snack bar. */
  private async _handleFileUri(address: string, organizationId: unknown): Promise<DocumentRecord> {
    try {
      const read = await this._pickers.RetrieveFile(address);
      if (!read?.data) throw new Error(SaveFileError);
      const request: DocumentUploadRequestOfOne = {
        Items: [
          {
            Id: Guid.Empty,
            Name: this._pickers.FileNameOf(address),
            ContentType: 'application/pdf',
            DateCreated: new Date().toISOString(),
            OrganizationId: organizationId,
          },
        ],
      };
      const reply = await firstValueFrom(this.CreateDocument(base64toBlob(read.data, 'application/pdf'), request));
      return this._firstDocument(reply);
    } catch (error) {
      this._globals.OpenSnackBar(SaveFileError);
      throw error;
    }
  }

  private _firstDocument(reply: ApiResponse): DocumentRecord {
    if (HasException(reply)) throw new ApiExceptionError(reply.Exception.Message || SaveFileError, reply.Exception);
    // The server's reply, read for the document it stored.
    const first = (reply as { Items?: DocumentRecord[] }).Items?.[0];
    if (!first) throw new Error(SaveFileError);
    return first;
  }
}
