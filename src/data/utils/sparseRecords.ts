/**
 * An empty object for records keyed by ids far from zero (items from 1000, guide steps 1001 and
 * 1501, skills from 10001). Integer keys are array indices to the JavaScript engine, and a plain
 * object filled from 1000 up keeps a slot for every index below too: writing the domain then
 * walks 1,500 slots for two records. Started sparse, the object holds only its records, as the
 * same text parsed back does, so a save costs what writing those records costs.
 */
export function sparseRecords<R>(): Record<string, R> {
  const o: Record<string, R> = {};
  const far = 2 ** 30;
  (o as Record<number, unknown>)[far] = 0;
  delete (o as Record<number, unknown>)[far];
  return o;
}
