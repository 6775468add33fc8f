/** The campaign's printed lines: one per stage, one per tower or mine run, one summary, and a roll-up of seeds. */
import { Campaign, type SideRun, type StageLine } from './Campaign';
import { habitsLabel, type Habits } from './habits';
import { oneRoundShare } from './blowCount';

/**
 * Pads on the left only and never cuts, so a value wider than its column pushes the rest of the
 * line to the right.
 */
const pad = (v: string | number, n: number) => String(v).padStart(n);
/**
 * Takes a share from 0 to 1: 0.456 prints as 46%, while null, meaning no samples, prints as a dash
 * rather than 0%.
 */
const pct = (share: number | null) => (share === null ? '-' : Math.round(share * 100) + '%');
/**
 * Compared for exact equality with a side run's `where` in seedResult; if the two strings drift
 * apart, the mine figures drop to zero without an error.
 */
const MINE = '无尽矿坑';
/**
 * Keeps at most one decimal and drops a trailing zero: 2.34 gives 2.3 and 3.02 gives 3.
 */
const num = (v: number | null) => (v === null ? '-' : String(Math.round(v * 10) / 10));

/**
 * Sorts a copy, so the caller's array keeps its order. An even count averages the two middle
 * values: [4, 1, 3, 2] gives 2.5. An empty list gives null, which pct and num print as a dash.
 */
export function median(values: number[]): number | null {
  if (values.length === 0) return null;
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** What one seed's campaign came to: the figures the summary prints and the roll-up gathers. */
export interface SeedResult {
  /**
   * A seed played in a child process reaches the parent as one line of JSON, so the fields here
   * must stay plain data; a Map, for example, would arrive empty.
   */
  seed: number;
  habits: string;
  to: number;
  /**
   * Counts stages cleared even beyond the limits, which `within` leaves out.
   */
  cleared: number;
  within: number;
  /** the first stage not cleared within the limits, or null */
  stalledAt: number | null;
  /**
   * Stays null when stalledAt names a stage that has no line of its own.
   */
  stalledChapter: number | null;
  /** hit points left at each clear, by stage */
  hpAtClear: Array<{ stage: number; boss: boolean; hp: number }>;
  stage4Attempts: number | null;
  heroLv: number;
  day: number;
  strengthGold: number;
  /**
   * Summed over all side runs, those in the mine included.
   */
  sideGold: number;
  /**
   * A clear is a run that ended without a reason; `first` is null when the mine was never entered.
   */
  mine: { runs: number; clears: number; iron: number; first: { heroLv: number; floors: number } | null };
  /**
   * False as well when no tutorial was played, so `met` in main.ts then fails the seed whatever
   * was expected.
   */
  tutorialLost: boolean;
  wallSeconds: number;
  /** per chapter reached: median hp left at its clears, median seconds a stage took, and the blows its kills took */
  chapters: ChapterFigures[];
  /** special pieces taken, item id to times worn into a run or bought */
  specials: Record<string, number>;
}

/**
 * A null figure means the chapter gave no samples for it, for instance no king killed.
 */
export interface ChapterFigures {
  chapter: number;
  hp: number | null;
  seconds: number | null;
  /** median blows an ordinary monster or elite took, and a king */
  monsterBlows: number | null;
  kingBlows: number | null;
  /** share of the kills that took at most one combo */
  oneRound: number | null;
}

/**
 * Hit points come from cleared stages only, but seconds and blows also take in a stage the hero
 * got stuck on. Blows are pooled kill by kill, so a stage with many monsters weighs more than one
 * with few.
 */
function chapterFigures(lines: StageLine[]): ChapterFigures[] {
  const out: ChapterFigures[] = [];
  for (const ch of [...new Set(lines.map((l) => l.chapter))].sort((a, b) => a - b)) {
    const of = lines.filter((l) => l.chapter === ch);
    const cleared = of.filter((l) => l.cleared);
    const monsters = of.flatMap((l) => l.blows.monsters);
    const kings = of.flatMap((l) => l.blows.kings);
    out.push({
      chapter: ch,
      hp: median(cleared.map((l) => l.hpLeft)),
      seconds: median(of.map((l) => l.seconds)),
      monsterBlows: median(monsters),
      kingBlows: median(kings),
      oneRound: oneRoundShare([...monsters, ...kings]),
    });
  }
  return out;
}

export function seedResult(seedValue: number, c: Campaign, to: number, wallSeconds: number): SeedResult {
  const lines = c.lines;
  // A stage cleared beyond the limits already counts as the stall, although the campaign plays on
  // after it; later stages can therefore still add to `within`.
  const stalled = lines.find((l) => !Campaign.withinLimits(l));
  const mineRuns = c.side.filter((r) => r.where === MINE);
  const first = mineRuns[0];
  // With every line within the limits but fewer lines than `to`, the stall is the next stage: 10
  // lines of 74 give 11. This relies on stages being played in order from 1 with one line each.
  return {
    seed: seedValue,
    habits: habitsLabel(c.habits),
    to,
    cleared: lines.filter((l) => l.cleared).length,
    within: lines.filter((l) => Campaign.withinLimits(l)).length,
    stalledAt: stalled?.stage ?? (lines.length < to ? lines.length + 1 : null),
    stalledChapter: stalled?.chapter ?? null,
    hpAtClear: lines.filter((l) => l.cleared).map((l) => ({ stage: l.stage, boss: l.boss, hp: l.hpLeft })),
    stage4Attempts: lines.find((l) => l.stage === 4)?.attempts ?? null,
    heroLv: lines[lines.length - 1]?.heroLv ?? 1,
    day: c.day,
    strengthGold: c.strengthGold,
    sideGold: c.side.reduce((s, r) => s + r.gold, 0),
    mine: {
      runs: mineRuns.length,
      clears: mineRuns.filter((r) => !r.reason).length,
      iron: mineRuns.reduce((s, r) => s + r.iron, 0),
      first: first ? { heroLv: first.heroLv, floors: first.floors } : null,
    },
    tutorialLost: !!c.tutorial && !c.tutorial.won,
    wallSeconds,
    chapters: chapterFigures(lines),
    specials: Object.fromEntries([...c.specialsTaken].sort((a, b) => a[0] - b[0])),
  };
}

/** Hit points left at boss-stage clears, and at the clears of the ordinary stages right beside them. */
export function bossAndBeside(hp: SeedResult['hpAtClear']): { boss: number[]; beside: number[] } {
  const byStage = new Map(hp.map((h) => [h.stage, h]));
  const boss = hp.filter((h) => h.boss);
  // A boss at stage 10 looks up 9 and 11; neighbours that were not cleared or are bosses
  // themselves drop out. An ordinary stage between two bosses, such as 11 between 10 and 12, is
  // counted twice.
  const beside = boss.flatMap((b) => [byStage.get(b.stage - 1), byStage.get(b.stage + 1)]).filter((h): h is (typeof hp)[number] => !!h && !h.boss);
  return { boss: boss.map((h) => h.hp), beside: beside.map((h) => h.hp) };
}

/**
 * Pools the stages of all seeds before taking the median, so a seed that cleared more bosses
 * weighs more.
 */
function bossShares(results: SeedResult[]): string {
  const parts = results.map((r) => bossAndBeside(r.hpAtClear));
  const boss = median(parts.flatMap((p) => p.boss));
  const beside = median(parts.flatMap((p) => p.beside));
  return `boss stages ${pct(boss)}, beside them ${pct(beside)}`;
}

export function formatStage(seedValue: number, habits: Habits, l: StageLine): string {
  // STUCK was not cleared, OVER was cleared beyond the limits, ok was cleared within them.
  const mark = !l.cleared ? 'STUCK' : Campaign.withinLimits(l) ? 'ok' : 'OVER';
  const why = l.failures.length > 0 ? '  failures: ' + l.failures.join('; ') : '';
  return (
    `seed ${seedValue} [${habitsLabel(habits)}] stage ${pad(l.stage, 2)} (lv ${pad(l.stageLv, 2)}${l.boss ? ', boss' : ''}) ${mark.padEnd(5)}` +
    ` attempts ${l.attempts} replays ${pad(l.replays, 2)} hero lv ${pad(l.heroLv, 2)} gear ${pad(l.gear, 6)}` +
    ` atk ${pad(l.stats.atk, 5)} def ${pad(l.stats.def, 5)} hp ${pad(l.stats.hp, 6)} +${l.strength.join('/')}` +
    ` gold ${pad(l.gold, 8)} frag ${pad(l.fragments, 6)} time ${pad(Math.round(l.seconds), 6)}s hp ${pad(Math.round(l.hpLeft * 100), 3)}%` +
    ` blows ${num(median(l.blows.monsters))}/${num(median(l.blows.kings))}` +
    (l.specials.length > 0 ? ' wearing ' + l.specials.join(',') : '') +
    why
  );
}

export function formatSide(seedValue: number, habits: Habits, r: SideRun): string {
  const iron = r.iron > 0 ? `, iron +${r.iron}` : '';
  return (
    `seed ${seedValue} [${habitsLabel(habits)}] day ${pad(r.day, 3)} hero lv ${pad(r.heroLv, 2)} ${r.where}: floors ${r.floors},` +
    ` gold +${r.gold}${iron}${r.reason ? ' (' + r.reason + ')' : ''}`
  );
}

/**
 * Needs the campaign besides the result, because attempts and replays are summed from its lines
 * and are not carried in SeedResult.
 */
export function formatSummary(r: SeedResult, c: Campaign): string {
  const lines = c.lines;
  const attempts = lines.reduce((s, l) => s + l.attempts, 0);
  const replays = lines.reduce((s, l) => s + l.replays, 0);
  const worstReplays = lines.reduce((m, l) => Math.max(m, l.replays), 0);
  const mine = r.mine.first
    ? `mine ${r.mine.runs} runs from lv ${r.mine.first.heroLv} (first ${r.mine.first.floors} floors), ${r.mine.clears} cleared, iron ${r.mine.iron}`
    : 'mine not played';
  // The tower and mine percentage sets side gold against strengthening gold: 300 against 1200
  // gives 25 %. It prints 0 when nothing was spent on strengthening, which avoids a division by
  // zero.
  return (
    `seed ${r.seed} [${r.habits}] summary: cleared ${r.cleared}/${r.to}, within limits ${r.within}/${r.to},` +
    ` ${r.stalledAt === null ? 'no stall' : `stalled at stage ${r.stalledAt} (chapter ${r.stalledChapter ?? '-'})`},` +
    ` median hp left ${pct(median(r.hpAtClear.map((h) => h.hp)))} (${bossShares([r])}),` +
    ` stage 4 attempts ${r.stage4Attempts ?? '-'}, attempts ${attempts}, replays ${replays} (most ${worstReplays}),` +
    ` hero lv ${r.heroLv}, day ${r.day}, strengthening gold ${r.strengthGold},` +
    ` tower and mine gold ${r.sideGold} (${r.strengthGold > 0 ? Math.round((100 * r.sideGold) / r.strengthGold) : 0} %), ${mine},` +
    ` special pieces ${specialsText(r.specials)},` +
    ` tutorial ${r.tutorialLost ? 'lost as designed' : 'NOT lost'}, wall ${Math.round(r.wallSeconds)}s`
  );
}

function specialsText(taken: Record<string, number>): string {
  const parts = Object.entries(taken).map(([id, n]) => `${id}x${n}`);
  return parts.length === 0 ? 'none' : parts.join(' ');
}

/**
 * One line per chapter over all seeds of a variant: median hit points left at a clear, seconds a
 * stage took, blows a monster and a king took, and the share of kills inside one combo.
 */
export function formatChapters(results: SeedResult[]): string[] {
  if (results.length === 0) return [];
  const chapters = [...new Set(results.flatMap((r) => r.chapters.map((c) => c.chapter)))].sort((a, b) => a - b);
  // A median of the seeds' own medians, so each seed weighs the same. Seeds that missed the
  // chapter or have no figure are left out: 0.4, null and 0.6 give 0.5.
  const med = (ch: number, pick: (c: ChapterFigures) => number | null) =>
    median(results.map((r) => r.chapters.find((c) => c.chapter === ch)).map((c) => (c ? pick(c) : null)).filter((v): v is number => v !== null));
  // The seed count covers those that reached the chapter, which can exceed the number behind a
  // single figure: a seed stuck on the chapter's first stage has no hit points to add.
  return chapters.map(
    (ch) =>
      `chapter ${pad(ch, 2)} [${results[0]!.habits}]: hp left ${pad(pct(med(ch, (c) => c.hp)), 4)}, stage ${pad(num(med(ch, (c) => c.seconds)), 5)}s,` +
      ` blows a monster ${pad(num(med(ch, (c) => c.monsterBlows)), 4)}, a king ${pad(num(med(ch, (c) => c.kingBlows)), 5)},` +
      ` kills in one combo ${pad(pct(med(ch, (c) => c.oneRound)), 4)} (${results.filter((r) => r.chapters.some((c) => c.chapter === ch)).length} seeds)`,
  );
}

/** One line over all seeds of a variant. */
export function formatRollUp(results: SeedResult[]): string {
  if (results.length === 0) return 'no seeds played';
  const all = results.flatMap((r) => r.hpAtClear);
  // Both tests are needed to match `met` in main.ts, which compares `within` with `to`.
  const clearing = results.filter((r) => r.stalledAt === null && r.within === r.to).length;
  // The slash-separated lists all follow the order of `results`, so the same position means the
  // same seed in each; main sorts them by seed first.
  const stalls = results.map((r) => (r.stalledAt === null ? '-' : String(r.stalledAt))).join('/');
  const chapters = results.map((r) => (r.stalledChapter === null ? '-' : String(r.stalledChapter))).join('/');
  const firstMine = results.map((r) => (r.mine.first ? String(r.mine.first.floors) : '-')).join('/');
  // The label and the last stage are read from the first result, which holds only while all
  // results share the same habits and `to`.
  return (
    `all seeds [${results[0]!.habits}]: ${clearing}/${results.length} clear 1-${results[0]!.to} within limits;` +
    ` stalls at stage ${stalls} (chapter ${chapters}); median hp left at a clear ${pct(median(all.map((h) => h.hp)))}` +
    ` (${bossShares(results)}); stage 4 attempts ${results.map((r) => r.stage4Attempts ?? '-').join('/')};` +
    ` first mine run floors ${firstMine}; mine clears ${results.map((r) => r.mine.clears).join('/')}, iron ${results.map((r) => r.mine.iron).join('/')};` +
    ` wall ${results.map((r) => Math.round(r.wallSeconds)).join('/')}s;` +
    ` special pieces ${results.map((r) => specialsText(r.specials)).join(' / ')}`
  );
}
