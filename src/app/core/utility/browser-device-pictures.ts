/*
 * Gets pictures and files through a temporary file input that is never added to the page. All
 * three methods wait on the same promise, which rejects when nothing is chosen, so past the
 * `await` there is at least one file.
 */
import { DevicePictures, ImagePickerOptions } from './device-pictures';
import { BlobToBase64 } from './data-url';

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
    // Closing the chooser fires no `change`; without this the promise would stay pending.
    input.addEventListener('cancel', () => reject(new Error('No file chosen')));
    input.click();
  });
}

/** The web view's own file chooser, which on a phone also offers the camera. */
export class BrowserDevicePictures extends DevicePictures {
  async TakePicture(): Promise<string> {
    const [file] = await chooseFiles('image/*', false, true);
    // The object URL keeps the file reachable until it is revoked or the page goes away.
    return URL.createObjectURL(file);
  }

  async PickImages(options: ImagePickerOptions): Promise<string[]> {
    const files = await chooseFiles('image/*', true, false);
    // The input cannot cap how many files are chosen, so the surplus is dropped before anything is
    // encoded.
    return Promise.all(files.slice(0, options.maximumImagesCount).map(BlobToBase64));
  }

  async PickFile(): Promise<string> {
    const [file] = await chooseFiles('*/*', false, false);
    return URL.createObjectURL(file);
  }
}
