/** The campaign's printed lines: one per stage, one per tower or mine run, one summary. */
import { Campaign, type SideRun, type StageLine } from './Campaign';

const pad = (v: string | number, n: number) => String(v).padStart(n);

export function formatStage(seedValue: number, l: StageLine): string {
  const mark = !l.cleared ? 'STUCK' : Campaign.withinLimits(l) ? 'ok' : 'OVER';
  const why = l.failures.length > 0 ? '  failures: ' + l.failures.join('; ') : '';
  return (
    `seed ${seedValue} stage ${pad(l.stage, 2)} (lv ${pad(l.stageLv, 2)}) ${mark.padEnd(5)}` +
    ` attempts ${l.attempts} replays ${pad(l.replays, 2)} hero lv ${pad(l.heroLv, 2)} gear ${pad(l.gear, 6)}` +
    ` atk ${pad(l.stats.atk, 5)} def ${pad(l.stats.def, 5)} hp ${pad(l.stats.hp, 6)} +${l.strength.join('/')}` +
    ` gold ${pad(l.gold, 8)} frag ${pad(l.fragments, 6)} time ${pad(Math.round(l.seconds), 6)}s hp ${pad(Math.round(l.hpLeft * 100), 3)}%` +
    why
  );
}

export function formatSide(seedValue: number, r: SideRun): string {
  const iron = r.iron > 0 ? `, iron +${r.iron}` : '';
  return `seed ${seedValue} day ${pad(r.day, 3)} ${r.where}: floors ${r.floors}, gold +${r.gold}${iron}${r.reason ? ' (' + r.reason + ')' : ''}`;
}

export function formatSummary(seedValue: number, c: Campaign, to: number, wallSeconds: number): string {
  const lines = c.lines;
  const cleared = lines.filter((l) => l.cleared).length;
  const within = lines.filter((l) => Campaign.withinLimits(l)).length;
  const attempts = lines.reduce((s, l) => s + l.attempts, 0);
  const replays = lines.reduce((s, l) => s + l.replays, 0);
  const worstReplays = lines.reduce((m, l) => Math.max(m, l.replays), 0);
  const last = lines[lines.length - 1];
  const towerGold = c.side.reduce((s, r) => s + r.gold, 0);
  return (
    `seed ${seedValue} summary: cleared ${cleared}/${to}, within limits ${within}/${to}, attempts ${attempts}, replays ${replays}` +
    ` (most ${worstReplays}), hero lv ${last?.heroLv ?? 1}, day ${c.day}, strengthening gold ${c.strengthGold},` +
    ` tower and mine gold ${towerGold} (${c.strengthGold > 0 ? Math.round((100 * towerGold) / c.strengthGold) : 0} %),` +
    ` tutorial ${c.tutorial && !c.tutorial.won ? 'lost as designed' : 'NOT lost'}, wall ${Math.round(wallSeconds)}s`
  );
}
