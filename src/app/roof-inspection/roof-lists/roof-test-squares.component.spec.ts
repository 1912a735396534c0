/*
 * Tests the test-square list and the test-square editor against the real InspectionTestSquares
 * logic. fakeScreen builds one object that serves both as the state that logic changes and as the
 * screen the components bind to, so a click in the DOM can be checked on the same object. Tests
 * prepare that state before calling render, which runs the first change detection.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ElevationDirection } from '../../core/model/enums';
import { GenerateRoofInspection, type TestSquareRecord } from '../../data/inspections/inspection-records';
import { InspectionFaces } from '../screen/option-lists';
import { InspectionTestSquares, type TestSquareScreen } from '../screen/test-squares';
import { InspectionTestSquareEditorComponent } from '../test-square-editor/test-square-editor.component';
import { InspectionRoofTestSquaresComponent } from './roof-test-squares.component';
import type { RoofListsScreen } from './roof-lists-screen';

const Picture = 'data:image/jpeg;base64,AAAA';

/** The screen's test-square members over the real logic, the rest stubbed. */
function fakeScreen() {
  // A generated inspection already has at least one structure, which becomes the selected one
  // below.
  const inspection = GenerateRoofInspection('11111111-2222-4333-8444-555555555555', 7);
  const state = {
    Inspection: inspection,
    Structure: inspection.Structures![0],
    TsEditing: false,
    TsEditObj: null as TestSquareRecord | null,
    IsCameraOpening: false,
    // The saving, syncing and navigation hooks do nothing, so the tests see only the changes made
    // in memory.
    _updateCachedInspection: async () => undefined,
    TryKickoffSync: () => undefined,
    OnClickStructure: () => undefined,
    _fillGeneralFields: () => undefined,
    GetThumbnailSafeUrl: () => null,
  } satisfies TestSquareScreen;
  // The picture source answers as if the user cancelled, with IsConfirm false and no photos.
  const squares = new InspectionTestSquares(state, { GetPicturesForRoofInspection: async () => ({ IsConfirm: false, Photos: null }) });
  const opened: unknown[] = [];
  // Object.assign extends state itself instead of making a new object. That identity matters:
  // squares writes TsEditing and TsEditObj on state, and a separate copy would never show those
  // changes to the component or the assertions.
  const screen = Object.assign(state, {
    Faces: InspectionFaces(),
    // The arrow wrappers call through squares, so its methods keep their own this when the
    // template calls them on the screen.
    HasTestSquare: (direction: number) => squares.HasTestSquare(direction),
    AddTestSquare: (direction: number) => squares.AddTestSquare(direction),
    EditTestSquare: (square: TestSquareRecord | null | undefined) => squares.EditTestSquare(square),
    CloseTs: () => squares.CloseTs(),
    OnClickIncreaseHailImpacts: (square: TestSquareRecord | null | undefined, step: number | null | undefined) => squares.OnClickIncreaseHailImpacts(square, step),
    OnClickIncreaseWindDamage: (square: TestSquareRecord | null | undefined, step: number | null | undefined) => squares.OnClickIncreaseWindDamage(square, step),
    OnChangeUploadTestSquare: async () => undefined,
    // Returns the stored picture text directly as the image address; a photo without FileContents
    // gives null and therefore no image.
    GetInspectionPhotoThumbnailUrl: (photo: { FileContents?: string | null } | null | undefined) => photo?.FileContents ?? null,
    // Records the photo and the return place as a pair, so a test can check both; void discards
    // the length that push returns.
    OpenPhotoEditor: (photo: unknown, place: string) => void opened.push([photo, place]),
    OnFocusSelect: () => undefined,
  }) as unknown as RoofListsScreen & TestSquareScreen;
  return { screen, opened };
}

/**
 * Works for both the list and the editor, since each takes its screen through an input named
 * Screen.
 */
function render<T>(component: Type<T>, screen: RoofListsScreen) {
  const fixture = TestBed.createComponent(component);
  // Set before the first detectChanges, because the templates read Screen without a null check.
  fixture.componentRef.setInput('Screen', screen);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Finds a button by its aria-label or, when it has none, by its trimmed text. The match is
  // exact, and a missing button gives undefined, which the tests also use to prove absence.
  const button = (name: string) => Array.from(element.querySelectorAll('button')).find((candidate) => (candidate.getAttribute('aria-label') ?? candidate.textContent?.trim()) === name);
  return { fixture, element, button };
}

describe('the Test Squares list', () => {
  it('shows a card per face in order, each with its plus while it has no photo', () => {
    const { screen } = fakeScreen();
    const { element, button } = render(InspectionRoofTestSquaresComponent, screen);
    expect(Array.from(element.querySelectorAll('h2'), (heading) => heading.textContent?.trim())).toEqual(['Front', 'Right', 'Back', 'Left']);
    for (const face of ['Front', 'Right', 'Back', 'Left']) expect(button(face)).toBeTruthy();
  });

  it('a test square committed without photos keeps the plus, which opens that same test square', () => {
    const { screen } = fakeScreen();
    screen.AddTestSquare(ElevationDirection.Back);
    screen.TsEditObj!['HailImpacts'] = 4;
    screen.CloseTs();
    const { element, button } = render(InspectionRoofTestSquaresComponent, screen);
    // The row appears because the square is stored, while the plus stays because the square has no
    // photo: the two conditions are independent.
    expect(element.querySelectorAll('.rl-square')).toHaveLength(1);
    expect(element.querySelector('.rl-square img')).toBeNull();
    // The plus goes through AddTestSquare again. Finding the 4 impacts afterwards shows that the
    // stored square was reopened and not replaced by an empty one.
    button('Back')!.click();
    expect(screen.TsEditing).toBe(true);
    expect(screen.TsEditObj!['HailImpacts']).toBe(4);
  });

  it('a face whose test square has a photo shows its captions and no plus; the row opens the editor on a copy', () => {
    const { screen } = fakeScreen();
    // Only the damage slot holds a photo; SquarePhoto is null, so it must produce no caption.
    const stored: TestSquareRecord = { Id: 'x', Direction: ElevationDirection.Right, DamagePhoto: { Id: 'd', FileContents: Picture }, SquarePhoto: null };
    screen.Structure!.TestSquares = [stored];
    const { element, button } = render(InspectionRoofTestSquaresComponent, screen);
    // The row's own button reads "Edit Right test square" and more, so the exact match on "Right"
    // can find only the plus.
    expect(button('Right')).toBeUndefined();
    const row = element.querySelector<HTMLButtonElement>('.rl-square')!;
    expect(Array.from(row.querySelectorAll('.rl-square-caption'), (caption) => caption.textContent)).toEqual(['Damage']);
    row.click();
    // Identity is what counts here: editing the stored object itself would change the list before
    // Done.
    expect(screen.TsEditObj).not.toBe(stored);
    expect(screen.TsEditObj!['Header']).toBe('Right Test Square');
  });
});

describe('the test-square editor', () => {
  it('shows the four slots in order: a picture opens the photo editor, an empty one offers the camera', () => {
    const { screen, opened } = fakeScreen();
    screen.AddTestSquare(ElevationDirection.Front);
    // A new test square already carries a SquarePhoto object, so only its contents need filling to
    // turn the first slot from empty into a picture.
    screen.TsEditObj!.SquarePhoto!.FileContents = Picture;
    const { element, button } = render(InspectionTestSquareEditorComponent, screen);
    expect(element.querySelector('h2')!.textContent).toBe('Front Test Square');
    expect(Array.from(element.querySelectorAll('.ts-caption'), (caption) => caption.textContent)).toEqual(['Overall Test Square', 'Damage', 'Close Up 1', 'Close Up 2']);
    expect(['Take Damage photo', 'Take Close Up 1 photo', 'Take Close Up 2 photo'].every((name) => !!button(name))).toBe(true);
    button('Edit Overall Test Square photo')!.click();
    // toEqual also proves that exactly one call was made, with 'testSquare' as the return place.
    expect(opened).toEqual([[screen.TsEditObj!.SquarePhoto, 'testSquare']]);
  });

  it('steps Hail Impacts by 1 and Wind Damage % by 10, up to 100, and Done commits', () => {
    const { screen } = fakeScreen();
    screen.AddTestSquare(ElevationDirection.Front);
    // Starting at 90, the first press gives 100 and the second is held there instead of reaching
    // 110. Hail Impacts goes from unset to 1.
    screen.TsEditObj!['WindDamage'] = 90;
    const { button } = render(InspectionTestSquareEditorComponent, screen);
    button('Increase Hail Impacts')!.click();
    button('Increase Wind Damage %')!.click();
    button('Increase Wind Damage %')!.click();
    // Taken before Done, so the last comparison doesn't depend on what closing leaves in
    // TsEditObj.
    const editing = screen.TsEditObj!;
    expect([editing['HailImpacts'], editing['WindDamage']]).toEqual([1, 100]);
    button('Done')!.click();
    expect(screen.TsEditing).toBe(false);
    expect(screen.Structure!.TestSquares).toEqual([editing]);
  });
});
