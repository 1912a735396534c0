/*
 * Tests the front photo card through its rendered DOM, with the services behind it replaced by
 * fakes. The setUp function builds a building, scripts how the camera, upload and saves turn out,
 * and renders the component. Tests then click with tap, read the result with card, and compare the
 * ids sent to the server with the one left on the building. That last comparison matters because
 * the component changes the building before saving and puts the old id back on failure.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { GlobalsService } from '../../core/globals.service';
import { AppConfiguration } from '../../core/globals/app-configuration';
import { AppEvents } from '../../core/globals/app-events';
import { Notices } from '../../core/globals/notices';
import { OnlineState } from '../../core/globals/online-state';
import { ScreenFlags } from '../../core/globals/screen-flags';
import { SessionState } from '../../core/globals/session-state';
import type { Building } from '../../core/model/building';
import { BuildingsService } from '../../data/buildings/buildings.service';
import { DocumentService } from '../../data/documents/document.service';
import { MultiCameraService } from '../../data/files/multi-camera.service';
import { EditorFakes } from '../testing/editor-fakes';
import { BuildingFrontPhotoComponent } from './building-front-photo.component';

const ORG = '7c9e6679-7425-40de-944b-e07fc1f90ae7';
const OLD = 'a1a1a1a1-0000-4000-8000-000000000001';
const NEW = 'b2b2b2b2-0000-4000-8000-000000000002';
/**
 * The part after the comma, '/9j/4AAQ', is what the upload is expected to receive.
 */
const shot = { IsConfirm: true, Photos: [{ fileContents: 'data:image/jpeg;base64,/9j/4AAQ' }] };

type Outcome = 'ok' | 'fail';

/**
 * With no options there is no photo, the device is online, the camera returns one confirmed
 * picture, and upload and save succeed.
 */
function setUp(o: { photo?: string | null; online?: boolean; camera?: () => Promise<unknown>; upload?: Outcome; saves?: Outcome[]; answer?: boolean } = {}) {
  const building = { Id: 'bld-1', Name: 'North Hangar', FrontOfBuildingDocumentId: o.photo ?? null } as Building;
  // A queue copied from the options, because each save takes one outcome off the front. With
  // ['ok', 'fail'] the first save succeeds and the second throws; once the queue is empty, shift
  // gives undefined and the save succeeds.
  const saves = [...(o.saves ?? ['ok'])];
  const sent: (string | null | undefined)[] = [];
  const buildings = {
    SaveBuilding: vi.fn((b: Building): Observable<unknown> => {
      // Records the id at the moment of the call. The component may restore the old id on the same
      // object afterwards, and the mock's own record holds only a reference to that object.
      sent.push(b.FrontOfBuildingDocumentId);
      return saves.shift() === 'fail' ? throwError(() => new Error('refused')) : of(b);
    }),
  };
  // The upload answers with two different ids, 'full-size' and NEW, so a test can tell that the
  // thumbnail's id is the one stored.
  const documents = {
    GetDocument: (id: unknown) => `https://api.example/Services/DocumentHandler.ashx?disp=inline&docid=${id}`,
    UploadDocument: vi.fn(() => (o.upload === 'fail' ? throwError(() => new Error('lost')) : of({ Id: 'full-size', ThumbnailDocumentId: NEW }))),
  };
  const camera = { GetPicturesForDocumentUpload: vi.fn(o.camera ?? (async () => shot)) };
  const snacks: string[] = [];
  // One object serves as GlobalsService and as the six separate state classes; the component finds
  // the user on it through SessionState and the snack bar through Notices.
  const globals = { LoggedInUser: { Organization: { Id: ORG } }, OpenSnackBar: (text: string) => snacks.push(text) };
  const fakes = EditorFakes({ answer: o.answer });
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: globals },
      ...[SessionState, AppConfiguration, OnlineState, ScreenFlags, AppEvents, Notices].map((part) => ({ provide: part, useValue: globals })),
      { provide: BuildingsService, useValue: buildings },
      { provide: DocumentService, useValue: documents },
      { provide: MultiCameraService, useValue: camera },
      ...fakes.providers,
    ],
  });
  // The failure paths log their errors, which would otherwise clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(BuildingFrontPhotoComponent);
  // Inputs set this way trigger ngOnChanges, where the component works out the photo's address.
  // Assigning to the instance directly would skip that step.
  fixture.componentRef.setInput('Building', building);
  fixture.componentRef.setInput('IsOnline', o.online ?? true);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Renders first, so the reading reflects the latest state. A deleteEnabled of null means there
  // is no delete button, while false means it is there but disabled.
  const card = () => {
    fixture.detectChanges();
    return {
      tile: root.querySelector('.bfp-tile') !== null,
      photo: root.querySelector('img')?.getAttribute('src') ?? null,
      deleteEnabled: root.querySelector<HTMLButtonElement>('.bfp-delete') ? !root.querySelector<HTMLButtonElement>('.bfp-delete')!.disabled : null,
    };
  };
  // Clicks the real button, then waits for the fixture to settle before the test looks at the
  // outcome. A selector that matches nothing makes the test throw.
  const tap = async (selector: string) => {
    fixture.detectChanges();
    root.querySelector<HTMLButtonElement>(selector)!.click();
    await fixture.whenStable();
  };
  return { fixture, building, buildings, documents, camera, snacks, sent, dialogs: fakes.dialogs, card, tap };
}

/**
 * Has to build the same text as GetDocument in setUp, since the image source is compared with it.
 */
const address = (id: string) => `https://api.example/Services/DocumentHandler.ashx?disp=inline&docid=${id}`;

describe('BuildingFrontPhotoComponent', () => {
  it('the title is "Front of Building"; without a photo the card shows the tile, with one the picture and "Delete Photo"', () => {
    const without = setUp();
    expect(without.fixture.nativeElement.querySelector('h2').textContent.trim()).toBe('Front of Building');
    expect(without.card()).toEqual({ tile: true, photo: null, deleteEnabled: null });
    // The first setUp has already created a component, and the test module cannot be configured
    // again until it is reset.
    TestBed.resetTestingModule();
    const withPhoto = setUp({ photo: OLD });
    expect(withPhoto.card()).toEqual({ tile: false, photo: address(OLD), deleteEnabled: true });
    expect(withPhoto.fixture.nativeElement.querySelector('.bfp-delete').textContent.trim()).toBe('Delete Photo');
  });

  describe('taking the photo', () => {
    it('uploads the picture without its data prefix for the organisation, and saves the building with the thumbnail id', async () => {
      const view = setUp({ photo: null });
      await view.tap('.bfp-tile');
      expect(view.camera.GetPicturesForDocumentUpload).toHaveBeenCalledWith(false);
      expect(view.documents.UploadDocument).toHaveBeenCalledWith(ORG, '/9j/4AAQ');
      // Exactly one save, and the building already carried the new id when it was sent.
      expect(view.sent).toEqual([NEW]);
      expect(view.buildings.SaveBuilding).toHaveBeenCalledWith(view.building);
      expect(view.card()).toEqual({ tile: false, photo: address(NEW), deleteEnabled: true });
      expect(view.snacks).toEqual([]);
    });

    // Each case makes TakePhoto return before the upload. A failing camera is only logged, so even
    // there no message is expected.
    it.each([
      ['offline', { online: false }],
      ['the camera closed without a photo', { camera: async () => ({ IsConfirm: false, Photos: [] }) }],
      ['a confirmed result without photos', { camera: async () => ({ IsConfirm: true, Photos: [] }) }],
      ['no result', { camera: async () => undefined }],
      ['the camera failing', { camera: async () => Promise.reject(new Error('denied')) }],
    ])('%s: nothing is uploaded or saved, and the tile stays', async (_case, options) => {
      const view = setUp(options);
      await view.tap('.bfp-tile');
      expect(view.documents.UploadDocument).not.toHaveBeenCalled();
      expect(view.buildings.SaveBuilding).not.toHaveBeenCalled();
      expect(view.building.FrontOfBuildingDocumentId).toBeNull();
      expect(view.card().tile).toBe(true);
      expect(view.snacks).toEqual([]);
    });

    // The last column tells the two failures apart: a failed upload never reaches the save, so
    // nothing is sent, while a failed save has sent NEW before the id goes back to null.
    it.each([
      ['the upload fails', { upload: 'fail' as Outcome }, 'There was a problem uploading your photo.', []],
      ['the save fails', { saves: ['fail' as Outcome] }, 'There was a problem saving the photo to this building.', [NEW]],
    ])('when %s it says so and the building keeps no photo', async (_case, options, text, sent) => {
      const view = setUp(options);
      await view.tap('.bfp-tile');
      expect(view.snacks).toEqual([text]);
      expect(view.sent).toEqual(sent);
      expect(view.building.FrontOfBuildingDocumentId).toBeNull();
      expect(view.card().tile).toBe(true);
    });
  });

  describe('deleting the photo', () => {
    it('asks first, in the words of the question; "No" sends nothing and keeps the picture', async () => {
      const view = setUp({ photo: OLD, answer: false });
      await view.tap('.bfp-delete');
      expect(view.dialogs.Confirm).toHaveBeenCalledWith(expect.objectContaining({ Title: 'Delete Photo', Message: 'Are you sure you want to delete this picture? This cannot be undone.' }));
      expect(view.buildings.SaveBuilding).not.toHaveBeenCalled();
      expect(view.building.FrontOfBuildingDocumentId).toBe(OLD);
      expect(view.card().photo).toBe(address(OLD));
    });

    it('"Yes" saves the building without the photo and shows the tile again', async () => {
      const view = setUp({ photo: OLD });
      await view.tap('.bfp-delete');
      expect(view.sent).toEqual([null]);
      expect(view.building.FrontOfBuildingDocumentId).toBeNull();
      expect(view.card()).toEqual({ tile: true, photo: null, deleteEnabled: null });
    });

    // The rollback must return to the id held just before the delete, not to the one the building
    // started with. The id goes from null to NEW on the first save, is sent as null on the second,
    // and returns to NEW when that one is refused.
    it('a new photo, then a delete whose save fails: the new photo stays on the building and the card', async () => {
      const view = setUp({ saves: ['ok', 'fail'] });
      await view.tap('.bfp-tile');
      await view.tap('.bfp-delete');
      expect(view.sent).toEqual([NEW, null]);
      expect(view.snacks).toEqual(['There was a problem deleting this photo.']);
      expect(view.building.FrontOfBuildingDocumentId).toBe(NEW);
      expect(view.card()).toEqual({ tile: false, photo: address(NEW), deleteEnabled: true });
    });

    // Being offline locks the button but does not hide the picture, because the address is worked
    // out without regard to the connection.
    it('offline the picture shows and "Delete Photo" is disabled', () => {
      const view = setUp({ photo: OLD, online: false });
      expect(view.card()).toEqual({ tile: false, photo: address(OLD), deleteEnabled: false });
    });
  });
});
