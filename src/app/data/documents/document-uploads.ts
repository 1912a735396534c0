import { inject } from '@angular/core';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { Observable, defer, firstValueFrom, forkJoin, from, map } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { ApiResponse } from '../../core/model/api-response';
import { Guid } from '../../core/model/guid';
import { ApiService } from '../../api/api.service';
import { ApiExceptionError, HasException } from '../../api/request-frame';
import { BlobToBase64, CameraQuality } from './document-files';
import { DOCUMENT_CAMERA_PLUGIN, FILE_PICKER_PLUGIN } from './document-plugins';
import { DocumentRecord, DocumentUploadRequestOfOne } from './document-record';
import { DocumentViewing } from './document-viewing';

/** Options of a camera picture. */
export interface DocumentCameraOptions {
  quality: number;
  /** "uri": the picture's file address; "base64": its Base64 data. */
  resultType: 'uri' | 'base64';
  encoding: 'png' | 'jpeg';
  mediaType: 'picture';
  correctOrientation: boolean;
  allowEditing: boolean;
}

/** Options of the gallery picker. */
export interface DocumentPickerOptions {
  maximumImagesCount: number;
  width: number;
  height: number;
  quality: number;
  /** 0: file addresses; 1: Base64 texts. */
  outputType: 0 | 1;
  disable_popover: boolean;
}

/** Failure text of a document upload whose reply holds no record. */
export const SaveFileError = 'There was an error saving this file';

/**
 * Picking photos and files on the phone (a file input in a browser) and storing them as
 * documents of the server's document store.
 */
export abstract class DocumentUploads extends DocumentViewing {
  protected readonly _api = inject(ApiService);
  private readonly _common = inject(CommonFuncsService);
  private readonly _camera = inject(DOCUMENT_CAMERA_PLUGIN);
  private readonly _picker = inject(FILE_PICKER_PLUGIN);

  /** Each operation works on a copy. */
  readonly camOptions: Readonly<DocumentCameraOptions> = Object.freeze({
    quality: 75,
    resultType: 'uri',
    encoding: 'png',
    mediaType: 'picture',
    correctOrientation: true,
    allowEditing: false,
  });

  /** Each operation works on a copy. */
  readonly pickerOptions: Readonly<DocumentPickerOptions> = Object.freeze({
    maximumImagesCount: 50,
    width: 800,
    height: 800,
    quality: 75,
    outputType: 0,
    disable_popover: true,
  });

  /**
   * Gallery pictures as file addresses (one at most unless `several`). The phone is handed to the
   * gallery, so the upload sync holds off until the app's next resume.
   */
  GetPhotosFromDevice(several = true): Observable<string[]> {
    return defer(async () => {
      this._common.SetPreventInterceptorLoadingLogic(true);
      this._globals.PreventSyncingForExpectedDeviceUsage.next(true);
      const options: DocumentPickerOptions = { ...this.pickerOptions };
      if (!several) options.maximumImagesCount = 1;
      try {
        const picked: unknown = await this._pickImages(options);
        return Array.isArray(picked) ? (picked as string[]) : [];
      } finally {
        this._common.SetPreventInterceptorLoadingLogic(false);
      }
    });
  }

  GetPhotosFromDeviceAsync(several = true): Promise<string[]> {
    return firstValueFrom(this.GetPhotosFromDevice(several));
  }

  /** The Base64 texts of the files that could be read, in list order. */
  async ConvertFileURIsToBase64(addresses: readonly string[]): Promise<string[]> {
    const texts: string[] = [];
    for (const address of addresses) {
      try {
        const read = await this.RetrieveFile(address);
        if (read?.data) texts.push(read.data);
      } catch (error) {
        console.error('DocumentService.ConvertFileURIsToBase64: unable to read ' + address, error);
      }
    }
    return texts;
  }

  /** A new camera picture as a document; quality by word ("veryLow", "low", "medium", "high"). */
  AddDocumentFromCamera(organizationId: unknown, quality?: string | null): Observable<DocumentRecord> {
    return defer(async () => {
      const options: DocumentCameraOptions = { ...this.camOptions, resultType: 'base64', quality: CameraQuality(quality) };
      let data: string;
      try {
        data = await this._takePicture(options);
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
      const options: DocumentPickerOptions = { ...this.pickerOptions, outputType: 1 };
      if (largestCount !== null && largestCount !== undefined) options.maximumImagesCount = largestCount;
      const pictures = await this._pickImages(options);
      if (!Array.isArray(pictures) || pictures.length === 0) return [];
      try {
        return await Promise.all(pictures.map((picture) => firstValueFrom(this.UploadDocument(organizationId, picture))));
      } catch (error) {
        this._globals.OpenSnackBar(SaveFileError);
        throw error;
      }
    });
  }

  AddDocumentFromPickerAsync(organizationId: unknown, largestCount?: number | null): Promise<DocumentRecord[]> {
    return firstValueFrom(this.AddDocumentFromPicker(organizationId, largestCount), { defaultValue: [] });
  }

  /** A picked pdf as a document. */
  AddDocumentFromFiles(organizationId: unknown): Observable<DocumentRecord> {
    return defer(async () => {
      let address: string;
      try {
        address = await this._pickFile(this._globals.Platform === 'ios' ? 'com.adobe.pdf' : 'application/pdf');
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
  UploadDocument(organizationId: unknown, data: string, appliesTo?: string | null, appliesToId?: string | null): Observable<DocumentRecord> {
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
      return this.CreateDocument(this.base64toBlob(data), request).pipe(map((reply) => this._firstDocument(reply)));
    });
  }

  /** All uploads at once; the records in input order. An empty list delivers nothing. */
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
  protected async _handleFileUri(address: string, organizationId: unknown): Promise<DocumentRecord> {
    try {
      const read = await this.RetrieveFile(address);
      if (!read?.data) throw new Error(SaveFileError);
      const request: DocumentUploadRequestOfOne = {
        Items: [
          {
            Id: Guid.Empty,
            Name: this._fileNameOf(address),
            ContentType: 'application/pdf',
            DateCreated: new Date().toISOString(),
            OrganizationId: organizationId,
          },
        ],
      };
      const reply = await firstValueFrom(this.CreateDocument(this.base64toBlob(read.data, 'application/pdf'), request));
      return this._firstDocument(reply);
    } catch (error) {
      this._globals.OpenSnackBar(SaveFileError);
      throw error;
    }
  }

  /** A camera picture as a file address or as Base64 data. */
  protected async _takePicture(options: DocumentCameraOptions): Promise<string> {
    const base64 = options.resultType === 'base64';
    if (!this._bridge.IsNative()) {
      const [file] = await this._browserFiles.Choose('image/*', false, true);
      return base64 ? BlobToBase64(file) : this._browserFiles.Keep(file);
    }
    const photo = await this._camera.getPhoto({
      quality: options.quality,
      resultType: base64 ? CameraResultType.Base64 : CameraResultType.Uri,
      source: CameraSource.Camera,
      correctOrientation: options.correctOrientation,
      allowEditing: options.allowEditing,
    });
    const result = base64 ? photo.base64String : (photo.path ?? photo.webPath);
    if (!result) throw new Error('No picture was taken');
    return result;
  }

  /** Gallery pictures as file addresses or Base64 texts (`outputType` 1), in pick order. */
  protected async _pickImages(options: DocumentPickerOptions): Promise<string[]> {
    const base64 = options.outputType === 1;
    const limit = Math.max(1, options.maximumImagesCount);
    if (!this._bridge.IsNative()) {
      const files = (await this._browserFiles.Choose('image/*', limit > 1, false)).slice(0, limit);
      return Promise.all(files.map((file) => (base64 ? BlobToBase64(file) : Promise.resolve(this._browserFiles.Keep(file)))));
    }
    const picked = await this._camera.pickImages({
      quality: options.quality,
      width: options.width,
      height: options.height,
      limit,
      correctOrientation: true,
    });
    const addresses = picked.photos.slice(0, limit).map((photo) => photo.path ?? photo.webPath);
    if (!base64) return addresses;
    const texts: string[] = [];
    for (const address of addresses) {
      const read = await this.RetrieveFile(address);
      if (read?.data) texts.push(read.data);
    }
    return texts;
  }

  /**
   * The address of one picked file of a type ("com.adobe.pdf" is the iOS name of the pdf type;
   * the picker takes content types on every platform).
   */
  protected async _pickFile(type: string): Promise<string> {
    const contentType = type === 'com.adobe.pdf' ? 'application/pdf' : type;
    if (!this._bridge.IsNative()) {
      const [file] = await this._browserFiles.Choose(contentType, false, false);
      return this._browserFiles.Keep(file);
    }
    const { files } = await this._picker.pickFiles({ types: [contentType], limit: 1 });
    const path = files[0]?.path;
    if (!path) throw new Error('No file chosen');
    return path;
  }

  private _firstDocument(reply: ApiResponse): DocumentRecord {
    if (HasException(reply)) throw new ApiExceptionError(reply.Exception.Message || SaveFileError, reply.Exception);
    const first = (reply as { Items?: DocumentRecord[] }).Items?.[0];
    if (!first) throw new Error(SaveFileError);
    return first;
  }
}
