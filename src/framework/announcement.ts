import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import { isValid, Node } from '../engine/core/Node';
import { Sprite } from '../engine/ui/Sprite';
import { qx } from './qx';
import { tween } from '../engine/tween/Tween';
import { Notification } from './Notification';
import type { PlatformConfigReply } from './jsonProgressBar';
import { setLabel } from './utils/widgets';
import { Label } from '../engine/ui/Label';

/** Where the text enters, and how fast it runs (units per second). */
export const MARQUEE_START_X = 380;
export const MARQUEE_SPEED = 150;
export const MARQUEE_PAUSE = 5;
export const MARQUEE_FADE = 1;

/**
 * Where the strip runs when a scene names no lane of its own (a node "marqueeLane" under its
 * canvas, placed where its HUD leaves a band free), relative to the screen's centre.
 */
export const MARQUEE_LANE = { x: 0, y: 300, width: 640 };
const LANE = 'Canvas/marqueeLane';

/**
 * The system notice that runs across the top of every scene. It lives on the persistent start-up
 * node, starts once when the platform configuration switches it on, and then cycles for the run.
 */
export class announcement extends Component {
  descLab: Node | null = null;
  mask: Node | null = null;
  text = '';
  /** Completed runs of the text, for the GM console and tests. */
  runs = 0;
  private started = false;
  private laneOf: unknown = null;

  override onLoad(): void {
    this.descLab = this.node.getChildByPath('mask/descLab') ?? this.node.getChildByName('descLab');
    this.mask = this.node.getChildByName('mask');
    this.node.opacity = 0;
    Notification.on('platformConfig', this.onPlatformConfig, this);
  }

  /**
   * The strip runs in its scene's lane, and stands aside, hidden, while a frame, a dialog or an
   * overlay is open: it never runs across a frame's title or a battle screen's buttons.
   */
  override lateUpdate(): void {
    const scene = director.getScene();
    if (scene !== this.laneOf) {
      this.laneOf = scene;
      const lane = director.find(LANE);
      const at = lane ? lane.worldPosition : null;
      const origin = this.node.parent?.worldPosition;
      if (at && origin) this.node.setPosition(at.x - origin.x, at.y - origin.y);
      else this.node.setPosition(MARQUEE_LANE.x, MARQUEE_LANE.y);
    }
    const covered = somethingOpen();
    const sprite = this.node.getComponent(Sprite);
    if (sprite && sprite.enabled === covered) sprite.enabled = !covered;
    if (this.mask && this.mask.active === covered) this.mask.active = !covered;
  }

  private onPlatformConfig(reply: PlatformConfigReply | null | undefined): void {
    const system = reply && typeof reply === 'object' ? reply.system : undefined;
    if (!system || typeof system !== 'object') return;
    const desc = typeof system.desc === 'string' ? system.desc : '';
    if (!system.time || desc === '') return;
    this.text = desc;
    if (this.started) return;
    this.started = true;
    this.cycle();
  }

  private cycle(): void {
    tween(this.node)
      .delay(MARQUEE_PAUSE)
      .to(MARQUEE_FADE, { opacity: 255 })
      .call(() => this.runText())
      .start();
  }

  private runText(): void {
    const label = this.descLab;
    if (!label) return;
    label.x = MARQUEE_START_X;
    setLabel(label, this.text);
    // The label must have its new width now, not at the next frame.
    label.getComponent(Label)?.updateRenderData();
    const distance = (this.mask?.width ?? 0) + label.width;
    tween(label)
      .to(distance / MARQUEE_SPEED, { x: MARQUEE_START_X - distance, y: 0 })
      .call(() => {
        this.runs++;
        tween(this.node)
          .to(MARQUEE_FADE, { opacity: 0 })
          .call(() => this.cycle())
          .start();
      })
      .start();
  }
}
registerComponent('announcement', announcement);

/** Names where a scene's HUD leaves the marquee a free band (relative to the canvas centre). */
export function marqueeLane(canvas: Node, x: number, y: number): Node {
  const lane = new Node('marqueeLane');
  lane.setPosition(x, y);
  canvas.addChild(lane);
  return lane;
}

/** A frame on the stack, or anything shown on the overlay layers (dialogs, the battle's overlays, the guide). */
function somethingOpen(): boolean {
  if ((qx.uiMgr.stack?.length ?? 0) > 0) return true;
  for (const layer of ['Canvas/UI2d', 'Canvas/UI2dUp']) {
    const n = director.find(layer);
    if (n && n.children.some((c) => isValid(c) && c.active && !c.isDestroying)) return true;
  }
  return false;
}
