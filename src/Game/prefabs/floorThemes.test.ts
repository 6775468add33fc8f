/*
 * Checks that floor looks follow the stage names in the shipped data and that the painted ground
 * and sky run on past the map. The look tests go through themeOfName and floorTheme alone, while
 * the geometry test builds each map with buildMap and measures the rectangles recorded in its
 * Graphics commands.
 */
import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../../../test/kit/battle';
import { MAP_PREFABS } from '../../data/content/contentPrefabs';
import type { Node } from '../../engine/core/Node';
import { Graphics } from '../../engine/ui/Graphics';
import { floorTheme, themeOfName } from './floorThemes';
import { buildMap, MAP_LAYOUTS } from './mapPrefabs';

/**
 * Rows with negative ids are left out because floorTheme settles those without reading their name.
 */
const stages = () => Object.values(shippedConfig()('mapData')!).filter((r) => r.id >= 0);

describe('floor looks', () => {
  it('every stage is drawn as what its name says, on whichever maps its floors use', () => {
    // Collecting the names instead of counting them makes a failure print the stages that need a
    // word in the table.
    const nameless = stages().filter((r) => themeOfName(r.name) === null).map((r) => r.name);
    expect(nameless).toEqual([]);
    const want: [string, string][] = [
      ['噩梦之境', 'nightmare'],
      ['草原入口', 'meadow'],
      ['森林边缘', 'forest'],
      ['哥布林哨站', 'camp'],
      ['沼泽入口', 'swamp'],
      ['峡谷入口', 'canyon'],
      ['熔岩入口', 'lava'],
      ['烈焰深渊', 'lava'],
      ['雪原入口', 'snow'],
      ['冰封王座', 'snow'],
      ['神殿外庭', 'temple'],
      ['暗影城墙', 'fortress'],
      ['深渊回廊', 'abyss'],
    ];
    for (const [name, theme] of want) {
      const row = stages().find((r) => r.name === name)!;
      // Each floor of the stage, whatever map it is built on, wears the stage's look.
      for (const map of row.useMap as (typeof MAP_PREFABS)[number][]) expect(floorTheme(map, row.id, row.name), `${name} on ${map}`).toBe(theme);
    }
  });

  it('towers keep their halls and the mine is a mine', () => {
    expect(floorTheme('towerMap1', -100, '塔')).toBe('hall');
    expect(floorTheme('towerMap2', -400, '矿')).toBe('mine');
  });

  /** The union of the rectangles a node's shapes fill, in the node's space. */
  const filled = (n: Node) => {
    let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const c of n.getComponent(Graphics)!.commands) {
      // Clouds, ridges and other loose shapes don't count towards the cover. A node without any
      // rect keeps the infinities, so the comparisons below fail instead of passing by accident.
      if (c.op !== 'rect') continue;
      [x0, y0, x1, y1] = [Math.min(x0, c.x + n.x), Math.min(y0, c.y + n.y), Math.max(x1, c.x + c.w + n.x), Math.max(y1, c.y + c.h + n.y)];
    }
    return { x0, y0, x1, y1 };
  };

  it.each([...MAP_PREFABS])('%s: ground and back layer reach past the floor on every side, for any screen shape', (name) => {
    const map = buildMap(name, MAP_LAYOUTS[name], 'meadow');
    const bg = map.getChildByPath('bgs/bg')!;
    const ground = filled(bg);
    const back = filled(bg.getChildByName('sky')!);
    const { width: w, height: h } = MAP_LAYOUTS[name];
    // A 21:9 phone shows 170 more on each side than the design width, a 4:3 tablet 125 more above and below.
    const side = 300;
    const tall = 200;
    // Sideways either layer may give the cover; below, the ground alone must reach, and above, the
    // sky alone.
    expect(Math.min(ground.x0, back.x0)).toBeLessThanOrEqual(-w / 2 - side);
    expect(Math.max(ground.x1, back.x1)).toBeGreaterThanOrEqual(w / 2 + side);
    expect(ground.y0).toBeLessThanOrEqual(-h / 2 - tall);
    expect(back.y1).toBeGreaterThanOrEqual(h / 2 + tall);
    // The camera still keeps to the floor itself.
    expect([bg.width, bg.height]).toEqual([w, h]);
  });
});
