import { input } from '../input/InputManager';
import { view } from '../view/View';

/**
 * Feeds the canvas's pointer events and the window's keys into the input manager, in design
 * coordinates. Mouse, pen and touch all arrive as pointers; each pointer id is one finger.
 */
export class DomInput {
  private readonly down = new Set<number>();
  private readonly removers: (() => void)[] = [];

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.listen(canvas, 'pointerdown', (e) => this.pointer('start', e as PointerEvent));
    this.listen(canvas, 'pointermove', (e) => this.pointer('move', e as PointerEvent));
    this.listen(canvas, 'pointerup', (e) => this.pointer('end', e as PointerEvent));
    this.listen(canvas, 'pointercancel', (e) => this.pointer('cancel', e as PointerEvent));
    this.listen(canvas, 'contextmenu', (e) => e.preventDefault());
    this.listen(window, 'keydown', (e) => this.key('keydown', e as KeyboardEvent));
    this.listen(window, 'keyup', (e) => this.key('keyup', e as KeyboardEvent));
    // Keys released while the page had no focus are never reported: let go of them all.
    this.listen(window, 'blur', () => input.releaseAllKeys());
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void): void {
    target.addEventListener(type, fn, { passive: false });
    this.removers.push(() => target.removeEventListener(type, fn));
  }

  private pointer(phase: 'start' | 'move' | 'end' | 'cancel', e: PointerEvent): void {
    if (phase === 'start') {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      this.down.add(e.pointerId);
      try {
        this.canvas.setPointerCapture(e.pointerId);
      } catch {
        /* capture is a nicety: moves outside the canvas are just lost without it */
      }
    } else if (!this.down.has(e.pointerId)) return;
    if (phase === 'end' || phase === 'cancel') this.down.delete(e.pointerId);
    e.preventDefault();
    const rect = this.canvas.getBoundingClientRect();
    const p = view.screenToDesign(e.clientX - rect.left, e.clientY - rect.top);
    input.pushTouch(phase, e.pointerId, p.x, p.y);
  }

  private key(type: 'keydown' | 'keyup', e: KeyboardEvent): void {
    const t = e.target as HTMLElement | null;
    // Typing into an edit box is not game input.
    if (t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA')) return;
    if (e.repeat) return;
    input.pushKey(type, e.code);
  }

  dispose(): void {
    for (const r of this.removers) r();
    this.removers.length = 0;
  }
}
