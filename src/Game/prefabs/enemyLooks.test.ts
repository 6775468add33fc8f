/*
 * Checks how the enemies look against the shipped monster table and armatures. Colours and outfits
 * are read from the look functions themselves, while sizes and shield positions are measured by
 * putting an armature in a fresh scene and asking the renderer's view for its bounds. Those bounds
 * run y down and node positions y up, so the height drawn above a node is the negative of the
 * bounds' y. The armatures must be loaded before the tests run, which the beforeAll hook sees to.
 */
import type { Container } from 'pixi.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { loadBattleArmatures, shippedConfig } from '../../../test/kit/battle';
import { freshScene } from '../../../test/kit/engine';
import { ENEMY_PREFABS, type EnemyPrefabName } from '../../data/content/contentPrefabs';
import type { MonsterDataRow } from '../../data/content/tableTypes';
import { Node } from '../../engine/core/Node';
import { creaturePalette, creatureRank, goblinKit } from '../../engine/render/creatureLooks';
import type { ComponentView } from '../../engine/render/ViewRegistry';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { getArmatureData } from '../BattleArmatures';
import { bossLookOf, buildEnemyNode, drawnTop, enemyArmatureFile } from './enemyPrefabs';

// The renderer library reads the browser's navigator when it loads; Node 20 has none.
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
/**
 * Loaded with await import because static imports run before the file's own statements, so the
 * navigator set above would come too late.
 */
const { viewFactoryFor } = await import('../../engine/render/ViewRegistry');
await import('../../engine/render/ArmatureView');

beforeAll(() => loadBattleArmatures());

const monsters = () => Object.values(shippedConfig()('monsterData')!);

/** The drawn bounds (y down) of an armature standing in its first pose, as the page draws it. */
function drawn(file: string, variant = ''): { x: number; y: number; width: number; height: number } {
  const node = new Node('db');
  freshScene().addChild(node);
  const display = node.addComponent(ArmatureDisplay);
  display.setArmatureData(getArmatureData(file)!, file);
  display.lookVariant = variant;
  display.play('stand', 0);
  const view = viewFactoryFor(display)!(display) as ComponentView<Container>;
  view.sync();
  const b = view.display.getBounds();
  return { x: b.x, y: b.y, width: b.width, height: b.height };
}

/**
 * The part of the weapon picture's name after its last underscore: 'a_b_bow' gives 'bow'. A name
 * without one is returned whole, and no weapon slot gives an empty string.
 */
const weaponOf = (file: string) => {
  const name = getArmatureData(file)!.armatures.get(file)!.slots.find((s) => s.name === 'weapon')?.displays[0]?.name ?? '';
  return name.slice(name.lastIndexOf('_') + 1);
};

describe('enemies read at a glance', () => {
  it('slimes wear the colour their names say', () => {
    // The margins keep near-grey skins from passing: a green skin of 0x3cc850 is 60, 200, 80 and
    // passes, as 200 is above both 100 and 120.
    const want: Record<string, (r: number, g: number, b: number) => boolean> = {
      绿: (r, g, b) => g > r + 40 && g > b + 40,
      蓝: (r, g, b) => b > r + 60 && b > g,
      红: (r, g, b) => r > g + 100 && r > b + 100,
      紫: (r, g, b) => r > g + 40 && b > g + 80,
    };
    let seen = 0;
    for (const row of monsters()) {
      const colour = Object.keys(want).find((k) => row.name.includes(k + '史莱姆'));
      if (!colour || !row.usePrefab.startsWith('slim_')) continue;
      const c = creaturePalette(row.usePrefab).skin;
      expect(want[colour]((c >> 16) & 255, (c >> 8) & 255, c & 255), `${row.name} (${row.usePrefab}) drawn ${c.toString(16)}`).toBe(true);
      seen++;
    }
    // Without a minimum the loop would also pass when no row matched.
    expect(seen).toBeGreaterThanOrEqual(4);
  });

  it('archers, casters and brutes are told apart by what they wear', () => {
    const kitOf = (name: EnemyPrefabName) => goblinKit(enemyArmatureFile(name), weaponOf(enemyArmatureFile(name)), creatureRank(name));
    const goblins = (Object.keys(ENEMY_PREFABS) as EnemyPrefabName[]).filter((n) => n.startsWith('goblin_') && !n.endsWith('_big'));
    const hats = new Map<string, Set<string>>();
    for (const name of goblins) {
      const info = ENEMY_PREFABS[name] as { role: string; shot?: string };
      const kit = kitOf(name);
      // The order decides: an elite stays an elite whatever it shoots, 'skilltips1' marks an
      // archer, any other shot a caster, and no shot a brute.
      const kind = info.role === 'elite' ? 'elite' : info.shot === 'skilltips1' ? 'archer' : info.shot ? 'caster' : 'brute';
      if (kind === 'archer') expect(kit).toMatchObject({ hat: 'hood', quiver: true, robe: false });
      if (kind === 'caster') expect(kit.robe, name).toBe(true);
      if (kind === 'brute') expect([kit.robe, kit.quiver], name).toEqual([false, false]);
      if (!hats.has(kind)) hats.set(kind, new Set());
      hats.get(kind)!.add(kit.hat);
    }
    expect([...hats.keys()].sort()).toEqual(['archer', 'brute', 'caster', 'elite']);
    // Each set holds a kind's hats once, so a repeat in the joined list means two kinds share one:
    // three kinds with hood, cap and cap give a list of 3 but a set of 2.
    const all = [...hats.values()].flatMap((s) => [...s]);
    expect(new Set(all).size, 'no hat shared between kinds').toBe(all.length);
  });

  it('the ogre stands heavier than the elite goblin and any goblin', () => {
    const ogre = drawn('Ogres_01');
    for (const file of ['goblin_15', 'goblin_11', 'goblin_07']) {
      const g = drawn(file);
      expect(ogre.width * ogre.height, file).toBeGreaterThan(1.8 * g.width * g.height);
      expect(ogre.width, file).toBeGreaterThan(1.4 * g.width);
    }
  });

  it('every boss has a look of its own and stands at least two and a half heroes tall', () => {
    const bosses = monsters().filter((r) => r.type === 2 && r.id < 1000000);
    const looks = bosses.map((r) => bossLookOf(r.name));
    // bossLookOf falls back to 'slimeKing', so two bosses whose names carry no known word would
    // share a look and fail here.
    expect(new Set(looks).size).toBe(bosses.length);
    const hero = drawn('hero').height;
    for (const look of looks) expect(drawn('slim_06', look).height / hero, look).toBeGreaterThanOrEqual(2.5);
  });

  it.each(Object.keys(ENEMY_PREFABS) as EnemyPrefabName[])('%s shows its super-armour shield just over its head, not on its face', (name) => {
    const scene = freshScene();
    const node = buildEnemyNode(name);
    const ctrl = node.getComponent(ENEMY_PREFABS[name].controller) as unknown as { enabled: boolean };
    // Switched off before the node enters the scene, so the controller does not steer the pose
    // being measured.
    ctrl.enabled = false;
    scene.addChild(node);
    const db = node.getChildByName('db')!;
    const display = db.getComponent(ArmatureDisplay)!;
    display.play('stand', 0);
    const marker = db.getChildByName('unstoppable')!;
    // Activating the marker runs its onEnable, which seats it from the current pose; the clip must
    // be playing by then.
    marker.active = true;
    const file = enemyArmatureFile(name);
    const headTop = -drawn(file).y;
    expect(marker.y).toBeGreaterThan(headTop);
    expect(marker.y - drawnTop(display)).toBeLessThan(30);
    expect(marker.y - headTop).toBeLessThan(90);
  });

  it.each(['', 'slimeKing', 'youngKing', 'shadowKing', 'lavaKing', 'frostKing', 'abyssKing', 'demonKing'])('the boss drawn as %s wears its shield just over its crown or horns, not floating above them nor in them', (variant) => {
    const scene = freshScene();
    const node = buildEnemyNode('slim_06');
    (node.getComponent(ENEMY_PREFABS.slim_06.controller) as unknown as { enabled: boolean }).enabled = false;
    scene.addChild(node);
    const db = node.getChildByName('db')!;
    // The look comes first, as the marker's height is worked out from it when shown.
    db.getComponent(ArmatureDisplay)!.lookVariant = variant;
    db.getComponent(ArmatureDisplay)!.play('stand', 0);
    const marker = db.getChildByName('unstoppable')!;
    // shown afresh, as a boss raising its super-armour shows it
    marker.active = false;
    marker.active = true;
    const b = drawn('slim_06', variant);
    // the shield's lower tip (22 under its middle) over the top of what is drawn
    const gap = marker.y - 22 + b.y;
    // With the drawing's top at 200 and the marker at 230, the tip is at 208 and the gap is 8. The
    // lower bound lets the tip dip at most 4 into the crown.
    expect(gap).toBeGreaterThanOrEqual(-4);
    expect(gap).toBeLessThanOrEqual(24);
  });

  it.each(['slim_01', 'goblin_07', 'goblin_11', 'Ogres_01'])('%s raises its weapon before a melee blow lands', (file) => {
    const node = new Node('db');
    freshScene().addChild(node);
    const display = node.addComponent(ArmatureDisplay);
    display.setArmatureData(getArmatureData(file)!, file);
    const clip = getArmatureData(file)!.armatures.get(file)!.animations.get('attack')!;
    const blow = clip.events.find((e) => e.name === 'attack')!.time;
    const arm = () => {
      const a = display.updatePose()!;
      // World y runs down here, so a raised hand has a smaller y. The length of (c, d) is the
      // bone's vertical scale, which is what shrinks when a slime squashes.
      const hand = a.bones.find((b) => b.name === (file.startsWith('slim') ? 'body' : 'hand_f'))!.world;
      return { y: hand.ty, sy: Math.hypot(hand.c, hand.d) };
    };
    display.play('attack', 1);
    display.seek(0);
    const rest = arm();
    // Three quarters of the way to the blow: for an event at 0.4 the pose is taken at 0.3.
    display.seek(blow * 0.75);
    const wound = arm();
    // A slime winds up by squashing down; an armed enemy lifts its hand above where it rests.
    if (file.startsWith('slim')) expect(wound.sy).toBeLessThan(rest.sy * 0.95);
    else expect(wound.y).toBeLessThan(rest.y - 15);
  });
});
