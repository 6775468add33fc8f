/*
 * Checks WAV header parsing, the effects channel and the music source without real sound. Each
 * test builds its clips in memory, plays them through the shared audioEngine on a new silent
 * backend, and moves time by stepping the director, so finishes fall on simulated frames rather
 * than on real waiting. Music nodes must join the live scene, since a source registers with the
 * engine when it is enabled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, freshScene } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import { AudioClip, AudioFormatError } from './AudioClip';
import { audioEngine } from './AudioEngine';
import { AudioSource } from './AudioSource';
import { SilentAudioBackend } from './SilentAudioBackend';

/** A silent 16-bit mono WAV of the given length. */
function wavBytes(seconds: number, rate = 22050): ArrayBuffer {
  const n = Math.round(seconds * rate);
  // 44 header bytes, then 2 per sample: 0.5 s at 22050 Hz is 11025 samples, or 22050 data bytes.
  const b = Buffer.alloc(44 + n * 2);
  b.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes, hence 36 rather than 44.
  b.writeUInt32LE(36 + n * 2, 4);
  // Writes two tags at once: "WAVE" at 8 and "fmt " at 12, whose trailing space belongs to the
  // chunk id.
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate * 2, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n * 2, 40);
  // A Buffer can be a view into larger memory, so only its own range is copied out; fromWav reads
  // from byte 0.
  return b.buffer.slice(b.byteOffset, b.byteOffset + b.length);
}

/**
 * Runs whole frames at 60 per second: 0.4 s is 24 steps.
 */
const steps = (seconds: number) => {
  for (let i = 0; i < Math.round(seconds * 60); i++) director.step(1 / 60);
};

let backend: SilentAudioBackend;
beforeEach(() => {
  freshScene();
  backend = new SilentAudioBackend();
  // The engine is shared by all tests here; swapping the backend also stops whatever the previous
  // test left playing.
  audioEngine.useBackend(backend);
  // The volume outlives a backend swap, so it is reset by hand.
  audioEngine.setEffectsVolume(1);
});

describe('clips', () => {
  it('take their length from the WAV header', () => {
    const c = AudioClip.fromWav('hit', wavBytes(0.5));
    expect(c.duration).toBeCloseTo(0.5, 4);
    expect([c.sampleRate, c.channels, c.bitsPerSample]).toEqual([22050, 1, 16]);
  });

  it('come from the bytes a bundle hands out', async () => {
    const c = await AudioClip.fromAudioData('hit', { url: 'unused', bytes: new Uint8Array(wavBytes(0.25)) });
    expect(c.duration).toBeCloseTo(0.25, 4);
  });

  // At 30 bytes the RIFF and WAVE tags are intact, but the fmt chunk would need to reach byte 36,
  // so the parser ends without a usable format.
  it.each([
    ['not RIFF', new TextEncoder().encode('hello world, not a wav at all').buffer],
    ['truncated', wavBytes(0.1).slice(0, 30)],
  ])('reject bytes that are %s with a clear error', (_n, bytes) => {
    expect(() => AudioClip.fromWav('bad', bytes as ArrayBuffer)).toThrow(AudioFormatError);
  });
});

describe('effects channel', () => {
  it('reports a finish once on the clock, never for a stopped effect or a loop', () => {
    const clip = AudioClip.fromWav('hit', wavBytes(0.5));
    const finished: number[] = [];
    const a = audioEngine.playEffect(clip);
    const b = audioEngine.playEffect(clip);
    const loop = audioEngine.playEffect(clip, true);
    for (const id of [a, b, loop]) audioEngine.setFinishCallback(id, (i) => finished.push(i));
    expect(new Set([a, b, loop]).size).toBe(3);
    audioEngine.stopEffect(b);
    steps(0.4);
    expect(finished).toEqual([]);
    // Brings the total to 0.6 s, past the 0.5 s clip; the first effect finishes, while the stopped
    // one and the loop stay silent.
    steps(0.2);
    expect(finished).toEqual([a]);
    steps(3);
    expect(finished).toEqual([a]);
    expect(audioEngine.isEffectPlaying(loop)).toBe(true);
  });

  it('pause of everything stops the clock of effects and music; resume goes on; stop ends all', () => {
    const clip = AudioClip.fromWav('hit', wavBytes(0.5));
    const finished: number[] = [];
    const id = audioEngine.playEffect(clip);
    audioEngine.setFinishCallback(id, (i) => finished.push(i));
    const music = new Node('bg').addComponent(AudioSource);
    director.getScene()!.addChild(music.node);
    music.clip = AudioClip.fromWav('BGM', wavBytes(2));
    music.play();
    steps(0.25);
    audioEngine.pauseAll();
    expect(music.isPlaying).toBe(false);
    steps(1);
    expect(finished).toEqual([]);
    audioEngine.resumeAll();
    expect(music.isPlaying).toBe(true);
    // 0.25 s before the pause plus 0.3 s now passes the 0.5 s length. The second spent paused must
    // not count, or the finish would have come earlier.
    steps(0.3);
    expect(finished).toEqual([id]);
    audioEngine.stopAll();
    expect(music.isPlaying).toBe(false);
    expect(backend.playing).toHaveLength(0);
  });

  it('applies one volume to every effect, clamped to 0..1', () => {
    const clip = AudioClip.fromWav('hit', wavBytes(1));
    audioEngine.playEffect(clip);
    audioEngine.setEffectsVolume(0.6);
    audioEngine.playEffect(clip);
    // The first effect started at volume 1 and was changed while playing; the second started at
    // 0.6. The cast is needed because Voice does not declare a volume.
    expect(backend.playing.map((v) => (v as unknown as { volume: number }).volume)).toEqual([0.6, 0.6]);
    audioEngine.setEffectsVolume(7);
    expect(audioEngine.effectsVolume).toBe(1);
  });
});

describe('music source', () => {
  it('loops, pauses, resumes and stops; a once clip ends by itself; play restarts', () => {
    const node = new Node('bg');
    const src = node.addComponent(AudioSource);
    director.getScene()!.addChild(node);
    src.clip = AudioClip.fromWav('BGM', wavBytes(1));
    src.loop = true;
    src.volume = 0.1;
    src.play();
    // Two and a half lengths of the 1 s clip, so it can only still be playing by looping.
    steps(2.5);
    expect(src.isPlaying).toBe(true);
    src.pause();
    expect(src.isPlaying).toBe(false);
    audioEngine.resumeAll(); // a pause by hand is not undone by resume of everything
    expect(src.isPlaying).toBe(false);
    src.resume();
    expect(src.isPlaying).toBe(true);
    src.loop = false;
    // The loop flag is handed over when a voice starts, so the change above needs a new play,
    // which also restarts the clip at 0. It still plays at 0.9 s and has ended at 1.1 s.
    src.play();
    steps(0.9);
    expect(src.isPlaying).toBe(true);
    steps(0.2);
    expect(src.isPlaying).toBe(false);
    src.play();
    src.stop();
    expect(backend.playing).toHaveLength(0);
  });
});
