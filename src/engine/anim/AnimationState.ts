import type { Node } from '../core/Node';
import type { AnimationClip, WrapMode } from './AnimationClip';

/** The playback of one clip on one node: where it is, how fast it runs, whether it runs. */
export class AnimationState {
  /** Multiplies the clip's own speed; 0 holds the clip in place. */
  speed = 1;
  /** Seconds into the current pass of the clip. */
  time = 0;
  wrapMode: WrapMode;
  isPlaying = false;
  isPaused = false;
  /** @internal End of the window whose events have fired; negative before the first step of a pass. */
  _eventsUpTo = -1;
  /** @internal Track targets, resolved when the clip starts. */
  _targets: (Node | null)[] = [];

  constructor(readonly clip: AnimationClip) {
    this.wrapMode = clip.wrapMode;
  }

  get name(): string {
    return this.clip.name;
  }

  get duration(): number {
    return this.clip.duration;
  }
}
