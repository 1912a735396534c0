import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserPhotoFileStore } from './browser-photo-file-store';
import { CapacitorPhotoFileStore } from './capacitor-photo-file-store';
import { PhotoFileStore } from './photo-file-store';

/** The app's file area: the phone's file system in the native app, IndexedDB in a browser. */
export function providePhotoFileStore(): Provider {
  return {
    provide: PhotoFileStore,
    useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorPhotoFileStore() : new BrowserPhotoFileStore()),
  };
}
