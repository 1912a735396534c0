import { InjectionToken } from '@angular/core';

/** Options of a picture taken with the camera. */
export interface CameraOptions {
  quality: number;
  /** "file": the result is the picture's file address. */
  resultType: 'file';
  encoding: 'png' | 'jpeg';
  mediaType: 'picture';
}

/** Options of the image picker. */
export interface ImagePickerOptions {
  maximumImagesCount: number;
  width: number;
  height: number;
  quality: number;
  /** 1: the images as base64 data. */
  outputType: number;
}

/** How pictures and files get onto the phone's upload list. */
export interface DevicePictures {
  /** The file address of a new picture; rejects with the plug-in's error. */
  TakePicture(options: CameraOptions): Promise<string>;
  /** The chosen images as base64 data. */
  PickImages(options: ImagePickerOptions): Promise<string[]>;
  /** The address of a chosen file. */
  PickFile(): Promise<string>;
}

function chooseFiles(accept: string, multiple: boolean, capture: boolean): Promise<File[]> {
  return new Promise<File[]>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      if (files.length > 0) resolve(files);
      else reject(new Error('No file chosen'));
    });
    input.addEventListener('cancel', () => reject(new Error('No file chosen')));
    input.click();
  });
}

function readAsBase64(file: File): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Unable to read the file'));
    reader.readAsDataURL(file);
  });
}

/** The web view's own file chooser, which on a phone also offers the camera. */
export const BrowserDevicePictures: DevicePictures = {
  async TakePicture(): Promise<string> {
    const [file] = await chooseFiles('image/*', false, true);
    return URL.createObjectURL(file);
  },
  async PickImages(options: ImagePickerOptions): Promise<string[]> {
    const files = await chooseFiles('image/*', true, false);
    return Promise.all(files.slice(0, options.maximumImagesCount).map(readAsBase64));
  },
  async PickFile(): Promise<string> {
    const [file] = await chooseFiles('*/*', false, false);
    return URL.createObjectURL(file);
  },
};

export const DEVICE_PICTURES = new InjectionToken<DevicePictures>('DEVICE_PICTURES', {
  providedIn: 'root',
  factory: () => BrowserDevicePictures,
});
