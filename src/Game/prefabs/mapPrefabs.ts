/*
 * Turns a table of floor layouts into node trees for the battle, with one registered builder per
 * map name. Building a floor joins two inputs: the fixed layout, which gives sizes and positions,
 * and a theme worked out from the stage the run is on, which gives the look. The theme is read
 * while a floor is being built, so the run's stage has to be set in `BattleIO` before that. Other
 * code finds the pieces by node name, for instance `walkableAreaOf` through "obstacles/wallLeft"
 * and "bgs/bg", so renaming a node here breaks those lookups.
 */
import { Prefab, registerPrefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { MAP_PREFABS, type MapPrefabName } from '../../data/content/contentPrefabs';
import { BATTLE_BUNDLE } from './enemyPrefabs';
import { child } from '../../world/prefabs/nodeKit';
import { paintBackLayer, paintBlock, paintForeground, paintGround } from './mapLooks';
import { buildBucket } from '../../world/prefabs/bucketPrefab';
import { floorTheme, type FloorTheme } from './floorThemes';
import { BattleIO } from '../../data/BattleIO';
import { qx } from '../../framework/qx';

/**
 * An x, y offset from the map's centre with y growing upward: on a floor 1000 high the top edge is
 * at 500.
 */
type P = [number, number];

/** A floor's shape: the background box, where things stand, and what frames the walkable band. */
export interface MapLayout {
  /**
   * The full box, walls and sky strip included. The open floor is smaller: width less 120, height
   * less 280.
   */
  width: number;
  height: number;
  ground: [number, number, number];
  player: P;
  /**
   * Order shows in the node names: entry i becomes "pos" followed by i.
   */
  enemyAnchors: P[];
  /** Breakable props. */
  props: P[];
  /** Solid rocks and crates that only block. */
  blocks: P[];
  /**
   * Centred on or close to the bottom wall's middle line, -height / 2 + 30: -470 for a height of
   * 1000, -520 for 1100.
   */
  fgs: P[];
}

/** Wall thickness around the walkable band; the top strip is scenery the hero cannot enter. */
const WALL = 60;
/**
 * Measured down from the map's upper edge; the top wall fills the lowest 60 units of this strip.
 */
const SKY = 220;

/**
 * The Record type makes the compiler demand an entry for each map name. Positions are placed
 * unchecked, so a new one has to be fitted to the open floor by hand: on map0 that is x from -940
 * to 940 and y from -440 to 280.
 */
export const MAP_LAYOUTS: Record<MapPrefabName, MapLayout> = {
  map0: { width: 2000, height: 1000, ground: [58, 72, 60], player: [-700, -120], enemyAnchors: [[300, 120], [500, -160], [750, 40]], props: [[-300, 160], [150, -280]], blocks: [[0, 80]], fgs: [[-850, -470], [850, -470]] },
  map1: { width: 2400, height: 1000, ground: [76, 110, 60], player: [-950, -100], enemyAnchors: [[-200, 100], [300, -150], [700, 60], [1000, -60]], props: [[-500, 180], [400, 200]], blocks: [[100, -50]], fgs: [[-1000, -470], [0, -480], [1050, -470]] },
  map2: { width: 2400, height: 1100, ground: [86, 98, 54], player: [-950, -150], enemyAnchors: [[-100, 150], [400, -200], [800, 100]], props: [[-400, -250], [600, 240]], blocks: [[200, 50], [-600, 120]], fgs: [[-1050, -520], [1050, -520]] },
  map3: { width: 2600, height: 1000, ground: [94, 84, 60], player: [-1050, -80], enemyAnchors: [[-300, 100], [200, -150], [650, 80], [1100, -80]], props: [[-700, 200], [900, 220]], blocks: [[0, 0]], fgs: [[-1150, -470], [1150, -470]] },
  map4: { width: 2600, height: 1100, ground: [70, 80, 96], player: [-1050, -150], enemyAnchors: [[-200, 120], [300, -200], [800, 60], [1100, -150]], props: [[-500, -280], [500, 260]], blocks: [[100, 120], [700, -60]], fgs: [[-1150, -520], [1150, -520]] },
  map5: { width: 2800, height: 1000, ground: [96, 70, 58], player: [-1150, -100], enemyAnchors: [[-300, 60], [300, -160], [800, 100], [1200, -40]], props: [[-600, 200], [700, -260]], blocks: [[0, -60]], fgs: [[-1250, -470], [0, -480], [1250, -470]] },
  map6: { width: 2800, height: 1100, ground: [60, 60, 76], player: [-1150, -150], enemyAnchors: [[-200, 150], [400, -200], [900, 80], [1200, -120]], props: [[-700, -260], [300, 260]], blocks: [[-100, -20], [800, 200]], fgs: [[-1250, -520], [1250, -520]] },
  map7: { width: 3000, height: 1000, ground: [80, 56, 70], player: [-1250, -80], enemyAnchors: [[-400, 100], [200, -160], [700, 80], [1300, -60]], props: [[-800, 180], [1000, 200]], blocks: [[0, 40], [500, -120]], fgs: [[-1350, -470], [1350, -470]] },
  map8: { width: 3000, height: 1200, ground: [50, 44, 56], player: [-1250, -200], enemyAnchors: [[0, 100], [600, -200], [1100, 120]], props: [[-600, 260], [-300, -360]], blocks: [[300, 0]], fgs: [[-1350, -570], [1350, -570]] },
  // Towers are single rooms no wider than the screen: the camera stays put on them.
  towerMap1: { width: 1334, height: 900, ground: [64, 64, 84], player: [-450, -100], enemyAnchors: [[200, 100], [350, -150]], props: [], blocks: [], fgs: [[-560, -420], [560, -420]] },
  towerMap2: { width: 1600, height: 900, ground: [84, 64, 64], player: [-600, -100], enemyAnchors: [[200, 120], [450, -140], [0, -50]], props: [[-300, 200]], blocks: [], fgs: [[-700, -420], [700, -420]] },
  towerMap3: { width: 1800, height: 1000, ground: [64, 84, 64], player: [-700, -120], enemyAnchors: [[200, 120], [500, -150], [-100, -60]], props: [[-400, 220]], blocks: [[0, 100]], fgs: [[-800, -470], [800, -470]] },
};

/**
 * The size goes to the node and to its collider alike: physics works with the collider while
 * `walkableAreaOf` measures the node, so the two have to agree.
 */
function wall(parent: Node, name: string, x: number, y: number, w: number, h: number): void {
  const n = child(parent, name, x, y, w, h);
  n.group = 'obstacle';
  n.addComponent(BoxCollider).setSize(w, h);
}

/** The look of a floor of `map` in the stage the run is on (the map's own look outside a run). */
export function themeOfRun(map: MapPrefabName): FloorTheme {
  const id = BattleIO.input.mapID;
  let name: string | undefined;
  // A missing table or row already gives undefined through `?.`; the try covers a config call that
  // throws. Either way the theme is then chosen from the map and the id alone.
  try {
    name = qx.config('mapData')?.[String(id)]?.name;
  } catch {
    name = undefined;
  }
  return floorTheme(map, id, name);
}

/**
 * A floor map: "bgs/bg" (its box bounds the camera), "obstacles" (walls, blocks, props),
 * "enemyPosNodes" (spawn anchors), "fgs" (foreground pieces) and "playerPosNode". Every position
 * is in the frame of the battle's layers.
 */
export function buildMap(name: MapPrefabName, layout: MapLayout = MAP_LAYOUTS[name], theme: FloorTheme = themeOfRun(name)): Node {
  const { width: w, height: h } = layout;
  const map = child(null, name);
  const bgs = child(map, 'bgs');
  const bg = child(bgs, 'bg', 0, 0, w, h);
  paintGround(bg, theme, w, h, WALL);
  // For h = 1000 the strip is centred at 390 and covers y from 280 to 500.
  const sky = child(bg, 'sky', 0, h / 2 - SKY / 2, w, SKY);
  paintBackLayer(sky, theme, w, SKY, WALL);
  const obstacles = child(map, 'obstacles');
  // The walkable band: below the sky strip, inside the side walls.
  wall(obstacles, 'wallTop', 0, h / 2 - SKY + WALL / 2, w, WALL);
  // For h = 1000 the top wall covers y 280 to 340 and this one -500 to -440, which leaves 720
  // units open between them.
  wall(obstacles, 'wallBottom', 0, -h / 2 + WALL / 2, w, WALL);
  // The side walls run the full height and the other two the full width, so they overlap at the
  // corners and leave no gap.
  wall(obstacles, 'wallLeft', -w / 2 + WALL / 2, 0, WALL, h);
  wall(obstacles, 'wallRight', w / 2 - WALL / 2, 0, WALL, h);
  layout.blocks.forEach(([x, y], i) => {
    const b = child(obstacles, `rock${i}`, x, y, 90, 60);
    b.group = 'obstacle';
    b.addComponent(BoxCollider).setSize(90, 60);
    paintBlock(b, theme);
  });
  for (const [x, y] of layout.props) obstacles.addChild(buildBucket(x, y));
  const anchors = child(map, 'enemyPosNodes');
  layout.enemyAnchors.forEach(([x, y], i) => child(anchors, `pos${i}`, x, y));
  const fgs = child(map, 'fgs');
  layout.fgs.forEach(([x, y], i) => {
    const f = child(fgs, `fg${i}`, x, y, 160, 90);
    paintForeground(f, theme, i);
  });
  child(map, 'playerPosNode', layout.player[0], layout.player[1]);
  return map;
}

/**
 * `buildMap` runs inside the closure, so its default theme follows the run at build time; calling
 * it during registration would fix the look to whatever stage was set then.
 */
export function registerMapPrefabs(): Prefab[] {
  return MAP_PREFABS.map((n) => registerPrefab(BATTLE_BUNDLE, `prefab/map/${n}`, () => buildMap(n)));
}
