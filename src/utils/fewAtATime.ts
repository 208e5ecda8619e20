// Work on many items with a few under way at once: the device's file reads and writes each wait far
// longer than they work, so one after another thousands of them take minutes.

/**
 * Runs `work` on every item, at most `atOnce` at a time, and gives the results in the items'
 * order. After a failure nothing more is started; once the work under way has ended, the first
 * failure is passed on.
 */
export async function fewAtATime<T, R>(
  items: readonly T[],
  atOnce: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array<R>(items.length);
  const failures: unknown[] = [];
  let next = 0;
  const worker = async () => {
    while (next < items.length && failures.length === 0) {
      const index = next++;
      try {
        results[index] = await work(items[index]);
      } catch (error) {
        failures.push(error);
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, worker));
  if (failures.length) throw failures[0];
  return results;
}
