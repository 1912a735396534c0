/**
 * What an opened menu shows, read once its panel is drawn: the panel arrives a turn after the
 * click, and on a busy machine (the first menu a test file opens, say) much later. `refresh`
 * runs change detection and waits; it is tried again for up to `waitMs`.
 */
export async function ShownOnceDrawn<T>(read: () => T[], refresh: () => Promise<void>, waitMs = 3000): Promise<T[]> {
  const until = Date.now() + waitMs;
  while (read().length === 0 && Date.now() < until) {
    await refresh();
    if (read().length === 0) await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return read();
}
