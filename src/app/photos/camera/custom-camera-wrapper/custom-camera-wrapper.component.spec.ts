/*
 * Tests that the wrapper creates and destroys the camera as CameraHidingApp flips, and hands it
 * the mode held by the camera service. setUp gives the wrapper a plain globals object and fakes
 * for the device. The test plays a request by changing that object and running change detection,
 * which reaches ngDoCheck. The camera created is the real component, so the test looks at rendered
 * elements rather than at the wrapper's fields.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { CacheDataService } from '../../../core/cache-data.service';
import { GlobalsService } from '../../../core/globals.service';
import { CameraPreviewPort } from '../../../core/platform/camera-preview-port';
import { DeviceSensors } from '../../../core/platform/device-sensors';
import { FakeCameraPreview } from '../../../core/platform/fake-camera-preview';
import { FakeDeviceSensors } from '../../../core/platform/fake-device-sensors';
import { DocumentService } from '../../../data/documents/document.service';
import { ImageStorageService } from '../../../data/files/image-storage.service';
import { MultiCameraService } from '../../../data/files/multi-camera.service';
import { SyncService } from '../../../data/sync/sync.service';
import { fakeBackButton } from '../testing/fake-modals';
import { CustomCameraWrapperComponent } from './custom-camera-wrapper.component';

/**
 * Keeps the real service, IsNewCameraMultiple included, and replaces three picture requests by
 * spies.
 */
@Injectable()
class TestCamera extends MultiCameraService {
  GetPicturesForAttachments = vi.fn();
  GetPicturesForRoofInspection = vi.fn();
  GetPicturesForDocumentUpload = vi.fn();
}

function setUp() {
  const globals = { CameraHidingApp: false, Platform: 'web', CameraPriority: 120, OpenSnackBar: () => undefined };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      { provide: MultiCameraService, useClass: TestCamera },
      { provide: CameraPreviewPort, useValue: new FakeCameraPreview() },
      { provide: DeviceSensors, useValue: new FakeDeviceSensors() },
      { provide: Platform, useValue: fakeBackButton().platform },
      { provide: ModalController, useValue: {} },
      { provide: DocumentService, useValue: {} },
      { provide: ImageStorageService, useValue: {} },
      { provide: CacheDataService, useValue: { GetCameraAutoEditSetting: async () => false } },
      { provide: SyncService, useValue: { SetHardPreventUploadSync: () => undefined, UnsetHardPreventUploadSync: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(CustomCameraWrapperComponent);
  // Looked up anew on each call, since the element comes and goes during the test.
  const camera = () => (fixture.nativeElement as HTMLElement).querySelector('app-custom-camera');
  /** The "Always Edit" toggle shows only in multiple mode. */
  const shownMultiple = () => !!camera()?.querySelector('mat-slide-toggle');
  return { fixture, globals, service: TestBed.inject(MultiCameraService), camera, shownMultiple };
}

describe('CustomCameraWrapperComponent', () => {
  it('shows a fresh camera for each request while the app is hidden, in the request\'s mode', async () => {
    const { fixture, globals, service, camera, shownMultiple } = setUp();
    fixture.detectChanges();
    expect(camera()).toBeNull();

    // The mode is set ahead of the flag, so the check that creates the camera already reads it.
    service.IsNewCameraMultiple = false;
    globals.CameraHidingApp = true;
    fixture.detectChanges();
    // The first request loads the camera by dynamic import, so its element appears only once that
    // promise has settled.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(camera()).not.toBeNull();
    });
    const first = camera();
    expect(shownMultiple()).toBe(false);

    globals.CameraHidingApp = false;
    fixture.detectChanges();
    expect(camera()).toBeNull();

    service.IsNewCameraMultiple = true;
    globals.CameraHidingApp = true;
    fixture.detectChanges();
    // The class is kept from the first request, so this time ngDoCheck creates the camera without
    // a new import.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(shownMultiple()).toBe(true);
    });
    // A different element shows that the first camera was not reused.
    expect(camera()).not.toBe(first);
  });
});
