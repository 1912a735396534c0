import { describe, expect, it } from 'vitest';
import { RecycledRows } from './recycled-rows';

interface Item {
  Id: string;
}

const items = Array.from({ length: 40 }, (_, i): Item => ({ Id: `i${i}` }));
const windowOf = (start: number, end: number) => items.slice(start, end);
const slotsOf = (rows: readonly { Slot: number }[]) => rows.map((row) => row.Slot);

describe('RecycledRows', () => {
  it('keeps the slot of a row that stays, hands the slots of rows that leave to rows that come in, and makes new ones only to grow', () => {
    const slots = new RecycledRows<Item>((item) => item.Id);
    const first = slots.Of(windowOf(0, 5), 0);
    expect(slotsOf(first)).toEqual([0, 1, 2, 3, 4]);
    expect(slots.Of(windowOf(0, 5), 0)).toBe(first);
    // Two rows scrolled out at the top, two in at the bottom: those two views are moved, nothing is made.
    const moved = slots.Of(windowOf(2, 7), 2);
    expect(slotsOf(moved)).toEqual([2, 3, 4, 0, 1]);
    expect(moved.map((row) => [row.Item.Id, row.Index])).toEqual([['i2', 2], ['i3', 3], ['i4', 4], ['i5', 5], ['i6', 6]]);
    expect(moved[0]).toBe(first[2]);
    // A larger window adds slots; a jump far away rebinds every slot.
    expect(slotsOf(slots.Of(windowOf(2, 9), 2))).toEqual([2, 3, 4, 0, 1, 5, 6]);
    expect([...slotsOf(slots.Of(windowOf(30, 37), 30))].sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('never hands on the row that holds the focus, and gives two rows of one key their own slots', () => {
    let held: string | null = 'i0';
    const slots = new RecycledRows<Item>((item) => item.Id, () => held);
    slots.Of(windowOf(0, 3), 0);
    // i0 leaves while focused: its slot is not lent to i3, whose row is drawn anew.
    expect(slotsOf(slots.Of(windowOf(1, 4), 1))).toEqual([1, 2, 3]);
    held = null;
    const twice = { Id: 'i2' };
    const rows = slots.Of([items[1], items[2], twice], 1);
    expect(new Set(slotsOf(rows)).size).toBe(3);
  });

  it('keeping places, gives the rows in the order their views stand: a row coming in takes the place of the view it was handed', () => {
    const slots = new RecycledRows<Item>((item) => item.Id);
    const ids = (rows: readonly { Item: Item }[]) => rows.map((row) => row.Item.Id);
    slots.Of(windowOf(0, 5), 0, true);
    // Two rows out at the top, two in at the bottom: they take the first two places, no view moves.
    const kept = slots.Of(windowOf(2, 7), 2, true);
    expect(slotsOf(kept)).toEqual([0, 1, 2, 3, 4]);
    expect(ids(kept)).toEqual(['i5', 'i6', 'i2', 'i3', 'i4']);
    expect(kept.map((row) => row.Index)).toEqual([5, 6, 2, 3, 4]);
    expect(slots.Of(windowOf(2, 7), 2, true)).toBe(kept);
    // A shorter window drops a place; a longer one adds its new views after the others.
    expect(ids(slots.Of(windowOf(3, 7), 3, true))).toEqual(['i5', 'i6', 'i3', 'i4']);
    expect(ids(slots.Of(windowOf(3, 9), 3, true))).toEqual(['i5', 'i6', 'i3', 'i4', 'i7', 'i8']);
    // Not keeping them: the list's order again, each row still in its view.
    const listed = slots.Of(windowOf(3, 9), 3);
    expect(ids(listed)).toEqual(['i3', 'i4', 'i5', 'i6', 'i7', 'i8']);
    expect(slotsOf(listed)).toEqual([3, 4, 0, 1, 5, 6]);
    // Keeping places from there on keeps that order.
    expect(ids(slots.Of(windowOf(4, 10), 4, true))).toEqual(['i9', 'i4', 'i5', 'i6', 'i7', 'i8']);
  });
});
