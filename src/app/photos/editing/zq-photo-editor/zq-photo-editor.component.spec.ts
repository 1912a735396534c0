/*
 * Renders the photo editor component over the fake kit, taps its buttons by name and checks what
 * reaches the kit and the modal controller. Each component test starts with `render`, which sets
 * the window size, stubs the services, sets the inputs and waits for the load to settle. What it
 * returns gives access to the component, the fake kit's records and the drawn element. The window
 * size is global state shared between tests, so it is put back after each one.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { GlobalsService } from '../../../core/globals.service';
import { FakeImageEditorKit } from './fake-image-editor-kit';
import { ImageEditorKit, KitSize } from './image-editor-kit';
import { GetColor, IconPaths } from './photo-editor-palette';
import { LoadFailedText, ZqPhotoEditorComponent } from './zq-photo-editor.component';

/**
 * Only compared as a string: the fake kit records the address without decoding it.
 */
const Picture = 'data:image/jpeg;base64,/9j/PICTURE';

/**
 * What a test may vary. Leaving out `size` gives a 400 by 300 picture, while null passes through,
 * since defaults replace only undefined, and makes the load fail.
 */
interface Setup {
  inputs?: Partial<ZqPhotoEditorComponent>;
  size?: KitSize | null;
  window?: [number, number];
}

/**
 * `configurable` lets later calls redefine the same property. No resize event is sent, so a test
 * that changes the size after rendering has to dispatch one itself.
 */
function setWindow(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

async function render({ inputs = {}, size = { Width: 400, Height: 300 }, window: [width, height] = [390, 844] }: Setup = {}) {
  setWindow(width, height);
  const backButton = { subscribeWithPriority: vi.fn(() => new Subscription()) };
  const modals = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: { PhotoEditorPriority: 130 } },
      { provide: Platform, useValue: { backButton } },
      { provide: ModalController, useValue: modals },
    ],
  });
  // Replaces the component's own provider list, so each rendered editor gets a fresh fake. That is
  // also why the kit is fetched from the fixture's injector below and not from the root one.
  TestBed.overrideComponent(ZqPhotoEditorComponent, { set: { providers: [{ provide: ImageEditorKit, useClass: FakeImageEditorKit }] } });
  const fixture = TestBed.createComponent(ZqPhotoEditorComponent);
  const editor = fixture.componentInstance;
  const kit = fixture.debugElement.injector.get(ImageEditorKit) as FakeImageEditorKit;
  // The size and the inputs must be set before the first `detectChanges`, which runs the
  // component's init hooks.
  kit.NextSize = size;
  Object.assign(editor, { Image: Picture, Mode: 'url', ...inputs });
  fixture.detectChanges();
  // Lets the asynchronous opening and loading settle; the second `detectChanges` then draws their
  // outcome.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** The labels of the buttons in the mode bar or the tool panel, in order. */
  const labels = (selector: string) => Array.from(element.querySelectorAll(`${selector} .tool-label`), (label) => label.textContent?.trim());
  // Finds a button by its exact name. An aria-label wins over the tool label, which wins over the
  // whole text, and the first match in document order is taken. The same name can therefore mean
  // different buttons over time: "Crop" opens the tool from the mode bar, then applies the frame
  // from the tool panel.
  const button = (name: string) => {
    // The header's buttons hand their names on to the button inside them.
    const header = { Save: '.editor-save', Cancel: '.editor-cancel' }[name];
    const inHeader = header ? element.querySelector<HTMLElement>(header) : null;
    // While a tool hides the header, "Cancel" falls through to the search below and finds the one
    // in the tool panel.
    if (inHeader) return inHeader;
    const found = Array.from(element.querySelectorAll<HTMLElement>('button, ion-button')).find(
      (candidate) => (candidate.getAttribute('aria-label') ?? candidate.querySelector('.tool-label')?.textContent ?? candidate.textContent)?.trim() === name,
    );
    if (!found) throw new Error(`no button "${name}"`);
    return found;
  };
  // Draws once after the click but awaits nothing, so a test that depends on a later promise has
  // to wait for `whenStable` itself.
  const tap = (name: string) => {
    button(name).click();
    fixture.detectChanges();
  };
  return { fixture, editor, kit, element, backButton, modals, labels, button, tap };
}

// The next test would otherwise inherit the last window size.
afterEach(() => setWindow(1024, 768));

describe('ZqPhotoEditorComponent loading', () => {
  it('loads an address under the name "image", records its size and starts with an empty history', async () => {
    const t = await render({ size: { Width: 4000, Height: 3000 } });
    expect(t.kit.Last('LoadFromUrl')).toEqual([Picture, 'image']);
    expect([t.editor.ImgWidth, t.editor.ImgHeight]).toEqual([4000, 3000]);
    // The fake's load pushes a 'Load' step, so an empty history here proves that the component
    // cleared it afterwards.
    expect(t.kit.IsUndoEmpty()).toBe(true);
    expect(t.kit.Icons).toEqual(IconPaths());
    expect(t.kit.Names.indexOf('RegisterIcons')).toBeLessThan(t.kit.Names.indexOf('LoadFromUrl'));
    expect((t.button('Save') as HTMLIonButtonElement).disabled).toBe(false);
    expect(t.element.textContent).not.toContain(LoadFailedText);
  });

  it('loads file parts as a file named "image" that keeps their bytes and type', async () => {
    const blob = new Blob(['jpeg bytes'], { type: 'image/jpeg' });
    const t = await render({ inputs: { Image: [blob], Mode: 'file' } });
    // In file mode `Image` is an array of parts, and the kit must receive one `File` built from
    // them.
    const [file] = t.kit.Last('LoadFromFile') as [File];
    expect(file.name).toBe('image');
    expect(file.type).toBe('image/jpeg');
    const text = await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result);
      reader.readAsText(file);
    });
    expect(text).toBe('jpeg bytes');
  });

  // The cases without their own `Image` keep the string address from `render`, so the third one
  // asks for file parts but holds a string.
  it.each<[string, Setup]>([
    ['the kit cannot decode the picture', { size: null }],
    ['an address mode without an address', { inputs: { Image: '' } }],
    ['a file mode given an address', { inputs: { Mode: 'file' } }],
    ['an unknown mode', { inputs: { Mode: 'base64' } }],
  ])('when %s, says so and never saves an empty canvas', async (_case, setup) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The inputs are merged after the spread, so `OpenTo` is kept next to the case's own inputs;
    // spreading `setup` last would replace the whole object and lose it.
    const t = await render({ ...setup, inputs: { OpenTo: 'crop', ...setup.inputs } });
    expect(t.element.querySelector('[role="alert"]')?.textContent?.trim()).toBe(LoadFailedText);
    expect((t.button('Save') as HTMLIonButtonElement).disabled).toBe(true);
    // Called on the component directly, because a click on the disabled button would not prove
    // that `Save` itself refuses.
    t.editor.Save();
    expect(t.kit.Names).not.toContain('ExportJpeg');
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    // `OpenTo` asked for the crop tool, but a failed load must not enter it.
    expect(t.editor.CropMode).toBe(false);
    expect([t.editor.ImgWidth, t.editor.ImgHeight]).toEqual([0, 0]);
    expect(t.kit.Names).not.toContain('ClearUndoHistory');

    t.tap('Cancel');
    expect(t.modals.dismiss).toHaveBeenCalledWith({ DidCancel: true });
  });

  it.each([
    [false, 'free'],
    [true, 'square'],
  ])('opened to crop (square locked: %s) enters crop mode with the %s frame and hides Cancel and Save', async (locked, type) => {
    const t = await render({ inputs: { OpenTo: 'crop', LockCropToSquare: locked } });
    expect(t.editor.CropMode).toBe(true);
    expect(t.editor.CropType).toBe(type);
    expect(t.kit.Drawing).toBe('crop');
    expect(t.element.querySelector('.editor-save')).toBeNull();
    expect(t.element.querySelector('.editor-cancel')).toBeNull();
    // With the square lock on, the free choice is left out of the panel.
    expect(t.labels('.tool-panel')).toEqual(locked ? ['Sqaure'] : ['Free', 'Sqaure']);
    t.tap('Crop');
    expect(t.element.querySelector('.editor-save')).not.toBeNull();
  });
});

describe('ZqPhotoEditorComponent canvas box', () => {
  // The expected height is the window's height less 300: 844 gives 544 and 768 gives 468. The
  // square picture in the wide window gets a width equal to that height, and the wide picture gets
  // 390 - 20 = 370.
  it.each([
    ['a square picture in a tall window', 400, 400, [390, 844], [390, 544]],
    ['a square picture in a wide window', 400, 400, [1024, 768], [468, 468]],
    ['a wide picture', 4000, 3000, [390, 844], [370, 544]],
    ['a tall picture', 3000, 4000, [390, 844], [390, 544]],
  ] as const)('fits %s', async (_case, w, h, windowSize, box) => {
    // The table is `as const`, so its window pair is readonly and is copied into a mutable one.
    const t = await render({ size: { Width: w, Height: h }, window: [...windowSize] });
    expect(t.kit.Last('SetMaxDisplaySize')).toEqual(box);
  });

  it('keeps the box of the picture as loaded after a quarter turn', async () => {
    const t = await render({ size: { Width: 4000, Height: 3000 } });
    t.editor.Rotate(90);
    expect(t.kit.Last('Rotate')).toEqual([90]);
    // A picture loaded as 3000 by 4000 would get a width of 390, as the table above shows. Staying
    // at 370 means the turn did not swap the sides.
    expect(t.kit.Last('SetMaxDisplaySize')).toEqual([370, 544]);
  });

  it('follows the window when it is resized', async () => {
    const t = await render({ size: { Width: 400, Height: 400 } });
    setWindow(1024, 768);
    // The box was [390, 544] after loading. The handler sizes the kit directly, so no
    // `detectChanges` is needed before the check.
    window.dispatchEvent(new Event('resize'));
    expect(t.kit.Last('SetMaxDisplaySize')).toEqual([468, 468]);
  });
});

describe('ZqPhotoEditorComponent mode bar', () => {
  // Shapes and text are off unless switched on, as the rows with empty inputs show.
  const full = { CanAddShape: true, CanAddText: true };
  // A width of 390 gets the phone bar with single Flip and Rotate entries, while 768 already gets
  // the wide one with a button per direction. Basic mode shows the same five tools at both sizes,
  // with Right before Left, and ignores the flags for shapes and text.
  it.each<[string, Partial<ZqPhotoEditorComponent>, [number, number], string[]]>([
    ['phone, as the openers set it', {}, [390, 844], ['Crop', 'Flip', 'Rotate', 'Draw', 'Icons']],
    ['wide, as the openers set it', {}, [768, 1024], ['Crop', 'Flip X', 'Flip Y', 'Left', 'Right', 'Draw', 'Icons']],
    ['phone, every tool', full, [390, 844], ['Crop', 'Flip', 'Rotate', 'Draw', 'Shapes', 'Icons', 'Text']],
    ['wide, every tool', full, [1280, 800], ['Crop', 'Flip X', 'Flip Y', 'Left', 'Right', 'Draw', 'Shapes', 'Icons', 'Text']],
    ['basic on a phone, drawing allowed', { EditingMode: 'basic', ...full }, [390, 844], ['Crop', 'Flip X', 'Flip Y', 'Right', 'Left']],
    ['basic, wide', { EditingMode: 'basic' }, [1280, 800], ['Crop', 'Flip X', 'Flip Y', 'Right', 'Left']],
    ['phone, nothing but drawing', { CanCrop: false, CanFlip: false, CanRotate: false, CanAddIcon: false }, [390, 844], ['Draw']],
  ])('%s', async (_case, inputs, size, expected) => {
    const t = await render({ inputs, window: size });
    expect(t.labels('.mode-bar')).toEqual(expected);
  });

  it('turns and flips at once on a wide window, without leaving the mode bar', async () => {
    const t = await render({ window: [1280, 800] });
    t.tap('Left');
    t.tap('Right');
    t.tap('Flip Y');
    expect(t.kit.UndoSteps).toEqual(['Rotate', 'Rotate', 'FlipY']);
    // The undo steps hold only names, so the angles are read from the recorded calls: Left is -90
    // and Right is 90.
    expect(t.kit.Calls.filter((call) => call.Name === 'Rotate').map((call) => call.Args[0])).toEqual([-90, 90]);
    expect(t.editor.IsEditing).toBe(false);
  });

  it('on a phone, Rotate opens the panel whose "90" turns the picture, and Done brings the mode bar back', async () => {
    const t = await render();
    t.tap('Rotate');
    expect(t.labels('.tool-panel')).toEqual(['-90', '90']);
    expect(t.element.querySelector('.mode-bar')).toBeNull();
    expect(t.element.querySelector('.editor-save')).toBeNull();
    t.tap('90');
    // The lookup compares whole names, so "90" and "-90" are not mixed up.
    t.tap('-90');
    expect(t.kit.Calls.filter((call) => call.Name === 'Rotate').map((call) => call.Args[0])).toEqual([90, -90]);
    t.tap('Done');
    // An `||` that comes out false means both flags are off.
    expect(t.editor.IsEditing || t.editor.RotateMode).toBe(false);
    expect(t.element.querySelector('.mode-bar')).not.toBeNull();
  });
});

describe('ZqPhotoEditorComponent crop', () => {
  it('starts a new frame for each choice, remembers the last one, and crops to the frame on "Crop"', async () => {
    const t = await render();
    t.tap('Crop');
    // Entering the crop tool places an empty text, which the fake counts as an undo step.
    expect(t.kit.Last('AddText')).toEqual(['', expect.objectContaining({ Fill: '#ffeb3b', FontSize: 60, FontFamily: 'Arial, Helvetica, sans-serif' })]);
    t.tap('Sqaure');
    expect(t.kit.Last('SetCropAspectRatio')).toEqual([1]);
    expect(t.kit.Last('SetRectangleRegular')).toEqual([true]);
    expect(t.button('Sqaure').classList).toContain('tolbyOrange');
    t.tap('Free');
    expect(t.kit.Last('SetRectangleRegular')).toEqual([false]);
    t.tap('Sqaure');
    // One start on entering the tool and one for each of the three choices tapped since.
    expect(t.kit.Names.filter((name) => name === 'StartCrop')).toHaveLength(4);
    t.tap('Crop');
    // This second "Crop" was the panel's button, so the kit gets the frame that `CropFrame`
    // reported.
    expect(t.kit.Last('Crop')).toEqual([t.kit.Frame]);
    expect(t.kit.Drawing).toBe('none');

    t.tap('Crop');
    expect(t.editor.CropType).toBe('square');
    expect(t.button('Sqaure').classList).toContain('tolbyOrange');
  });

  // Two ways to end without cropping: a usable frame that is cancelled, and a confirmed frame with
  // no width.
  it.each([
    ['Cancel', { Left: 0, Top: 0, Width: 100, Height: 100 }],
    ['Crop', { Left: 0, Top: 0, Width: 0, Height: 100 }],
  ])('"%s" with the frame %o leaves the picture uncropped', async (action, frame) => {
    const t = await render();
    t.tap('Crop');
    // Replaced after the tool has opened, because the fake reads the field each time `CropFrame`
    // is called.
    t.kit.Frame = frame;
    t.tap(action);
    expect(t.kit.Names).not.toContain('Crop');
    // The only step left is the empty text placed on entering the tool.
    expect(t.kit.UndoSteps).toEqual(['AddText']);
    expect(t.editor.CropMode).toBe(false);
  });

  it('"Done" of another tool never crops', async () => {
    const t = await render();
    t.tap('Draw');
    t.tap('Done');
    // The fake reports a usable frame even while drawing, so a "Done" that tried to crop would
    // show up here.
    expect(t.kit.Names).not.toContain('Crop');
  });
});

describe('ZqPhotoEditorComponent history', () => {
  it('undoes and redoes the steps taken, and does nothing on an empty history', async () => {
    const t = await render();
    t.tap('Undo');
    t.tap('Redo');
    // The fake records an undo even when it has nothing to undo, so this proves the component
    // checks the history before it calls the kit.
    expect(t.kit.Names).not.toContain('Undo');
    expect(t.kit.Names).not.toContain('Redo');
    // Calls the method itself, since on a phone width the Rotate button only opens a panel.
    t.editor.Rotate(90);
    t.tap('Undo');
    expect(t.kit.UndoSteps).toEqual([]);
    t.tap('Redo');
    expect(t.kit.UndoSteps).toEqual(['Rotate']);
  });

  it('a step the kit refuses leaves the editor usable', async () => {
    const t = await render();
    // The spy replaces the fake's method, so no step is recorded and the component receives a
    // rejected promise.
    const refused = vi.spyOn(t.kit, 'Rotate').mockRejectedValue(new Error('refused'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    t.tap('Rotate');
    t.tap('90');
    // The rejection arrives after the tap has returned; without this wait the warning might not
    // have been written yet.
    await t.fixture.whenStable();
    expect(refused).toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    t.tap('Done');
    expect(t.element.querySelector('.mode-bar')).not.toBeNull();
  });
});

describe('ZqPhotoEditorComponent closing', () => {
  it('Save closes with the exported JPEG, and hides the header at once', async () => {
    const t = await render();
    t.tap('Save');
    expect(t.modals.dismiss).toHaveBeenCalledWith({ Image: t.kit.Exported, DidCancel: false });
    // The stubbed `dismiss` removes nothing from the page, so the header and mode bar are gone
    // through the component's own state.
    expect(t.element.querySelector('.editor-save')).toBeNull();
    expect(t.element.querySelector('.mode-bar')).toBeNull();
  });

  it('Cancel after drawing closes at once without a picture', async () => {
    const t = await render();
    t.tap('Draw');
    t.tap('Done');
    // "Done" has brought the header back, so this is its Cancel, which closes the editor with no
    // further question.
    t.tap('Cancel');
    expect(t.modals.dismiss).toHaveBeenCalledWith({ DidCancel: true });
    expect(t.kit.Names).not.toContain('ExportJpeg');
  });

  it('holds the back button above the photo viewer with a handler that does nothing, until destroyed', async () => {
    const t = await render();
    expect(t.backButton.subscribeWithPriority).toHaveBeenCalledWith(130, expect.any(Function));
    // Takes the second argument of the first call. The mock is declared without parameters, so its
    // calls need a cast before they can be read as pairs.
    const [[, handler]] = t.backButton.subscribeWithPriority.mock.calls as unknown as [[number, () => void]];
    handler();
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    // The mock makes a new subscription per call, so the one the component holds is read from the
    // call's result. It being closed after `destroy` shows that the back button is released.
    const subscription = t.backButton.subscribeWithPriority.mock.results[0].value as Subscription;
    t.fixture.destroy();
    expect(subscription.closed).toBe(true);
    expect(t.kit.Names.at(-1)).toBe('Close');
  });
});

describe('ZqPhotoEditorComponent drawing tools', () => {
  it('Draw always starts with free drawing in the brush colour and width', async () => {
    const t = await render();
    t.tap('Draw');
    t.tap('Straight');
    // 20 and yellow are the brush settings a fresh editor starts with.
    expect(t.kit.Last('StartDrawing')).toEqual(['line', 20, '#ffeb3b']);
    t.tap('Done');
    t.tap('Draw');
    // The straight choice made before "Done" is not remembered, unlike the crop type.
    expect(t.kit.Last('StartDrawing')).toEqual(['free', 20, '#ffeb3b']);
    expect(t.button('Free').classList).toContain('tolbyOrange');
    expect(t.button('Straight').classList).not.toContain('tolbyOrange');
  });

  it('a new brush colour or width restarts the current drawing kind with it', async () => {
    const t = await render();
    t.tap('Draw');
    t.tap('Straight');
    // `MenuTarget` decides which setting `PickColor` changes. Setting it here saves opening the
    // colour menu.
    t.editor.MenuTarget = 'brush';
    t.editor.PickColor('red-text');
    expect(t.kit.Last('StartDrawing')).toEqual(['line', 20, '#F44336']);
    const slider = t.element.querySelector<HTMLInputElement>('input[aria-label="Brush size"]')!;
    slider.value = '75';
    // Assigning `value` from a script fires no event, so the input event is sent by hand.
    slider.dispatchEvent(new Event('input'));
    // The slider holds the string '75', but `toEqual` tells strings from numbers, so the component
    // must have converted it.
    expect(t.kit.Last('StartDrawing')).toEqual(['line', 75, '#F44336']);
    // The running mode is stopped and the selection dropped before drawing starts again with the
    // new settings.
    expect(t.kit.Names.slice(-3)).toEqual(['StopDrawing', 'DropSelection', 'StartDrawing']);
  });

  it.each([
    ['Square', 'rect', { Width: 100, Height: 200, IsRegular: false }],
    ['Circle', 'circle', { Rx: 100, Ry: 100, Width: 60, Height: 60, IsRegular: true }],
    ['Triangle', 'triangle', { Width: 100, Height: 100, IsRegular: true }],
  ])('"%s" places one more %s each tap, a yellow outline 2 wide with a clear inside', async (label, type, size) => {
    const t = await render({ inputs: { CanAddShape: true } });
    t.tap('Shapes');
    t.tap(label);
    t.tap(label);
    // Two taps give two equal calls: a repeated choice adds another shape and does not toggle the
    // first. The clear fill is the palette's "none" colour.
    expect(t.kit.Calls.filter((call) => call.Name === 'AddShape')).toEqual([
      { Name: 'AddShape', Args: [type, { Fill: 'rgba(0,0,0,0)', Stroke: '#ffeb3b', StrokeWidth: 2, ...size }] },
      { Name: 'AddShape', Args: [type, { Fill: 'rgba(0,0,0,0)', Stroke: '#ffeb3b', StrokeWidth: 2, ...size }] },
    ]);
  });

  it('shape colours and stroke apply to later shapes only', async () => {
    const t = await render({ inputs: { CanAddShape: true } });
    t.tap('Shapes');
    t.tap('Circle');
    t.editor.MenuTarget = 'fill';
    t.editor.PickColor('blue-text');
    t.editor.MenuTarget = 'stroke';
    t.editor.PickColor('none');
    const slider = t.element.querySelector<HTMLInputElement>('input[aria-label="Stroke size"]')!;
    slider.value = '0';
    slider.dispatchEvent(new Event('input'));
    t.fixture.detectChanges();
    // Zero is a valid width and must survive as 0, not fall back to the starting width of 2.
    expect(t.element.querySelector('.slider-value')?.textContent?.trim()).toBe('Stroke: 0px');
    // Still the one circle: changing the colours or the stroke places nothing.
    expect(t.kit.Calls.filter((call) => call.Name === 'AddShape')).toHaveLength(1);
    t.tap('Square');
    expect(t.kit.Last('AddShape')).toEqual(['rect', expect.objectContaining({ Fill: '#2196F3', Stroke: 'rgba(0,0,0,0)', StrokeWidth: 0 })]);
  });

  it('an icon is placed at (100, 100) at a quarter of its size, in the icon colour', async () => {
    const t = await render();
    t.tap('Icons');
    t.editor.MenuTarget = 'icon';
    t.editor.PickColor('green-text');
    t.editor.SetIconType('heart');
    // At a scale of 0.25 an outline 512 units high comes out 128 high.
    expect(t.kit.Last('AddIcon')).toEqual(['heart', { Fill: '#4CAF50', Left: 100, Top: 100, Scale: 0.25 }]);
    expect(t.editor.IconType).toBe('heart');
  });

  it.each([
    ['a phone', [390, 844] as [number, number], 0],
    ['a wide window', [1024, 768] as [number, number], 10],
  ])('on %s the icon panel shows %i icon buttons, never the triangles', async (_case, size, shown) => {
    const t = await render({ window: size });
    t.tap('Icons');
    const choices = Array.from(t.element.querySelectorAll('.tool-panel .icon-choice'), (choice) => choice.getAttribute('aria-label'));
    expect(choices).toHaveLength(shown);
    // Both window sizes keep the same ten picker icons; the two triangles have `InPicker` false
    // and are left out.
    expect(t.editor.PickerIcons.map((icon) => icon.Name)).toEqual(
      ['arrow1', 'arrow2', 'arrow3', 'square1', 'square2', 'circle1', 'circle2', 'star1', 'star2', 'heart'],
    );
    // On a phone the panel holds no row of choices and shows the current icon's glyph instead,
    // which starts as arrow1.
    if (!shown) {
      const glyph = t.element.querySelector('.tool-panel .icon-glyph path');
      expect(glyph?.getAttribute('d')).toBe(IconPaths()['arrow1']);
    }
  });

  it('Add Text places "Text" at (10, 10) in the text colour, size 60, left aligned', async () => {
    const t = await render({ inputs: { CanAddText: true } });
    t.tap('Text');
    t.editor.MenuTarget = 'text';
    t.editor.PickColor('white-text');
    t.tap('Add Text');
    // `objectContaining` checks only the fields listed, so the other style fields are free to
    // change.
    expect(t.kit.Last('AddText')).toEqual([
      'Text',
      expect.objectContaining({ Fill: '#ffffff', FontSize: 60, FontFamily: 'Arial, Helvetica, sans-serif', FontWeight: 'normal', TextAlign: 'left', X: 10, Y: 10 }),
    ]);
  });

  // Needs no rendered editor. 'none' is not in the palette list and is answered separately with a
  // clear colour, while a key found in neither place gives undefined.
  it.each([
    ['blue-text', '#2196F3'],
    ['yellow-text', '#ffeb3b'],
    ['red-text', '#F44336'],
    ['green-text', '#4CAF50'],
    ['purple-text', '#9c27b0'],
    ['pink-text', '#e91e63'],
    ['white-text', '#ffffff'],
    ['black-text', '#000000'],
    ['none', 'rgba(0,0,0,0)'],
    ['orange-text', undefined],
  ])('the palette gives %s as %s', (key, color) => {
    expect(GetColor(key)).toBe(color);
  });

  // Only the fill and stroke menus offer "None"; the icon and text colour menus list just the
  // eight palette colours.
  it.each([
    ['Color', 'Icons', {}, false],
    ['Color', 'Text', { CanAddText: true }, false],
    ['Fill', 'Shapes', { CanAddShape: true }, true],
    ['Stroke', 'Shapes', { CanAddShape: true }, true],
  ])('the %s menu of %s offers "None": %s', async (menu, tool, inputs, withNone) => {
    const t = await render({ inputs });
    t.tap(tool);
    t.tap(menu);
    await t.fixture.whenStable();
    // The menu opens in the overlay container, outside the component's element, so the search
    // covers the whole document.
    const swatches = Array.from(document.querySelectorAll('.cdk-overlay-container .swatch'), (swatch) => swatch.getAttribute('aria-label'));
    const colours = ['Blue', 'Yellow', 'Red', 'Green', 'Purple', 'Pink', 'White', 'Black'];
    expect(swatches).toEqual(withNone ? [...colours, 'None'] : colours);
  });
});
