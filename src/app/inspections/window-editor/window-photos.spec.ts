/*
 * Drives the photo actions of the openings editor: taking, filing, titling, retitling and removing
 * photos. setUp wires the class to a fake host, camera, file service and snack bar, and the tests
 * read the outcome from the host's flags, its update count and the recorded calls. Two tables, one
 * of camera buttons and one of removals, run the same expectations over every row. Title checks
 * use the real ValidateService, so the refused names follow its actual rules. The camera reply and
 * the answer to a question can be changed in the middle of a test.
 */
import { TestBed } from '@angular/core/testing';
import type { GlobalsService } from '../../core/globals.service';
import { ElevationDirection, PhotoType } from '../../core/model/enums';
import type { WindowDamage, WindowOpening } from '../../core/model/integration';
import { ValidateService } from '../../core/utility/validate.service';
import type { MultiCameraService, PhotoRequestResult } from '../../data/files/multi-camera.service';
import { InitializeWindowSections, type InspectionPhoto, type StructureRecord } from '../../data/inspections/inspection-records';
import type { InspectionService } from '../../data/inspections/inspection.service';
import { WindowInspectionPhotos, type WindowPhotoHost, type WindowPhotoRequest } from './window-photos';

// The app's own services must fit the constructor as they are, or the editor cannot build this class.
export const RealServicesFit = (
  host: WindowPhotoHost,
  camera: MultiCameraService,
  inspections: InspectionService,
  globals: GlobalsService,
  validate: ValidateService,
) => new WindowInspectionPhotos(host, camera, inspections, globals, validate);

/**
 * With the default two damages the valid indexes are 0 and 1, so index 2 serves as the entry that
 * is not there. The factory gives each damage its own object; a shared one would show a photo
 * filed at index 1 at index 0 too.
 */
function opening(labelNumber: number, damages = 2): WindowOpening {
  return {
    xPos: 0.5,
    yPos: 0.5,
    Label: `Right - ${labelNumber}`,
    LabelNumber: labelNumber,
    Structure: 'Main House',
    Elevation: 'Right',
    Floor: true,
    FloorNumber: 1,
    Room: 'Kitchen',
    WindowType: 'Single Hung',
    WindowStyle: 'Vinyl',
    WindowHeight: '36',
    WindowWidth: '24',
    ExteriorSurface: 'Siding',
    InteriorTrim: 'Wood',
    Recommendation: 'Repair',
    Damage: Array.from({ length: damages }, () => ({ DamageType: 'Hail', DamageCause: 'Storm', Photo: null })),
    OutsidePic: null,
    InsidePic: null,
  };
}

/**
 * Builds a new structure, host and set of records for every test, because the photo actions change
 * these objects in place.
 */
function setUp() {
  const structure: StructureRecord = { Id: 'structure-1', Name: 'Main House' } as StructureRecord;
  InitializeWindowSections(structure);
  // Starts with the manufacturer list absent while the other list stays an empty array, so the
  // first photo has to work both with and without an existing list.
  delete structure.WindowManufacturerCodePhotos;
  // The second section is Right, which matches the direction and the titles expected in the camera
  // table.
  const right = structure.WindowSections![1];
  const open = opening(3);
  // The section's list and the host's open opening hold the same object, so a photo filed on one
  // is visible through the other.
  right.Windows.push(open);
  const drawn: string[] = [];
  const confirms: string[] = [];
  let answer = true;
  const host: WindowPhotoHost & { Updates: number } = {
    Inspection: { Id: 'inspection-1' } as WindowPhotoHost['Inspection'],
    Structure: structure,
    ActiveSection: right,
    ActiveWindowEditing: open,
    WindowEditView: true,
    IsEditingOverview: false,
    IsCameraOpening: false,
    PhotoEditing: false,
    PhotoToEdit: null,
    Updates: 0,
    DrawImageToCanvas: vi.fn(async () => void drawn.push(String(right.OverviewPhoto?.Title))),
    Confirm: vi.fn(async (text: string) => {
      // The question is recorded before the answer is given, so its wording can be checked for
      // "No" as well as "Yes".
      confirms.push(text);
      return answer;
    }),
    // Counts how often a change is reported for storing. It is a method and not an arrow function
    // because it reaches the counter through this.
    EmitUpdate() {
      this.Updates++;
    },
  };
  const requests: WindowPhotoRequest[] = [];
  // A function and not a fixed value, so each press gets a photo object of its own. The default is
  // a confirmed reply with one untitled photo.
  let reply: () => Promise<PhotoRequestResult<InspectionPhoto> | null> = async () => ({ IsConfirm: true, Photos: [newPhoto()] });
  const camera = {
    GetPicturesForRoofInspection: vi.fn((request: WindowPhotoRequest) => {
      requests.push(request);
      // The cast lets tests return null, which the declared camera type does not allow.
      return reply() as Promise<PhotoRequestResult<InspectionPhoto>>;
    }),
  };
  const deleted: InspectionPhoto[] = [];
  const files = {
    DeletePhoto: vi.fn(async (photo: InspectionPhoto) => {
      deleted.push(photo);
      // Clearing the name marks the file as gone, which is how the removal tests tell a deleted
      // file from a photo merely taken off the record.
      photo.FileName = null;
    }),
    GetInspectionPhotoThumbnailUrl: vi.fn((photo: InspectionPhoto) => `thumb:${String(photo.Id)}`),
  };
  const snacks: unknown[][] = [];
  // Keeps the whole argument list, so text, button and duration are compared together.
  const snackBar = { OpenSnackBar: (...args: unknown[]) => void snacks.push(args) };
  const photos = new WindowInspectionPhotos(host, camera, files, snackBar, TestBed.inject(ValidateService));
  return {
    photos,
    host,
    structure,
    right,
    open,
    camera,
    requests,
    files,
    deleted,
    drawn,
    confirms,
    snacks,
    // These setters write to the local variables that the fakes read at call time, so a test can
    // change the reply or the answer after the objects are built.
    reply: (next: typeof reply) => (reply = next),
    answer: (yes: boolean) => (answer = yes),
  };
}

/**
 * Counts across the whole run, so no two photos share an Id unless a test copies one. The
 * thumbnail test also reads it to know the latest Id.
 */
let photoIds = 0;
/**
 * An empty title stands for a photo the user did not name in the camera, which is the case where
 * the default title applies.
 */
function newPhoto(title = ''): InspectionPhoto {
  photoIds++;
  return { Id: `photo-${photoIds}`, Title: title, Description: '', FileName: `photo-${photoIds}.jpg`, FileContents: 'data:image/jpeg;base64,AA==' };
}

type Setup = ReturnType<typeof setUp>;

/** Every camera button: how it is pressed, what it must ask the camera for, where the photo lands and its default title. */
const cameras: [string, (s: Setup) => Promise<void>, ElevationDirection | null, PhotoType, (s: Setup) => InspectionPhoto | null | undefined, string, boolean][] = [
  ['OnClickWindowCamera', (s) => s.photos.OnClickWindowCamera(), ElevationDirection.Right, PhotoType.WindowInspection, (s) => s.right.OverviewPhoto, 'Right Opening Overview', false],
  ['TakeOutsidePicture', (s) => s.photos.TakeOutsidePicture(), null, PhotoType.WindowInspection, (s) => s.open.OutsidePic as InspectionPhoto, 'Right 3 Opening Outside', false],
  ['TakeInsidePicture', (s) => s.photos.TakeInsidePicture(), null, PhotoType.WindowInspection, (s) => s.open.InsidePic as InspectionPhoto, 'Right 3 Opening Inside', false],
  ['TakeDamagePicture(1)', (s) => s.photos.TakeDamagePicture(1), null, PhotoType.WindowInspection, (s) => s.open.Damage[1].Photo as InspectionPhoto, 'Right 3 Opening Damage', false],
  ['OnClickMfgCamera(WindowMfgCode)', (s) => s.photos.OnClickMfgCamera(PhotoType.WindowMfgCode), ElevationDirection.None, PhotoType.WindowMfgCode, (s) => s.structure.WindowManufacturerCodePhotos?.[0], 'ManufacturerCode1', true],
  ['OnClickMfgCamera(WindowIdFeat)', (s) => s.photos.OnClickMfgCamera(PhotoType.WindowIdFeat), ElevationDirection.None, PhotoType.WindowIdFeat, (s) => s.structure.WindowIdentifyingFeaturesPhotos?.[0], 'IdentifyingFeatures1', true],
];

describe('the openings camera buttons', () => {
  it.each(cameras)('%s asks for one photo of its kind, files it with its title and stores once', async (_name, press, direction, type, placed, title) => {
    const s = setUp();
    await press(s);
    // The exact comparison also pins the direction: Right for the overview, null for photos of an
    // opening and None for the two structure lists.
    expect(s.requests).toEqual([{ Multiple: false, InspectionId: 'inspection-1', StructureId: 'structure-1', Direction: direction, PhotoType: type }]);
    expect(placed(s)?.Title).toBe(title);
    // One update per photo, and the guard flag is down again once the press has finished.
    expect([s.host.Updates, s.host.IsCameraOpening]).toEqual([1, false]);
  });

  it.each(cameras)('%s keeps the camera title unless the list numbers its photos', async (_name, press, _direction, _type, placed, title, numbered) => {
    const s = setUp();
    s.reply(async () => ({ IsConfirm: true, Photos: [newPhoto('Typed in camera')] }));
    await press(s);
    // A title typed in the camera survives for the overview and the opening's photos, but the two
    // structure lists replace it with their numbered title.
    expect(placed(s)?.Title).toBe(numbered ? title : 'Typed in camera');
  });

  it('an overview photo turns add mode on and is drawn', async () => {
    const s = setUp();
    await s.photos.OnClickWindowCamera();
    // The fake drawing notes the title at the moment it is called, so this also proves that the
    // photo was filed and titled before it was drawn.
    expect([s.host.IsEditingOverview, s.drawn]).toEqual([true, ['Right Opening Overview']]);
  });

  it('a selected overview file takes the place of the camera photo in the same way', async () => {
    const s = setUp();
    const photo = newPhoto();
    await s.photos.OverViewFileSelected(photo);
    expect([s.right.OverviewPhoto, photo.Title, s.host.IsEditingOverview, s.host.Updates]).toEqual([photo, 'Right Opening Overview', true, 1]);
    // Without an active section there is nowhere to file the photo: the earlier overview stays and
    // the update count remains 1.
    s.host.ActiveSection = null;
    await s.photos.OverViewFileSelected(newPhoto());
    expect([s.right.OverviewPhoto, s.host.Updates]).toEqual([photo, 1]);
  });

  it('an overview that fails to draw is still stored, and a slow drawing does not hold the camera guard', async () => {
    const s = setUp();
    // Fails just the next drawing; the photo is expected to be stored all the same, since the
    // drawing is only its display.
    vi.mocked(s.host.DrawImageToCanvas).mockRejectedValueOnce(new Error('image error'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await s.photos.OnClickWindowCamera();
    expect([!!s.right.OverviewPhoto, s.host.Updates, s.host.IsCameraOpening]).toEqual([true, 1, false]);

    vi.mocked(s.host.DrawImageToCanvas).mockReturnValueOnce(new Promise(() => undefined));
    // Not awaited, because this drawing never settles and the press might not either.
    void s.photos.OnClickWindowCamera();
    // A zero timeout runs after the queued promise callbacks, which gives the press time to store
    // the photo and lower the guard while the drawing is still pending.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The count is 2 because the failed drawing before it had also stored its photo.
    expect([s.host.Updates, s.host.IsCameraOpening]).toEqual([2, false]);
    warn.mockRestore();
  });

  it.each<[string, () => Promise<PhotoRequestResult<InspectionPhoto> | null>]>([
    ['no result', async () => null],
    ['not confirmed', async () => ({ IsConfirm: false, Photos: [newPhoto()] })],
    ['closed without an answer', async () => ({ IsConfirm: null, Photos: [newPhoto()] })],
    ['no photos', async () => ({ IsConfirm: true, Photos: [] })],
    ['a missing list', async () => ({ IsConfirm: true, Photos: null })],
  ])('a camera that returns %s changes nothing and emits nothing', async (_case, reply) => {
    const s = setUp();
    s.reply(reply);
    // All buttons are pressed in turn on one host, so a change made by any of them would show in
    // the checks below.
    for (const [, press] of cameras) await press(s);
    expect([s.right.OverviewPhoto, s.open.OutsidePic, s.open.InsidePic, s.open.Damage[1].Photo]).toEqual([null, null, null, null]);
    // The identifying features list remains the empty array it started as, so nothing is added for
    // a cancelled camera.
    expect([s.structure.WindowIdentifyingFeaturesPhotos, s.host.Updates, s.host.IsEditingOverview]).toEqual([[], 0, false]);
  });

  it.each(cameras)('a failing camera call in %s leaves every camera button usable', async (_name, press, _direction, _type, placed, title) => {
    const s = setUp();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    s.reply(() => Promise.reject(new Error('camera plug-in failed')));
    // The failure has to end inside the action; a rejection passed on would reach the button's
    // handler.
    await expect(press(s)).resolves.toBeUndefined();
    expect([s.host.IsCameraOpening, s.host.Updates]).toEqual([false, 0]);
    s.reply(async () => ({ IsConfirm: true, Photos: [newPhoto()] }));
    // The second press works on the same host, which it could not do if the failed call had left
    // the guard up. The numbered titles still end in 1, because the failure added nothing to the
    // lists.
    await press(s);
    expect(placed(s)?.Title).toBe(title);
    warn.mockRestore();
  });

  it('a second button pressed while the camera is open does nothing', async () => {
    const s = setUp();
    // Holds the resolver of the camera's promise, so the test decides when the camera closes. It
    // is assigned when the reply runs, which the compiler cannot see, hence the exclamation mark.
    let finish!: (result: PhotoRequestResult<InspectionPhoto>) => void;
    s.reply(() => new Promise((resolve) => (finish = resolve)));
    const first = s.photos.TakeOutsidePicture();
    // Checked without awaiting anything: the guard has to go up in the same turn as the press, or
    // a quick second tap could open another camera.
    expect(s.host.IsCameraOpening).toBe(true);
    // Includes the outside button itself, so a repeated press of the same button is turned away
    // like the others.
    await Promise.all(cameras.map(([, press]) => press(s)));
    finish({ IsConfirm: true, Photos: [newPhoto()] });
    await first;
    // After all those presses there is one camera call and one update, both from the first press.
    expect([s.camera.GetPicturesForRoofInspection.mock.calls.length, s.host.Updates, s.host.IsCameraOpening]).toEqual([1, 1, false]);
  });

  it.each<[string, (s: Setup) => void, (s: Setup) => Promise<void>]>([
    ['the overview camera without an active section', (s) => (s.host.ActiveSection = null), (s) => s.photos.OnClickWindowCamera()],
    ['the outside camera with no opening open', (s) => (s.host.ActiveWindowEditing = null), (s) => s.photos.TakeOutsidePicture()],
    ['the inside camera with no opening open', (s) => (s.host.ActiveWindowEditing = null), (s) => s.photos.TakeInsidePicture()],
    ['the damage camera for an entry that is not there', () => undefined, (s) => s.photos.TakeDamagePicture(2)],
    ['a "+" of another photo type', () => undefined, (s) => s.photos.OnClickMfgCamera(PhotoType.Elevation)],
    ['any camera without an inspection', (s) => (s.host.Inspection = null), (s) => s.photos.TakeOutsidePicture()],
  ])('%s opens no camera, so no photo is taken and lost', async (_case, arrange, press) => {
    const s = setUp();
    arrange(s);
    await press(s);
    // The target is checked before the camera opens. Index 2 lies beyond the two damages, and
    // Elevation belongs to neither structure list.
    expect([s.requests, s.host.Updates, s.host.IsCameraOpening]).toEqual([[], 0, false]);
  });

  it.each([
    [null, 'ManufacturerCode1'],
    [0, 'ManufacturerCode1'],
    [2, 'ManufacturerCode3'],
  ])('with %s photos in the list the next is numbered by its length, after them', async (existing, title) => {
    const s = setUp();
    // Null leaves the list absent, while 0 stores an empty one; both must lead to a first photo
    // numbered 1.
    if (existing !== null) s.structure.WindowManufacturerCodePhotos = Array.from({ length: existing }, () => newPhoto('old'));
    await s.photos.OnClickMfgCamera(PhotoType.WindowMfgCode);
    const list = s.structure.WindowManufacturerCodePhotos!;
    // The number is the old length plus one, so two existing photos give ManufacturerCode3
    // whatever their own titles say. The new photo goes to the end.
    expect([list.length, list[list.length - 1].Title]).toEqual([(existing ?? 0) + 1, title]);
  });

  it('after the first of two code photos is deleted the next one is titled ManufacturerCode2 again', async () => {
    const s = setUp();
    await s.photos.OnClickMfgCamera(PhotoType.WindowMfgCode);
    await s.photos.OnClickMfgCamera(PhotoType.WindowMfgCode);
    s.photos.OpenPhotoEditor(s.structure.WindowManufacturerCodePhotos![0]);
    await s.photos.OnClickDeletePhoto();
    await s.photos.OnClickMfgCamera(PhotoType.WindowMfgCode);
    // Deleting the first of two leaves one photo, and 1 + 1 gives 2 again. Titles can therefore
    // repeat within a list and cannot serve to identify a photo.
    expect(s.structure.WindowManufacturerCodePhotos!.map((photo) => photo.Title)).toEqual(['ManufacturerCode2', 'ManufacturerCode2']);
  });
});

/** Each removal: its question, the photo it removes, where that photo is gone from, and whether its file goes too. */
const removals: [string, string, (s: Setup) => InspectionPhoto, (s: Setup) => Promise<void>, (s: Setup) => boolean, boolean][] = [
  [
    'RemoveOutsidePic',
    'Are you sure you wish to remove this photo? This cannot be undone.',
    (s) => (s.open.OutsidePic = newPhoto()),
    (s) => s.photos.RemoveOutsidePic(),
    (s) => s.open.OutsidePic === null,
    false,
  ],
  [
    'RemoveInsidePic',
    'Are you sure you wish to remove this photo? This cannot be undone.',
    (s) => (s.open.InsidePic = newPhoto()),
    (s) => s.photos.RemoveInsidePic(),
    (s) => s.open.InsidePic === null,
    false,
  ],
  [
    'OnClickRemoveDamagePhoto',
    'Are you sure you wish to remove this Photo? This cannot be undone.',
    (s) => (s.open.Damage[0].Photo = newPhoto()),
    (s) => s.photos.OnClickRemoveDamagePhoto(s.open.Damage[0]),
    (s) => s.open.Damage[0].Photo === null,
    true,
  ],
  [
    'OnClickDeletePhoto',
    'Are you sure you wish to remove this photo?',
    (s) => {
      // The title carries an extension, so opening the editor splits it; the removal has to find
      // the photo although its title has changed by then.
      const photo = newPhoto('ManufacturerCode1.jpg');
      // A photo filed in both lists by mistake must leave both.
      s.structure.WindowManufacturerCodePhotos = [newPhoto('kept'), photo];
      // A copy with the same Id but a different object, made before the editor changes the title.
      // Comparing object references or current titles would leave it behind.
      s.structure.WindowIdentifyingFeaturesPhotos = [{ ...photo }];
      // Deleting acts on the photo open in the editor, so it has to be opened first.
      s.photos.OpenPhotoEditor(photo);
      return photo;
    },
    (s) => s.photos.OnClickDeletePhoto(),
    (s) =>
      s.structure.WindowManufacturerCodePhotos!.map((photo) => photo.Title).join() === 'kept' &&
      s.structure.WindowIdentifyingFeaturesPhotos!.length === 0 &&
      s.host.PhotoToEdit === null &&
      !s.host.PhotoEditing,
    true,
  ],
];

describe('removing photos', () => {
  it.each(removals)('%s asks first; "No" changes nothing', async (_name, question, arrange, remove, removed) => {
    const s = setUp();
    arrange(s);
    s.answer(false);
    await remove(s);
    // The question is asked once with its exact wording, and the photo, the update count and the
    // file are untouched after "No".
    expect([s.confirms, removed(s), s.host.Updates, s.deleted]).toEqual([[question], false, 0, []]);
  });

  it.each(removals)('%s on "Yes" removes the photo and stores, deleting the file only where it must', async (_name, _question, arrange, remove, removed, fileGoes) => {
    const s = setUp();
    const photo = arrange(s);
    await remove(s);
    expect([removed(s), s.host.Updates]).toEqual([true, 1]);
    // Removing the outside or inside photo clears the reference but leaves the file, while the
    // damage photo and the edited photo also lose their file.
    expect(s.deleted).toEqual(fileGoes ? [photo] : []);
    expect(photo.FileName === null).toBe(fileGoes);
  });

  it.each<[string, (s: Setup) => void, (s: Setup) => Promise<void>]>([
    ['the outside photo with no opening open', (s) => (s.host.ActiveWindowEditing = null), (s) => s.photos.RemoveOutsidePic()],
    ['the inside photo with no opening open', (s) => (s.host.ActiveWindowEditing = null), (s) => s.photos.RemoveInsidePic()],
    ['a damage photo of an entry without one', () => undefined, (s) => s.photos.OnClickRemoveDamagePhoto(s.open.Damage[0] as WindowDamage)],
    ['the edited photo when none is open', () => undefined, (s) => s.photos.OnClickDeletePhoto()],
  ])('removing %s asks nothing', async (_case, arrange, remove) => {
    const s = setUp();
    arrange(s);
    await remove(s);
    // With nothing to remove, the user is not asked to confirm, and no update is reported.
    expect([s.confirms, s.host.Updates, s.deleted]).toEqual([[], 0, []]);
  });
});

describe('the photo editor', () => {
  // The split is at the last dot: front.side.jpg becomes front.side and .jpg, and a trailing dot
  // counts as an extension of its own. Joining both parts gives the original title back.
  it.each([
    ['front.side.jpg', 'front.side', '.jpg'],
    ['plain', 'plain', ''],
    ['', '', ''],
    ['trailing.', 'trailing', '.'],
  ])('"%s" is edited as "%s" and saved whole again', (title, edited, extension) => {
    const s = setUp();
    const photo = newPhoto(title);
    // A leftover value from earlier editing must be overwritten on opening, even with an empty
    // extension; otherwise plain would be saved as plain.stale.
    photo['Extension'] = '.stale';
    s.photos.OpenPhotoEditor(photo);
    expect([s.host.PhotoToEdit, s.host.PhotoEditing, photo.Title, photo['Extension']]).toEqual([photo, true, edited, extension]);
    s.photos.ClosePhotoEditor();
    // Closing unchanged still reports one update, and a title without extension, even an empty
    // one, passes without a message.
    expect([photo.Title, s.host.PhotoEditing, s.host.Updates, s.snacks]).toEqual([title, false, 1, []]);
  });

  it('opens for no photo at all', () => {
    const s = setUp();
    s.photos.OpenPhotoEditor(null);
    expect([s.host.PhotoEditing, s.host.PhotoToEdit]).toEqual([false, null]);
  });

  // The names con and lpt1 are reserved device names on Windows, with or without an extension; the
  // others start with a dot or contain a path separator.
  it.each(['con', 'lpt1.notes', '.hidden', 'a/b'])(
    'refuses the title "%s", keeps the editor open and stores nothing',
    (title) => {
      const s = setUp();
      s.photos.OpenPhotoEditor(newPhoto('x.jpg'));
      // Changes the title on the open photo itself, as typing in the editor does. The .jpg split
      // off on opening is still kept beside it.
      s.host.PhotoToEdit!.Title = title;
      s.photos.ClosePhotoEditor();
      expect(s.snacks).toEqual([['Photo title is not a valid filename. (The following characters are not allowed: \\ / : * ? " < > |)', 'OK', 5000]]);
      // The editor stays open so the title can be corrected, and the update count stays at 0 until
      // a valid one is given.
      expect([s.host.PhotoEditing, s.host.Updates]).toEqual([true, 0]);
    },
  );

  it('a refused title gets its extension once, however often "Done" is tapped', () => {
    const s = setUp();
    const photo = newPhoto('con.jpg');
    s.photos.OpenPhotoEditor(photo);
    s.photos.ClosePhotoEditor();
    // The first attempt already put .jpg back, so the title now reads con.jpg. Adding the
    // extension again would give con.jpg.jpg.
    s.photos.ClosePhotoEditor();
    expect([photo.Title, s.host.PhotoEditing, s.snacks.length]).toEqual(['con.jpg', true, 2]);
    photo.Title = 'front.jpg';
    s.photos.ClosePhotoEditor();
    // An extension typed by the user is not doubled either, and the corrected title is the first
    // to be stored.
    expect([photo.Title, s.host.PhotoEditing, s.host.Updates]).toEqual(['front.jpg', false, 1]);
  });

  it.each<[string, (s: Setup) => void]>([
    ['no inspection', (s) => (s.host.Inspection = null)],
    ['no photo', (s) => (s.host.PhotoToEdit = null)],
  ])('"Done" with %s only hides the layer', (_case, arrange) => {
    const s = setUp();
    // This title would be refused if it were checked, so the empty snack list below shows that
    // validation is skipped when the inspection or the photo is gone.
    s.photos.OpenPhotoEditor(newPhoto('con.jpg'));
    arrange(s);
    s.photos.ClosePhotoEditor();
    expect([s.host.PhotoEditing, s.host.Updates, s.snacks]).toEqual([false, 0, []]);
  });

  it('"No" to deleting keeps the editor open on the photo', async () => {
    const s = setUp();
    const photo = newPhoto('ManufacturerCode1');
    s.structure.WindowManufacturerCodePhotos = [photo];
    s.photos.OpenPhotoEditor(photo);
    s.answer(false);
    await s.photos.OnClickDeletePhoto();
    // The photo remains in its list and in the editor, so the user can go on editing after
    // declining.
    expect([s.host.PhotoEditing, s.host.PhotoToEdit, s.structure.WindowManufacturerCodePhotos]).toEqual([true, photo, [photo]]);
  });

  it('thumbnails come from the inspection service, and a missing photo has none', () => {
    const s = setUp();
    expect([s.photos.GetInspectionPhotoThumbnailUrl(newPhoto()), s.photos.GetInspectionPhotoThumbnailUrl(null)]).toEqual([`thumb:photo-${photoIds}`, null]);
    // Two requests but one service call: the missing photo is answered with null before the
    // service is asked.
    expect(s.files.GetInspectionPhotoThumbnailUrl).toHaveBeenCalledTimes(1);
  });
});
