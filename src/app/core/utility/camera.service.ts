import { Injectable, inject } from '@angular/core';
import { GlobalsService } from '../globals.service';
import { CameraOptions, DevicePictures, ImagePickerOptions } from './device-pictures';

export const CAMERA_OPTIONS: CameraOptions = { quality: 100, resultType: 'file', encoding: 'png', mediaType: 'picture' };
export const IMAGE_PICKER_OPTIONS: ImagePickerOptions = {
  maximumImagesCount: 99,
  width: 800,
  height: 800,
  quality: 100,
  outputType: 1,
};

/**
 * The older way of putting pictures and files on the app-wide upload list
 * (`GlobalsService.FilesToUpload`). Photos of the app's features go through the camera screens.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly _globals = inject(GlobalsService);
  private readonly _device = inject(DevicePictures);
  private _files: string[] = [];

  /** A new picture becomes the whole upload list. */
  async TakePicture(): Promise<void> {
    this._files = [];
    try {
      const address = await this._device.TakePicture(CAMERA_OPTIONS);
      this._files.push(address);
      this._globals.FilesToUpload = this._files;
    } catch (error) {
      this._globals.OpenSnackBar(error instanceof Error ? error.message : String(error));
    }
  }

  /** The chosen images become the whole upload list. */
  async PickImages(): Promise<void> {
    this._files = [];
    try {
      const images = await this._device.PickImages(IMAGE_PICKER_OPTIONS);
      this._files.push(...images);
      this._globals.FilesToUpload = this._files;
    } catch {
      this._globals.OpenSnackBar('Unable to get images');
    }
  }

  /** The chosen file is added to the upload list. */
  async UploadFile(): Promise<void> {
    this._files = [];
    try {
      const address = await this._device.PickFile();
      this._globals.FilesToUpload.push(address);
    } catch {
      this._globals.OpenSnackBar('Unable to get file');
    }
  }
}
