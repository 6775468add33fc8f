/**
 * How the store misbehaves from the k-th change on (1-based, counted from `breakAt`; writes and
 * deletions both count): 'once' refuses that one change and takes the rest, as a store that is
 * briefly full; 'halt' refuses that change and every later one, as a process that ended there.
 */
export type StorageFault = 'once' | 'halt';

/** Key-value storage of strings in memory, with switches to make the host refuse writes. */
export class InMemoryStorage {
  private data = new Map<string, string>();
  /** writes that reached storage, in order */
  readonly writes: { key: string; value: string }[] = [];
  /** when set, every write throws as a full storage would */
  failWrites = false;
  /** writes and deletions tried since `breakAt` (or since the start), refused ones included */
  changes = 0;
  private fault: { mode: StorageFault; at: number } | null = null;

  /** Counts changes afresh and, with a mode, makes the k-th of them fail as that mode says. */
  breakAt(mode: StorageFault | null, k = 0): void {
    this.changes = 0;
    this.fault = mode ? { mode, at: k } : null;
  }

  private change(): void {
    this.changes++;
    const f = this.fault;
    if (f && (this.changes === f.at || (f.mode === 'halt' && this.changes > f.at)))
      throw new Error('QuotaExceededError: the store refused change ' + this.changes);
  }

  constructor(initial?: Record<string, string>) {
    if (initial) for (const k of Object.keys(initial)) this.data.set(k, initial[k]);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    this.change();
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.data.set(key, String(value));
    this.writes.push({ key, value: String(value) });
  }

  removeItem(key: string): void {
    this.change();
    this.data.delete(key);
  }

  keys(): string[] {
    return [...this.data.keys()];
  }

  writesTo(key: string): number {
    return this.writes.filter((w) => w.key === key).length;
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}
