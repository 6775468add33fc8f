/**
 * A progress value that only moves forward: reports that would move it back (a retry starting
 * over, reports arriving out of order) are ignored. Shared by the loading screen and the scene
 * loader, which both show it as a bar and a whole percentage.
 */
export class ForwardProgress {
  value = 0;

  /** Applies one (finished, total) report; true when the value moved. */
  report(finished: number, total: number): boolean {
    if (!(total > 0)) return false;
    const ratio = finished / total;
    if (!(ratio > this.value)) return false;
    this.value = Math.min(1, ratio);
    return true;
  }

  /** The label text: the whole percentage, rounded down, with "%". */
  get label(): string {
    // 29/100 × 100 is 28.999… in floating point: nudge before rounding down.
    return Math.floor(this.value * 100 + 1e-9) + '%';
  }
}
