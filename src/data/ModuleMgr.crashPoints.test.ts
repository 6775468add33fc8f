import { describe, expect, it } from 'vitest';
import { makeDataWorld, type DataWorld } from '../../test/kit/dataWorld';
import { FakeClock } from '../../test/kit/FakeClock';
import { heroWorld, piece, type HeroSetup } from '../../test/kit/heroWorld';
import type { StorageFault } from '../../test/kit/InMemoryStorage';
import { saveKey } from './SaveBundle';
import { BUNDLE_NAMES, type DomainName, type SaveBundle } from '../wire/protocol';

/**
 * Every saving operation, broken at each of its writes: by a store that refuses that one write
 * ('once') and by a process that ends there ('halt'). Reloaded from the store alone, each domain
 * must hold its value from before or after the operation, never a half-way value or nothing.
 */

const WORN = piece('worn', 2010001);
const SPARE = piece('spare', 2010101);

const PLAYER: HeroSetup = {
  pieces: [WORN, SPARE],
  role: { lv: 3, exp: 100, name: '勇者', equip: [WORN.id!, 0, 0, 0, 0, 0, 0] },
  skills: { 10002: 2 },
  items: { 1000: 5000, 1001: 300, 1004: 6 },
  clears: { 1: [1, 0, 0] },
  guide: { 1001: 1 },
};

const keyed = (rows: Record<string, unknown>) => JSON.stringify(rows);

/**
 * The server's copy at login: different values in most domains, two domains missing, one item
 * unreadable (its copy goes aside). Reset today already: the daily reset is an operation of its own.
 */
const TODAY = new FakeClock().today();
const SERVER_COPY: SaveBundle = {
  PlayerModule: JSON.stringify({ pid: 7, name: '', time: 1, version: 1.8 }),
  ItemModule: keyed({ 1000: { id: 1000, count: 9000 }, 1001: { id: 1001, count: 12 }, 1005: { id: 1005, count: null } }),
  BackpackModule: keyed({ [SPARE.id!]: SPARE }),
  RoleModule: JSON.stringify({ lv: 8, name: '勇者', equip: [WORN.id!, 0, 0, 0, 0, 0, 0] }),
  SkillModule: null,
  MapModule: keyed({ 0: { id: 0, count: [1, 0, 0] }, 2: { id: 2, count: [3, 1, 0] } }),
  GuideModule: null,
  ActivityModule: JSON.stringify({ loginTime: TODAY, loginCount: 9 }),
  TaskModule: keyed({ RV: { type: 'RV', index: 0, progress: 2 } }),
  AchievementModule: keyed({ RVAcc: { type: 'RVAcc', index: 1, progress: 9 } }),
};

interface Operation {
  name: string;
  setup?: HeroSetup;
  /** before the old values are taken: what the world does first */
  before?: (w: DataWorld) => void;
  run: (w: DataWorld) => void;
}

const OPERATIONS: Operation[] = [
  { name: 'item add', run: (w) => w.mgr.itemModule.add(1000, 250) },
  {
    name: 'reward list with a piece',
    run: (w) => w.mgr.itemModule.adds([{ id: 1000, count: 5 }, { id: 1001, count: 3 }, { id: 2010001, count: 1 }]),
  },
  { name: 'pack change (a worn piece removed)', run: (w) => w.mgr.backpackModule.removeEquip(WORN.id!) },
  { name: 'hero level', run: (w) => void w.mgr.roleModule.addExp(5000) },
  { name: 'skill', run: (w) => w.mgr.skillModule.add(10002, 1) },
  { name: 'skill reset', run: (w) => w.mgr.skillModule.resetSkill() },
  { name: 'stage clear', run: (w) => w.mgr.mapModule.add(2, 1, 0) },
  { name: 'tower clear', run: (w) => w.mgr.mapModule.add(-100, 1, 0) },
  { name: 'guide step', run: (w) => void w.mgr.guideModule.moveStep(1001, 1101) },
  { name: 'daily reset', before: (w) => w.clock.advance(86400), run: (w) => w.mgr.activityModule.addLogin() },
  { name: 'restore of the server copy', run: (w) => (w.mgr.module = SERVER_COPY) },
  { name: 'login with the server copy', run: (w) => w.mgr.saveData(SERVER_COPY, 7) },
  { name: 'new account', run: (w) => (w.mgr.module = '{}') },
];

type Stored = Record<DomainName, unknown>;

function domains(w: DataWorld): Stored {
  const out = {} as Stored;
  for (const name of BUNDLE_NAMES) {
    const text = w.storage.getItem(saveKey(name));
    out[name] = text === null ? null : JSON.parse(text);
  }
  return out;
}

function prepared(op: Operation): DataWorld {
  const w = heroWorld(op.setup ?? PLAYER);
  op.before?.(w);
  return w;
}

/** The stored domains before and after a clean run, and how many changes that run made. */
function cleanRun(op: Operation): { before: Stored; after: Stored; changes: number; settings: boolean } {
  const w = prepared(op);
  const before = domains(w);
  w.storage.breakAt(null);
  op.run(w);
  return { before, after: domains(w), changes: w.storage.changes, settings: w.storage.getItem(saveKey('SettingModule')) !== null };
}

function brokenRun(op: Operation, mode: StorageFault, k: number): DataWorld {
  const w = prepared(op);
  w.storage.breakAt(mode, k);
  expect(() => op.run(w)).not.toThrow();
  w.storage.breakAt(null);
  return w;
}

/** A relaunch on the same device: the stored save restored at login, as the login road does. */
function relaunch(w: DataWorld): DataWorld {
  const again = makeDataWorld({ storage: w.storage, clock: w.clock, tables: 'shipped' });
  again.mgr.saveData(again.mgr.module, 7);
  return again;
}

const DAILY: DomainName[] = ['ActivityModule', 'TaskModule', 'AchievementModule'];

/**
 * What the relaunch's own repair does to a stored save: a worn slot whose piece is no longer in
 * the pack (the pack's write landed, the hero's did not) is emptied. Without an account nothing
 * is restored, so nothing is repaired.
 */
function wornCheck(s: Stored): Stored {
  const role = s.RoleModule as { equip?: (string | 0)[] } | null;
  if (s.PlayerModule === null) return s;
  const pack = (s.BackpackModule ?? {}) as Record<string, unknown>;
  if (!role?.equip) return s;
  return { ...s, RoleModule: { ...role, equip: role.equip.map((id) => (id && pack[id] ? id : 0)) } };
}

describe.each(['once', 'halt'] as const)('a store that fails at each write (%s)', (mode) => {
  it.each(OPERATIONS.map((op) => [op.name, op] as const))('%s: every domain old or new, and a relaunch keeps it', (_n, op) => {
    const clean = cleanRun(op);
    expect(clean.changes, 'the operation writes something').toBeGreaterThan(0);
    for (let k = 1; k <= clean.changes; k++) {
      const w = brokenRun(op, mode, k);
      const got = domains(w);
      for (const name of BUNDLE_NAMES) {
        const at = `${name} with change ${k} of ${clean.changes} refused`;
        expect([clean.before[name], clean.after[name]], at).toContainEqual(got[name]);
      }
      if (clean.settings) expect(w.storage.getItem(saveKey('SettingModule')), `settings, change ${k}`).not.toBeNull();

      // the daily reset may run again on relaunch when its own write was the one refused
      const resetDue = ((got.ActivityModule as { loginTime?: number } | null)?.loginTime ?? 0) < w.clock.today();
      relaunch(w);
      const reloaded = domains(w);
      const expected = wornCheck(got);
      for (const name of BUNDLE_NAMES) {
        if (resetDue && DAILY.includes(name)) continue;
        expect(reloaded[name], `${name} after relaunch, change ${k} refused`).toEqual(expected[name]);
      }
    }
  });
});
