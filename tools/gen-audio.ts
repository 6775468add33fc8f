/**
 * Synthesizes the game's sounds as small WAV files (16-bit mono, 22050 Hz) into
 * assets/qxBundle/AudioClip/. We have no recordings: every clip is a few oscillators and seeded
 * noise, different enough to tell a hit from a pick-up. The music pieces are whole bars whose
 * notes fade to silence, so they loop without a click. Output is deterministic.
 * Usage: tsx tools/gen-audio.ts [outDir]
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { seededRandom } from '../src/engine/math/Random';

export const SAMPLE_RATE = 22050;
export const AUDIO_DIR = 'assets/qxBundle/AudioClip';

export type ClipKind = 'effect' | 'music';

/** Every clip the game registers, by name. Music loops except "over_bg", which plays once. */
export const AUDIO_CLIPS: { name: string; kind: ClipKind }[] = [
  ...['Auidio_Enemy1', 'Auidio_Enemy2', 'Auidio_Hit', 'Auidio_destructible2', 'Auidio_get'].map((name) => ({ name, kind: 'effect' as const })),
  ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({ name: `Auidio_role${i}`, kind: 'effect' as const })),
  { name: 'Auidio_skill1', kind: 'effect' },
  { name: 'BGM', kind: 'music' },
  { name: 'battle_bg', kind: 'music' },
  { name: 'btn_click', kind: 'effect' },
  { name: 'dead', kind: 'effect' },
  { name: 'death', kind: 'effect' },
  { name: 'eq_btn_eff', kind: 'effect' },
  { name: 'main_bg', kind: 'music' },
  { name: 'normal_btn_eff', kind: 'effect' },
  { name: 'over_bg', kind: 'music' },
  { name: 'pickup', kind: 'effect' },
  { name: 'quit_btn_eff', kind: 'effect' },
  { name: 'role_levelup_eff', kind: 'effect' },
  { name: 'sell_btn_eff', kind: 'effect' },
  { name: 'smile', kind: 'effect' },
];

// ---- synthesis ---------------------------------------------------------------------------

type Wave = 'sine' | 'square' | 'saw' | 'triangle';

function osc(wave: Wave, phase: number): number {
  const p = phase - Math.floor(phase);
  switch (wave) {
    case 'sine':
      return Math.sin(2 * Math.PI * p);
    case 'square':
      return p < 0.5 ? 1 : -1;
    case 'saw':
      return 2 * p - 1;
    case 'triangle':
      return 1 - 4 * Math.abs(p - 0.5);
  }
}

class Track {
  readonly data: Float32Array;
  constructor(seconds: number) {
    this.data = new Float32Array(Math.round(seconds * SAMPLE_RATE));
  }

  get seconds(): number {
    return this.data.length / SAMPLE_RATE;
  }

  /** A tone sweeping from f0 to f1 (Hz), attack and release in seconds, added at `at`. */
  tone(at: number, dur: number, f0: number, f1: number, wave: Wave, gain: number, attack = 0.005, release = 0.05): this {
    const start = Math.round(at * SAMPLE_RATE);
    const n = Math.round(dur * SAMPLE_RATE);
    let phase = 0;
    for (let i = 0; i < n && start + i < this.data.length; i++) {
      const t = i / SAMPLE_RATE;
      const f = f0 * Math.pow(f1 / f0, i / n);
      phase += f / SAMPLE_RATE;
      this.data[start + i] += osc(wave, phase) * gain * envelope(t, dur, attack, release);
    }
    return this;
  }

  /** Noise through a one-pole low-pass whose cutoff slides from c0 to c1 (0..1). */
  noise(at: number, dur: number, gain: number, seed: number, c0 = 0.5, c1 = 0.5, attack = 0.002, release = 0.05): this {
    const r = seededRandom(seed);
    const start = Math.round(at * SAMPLE_RATE);
    const n = Math.round(dur * SAMPLE_RATE);
    let y = 0;
    for (let i = 0; i < n && start + i < this.data.length; i++) {
      const c = c0 + ((c1 - c0) * i) / n;
      y += c * (r() * 2 - 1 - y);
      this.data[start + i] += y * gain * envelope(i / SAMPLE_RATE, dur, attack, release);
    }
    return this;
  }
}

function envelope(t: number, dur: number, attack: number, release: number): number {
  if (t < attack) return t / attack;
  if (t > dur - release) return Math.max(0, (dur - t) / release);
  return 1;
}

const NOTE = (semitonesFromA4: number): number => 440 * Math.pow(2, semitonesFromA4 / 12);

// ---- the effects ---------------------------------------------------------------------------

function effect(name: string): Track {
  switch (name) {
    case 'Auidio_Enemy1':
      return new Track(0.3).tone(0, 0.28, 150, 80, 'saw', 0.35, 0.01, 0.1).noise(0, 0.2, 0.2, 11, 0.2, 0.05);
    case 'Auidio_Enemy2':
      return new Track(0.26).tone(0, 0.24, 320, 170, 'square', 0.22, 0.01, 0.08).noise(0, 0.12, 0.15, 12, 0.4, 0.1);
    case 'Auidio_Hit':
      return new Track(0.16).noise(0, 0.14, 0.7, 13, 0.9, 0.2, 0.001, 0.1).tone(0, 0.12, 110, 55, 'sine', 0.6, 0.001, 0.08);
    case 'Auidio_destructible2':
      return new Track(0.4).noise(0, 0.38, 0.6, 14, 0.6, 0.05, 0.001, 0.25).tone(0, 0.2, 90, 45, 'triangle', 0.4, 0.001, 0.15).noise(0.08, 0.1, 0.35, 15, 0.9, 0.6);
    case 'Auidio_get':
      return new Track(0.36).tone(0, 0.1, NOTE(15), NOTE(15), 'sine', 0.35).tone(0.09, 0.1, NOTE(19), NOTE(19), 'sine', 0.35).tone(0.18, 0.18, NOTE(22), NOTE(22), 'sine', 0.35, 0.005, 0.12);
    case 'Auidio_skill1':
      return new Track(0.7).tone(0, 0.65, 200, 1200, 'saw', 0.18, 0.02, 0.3).tone(0.05, 0.6, 600, 2400, 'sine', 0.15, 0.05, 0.3).noise(0, 0.6, 0.2, 16, 0.1, 0.7, 0.05, 0.3);
    case 'btn_click':
      return new Track(0.05).tone(0, 0.04, 1400, 900, 'square', 0.25, 0.001, 0.03);
    case 'dead':
      return new Track(0.9).tone(0, 0.85, 440, 110, 'triangle', 0.4, 0.01, 0.4).tone(0.1, 0.7, 330, 82, 'square', 0.1, 0.01, 0.4);
    case 'death':
      return new Track(1.0).tone(0, 0.95, 220, 55, 'saw', 0.3, 0.01, 0.5).noise(0, 0.8, 0.25, 17, 0.3, 0.02, 0.01, 0.5);
    case 'eq_btn_eff':
      return new Track(0.4).tone(0, 0.38, 1318, 1318, 'sine', 0.3, 0.001, 0.35).tone(0, 0.3, 1975, 1975, 'sine', 0.15, 0.001, 0.28);
    case 'normal_btn_eff':
      return new Track(0.08).tone(0, 0.07, 880, 1100, 'sine', 0.3, 0.002, 0.04);
    case 'pickup':
      return new Track(0.16).tone(0, 0.15, 600, 1800, 'square', 0.18, 0.002, 0.06);
    case 'quit_btn_eff':
      return new Track(0.13).tone(0, 0.12, 700, 350, 'sine', 0.3, 0.002, 0.05);
    case 'role_levelup_eff': {
      const t = new Track(1.0);
      [3, 7, 10, 15].forEach((s, i) => t.tone(i * 0.12, 0.4, NOTE(s), NOTE(s), 'square', 0.15, 0.005, 0.2));
      return t.tone(0.48, 0.5, NOTE(15), NOTE(15), 'triangle', 0.3, 0.01, 0.4);
    }
    case 'sell_btn_eff':
      return new Track(0.28).tone(0, 0.08, 1976, 1976, 'square', 0.15).tone(0.08, 0.18, 2637, 2637, 'square', 0.15, 0.002, 0.12);
    case 'smile':
      return new Track(0.34).tone(0, 0.14, NOTE(7), NOTE(7), 'triangle', 0.35).tone(0.15, 0.18, NOTE(12), NOTE(12), 'triangle', 0.35, 0.005, 0.1);
  }
  const role = /^Auidio_role(\d)$/.exec(name);
  if (role) {
    // Sword swishes, higher and longer along the combo; the later ones carry a shout.
    const k = Number(role[1]);
    const t = new Track(0.22 + k * 0.02).noise(0, 0.2 + k * 0.02, 0.5, 20 + k, 0.05 + k * 0.05, 0.6, 0.03, 0.12);
    if (k >= 4) t.tone(0.01, 0.16, 180 + k * 20, 140 + k * 10, 'saw', 0.15, 0.01, 0.08);
    return t;
  }
  throw new Error(`no recipe for the sound ${name}`);
}

// ---- the music -----------------------------------------------------------------------------

interface Piece {
  bpm: number;
  /** Melody in beats: [semitones from A4 or null for a rest, beats]. */
  melody: [number | null, number][];
  bass: [number, number][];
  lead: Wave;
  /** Ends without a loop point (the results jingle). */
  once?: boolean;
}

const PIECES: Record<string, Piece> = {
  // The town: a bright walk in C major.
  BGM: {
    bpm: 112,
    lead: 'square',
    melody: [[3, 1], [7, 1], [10, 1], [7, 1], [5, 1], [8, 1], [12, 2], [10, 1], [7, 1], [3, 1], [5, 1], [7, 2], [null, 1], [3, 1]],
    bass: [[-21, 4], [-16, 4], [-19, 4], [-14, 4]],
  },
  // The hall menu: calm, in F.
  main_bg: {
    bpm: 90,
    lead: 'triangle',
    melody: [[8, 2], [12, 1], [10, 1], [8, 2], [5, 2], [3, 2], [5, 1], [7, 1], [8, 4]],
    bass: [[-16, 4], [-21, 4], [-23, 4], [-16, 4]],
  },
  // The fight: driving, in A minor.
  battle_bg: {
    bpm: 144,
    lead: 'saw',
    melody: [[0, 0.5], [0, 0.5], [3, 1], [0, 0.5], [5, 0.5], [7, 1], [8, 0.5], [7, 0.5], [5, 1], [3, 1], [0, 1], [-2, 1], [0, 0.5], [3, 0.5], [7, 1], [12, 2], [10, 1], [7, 1], [3, 1], [0, 1]],
    bass: [[-24, 2], [-24, 2], [-19, 2], [-17, 2], [-16, 2], [-17, 2], [-19, 2], [-24, 2]],
  },
  // The results: a short fanfare, played once.
  over_bg: {
    bpm: 120,
    lead: 'square',
    melody: [[3, 0.5], [7, 0.5], [10, 0.5], [15, 1.5], [12, 0.5], [15, 2.5]],
    bass: [[-21, 2], [-14, 4]],
    once: true,
  },
};

function music(name: string): Track {
  const p = PIECES[name];
  const beats = Math.max(
    p.melody.reduce((s, [, b]) => s + b, 0),
    p.bass.reduce((s, [, b]) => s + b, 0),
  );
  // A whole number of samples per beat keeps every loop the same length to the sample.
  const beatSamples = Math.round((60 / p.bpm) * SAMPLE_RATE);
  const beat = beatSamples / SAMPLE_RATE;
  const t = new Track((beats + (p.once ? 1 : 0)) * beat);
  let at = 0;
  for (const [note, b] of p.melody) {
    if (note !== null) t.tone(at * beat, b * beat * 0.95, NOTE(note), NOTE(note), p.lead, 0.16, 0.01, Math.min(0.08, b * beat * 0.4));
    at += b;
  }
  at = 0;
  for (const [note, b] of p.bass) {
    for (let k = 0; k < b; k++) t.tone((at + k) * beat, beat * 0.9, NOTE(note), NOTE(note), 'triangle', 0.3, 0.01, 0.06);
    at += b;
  }
  // A soft hat on every beat.
  for (let k = 0; k < beats; k++) t.noise(k * beat, 0.04, 0.08, 100 + k, 0.9, 0.9, 0.001, 0.03);
  return t;
}

// ---- WAV -----------------------------------------------------------------------------------

/** 16-bit mono PCM WAV bytes of a track. */
export function wav(track: Track): Buffer {
  const n = track.data.length;
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(SAMPLE_RATE, 24);
  buf.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const s = Math.max(-1, Math.min(1, track.data[i]));
    buf.writeInt16LE(Math.round(s * 32767), 44 + i * 2);
  }
  return buf;
}

/** Every clip as WAV bytes, by name. */
export function buildAudioFiles(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  for (const c of AUDIO_CLIPS) out.set(c.name, wav(c.kind === 'music' ? music(c.name) : effect(c.name)));
  return out;
}

function main(): void {
  const outDir = process.argv[2] ?? AUDIO_DIR;
  mkdirSync(outDir, { recursive: true });
  let total = 0;
  for (const [name, bytes] of buildAudioFiles()) {
    writeFileSync(join(outDir, `${name}.wav`), bytes);
    total += bytes.length;
  }
  console.log(`wrote ${AUDIO_CLIPS.length} clips (${(total / 1024).toFixed(0)} KiB) to ${outDir}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main();
