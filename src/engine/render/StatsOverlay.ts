import type { FrameSystem } from '../core/Director';
import { displayStats } from '../core/DisplayStats';
import type { Renderer } from './Renderer';

/** Refresh of the figures, in frames: often enough to read, rare enough to cost nothing. */
const REFRESH_FRAMES = 30;

/**
 * A small text box over the canvas with frames per second and the cost of the tree sync, shown
 * while the engine's statistics switch is on.
 */
export class StatsOverlay implements FrameSystem {
  private readonly box: HTMLDivElement;
  private frames = 0;
  private since = performance.now();
  private syncMs = 0;
  private syncFrames = 0;

  constructor(private readonly renderer: Renderer) {
    this.box = document.createElement('div');
    const s = this.box.style;
    s.position = 'fixed';
    s.left = '4px';
    s.bottom = '4px';
    s.padding = '2px 6px';
    s.font = '12px monospace';
    s.color = '#fff';
    s.background = 'rgba(0,0,0,0.5)';
    s.pointerEvents = 'none';
    s.display = 'none';
    document.body.appendChild(this.box);
  }

  tick(): void {
    if (!displayStats.isDisplayStats()) {
      if (this.box.style.display !== 'none') this.box.style.display = 'none';
      return;
    }
    this.box.style.display = 'block';
    if (++this.frames < REFRESH_FRAMES) return;
    const now = performance.now();
    const fps = (this.frames * 1000) / (now - this.since);
    const st = this.renderer.stats;
    const ms = st.frames > this.syncFrames ? (st.ms - this.syncMs) / (st.frames - this.syncFrames) : 0;
    this.box.textContent = `FPS ${fps.toFixed(1)}  sync ${ms.toFixed(2)} ms`;
    this.frames = 0;
    this.since = now;
    this.syncMs = st.ms;
    this.syncFrames = st.frames;
  }

  dispose(): void {
    this.box.remove();
  }
}
