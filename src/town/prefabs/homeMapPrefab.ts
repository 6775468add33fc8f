import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { BoxCollider } from '../../engine/physics/BoxCollider';
import { TriggerBox } from '../../engine/physics/TriggerBox';
import { buildBucket } from '../../world/prefabs/bucketPrefab';
import { child, label, paintCircle, paintRect } from '../../world/prefabs/nodeKit';
import { attachRedDot, type RedDotName } from '../../screens/events/redDotNode';
import { LockType } from '../LockType';
import { mapNpc } from '../mapNpc';
import { NpcUiType } from '../NpcUiType';
import { paintFountain, paintGate, paintHouse, paintSky, paintStreet, paintTownsperson } from './townLooks';
import { ART, skin } from '../../framework/utils/uiStyle';

type RGB = [number, number, number];

/** The street: a wide background, a facade band at the top the hero cannot enter, walls around. */
export const TOWN_SIZE = { width: 3600, height: 900 };
const WALL = 60;
/** The facade band: buildings stand here, above the walkable street. */
const FACADE = 330;
/** Top of the walkable street (the lower edge of the top wall). */
export const STREET_TOP = TOWN_SIZE.height / 2 - FACADE;
export const STREET_BOTTOM = -TOWN_SIZE.height / 2 + WALL;
export const STREET_LEFT = -TOWN_SIZE.width / 2 + WALL;
export const STREET_RIGHT = TOWN_SIZE.width / 2 - WALL;
export const HERO_START = { x: -150, y: -200 };

export interface TownNpc {
  name: string;
  /** The badge over the NPC, by its class name. */
  badge?: RedDotName;
  label: string;
  uiType: number;
  lockType: number;
  lockNum: number;
  x: number;
  gate: boolean;
  color: RGB;
}

/** Five NPCs and three gates along the foot of the facades. */
export const TOWN_NPCS: readonly TownNpc[] = [
  { name: 'mineGate', label: '进入矿洞', uiType: NpcUiType.Mine, lockType: LockType.Level, lockNum: 20, x: -1560, gate: true, color: [120, 96, 70] },
  { name: 'blacksmith', badge: 'strengthRedDot', label: '铁匠老爷子', uiType: NpcUiType.Blacksmith, lockType: LockType.Stage, lockNum: 1, x: -1120, gate: false, color: [190, 110, 70] },
  { name: 'warehouse', badge: 'equipRedDot', label: '仓库', uiType: NpcUiType.Warehouse, lockType: LockType.None, lockNum: 0, x: -660, gate: false, color: [150, 120, 80] },
  { name: 'noticeBoard', badge: 'callboardDot', label: '公告栏', uiType: NpcUiType.Notice, lockType: LockType.None, lockNum: 0, x: -200, gate: false, color: [200, 180, 120] },
  { name: 'shopOwner', badge: 'shopRedDot', label: '商店老板', uiType: NpcUiType.Shop, lockType: LockType.None, lockNum: 0, x: 260, gate: false, color: [90, 160, 200] },
  { name: 'miniGameNpc', badge: 'game1RedDot', label: '爬塔小游戏', uiType: NpcUiType.MiniGame, lockType: LockType.Stage, lockNum: 3, x: 720, gate: false, color: [200, 120, 200] },
  { name: 'towerGate', badge: 'towerRedDot', label: '进入高塔', uiType: NpcUiType.Tower, lockType: LockType.Level, lockNum: 15, x: 1150, gate: true, color: [110, 110, 180] },
  { name: 'dungeonGate', label: '进入副本', uiType: NpcUiType.Dungeon, lockType: LockType.None, lockNum: 0, x: 1580, gate: true, color: [160, 60, 200] },
];

/** Where the NPCs stand: just below the facades, with room in front for the hero to reach them. */
export const NPC_Y = STREET_TOP - 110;
export const NPC_TRIGGER = { width: 200, height: 180 };

function wall(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = child(parent, name, x, y, w, h);
  n.group = 'obstacle';
  n.addComponent(BoxCollider).setSize(w, h);
  return n;
}

function building(bg: Node, x: number, w: number, h: number, wallRgb: RGB, roofRgb: RGB): void {
  const base = STREET_TOP + 10;
  const b = child(bg, 'house', x, base + h / 2, w, h);
  const roof = child(b, 'roof', 0, h / 2 + 30, w + 40, 60);
  const door = child(b, 'door', 0, -h / 2 + 50, 70, 100);
  const windows = [-w / 3, w / 3].map((dx) => child(b, 'window', dx, h / 6, 60, 50));
  paintHouse(b, roof, door, windows, wallRgb, roofRgb);
}

function npcNode(parent: Node, def: TownNpc): Node {
  const n = child(parent, def.name, def.x, NPC_Y, 120, 180);
  n.anchorY = 0;
  n.group = 'npc';
  const box = n.addComponent(TriggerBox);
  box.width = NPC_TRIGGER.width;
  box.height = NPC_TRIGGER.height;
  box.setOffset({ x: 0, y: 60 });
  const npc = n.addComponent(mapNpc);
  npc.uiType = def.uiType;
  npc.lockType = def.lockType;
  npc.lockNum = def.lockNum;
  const body = child(n, 'body', 0, def.gate ? 110 : 80, def.gate ? 170 : 80, def.gate ? 220 : 160);
  if (def.gate) paintGate(body, child(body, 'portal', 0, -10), def.name, def.color);
  else paintTownsperson(body, child(body, 'head', 0, 100), def.name, def.color);
  // The plate sits under the feet: the HUD's top band covers the space over the heads, and the
  // hall's left column of buttons reaches down to just above this line while the camera rests
  // on the street, so an NPC walked past that column keeps its name readable.
  const tag = label(n, 'name', def.label, 26, 0, -64);
  tag.node.color = new Color(255, 240, 180);
  tag.outlineWidth = 3;
  tag.outlineColor = '#2a1a08';
  if (def.uiType === NpcUiType.MiniGame) {
    // the NPC's line in a bubble over its own head, above the guide's marker: never on the head
    // of a hero who stands beside it to talk
    const say = child(n, 'speech', 0, 300, 230, 56);
    skin(say, ART.bubble);
    label(say, 'Label', '来挑战爬塔吧！', 24).node.color = new Color(40, 40, 60);
  }
  // The guide's marker over the NPC, hidden until a guide step points here.
  const tips = child(n, 'targetTips', 0, def.gate ? 245 : 236, 40, 40);
  paintCircle(tips, 20, [255, 200, 0]);
  // Main-screen badges: they copy this NPC's lock when they load.
  if (def.badge) attachRedDot(n, def.badge, { RedDotType: 1 });
  return n;
}

/**
 * The town map "homeMap0": "bgs/bg" (its box bounds the camera), "playerPosNode", "npc" (the
 * NPCs and gates), "obstacles" (walls, a fountain, crates) and "fgs" (lamp posts in front).
 */
export function buildHomeMap(): Node {
  const { width: w, height: h } = TOWN_SIZE;
  const map = child(null, 'homeMap0');
  const bgs = child(map, 'bgs');
  const bg = child(bgs, 'bg', 0, 0, w, h);
  paintRect(bg, [96, 90, 84]);
  paintSky(child(bg, 'sky', 0, h / 2 - FACADE / 2, w, FACADE), w, FACADE);
  // The ground band: a cobbled street below the facades.
  paintStreet(child(bg, 'street', 0, (STREET_TOP + STREET_BOTTOM) / 2, w, STREET_TOP - STREET_BOTTOM), w, STREET_TOP - STREET_BOTTOM);
  paintRect(child(bg, 'kerb', 0, STREET_TOP - 8, w, 16), [110, 100, 90]);
  const palette: [RGB, RGB][] = [
    [[200, 170, 130], [150, 60, 50]],
    [[180, 190, 200], [60, 80, 130]],
    [[210, 200, 160], [110, 70, 40]],
  ];
  TOWN_NPCS.forEach((npc, i) => {
    if (npc.gate) return;
    const [c, roof] = palette[i % palette.length];
    building(bg, npc.x, 300, 170 + (i % 2) * 30, c, roof);
  });

  child(map, 'playerPosNode', HERO_START.x, HERO_START.y);

  const npcs = child(map, 'npc');
  for (const def of TOWN_NPCS) npcNode(npcs, def);

  const obstacles = child(map, 'obstacles');
  wall(obstacles, 'wallTop', 0, STREET_TOP + WALL / 2, w, WALL);
  wall(obstacles, 'wallBottom', 0, STREET_BOTTOM - WALL / 2, w, WALL);
  wall(obstacles, 'wallLeft', STREET_LEFT - WALL / 2, 0, WALL, h);
  wall(obstacles, 'wallRight', STREET_RIGHT + WALL / 2, 0, WALL, h);
  const fountain = wall(obstacles, 'fountain', 500, -250, 160, 70);
  paintFountain(fountain, child(fountain, 'water', 0, 20));
  obstacles.addChild(buildBucket(-900, -330));
  obstacles.addChild(buildBucket(1350, -300));

  child(map, 'enemyPosNodes');
  const fgs = child(map, 'fgs');
  [-1400, -700, 0, 700, 1400].forEach((x, i) => {
    const post = child(fgs, `lamp${i}`, x, STREET_BOTTOM + 30, 20, 160);
    paintRect(post, [40, 40, 48]);
    paintCircle(child(post, 'light', 0, 90), 18, [255, 230, 150]);
  });
  return map;
}

export const homeMapPrefab = new Prefab('homeMap0', buildHomeMap);
