/**
 * Code that comes after the page's first script (a module imported on demand): the prefabs and
 * scenes it registers exist only once it has run. Its load starts on the first `arrive` (or at
 * once, for a caller that knows it will be needed), and every caller shares that one load. A
 * failed load is not kept: the next `arrive` tries again.
 */
export class LateCode {
  private pending: Promise<void> | null = null;
  private done = false;

  constructor(
    readonly name: string,
    private readonly load: () => Promise<unknown>,
  ) {}

  /** Whether the code has run. */
  get arrived(): boolean {
    return this.done;
  }

  /** Starts the load unless it runs or ran already; settles when the code has run. */
  arrive(): Promise<void> {
    if (this.done) return Promise.resolve();
    if (!this.pending) {
      const attempt = Promise.resolve()
        .then(() => this.load())
        .then(
          () => {
            this.done = true;
          },
          (err: unknown) => {
            if (this.pending === attempt) this.pending = null;
            throw new Error(`${this.name} did not load: ${err instanceof Error ? err.message : String(err)}`);
          },
        );
      this.pending = attempt;
    }
    return this.pending;
  }
}
