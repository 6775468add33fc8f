/*
 * Checks that the listed enemy prefabs are registered and carry the right controller, and that the
 * kinds in NEW_KINDS fight in a test arena. A monster row is pointed at each of these in turn, the
 * enemy is spawned from it and the arena runs until its blow shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonsterDataRow } from '../../data/content/tableTypes';
import { getRegisteredPrefab } from '../../engine/assets/Prefab';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { qx } from '../../framework/qx';
import { battleArena } from '../../../test/kit/battleArena';
import { BATTLE_BUNDLE } from './enemyPrefabs';

afterEach(() => vi.restoreAllMocks());

/** Every enemy prefab the monster table may name, by the controller it carries. */
const ROSTER: [string, string[]][] = [
  ['Enemy1Ctrl', ['slim_01', 'slim_02', 'slim_03', 'slim_04', 'slim_03_big', 'slim_04_big', 'goblin_07', 'goblin_07_big', 'goblin_11', 'goblin_11_big', 'Ogres_01']],
  ['Enemy2Ctrl', ['goblin_09', 'goblin_09_big', 'goblin_10', 'goblin_10_big', 'goblin_13', 'goblin_13_big', 'goblin_14', 'goblin_14_big', 'goblin_16']],
  ['Enemy3Ctrl', ['goblin_15']],
  ['Enemy4Ctrl', ['slim_06']],
];

/**
 * Prefab, controller and sign of the blow: 'attack' waits for a hit on the hero, any other value
 * is the name of a node expected on the ground layer.
 */
const NEW_KINDS: [string, string, string][] = [
  ['slim_04_big', 'Enemy1Ctrl', 'attack'],
  ['goblin_07_big', 'Enemy1Ctrl', 'attack'],
  ['goblin_11', 'Enemy1Ctrl', 'attack'],
  ['goblin_09_big', 'Enemy2Ctrl', 'skilltips1'],
  ['goblin_10', 'Enemy2Ctrl', 'skilltips2'],
  ['goblin_10_big', 'Enemy2Ctrl', 'skilltips2'],
  ['goblin_13_big', 'Enemy2Ctrl', 'skilltips2'],
  ['goblin_14', 'Enemy2Ctrl', 'skilltips2'],
  ['goblin_14_big', 'Enemy2Ctrl', 'skilltips2'],
];

describe('enemy prefabs', () => {
  it('the battle bundle builds every listed prefab with its controller', () => {
    battleArena();
    for (const [ctrl, names] of ROSTER) {
      for (const name of names) {
        const prefab = getRegisteredPrefab(BATTLE_BUNDLE, `prefab/enemy/${name}`);
        expect(prefab, name).toBeTruthy();
        // Comparing pairs puts the prefab's name into the failure message.
        expect([name, !!prefab!.build().getComponent(ctrl)]).toEqual([name, true]);
      }
    }
  });

  it.each(NEW_KINDS)('%s spawns from a monster row, wears its armature and goes for the hero (%s, %s)', (name, ctrlName, blow) => {
    const a = battleArena();
    const row = qx.config('monsterData')!['1001']!;
    const saved = row.usePrefab;
    // The row belongs to the shared config, so the finally block puts its prefab back even when an
    // expectation fails.
    row.usePrefab = name;
    try {
      // The stub only counts calls, so the hero takes no damage from these hits while the arena
      // runs.
      const hit = vi.spyOn(a.heroCtrl, 'attacked').mockImplementation(() => undefined);
      const { node, ctrl } = a.spawn(1001, ctrlName === 'Enemy2Ctrl' ? 400 : 120, -250);
      expect(ctrl.constructor.name).toBe(ctrlName);
      expect(node.getChildByName('db')!.getComponent(ArmatureDisplay)!.hasAnimation('attack')).toBe(true);
      const tips = () => a.mgr.GroundLayer!.children.some((n) => n.name === blow && !n.isDestroying);
      expect(a.until(() => (blow === 'attack' ? hit.mock.calls.length > 0 : tips()), 900)).toBe(true);
    } finally {
      row.usePrefab = saved;
    }
  });
});
