import { director, type FrameSystem } from '../core/Director';
import type { Scene } from '../core/Scene';
import { Mat2D } from '../math/Mat2D';
import { physicsGroups } from './PhysicsGroups';
import type { TriggerBox } from './TriggerBox';
import { worldMatrixInto } from './nodeTransform';

/** What a component on a trigger box's node may implement. */
export interface TriggerListener {
  onTriggerEnter?(self: TriggerBox, other: TriggerBox): void;
  onTriggerExit?(self: TriggerBox, other: TriggerBox): void;
}

const m = new Mat2D();

/**
 * Plain overlapping boxes with enter and exit callbacks, apart from the rigid-body world: the town's
 * NPC and gate triggers need nothing more. Checked every frame after the physics step, per scene,
 * switched off until the scene's manager switches it on. Runs after the rigid-body step when both
 * are installed, so it sees the positions of this frame.
 */
export class TriggerSystem implements FrameSystem {
  private boxes: TriggerBox[] = [];
  private touching = new Map<TriggerBox, Set<TriggerBox>>();
  private pendingExits: [TriggerBox, TriggerBox][] = [];
  private _enabled = false;
  private scene: Scene | null = null;
  private aabb = new Float64Array(0);

  get enabled(): boolean {
    this.current();
    return this._enabled;
  }
  set enabled(v: boolean) {
    this.current();
    this._enabled = v;
    this.install();
  }

  /** Registers with the director's physics phase (again after a director reset). */
  install(): void {
    director.addSystem('physics', this);
  }

  forget(): void {
    this.boxes = [];
    this.scene = null;
    this._enabled = false;
    this.touching.clear();
    this.pendingExits.length = 0;
  }

  private current(): void {
    const scene = director.getScene();
    if (scene === this.scene) return;
    this.scene = scene;
    this._enabled = false;
    this.touching.clear();
    this.pendingExits.length = 0;
  }

  /** @internal */
  _add(box: TriggerBox): void {
    this.current();
    if (!this.boxes.includes(box)) this.boxes.push(box);
    this.install();
  }

  /** @internal */
  _remove(box: TriggerBox): void {
    const i = this.boxes.indexOf(box);
    if (i >= 0) this.boxes.splice(i, 1);
    const set = this.touching.get(box);
    if (!set) return;
    this.touching.delete(box);
    // The partners hear the exit on the next check; the removed box hears nothing more.
    for (const other of set) {
      this.touching.get(other)?.delete(box);
      this.pendingExits.push([other, box]);
    }
  }

  tick(): void {
    this.current();
    if (!this._enabled) return;
    const exits = this.pendingExits;
    if (exits.length) {
      this.pendingExits = [];
      for (const [self, other] of exits) if (self.enabledInHierarchy) notify(self, other, false);
    }
    const list = this.boxes.slice();
    const n = list.length;
    if (this.aabb.length < n * 4) this.aabb = new Float64Array(n * 8);
    const bb = this.aabb;
    for (let i = 0; i < n; i++) {
      const b = list[i];
      worldMatrixInto(b.node, m);
      const sx = Math.hypot(m.a, m.b);
      const sy = Math.hypot(m.c, m.d);
      const cx = m.tx + m.a * b.offset.x + m.c * b.offset.y;
      const cy = m.ty + m.b * b.offset.x + m.d * b.offset.y;
      bb[i * 4] = cx - (b.width * sx) / 2;
      bb[i * 4 + 1] = cy - (b.height * sy) / 2;
      bb[i * 4 + 2] = cx + (b.width * sx) / 2;
      bb[i * 4 + 3] = cy + (b.height * sy) / 2;
    }
    for (let i = 0; i < n; i++) {
      const a = list[i];
      for (let j = i + 1; j < n; j++) {
        const b = list[j];
        if (a.node === b.node) continue;
        const overlap =
          physicsGroups.collides(a.node.group, b.node.group) &&
          bb[i * 4] < bb[j * 4 + 2] &&
          bb[j * 4] < bb[i * 4 + 2] &&
          bb[i * 4 + 1] < bb[j * 4 + 3] &&
          bb[j * 4 + 1] < bb[i * 4 + 3];
        const was = this.touching.get(a)?.has(b) ?? false;
        if (overlap === was) continue;
        if (overlap) {
          this.link(a, b);
          notify(a, b, true);
          if (a.enabledInHierarchy && b.enabledInHierarchy) notify(b, a, true);
        } else {
          this.touching.get(a)?.delete(b);
          this.touching.get(b)?.delete(a);
          notify(a, b, false);
          notify(b, a, false);
        }
      }
    }
  }

  private link(a: TriggerBox, b: TriggerBox): void {
    for (const [x, y] of [
      [a, b],
      [b, a],
    ]) {
      let s = this.touching.get(x);
      if (!s) this.touching.set(x, (s = new Set()));
      s.add(y);
    }
  }
}

function notify(self: TriggerBox, other: TriggerBox, enter: boolean): void {
  if (!self.enabledInHierarchy) return;
  for (const comp of self.node.components.slice() as (TriggerListener & { enabledInHierarchy: boolean })[]) {
    if (!comp.enabledInHierarchy) continue;
    const cb = enter ? comp.onTriggerEnter : comp.onTriggerExit;
    if (typeof cb !== 'function') continue;
    try {
      cb.call(comp, self, other);
    } catch (err) {
      director.onError(err, `${enter ? 'onTriggerEnter' : 'onTriggerExit'} of ${self.node.name}`);
    }
  }
}

export const triggerSystem = new TriggerSystem();
