import { ART, fillScreen, skin } from './utils/uiStyle';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { Node } from '../engine/core/Node';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { Label } from '../engine/ui/Label';
import { Notification } from './Notification';

/** The longest the overlay stays up without a new request; a lost "false" must not lock the game. */
export const UPLOAD_FRAME_TIMEOUT = 12;

/**
 * The busy overlay on the persistent node. Requests do not count up and down: the latest show or
 * hide wins, a timed show replaces any earlier timer, and every show is capped by a time-out.
 * Timers run on real frame time, so a paused game (time scale 0) cannot keep the overlay up.
 */
export class uploadFrame extends Component {
  /** The full-screen blocker; shown while busy. */
  block: Node | null = null;
  /** Seconds until the overlay hides by itself; Infinity while it is down. */
  private remaining = Infinity;

  override onLoad(): void {
    this.block = this.node.getChildByName('block');
    if (!this.block) this.block = buildBlock(this.node);
    this.block.active = false;
    Notification.on('uploadFrame', (on: unknown) => this.setBusy(on === true), this);
    Notification.on('uploadFrameTime', (sec: unknown) => this.showFor(Number(sec)), this);
  }

  get isShowing(): boolean {
    return !!this.block?.active;
  }

  setBusy(on: boolean): void {
    if (on) this.show(UPLOAD_FRAME_TIMEOUT);
    else this.hide();
  }

  /** A bad or endless duration falls back to the time-out rather than blocking for good. */
  showFor(seconds: number): void {
    const s = Number.isFinite(seconds) && seconds >= 0 ? seconds : UPLOAD_FRAME_TIMEOUT;
    if (s === 0) this.hide();
    else this.show(s);
  }

  private show(seconds: number): void {
    this.remaining = seconds;
    if (this.block) this.block.active = true;
  }

  private hide(): void {
    this.remaining = Infinity;
    if (this.block) this.block.active = false;
  }

  override update(dt: number): void {
    if (this.remaining === Infinity) return;
    this.remaining -= dt;
    // A small slack so that n steps of 1/n s add up to the full time.
    if (this.remaining <= 1e-9) this.hide();
  }
}
registerComponent('uploadFrame', uploadFrame);

/** A dimmed full-screen blocker with a small busy note. */
function buildBlock(parent: Node): Node {
  const block = new Node('block');
  block.setContentSize(1334, 750);
  block.addComponent(BlockInputEvents);
  skin(fillScreen(block), ART.maskLight);
  const note = new Node('desc');
  block.addChild(note);
  const label = note.addComponent(Label);
  label.fontSize = 28;
  label.string = '加载中…';
  parent.addChild(block);
  return block;
}
