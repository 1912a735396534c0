import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { BrowserPhotoFileStore } from './platform/browser-photo-file-store';
import { CapacitorPhotoFileStore } from './platform/capacitor-photo-file-store';
import { LazyPhotoFileStore } from './platform/lazy-photo-file-store';
import { PhotoFileStore } from './platform/photo-file-store';
import { provideCorePlatform } from './providers';
import { BrowserCredentialStore } from './storage/browser-credential-store';
import { CredentialStore } from './storage/credential-store';
import { DeviceCredentialStore } from './storage/device-credential-store';
import { LazyCredentialStore } from './storage/lazy-credential-store';
import { BrowserDevicePictures } from './utility/browser-device-pictures';
import { DevicePictures } from './utility/device-pictures';

describe('the platform implementations the core layer picks', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [PhotoFileStore, true, CapacitorPhotoFileStore],
    [PhotoFileStore, false, BrowserPhotoFileStore],
    [CredentialStore, true, DeviceCredentialStore],
    [CredentialStore, false, BrowserCredentialStore],
    [DevicePictures, true, BrowserDevicePictures],
    [DevicePictures, false, BrowserDevicePictures],
  ])('%o on a native platform %s is %o', async (seam: abstract new () => unknown, native, kind) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.configureTestingModule({ providers: provideCorePlatform() });
    const made = TestBed.inject(seam);
    // The photo files' and the credentials' stores load on first use.
    const real = made instanceof LazyPhotoFileStore || made instanceof LazyCredentialStore ? await made.Real() : made;
    expect(real).toBeInstanceOf(kind);
  });
});
