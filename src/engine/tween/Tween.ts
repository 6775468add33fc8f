import { resolveEasing, type EasingFn, type EasingName } from './Easing';
import { Call } from './actions/Call';
import { Delay } from './actions/Delay';
import { Parallel } from './actions/Parallel';
import { Props, type TweenProps } from './actions/Props';
import { Repeat } from './actions/Repeat';
import { Retarget } from './actions/Retarget';
import { Sequence } from './actions/Sequence';
import type { TweenAction } from './actions/TweenAction';
import { tweenManager } from './TweenManager';

export type { TweenProps, TweenValue } from './actions/Props';

export interface TweenOptions {
  easing?: EasingName | EasingFn;
  /** Called after every step of this move with the linear progress 0..1. */
  onUpdate?: (target: any, ratio: number) => void;
}

/** Anything a node-bound step needs; plain objects can be tweened too (their numbers only). */
interface NodeLike {
  removeFromParent?(): void;
  destroy?(): unknown;
}

/** Targetless tweens (pure delays and calls) still need an object to step. */
const NO_TARGET = Object.freeze({});

/**
 * A chain of timed steps on one target: build it with to/by/delay/call/..., then start().
 * Embedded tweens (parallel, sequence, repeat) are usually made with tween() and no target;
 * they then act on the outer tween's target.
 */
export class Tween<T extends object = any> {
  private _target: T | null;
  private _actions: TweenAction[] = [];
  /** @internal */ _root: TweenAction | null = null;
  /** @internal */ _runTarget: object = NO_TARGET;
  /** @internal */ _running = false;
  /** @internal */ _listed = false;

  constructor(target?: T | null) {
    this._target = target ?? null;
  }

  target(t: T): this {
    this._target = t;
    return this;
  }

  getTarget(): T | null {
    return this._target;
  }

  /** Moves to absolute values over `duration` seconds. */
  to(duration: number, props: TweenProps, opts?: TweenOptions): this {
    return this.push(new Props(Math.max(0, duration), props, false, resolveEasing(opts?.easing), opts?.onUpdate ?? null));
  }

  /** Moves by relative amounts over `duration` seconds. */
  by(duration: number, props: TweenProps, opts?: TweenOptions): this {
    return this.push(new Props(Math.max(0, duration), props, true, resolveEasing(opts?.easing), opts?.onUpdate ?? null));
  }

  /** Sets values at once, as a step of the chain. */
  set(props: TweenProps): this {
    return this.to(0, props);
  }

  delay(duration: number): this {
    return this.push(new Delay(Math.max(0, duration)));
  }

  call(fn: (target: T) => void): this {
    return this.push(new Call(fn));
  }

  removeSelf(): this {
    return this.call((t) => (t as NodeLike).removeFromParent?.());
  }

  destroySelf(): this {
    return this.call((t) => {
      (t as NodeLike).destroy?.();
    });
  }

  /** Runs the embedded tweens side by side; the step ends when the longest does. */
  parallel(...tweens: Tween<any>[]): this {
    return this.push(new Parallel(tweens.map((t) => t.asAction())));
  }

  sequence(...tweens: Tween<any>[]): this {
    return this.push(new Sequence(tweens.map((t) => t.asAction())));
  }

  /**
   * Runs `n` times in all. With an embedded tween, that tween is the repeated step; without,
   * every step queued so far becomes the repeated body.
   */
  repeat(n: number, body?: Tween<any>): this {
    const times = Math.max(1, Math.floor(n));
    if (body) return this.push(new Repeat(body.asAction(), times));
    const all = this.takeAll();
    return this.push(new Repeat(all, times));
  }

  repeatForever(body?: Tween<any>): this {
    if (body) return this.push(new Repeat(body.asAction(), Infinity));
    return this.push(new Repeat(this.takeAll(), Infinity));
  }

  /** Starts (or restarts from the beginning) on the scaled game clock. */
  start(): this {
    this._root = new Sequence(this._actions.slice());
    this._root.reset();
    this._runTarget = this._target ?? NO_TARGET;
    this._running = true;
    tweenManager._add(this);
    return this;
  }

  stop(): this {
    if (this._running) this._finish();
    return this;
  }

  get running(): boolean {
    return this._running;
  }

  /** @internal */
  _finish(): void {
    this._running = false;
    tweenManager._removed();
  }

  private push(a: TweenAction): this {
    this._actions.push(a);
    return this;
  }

  private takeAll(): TweenAction {
    const body = this._actions.length === 1 ? this._actions[0] : new Sequence(this._actions);
    this._actions = [];
    return body;
  }

  private asAction(): TweenAction {
    const seq = this._actions.length === 1 ? this._actions[0] : new Sequence(this._actions.slice());
    return this._target ? new Retarget(this._target, seq) : seq;
  }
}

export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target);
}
