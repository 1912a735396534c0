/*
 * Drives the markup editor through its rendered page: events go to the real canvas and buttons,
 * and results are read from the editor's fields, the recorded pen calls, the photo record and the
 * modal's dismissal. The render helper replaces decoding, drawing, the back button and the layout
 * sizes, which a test page does not supply. With those sizes the 1000 by 500 picture shows at 400
 * by 200, and drawing point (x, y) lies at screen point (x + 9, y + 56). Most of the expected
 * numbers below follow from that shift and from the offsets in the drawing functions.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { GlobalsService } from '../../../core/globals.service';
import { Tag } from '../../../core/model/identity';
import { CapturedPhoto, PhotoOrientation } from '../../../data/files/captured-photo';
import { TagService } from '../../../ui/tags/tag.service';
import { CancelMarkupQuestion, PhotoMarkupEditorComponent } from './photo-markup-editor.component';
import { MarkupPicture, MarkupSurface } from './markup-surface';
import { RecordingPen } from './testing/recording-pen';

const PHOTO = 'data:image/jpeg;base64,AAAA';
/**
 * The vertical origin of the drawing is the header's bottom edge, and the canvas is taken as
 * centred in the header's width: (420 - 402) / 2 = 9 pixels from the left.
 */
const HEADER = { left: 0, width: 420, bottom: 56 };

/** Decoding and drawing that record instead of painting; every surface gets its own pen. */
class FakeSurface {
  /**
   * A pen belongs to one canvas and keeps its calls across redraws. Tests therefore slice from a
   * remembered length or from the last drawImage, and a replaced canvas starts with an empty
   * record.
   */
  readonly pens = new Map<HTMLCanvasElement, RecordingPen>();
  /**
   * Holds only the canvases made through NewCanvas, not the one on screen, so the first entry is
   * the surface a save was drawn on.
   */
  readonly made: HTMLCanvasElement[] = [];
  readonly picture: MarkupPicture = { width: 1000, height: 500, source: { photo: true } as unknown as CanvasImageSource };
  decodes = 0;
  failDecode = false;

  Decode = vi.fn(async () => {
    this.decodes++;
    if (this.failDecode) throw new Error('bad photo');
    return this.picture;
  });
  Pen(canvas: HTMLCanvasElement): RecordingPen {
    if (!this.pens.has(canvas)) this.pens.set(canvas, new RecordingPen());
    return this.pens.get(canvas)!;
  }
  NewCanvas(): HTMLCanvasElement {
    const canvas = document.createElement('canvas');
    this.made.push(canvas);
    return canvas;
  }
  /**
   * The canvas size is written into the result, so a test can tell from the saved photo alone
   * which dimensions were exported.
   */
  Export = vi.fn((canvas: HTMLCanvasElement) => `data:image/jpeg;base64,MARKED${canvas.width}x${canvas.height}`);
}

/**
 * One MouseEvent stands in for touch, pointer and click events. Properties such as clientX are
 * read-only getters on the prototype, so they are defined on the event object itself, which hides
 * the getters and also allows touches to be added.
 */
function fire(target: Element, type: string, props: Record<string, unknown> = {}): Event {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, detail: (props['detail'] as number) ?? 1 });
  for (const [key, value] of Object.entries(props)) Object.defineProperty(event, key, { value });
  target.dispatchEvent(event);
  return event;
}

const touchAt = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }], changedTouches: [{ clientX: x, clientY: y }] });
/**
 * An empty touches list means that no finger is left on the surface; changedTouches still names
 * the one that was lifted.
 */
const lifted = (x = 0, y = 0) => ({ touches: [], changedTouches: [{ clientX: x, clientY: y }] });
const mouseAt = (x: number, y: number) => ({ pointerType: 'mouse', pointerId: 1, button: 0, clientX: x, clientY: y });

async function render(
  options: { photo?: Partial<CapturedPhoto> | null; dpi?: number; inputs?: Record<string, unknown>; failDecode?: boolean; laidOutLate?: boolean } = {},
) {
  // Both window values are set before the component is created, and stay configurable so that the
  // next render can define them again.
  Object.defineProperty(window, 'devicePixelRatio', { value: options.dpi ?? 2, configurable: true });
  Object.defineProperty(window, 'innerWidth', { value: 400, configurable: true });
  const surface = new FakeSurface();
  surface.failDecode = !!options.failDecode;
  // Filled in when the editor subscribes to the back button, so a test can press it by calling the
  // handler.
  let back: (() => void) | undefined;
  const backSubscription = { unsubscribe: vi.fn() };
  const modals = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GlobalsService, useValue: { PhotoViewerPriority: 125, OpenSnackBar: vi.fn() } },
      {
        provide: Platform,
        useValue: { backButton: { subscribeWithPriority: vi.fn((_priority: number, handler: () => void) => ((back = handler), backSubscription)) } },
      },
      { provide: MarkupSurface, useValue: surface },
      { provide: ModalController, useValue: modals },
      { provide: TagService, useValue: { GetTagsAsync: vi.fn(async () => [Object.assign(new Tag(4), { Label: 'Roof', AppliesTo: 'Attachment' })]) } },
    ],
  });
  // A photo option is merged last, so an explicit undefined for fileContents removes the default
  // picture, while null leaves the editor without any record.
  const image =
    options.photo === null ? null : Object.assign(new CapturedPhoto('photos/a.jpg', PhotoOrientation.Landscape, '2031-01-01'), { fileContents: PHOTO }, options.photo ?? {});
  const fixture = TestBed.createComponent(PhotoMarkupEditorComponent);
  fixture.componentRef.setInput('Image', image);
  for (const [key, value] of Object.entries(options.inputs ?? {})) fixture.componentRef.setInput(key, value);
  const editor = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  // Sizes the layout would give: the edit area, the header bar and the centred surface.
  const lay = () => {
    // The area and the canvas may be absent, for the details panel takes the canvas out of the
    // page; the header bar is expected in each state.
    const area = element.querySelector('.markup-edit');
    if (area) {
      Object.defineProperty(area, 'clientWidth', { value: 420, configurable: true });
      Object.defineProperty(area, 'clientHeight', { value: 320, configurable: true });
    }
    element.querySelector('.markup-bar')!.getBoundingClientRect = () => ({ ...HEADER }) as DOMRect;
    const canvas = element.querySelector('canvas');
    // The width is computed when asked for, so it follows the editor's width once the photo has
    // been fitted: 400 gives 402.
    if (canvas) canvas.getBoundingClientRect = () => ({ width: editor.Width + 2 }) as DOMRect;
  };
  fixture.detectChanges();
  // The elements exist only after the first change detection, and their sizes must be in place
  // before the waiting below lets the asynchronous decode continue.
  if (!options.laidOutLate) lay();
  await fixture.whenStable();
  await settle();
  fixture.detectChanges();

  // Looked up on each call because closing the details panel brings a new canvas; a stored element
  // would point at the old one.
  const canvas = () => element.querySelector('canvas')!;
  const pen = () => surface.Pen(canvas());
  const button = (name: string) =>
    Array.from(element.querySelectorAll('button')).find((b) => b.getAttribute('aria-label') === name || b.textContent?.trim() === name) as HTMLButtonElement | undefined;
  // A point given in drawing coordinates, turned into the screen point a finger would touch.
  const screen = (x: number, y: number) => [x + (HEADER.width - (editor.Width + 2)) / 2, y + HEADER.bottom] as const;
  // A whole gesture: press at the first point, move through the rest, then lift. The lift reports
  // (0, 0), so a shape that ended there instead of at the last touched point would fail the tests.
  const touch = async (points: [number, number][]) => {
    const [first, ...rest] = points;
    fire(canvas(), 'touchstart', touchAt(...screen(...first)));
    for (const point of rest) fire(canvas(), 'touchmove', touchAt(...screen(...point)));
    fire(canvas(), 'touchend', lifted());
    await settle();
    fixture.detectChanges();
  };
  // Press and lift happen at the same spot, with no move between, so this selects a shape or
  // switches its fill without altering the stroke size.
  const pressShape = (name: string) => {
    fire(button(name)!, 'touchstart', touchAt(100, 600));
    fire(button(name)!, 'touchend', lifted(100, 600));
    fixture.detectChanges();
  };
  return { fixture, editor, element, surface, modals, canvas, pen, button, touch, pressShape, lay, back: () => back!(), backSubscription, image };
}

async function settle(): Promise<void> {
  // Each timer turn lets the pending promise callbacks run first; five turns cover chains of
  // several awaits, such as decoding followed by drawing.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
}

afterEach(() => vi.restoreAllMocks());

describe('PhotoMarkupEditorComponent fitting and saving', () => {
  it('fits the photo into the edit area less 20 pixels, in device pixels, and selects the circle', async () => {
    const t = await render({ dpi: 3 });
    // The room is 420 - 20 = 400 by 320 - 20 = 300. The ratios are 0.4 and 0.6, so the width
    // decides and the height becomes 500 * 0.4 = 200.
    expect([t.editor.Width, t.editor.Height]).toEqual([400, 200]);
    expect([t.canvas().width, t.canvas().height]).toEqual([1200, 600]);
    expect(t.canvas().style.width).toBe('400px');
    // The canvas has three device pixels per layout pixel, and this transform lets all drawing go
    // on in layout pixels, as the 400 by 200 drawImage below shows.
    expect(t.pen().of('setTransform')[0].args).toEqual([3, 0, 0, 3, 0, 0]);
    expect(t.pen().of('drawImage')[0].args).toEqual([t.surface.picture.source, 0, 0, 400, 200]);
    expect(t.editor.SelectedShape?.Label).toBe('circle');
    expect(t.button('circle')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('saves a JPEG of the photo and the shapes at the displayed size times the pixel ratio, fractions dropped', async () => {
    const t = await render({ dpi: 1.5, photo: {} });
    expect(t.editor.Width).toBe(400);
    await t.touch([[50, 40]]);
    // Fractional sizes are forced in to show the rounding: 333.5 * 1.5 = 500.25 becomes 500, and
    // 133.5 * 1.5 = 200.25 becomes 200.
    t.editor.Width = 333.5;
    t.editor.Height = 133.5;
    t.button('Save')!.click();
    await settle();
    const saved = t.surface.made[0];
    expect([saved.width, saved.height]).toEqual([500, 200]);
    const drawn = t.surface.Pen(saved).calls.map((call) => call.op);
    // The order matters because the photo covers the full surface: drawn after the shapes, it
    // would paint over them.
    expect(drawn.indexOf('drawImage')).toBeLessThan(drawn.indexOf('arc'));
    expect(t.image!.fileContents).toBe('data:image/jpeg;base64,MARKED500x200');
    expect(t.modals.dismiss).toHaveBeenCalledWith(t.image);
  });

  it('keeps the photo in the saved picture while the details panel is open', async () => {
    const t = await render();
    await t.touch([[50, 40]]);
    t.button('Show details')!.click();
    t.fixture.detectChanges();
    // With no canvas on screen, the saved picture cannot be a copy of the visible one; photo and
    // shapes have to be drawn anew on a separate surface.
    expect(t.element.querySelector('canvas')).toBeNull();
    t.button('Save')!.click();
    await settle();
    const ops = t.surface.Pen(t.surface.made[0]).calls.map((call) => call.op);
    expect(ops).toContain('drawImage');
    expect(ops).toContain('arc');
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('fits nothing and saves nothing until the modal is laid out; then fits, and a save without a stroke holds the photo', async () => {
    // The modal's layout arrives after it is built, as the browser reports sizes to observers.
    const observers: (() => void)[] = [];
    // The stub only collects the callbacks, so the test decides when the size is reported; before
    // that the editor sees elements without usable sizes.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly _report: () => void) {}
        observe(): void {
          observers.push(() => this._report());
        }
        disconnect(): void {
          observers.length = 0;
        }
      },
    );
    const t = await render({ laidOutLate: true });
    expect(t.button('Save')!.disabled).toBe(true);
    expect(t.editor.SelectedShape).toBeNull();
    expect(t.pen().of('drawImage')).toEqual([]);
    t.button('Save')!.click();
    await settle();
    expect(t.modals.dismiss).not.toHaveBeenCalled();

    t.lay();
    // The list is copied first because a callback may disconnect its observer, which empties the
    // original array during the loop.
    for (const report of [...observers]) report();
    await settle();
    t.fixture.detectChanges();
    expect([t.editor.Width, t.editor.Height]).toEqual([400, 200]);
    expect(t.pen().of('drawImage')[0].args).toEqual([t.surface.picture.source, 0, 0, 400, 200]);
    expect(t.editor.SelectedShape?.Label).toBe('circle');
    expect(t.button('Save')!.disabled).toBe(false);

    t.button('Save')!.click();
    await settle();
    const saved = t.surface.made[0];
    // The default pixel ratio of 2 turns the 400 by 200 display size into 800 by 400.
    expect([saved.width, saved.height]).toEqual([800, 400]);
    expect(t.surface.Pen(saved).of('drawImage')[0].args).toEqual([t.surface.picture.source, 0, 0, 400, 200]);
    expect(t.modals.dismiss).toHaveBeenCalledWith(t.image);
    vi.unstubAllGlobals();
  });

  it('exports from the browser surface as JPEG at quality 0.9', () => {
    const canvas = document.createElement('canvas');
    // The real surface is under test here, and toDataURL is replaced so that only the format and
    // quality passed to it count.
    const toDataURL = vi.spyOn(canvas, 'toDataURL').mockReturnValue('data:image/jpeg;base64,QQ==');
    expect(new MarkupSurface().Export(canvas)).toBe('data:image/jpeg;base64,QQ==');
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.9);
  });

  it.each([
    ['cannot be decoded', { failDecode: true }],
    ['has no contents', { photo: { fileContents: undefined } }],
  ])('with a photo that %s: nothing drawn, no tool, touches ignored, Save disabled, Cancel still closes', async (_, options) => {
    const t = await render(options);
    expect(t.editor.SelectedShape).toBeNull();
    await t.touch([[50, 40], [90, 60]]);
    expect(t.editor.MyObjects).toEqual([]);
    expect(t.pen().of('drawImage')).toEqual([]);
    expect(t.button('Save')!.disabled).toBe(true);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    t.button('Cancel')!.click();
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
  });
});

describe('PhotoMarkupEditorComponent shapes from touches', () => {
  it('leaves a circle of radius 12 centred 9 left of and 6 above a tap', async () => {
    const t = await render();
    await t.touch([[100, 50]]);
    // The start is stored 4 above the finger, 50 - 4 = 46, while the end keeps 50. Drawing then
    // takes off another 9 across and 2 down, which puts the centre at (91, 44).
    expect(t.editor.MyObjects).toEqual([
      { Shape: 'circle', StartX: 100, StartY: 46, EndX: 100, EndY: 50, StrokeSize: 4, CircleRadius: 12, ShapeColor: '#ffeb3b', Fill: false },
    ]);
    const arcs = t.pen().of('arc');
    expect(arcs[arcs.length - 1].args).toEqual([91, 44, 12, 0, 2 * Math.PI]);
    expect(t.pen().calls.map((call) => call.op).indexOf('drawImage')).toBeLessThan(t.pen().calls.map((call) => call.op).lastIndexOf('arc'));
  });

  // The raised start adds 4 to a downward drag: 7 down counts as 11 and stays at the minimum of
  // 12, while 12 down counts as 16.
  it.each([
    [30, 5, 30],
    [8, 7, 12],
    [8, 12, 16],
  ])('a circle dragged %d right and %d down has radius %d', async (dx, dy, radius) => {
    const t = await render();
    await t.touch([[100, 50], [100 + dx, 50 + dy]]);
    expect(t.editor.MyObjects[0].CircleRadius).toBe(radius);
  });

  // Both kinds get 5 added to the end of a tap, so that it leaves something visible. After a move
  // the line still gets the 5, as in 97 to 102, but the arrow ends where the finger was.
  it.each([
    ['arrow', [[100, 50]], 105],
    ['line', [[100, 50]], 105],
    ['arrow', [[100, 50], [95, 60]], 95],
    ['line', [[100, 50], [97, 60]], 102],
    ['line', [[100, 50], [160, 60]], 165],
  ] as const)('a %s through %j ends at x %d', async (tool, points, endX) => {
    const t = await render();
    t.pressShape(tool);
    await t.touch(points as unknown as [number, number][]);
    expect(t.editor.MyObjects[0]).toMatchObject({ Shape: tool, StartX: 100, StartY: 46, EndX: endX, Fill: false });
  });

  it('draws a square up and to the left of its start, with no offsets', async () => {
    const t = await render();
    t.pressShape('square');
    await t.touch([[100, 50], [60, 20]]);
    expect(t.editor.MyObjects[0]).toMatchObject({ Shape: 'square', StartX: 100, StartY: 50, EndX: 60, EndY: 20 });
    // Moves draw previews with rect too, so the last call is the one from the final redraw.
    expect(t.pen().of('rect').at(-1)!.args).toEqual([100, 50, -40, -30]);
  });

  it('previews a drag over the finished shapes without the photo, and redraws with it when the finger lifts', async () => {
    const t = await render();
    await t.touch([[100, 50]]);
    // The pen already holds the first circle's drawing, so only calls after this point belong to
    // the drag.
    const before = t.pen().calls.length;
    fire(t.canvas(), 'touchstart', touchAt(...[200, 150]));
    fire(t.canvas(), 'touchmove', touchAt(...[240, 150]));
    await settle();
    const preview = t.pen().calls.slice(before).map((call) => call.op);
    expect(preview).not.toContain('drawImage');
    // One arc is the finished circle and at least one more is the shape being dragged.
    expect(preview.filter((op) => op === 'arc').length).toBeGreaterThanOrEqual(2);
    fire(t.canvas(), 'touchend', lifted());
    await settle();
    expect(t.pen().calls.slice(before).map((call) => call.op)).toContain('drawImage');
    expect(t.editor.MyObjects).toHaveLength(2);
  });

  it('ignores a second finger, and finishes only when the last finger lifts', async () => {
    const t = await render();
    fire(t.canvas(), 'touchstart', touchAt(200, 150));
    fire(t.canvas(), 'touchstart', { touches: [{ clientX: 200, clientY: 150 }, { clientX: 10, clientY: 10 }] });
    fire(t.canvas(), 'touchend', { touches: [{ clientX: 200, clientY: 150 }] });
    expect(t.editor.MyObjects).toHaveLength(0);
    fire(t.canvas(), 'touchend', lifted());
    await settle();
    // The values come from the first finger: 200 - 9 = 191 across, and 150 - 56 - 4 = 90 down. The
    // second finger at (10, 10) has not moved the start.
    expect(t.editor.MyObjects.map((shape) => [shape.StartX, shape.StartY])).toEqual([[191, 90]]);
  });
});

describe('PhotoMarkupEditorComponent with a mouse', () => {
  it('draws a shape from press to release, following the pointer outside the surface', async () => {
    const t = await render();
    // Screen point (109, 106) is drawing point (100, 50), whose start is stored at 46. The release
    // at (139, 111) becomes (130, 55), and the larger distance, 30, is the radius.
    const [x, y] = [109, 106];
    fire(t.canvas(), 'pointerdown', mouseAt(x, y));
    fire(t.canvas(), 'pointermove', mouseAt(x + 30, y + 5));
    fire(t.canvas(), 'pointerup', mouseAt(x + 30, y + 5));
    await settle();
    expect(t.editor.MyObjects).toMatchObject([{ Shape: 'circle', StartX: 100, StartY: 46, EndX: 130, EndY: 55, CircleRadius: 30 }]);
  });

  it('leaves the pointer events of a finger to the touch handlers, so a touch draws one shape', async () => {
    const t = await render();
    // A browser sends both pointer and touch events for one finger, so handling both kinds would
    // leave two shapes.
    const finger = { pointerType: 'touch', pointerId: 2, button: 0, clientX: 109, clientY: 106 };
    fire(t.canvas(), 'pointerdown', finger);
    fire(t.canvas(), 'touchstart', touchAt(109, 106));
    fire(t.canvas(), 'pointerup', finger);
    fire(t.canvas(), 'touchend', lifted());
    await settle();
    expect(t.editor.MyObjects).toHaveLength(1);
  });

  it('moves without a press draw nothing, and a press with another button draws nothing', async () => {
    const t = await render();
    fire(t.canvas(), 'pointermove', mouseAt(150, 150));
    fire(t.canvas(), 'pointerdown', { ...mouseAt(150, 150), button: 2 });
    fire(t.canvas(), 'pointerup', mouseAt(150, 150));
    await settle();
    expect(t.editor.MyObjects).toEqual([]);
  });

  it('selects a shape by a mouse press or from the keyboard', async () => {
    const t = await render();
    fire(t.button('arrow')!, 'pointerdown', mouseAt(10, 600));
    expect(t.editor.SelectedShape?.Label).toBe('arrow');
    // A click from the keyboard has a detail of 0. A mouse click has 1 and comes after a
    // pointerdown that has already made the choice, so it must be ignored; otherwise one press
    // would act twice.
    fire(t.button('line')!, 'click', { detail: 0 });
    expect(t.editor.SelectedShape?.Label).toBe('line');
    fire(t.button('square')!, 'click', { detail: 1 });
    expect(t.editor.SelectedShape?.Label).toBe('line');
  });
});

describe('PhotoMarkupEditorComponent tool bar', () => {
  it('switches the fill of the selected circle on and off; each circle keeps the fill it was drawn with', async () => {
    const t = await render();
    // The circle is selected from the start, so this first press already switches its fill instead
    // of selecting it.
    t.pressShape('circle');
    expect([t.editor.FillCircle, t.editor.Shapes[0].Icon]).toEqual([true, 'ellipse']);
    await t.touch([[100, 50]]);
    t.pressShape('circle');
    expect([t.editor.FillCircle, t.editor.Shapes[0].Icon]).toEqual([false, 'ellipse-outline']);
    await t.touch([[200, 50]]);
    expect(t.editor.MyObjects.map((shape) => shape.Fill)).toEqual([true, false]);
  });

  it('switching to another shape keeps the fills, and pressing the selected arrow changes nothing', async () => {
    const t = await render();
    t.pressShape('square');
    // The first press selects the square and the second fills it. The fill then has to survive the
    // two arrow presses and the return to the square.
    t.pressShape('square');
    t.pressShape('arrow');
    t.pressShape('arrow');
    expect([t.editor.SelectedShape?.Label, t.editor.FillSquare, t.editor.FillCircle]).toEqual(['arrow', true, false]);
    t.pressShape('square');
    await t.touch([[100, 50], [140, 80]]);
    expect(t.editor.MyObjects[0].Fill).toBe(true);
  });

  // Drags start at x 100 with size 4. Distance is measured from that start, not from the previous
  // move: 120 raises the size to 5, and 125 raises it again although it is only 5 further on.
  it.each([
    ['a step or more right raises it at every move', [120, 125], 6],
    ['less than a step right leaves it', [119, 110], 4],
    ['slightly left lowers it at every move', [99, 99], 2],
    ['far right stops at 20', [400, 400, 400], 20],
    ['far left stops at 2', [0], 2],
  ])('stroke size: a drag from a shape button %s', async (_, moves, size) => {
    const t = await render();
    const shape = t.button('arrow')!;
    fire(shape, 'touchstart', touchAt(100, 600));
    for (const x of moves) fire(shape, 'touchmove', touchAt(x, 600));
    t.fixture.detectChanges();
    expect(t.element.querySelector('.markup-stroke')?.textContent).toContain('Size');
    // The lift carries x 0, which must not count as one more move to the left.
    fire(shape, 'touchend', lifted());
    t.fixture.detectChanges();
    expect(t.editor.StrokeSize).toBe(size);
    expect(t.element.querySelector('.markup-stroke')).toBeNull();
  });

  it('shows Undo only with shapes, and takes back the last shape each time', async () => {
    const t = await render();
    expect(t.button('Undo')).toBeUndefined();
    await t.touch([[100, 50]]);
    await t.touch([[200, 50]]);
    await t.touch([[300, 50]]);
    t.button('Undo')!.click();
    await settle();
    expect(t.editor.MyObjects.map((shape) => shape.StartX)).toEqual([100, 200]);
    t.button('Undo')!.click();
    await settle();
    t.fixture.detectChanges();
    expect(t.editor.MyObjects.map((shape) => shape.StartX)).toEqual([100]);
    const ops = t.pen().calls.map((call) => call.op);
    // A full redraw begins with the photo, so the calls from the last drawImage on show what is
    // visible now: one circle.
    expect(ops.slice(ops.lastIndexOf('drawImage')).filter((op) => op === 'arc')).toHaveLength(1);
  });

  // With several colours each shape keeps the one it was drawn in; otherwise all of them follow
  // the current colour.
  it.each([
    [true, ['#ffeb3b', '#F44336']],
    [false, ['#F44336', '#F44336']],
  ])('with several colours %s, a colour change leaves the finished shapes drawn in %j', async (multiple, colors) => {
    const t = await render({ inputs: { MultipleColors: multiple } });
    await t.touch([[100, 50]]);
    t.editor.ChangeShapeColor('#F44336');
    await settle();
    await t.touch([[200, 50]]);
    const ops = t.pen().calls;
    const last = ops.slice(ops.map((call) => call.op).lastIndexOf('drawImage'));
    expect(last.filter((call) => call.op === 'stroke').map((call) => call.color)).toEqual(colors);
  });

  it('recolours every shape at once in single-colour mode', async () => {
    const t = await render({ inputs: { MultipleColors: false } });
    await t.touch([[100, 50]]);
    const before = t.pen().calls.length;
    t.editor.ChangeShapeColor('#2196F3');
    await settle();
    expect(t.pen().calls.slice(before).filter((call) => call.op === 'stroke').map((call) => call.color)).toEqual(['#2196F3']);
  });
});

describe('PhotoMarkupEditorComponent closing and details', () => {
  it('asks before throwing the edits away, and stays with every shape on Cancel', async () => {
    const t = await render();
    await t.touch([[100, 50]]);
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    // The question is answered with no, so the modal stays open and the drawn circle is kept.
    t.button('Discard')!.click();
    expect(confirm).toHaveBeenCalledWith(CancelMarkupQuestion);
    expect(t.modals.dismiss).not.toHaveBeenCalled();
    expect(t.editor.MyObjects).toHaveLength(1);
  });

  it('writes name, description and tags into the record, which keeps them after a confirmed Cancel', async () => {
    const t = await render();
    t.button('Show details')!.click();
    t.fixture.detectChanges();
    // The tags arrive from an asynchronous call, so the panel is rendered again after waiting,
    // before a tag row can be clicked.
    await settle();
    t.fixture.detectChanges();
    const name = t.element.querySelector<HTMLInputElement>('input[name="Title"]')!;
    name.value = 'North slope';
    // Setting a value from code raises no input event, so the test sends one for the form binding
    // to notice the text.
    name.dispatchEvent(new Event('input'));
    const description = t.element.querySelector<HTMLTextAreaElement>('textarea')!;
    description.value = 'Hail';
    description.dispatchEvent(new Event('input'));
    (t.element.querySelector('app-tags .tags-row') as HTMLElement).click();
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    t.button('Cancel')!.click();
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
    // The fields write straight into the photo record that was passed in. Cancelling returns
    // nothing to the caller, but it does not take these edits back.
    expect(t.image).toMatchObject({ Title: 'North slope', Description: 'Hail', Tags: [expect.objectContaining({ Id: 4 })] });
  });

  it('back closes the details panel and redraws photo and shapes on a new surface; then back asks to cancel', async () => {
    const t = await render();
    await t.touch([[100, 50]]);
    t.button('Show details')!.click();
    t.fixture.detectChanges();
    t.back();
    t.lay();
    await settle();
    t.fixture.detectChanges();
    expect(t.editor.ShowDetails).toBe(false);
    // The reopened canvas has a pen of its own, so these calls can only come from a redraw after
    // the panel was closed.
    expect(t.pen().calls.map((call) => call.op)).toEqual(expect.arrayContaining(['drawImage', 'arc']));
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    t.back();
    expect(confirm).toHaveBeenCalledWith(CancelMarkupQuestion);
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
  });

  it('takes the back button above the camera screens and lets it go when destroyed', async () => {
    const t = await render();
    expect(TestBed.inject(Platform).backButton.subscribeWithPriority).toHaveBeenCalledWith(125, expect.any(Function));
    t.fixture.destroy();
    expect(t.backSubscription.unsubscribe).toHaveBeenCalled();
  });

  it('saves once however often Save is pressed', async () => {
    const t = await render();
    t.button('Save')!.click();
    // The second press follows without any waiting, while the first save may still be under way;
    // one export and one dismissal must be the result.
    t.button('Save')!.click();
    await settle();
    expect(t.surface.Export).toHaveBeenCalledTimes(1);
    expect(t.modals.dismiss).toHaveBeenCalledTimes(1);
  });
});
