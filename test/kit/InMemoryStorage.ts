/** Key-value storage of strings in memory, with switches to make the host refuse writes. */
export class InMemoryStorage {
  private data = new Map<string, string>();
  /** writes that reached storage, in order */
  readonly writes: { key: string; value: string }[] = [];
  /** when set, every write throws as a full storage would */
  failWrites = false;

  constructor(initial?: Record<string, string>) {
    if (initial) for (const k of Object.keys(initial)) this.data.set(k, initial[k]);
  }

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError: storage is full');
    this.data.set(key, String(value));
    this.writes.push({ key, value: String(value) });
  }

  removeItem(key: string): void {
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
