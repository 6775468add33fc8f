import { freshAccount, makeDataWorld } from '../test/kit/dataWorld';
import { measure, paired, report, reportRatio } from './util';

/** A large but plausible save: a long-played account. */
function largeBundle(pieces: number, items: number): Record<string, string> {
  const item: Record<string, unknown> = {};
  for (let i = 0; i < items; i++) item[String(1000 + i)] = { id: 1000 + i, count: 123456 + i };
  const pack: Record<string, unknown> = {};
  for (let i = 0; i < pieces; i++) {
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
  const lines = (types: string[]) =>
    JSON.stringify(Object.fromEntries(types.map((t) => [t, { type: t, index: 2, progress: 12345 }])));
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
  const againstFloor = (name: string, calls: number, op: (i: number) => void): void => {
    const writes: [string, unknown][] = [];
    const setItem = storage.setItem.bind(storage);
    storage.setItem = (k: string, v: string) => {
      writes.push([k, JSON.parse(v)]);
      setItem(k, v);
    };
    op(0);
    storage.setItem = setItem;
    if (writes.length === 0) throw new Error(`${name} wrote nothing`);
    const floor = () => {
      for (const [k, record] of writes) storage.setItem(k, JSON.stringify(record));
    };
    reportRatio(`${name} (${writes.length} record${writes.length > 1 ? 's' : ''})`, paired(21, calls, op, floor), 'JSON.stringify + setItem of its records');
  };
  againstFloor('save: item add (40 counters)', 2000, (i) => m.itemModule.add(1000, i & 1 ? 1 : -1));
  againstFloor('save: activity addGame1Count', 2000, () => m.activityModule.addGame1Count());
  againstFloor('save: task add (8 lines)', 2000, () => m.taskModule.add('RV', 1));
  againstFloor('save: achievement add (9 lines)', 2000, () => m.achievementModule.add('RVAcc', 1));
  againstFloor('save: whole pack (300 pieces)', 100, () => m.backpackModule.save());
  againstFloor('save: settings badge flag', 2000, () => m.settingModule.retDotUpdata({ taskRedDot: true }));

  const big = largeBundle(300, 200);
  const bytes = Object.values(big).reduce((s, t) => s + t.length, 0);
  report(`restore: full bundle (${(bytes / 1024).toFixed(0)} KiB, 300 pieces)`, measure(200, () => (m.module = big)));
  report('read: module bundle from storage', measure(500, () => m.module));
}
