import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { input, type KeyEvent } from '../../engine/input/InputManager';
import { Vec2 } from '../../engine/math/Vec2';
import { JoyStick } from './JoyStick';
import { ClickEventListener } from '../../framework/ClickEventListener';

type MoveKey = 'W' | 'A' | 'S' | 'D';
const KEYS: Record<string, MoveKey> = { KeyW: 'W', KeyA: 'A', KeyS: 'S', KeyD: 'D' };
const STEP = 100;

/**
 * Emitted on the stick's node when a movement key starts steering it: for whatever waits for
 * the stick's first touch (the town's walking prompt), a key press is that touch.
 */
export const JOYSTICK_KEY_STEER = 'joystick-key-steer';

/**
 * W, A, S and D drive the stick on desktop hosts. It runs on the engine's frame step and its key
 * handlers live only while the node is active, so a pause (input node off) neither sees a key-up
 * nor forgets a key that is held: the hero walks on after the resume until that key comes up.
 */
export class JoyStick_pc extends Component {
  /** The pad node, the stick's centre. */
  JoyBg: Node | null = null;
  readonly held = new Set<MoveKey>();
  private joy: JoyStick | null = null;
  private readonly point = new Vec2();

  override onLoad(): void {
    this.joy = this.node.getComponent(JoyStick);
    if (!this.JoyBg) this.JoyBg = this.node.getChildByName('JoyBg');
  }

  override onEnable(): void {
    input.on('keydown', this.onKeyDown, this);
    input.on('keyup', this.onKeyUp, this);
  }

  override onDisable(): void {
    input.off('keydown', this.onKeyDown, this);
    input.off('keyup', this.onKeyUp, this);
  }

  private onKeyDown(e: KeyEvent): void {
    const k = KEYS[e.code];
    if (!k) return;
    const first = this.held.size === 0;
    this.held.add(k);
    if (first) this.node.emit(JOYSTICK_KEY_STEER);
    const guide = this.node.getComponent(ClickEventListener);
    if (guide && typeof guide.onPress === 'function') {
      const pad = this.JoyBg ?? this.node;
      guide.onPress(true, { getLocation: () => pad.worldPosition });
    }
  }

  private onKeyUp(e: KeyEvent): void {
    const k = KEYS[e.code];
    if (!k) return;
    this.held.delete(k);
    if (this.held.size === 0) this.joy?.onTouchEnd();
  }

  override update(): void {
    if (this.held.size === 0 || !this.joy) return;
    const p = this.point.set(this.JoyBg ? this.JoyBg.x : 0, this.JoyBg ? this.JoyBg.y : 0);
    if (this.held.has('W')) p.y += STEP;
    if (this.held.has('A')) p.x -= STEP;
    if (this.held.has('S')) p.y -= STEP;
    if (this.held.has('D')) p.x += STEP;
    this.joy.joyStickCtrl_PC(p);
  }
}
registerComponent('JoyStick_pc', JoyStick_pc);
