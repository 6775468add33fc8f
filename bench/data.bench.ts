/*
 * Compares the saves of an account's modules, and some changes that save, with the least work that
 * stores the same records, then times restoring and reading a whole bundle. Each operation first
 * runs once with the storage's setItem replaced, which shows what records it writes. It is then
 * timed in alternation with a floor that stringifies and stores those records. All the comparisons
 * share one account, so the state one leaves behind is what the next starts from.
 */
import { freshAccount, makeDataWorld } from '../test/kit/dataWorld';
import { measure, paired, report, reportRatio } from './util';

/** A large but plausible save: a long-played account. */
export function largeBundle(pieces: number, items: number): Record<string, string> {
  // Ids start at 1000, so the item change measured in run() works on a counter that is already
  // there.
  const item: Record<string, unknown> = {};
  for (let i = 0; i < items; i++) item[String(1000 + i)] = { id: 1000 + i, count: 123456 + i };
  const pack: Record<string, unknown> = {};
  for (let i = 0; i < pieces; i++) {
    // Pads the id to 16 characters, so piece 1 becomes p1 followed by fourteen x. The filler is
    // not a digit, which keeps p1 and p10 distinct after padding.
    const id = ('p' + i).padEnd(16, 'x');
    pack[id] = {
      id,
      lv: 30,
      itemId: 2050002,
      strength: 10,
      range: 1.3712,
      affix: [
        { id: '1', range: 0.41 },
        { id: '8', range: 7.2 },
        { id: '3', range: 0.33 },
      ],
      time: 0,
      lock: false,
    };
  }
  const map: Record<string, unknown> = {};
  for (let i = 0; i <= 74; i++) map[String(i)] = { id: i, count: [3, 1, 0] };
  const skills: Record<string, unknown> = {};
  for (let i = 10001; i <= 10018; i++) skills[String(i)] = { id: i, lv: 12 };
  // Keys each line by its own type: for RV alone the result is
  // {"RV":{"type":"RV","index":2,"progress":12345}}.
  const lines = (types: string[]) =>
    JSON.stringify(Object.fromEntries(types.map((t) => [t, { type: t, index: 2, progress: 12345 }])));
  // Each module's value is a JSON string of its own, so the bundle is a flat map of strings; run()
  // adds up their lengths to get its size.
  return {
    PlayerModule: JSON.stringify({ pid: 7, name: '', time: 1, version: 1.8 }),
    ItemModule: JSON.stringify(item),
    BackpackModule: JSON.stringify(pack),
    RoleModule: JSON.stringify({ lv: 50, name: '勇者', equip: [0, 0, 0, 0, 0, 0, 0] }),
    SkillModule: JSON.stringify(skills),
    MapModule: JSON.stringify(map),
    GuideModule: JSON.stringify({ 1001: { id: 1001, count: 0 }, 1501: { id: 1501, count: 0 } }),
    ActivityModule: JSON.stringify({ loginTime: 0, loginCount: 200, shopGiftTime: { 1: 1, 2: 2 }, lotteryId: [1, 6, 7, 8, 13, 14] }),
    TaskModule: lines(['sign', 'strengthen', 'skillUp', 'passedLevel', 'RV', 'gold', 'passedTower', 'doubleExp']),
    AchievementModule: lines([
      'signContinuous',
      'strengthenAcc',
      'skillUpAcc',
      'skilllevel',
      'passedLevel',
      'RVAcc',
      'goldAcc',
      'passedTowerAcc',
      'doubleExpAcc',
    ]),
  };
}

export function run(): void {
  const w = freshAccount(makeDataWorld());
  w.mgr.module = largeBundle(300, 40);
  const m = w.mgr;
  const storage = w.storage;

  /**
   * Each save against its floor: JSON.stringify of the very records it wrote plus setItem under
   * the same keys, timed in alternating rounds.
   */
  const againstFloor = (name: string, calls: number, op: (i: number) => void): number => {
    // Key and parsed record of each write the operation makes, in order; the floor later replays
    // this list.
    const writes: [string, unknown][] = [];
    // Bound to the storage, because the replacement below calls it as a plain function and it must
    // still reach the same store.
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (k: string, v: string) => {
      // Keeps the parsed record and not the string, so that the floor has to pay for
      // JSON.stringify as well. The write is still passed on, so the operation sees its data
      // stored.
      writes.push([k, JSON.parse(v)]);
      setItem(k, v);
    };
    // The recording run. An operation that wrote nothing would leave the floor with no work to
    // compare against, hence the error below.
    op(0);
    // The recorder must be gone before timing starts; otherwise both sides would pay for its
    // JSON.parse and the list would grow while the floor walks it.
    storage.setItem = setItem;
    if (writes.length === 0) throw new Error(`${name} wrote nothing`);
    // The test store keeps a log of every write for tests to read; left to grow over a million
    // writes it would have the collector stop the rounds at random. Both sides empty it alike.
    const log = storage.writes as unknown[];
    const floor = () => {
      if (log.length > 4096) log.length = 0;
      for (const [k, record] of writes) storage.setItem(k, JSON.stringify(record));
    };
    const subject = (i: number) => {
      if (log.length > 4096) log.length = 0;
      op(i);
    };
    const p = paired(41, calls * 2, subject, floor);
    reportRatio(`${name} (${writes.length} record${writes.length > 1 ? 's' : ''})`, p, 'JSON.stringify + setItem of its records');
    // The domain saves turn this ratio into a verdict; the change measurements further down only
    // print their report.
    return p.ratio;
  };
  // Every domain's own save, the write each of its changes ends with, with a verdict.
  const SAVE_GOAL = 1.1;
  // Name, call count and save. The verdict line shows only the first word of the name, so "item
  // (40 counters)" appears there as "item".
  const domains: [string, number, () => void][] = [
    ['player', 4000, () => m.playerModule.save()],
    ['item (40 counters)', 2000, () => m.itemModule.save()],
    ['pack (300 pieces)', 100, () => m.backpackModule.save()],
    ['role', 2000, () => m.roleModule.save()],
    ['skill (18 skills)', 2000, () => m.skillModule.save()],
    ['map (75 stages)', 2000, () => m.mapModule.save()],
    ['guide', 4000, () => m.guideModule.save()],
    ['activity', 2000, () => m.activityModule.save()],
    ['task (8 lines)', 2000, () => m.taskModule.save()],
    ['achievement (9 lines)', 2000, () => m.achievementModule.save()],
    ['settings', 4000, () => m.settingModule.save()],
  ];
  const verdicts: string[] = [];
  for (const [name, calls, op] of domains) {
    const ratio = againstFloor(`save: ${name}`, calls, op);
    verdicts.push(`${name.split(' ')[0]} ${ratio.toFixed(2)}x ${ratio <= SAVE_GOAL ? 'meets' : 'MISSES'}`);
  }
  console.log(`saves against their floor, goal <= ${SAVE_GOAL}x: ${verdicts.join('; ')}`);

  // Changes that save, as the player makes them (their own rules and events included).
  againstFloor('change: item add (40 counters)', 2000, (i) => m.itemModule.add(1000, i & 1 ? 1 : -1));
  againstFloor('change: activity addGame1Count', 2000, () => m.activityModule.addGame1Count());
  againstFloor('change: task add (8 lines)', 2000, () => m.taskModule.add('RV', 1));
  againstFloor('change: achievement add (9 lines)', 2000, () => m.achievementModule.add('RVAcc', 1));
  againstFloor('change: settings badge flag', 2000, () => m.settingModule.retDotUpdata({ taskRedDot: true }));

  // A larger bundle than the account started with: 200 counters instead of 40, with the same 300
  // pieces.
  const big = largeBundle(300, 200);
  const bytes = Object.values(big).reduce((s, t) => s + t.length, 0);
  report(`restore: full bundle (${(bytes / 1024).toFixed(0)} KiB, 300 pieces)`, measure(200, () => (m.module = big)));
  // Runs after the restores, so it follows an assignment of the larger bundle.
  report('read: module bundle from storage', measure(500, () => m.module));
}
