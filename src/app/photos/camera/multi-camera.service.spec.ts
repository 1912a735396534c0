/*
 * Runs the real camera service against a fake modal controller and a fake newer camera, to check
 * which of the two a request reaches and what comes back. `setUp` builds the test bed from a few
 * options and hands out a shared call log along with the configurations of the modals created. The
 * tests compare that log for order, since the batch must be current before the screen opens and
 * the loading indicator must go off at the end.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { GlobalsService } from '../../core/globals.service';
import { ImageStorageService } from '../../data/files/image-storage.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { CameraComponent } from './camera/camera.component';
import { NewCameraRequests } from './new-camera-requests';
import { provideMultiCamera } from './multi-camera.service';

/**
 * `Multiple` travels to the screen as an input of its own, while the other four fields are grouped
 * under `RoofInspectionData`.
 */
const ROOF = { Multiple: false, InspectionId: 'i', StructureId: 's', Direction: 1, PhotoType: 2 };

function setUp(options: { newCamera?: boolean; dismissWith?: unknown; failCreate?: boolean } = {}) {
  // One log shared by several fakes, so a test can compare the order of steps across them.
  const calls: string[] = [];
  const created: { component: unknown; cssClass: string; componentProps: unknown }[] = [];
  const modals = {
    create: vi.fn(async (config: (typeof created)[number]) => {
      calls.push('create');
      // Thrown after "create" is logged but before the configuration is recorded, so `created`
      // stays empty on failure.
      if (options.failCreate) throw new Error('no modal');
      created.push(config);
      return {
        addEventListener: () => undefined,
        present: async () => void calls.push('present'),
        onDidDismiss: async () => ({ data: options.dismissWith }),
      };
    }),
  };
  // Leaving `newCamera` out removes `AppSettings` altogether, which exercises the case where
  // settings are absent; the service then uses the older screen.
  const globals = { AppSettings: options.newCamera === undefined ? undefined : { UseNewPhotoTaking: options.newCamera }, updateLoadingValue: vi.fn((on: boolean) => calls.push(`loading ${on}`)) };
  const images = { SetOpportunityObject: vi.fn(async (batch: unknown) => (calls.push('current batch'), batch)) };
  const newCamera = { ForAttachments: vi.fn(async () => ({ data: { offlineOpportunity: { BatchId: 'new' } } })), ForRoofInspection: vi.fn(async () => ({ IsConfirm: true, Photos: [] })), ForDocumentUpload: vi.fn(async () => ({ IsConfirm: false, Photos: [] })) };
  TestBed.configureTestingModule({
    providers: [
      provideMultiCamera(),
      { provide: ModalController, useValue: modals },
      { provide: GlobalsService, useValue: globals },
      { provide: ImageStorageService, useValue: images },
      { provide: NewCameraRequests, useValue: newCamera },
    ],
  });
  return { camera: TestBed.inject(MultiCameraService), calls, created, newCamera };
}

describe('the camera service', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('for attachments makes the batch current, opens the camera screen with no inputs and resolves with its dismissal', async () => {
    const batch = { OpportunityId: 'w' };
    const t = setUp({ newCamera: false, dismissWith: { offlineOpportunity: batch } });
    const result = await t.camera.GetPicturesForAttachments(batch);
    // "loading false" comes right after "present": the indicator covers the opening of the screen,
    // not the time the user spends on it.
    expect(t.calls).toEqual(['loading true', 'current batch', 'create', 'present', 'loading false']);
    expect(t.created).toEqual([{ component: CameraComponent, cssClass: 'fullScreenModal', componentProps: undefined }]);
    expect(result).toEqual({ data: { offlineOpportunity: batch } });
  });

  it('switches the loading indicator off and fails when the screen cannot open', async () => {
    const t = setUp({ failCreate: true });
    await expect(t.camera.GetPicturesForAttachments({})).rejects.toThrow('no modal');
    // The indicator is switched off in a `finally`, so it is the last entry even though creating
    // the modal threw.
    expect(t.calls.at(-1)).toBe('loading false');
  });

  it.each([
    ['roof inspection', (c: MultiCameraService) => c.GetPicturesForRoofInspection(ROOF), { Multiple: false, PhotoMode: 'RoofInspection', RoofInspectionData: { InspectionId: 'i', StructureId: 's', Direction: 1, PhotoType: 2 } }],
    ['document upload', (c: MultiCameraService) => c.GetPicturesForDocumentUpload(true), { Multiple: true, PhotoMode: 'DocumentUpload' }],
  ])('for a %s passes the mode, and a screen closed without data gives neither kept nor cancelled', async (_kind, request, inputs) => {
    const t = setUp();
    // `setUp` without `dismissWith` dismisses with undefined data, which the service replaces with
    // a null `IsConfirm` and an empty list.
    await expect(request(t.camera)).resolves.toEqual({ IsConfirm: null, Photos: [] });
    expect(t.created[0].componentProps).toEqual(inputs);
    expect(t.calls).not.toContain('loading true');
  });

  it('hands every request to the newer camera when the setting is on', async () => {
    const t = setUp({ newCamera: true });
    await t.camera.GetPicturesForAttachments({ OpportunityId: 'w' });
    await t.camera.GetPicturesForRoofInspection(ROOF);
    await t.camera.GetPicturesForDocumentUpload(false);
    expect([t.newCamera.ForAttachments.mock.calls, t.newCamera.ForRoofInspection.mock.calls, t.newCamera.ForDocumentUpload.mock.calls]).toEqual([[[{ OpportunityId: 'w' }]], [[ROOF]], [[false]]]);
    // Each request returns before it reaches the older screen, so no modal is created.
    expect(t.created).toEqual([]);
  });
});
