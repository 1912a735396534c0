import { PhoneNumber } from '../../core/model/contact';

/** One typed phone of a new contact: a type text ("Cell Phone", …) and the digits. */
export interface PhoneRow {
  Type: string;
  Number: string;
  CountryCode?: string;
  Extension?: string;
}

/** The slot a row fills, by the first word of its type; `fallback` for any other word. */
export function SlotOfRow<S extends string>(type: string | null | undefined, slots: Record<string, S>, fallback: S | null): S | null {
  const word = (type ?? '').trim().split(' ')[0];
  return slots[word] ?? fallback;
}

/**
 * Every slot the rows may fill is written anew from the rows, so a removed or retyped row leaves
 * nothing behind in its former slot; a later row of the same slot wins.
 */
export function RebuildPhoneSlots<S extends string>(
  target: Partial<Record<S, PhoneNumber | null>>,
  rows: readonly PhoneRow[],
  slots: Record<string, S>,
  fallback: S | null,
): void {
  const every = new Set<S>(Object.values(slots));
  if (fallback) every.add(fallback);
  for (const slot of every) target[slot] = new PhoneNumber('1', '');
  for (const row of rows) {
    const slot = SlotOfRow(row.Type, slots, fallback);
    if (slot) target[slot] = new PhoneNumber('1', (row.Number ?? '').replace(/\D/g, ''));
  }
}

/** The types of `offered` that no row carries yet. */
export function FreeTypes(offered: readonly string[], rows: readonly PhoneRow[]): string[] {
  return offered.filter((type) => !rows.some((row) => row.Type === type));
}
