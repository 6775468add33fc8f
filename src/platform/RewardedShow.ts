import type { AdCallback } from '../framework/QX_window_GAME';
import { runGame } from './hosts/hostAccess';

/** Where an adapter keeps the callbacks of the video it is showing. */
export interface RewardedSlots {
  fun1: AdCallback | null;
  fun2: AdCallback | null;
  fun3?: AdCallback | null;
}

/**
 * How a host report of a watched video was taken: `granted` ran the success callback,
 * `noCallback` settled a show that had none, `ignored` came after the show was already settled.
 */
export type RewardReport = 'granted' | 'noCallback' | 'ignored';

/**
 * One rewarded-video show at a time. Hosts may report the same outcome twice, or a close after an
 * error, so the first of success, cancel or error settles the show and clears its callbacks; every
 * later report is logged and dropped, which is what keeps a reward from being paid twice.
 */
export class RewardedShow {
  private pending = false;

  constructor(
    private readonly slots: RewardedSlots,
    private readonly channel: string,
  ) {}

  get isPending(): boolean {
    return this.pending;
  }

  /** A new request replaces whatever the previous one left, answered or not. */
  open(success?: AdCallback | null, fail?: AdCallback | null, start?: AdCallback | null): void {
    this.slots.fun1 = success ?? null;
    this.slots.fun2 = fail ?? null;
    if ('fun3' in this.slots) this.slots.fun3 = start ?? null;
    this.pending = true;
  }

  /** The video has begun: the start callback, at most once, and never after the outcome. */
  started(report: string, start: AdCallback | null | undefined = this.slots.fun3): boolean {
    if (!this.pending) {
      this.late(report);
      return false;
    }
    if ('fun3' in this.slots) this.slots.fun3 = null;
    runGame(report, start);
    return true;
  }

  rewarded(report: string): RewardReport {
    if (!this.pending) {
      this.late(report);
      return 'ignored';
    }
    const ok = this.slots.fun1;
    this.settle();
    runGame(report, ok);
    return ok ? 'granted' : 'noCallback';
  }

  /** A cancel or an error; true when it settled the show. */
  failed(report: string): boolean {
    if (!this.pending) {
      this.late(report);
      return false;
    }
    const fail = this.slots.fun2;
    this.settle();
    runGame(report, fail);
    return true;
  }

  private settle(): void {
    this.pending = false;
    this.slots.fun1 = null;
    this.slots.fun2 = null;
    if ('fun3' in this.slots) this.slots.fun3 = null;
  }

  private late(report: string): void {
    console.warn(`[${this.channel}] ${report}: no video is waiting for it, ignored`);
  }
}
