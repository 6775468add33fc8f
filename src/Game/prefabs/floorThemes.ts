import type { MapPrefabName } from '../../data/content/contentPrefabs';

/**
 * What a floor looks like is the stage's, not the map's: the maps give a floor its shape (size,
 * walls, spawn points) and are shared between neighbouring chapters, while the look follows the
 * stage's name (a forest's edge is a forest, a goblin outpost a camp). The towers, and any stage
 * whose name says nothing, keep the look of their map; the mine is a mine.
 */
export type FloorTheme = 'nightmare' | 'meadow' | 'forest' | 'camp' | 'swamp' | 'canyon' | 'lava' | 'snow' | 'temple' | 'fortress' | 'abyss' | 'hall' | 'mine';

/** Words of stage names, the first match wins (an abyss's corridor is the abyss, not a temple). */
const BY_NAME: [FloorTheme, string[]][] = [
  ['nightmare', ['噩梦']],
  // A flaming abyss is still the fire chapter's; the abyss proper has no fire in its names.
  ['lava', ['熔岩', '炙热', '岩浆', '火焰', '熔炉', '黑曜石', '烈焰']],
  ['abyss', ['深渊', '虚空', '堕落', '灵魂', '魔王', '王座阶梯']],
  ['fortress', ['要塞', '城墙', '兵营', '地牢', '塔楼', '铁血', '指挥']],
  ['temple', ['神殿', '回廊', '遗忘', '石像', '祭司', '迷宫', '神谕']],
  ['snow', ['雪', '冰', '寒风']],
  ['canyon', ['峡谷', '碎石', '风蚀', '断崖', '荒芜', '落石']],
  ['swamp', ['沼泽', '泥泞', '毒雾', '腐朽', '巫师', '黑水']],
  ['camp', ['哥布林', '栅栏', '营地', '篝火', '武器库', '王帐']],
  ['forest', ['森林', '幽暗', '迷雾', '古树', '蘑菇']],
  ['meadow', ['草原', '青草', '史莱姆']],
];

/** The look a map has on its own (towers, the mine, a nameless stage). */
export const MAP_THEME: Record<MapPrefabName, FloorTheme> = {
  map0: 'nightmare',
  map1: 'meadow',
  map2: 'forest',
  map3: 'camp',
  map4: 'swamp',
  map5: 'canyon',
  map6: 'lava',
  map7: 'snow',
  map8: 'temple',
  towerMap1: 'hall',
  towerMap2: 'hall',
  towerMap3: 'hall',
};

/** The endless mine's stage id: its floors are a mine, whichever tower room they are built on. */
const MINE_STAGE = -400;

export function themeOfName(stageName: string): FloorTheme | null {
  for (const [theme, words] of BY_NAME) if (words.some((w) => stageName.includes(w))) return theme;
  return null;
}

/** The look of a floor of map `map` in the stage named `stageName` (towers and the mine: the map's). */
export function floorTheme(map: MapPrefabName, stageId: number, stageName: string | undefined): FloorTheme {
  if (stageId === MINE_STAGE) return 'mine';
  if (stageId < 0 || !stageName) return MAP_THEME[map];
  return themeOfName(stageName) ?? MAP_THEME[map];
}

/** Every theme in the order the review sheets show them. */
export const FLOOR_THEMES: FloorTheme[] = ['nightmare', 'meadow', 'forest', 'camp', 'swamp', 'canyon', 'lava', 'snow', 'temple', 'fortress', 'abyss', 'hall', 'mine'];
