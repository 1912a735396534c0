/** A drawn row of a window: the slot whose view draws it, its item and its position in the whole list. */
export interface RecycledRow<T> {
  readonly Slot: number;
  readonly Item: T;
  readonly Index: number;
}

/**
 * The drawn rows of a window as slots, for a list tracked by `Slot`: a row that leaves the window
 * hands its view to one that comes in, so a scroll step moves and rebinds a few row views instead
 * of destroying some and making others. A row that stays keeps its slot. The row holding the focus
 * (`Held`, its key) is never handed on, so the focus never lands on another item: its view goes.
 *
 * Asked to keep the rows' places (while the list scrolls), the rows come in the order their views
 * stand in the page, not the list's: a row that comes in takes the place of the one whose view it
 * was handed, so no view is moved (a moved view is styled and laid out anew), and the list shows
 * them in its own order by `RowOrder`. Asked without, they come in the list's order again, and the
 * views are put back in it.
 */
export class RecycledRows<T> {
  private _rows: RecycledRow<T>[] = [];
  private _keys: unknown[] = [];
  private _next = 0;
  /** The rows as last given out, in the order of their views. */
  private _placed: readonly RecycledRow<T>[] = [];

  constructor(
    private readonly _key: (item: T, index: number) => unknown,
    private readonly _held: () => unknown = () => null,
  ) {}

  /**
   * The rows for `items`, the window's rows, the first at position `start`; the same array while
   * they are the same. In the list's order, or with `keepPlaces` in the order their views stand.
   */
  Of(items: readonly T[], start: number, keepPlaces = false): readonly RecycledRow<T>[] {
    const rows = this._listed(items, start);
    if (!keepPlaces) return (this._placed = rows);
    const placed = this._placed;
    if (placed.length === rows.length && placed.every((row) => rows.includes(row))) return placed;
    const bySlot = new Map(rows.map((row) => [row.Slot, row]));
    const kept = placed.filter((row) => bySlot.has(row.Slot)).map((row) => bySlot.get(row.Slot)!);
    const keptSlots = new Set(kept.map((row) => row.Slot));
    // Views made now come after the others.
    return (this._placed = [...kept, ...rows.filter((row) => !keptSlots.has(row.Slot))]);
  }

  private _listed(items: readonly T[], start: number): readonly RecycledRow<T>[] {
    const old = this._rows;
    if (old.length === items.length && items.every((item, i) => old[i].Item === item && old[i].Index === start + i)) return old;
    const keys = items.map((item, i) => this._key(item, start + i));
    const slotOf = new Map<unknown, number>();
    this._keys.forEach((key, i) => {
      if (!slotOf.has(key)) slotOf.set(key, old[i].Slot);
    });
    const wanted = new Set(keys);
    const held = this._held();
    const free: number[] = [];
    this._keys.forEach((key, i) => {
      const holdsFocus = held !== null && held !== undefined && String(key) === String(held);
      if (!wanted.has(key) && !holdsFocus) free.push(old[i].Slot);
    });
    const used = new Set<number>();
    const rows = items.map((item, i) => {
      let slot = slotOf.get(keys[i]);
      // Two items of one key: the second one takes another slot.
      if (slot === undefined || used.has(slot)) slot = free.shift() ?? this._next++;
      used.add(slot);
      const before = old.find((row) => row.Slot === slot);
      return before && before.Item === item && before.Index === start + i ? before : { Slot: slot, Item: item, Index: start + i };
    });
    this._rows = rows;
    this._keys = keys;
    return rows;
  }
}
