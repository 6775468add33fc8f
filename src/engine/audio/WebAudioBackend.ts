import type { AudioBackend, Voice } from './AudioBackend';
import type { AudioClip } from './AudioClip';

class WebVoice implements Voice {
  source: AudioBufferSourceNode | null = null;
  gain: GainNode | null = null;
  startedAt = 0;
  offset = 0;
  paused = false;
  stopped = false;
  constructor(
    readonly clip: AudioClip,
    public loop: boolean,
    public volume: number,
    readonly onEnded: () => void,
  ) {}
}

/**
 * Our small layer over the Web Audio API: one gain per voice; a pause stops the source and
 * remembers where it was, a resume starts a new source there. Clips are decoded on first use.
 */
export class WebAudioBackend implements AudioBackend {
  private readonly ctx: AudioContext;
  private decoding = new Map<AudioClip, Promise<AudioBuffer | null>>();

  constructor(ctx?: AudioContext) {
    this.ctx = ctx ?? new AudioContext();
    // Browsers start audio suspended until the player touches the page.
    const unlock = () => void this.ctx.resume().catch(() => undefined);
    globalThis.addEventListener?.('pointerdown', unlock, { once: true });
    globalThis.addEventListener?.('keydown', unlock, { once: true });
  }

  static available(): boolean {
    return typeof (globalThis as { AudioContext?: unknown }).AudioContext === 'function';
  }

  play(clip: AudioClip, loop: boolean, volume: number, onEnded: () => void): Voice {
    const v = new WebVoice(clip, loop, volume, onEnded);
    void this.decode(clip).then((buffer) => {
      if (v.stopped) return;
      // A clip that cannot be decoded "finishes" at once, so nothing waits on it forever.
      if (!buffer) {
        if (!v.loop) v.onEnded();
        return;
      }
      if (!v.paused) this.start(v, buffer, 0);
    });
    return v;
  }

  stop(voice: Voice): void {
    const v = voice as WebVoice;
    v.stopped = true;
    this.halt(v);
  }

  pause(voice: Voice): void {
    const v = voice as WebVoice;
    if (v.paused || v.stopped) return;
    v.paused = true;
    if (v.source) {
      const played = this.ctx.currentTime - v.startedAt;
      const d = v.clip.duration || 1;
      v.offset = v.loop ? played % d : Math.min(played, d);
    }
    this.halt(v);
  }

  resume(voice: Voice): void {
    const v = voice as WebVoice;
    if (!v.paused || v.stopped) return;
    v.paused = false;
    void this.decode(v.clip).then((buffer) => {
      if (buffer && !v.stopped && !v.paused) this.start(v, buffer, v.offset);
    });
  }

  setVolume(voice: Voice, volume: number): void {
    const v = voice as WebVoice;
    v.volume = volume;
    if (v.gain) v.gain.gain.value = volume;
  }

  private start(v: WebVoice, buffer: AudioBuffer, offset: number): void {
    if (this.ctx.state === 'suspended') void this.ctx.resume().catch(() => undefined);
    const source = this.ctx.createBufferSource();
    source.buffer = buffer;
    source.loop = v.loop;
    const gain = this.ctx.createGain();
    gain.gain.value = v.volume;
    source.connect(gain).connect(this.ctx.destination);
    source.onended = () => {
      // Stops and pauses end the source too; only a real finish counts.
      if (v.source !== source || v.stopped || v.paused) return;
      v.source = null;
      v.onEnded();
    };
    v.source = source;
    v.gain = gain;
    v.startedAt = this.ctx.currentTime - offset;
    source.start(0, offset);
  }

  private halt(v: WebVoice): void {
    const s = v.source;
    v.source = null;
    if (s) {
      try {
        s.stop();
      } catch {
        /* never started */
      }
      s.disconnect();
    }
  }

  private decode(clip: AudioClip): Promise<AudioBuffer | null> {
    if (clip.decoded) return Promise.resolve(clip.decoded as AudioBuffer);
    let p = this.decoding.get(clip);
    if (!p) {
      p = this.ctx
        .decodeAudioData(clip.bytes.slice(0))
        .then((buffer) => {
          clip.decoded = buffer;
          return buffer;
        })
        .catch((err: unknown) => {
          console.error(`[audio] cannot decode ${clip.name}:`, err);
          return null;
        });
      this.decoding.set(clip, p);
    }
    return p;
  }
}
