/**
 * What an opened menu shows, read once its panel is drawn: the panel arrives a turn after the
 * click, and on a busy machine a few turns later. `refresh` runs change detection and waits.
 */
export async function ShownOnceDrawn<T>(read: () => T[], refresh: () => Promise<void>, turns = 20): Promise<T[]> {
  for (let turn = 0; turn < turns && read().length === 0; turn++) {
    await refresh();
    if (read().length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return read();
}
