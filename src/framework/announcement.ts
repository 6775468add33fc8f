import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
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

  override onLoad(): void {
    this.descLab = this.node.getChildByPath('mask/descLab') ?? this.node.getChildByName('descLab');
    this.mask = this.node.getChildByName('mask');
    this.node.opacity = 0;
    Notification.on('platformConfig', this.onPlatformConfig, this);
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
