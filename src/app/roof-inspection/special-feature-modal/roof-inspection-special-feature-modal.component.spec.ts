/*
 * Checks how the special feature modal treats edits and photos on each way out: Save, Cancel with
 * either answer, and destruction from outside. Every test calls setUp, which builds the component
 * over stubbed services without rendering it, then drives its methods directly. What the modal did
 * is read from the lists the stubs fill and from the feature object, which the modal edits in
 * place.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ZqAlertComponent } from '../../core/dialogs/zq-alert.component';
import { GlobalsService } from '../../core/globals.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import type { InspectionPhoto } from '../../data/inspections/inspection-records';
import { InspectionService } from '../../data/inspections/inspection.service';
import { SyncService } from '../../data/sync/sync.service';
import type { SidingSpecialFeature } from '../screen/siding';
import { RoofInspectionSpecialFeatureModalComponent } from './roof-inspection-special-feature-modal.component';

/**
 * Returns the modal together with the stubs and their lists. The confirm option is the alert's
 * answer; camera is the photos to hand back or the error to throw. Without them the alert counts
 * as not confirmed and the camera confirms an empty list.
 */
function setUp(feature: SidingSpecialFeature, options: { confirm?: boolean; camera?: InspectionPhoto[] | Error } = {}) {
  const dismissed: unknown[] = [];
  const alerts: Record<string, unknown>[] = [];
  const deleted: InspectionPhoto[] = [];
  const inspections = {
    SaveInspectionToCache: vi.fn(async () => undefined),
    DeletePhoto: vi.fn(async (photo: InspectionPhoto) => {
      deleted.push(photo);
      // Clearing both fields marks the file as gone, so a test can tell from the photo itself
      // whether the deletion has run.
      photo.DocumentId = null;
      photo.FileName = null;
    }),
    GetInspectionPhotoThumbnailUrl: () => null,
    GetThumbnailUrl: () => null,
  };
  const camera = {
    GetPicturesForRoofInspection: vi.fn(async () => {
      if (options.camera instanceof Error) throw options.camera;
      return { IsConfirm: true, Photos: options.camera ?? [] };
    }),
  };
  const sync = { SyncPhotosForOneInspection: vi.fn(async () => undefined) };
  const modals = {
    create: vi.fn(async (config: { component: unknown; componentProps?: Record<string, unknown> }) => {
      // The alert is the one modal expected to be opened; another component fails the test here.
      expect(config.component).toBe(ZqAlertComponent);
      alerts.push(config.componentProps ?? {});
      // Close reads this data as the answer, and nothing but true counts as "Yes".
      return { addEventListener: () => undefined, present: async () => undefined, onDidDismiss: async () => ({ data: options.confirm }) };
    }),
    dismiss: vi.fn(async (data?: unknown) => dismissed.push(data)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: InspectionService, useValue: inspections },
      { provide: MultiCameraService, useValue: camera },
      { provide: SyncService, useValue: sync },
      { provide: ModalController, useValue: modals },
      { provide: GlobalsService, useValue: { BaseUrl: 'https://x.example' } },
    ],
  });
  // The component's fields call inject(), which works only inside an injection context.
  const modal = TestBed.runInInjectionContext(() => new RoofInspectionSpecialFeatureModalComponent());
  modal.SpecialFeature = feature;
  // The modal stores nothing without an inspection, and its Id goes into both the camera request
  // and the sync call.
  modal.Inspection = { Id: 'inspection-1' } as never;
  modal.Structure = { Id: 'structure-1' } as never;
  modal.Side = 2;
  // Called by hand because nothing is rendered, and after the inputs are set, since it takes the
  // snapshot that later tells whether the feature changed.
  modal.ngOnInit();
  return { modal, feature, dismissed, alerts, deleted, inspections, camera, sync };
}

/**
 * The default title carries an extension, so opening the photo splits it and closing or deleting
 * has to join it again.
 */
const photo = (Id: string, Title = 'Special Feature.jpg'): InspectionPhoto => ({ Id, Title, DocumentId: '0f8fad5b-d9cb-469f-a165-70867728950e', FileName: `${Id}.jpg` });

describe('RoofInspectionSpecialFeatureModalComponent', () => {
  describe('"Delete Photo"', () => {
    it('takes the photo off the list but removes its file only when the feature is saved', async () => {
      const kept = photo('a');
      const gone = photo('b', 'North wall.jpg');
      const { modal, feature, deleted, dismissed } = setUp({ Name: 'Vent', Photos: [kept, gone] });
      modal.OpenPhotoEditor(gone);
      // "North wall.jpg" is split on opening: Title keeps the name while the extension is held
      // apart.
      expect(gone.Title).toBe('North wall');
      await modal.OnClickDeletePhoto();
      expect(feature.Photos).toEqual([kept]);
      expect(modal.PhotoEditing).toBe(false);
      expect(deleted).toEqual([]);
      // The stub would have cleared this name, so the file is still there although the photo has
      // left the list.
      expect(gone.FileName).toBe('b.jpg');

      await modal.CloseSave();
      expect(deleted).toEqual([gone]);
      expect(dismissed).toEqual([feature]);
    });

    it('a Cancel answered "Yes" brings back the name and the deleted photo, in its place, with its file', async () => {
      // After a "Yes" the dismissal waits on a 50 ms timer. Just setTimeout is faked, so the
      // promises awaited in Close still settle normally.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const [first, second] = [photo('a'), photo('b', 'Bay 2.5 ft')];
        const { modal, feature, deleted, dismissed, alerts } = setUp({ Name: 'Vent', Value: 12.5, MeasurementType: 2, Photos: [first, second] }, { confirm: true });
        // Changed after setUp, so the snapshot still holds "Vent" to go back to.
        feature.Name = 'Renamed';
        modal.OpenPhotoEditor(first);
        await modal.OnClickDeletePhoto();
        await modal.Close();
        expect(alerts).toEqual([{ Title: 'Exit And Lose Changes', Message: 'Are you sure you want to cancel? Any changes will be lost.', Ok: 'Yes', Cancel: 'No' }]);
        expect(feature.Name).toBe('Vent');
        expect(feature.Photos).toEqual([first, second]);
        // Opening cut this to "Special Feature"; deleting joined ".jpg" again, so the photo
        // returns with its whole title.
        expect(first.Title).toBe('Special Feature.jpg');
        // Close has resolved by now but its timer has not fired; once 50 ms pass, the modal ends
        // with undefined as its result.
        expect(dismissed).toEqual([]);
        vi.advanceTimersByTime(50);
        expect(dismissed).toEqual([undefined]);
        expect(deleted).toEqual([]);
      } finally {
        // Runs even when an expectation fails, so that later tests get the real clock.
        vi.useRealTimers();
      }
    });

    it('"No" keeps the modal open as it was', async () => {
      const gone = photo('a');
      const { modal, feature, dismissed } = setUp({ Name: 'Vent', Photos: [gone] }, { confirm: false });
      modal.OpenPhotoEditor(gone);
      await modal.OnClickDeletePhoto();
      await modal.Close();
      // Declining leaves the deletion pending: the photo is neither put back nor is the modal
      // ended.
      expect(feature.Photos).toEqual([]);
      expect(dismissed).toEqual([]);
    });

    it('a dismissal from outside puts the photo back, as its file was kept', async () => {
      const gone = photo('a');
      const { modal, feature, deleted } = setUp({ Name: 'Vent', Photos: [gone] });
      modal.OpenPhotoEditor(gone);
      await modal.OnClickDeletePhoto();
      // Neither Save nor Cancel has ended the modal, so its destruction is what returns the photo
      // to the list.
      modal.ngOnDestroy();
      expect(feature.Photos).toEqual([gone]);
      expect(deleted).toEqual([]);
    });
  });

  describe('Save and Cancel', () => {
    // Each row holds the case, the edit and whether Save returns the feature. A null Value counts
    // like one never set, so the third row ends like the untouched one.
    it.each<[string, (feature: SidingSpecialFeature) => void, boolean]>([
      ['untouched', () => undefined, false],
      ['with only a name typed', (feature) => (feature.Name = 'Vent'), true],
      ['with a measurement typed and emptied', (feature) => (feature.Value = null), false],
    ])('a new feature %s is returned: %s', async (_case, edit, returned) => {
      const { modal, feature, dismissed, alerts } = setUp({});
      // The empty object was given its photo list before the snapshot, so that list does not count
      // as a change.
      expect(feature.Photos).toEqual([]);
      edit(feature);
      await modal.CloseSave();
      expect(dismissed).toEqual([returned ? feature : undefined]);
      expect(alerts).toEqual([]);
    });

    it('Cancel on an unchanged feature closes without asking', async () => {
      const { modal, dismissed, alerts } = setUp({ Name: 'Vent' });
      await modal.Close();
      expect(alerts).toEqual([]);
      expect(dismissed).toEqual([undefined]);
    });
  });

  describe('taking photos', () => {
    it('titles two photos "Special Feature", stores the inspection and stays on the form', async () => {
      // The camera returns "a" again along with "b". The old "a" is dropped before the new one is
      // added, so the list ends as a, b and not a, a, b.
      const { modal, feature, camera, inspections, sync } = setUp({ Photos: [photo('a')] }, { camera: [photo('a', 'x'), photo('b', 'y')] });
      await modal.OnChangeUploadPhoto();
      expect(camera.GetPicturesForRoofInspection).toHaveBeenCalledWith({ Multiple: true, InspectionId: 'inspection-1', StructureId: 'structure-1', Direction: 2, PhotoType: 2 });
      expect(feature.Photos!.map((entry) => [entry.Id, entry.Title])).toEqual([['a', 'Special Feature'], ['b', 'Special Feature']]);
      expect(inspections.SaveInspectionToCache).toHaveBeenCalledTimes(1);
      expect(sync.SyncPhotosForOneInspection).toHaveBeenCalledWith('inspection-1', false);
      expect(modal.PhotoEditing).toBe(false);
      expect(modal.IsCameraOpening).toBe(false);
    });

    it('opens the details of a single photo at once', async () => {
      const { modal, feature } = setUp({}, { camera: [photo('a')] });
      await modal.OnChangeUploadPhoto();
      expect(modal.PhotoEditing).toBe(true);
      // Identity matters here: the editor has to hold the very object on the feature, or its edits
      // would miss the list.
      expect(modal.PhotoToEdit).toBe(feature.Photos![0]);
    });

    it('a failing camera leaves the button usable', async () => {
      const { modal } = setUp({}, { camera: new Error('no camera') });
      // The modal reports the failure through console.warn; the mock keeps that out of the test
      // output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await modal.OnChangeUploadPhoto();
      expect(modal.IsCameraOpening).toBe(false);
    });
  });

  describe('photo details', () => {
    it('store the inspection on closing only when a field changed, and give the title back whole', async () => {
      const open = photo('a', 'North wall.jpg');
      const { modal, inspections } = setUp({ Photos: [open] });
      modal.OpenPhotoEditor(open);
      // Split and joined again, the title equals the one recorded on opening, so nothing counts as
      // changed and nothing is stored.
      await modal.ClosePhotoEditor();
      expect(open.Title).toBe('North wall.jpg');
      expect(inspections.SaveInspectionToCache).not.toHaveBeenCalled();
      modal.OpenPhotoEditor(open);
      open.Description = 'Cracked';
      await modal.ClosePhotoEditor();
      expect(open.Title).toBe('North wall.jpg');
      // A count of one shows that the changed description caused the save and the first close
      // added none.
      expect(inspections.SaveInspectionToCache).toHaveBeenCalledTimes(1);
    });
  });
});
