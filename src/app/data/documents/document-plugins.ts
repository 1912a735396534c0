import { InjectionToken } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import { PhotoViewer } from '@capacitor-community/photoviewer';
import type { PhotoViewerPlugin } from '@capacitor-community/photoviewer';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { FilePickerPlugin } from '@capawesome/capacitor-file-picker';
import { Camera } from '@capacitor/camera';
import type { CameraPlugin } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import type { FileViewerPlugin } from '@capacitor/file-viewer';
import { Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';

// The phone plug-ins the document service talks to. Each is a token holding only the calls the
// service makes, so a test (or another platform) hands in its own.

/** The bridge core: whether the app runs as a phone app, and phone file addresses for the web view. */
export interface DocumentBridge {
  IsNative(): boolean;
  /** A phone file address (file://…) as one the web view can load. */
  ConvertFileSrc(path: string): string;
}

export const DOCUMENT_BRIDGE = new InjectionToken<DocumentBridge>('DOCUMENT_BRIDGE', {
  providedIn: 'root',
  factory: () => ({
    IsNative: () => Capacitor.isNativePlatform(),
    ConvertFileSrc: (path: string) => Capacitor.convertFileSrc(path),
  }),
});

/** Cache folder of viewed documents, documents folder of downloads, reading picked files. */
export type DocumentFilesystem = Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'rmdir' | 'readFile' | 'writeFile' | 'getUri' | 'copy'>;

export const DOCUMENT_FILESYSTEM = new InjectionToken<DocumentFilesystem>('DOCUMENT_FILESYSTEM', {
  providedIn: 'root',
  factory: () => Filesystem,
});

/** Downloads an address into a phone file. */
export const FILE_TRANSFER_PLUGIN = new InjectionToken<Pick<FileTransferPlugin, 'downloadFile'>>('FILE_TRANSFER_PLUGIN', {
  providedIn: 'root',
  factory: () => FileTransfer,
});

/** The any-file preview (Quick Look on iOS). */
export const FILE_VIEWER_PLUGIN = new InjectionToken<Pick<FileViewerPlugin, 'openDocumentFromLocalPath' | 'openDocumentFromUrl'>>(
  'FILE_VIEWER_PLUGIN',
  { providedIn: 'root', factory: () => FileViewer },
);

/** Opens a phone file with its default app, or offers the open-with chooser. */
export const FILE_OPENER_PLUGIN = new InjectionToken<Pick<FileOpenerPlugin, 'open'>>('FILE_OPENER_PLUGIN', {
  providedIn: 'root',
  factory: () => FileOpener,
});

/** Shows an image full screen with a title and a share button. */
export const PHOTO_VIEWER_PLUGIN = new InjectionToken<Pick<PhotoViewerPlugin, 'show'>>('PHOTO_VIEWER_PLUGIN', {
  providedIn: 'root',
  factory: () => PhotoViewer,
});

/** One picture from the camera; pictures from the gallery. */
export const DOCUMENT_CAMERA_PLUGIN = new InjectionToken<Pick<CameraPlugin, 'getPhoto' | 'pickImages'>>('DOCUMENT_CAMERA_PLUGIN', {
  providedIn: 'root',
  factory: () => Camera,
});

/** One file of a given type from the phone's files. */
export const FILE_PICKER_PLUGIN = new InjectionToken<Pick<FilePickerPlugin, 'pickFiles'>>('FILE_PICKER_PLUGIN', {
  providedIn: 'root',
  factory: () => FilePicker,
});
