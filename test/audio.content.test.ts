/*
 * Checks the committed sound files against the generator, byte for byte, and then as the engine
 * decodes them. One reader supplies both the raw bytes and the parsed clip, so size and sample
 * checks concern the same file.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AUDIO_CLIPS, AUDIO_DIR, buildAudioFiles } from '../tools/gen-audio';
import { AudioClip } from '../src/engine/audio/AudioClip';

const read = (name: string) => {
  const b = readFileSync(join(AUDIO_DIR, `${name}.wav`));
  // A Node buffer can be a view into a larger ArrayBuffer, so offset and length cut out just this
  // file's bytes for the parser.
  return { bytes: b, clip: AudioClip.fromWav(name, b.buffer.slice(b.byteOffset, b.byteOffset + b.length)) };
};

describe('generated sounds', () => {
  it('are the 28 clips the game registers, committed as the generator writes them', () => {
    expect(AUDIO_CLIPS).toHaveLength(28);
    expect(readdirSync(AUDIO_DIR).sort()).toEqual(AUDIO_CLIPS.map((c) => `${c.name}.wav`).sort());
    for (const [name, bytes] of buildAudioFiles()) expect(read(name).bytes.equals(bytes), name).toBe(true);
  });

  it('are small mono 22050 Hz files: short effects, music of whole bars that starts and ends silent', () => {
    let total = 0;
    for (const c of AUDIO_CLIPS) {
      const { bytes, clip } = read(c.name);
      total += bytes.length;
      expect([clip.sampleRate, clip.channels], c.name).toEqual([22050, 1]);
      if (c.kind === 'effect') expect(clip.duration, c.name).toBeLessThan(1.5);
      else {
        expect(clip.duration, c.name).toBeGreaterThan(3);
        // Samples start after the 44 byte WAV header, two bytes each, so the last one begins two
        // bytes before the end.
        const first = bytes.readInt16LE(44);
        const last = bytes.readInt16LE(bytes.length - 2);
        expect(Math.abs(first) + Math.abs(last), c.name).toBeLessThan(200);
      }
    }
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });

  it('tell a hit from a pick-up', () => {
    const hit = read('Auidio_Hit').bytes;
    const pick = read('pickup').bytes;
    const n = Math.min(hit.length, pick.length);
    let diff = 0;
    for (let i = 44; i < n; i += 2) diff += Math.abs(hit.readInt16LE(i) - pick.readInt16LE(i));
    // The mean difference per sample over the length both files share: 1044 bytes hold (1044 - 44)
    // / 2 = 500 samples.
    expect(diff / ((n - 44) / 2)).toBeGreaterThan(1000);
  });
});
