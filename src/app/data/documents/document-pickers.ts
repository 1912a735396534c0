import { Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { Observable, defer, firstValueFrom } from 'rxjs';
import { CommonFuncsService } from '../../core/device/common-funcs.service';
import { GlobalsService } from '../../core/globals.service';
import { BrowserFiles } from './browser-files';
import { BlobToBase64, FileNameOf } from './document-files';
import { DOCUMENT_BRIDGE, DOCUMENT_CAMERA_PLUGIN, DOCUMENT_FILESYSTEM, FILE_PICKER_PLUGIN } from './document-plugins';

/** What the file system's read gives: the file's Base64 text. */
export interface ReadFileResult {
  data: string;
}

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

/**
 * The picking part of the document service: the camera, the gallery and the file picker on the
 * phone (a file input in a browser), and reading picked files as Base64.
 */
@Injectable({ providedIn: 'root' })
export class DocumentPickers {
  private readonly _globals = inject(GlobalsService);
  private readonly _bridge = inject(DOCUMENT_BRIDGE);
  private readonly _filesystem = inject(DOCUMENT_FILESYSTEM);
  private readonly _browserFiles = inject(BrowserFiles);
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
   * Reads a file as Base64: on a phone any phone file, in a browser a file the user chose here;
   * null for anything else.
   */
  async RetrieveFile(path: string): Promise<ReadFileResult | null> {
    if (this._bridge.IsNative()) {
      const result = await this._filesystem.readFile({ path });
      return { data: typeof result.data === 'string' ? result.data : await BlobToBase64(result.data) };
    }
    const chosen = await this._browserFiles.Read(path);
    return chosen ? { data: await BlobToBase64(chosen) } : null;
  }

  readFile(path: string): Promise<ReadFileResult | null> {
    return this.RetrieveFile(path);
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
        const picked: unknown = await this.PickImages(options);
        return Array.isArray(picked) ? (picked as string[]) : [];
      } finally {
        this._common.SetPreventInterceptorLoadingLogic(false);
      }
    });
  }

  GetPhotosFromDeviceAsync(several = true): Promise<string[]> {
    return firstValueFrom(this.GetPhotosFromDevice(several));
  }

  /** A camera picture as a file address or as Base64 data. */
  async TakePicture(options: DocumentCameraOptions): Promise<string> {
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
  async PickImages(options: DocumentPickerOptions): Promise<string[]> {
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
  async PickFile(type: string): Promise<string> {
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

  /** The name of a picked file: its own name in a browser, else the address after its last "/". */
  FileNameOf(address: string): string {
    return this._browserFiles.NameOf(address) ?? FileNameOf(address);
  }
}
