import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { NodeEvent, type Node } from '../../engine/core/Node';
import type { EventTouch } from '../../engine/input/EventTouch';
import { Color } from '../../engine/math/Color';
import { Vec2, type IVec2 } from '../../engine/math/Vec2';
import { Label } from '../../engine/ui/Label';
import { Sprite } from '../../engine/ui/Sprite';
import { qx } from '../../framework/qx';
import type { SkillInputInfo } from './SkillInputInfo';
import type { BattleContext } from '../battleContext';
import { getReceiver, type HitReceiver } from '../../world/hitReceiver';

/** What a skill button asks of the battle's input manager. */
export interface SkillAimHost {
  slotAt(index: number): SkillInputInfo | null;
  setCurSkillKey(index: number, touchWorld: IVec2, buttonWorld: IVec2): void;
  moveSkillKey(index: number, strength: number, dir: IVec2): void;
  realseSkillKey(index: number): void;
}

/** A finger must travel this far (squared: 15 units) before a press starts aiming. */
const UNSEAL_DIST_SQ = 225;
const NO_ENERGY_TOAST = '能量不足';

/** Energy the hero has now; 0 without a hero controller that reports it. */
export function heroMp(battle: BattleContext | null): number {
  const ctrl = getReceiver<HitReceiver & { getMp?(): number }>(battle?.PlayerNode);
  return typeof ctrl?.getMp === 'function' ? ctrl.getMp() : 0;
}

/**
 * One skill button: press to start aiming, drag to aim, let go to release. A press during the
 * cooldown does nothing and a press without the energy only toasts, so the hero is never handed
 * a release it would have to drop.
 */
export class SkillButton extends Component {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  /** Icon tints: energy enough, energy short. */
  cizhis: [Color, Color] = [new Color(255, 255, 255), new Color(127, 127, 127)];
  index = -1;
  mgr: SkillAimHost | null = null;
  radius = 0;
  sealed = true;
  accepted = false;
  /** The cooldown the cover showed last; a press is refused while it is above 0. */
  shownCD = 0;
  private readonly touchStart = new Vec2();
  private readonly scratch = new Vec2();
  private readonly dir = new Vec2();
  private icon: Node | null = null;
  private cdNode: Node | null = null;
  private cdSprite: Sprite | null = null;
  private cdLabel: Label | null = null;
  private lastLabel = -1;

  override onLoad(): void {
    this.icon = this.node.getChildByName('item');
    this.cdNode = this.node.getChildByName('cdNode');
    this.cdSprite = this.cdNode?.getComponent(Sprite) ?? null;
    this.cdLabel = this.cdNode?.getChildByName('cdLbl')?.getComponent(Label) ?? null;
  }

  init(index: number, mgr: SkillAimHost): void {
    this.index = index;
    this.mgr = mgr;
    this.radius = this.node.width / 2;
  }

  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private slot(): SkillInputInfo | null {
    return this.mgr?.slotAt(this.index) ?? null;
  }

  checkMpEnough(): boolean {
    const slot = this.slot();
    return !!slot && heroMp(this.battle) >= slot.needMp;
  }

  /** Redraws the icon tint and the cooldown cover; called every step by the input manager. */
  setCD(left: number, cd: number): void {
    const tint = this.cizhis[this.checkMpEnough() ? 0 : 1];
    const icon = this.icon;
    if (icon && (icon.color.r !== tint.r || icon.color.g !== tint.g || icon.color.b !== tint.b)) icon.color = tint;
    this.shownCD = left;
    const cover = this.cdNode;
    if (!cover) return;
    if (left !== 0) {
      cover.active = true;
      if (this.cdSprite) this.cdSprite.fillRange = cd > 0 ? left / cd : 0;
      const secs = Math.ceil(left);
      if (this.cdLabel && secs !== this.lastLabel) {
        this.cdLabel.string = String(secs);
        this.lastLabel = secs;
      }
    } else if (cover.active) {
      cover.active = false;
      this.lastLabel = -1;
    }
  }

  private onTouchStart(touch: EventTouch): void {
    this.accepted = false;
    if (this.shownCD > 0) return;
    if (!this.checkMpEnough()) {
      qx.tools.showlog3(NO_ENERGY_TOAST);
      return;
    }
    this.accepted = true;
    this.sealed = true;
    touch.getLocation(this.touchStart);
    this.mgr?.setCurSkillKey(this.index, this.touchStart, this.node.worldPosition);
  }

  private onTouchMove(touch: EventTouch): void {
    if (!this.accepted) return;
    const p = touch.getLocation(this.scratch);
    if (this.sealed) {
      const dx = p.x - this.touchStart.x;
      const dy = p.y - this.touchStart.y;
      if (dx * dx + dy * dy >= UNSEAL_DIST_SQ) this.sealed = false;
      return;
    }
    const local = this.node.convertToNodeSpaceAR(p);
    const n = Math.sqrt(local.x * local.x + local.y * local.y);
    if (n === 0) return;
    const strength = Math.min(1, this.radius > 0 ? n / this.radius : 1);
    this.dir.set(local.x / n, local.y / n);
    this.mgr?.moveSkillKey(this.index, strength, this.dir);
  }

  private onTouchEnd(): void {
    if (!this.accepted) return;
    this.accepted = false;
    this.mgr?.realseSkillKey(this.index);
  }
}
registerComponent('SkillButton', SkillButton);
