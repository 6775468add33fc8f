/*
 * Animates a target's numeric fields, either to given values or by given amounts. The first step
 * after a reset reads the current values as the start; each step then adds the frame time, eases
 * the progress and writes every channel. step returns -1 while the move runs and the unused frame
 * time once it ends.
 */
import type { EasingFn } from '../Easing';
import { TIME_EPSILON, type TweenAction } from './TweenAction';

export type ColorValue = { r: number; g: number; b: number; a?: number };
export type PairValue = { x: number; y: number };
export type TweenValue = number | ColorValue | PairValue;
export type TweenProps = Record<string, TweenValue>;

const COLOR_CHANNELS = ['r', 'g', 'b', 'a'] as const;

/**
 * One animated number: either a field of the target, or a field of an object held by the target
 * (the channels of `color`). `position` and a pair-valued `scale` are flattened into x/y and
 * scaleX/scaleY, because a node's position getter hands out a copy.
 */
interface Channel {
  prop: string;
  sub: string | null;
  /**
   * The number given in the props: a final value, or an offset when the move is relative; begin
   * turns it into `to`.
   */
  end: number;
  from: number;
  to: number;
  byte: boolean;
}

export class Props implements TweenAction {
  private elapsed = 0;
  private started = false;
  private channels: Channel[] | null = null;

  constructor(
    private readonly duration: number,
    private readonly props: TweenProps,
    private readonly relative: boolean,
    private readonly ease: EasingFn,
    private readonly onUpdate: ((target: any, ratio: number) => void) | null,
  ) {}

  /**
   * The channel list is kept, but the start values are read again: a repeated move by 10 from 5
   * goes to 15, then from 15 to 25.
   */
  reset(): void {
    this.elapsed = 0;
    this.started = false;
  }

  step(target: object, dt: number): number {
    if (!this.started) this.begin(target);
    this.elapsed += dt;
    const over = this.elapsed - this.duration;
    const done = over >= -TIME_EPSILON;
    // Tested before dividing, so a zero duration gives 1 and not NaN or Infinity.
    const k = done || this.duration <= 0 ? 1 : this.elapsed / this.duration;
    // The last step bypasses the easing and lands on the end value, even if the curve misses 1.
    this.apply(target, done ? 1 : this.ease(k));
    this.onUpdate?.(target, k);
    return done ? Math.max(0, over) : -1;
  }

  private begin(target: object): void {
    this.started = true;
    this.channels ??= this.buildChannels(target);
    const t = target as Record<string, any>;
    for (const c of this.channels) {
      const cur = c.sub === null ? t[c.prop] : t[c.prop]?.[c.sub];
      // A missing or non-finite field starts from 0, which keeps NaN out of the later sums.
      c.from = typeof cur === 'number' && Number.isFinite(cur) ? cur : 0;
      c.to = this.relative ? c.from + c.end : c.end;
    }
  }

  private buildChannels(target: object): Channel[] {
    const out: Channel[] = [];
    const add = (prop: string, sub: string | null, end: number, byte = false) => {
      if (typeof end === 'number') out.push({ prop, sub, end, from: 0, to: 0, byte });
    };
    for (const [prop, value] of Object.entries(this.props)) {
      if (typeof value === 'number') add(prop, null, value);
      else if (value && typeof value === 'object') {
        if ('r' in value) {
          for (const ch of COLOR_CHANNELS) if (typeof value[ch] === 'number') add(prop, ch, value[ch]!, prop === 'color');
        } else if ('x' in value) {
          if (prop === 'position' && 'x' in target) {
            add('x', null, value.x);
            add('y', null, value.y);
          } else if (prop === 'scale' && 'scaleX' in target) {
            add('scaleX', null, value.x);
            add('scaleY', null, value.y);
          } else {
            add(prop, 'x', value.x);
            add(prop, 'y', value.y);
          }
        }
      }
    }
    return out;
  }

  private apply(target: object, e: number): void {
    const t = target as Record<string, any>;
    for (const c of this.channels!) {
      let v = c.from + (c.to - c.from) * e;
      // Easings may overshoot: 0 to 255 at 1.09 gives 278, which is held at 255.
      if (c.byte) v = Math.max(0, Math.min(255, Math.round(v)));
      if (c.sub === null) t[c.prop] = v;
      else {
        const holder = t[c.prop];
        if (holder && typeof holder === 'object') holder[c.sub] = v;
      }
    }
  }
}
