import { Animation } from '../engine/anim/Animation';
import { Camera } from '../engine/camera/Camera';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Vec2 } from '../engine/math/Vec2';
import { view } from '../engine/view/View';
import { random } from '../engine/math/Random';
import { qx } from '../framework/qx';
import { KD_GameMgr } from './sceneMgr';

export const CAMERA_TARGET_PATH = '/GameNodes/EntityLayer/Player';
const SHAKE_AMPLITUDE = 8;
const SHAKE_TIME = 0.1;
const EASE = 8;

/** The visible size with letterbox bars, from the tools when they offer it. */
function viewSize(): { width: number; height: number } {
  const fromTools = qx.tools.viewSize;
  return fromTools && fromTools.width > 0 ? fromTools : view.getVisibleSizeWithBars();
}

/**
 * The world camera: eases after the hero's "cameraTarget" inside the background's bounds. It runs
 * on the engine's own steps with real frame time, so it keeps easing while the battle is slowed
 * or paused. The zoom clip animates the node's scale; the camera's zoom follows its inverse.
 */
export class CameraFollow extends Component {
  target: Node | null = null;
  readonly minPos = new Vec2(-Infinity, -Infinity);
  readonly maxPos = new Vec2(Infinity, Infinity);
  hasBounds = false;
  private readonly shakeOffset = new Vec2(0, 0);
  private shakeAmplitude = SHAKE_AMPLITUDE;
  private shakeLeft = 0;
  private readonly scratch = new Vec2();

  override start(): void {
    const player = director.find(CAMERA_TARGET_PATH);
    this.target = player?.getChildByName('cameraTarget') ?? null;
    if (this.target) {
      this.desired(this.scratch);
      this.node.setPosition(this.scratch.x, this.scratch.y);
    } else console.error('[camera] 没有找到 cameraTarget', CAMERA_TARGET_PATH);
    this.shakeOffset.set(0, 0);
    this.shakeAmplitude = SHAKE_AMPLITUDE;
    this.shakeLeft = 0;
    this.computeBounds();
  }

  /** Bounds from the background box, once per scene; without a background the camera roams free. */
  computeBounds(): void {
    const bg = KD_GameMgr?.BGNode ?? null;
    this.hasBounds = false;
    this.minPos.set(-Infinity, -Infinity);
    this.maxPos.set(Infinity, Infinity);
    if (!bg || !bg.isValid) return;
    const c = bg.worldPosition;
    const hw = bg.width / 2;
    const hh = bg.height / 2;
    const hi = this.toParent(c.x + hw, c.y + hh, new Vec2());
    const lo = this.toParent(c.x - hw, c.y - hh, new Vec2());
    const v = viewSize();
    this.minPos.set(Math.min(lo.x, hi.x) + v.width / 2, Math.min(lo.y, hi.y) + v.height / 2);
    this.maxPos.set(Math.max(lo.x, hi.x) - v.width / 2, Math.max(lo.y, hi.y) - v.height / 2);
    this.hasBounds = true;
  }

  override lateUpdate(dt: number): void {
    const n = this.node;
    if (this.target && this.target.isValid) {
      const d = this.desired(this.scratch);
      const k = Math.min(Math.max(EASE * dt, 0), 1);
      let x = n.x + (d.x - n.x) * k;
      let y = n.y + (d.y - n.y) * k;
      // Max before min: a background narrower than the view pins the axis at its low bound.
      x = Math.max(Math.min(x, this.maxPos.x), this.minPos.x);
      y = Math.max(Math.min(y, this.maxPos.y), this.minPos.y);
      n.setPosition(x, y);
    }
    if (this.shakeLeft > 0) {
      this.shakeLeft -= dt;
      const a = this.shakeAmplitude;
      const ox = -a + 2 * a * random();
      const oy = -a + 2 * a * random();
      n.setPosition(n.x - this.shakeOffset.x + ox, n.y - this.shakeOffset.y + oy);
      this.shakeOffset.set(ox, oy);
    }
    const cam = n.getComponent(Camera);
    if (cam && n.scaleX > 0) cam.zoomRatio = 1 / n.scaleX;
  }

  shake(): void {
    this.shakeLeft = SHAKE_TIME;
  }

  playZoomAni(): void {
    this.node.getComponent(Animation)?.play('cameraZoom');
  }

  private desired(out: Vec2): Vec2 {
    const w = this.target!.worldPosition;
    return this.toParent(w.x, w.y, out);
  }

  private toParent(x: number, y: number, out: Vec2): Vec2 {
    const p = this.node.parent;
    if (!p) return out.set(x, y);
    const l = p.convertToNodeSpaceAR({ x, y });
    return out.set(l.x, l.y);
  }
}
registerComponent('CameraFollow', CameraFollow);
