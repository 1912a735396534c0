/*
 * Pins the geometry of the markup shapes without painting pixels. The size and radius functions
 * are called directly, while shapes go through DrawShape into a RecordingPen, whose calls are
 * compared in order with their arguments, colour and line width. Expected numbers include the
 * small fixed offsets each kind of shape applies to its points.
 */
import { CircleRadiusFor, DrawShape, FitSize, MarkupObject } from './markup-drawing';
import { RecordingPen } from './testing/recording-pen';

const shape = (parts: Partial<MarkupObject>): MarkupObject => ({
  Shape: 'circle', StartX: 100, StartY: 50, EndX: 100, EndY: 50, StrokeSize: 4, CircleRadius: 12, ShapeColor: '#ffeb3b', Fill: false, ...parts,
});

/**
 * Sines and cosines leave tiny floating-point differences, so both sides are rounded to three
 * decimals; operation names pass through unchanged.
 */
const round = (values: unknown[]) => values.map((value) => (typeof value === 'number' ? Math.round(value * 1000) / 1000 : value));

describe('FitSize', () => {
  // The smaller ratio wins: 400/1000 = 0.4 against 600/500 = 1.2 gives 400 by 500 * 0.4 = 200.
  // With equal ratios the height branch is taken.
  it.each([
    ['a wide photo in a tall area fills the width', { width: 400, height: 600 }, { width: 1000, height: 500 }, { Width: 400, Height: 200 }],
    ['a tall photo in a wide area fills the height', { width: 600, height: 300 }, { width: 500, height: 1000 }, { Width: 150, Height: 300 }],
    ['equal ratios fill the height', { width: 200, height: 100 }, { width: 400, height: 200 }, { Width: 200, Height: 100 }],
  ])('%s', (_, available, picture, expected) => {
    expect(FitSize(available, picture)).toEqual(expected);
  });
});

describe('CircleRadiusFor', () => {
  // The minimum of 12 applies only when both distances are below it; otherwise the larger absolute
  // distance counts, so -20 across gives 20.
  it.each([
    [0, 0, 12],
    [30, 9, 30],
    [8, 11, 12],
    [8, 16, 16],
    [-20, 3, 20],
    [11, 12, 12],
  ])('a drag of %d across and %d down gives radius %d', (dx, dy, radius) => {
    expect(CircleRadiusFor(100, 50, 100 + dx, 50 + dy)).toBe(radius);
  });
});

describe('DrawShape', () => {
  it('draws circles 9 left of and 2 above their point, outlined or as a disc', () => {
    const pen = new RecordingPen();
    DrawShape(pen, shape({ CircleRadius: 20, StrokeSize: 6 }), '#F44336');
    DrawShape(pen, shape({ Fill: true }), '#2196F3');
    expect(pen.of('arc').map((call) => call.args)).toEqual([
      [91, 48, 20, 0, 2 * Math.PI],
      [91, 48, 12, 0, 2 * Math.PI],
    ]);
    expect(pen.calls.filter((call) => call.op === 'stroke' || call.op === 'fill')).toEqual([
      { op: 'stroke', args: ['butt', 'miter', 10], color: '#F44336', width: 6 },
      { op: 'fill', args: [], color: '#2196F3' },
    ]);
  });

  it('draws squares from corner to corner with no offsets, also up and to the left', () => {
    const pen = new RecordingPen();
    DrawShape(pen, shape({ Shape: 'square', StartX: 100, StartY: 50, EndX: 60, EndY: 20 }), '#fff');
    expect(pen.of('rect')[0].args).toEqual([100, 50, -40, -30]);
    expect(pen.of('fill')).toEqual([]);
  });

  // Fill is set on purpose here: DrawLine takes no fill argument, so the flag must have no effect.
  it('draws lines from 7 left and 2 above the start to 4 above the end, never filled', () => {
    const pen = new RecordingPen();
    DrawShape(pen, shape({ Shape: 'line', EndX: 200, EndY: 80, Fill: true }), '#fff');
    expect([pen.of('moveTo')[0].args, pen.of('lineTo')[0].args]).toEqual([[93, 48], [200, 76]]);
    expect(pen.of('fill')).toEqual([]);
  });

  it('ends an arrow shaft 1.15 widths short of its end, with barbs two widths long at a seventh of a half turn', () => {
    const pen = new RecordingPen();
    // After the shift the shaft runs from (93, 48) straight right to (203, 48).
    DrawShape(pen, shape({ Shape: 'arrow', StartX: 100, StartY: 50, EndX: 203, EndY: 50, StrokeSize: 10 }), '#4CAF50');
    // Both ends shift up by 2, so the angle is 0 and the tip lies at 203 - 1.15 * 10 = 191.5.
    const tipX = 203 - 11.5;
    const back = 20 * Math.cos(Math.PI / 7);
    const side = 20 * Math.sin(Math.PI / 7);
    // The head goes round its triangle and then repeats the first barb, so the outline also gets a
    // mitred join at the tip.
    expect(pen.calls.filter((call) => call.op === 'moveTo' || call.op === 'lineTo').map((call) => [call.op, ...round(call.args)])).toEqual(
      [
        ['moveTo', 93, 48],
        ['lineTo', tipX, 48],
        ['moveTo', tipX, 48],
        ['lineTo', tipX - back, 48 + side],
        ['lineTo', tipX - back, 48 - side],
        ['lineTo', tipX, 48],
        ['lineTo', tipX - back, 48 + side],
      ].map((entry) => round(entry)),
    );
    expect(pen.calls.filter((call) => call.op === 'stroke' || call.op === 'fill').map((call) => [call.op, call.color, call.width])).toEqual([
      ['stroke', '#4CAF50', 10],
      ['stroke', '#4CAF50', 10],
      ['fill', '#4CAF50', undefined],
    ]);
  });

  it('draws nothing for a kind it does not know', () => {
    const pen = new RecordingPen();
    DrawShape(pen, shape({ Shape: 'star' }), '#fff');
    expect(pen.calls).toEqual([]);
  });
});
