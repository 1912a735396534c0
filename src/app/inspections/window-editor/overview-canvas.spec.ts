/*
 * Checks the overview's geometry and drawing without a real canvas. Pure size and position
 * functions are compared with worked numbers, while the drawing functions get a fake pen that logs
 * its calls, so their order and coordinates can be compared.
 */
import { BackingSize, DrawMarkers, DrawOverviewImage, FitOverview, MarkerCentre, TapPosition, type OverviewPen } from './overview-canvas';

describe('fitting the overview photo to the window', () => {
  // A window of 420 leaves 400 after the margin. The portrait height is 4000 * 400 / 3000 = 533.3,
  // and the desktop one 900 * 1260 / 1600 = 708.75; both are cut down, not rounded.
  it.each([
    ['landscape', 4000, 3000, 420, { Width: 400, Height: 300 }],
    ['portrait', 3000, 4000, 420, { Width: 400, Height: 533 }],
    ['desktop width', 1600, 900, 1280, { Width: 1260, Height: 708 }],
    ['no picture size yet', 0, 0, 420, { Width: 400, Height: 0 }],
  ])('%s', (_case, width, height, inner, expected) => {
    expect(FitOverview(width, height, inner)).toEqual(expected);
  });
});

describe('a tap on the overview', () => {
  const size = { Width: 400, Height: 300 };

  // In the last case 410 / 400 = 1.025 is held at 1, and -5 at 0.
  it.each([
    ['the centre', 200, 150, { xPos: 0.5, yPos: 0.5 }],
    ['the top left corner', 0, 0, { xPos: 0, yPos: 0 }],
    ['a quarter across, near the bottom', 100, 270, { xPos: 0.25, yPos: 0.9 }],
    ['past the edge, held at it', 410, -5, { xPos: 1, yPos: 0 }],
  ])('at %s', (_case, x, y, expected) => {
    expect(TapPosition(x, y, size)).toEqual(expected);
  });

  it('a canvas not yet drawn gives no division by zero', () => {
    expect(TapPosition(10, 10, { Width: 0, Height: 0 })).toEqual({ xPos: 0, yPos: 0 });
  });

  it('keeps its marker on the same spot of the photo after the window is resized', () => {
    // The phone size is 392 by 294, the desktop one 1260 by 945. The tap at (117.6, 176.4) is
    // stored as 0.3 and 0.6 and comes back at (378, 567).
    const phone = FitOverview(4000, 3000, 412);
    const desktop = FitOverview(4000, 3000, 1280);
    const position = TapPosition(phone.Width * 0.3, phone.Height * 0.6, phone);
    const centre = MarkerCentre(position, desktop);
    expect(centre.X / desktop.Width).toBeCloseTo(0.3, 6);
    expect(centre.Y / desktop.Height).toBeCloseTo(0.6, 6);
  });
});

describe('the canvas pixels', () => {
  // At 2.625 the height is 787.5 and rounds up to 788; a ratio of 0 or none counts as 1.
  it.each([
    [2.625, { Width: 1050, Height: 788 }],
    [1, { Width: 400, Height: 300 }],
    [0, { Width: 400, Height: 300 }],
    [undefined, { Width: 400, Height: 300 }],
  ])('at a pixel ratio of %s', (ratio, expected) => {
    expect(BackingSize({ Width: 400, Height: 300 }, ratio)).toEqual(expected);
  });

  it('are scaled so that drawing stays in layout pixels', () => {
    const calls: unknown[][] = [];
    const pen = {
      setTransform: (...args: unknown[]) => calls.push(['setTransform', ...args]),
      clearRect: (...args: unknown[]) => calls.push(['clearRect', ...args]),
      // The image argument is left out of the log, so only the target rectangle is compared.
      drawImage: (...args: unknown[]) => calls.push(['drawImage', ...args.slice(1)]),
    } as unknown as OverviewPen;
    const surface = { width: 0, height: 0, style: { width: '', height: '' } };
    // A ratio of 2 doubles the canvas's pixels, while the CSS size and the drawing calls keep 400
    // by 300; the transform makes up the difference.
    DrawOverviewImage(surface, pen, {} as CanvasImageSource, { Width: 400, Height: 300 }, 2);
    expect(surface).toEqual({ width: 800, height: 600, style: { width: '400px', height: '300px' } });
    expect(calls).toEqual([
      ['setTransform', 2, 0, 0, 2, 0, 0],
      ['clearRect', 0, 0, 400, 300],
      ['drawImage', 0, 0, 400, 300],
    ]);
  });
});

describe('the markers', () => {
  it('are drawn in list order at their fractions, each numbered 3 pixels below its centre', () => {
    const texts: [string, number, number][] = [];
    const arcs: number[][] = [];
    // Colours and fonts are simply set as properties on this object and are not checked.
    const pen = {
      beginPath: () => undefined,
      arc: (x: number, y: number, r: number) => arcs.push([x, y, r]),
      fill: () => undefined,
      stroke: () => undefined,
      fillText: (text: string, x: number, y: number) => texts.push([text, x, y]),
    } as unknown as OverviewPen;
    // The second marker lies at 0.1 * 400 = 40 and 1 * 300 = 300, so its number's baseline is at
    // 303.
    DrawMarkers(pen, [{ xPos: 0.5, yPos: 0.5, LabelNumber: 3 }, { xPos: 0.1, yPos: 1, LabelNumber: 12 }], { Width: 400, Height: 300 });
    expect(arcs).toEqual([[200, 150, 12], [40, 300, 12]]);
    expect(texts).toEqual([['3', 200, 153], ['12', 40, 303]]);
  });
});
