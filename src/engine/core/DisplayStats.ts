/**
 * The engine's switch for its on-screen performance statistics. Headless runs only keep the
 * flag; the browser side draws the figures while it is on.
 */
export class DisplayStats {
  private shown = false;

  isDisplayStats(): boolean {
    return this.shown;
  }

  setDisplayStats(on: boolean): void {
    this.shown = on === true;
  }
}

export const displayStats = new DisplayStats();
