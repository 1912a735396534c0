/** A run of a list's positions: the first, and the one after the last. */
export interface RowSpan {
  Start: number;
  End: number;
}

/**
 * Where a window that scrolls one way (`way`: 1 down, -1 up) goes in one frame on its way to
 * `target`: at most `step` rows come in ahead of it, as many leave behind it, so a frame binds a
 * few rows instead of a band of them (a window that grows makes its new views at once). It never falls short of `need`, the rows that must be there
 * now (the viewport and a margin); a window that does not reach `need` at all (a jump) goes to
 * `target` at once, as it has to draw everything anew anyway. No more rows are drawn than the
 * window or the target hold, and rows already drawn beyond the target ahead are kept.
 */
export function StepTowards(drawn: RowSpan, target: RowSpan, need: RowSpan, step: number, way: 1 | -1): RowSpan {
  if (way < 0) return mirrored(StepTowards(mirrored(drawn), mirrored(target), mirrored(need), step, 1));
  const jump = need.Start < drawn.Start || need.Start >= drawn.End;
  if (jump) return target;
  const count = Math.max(drawn.End - drawn.Start, target.End - target.Start);
  // Views are made at once for a window that grows: only the rows handed on from behind are spread.
  const grows = count - (drawn.End - drawn.Start);
  const end = Math.max(Math.min(target.End, drawn.End + step + grows), need.End, drawn.End);
  // Behind the scroll only the rows past what may be drawn leave, and never one of the target's.
  const start = Math.min(Math.max(drawn.Start, end - count), Math.max(target.Start, drawn.Start));
  return { Start: start, End: end };
}

/** The same span counted from the other end: a scroll up becomes a scroll down. */
function mirrored(span: RowSpan): RowSpan {
  return { Start: -span.End, End: -span.Start };
}
