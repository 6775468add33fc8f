import { Animation } from '../../engine/anim/Animation';
import type { Camera } from '../../engine/camera/Camera';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Vec2, type IVec2 } from '../../engine/math/Vec2';
import { equipLightColorTable, type RGB } from '../../data/content/GameEnum';
import { playEffect } from '../../framework/services';

const FLY_TIME = 0.5;

export function glowOf(key: string | number): RGB | undefined {
  return (equipLightColorTable as Record<string | number, RGB>)[key];
}

/**
 * The glowing icon of a picked drop, flying from the floor to the HUD chest. The chest lives on
 * the HUD and the icon in the world, so every frame the chest's place is carried across the two
 * cameras; moving a growing share of the remaining way makes the icon speed up and land on the
 * chest even while the camera follows the hero.
 */
export class FlyCoin extends Component {
  target: Node | null = null;
  parentCamera: Camera | null = null;
  targetCamera: Camera | null = null;
  playTargetAni = false;
  timer = 0;
  flyTime = FLY_TIME;
  private bumped = false;
  private readonly scratch = new Vec2();

  init(glowKey: string | number, start: IVec2, parent: Node | null, target: Node | null, parentCamera: Camera | null, targetCamera: Camera | null, playTargetAni: boolean): void {
    if (!parent) {
      this.node.destroy();
      return;
    }
    parent.addChild(this.node);
    this.node.setPosition(start.x, start.y);
    const glow = glowOf(glowKey);
    if (glow) {
      for (const name of ['light', 'tw']) {
        const n = this.node.getChildByName(name);
        if (n) n.color = glow;
      }
    }
    this.target = target;
    this.parentCamera = parentCamera;
    this.targetCamera = targetCamera;
    this.playTargetAni = playTargetAni;
    this.timer = 0;
    this.flyTime = FLY_TIME;
    this.bumped = false;
  }

  override lateUpdate(dt: number): void {
    const target = this.target;
    if (!target || !target.isValid) {
      this.node.destroy();
      return;
    }
    this.timer = Math.min(this.timer + dt, this.flyTime);
    const t = this.timer / this.flyTime;
    const p = this.scratch;
    const w = target.worldPosition;
    if (this.targetCamera) this.targetCamera.getWorldToScreenPoint(w, p);
    else p.set(w.x, w.y);
    if (this.parentCamera) this.parentCamera.getScreenToWorldPoint(p, p);
    const parent = this.node.parent;
    const local = parent ? parent.convertToNodeSpaceAR(p) : p;
    this.node.setPosition(this.node.x + (local.x - this.node.x) * t, this.node.y + (local.y - this.node.y) * t);
    if (t > 0.5 && this.playTargetAni && !this.bumped) {
      this.bumped = true;
      target.getComponent(Animation)?.play();
      playEffect('Auidio_get');
    }
    if (t >= 1) this.node.destroy();
  }
}
registerComponent('FlyCoin', FlyCoin);
