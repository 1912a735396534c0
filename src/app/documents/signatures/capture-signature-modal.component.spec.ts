/*
 * Exercises the signature dialog in both its modes, a typed name and a drawing, through its real
 * template. Canvas methods are replaced on the prototype, so drawing is recorded as line segments
 * and the exported image as a string with its size. render returns helpers that type, choose a
 * mode, and send mouse events, and most tests then look at the Ok button, IsValid, or the value
 * passed to dismiss. After a change, refresh must run before the DOM is read.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CaptureSignatureModalComponent } from './capture-signature-modal.component';

/** A pen that records what is drawn, in place of the browser's 2-D context. */
function fakePen() {
  // moveTo sets the start point and lineTo records a segment as start x, start y, end x, end y.
  // lineTo does not advance the start, so a joined line is recorded correctly only if the code
  // calls moveTo before each segment.
  return { lineWidth: 0, lineCap: '', strokeStyle: '', segments: [] as number[][], _from: [0, 0], beginPath() {}, moveTo(x: number, y: number) { this._from = [x, y]; }, lineTo(x: number, y: number) { this.segments.push([...this._from, x, y]); }, stroke: vi.fn() };
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function render() {
  const modals = { dismiss: vi.fn(async () => true) };
  // Gains one entry for each getContext call, so the last entry is the pen in use and a growing
  // length shows that the canvas was prepared again.
  const pens: ReturnType<typeof fakePen>[] = [];
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const pen = fakePen();
    pens.push(pen);
    return pen as never;
  } as never);
  // Puts the requested type and the canvas size into the result, so one string comparison checks
  // both.
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement, type?: string) {
    return `data:${type};base64,${this.width}x${this.height}`;
  });
  // Laid out 250 px wide, its top left corner at (100, 50) on the screen.
  vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 100, top: 50, width: 250, height: 50, right: 350, bottom: 100, x: 100, y: 50, toJSON: () => ({}) });
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modals }] });
  const fixture = TestBed.createComponent(CaptureSignatureModalComponent);
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looked up on each call, so a test sees the button as the latest refresh left it.
  const ok = () => [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Ok') as HTMLButtonElement;
  const button = (text: string) => [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;
  const radio = (text: string) => [...element.querySelectorAll('label')].find((l) => l.textContent?.trim() === text)?.querySelector('input') as HTMLInputElement;
  const canvas = () => element.querySelector('canvas');
  const refresh = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  // Setting `value` from code fires no event, so the input event is sent by hand for the dialog to
  // notice the name.
  const type = async (name: string) => {
    const box = element.querySelector('input[aria-label="Name"]') as HTMLInputElement;
    box.value = name;
    box.dispatchEvent(new Event('input'));
    await refresh();
  };
  // Switches mode by clicking the radio. The pause leaves room for work put off to a timer, and
  // the second refresh brings its outcome into the DOM.
  const choose = async (text: string) => {
    radio(text).click();
    await refresh();
    await wait(10);
    await refresh();
  };
  // Takes screen coordinates. With the canvas corner at (100, 50), a mouse at (110, 60) is at (10,
  // 10) on the canvas.
  const mouse = (name: string, x = 0, y = 0) => canvas()!.dispatchEvent(new MouseEvent(name, { clientX: x, clientY: y, bubbles: true }));
  return { fixture, dialog: fixture.componentInstance, modals, pens, ok, button, canvas, type, choose, mouse, refresh, element };
}

describe('CaptureSignatureModalComponent', () => {
  // The spies sit on the prototype shared by all canvases, so they would carry over into later
  // tests if not restored.
  afterEach(() => vi.restoreAllMocks());

  it('starts in "Generated" with Ok disabled; a typed name shows in the script font and is the signature', async () => {
    const t = await render();
    expect(t.element.querySelector('h1')?.textContent).toContain('Affix Signature');
    expect(t.ok().disabled).toBe(true);
    expect(t.dialog.IsValid()).toEqual({ Status: false, Messages: ['Name is required'] });
    await t.type('Ellen Harper');
    expect(t.element.querySelector('.capture-typed')?.textContent).toBe('Ellen Harper');
    expect(t.ok().disabled).toBe(false);
    t.ok().click();
    // For a typed signature the name itself is also the Data, and IsSwipe is false.
    expect(t.modals.dismiss).toHaveBeenCalledWith({ Name: 'Ellen Harper', IsSwipe: false, Data: 'Ellen Harper' });
  });

  it('a drawn signature needs a name and a press on the canvas, in that order of messages', async () => {
    const t = await render();
    await t.choose('Signed');
    expect(t.dialog.IsValid()).toEqual({ Status: false, Messages: ['Name is required', 'Signature is required'] });
    // A press alone counts as a signature for validation, even though no line has been drawn; what
    // remains missing is the name.
    t.mouse('mousedown', 110, 60);
    await t.refresh();
    expect(t.ok().disabled).toBe(true);
    expect(t.dialog.IsValid().Messages).toEqual(['Name is required']);
    await t.type('Ellen Harper');
    expect(t.ok().disabled).toBe(false);
  });

  it('prepares the canvas as wide as it is shown and a fifth of that high, with a blue round pen', async () => {
    const t = await render();
    await t.choose('Signed');
    const canvas = t.canvas()!;
    // The shown width of 250 becomes the pixel width, and 250 / 5 = 50 gives the height, set both
    // as pixels and as style.
    expect([canvas.width, canvas.height, canvas.style.height]).toEqual([250, 50, '50px']);
    const pen = t.pens.at(-1)!;
    expect([pen.lineWidth, pen.lineCap, pen.strokeStyle]).toEqual([2.5, 'round', '#00f']);
  });

  it('joins consecutive moves while pressed, relative to the canvas corner; the press itself draws nothing', async () => {
    const t = await render();
    await t.choose('Signed');
    const pen = t.pens.at(-1)!;
    t.mouse('mousedown', 110, 60);
    expect(pen.segments).toEqual([]);
    // The first move after a press only fixes the starting point, (10, 10); the next two draw to
    // (30, 20) and (40, 40).
    t.mouse('mousemove', 110, 60);
    t.mouse('mousemove', 130, 70);
    t.mouse('mousemove', 140, 90);
    // Leaving the canvas ends the stroke, so the move to (200, 90) adds nothing.
    t.mouse('mouseleave');
    t.mouse('mousemove', 200, 90);
    // A new press starts afresh: its single move only sets a starting point, and the release ends
    // it. No segment links it to the first stroke, which leaves two in total.
    t.mouse('mousedown', 150, 60);
    t.mouse('mousemove', 160, 61);
    t.mouse('mouseup');
    t.mouse('mousemove', 170, 62);
    expect(pen.segments).toEqual([[10, 10, 30, 20], [30, 20, 40, 40]]);
    expect(t.dialog.IsCanvasTouched).toBe(true);
  });

  it('gives a drawn signature as a PNG of the canvas', async () => {
    const t = await render();
    await t.type('Ellen Harper');
    await t.choose('Signed');
    t.mouse('mousedown', 110, 60);
    await t.refresh();
    t.ok().click();
    expect(t.modals.dismiss).toHaveBeenCalledWith({ Name: 'Ellen Harper', IsSwipe: true, Data: 'data:image/png;base64,250x50' });
  });

  // Each case is an action that empties the canvas, together with the wait it needs; the
  // orientation case waits longest, 230 ms, before looking.
  it.each([
    ['Reset', async (t: Awaited<ReturnType<typeof render>>) => { t.button('Reset').click(); await t.refresh(); await wait(10); }],
    ['a switch to "Generated" and back', async (t: Awaited<ReturnType<typeof render>>) => { await t.choose('Generated'); await t.choose('Signed'); }],
    ['a turn of the phone', async (_t: Awaited<ReturnType<typeof render>>) => { window.dispatchEvent(new Event('orientationchange')); await wait(230); }],
  ])('%s clears the drawing and disables Ok until the canvas is pressed again', async (_case, clear) => {
    const t = await render();
    await t.type('Ellen Harper');
    await t.choose('Signed');
    t.mouse('mousedown', 110, 60);
    await t.refresh();
    expect(t.ok().disabled).toBe(false);
    // Remembered so that the later check can show that the canvas was prepared anew, not just
    // marked as untouched.
    const prepared = t.pens.length;
    await clear(t);
    await t.refresh();
    expect(t.ok().disabled).toBe(true);
    expect(t.pens.length).toBeGreaterThan(prepared);
    // Clearing concerns the drawing alone; the typed name stays, so one new press is enough to
    // enable Ok again.
    expect(t.dialog.SignatureName).toBe('Ellen Harper');
    t.mouse('mousedown', 110, 60);
    await t.refresh();
    expect(t.ok().disabled).toBe(false);
  });

  it('Cancel closes with nothing, whatever was typed or drawn', async () => {
    const t = await render();
    await t.type('Ellen Harper');
    await t.choose('Signed');
    t.mouse('mousedown', 110, 60);
    t.button('Cancel').click();
    // The name and the press made before are dropped: dismiss gets undefined, not an object with
    // empty fields.
    expect(t.modals.dismiss).toHaveBeenCalledWith(undefined);
  });
});
