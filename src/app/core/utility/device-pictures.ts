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

/** How pictures and files get onto the phone's upload list; the core providers pick the implementation. */
export abstract class DevicePictures {
  /** The file address of a new picture; rejects with the plug-in's error. */
  abstract TakePicture(options: CameraOptions): Promise<string>;
  /** The chosen images as base64 data. */
  abstract PickImages(options: ImagePickerOptions): Promise<string[]>;
  /** The address of a chosen file. */
  abstract PickFile(): Promise<string>;
}
