/** What a side load of the open work writes once it is known that its load is still the current one. */
export type SideLoadWrite = () => void;

/** Runs a side load's fetch and writes its result at once: the operation as called outside a load. */
export async function FetchAndWrite(fetch: Promise<SideLoadWrite>): Promise<void> {
  (await fetch)();
}
