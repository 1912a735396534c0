import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LazyPhotoFileStore } from './platform/lazy-photo-file-store';
import { PhotoFileStore } from './platform/photo-file-store';
import { CredentialStore } from './storage/credential-store';
import { LazyCredentialStore } from './storage/lazy-credential-store';
import { BrowserDevicePictures } from './utility/browser-device-pictures';
import { DevicePictures } from './utility/device-pictures';

/** The one place that picks this layer's platform implementations: the phone's or the browser's. */
export function provideCorePlatform(): Provider[] {
  return [
    // Photo files: the phone's file system, or IndexedDB in a browser; either loads on first use.
    {
      provide: PhotoFileStore,
      useFactory: () =>
        new LazyPhotoFileStore(() =>
          Capacitor.isNativePlatform()
            ? import('./platform/capacitor-photo-file-store').then((m) => new m.CapacitorPhotoFileStore())
            : import('./platform/browser-photo-file-store').then((m) => new m.BrowserPhotoFileStore()),
        ),
    },
    // Credentials: the keychain or keystore, or records encrypted under a key the page cannot export;
    // either loads on first use.
    {
      provide: CredentialStore,
      useFactory: () =>
        new LazyCredentialStore(() =>
          import('./storage/credential-stores').then((m) =>
            Capacitor.isNativePlatform() ? new m.DeviceCredentialStore() : new m.BrowserCredentialStore(),
          ),
        ),
    },
    // Pictures and files for the upload list: the web view's own chooser, which on a phone also offers the camera.
    { provide: DevicePictures, useFactory: () => new BrowserDevicePictures() },
  ];
}
