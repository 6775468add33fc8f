/**
 * Plays a fresh account through the campaign headless and prints one line per stage.
 * Run: npm run campaign -- --to 74 --seed 1 [--seeds 1,2,3,4,5] [--from 1] [--grind 30] [--no-skills]
 * With several seeds each plays in its own process (at most four at once).
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { Campaign, PLAYER_LIMITS } from './Campaign';
import { formatSide, formatStage, formatSummary } from './report';

interface Args {
  to: number;
  seeds: number[];
  grind: number;
  skills: boolean;
  towers: boolean;
  parallel: number;
}

function parse(argv: string[]): Args {
  const a: Args = { to: 74, seeds: [1], grind: PLAYER_LIMITS.replays, skills: true, towers: true, parallel: 4 };
  for (let i = 0; i < argv.length; i++) {
    const k = argv[i];
    const v = argv[i + 1];
    if (k === '--to') a.to = Number(v), i++;
    else if (k === '--seed') a.seeds = [Number(v)], i++;
    else if (k === '--seeds') a.seeds = String(v).split(',').map(Number), i++;
    else if (k === '--grind') a.grind = Number(v), i++;
    else if (k === '--parallel') a.parallel = Math.max(1, Math.min(4, Number(v))), i++;
    else if (k === '--no-skills') a.skills = false;
    else if (k === '--no-towers') a.towers = false;
    else throw new Error('unknown argument ' + k);
  }
  if (!Number.isInteger(a.to) || a.to < 0 || a.seeds.some((s) => !Number.isInteger(s))) throw new Error('bad --to or --seed');
  return a;
}

function playOne(a: Args, seedValue: number): boolean {
  const started = Date.now();
  const c = new Campaign({
    seed: seedValue,
    grindCap: a.grind,
    skills: a.skills,
    towers: a.towers,
    onStage: (l) => console.log(formatStage(seedValue, l)),
    onSide: (r) => console.log(formatSide(seedValue, r)),
  });
  // The engine and the battle log freely; the campaign's own lines are the report.
  const log = console.log;
  const quiet = () => {};
  console.error = console.warn = console.info = quiet;
  const tut = c.playTutorial();
  log(`seed ${seedValue} tutorial: ${tut.won ? 'won (the dream must be lost!)' : 'lost on floor ' + (tut.floors + 1) + ' as designed'}`);
  let ok = !tut.won;
  for (let id = 1; id <= a.to; id++) {
    const line = c.playStage(id);
    if (!Campaign.withinLimits(line)) ok = false;
    if (!line.cleared) break;
  }
  // what the endless mine pays the hero the campaign has made (its monsters are always level 50)
  if (a.towers) c.tryMine();
  log(formatSummary(seedValue, c, a.to, (Date.now() - started) / 1000));
  return ok;
}

async function main(): Promise<void> {
  const a = parse(process.argv.slice(2));
  if (a.seeds.length === 1) {
    process.exitCode = playOne(a, a.seeds[0]!) ? 0 : 1;
    return;
  }
  const self = fileURLToPath(import.meta.url);
  const rest = process.argv.slice(2).filter((x, i, all) => x !== '--seeds' && all[i - 1] !== '--seeds');
  const queue = [...a.seeds];
  let failed = false;
  const worker = async () => {
    for (let s = queue.shift(); s !== undefined; s = queue.shift()) {
      const code = await new Promise<number>((done) => {
        const child = spawn(process.execPath, [...process.execArgv, self, ...rest, '--seed', String(s)], { stdio: 'inherit' });
        child.on('exit', (c) => done(c ?? 1));
      });
      if (code !== 0) failed = true;
    }
  };
  await Promise.all(Array.from({ length: Math.min(a.parallel, a.seeds.length) }, worker));
  process.exitCode = failed ? 1 : 0;
}

void main();
