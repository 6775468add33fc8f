/**
 * Plays a fresh account through the campaign headless and prints one line per stage.
 * Run: npm run campaign -- --to 74 --seed 1 [--seeds 1,2,3,4,5] [--grind 30] [--parallel 4]
 *      [--no-strengthen] [--no-skill-points] [--no-bought-levels] [--no-dailies] [--no-towers] [--no-cast]
 *      [--no-development] [--stage-trial] [--shop-trial] [--gift-video] [--buy-weapons] [--mine-exchange]
 *      [--videos] [--specials] [--expect clear|stall]
 * `--no-development` skips the forge, the skill tree and bought levels; `--videos` takes the stage and
 * shop trials and the next-day gift's video variant, `--specials` those and the shop's and mine's weapons. With several seeds each plays
 * in its own process (at most four at once) and a roll-up line closes the report. The exit code is 0
 * when every seed did what `--expect` says: cleared every stage within the limits (the default), or
 * stalled before the last.
 */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { Campaign, PLAYER_LIMITS } from './Campaign';
import { applySwitch, FULL_PLAY, type Habits } from './habits';
import { formatChapters, formatRollUp, formatSide, formatStage, formatSummary, seedResult, type SeedResult } from './report';

type Expect = 'clear' | 'stall';

interface Args {
  to: number;
  seeds: number[];
  grind: number;
  habits: Habits;
  parallel: number;
  expect: Expect;
  /** a child of a several-seed run: its result goes to the parent as one line */
  child: boolean;
}

const RESULT_LINE = 'campaign-result ';
const MAX_PARALLEL = 4;

function parse(argv: string[]): Args {
  const a: Args = { to: 74, seeds: [1], grind: PLAYER_LIMITS.replays, habits: { ...FULL_PLAY }, parallel: MAX_PARALLEL, expect: 'clear', child: false };
  for (let i = 0; i < argv.length; i++) {
    const k = argv[i]!;
    const v = argv[i + 1];
    if (k === '--to') a.to = Number(v), i++;
    else if (k === '--seed') a.seeds = [Number(v)], i++;
    else if (k === '--seeds') a.seeds = String(v).split(',').map(Number), i++;
    else if (k === '--grind') a.grind = Number(v), i++;
    else if (k === '--parallel') a.parallel = Math.max(1, Math.min(MAX_PARALLEL, Number(v))), i++;
    else if (k === '--expect' && (v === 'clear' || v === 'stall')) a.expect = v, i++;
    else if (k === '--child') a.child = true;
    else if (!applySwitch(a.habits, k)) throw new Error('unknown argument ' + k);
  }
  if (!Number.isInteger(a.to) || a.to < 1 || a.seeds.some((s) => !Number.isInteger(s))) throw new Error('bad --to or --seed');
  return a;
}

/** Did the seed do what was expected of it? The dream battle must be lost either way. */
function met(r: SeedResult, expect: Expect): boolean {
  const clearedAll = r.within === r.to;
  return r.tutorialLost && (expect === 'clear' ? clearedAll : !clearedAll);
}

function playOne(a: Args, seedValue: number): SeedResult {
  const started = Date.now();
  const c = new Campaign({
    seed: seedValue,
    grindCap: a.grind,
    habits: a.habits,
    onStage: (l) => console.log(formatStage(seedValue, a.habits, l)),
    onSide: (r) => console.log(formatSide(seedValue, a.habits, r)),
  });
  // The engine and the battle log freely; the campaign's own lines are the report.
  const log = console.log;
  const quiet = () => {};
  console.error = console.warn = console.info = quiet;
  const tut = c.playTutorial();
  log(`seed ${seedValue} tutorial: ${tut.won ? 'won (the dream must be lost!)' : 'lost on floor ' + (tut.floors + 1) + ' as designed'}`);
  for (let id = 1; id <= a.to; id++) {
    const line = c.playStage(id);
    if (!line.cleared) break;
  }
  // what the endless mine pays the hero the campaign has made (its monsters are always level 50)
  if (a.habits.towers) c.tryMine();
  const r = seedResult(seedValue, c, a.to, (Date.now() - started) / 1000);
  log(formatSummary(r, c));
  if (!a.child) for (const line of formatChapters([r])) log(line);
  return r;
}

/** Plays one seed in a child process, passing its lines through; resolves with its result. */
function playChild(self: string, rest: string[], seedValue: number): Promise<SeedResult | null> {
  return new Promise((done) => {
    const child = spawn(process.execPath, [...process.execArgv, self, ...rest, '--seed', String(seedValue), '--child'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let result: SeedResult | null = null;
    createInterface({ input: child.stdout! }).on('line', (line) => {
      if (line.startsWith(RESULT_LINE)) result = JSON.parse(line.slice(RESULT_LINE.length)) as SeedResult;
      else console.log(line);
    });
    child.on('close', () => done(result));
  });
}

async function main(): Promise<void> {
  const a = parse(process.argv.slice(2));
  if (a.seeds.length === 1) {
    const r = playOne(a, a.seeds[0]!);
    if (a.child) console.log(RESULT_LINE + JSON.stringify(r));
    process.exitCode = met(r, a.expect) ? 0 : 1;
    return;
  }
  const self = fileURLToPath(import.meta.url);
  const rest = process.argv.slice(2).filter((x, i, all) => x !== '--seeds' && all[i - 1] !== '--seeds');
  const queue = [...a.seeds];
  const results: SeedResult[] = [];
  let failed = false;
  const worker = async () => {
    for (let s = queue.shift(); s !== undefined; s = queue.shift()) {
      const r = await playChild(self, rest, s);
      if (!r || !met(r, a.expect)) failed = true;
      if (r) results.push(r);
    }
  };
  await Promise.all(Array.from({ length: Math.min(a.parallel, a.seeds.length) }, worker));
  results.sort((x, y) => x.seed - y.seed);
  console.log(formatRollUp(results));
  for (const line of formatChapters(results)) console.log(line);
  process.exitCode = failed ? 1 : 0;
}

void main();
