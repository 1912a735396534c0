/**
 * What an upload pass did with one entry it read from a queue: `before` is the entry as the pass
 * read it, `after` what should stand in its place (null: it leaves the queue).
 */
export interface HandledEntry<T> {
  before: T;
  after: T | null;
}

const REMOVED = Symbol('removed');

const same = (a: unknown, b: unknown): boolean => JSON.stringify(a) === JSON.stringify(b);

/**
 * Writes an upload pass's outcome into the queue as it stands now. Each handled entry is found in
 * the current queue by its content as the pass read it; only an unchanged entry takes the pass's
 * outcome. Entries that a screen added, or changed, while the pass was awaiting the server are not
 * recognised and stay as the screen left them; the queue order is kept.
 */
export function MergeQueueWriteBack<T>(current: readonly T[] | null | undefined, handled: readonly HandledEntry<T>[]): T[] {
  const result: (T | typeof REMOVED)[] = [...(current ?? [])];
  const taken = new Set<number>();
  for (const { before, after } of handled) {
    const index = result.findIndex((entry, i) => !taken.has(i) && same(entry, before));
    if (index < 0) continue;
    taken.add(index);
    result[index] = after === null ? REMOVED : after;
  }
  return result.filter((entry): entry is T => entry !== REMOVED);
}

/** What a queued offline opportunity is known by. */
interface HasOfflineId {
  OfflineId?: unknown;
}

function sameOfflineId(a: HasOfflineId | null | undefined, b: HasOfflineId): boolean {
  const x = a?.OfflineId;
  const y = b.OfflineId;
  if (x === null || x === undefined || y === null || y === undefined) return false;
  return String(x) === String(y);
}

/**
 * As `MergeQueueWriteBack`, for the queue of offline opportunities: an entry that leaves the
 * queue (`after` null: the server accepted it) is found by its `OfflineId`, whatever a screen
 * changed in it meanwhile, because the work it stands for exists on the server now. Other
 * outcomes are taken only by entries still as the pass read them.
 */
export function MergeOpportunityWriteBack<T extends HasOfflineId>(
  current: readonly T[] | null | undefined,
  handled: readonly HandledEntry<T>[],
): T[] {
  const result: (T | typeof REMOVED)[] = [...(current ?? [])];
  const taken = new Set<number>();
  for (const { before, after } of handled) {
    const index = result.findIndex(
      (entry, i) => !taken.has(i) && entry !== REMOVED && (after === null ? sameOfflineId(entry, before) : same(entry, before)),
    );
    if (index < 0) continue;
    taken.add(index);
    result[index] = after === null ? REMOVED : after;
  }
  return result.filter((entry): entry is T => entry !== REMOVED);
}
