/*
 * Checks photo capture against a scripted camera, a dialog whose result the test emits by hand,
 * and a screen of mocks. A test queues the camera's answers, starts a capture and then looks at
 * the inspection records. The mocks also write to one shared list of events, so the order of
 * saving, syncing, rebuilding lists and opening the editor can be compared exactly. The groups
 * cover the one-at-a-time rule, titles and filing places, and interior rooms.
 */
import { Subject } from 'rxjs';
import { ElevationDirection, PhotoType } from '../../core/model/enums';
import type { PhotoRequestResult, RoofInspectionPhotoRequest } from '../../data/files/multi-camera.service';
import { GenerateRoofInspection, type InspectionPhoto } from '../../data/inspections/inspection-records';
import { InspectionPhotoCapture } from './photo-capture';
import type { PhotoCaptureState } from './photo-screen';

/**
 * Counts on across the tests, so photos made without an explicit id do not replace one another
 * when they are filed by id.
 */
let counter = 0;
/**
 * The empty default title means nothing was typed in the camera, which is the case where a default
 * title is filled in.
 */
function taken(title = '', id = `p-${++counter}`): InspectionPhoto {
  return { Id: id, Title: title, Description: '', FileName: `f/${id}.jpg`, FileContents: 'data:image/jpeg;base64,AA==' };
}

/** A camera that answers each request with the next queued result, or waits while `hold` is set. */
class FakeCamera {
  readonly Requests: RoofInspectionPhotoRequest[] = [];
  readonly Answers: (PhotoRequestResult<InspectionPhoto> | Error | null)[] = [];
  hold: Promise<void> | null = null;

  async GetPicturesForRoofInspection(request: RoofInspectionPhotoRequest): Promise<PhotoRequestResult<InspectionPhoto>> {
    // Recorded before any waiting, so a request that is still held open already counts.
    this.Requests.push(request);
    if (this.hold) await this.hold;
    // With nothing queued the camera answers like a cancelled capture, so a test that looks at
    // requests alone files no photos.
    const answer = this.Answers.shift() ?? { IsConfirm: false, Photos: null };
    if (answer instanceof Error) throw answer;
    return answer as PhotoRequestResult<InspectionPhoto>;
  }
}

/**
 * The structure is the inspection's own first one, not a copy, so a test can read results through
 * either object.
 */
function setUp() {
  const inspection = GenerateRoofInspection('11111111-2222-4333-8444-555555555555', 7);
  const structure = inspection.Structures![0];
  const events: string[] = [];
  const screen: PhotoCaptureState = {
    Inspection: inspection,
    Structure: structure,
    TabsVal: 'Photos',
    IsCameraOpening: false,
    _updateCachedInspection: vi.fn(async () => {
      events.push('cache');
    }),
    TryKickoffSync: vi.fn(() => events.push('sync')),
    GetAllPhotos: vi.fn(() => events.push('photos list')),
    GetAllInteriorPhotos: vi.fn(() => events.push('interior list')),
    OpenPhotoEditor: vi.fn((photo: InspectionPhoto | null | undefined, place: string) => events.push(`editor ${photo?.Id} ${place}`)),
  };
  const camera = new FakeCamera();
  // Emitting on this subject plays the part of closing the room dialog with that result.
  const dialogResult = new Subject<string | null | undefined>();
  const dialogs = { OpenDialog: vi.fn(() => ({ afterClosed: () => dialogResult.asObservable() })) };
  const Room = class {};
  const capture = new InspectionPhotoCapture(screen, camera, dialogs as never, Room);
  const answer = (...photos: InspectionPhoto[]) => camera.Answers.push({ IsConfirm: true, Photos: photos });
  return { inspection, structure, screen, camera, capture, events, dialogs, dialogResult, Room, answer };
}

describe('photo capture: one at a time, nothing changed unless confirmed', () => {
  it('opens the camera once for two quick taps and clears the flag afterwards', async () => {
    const s = setUp();
    // The promise constructor runs its callback at once, so release is assigned before the camera
    // is asked.
    let release!: () => void;
    s.camera.hold = new Promise((resolve) => (release = resolve));
    s.answer(taken());
    const first = s.capture.OnChangeUploadRoofPhoto();
    const second = s.capture.OnChangeUploadGeneralPhoto();
    // The second tap resolves while the first is still held, because it finds the flag set and
    // returns without asking the camera.
    await second;
    expect(s.screen.IsCameraOpening).toBe(true);
    release();
    await first;
    expect(s.camera.Requests).toHaveLength(1);
    expect(s.screen.IsCameraOpening).toBe(false);
  });

  // Nothing but a confirmed answer may change records; the empty event list also rules out a
  // needless cache write or sync.
  it.each([
    ['cancelled', { IsConfirm: false, Photos: null }],
    ['closed without data', { IsConfirm: null, Photos: [] }],
    ['no result', null],
  ])('a %s capture leaves inspection and cache alone', async (_case, result) => {
    const s = setUp();
    // A deep copy is needed because filing changes the inspection in place; comparing it with
    // itself would prove nothing.
    const before = structuredClone(s.inspection);
    s.camera.Answers.push(result as never);
    await s.capture.OnChangeUploadGeneralPhoto();
    expect(s.inspection).toEqual(before);
    expect(s.events).toEqual([]);
    expect(s.screen.IsCameraOpening).toBe(false);
  });

  it('clears the flag when the camera fails, and the next capture runs', async () => {
    const s = setUp();
    s.camera.Answers.push(new Error('no camera'));
    // The awaited call does not reject: the camera's error is caught inside the capture, which
    // then lets the next one through.
    await s.capture.OnChangeUploadRoofPhoto();
    expect(s.screen.IsCameraOpening).toBe(false);
    s.answer(taken());
    await s.capture.OnChangeUploadRoofPhoto();
    expect(s.inspection.Photos).toHaveLength(1);
  });

  it('asks for one cover photo and for several of every other kind, for the current structure', async () => {
    const s = setUp();
    await s.capture.OnChangeUploadCoverPhoto();
    await s.capture.OnChangeUploadElevationPhoto(ElevationDirection.Back);
    // Cover photos belong to no side, so they go out with direction 0, while the back elevation
    // goes out as 4.
    expect(s.camera.Requests).toEqual([
      { Multiple: false, InspectionId: s.inspection.Id, StructureId: s.structure.Id, Direction: 0, PhotoType: PhotoType.Cover },
      { Multiple: true, InspectionId: s.inspection.Id, StructureId: s.structure.Id, Direction: 4, PhotoType: PhotoType.Elevation },
    ]);
  });
});

describe('photo capture: titles and where photos are filed', () => {
  it.each([
    ['roof', (c: InspectionPhotoCapture) => c.OnChangeUploadRoofPhoto(), 'Roof Inspection Photo'],
    ['overhang', (c: InspectionPhotoCapture) => c.OnChangeUploadOverhangPhoto(), 'Overhang Photo'],
    ['general', (c: InspectionPhotoCapture) => c.OnChangeUploadGeneralPhoto(), 'General'],
  ])('%s photos join the inspection list with a default title; typed titles stay', async (_kind, run, title) => {
    const s = setUp();
    // One untitled and one titled photo in the same answer show that the default fills gaps and
    // does not overwrite.
    s.answer(taken(), taken('Chimney'));
    await run(s.capture);
    expect(s.inspection.Photos!.map((photo) => photo.Title)).toEqual([title, 'Chimney']);
    expect(s.events.filter((event) => event === 'cache' || event === 'sync')).toEqual(['cache', 'sync']);
  });

  it('delivery photos always carry the delivery text', async () => {
    const s = setUp();
    s.answer(taken('my own'), taken());
    await s.capture.OnChangeUploadDeliveryPhoto('Overhead Wires');
    expect(s.inspection.Photos!.map((photo) => photo.Title)).toEqual(['Overhead Wires', 'Overhead Wires']);
  });

  // Front, right, back and left are 1, 2, 4 and 8, so a corner is a sum: 9 is front plus left, 12
  // is back plus left. Corners have a fixed title and ignore the label, as in the rows with Gutter
  // and Downspout; an empty label on a side counts as none.
  it.each([
    [ElevationDirection.Front, 'Gutter', 'FrontPhotos', 'Front Gutter'],
    [ElevationDirection.Front, undefined, 'FrontPhotos', 'Front Elevation'],
    [ElevationDirection.Right, 'Gutter Guard', 'RightPhotos', 'Right Gutter Guard'],
    [ElevationDirection.Left, '', 'LeftPhotos', 'Left Elevation'],
    [9, 'Gutter', 'FrontLeftPhotos', 'Front Left Elevation'],
    [3, undefined, 'FrontRightPhotos', 'Front Right Elevation'],
    [12, undefined, 'BackLeftPhotos', 'Back Left Elevation'],
    [6, 'Downspout', 'BackRightPhotos', 'Back Right Elevation'],
  ] as const)('direction %s with label %s goes to %s titled %s', async (direction, label, list, title) => {
    const s = setUp();
    s.answer(taken());
    await s.capture.OnChangeUploadElevationPhoto(direction, label);
    expect((s.structure[list] as InspectionPhoto[]).map((photo) => photo.Title)).toEqual([title]);
  });

  // The missing list skips the filing step but not the save that follows it.
  it('files nothing for a direction without a list, yet still writes the cache', async () => {
    const s = setUp();
    const before = structuredClone(s.structure);
    s.answer(taken());
    await s.capture.OnChangeUploadElevationPhoto(ElevationDirection.None);
    expect(s.structure).toEqual(before);
    expect(s.events).toEqual(['cache', 'sync']);
  });

  it('a returned photo with a known id replaces that entry, which moves to the end', async () => {
    const s = setUp();
    // The returned photo carries the id x, so the list stays at two entries: x leaves the front
    // and comes back after y.
    s.structure.FrontPhotos = [taken('a', 'x'), taken('b', 'y')];
    s.answer(taken('again', 'x'));
    await s.capture.OnChangeUploadElevationPhoto(ElevationDirection.Front);
    expect(s.structure.FrontPhotos.map((photo) => `${photo.Id}:${photo.Title}`)).toEqual(['y:b', 'x:again']);
  });

  it('a cover capture replaces the earlier cover only when it brings a photo', async () => {
    const s = setUp();
    const earlier = taken('Cover Photo');
    s.structure.CoverPhoto = earlier;
    // A confirmed answer with no photos. The cover step would otherwise read a first photo that is
    // not there, so the capture stops before filing and saving.
    s.answer();
    await s.capture.OnChangeUploadCoverPhoto();
    expect(s.structure.CoverPhoto).toBe(earlier);
    expect(s.events).toEqual([]);
    // A cover takes the first photo of the answer; the one titled second is not filed.
    s.answer(taken(), taken('second'));
    await s.capture.OnChangeUploadCoverPhoto();
    expect(s.structure.CoverPhoto).toMatchObject({ Title: 'Cover Photo' });
    expect(s.structure.CoverPhoto).not.toBe(earlier);
  });

  it('one general photo rebuilds the list, saves, then opens the editor on it; two open none', async () => {
    const s = setUp();
    const one = taken();
    s.answer(one);
    await s.capture.OnChangeUploadGeneralPhoto();
    // The editor comes last, when the photo is already in the rebuilt list and in the cache.
    expect(s.events).toEqual(['photos list', 'cache', 'sync', `editor ${one.Id} Photos`]);
    // Emptied in place, since the mocks keep pushing to this same array.
    s.events.length = 0;
    s.answer(taken(), taken());
    await s.capture.OnChangeUploadGeneralPhoto();
    expect(s.events).toEqual(['photos list', 'cache', 'sync']);
  });
});

describe('interior photos: the room first, then grouped by room', () => {
  it('asks with the room chosen last and takes nothing when the dialog closes empty', async () => {
    const s = setUp();
    s.capture.OnClickUploadInteriorPhoto();
    expect(s.dialogs.OpenDialog).toHaveBeenCalledWith(s.Room, { disableClose: true, data: { SelectedInterior: undefined } });
    // Closing the dialog without a room must not reach the camera, so the request list stays
    // empty.
    s.dialogResult.next(undefined);
    expect(s.camera.Requests).toEqual([]);
    s.screen.SelectedInteriorPhotoSection = 'Attic';
    s.capture.OnClickUploadInteriorPhoto();
    expect(s.dialogs.OpenDialog).toHaveBeenLastCalledWith(s.Room, { disableClose: true, data: { SelectedInterior: 'Attic' } });
  });

  it('creates the section on first use (trailing blank kept), joins it afterwards, then saves and rebuilds', async () => {
    const s = setUp();
    s.answer(taken());
    s.capture.OnClickUploadInteriorPhoto();
    s.dialogResult.next('Kitchen ');
    // The dialog's subscriber starts the capture without handing back its promise, so the test
    // polls for the last event instead of awaiting.
    await vi.waitFor(() => expect(s.events).toContain('interior list'));
    expect(s.events).toEqual(['cache', 'sync', 'interior list']);
    s.answer(taken('Sink'));
    // Called directly, without the dialog, this uses the room chosen last, so the photo joins the
    // existing section and keeps its typed title.
    await s.capture.OnChangeUploadInteriorPhoto();
    s.screen.SelectedInteriorPhotoSection = 'Kitchen';
    s.answer(taken());
    await s.capture.OnChangeUploadInteriorPhoto();
    // Rooms are matched by their exact text: the trailing blank makes two sections out of what
    // looks like one room.
    expect(s.structure.InteriorPhotos!.map((section) => [section.Label, section.Photos.map((photo) => photo.Title)])).toEqual([
      ['Kitchen ', ['Kitchen ', 'Sink']],
      ['Kitchen', ['Kitchen']],
    ]);
    expect(s.camera.Requests[0]).toMatchObject({ Multiple: true, PhotoType: PhotoType.Interior, Direction: 0 });
  });
});
