import type { BadgeFlag } from '../../data/SettingModule';
import { Component } from '../../engine/core/Component';
import { isValid, type Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import { Notification } from '../../framework/Notification';
import { data } from './eventServices';
import type { BusName } from '../../framework/busEvents';
import { Sprite } from '../../engine/ui/Sprite';

/** The tint `uiFrameLock` gives a locked hall button. */
export const LOCK_GREY = 127;

/** How a town NPC's lock is written on its `mapNpc` component. */
interface NpcLock {
  lockType?: unknown;
  lockNum?: unknown;
}

/**
 * One red-dot badge: shows or hides its own node, nothing else. Type 1 (hall buttons and town
 * NPCs) joins the feature's condition with the badge's flag in the settings record and with the
 * lock of its host; types 2 and 3 (inside frames) show the condition alone; type 0 never shows.
 * A badge keeps nothing of its own: each refresh reads the player data afresh.
 */
export abstract class RedDotBase extends Component {
  RedDotType = 0;
  /** The host button whose grey tint hides a type-1 badge. */
  lockNode: Node | null = null;

  /** The badge's flag in the settings record. */
  protected abstract readonly flag: BadgeFlag;
  /** Bus events on which the badge refreshes. */
  protected abstract readonly events: readonly BusName[];
  /** The badges placed on town NPCs also hide while the NPC's own lock holds. */
  protected readonly npcLocked: boolean = false;
  lockType = 0;
  lockNum = 0;

  /** The feature's condition for a type; types without one give false. */
  protected abstract condition(type: number): boolean;

  override onLoad(): void {
    // a badge slot placed without a picture still shows a dot
    if (!this.node.getComponent(Sprite) && !this.node.getComponent(Graphics)) {
      const g = this.node.addComponent(Graphics);
      g.fillColor = new Color(220, 40, 40);
      g.circle(0, 0, Math.max(8, Math.min(this.node.width, this.node.height) / 2 || 12)).fill();
    }
    for (const name of this.events) Notification.on(name, (payload: unknown) => this.onEvent(name, payload), this);
    if (this.npcLocked) {
      const npc = this.node.parent?.getComponent('mapNpc') as unknown as NpcLock | null;
      if (npc) {
        this.lockType = Number(npc.lockType) || 0;
        this.lockNum = Number(npc.lockNum) || 0;
      }
    }
  }

  override start(): void {
    this.refresh();
  }

  /** Hosts that re-point a badge (skill tiles, tower panels, the task tabs) call this. */
  localInit(_data?: unknown): void {}

  /** Some badges refresh only on the payloads that concern them. */
  protected onEvent(_name: string, _payload: unknown): void {
    this.refresh();
  }

  refresh(): void {
    if (!isValid(this.node)) return;
    let show = false;
    try {
      show = this.nodeState();
    } catch (e) {
      // a badge must never stop the event that refreshed it
      console.error('红点判断失败', this.constructor.name, e);
    }
    this.node.active = show;
  }

  nodeState(): boolean {
    const type = this.RedDotType;
    if (type === 1) return this.mainState();
    if (type === 2 || type === 3) return !!data() && this.condition(type);
    return false;
  }

  /** The NPC's lock: a stage without a normal clear, or a hero level below the number. */
  lockState(): boolean {
    const d = data();
    if (!d) return true;
    if (this.lockType === 1) return !(d.mapModule.count(this.lockNum, 0) > 0);
    if (this.lockType === 2) return d.roleModule.getLvinfo().lv < this.lockNum;
    return false;
  }

  protected hostGrey(): boolean {
    const n = this.lockNode;
    if (!n || !isValid(n)) return false;
    const c = n.color;
    return c.r === LOCK_GREY && c.g === LOCK_GREY && c.b === LOCK_GREY;
  }

  /** The once-ever opening of the sign-in and next-day frames; other badges have none. */
  protected autoOpen(): void {}

  private mainState(): boolean {
    const d = data();
    if (!d) return false;
    if (this.npcLocked && this.lockState()) return false;
    if (this.hostGrey()) return false;
    this.autoOpen();
    if (d.settingModule?.module?.[this.flag] === false) return false;
    return this.condition(1);
  }
}
