/*
 * Drives `InspectionTestSquares` through a hand-made screen object and a camera port with a fixed
 * answer. The path under test runs from opening a face, which puts a working copy in `TsEditObj`,
 * through counters and pictures that change that copy, to `CloseTs`, which writes it into the
 * selected structure. Until that last step the structure's own `TestSquares` must stay as they
 * were. The screen's callbacks append their names to a shared `steps` list, so the tests can check
 * both that a save or refresh happened and in which order.
 */
import { ElevationDirection, PhotoType } from '../../core/model/enums';
import { Guid } from '../../core/model/guid';
import { GenerateNewStructure, GenerateRoofInspection, type InspectionPhoto, type TestSquareRecord } from '../../data/inspections/inspection-records';
import { InspectionTestSquares, type TestSquareScreen } from './test-squares';

const Picture = 'data:image/jpeg;base64,AAAA';

/**
 * `camera` is what each picture request resolves to; the default null stands for a camera that
 * gives no answer.
 */
function setUp(camera: { IsConfirm: boolean | null; Photos: InspectionPhoto[] | null } | null = null) {
  const inspection = GenerateRoofInspection('11111111-2222-4333-8444-555555555555', 7);
  const structure = inspection.Structures![0];
  const other = GenerateNewStructure();
  // A second structure with its own Front square shows whether an edit or commit reaches beyond
  // the selected structure.
  other.TestSquares = [{ Id: Guid.NewGuid(), Direction: ElevationDirection.Front, Label: 'Other front' }];
  inspection.Structures!.push(other);
  const steps: string[] = [];
  const screen: TestSquareScreen = {
    Inspection: inspection,
    Structure: structure,
    TsEditing: false,
    TsEditObj: null,
    IsCameraOpening: false,
    _updateCachedInspection: vi.fn(async () => void steps.push('cache')),
    TryKickoffSync: vi.fn(() => void steps.push('sync')),
    OnClickStructure: vi.fn(() => void steps.push('structure')),
    _fillGeneralFields: vi.fn(() => void steps.push('general')),
    // The prefix makes the result traceable to the document id it came from, and a slot without a
    // document gets null.
    GetThumbnailSafeUrl: (id) => (id ? `safe:${String(id)}` : null),
  };
  const port = { GetPicturesForRoofInspection: vi.fn(async () => camera as never) };
  return { inspection, structure, other, screen, steps, port, squares: new InspectionTestSquares(screen, port) };
}

const slots = ['SquarePhoto', 'DamagePhoto', 'Close1Photo', 'Close2Photo'] as const;

describe('opening a face in the test-square editor', () => {
  it('on a face without one builds a new test square, every slot prepared and titled after the face', () => {
    const s = setUp();
    s.squares.AddTestSquare(ElevationDirection.Left);
    const editing = s.screen.TsEditObj!;
    expect(s.screen.TsEditing).toBe(true);
    // 8 is the value of `ElevationDirection.Left`; the words in the label and header are derived
    // from it by `FaceName`.
    expect(editing).toMatchObject({ StructureId: s.structure.Id, Direction: 8, Label: 'Left Test Square', Header: 'Left Test Square', HailImpacts: null, WindDamage: null });
    expect(Guid.IsValidAndNonEmpty(editing['Id'])).toBe(true);
    expect(slots.map((slot) => editing[slot]!.Title)).toEqual([
      'Left Overall Test Square',
      'Left Damage Test Square',
      'Left Close Up 1 Test Square',
      'Left Close Up 2 Test Square',
    ]);
    for (const slot of slots) {
      expect(editing[slot]).toMatchObject({ DocumentId: null, PhotoType: PhotoType.TestSquare, ExcludeFromReport: false, Direction: 8, StructureId: s.structure.Id });
    }
    // Uploads are matched by photo id, so two slots of one square must not share one.
    expect(new Set(slots.map((slot) => editing[slot]!.Id)).size).toBe(4);
    // Opening the editor alone adds nothing to the structure.
    expect(s.structure.TestSquares ?? []).toEqual([]);
  });

  it('on a face that has one edits a copy: the stored record changes only with Done, and the face keeps one record', () => {
    const s = setUp();
    const documentId = Guid.NewGuid();
    const stored: TestSquareRecord = { Id: Guid.NewGuid(), Direction: 1, Label: 'Hail on the front', HailImpacts: 3, SquarePhoto: { Id: Guid.NewGuid(), DocumentId: documentId } };
    s.structure.TestSquares = [stored];
    s.squares.AddTestSquare(ElevationDirection.Front);
    const editing = s.screen.TsEditObj!;
    expect(editing).not.toBe(stored);
    // The link is worked out for the copy when the editor opens, from the stored photo's document
    // id.
    expect(editing.SquarePhoto!.SafeUrl).toBe(`safe:${documentId}`);
    editing['HailImpacts'] = 9;
    // The copy is deep and the header is set on the copy only, so neither shows on the stored
    // record.
    expect(stored['HailImpacts']).toBe(3);
    expect(stored['Header']).toBeUndefined();

    s.squares.CloseTs();
    expect(s.structure.TestSquares).toHaveLength(1);
    // `CloseTs` finds the old record by its direction and puts the working copy itself in its
    // place, so this is the same object and not another copy.
    expect(s.structure.TestSquares![0]).toBe(editing);
    expect(editing['HailImpacts']).toBe(9);
    expect(editing.SquarePhoto).toMatchObject({ DocumentId: documentId, StructureId: s.structure.Id });
    // `SafeUrl` serves the open editor only; `CloseTs` deletes it before the square goes into the
    // structure.
    expect('SafeUrl' in editing.SquarePhoto!).toBe(false);
    // The other structure also has a Front square, but the search by direction stays within the
    // selected structure.
    expect(s.other.TestSquares!.map((square) => square['Label'])).toEqual(['Other front']);
  });

  it('does nothing without an inspection, and EditTestSquare nothing without a record', () => {
    const s = setUp();
    s.screen.Inspection = null;
    s.squares.AddTestSquare(ElevationDirection.Front);
    s.squares.EditTestSquare(null);
    expect(s.screen.TsEditing).toBe(false);
    expect(s.screen.TsEditObj).toBeNull();
  });
});

describe('Done on the test-square editor', () => {
  it('stores a test square without pictures with all four slots empty; the face still counts as without one', () => {
    const s = setUp();
    s.squares.AddTestSquare(ElevationDirection.Back);
    // The answer comes from the structure's stored squares, not from the one being edited.
    expect(s.squares.HasTestSquare(ElevationDirection.Back)).toBe(false);
    s.squares.CloseTs();
    expect(s.screen.TsEditing).toBe(false);
    const [square] = s.structure.TestSquares!;
    // The prepared slot records have neither a document id nor contents, so each is set back to
    // null. That in turn is why the face still counts as having no test square.
    expect(slots.map((slot) => square[slot])).toEqual([null, null, null, null]);
    expect(s.squares.HasTestSquare(ElevationDirection.Back)).toBe(false);
    // The structure is shown again and the General tab's values refilled; nothing is stored yet.
    expect(s.steps).toEqual(['structure', 'general']);
  });

  it('keeps a slot with a picture; the face then has a test square, whatever its counts', () => {
    const s = setUp();
    s.squares.AddTestSquare(ElevationDirection.Right);
    // Contents alone are enough to keep a slot; no document id is needed yet.
    s.screen.TsEditObj!.Close2Photo!.FileContents = Picture;
    s.squares.CloseTs();
    const [square] = s.structure.TestSquares!;
    expect(square.Close2Photo!.FileContents).toBe(Picture);
    expect(square.SquarePhoto).toBeNull();
    expect(s.squares.HasTestSquare(ElevationDirection.Right)).toBe(true);
    expect(s.squares.HasTestSquare(ElevationDirection.Front)).toBe(false);
  });

  it('gives a record without a real id a new one, and puts the structure into the inspection', () => {
    const s = setUp();
    // `setUp` already lists the structure in the inspection, so the list is emptied to see that
    // the commit puts it back.
    s.inspection.Structures = [];
    // Opening the editor copies the empty id as it is; the new one is given only on commit.
    s.squares.EditTestSquare({ Id: Guid.Empty, Direction: 1 });
    s.squares.CloseTs();
    expect(Guid.IsValidAndNonEmpty(s.structure.TestSquares![0]['Id'])).toBe(true);
    expect(s.inspection.Structures).toEqual([s.structure]);
  });

  it('commits nothing without a selected structure', () => {
    const s = setUp();
    s.squares.AddTestSquare(ElevationDirection.Front);
    // The structure goes away while the editor is open. The editor still closes, because
    // `TsEditing` is cleared before the check for a structure, but no callback runs.
    s.screen.Structure = null;
    s.squares.CloseTs();
    expect(s.screen.TsEditing).toBe(false);
    expect(s.structure.TestSquares ?? []).toEqual([]);
    expect(s.other.TestSquares).toHaveLength(1);
    expect(s.steps).toEqual([]);
  });
});

describe('the test square counters', () => {
  it.each([
    ['Hail Impacts', null, -1, 0],
    ['Hail Impacts', 0, 1, 1],
    ['Hail Impacts', -5, 1, 0],
    ['Wind Damage %', 5, -10, 0],
    ['Wind Damage %', null, 10, 10],
    ['Wind Damage %', -5, 10, 5],
    ['Wind Damage %', 95, 10, 100],
    ['Wind Damage %', 100, 10, 100],
    ['Wind Damage %', 150, -10, 100],
  ])('%s %s and %s gives %s', (counter, start, step, expected) => {
    const s = setUp();
    const field = counter === 'Hail Impacts' ? 'HailImpacts' : 'WindDamage';
    const square: TestSquareRecord = { [field]: start };
    if (counter === 'Hail Impacts') s.squares.OnClickIncreaseHailImpacts(square, step);
    else s.squares.OnClickIncreaseWindDamage(square, step);
    // Results stay at zero or above: -5 and 1 make -4, which becomes 0. Wind damage also has an
    // upper limit: 95 and 10 make 105, which becomes 100, and 150 less 10 is still 140, so 100
    // again.
    expect(square[field]).toBe(expected);
  });

  it('a zero step or no record changes nothing', () => {
    const s = setUp();
    const square: TestSquareRecord = { WindDamage: 120, HailImpacts: null };
    s.squares.OnClickIncreaseWindDamage(square, 0);
    s.squares.OnClickIncreaseHailImpacts(square, 0);
    s.squares.OnClickIncreaseWindDamage(null, 10);
    // The wind value of 120 survives because a zero step returns before the upper limit is
    // applied.
    expect(square).toEqual({ WindDamage: 120, HailImpacts: null });
  });
});

describe('a picture taken into a slot', () => {
  // The id and the photo type differ from the slot's own on purpose, so copying either into the
  // slot would show.
  const taken = { Id: 'camera-id', FileName: 'files/t.jpg', FileContents: Picture, Title: 'Front overall', Description: 'Bruised shingles', PhotoType: 0 };

  it('fills the working slot, which keeps its own id and kind, then stores the inspection and starts the upload', async () => {
    const s = setUp({ IsConfirm: true, Photos: [taken] });
    s.squares.AddTestSquare(ElevationDirection.Front);
    const slot = s.screen.TsEditObj!.SquarePhoto!;
    // The slot is changed in place, so its id is noted before the capture.
    const id = slot.Id;
    await s.squares.OnChangeUploadTestSquare(slot);
    expect(slot).toMatchObject({ Id: id, FileName: 'files/t.jpg', FileContents: Picture, Title: 'Front overall', Description: 'Bruised shingles', PhotoType: PhotoType.TestSquare });
    expect(s.port.GetPicturesForRoofInspection).toHaveBeenCalledWith({
      Multiple: false,
      InspectionId: s.inspection.Id,
      StructureId: s.structure.Id,
      Direction: ElevationDirection.Front,
      PhotoType: PhotoType.TestSquare,
    });
    // The cache write is awaited before the upload is started, so the order matters here.
    expect(s.steps).toEqual(['cache', 'sync']);
    expect(s.screen.IsCameraOpening).toBe(false);
    // Only the working copy holds the picture until Done.
    expect(s.structure.TestSquares ?? []).toEqual([]);
  });

  it('into a slot whose photo was deleted in the photo editor gets a new id', async () => {
    const s = setUp({ IsConfirm: true, Photos: [taken] });
    s.squares.AddTestSquare(ElevationDirection.Front);
    const slot = s.screen.TsEditObj!.DamagePhoto!;
    // An empty id is how a slot looks after its photo was deleted in the photo editor.
    slot.Id = Guid.Empty;
    await s.squares.OnChangeUploadTestSquare(slot);
    expect(Guid.IsValidAndNonEmpty(slot.Id)).toBe(true);
  });

  it.each([
    ['a cancelled camera', { IsConfirm: false, Photos: [taken] }, []],
    ['no answer', null, []],
    ['two photos where one was asked for', { IsConfirm: true, Photos: [taken, taken] }, ['cache', 'sync']],
  ])('%s leaves the slot empty', async (_case, answer, steps) => {
    const s = setUp(answer);
    s.squares.AddTestSquare(ElevationDirection.Front);
    const slot = s.screen.TsEditObj!.SquarePhoto!;
    await s.squares.OnChangeUploadTestSquare(slot);
    expect(slot.FileContents).toBeUndefined();
    // A cancelled or missing answer returns before the save. Two photos are a confirmed answer, so
    // the inspection is still stored and the upload started, though neither photo is used.
    expect(s.steps).toEqual(steps);
  });

  it('is ignored while another camera request is open', async () => {
    const s = setUp({ IsConfirm: true, Photos: [taken] });
    s.squares.AddTestSquare(ElevationDirection.Front);
    s.screen.IsCameraOpening = true;
    await s.squares.OnChangeUploadTestSquare(s.screen.TsEditObj!.SquarePhoto);
    expect(s.port.GetPicturesForRoofInspection).not.toHaveBeenCalled();
    // The flag belongs to the request already open. The early return comes before the `try`, so
    // its `finally` does not clear it.
    expect(s.screen.IsCameraOpening).toBe(true);
  });
});
