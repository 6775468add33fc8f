/**
 * The art review page (built and shot by tools/art-sheet.ts): every enemy prefab beside the hero,
 * every floor map, every effect, telegraph and battle prop, every named picture and the town's
 * figures, each in a named cell of a contact sheet. `window.__artSheets` lists the sheets and
 * their pages; `window.__showArtSheet(sheet, page)` draws one and resolves once it is on screen.
 */
import { Animation } from '../../src/engine/anim/Animation';
import { Camera } from '../../src/engine/camera/Camera';
import { director } from '../../src/engine/core/Director';
import { Node } from '../../src/engine/core/Node';
import { Scene } from '../../src/engine/core/Scene';
import { Color } from '../../src/engine/math/Color';
import { startBrowserGame } from '../../src/engine/render/startBrowserGame';
import '../../src/engine/render/ArmatureView';
import { ArmatureDisplay } from '../../src/engine/skeleton/ArmatureDisplay';
import { Graphics } from '../../src/engine/ui/Graphics';
import { Label } from '../../src/engine/ui/Label';
import { Mask } from '../../src/engine/ui/Mask';
import { Sprite } from '../../src/engine/ui/Sprite';
import { ENEMY_PREFABS, EFFECT_PREFABS, MAP_PREFABS, type EnemyPrefabName } from '../../src/data/content/contentPrefabs';
import { attachArmature, getArmatureData, preloadArmatures } from '../../src/Game/BattleArmatures';
import { BOSS_LOOKS } from '../../src/engine/render/creatureLooks';
import { buildEffectLook, buildEffectNode, buildSparkNode, FX_CLIP, FX_SPECS, fxFrames, sparkBurst } from '../../src/Game/effects/effectPrefabs';
import { FxLook } from '../../src/world/effects/FxLook';
import { buildEnemyNode, ENEMY_ARMATURE_FILES } from '../../src/Game/prefabs/enemyPrefabs';
import { buildMap, MAP_LAYOUTS } from '../../src/Game/prefabs/mapPrefabs';
import { buildBucket } from '../../src/world/prefabs/bucketPrefab';
import { FLOOR_THEMES, MAP_THEME, type FloorTheme } from '../../src/Game/prefabs/floorThemes';
import { OVERDRAW } from '../../src/Game/prefabs/mapLooks';
import { buildPortal } from '../../src/Game/portal/portalPrefabs';
import { buildHomeMap, TOWN_SIZE } from '../../src/town/prefabs/homeMapPrefab';
import { builtPictureNames, tablePictureNames } from './pictureNames';
import { buildGame1Effects, type Game1EffectTemplates } from '../../src/screens/events/game1Effects';

/**
 * The page in design units. It equals the viewport the sheet tool opens, so one unit is one pixel
 * in the pictures it takes.
 */
const W = 1334;
const H = 750;

/**
 * Listing cells builds no art: a node is made only when build() runs, so pages can be counted
 * cheaply. build() has to return a fresh node without a parent, because the page hangs it in a
 * slot of its own.
 */
interface Cell {
  name: string;
  /** Builds the content, centred on the origin; its size in design units for fitting. */
  build(): { node: Node; width: number; height: number };
  /** Shown at 1:1 when it fits, so sizes compare across the sheet. */
  trueSize?: boolean;
}

/**
 * cells is a function because it is called again for every page count and every page drawn. It has
 * to give the same cells in the same order each time, or a page would skip or repeat some.
 */
interface Sheet {
  name: string;
  cols: number;
  rows: number;
  cells: () => Cell[];
}

/**
 * These names are the contract with the screenshot tool, which uses them inside strings, so the
 * type checker will not notice a rename there.
 */
type PageWindow = Window & { __gameReady?: boolean; __artSheets?: { name: string; pages: number }[]; __showArtSheet?: (sheet: string, page: number) => Promise<void> };
const win = window as PageWindow;

/**
 * With a null parent the node stays a root of its own, which is how cells begin the content they
 * return.
 */
function child(parent: Node | null, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

function caption(parent: Node, text: string, x: number, y: number, size = 16): void {
  const n = child(parent, 'caption', x, y);
  n.color = new Color(240, 240, 245);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 4;
  l.string = text;
}

/**
 * The figure is lowered by 0.45 of its scaled height. One that stands up from its origin then
 * spans -0.45 to 0.55 of that height, which stays inside the reported 1.1 (0.55 either way).
 */
function enemyCell(name: EnemyPrefabName): Cell {
  return {
    name: `${name} (${ENEMY_PREFABS[name].role})`,
    trueSize: true,
    build() {
      const node = buildEnemyNode(name);
      const ctrl = node.getComponent(ENEMY_PREFABS[name].controller) as unknown as { enabled: boolean } | null;
      // Switched off before the node enters a scene, so the enemy stands in its pose instead of
      // acting.
      if (ctrl) ctrl.enabled = false;
      const db = node.getChildByName('db')!.getComponent(ArmatureDisplay)!;
      if (db.hasAnimation('stand')) db.play('stand', 0);
      const holder = child(null, 'holder');
      holder.addChild(node);
      node.setPosition(0, -node.height * node.scaleY * 0.45);
      return { node: holder, width: node.width * node.scaleX, height: node.height * node.scaleY * 1.1 };
    },
  };
}

/** The weapon kinds the dressing can show, with the hero slots their rows name. */
const DRESS_WEAPONS = [0, 1, 2, 3, 4, 5, 6, 1001, 1002, 1003, 1004];

/** The hero standing in a weapon (by display name, in its slots) and an armour set, or none. */
function heroCell(name: string, weapon: string, slots: readonly string[], armour: { kind: number; q: number } | null): Cell {
  return {
    name,
    trueSize: true,
    build() {
      const holder = child(null, 'holder');
      const db = child(holder, 'db', 0, -90);
      const display = db.addComponent(ArmatureDisplay);
      // Dressing waits for the callback because slots can only be replaced once the hero's
      // skeleton is attached. Weapon or armour data that is not there is skipped, leaving those
      // slots as the skeleton has them.
      attachArmature(display, 'hero', () => {
        const weapons = getArmatureData('weapon_bone');
        const wear = getArmatureData('armor_bone');
        if (weapons) for (const slot of slots) display.replaceSlotDisplay(weapons, 'weapon_bone', 'weapon_slot', weapon, slot);
        if (wear && armour)
          for (const slot of ['af_slot', 'ab_slot', 'mf_slot', 'mb_slot', 'gf_slot', 'gb_slot']) {
            // The slot's first letter picks the hundred and its second the front or back picture.
            // For "mb_slot" with kind 3 and quality 2 this gives 200 + 3 and "b", so the display
            // is "b203_2".
            const eid = { a: 100, m: 200, g: 300 }[slot[0] as 'a' | 'm' | 'g'] + armour.kind;
            display.replaceSlotDisplay(wear, 'armor_bone', 'armor_slot', `${slot[1] === 'b' ? 'b' : 'f'}${eid}_${armour.q}`, slot);
          }
        display.play('stand', 0);
      });
      return { node: holder, width: 120, height: 200 };
    },
  };
}

/**
 * Quality repeats every five cells and armour kind every three, so no pairing comes twice within
 * fifteen cells. Cell 5 is weapon 5 at quality 1 in armour kind 3. Weapons 1 and 1002 fill two
 * slots.
 */
function dressedHeroCell(weapon: number, i: number): Cell {
  const q = (i % 5) + 1;
  const kind = 1 + (i % 3);
  const slots = weapon === 1 || weapon === 1002 ? ['wa_slot', 'wb_slot'] : ['wa_slot'];
  return heroCell(`w${weapon}_${q} + armour ${kind}0x`, `w${weapon}_${q}`, slots, { kind, q });
}

/** The hero at each tier: nothing worn, then a whole set and a blade of each quality. */
function heroTierCells(): Cell[] {
  const cells: Cell[] = [];
  // Each pair gives six cells, tier 0 and five qualities, so the two pairs fill the two rows of
  // six exactly.
  for (const [kind, weapon] of [[1, 0], [3, 3]] as const) {
    cells.push(heroCell(`tier 0 (nothing worn)`, `w${weapon}_0`, ['wa_slot'], null));
    for (let q = 1; q <= 5; q++) cells.push(heroCell(`tier ${q}: w${weapon}_${q} + ${kind}0${kind}`, `w${weapon}_${q}`, ['wa_slot'], { kind, q }));
  }
  return cells;
}

/** Every boss beside the hero, all at one scale, feet on one line. */
function bossLineCell(): Cell {
  const looks: [string, string][] = [
    ['youngKing', '幼年史莱姆王'],
    ['slimeKing', '史莱姆王'],
    ['shadowKing', '暗影史莱姆王'],
    ['lavaKing', '熔岩史莱姆王'],
    ['frostKing', '冰霜史莱姆王'],
    ['abyssKing', '深渊史莱姆王'],
    ['demonKing', '深渊魔王'],
  ];
  return {
    name: 'bosses beside the hero (one scale)',
    build() {
      const line = child(null, 'line');
      let x = 80;
      const hero = child(line, 'hero', x, 0);
      const heroDb = child(hero, 'db').addComponent(ArmatureDisplay);
      attachArmature(heroDb, 'hero', () => heroDb.play('stand', 0));
      caption(line, 'hero', x, -40, 40);
      x += 260;
      for (const [look, name] of looks) {
        // x is the running right edge: half the width is added before placing a boss, and half
        // plus a gap of 60 after. At scale 1 the width is 182.7, so two such neighbours stand
        // 242.7 apart. The scale only sets the spacing here; the figure is not resized.
        const w = 70 * 1.8 * 1.45 * (BOSS_LOOKS[look]?.scale ?? 1);
        x += w / 2;
        const boss = child(line, look, x, 0);
        const db = child(boss, 'db').addComponent(ArmatureDisplay);
        // The bosses all share the slim_06 skeleton, and this name is what tells them apart.
        db.lookVariant = look;
        attachArmature(db, 'slim_06', () => db.play('stand', 0));
        caption(line, `${name}`, x, -40, 40);
        x += w / 2 + 60;
      }
      // the last king's wings and aura reach past his body
      x += 140;
      // The line was laid out from 0 to x, so half of x brings it to the centre. Captions are
      // direct children too and move along with their figures.
      for (const n of line.children) {
        n.x -= x / 2;
        n.y -= 250;
      }
      return { node: line, width: x, height: 760 };
    },
  };
}

/** A floor in one look, with the ground and back layer it draws past its ends (outlined: the map itself). */
function mapCell(theme: FloorTheme): Cell {
  // Takes the first map assigned to this theme. A theme without one borrows a layout, towerMap3
  // for the mine and map1 for the rest; buildMap gets the theme explicitly, so the look is still
  // the one asked for.
  const map = (Object.keys(MAP_THEME) as (typeof MAP_PREFABS)[number][]).find((m) => MAP_THEME[m] === theme) ?? (theme === 'mine' ? 'towerMap3' : 'map1');
  return {
    name: `${theme} (${map})`,
    build() {
      const l = MAP_LAYOUTS[map];
      const holder = child(null, 'holder');
      holder.addChild(buildMap(map, l, theme));
      const box = child(holder, 'box').addComponent(Graphics);
      box.strokeColor = new Color(255, 255, 255, 140);
      box.lineWidth = 6;
      box.rect(-l.width / 2, -l.height / 2, l.width, l.height).stroke();
      return { node: holder, width: l.width + OVERDRAW.side * 2, height: l.height + OVERDRAW.top + OVERDRAW.bottom };
    },
  };
}

/** Shares of an effect's clip shown side by side: coming in, its (first) blow, after it, fading. */
function momentsOf(name: (typeof EFFECT_PREFABS)[number]): number[] {
  const spec = FX_SPECS[name];
  const frames = fxFrames(name);
  // The first hit is a frame number, turned into a share of the clip. Without hits, an effect with
  // tips counts 0.85 as its blow and others 0.35. A blow at 0.4 gives the moments 0.18, 0.40, 0.61
  // and 0.82.
  const hit = spec.hits?.length ? spec.hits[0] / frames : spec.tips ? 0.85 : 0.35;
  return [hit * 0.45, hit, hit + (1 - hit) * 0.35, hit + (1 - hit) * 0.7];
}

/** The effect as it stands at share `t` of its clip, its damage box outlined, a hero mark at its origin. */
function effectAt(name: (typeof EFFECT_PREFABS)[number], t: number): Node {
  const holder = child(null, 'moment');
  const node = buildEffectNode(name);
  const seconds = fxFrames(name) / 30;
  const look = node.getComponent(FxLook)!;
  look.look = buildEffectLook(name);
  node.insertChild(look.look, 0);
  // The effect and its look carry separate animations. Both are started at the same second and
  // paused, so the two halves show the same moment and stay there while the picture is taken.
  for (const anim of [node.getComponent(Animation)!, look.look.getComponent(Animation)!]) {
    anim.play(undefined, t * seconds);
    anim.pause();
  }
  const display = node.getComponent(ArmatureDisplay)!;
  display.play(display.hasAnimation(FX_CLIP) ? FX_CLIP : '1', 1);
  // Keeps the armature's clip from running on during the frames before the screenshot.
  display.timeScale = 0;
  // The caster (or target) stands at the origin: a faint figure gives the size.
  const mark = child(holder, 'origin').addComponent(Graphics);
  mark.fillColor = new Color(255, 255, 255, 40);
  mark.ellipse(0, 0, 40, 12).fill().roundRect(-22, 0, 44, 150, 18).fill();
  holder.addChild(node);
  const area = node.getChildByName('damageArea');
  if (area) {
    // The outline hangs on the holder and does not inherit the area's scale, so the scale is
    // multiplied in here.
    const w = area.width * area.scaleX;
    const h = area.height * area.scaleY;
    const box = child(holder, 'box', area.x, area.y).addComponent(Graphics);
    box.strokeColor = new Color(255, 255, 255, 150);
    box.lineWidth = 3;
    box.rect(-w / 2, -h / 2, w, h).stroke();
  }
  return holder;
}

/** One effect at four moments of its life, framed on its damage box and its travel. */
function effectLifeCell(name: (typeof EFFECT_PREFABS)[number]): Cell {
  const spec = FX_SPECS[name];
  const a = spec.area;
  const travel = spec.travel ?? 0;
  // A flying effect is followed: each moment is framed on where its box has got to.
  const follow = travel > 0;
  // A standing effect's frame is widened to keep the figure at the origin in view, a flying one's
  // is not. For a box 200 wide centred on 0, a standing effect gets -140 to 140, a flying one -210
  // to 270.
  const x0 = follow ? a.x - a.w / 2 - 110 : Math.min(a.x - a.w / 2, -60) - 40;
  const x1 = follow ? a.x + a.w / 2 + 170 : Math.max(a.x + a.w / 2, 60) + 40;
  const y0 = Math.min(a.y - a.h / 2, -20) - 30;
  // The figure reaches up to 150, so 170 keeps its head inside even when the box is low. Three
  // effects get 160 of headroom instead of 60.
  const y1 = Math.max(a.y + a.h / 2, 170) + (name === 'FX_leiting' || name === 'FX_zhengyi' || name === 'FX_leiwen' ? 160 : 60);
  const fw = x1 - x0;
  const fh = y1 - y0;
  return {
    name: `${name}  ${momentsOf(name).map((t) => t.toFixed(2)).join(' / ')}`,
    build() {
      const row = child(null, 'row');
      momentsOf(name).forEach((t, i) => {
        // The four tiles are centred at -1.59, -0.53, 0.53 and 1.59 tile widths. They span 4.18
        // widths in all, which fits in the 4.3 reported below.
        const slot = child(row, `t${i}`, (i - 1.5) * fw * 1.06, 0);
        const back = child(slot, 'back').addComponent(Graphics);
        // Each moment over another floor: grass, snow, sand, cave.
        const floor = [[88, 140, 70], [214, 226, 238], [196, 160, 104], [50, 44, 58]][i];
        back.fillColor = new Color(floor[0], floor[1], floor[2]);
        back.rect(-fw / 2, -fh / 2, fw, fh).fill();
        const m = effectAt(name, t);
        // Flight goes towards negative x, so the tile shifts the other way to keep the box in
        // view: with a travel of 600 at share 0.5, the effect is moved 300 to the right.
        const moved = follow ? -travel * t : 0;
        m.setPosition(-(x0 + x1) / 2 - moved, -(y0 + y1) / 2);
        slot.addChild(m);
        // Clips the effect to its tile, so a wide one does not spill over its neighbour; the
        // content size set next is the clipped area.
        slot.addComponent(Mask);
        slot.setContentSize(fw, fh);
      });
      return { node: row, width: fw * 4.3, height: fh };
    },
  };
}

function propCells(): Cell[] {
  return [
    { name: 'normalAttackEffect', build: () => ({ node: buildSparkNode(), width: 100, height: 100 }) },
    {
      name: 'normalAttackEffect (skill blow)',
      build() {
        const node = buildSparkNode();
        // The same spark as in the cell before, with its burst switched on, so the two can be
        // compared.
        sparkBurst(node)!.enabled = true;
        return { node, width: 160, height: 160 };
      },
    },
    {
      name: 'Portal',
      build() {
        const node = buildPortal();
        // Only the look: the portal's own start reads the run's stage, which the sheet has none of.
        const p = node.getComponent('Portal') as unknown as { enabled: boolean; onLoad(): void } | null;
        if (p) {
          p.enabled = false;
          p.onLoad = () => undefined;
        }
        node.getComponent(Animation)?.play('loop');
        return { node, width: 200, height: 200 };
      },
    },
    { name: 'bucket', build: () => ({ node: buildBucket(0, -40), width: 120, height: 140 }) },
    ...[['damageNumEffect', '1234', [255, 255, 255]], ['skillDamageNumEffect', '5678', [255, 200, 60]], ['missEffect', 'miss', [180, 220, 255]]].map(([name, text, rgb]) => ({
      name: name as string,
      // Drawn here as a plain label with its own size and colour, so a change to the game's damage
      // numbers does not show in this cell.
      build() {
        const node = child(null, name as string);
        const n = child(node, 'number');
        const l = n.addComponent(Label);
        l.fontSize = 34;
        l.lineHeight = 38;
        l.string = text as string;
        const c = rgb as number[];
        n.color = new Color(c[0], c[1], c[2]);
        return { node, width: 140, height: 80 };
      },
    })),
  ];
}

/**
 * The tower mini-game's effects as they land on a storey (600 wide): the hero 130 short of the
 * first slime, the others further on, each effect placed and scaled as the game places it.
 */
function towerEffectCell(name: keyof Game1EffectTemplates, at: number): Cell {
  return {
    name: `tower ${name} at ${at.toFixed(2)} s`,
    build() {
      const cell = child(null, 'storey');
      const g = child(cell, 'floor').addComponent(Graphics);
      g.fillColor = new Color(88, 96, 126);
      g.rect(-300, -50, 600, 129).fill();
      g.fillColor = new Color(146, 102, 64);
      g.rect(-300, -65, 600, 15).fill();
      g.fillColor = new Color(120, 220, 120, 150);
      for (const x of [-20, 75, 170]) g.ellipse(x, -32, 30, 18).fill();
      g.fillColor = new Color(255, 255, 255, 90);
      g.roundRect(-165, -50, 30, 80, 10).fill();
      const holder = child(null, 'templates');
      // The templates' holder never joins the cell, so of all the effects built only the chosen
      // one is shown.
      const fx = buildGame1Effects(holder, -54, -25)[name];
      fx.active = true;
      const enemy = child(cell, 'enemy', -20, 0);
      // The normal hit belongs to the slime and sits at its origin. The skills start at the hero's
      // place, x -150, mirrored and at 0.6 of their size.
      if (name === 'normalAttackEff') enemy.addChild(fx);
      else {
        cell.addChild(fx);
        fx.setPosition(-150, -10);
        fx.setScale(-0.6, 0.6);
      }
      const anims: Animation[] = [];
      const walk = (n: Node) => {
        const a = n.getComponent(Animation);
        if (a) anims.push(a);
        n.children.forEach(walk);
      };
      walk(fx);
      for (const a of anims) {
        // Without this an animation set to play on load could start over when the page's scene
        // runs, losing the moment chosen here.
        a.playOnLoad = false;
        a.play(undefined, at);
        a.pause();
      }
      return { node: cell, width: 620, height: 260 };
    },
  };
}

function pictureCell(name: string, from: string): Cell {
  // Only the caption drops the folder, to fit a narrow cell; the sprite is looked up by its full
  // name.
  return {
    name: name.replace(/^(item|ui|notuji|loading)\//, ''),
    build() {
      const node = child(null, name);
      node.setContentSize(64, 64);
      node.addComponent(Sprite).spriteFrame = name;
      void from;
      return { node, width: 64, height: 64 };
    },
  };
}

/**
 * The path pattern has to stay a literal, since Vite resolves it at build time. The tables are
 * bundled into the page and keyed by their full path.
 */
const TABLES = import.meta.glob('/assets/qxBundle/jsonConfig/*.json', { eager: true, import: 'default' }) as Record<string, Record<string, Record<string, unknown>>>;
/**
 * An unknown table name gives an empty list, not an error, so a misspelt one only shows as absent
 * pictures.
 */
const rows = (table: string) => Object.values(TABLES[`/assets/qxBundle/jsonConfig/${table}.json`] ?? {});

/**
 * Pages are shot in this order. The hero leads the enemies only once, so he is on their first page
 * alone. The pictures go through a Map, so a name found both in the tables and among the built
 * ones gets a single cell.
 */
const SHEETS: Sheet[] = [
  { name: 'enemies', cols: 5, rows: 2, cells: () => [heroCell('hero', 'w0_0', ['wa_slot', 'we_slot'], null), ...(Object.keys(ENEMY_PREFABS) as EnemyPrefabName[]).map(enemyCell)] },
  { name: 'dressing', cols: 6, rows: 2, cells: () => DRESS_WEAPONS.map(dressedHeroCell) },
  { name: 'hero-tiers', cols: 6, rows: 2, cells: heroTierCells },
  { name: 'bosses', cols: 1, rows: 1, cells: () => [bossLineCell()] },
  { name: 'maps', cols: 2, rows: 3, cells: () => FLOOR_THEMES.map(mapCell) },
  { name: 'effects', cols: 4, rows: 2, cells: () => propCells() },
  { name: 'effect-life', cols: 2, rows: 3, cells: () => EFFECT_PREFABS.map(effectLifeCell) },
  {
    name: 'tower-effects',
    cols: 2,
    rows: 4,
    // Two moments for each of four effects make eight cells, exactly one page of two by four.
    cells: () => (['normalAttackEff', 'touch3skill', 'touch4skill', 'touch5skill'] as const).flatMap((n) => (n === 'normalAttackEff' ? [0.05, 0.15] : [0.2, 0.3]).map((t) => towerEffectCell(n, t))),
  },
  { name: 'town', cols: 1, rows: 1, cells: () => [{ name: 'homeMap0', build: () => ({ node: buildHomeMap(), width: TOWN_SIZE.width, height: TOWN_SIZE.height }) }] },
  { name: 'pictures', cols: 16, rows: 8, cells: () => [...new Map([...tablePictureNames(rows), ...builtPictureNames()])].map(([n, f]) => pictureCell(n, f)) },
];

/**
 * Rounds up, so a last page may be partly filled: 11 cells at 12 a page make one page, 13 make
 * two.
 */
function pagesOf(s: Sheet): number {
  return Math.ceil(s.cells().length / (s.cols * s.rows));
}

/**
 * page counts from 0, while the heading shows it from 1.
 */
function buildPage(sheet: Sheet, page: number): Scene {
  const scene = new Scene('artSheet');
  // Placed at the middle of the page, so everything below it is laid out around 0, 0.
  const canvas = child(scene, 'Canvas', W / 2, H / 2);
  canvas.setContentSize(W, H);
  canvas.addComponent(Camera).roots = ['Canvas'];
  const bg = child(canvas, 'bg').addComponent(Graphics);
  bg.fillColor = new Color(38, 42, 52);
  bg.rect(-W / 2, -H / 2, W, H).fill();
  const per = sheet.cols * sheet.rows;
  const cells = sheet.cells().slice(page * per, (page + 1) * per);
  const top = 30;
  // The pictures sheet, 16 by 8, gets cells of about 83 by 90. Less the margins, a 64-unit picture
  // is limited by height: 56 / 64 = 0.875.
  const cw = W / sheet.cols;
  const ch = (H - top) / sheet.rows;
  caption(canvas, `${sheet.name} ${page + 1}/${pagesOf(sheet)}`, 0, H / 2 - 16, 20);
  const frame = child(canvas, 'frames').addComponent(Graphics);
  frame.strokeColor = new Color(90, 96, 112);
  frame.lineWidth = 1;
  cells.forEach((cell, i) => {
    // Cells fill a row from the left, then the next row down; y points up, hence the subtraction.
    // With 16 columns, cell 17 is the second of the second row.
    const cx = -W / 2 + cw * ((i % sheet.cols) + 0.5);
    const cy = H / 2 - top - ch * (Math.floor(i / sheet.cols) + 0.5);
    frame.rect(cx - cw / 2 + 2, cy - ch / 2 + 2, cw - 4, ch - 4).stroke();
    const slot = child(canvas, `cell${i}`, cx, cy + 8);
    try {
      const { node, width, height } = cell.build();
      const fit = Math.min((cw - 12) / width, (ch - 34) / height);
      // A trueSize cell is only ever shrunk, the others are also enlarged to fill. The hero, 120
      // by 200, could grow to 1.63 on the enemies sheet but stays at 1.
      const k = cell.trueSize ? Math.min(1, fit) : fit;
      slot.setScale(k, k);
      slot.addChild(node);
    } catch (e) {
      // One cell that fails leaves its slot empty and the rest of the page still draws. The
      // screenshot tool collects console errors, so its run fails at the end all the same.
      console.error(`[art-sheet] ${cell.name}:`, e instanceof Error ? e.message : String(e));
    }
    caption(canvas, cell.name, cx, cy - ch / 2 + 12, sheet.cols > 10 ? 11 : 15);
  });
  return scene;
}

function nextFrames(n: number): Promise<void> {
  return new Promise((done) => {
    // The count is checked before it drops, so the promise resolves on frame n + 1: asking for 20
    // waits for 21.
    const tick = () => (n-- <= 0 ? done() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  });
}

async function boot(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  await startBrowserGame({ canvas, background: '#000000' });
  // Loaded before any page is built, as the dressing code skips weapon and armour data it cannot
  // get at that moment.
  await new Promise<void>((done) => preloadArmatures(['hero', 'weapon_bone', 'armor_bone', ...ENEMY_ARMATURE_FILES], () => done()));
  win.__artSheets = SHEETS.map((s) => ({ name: s.name, pages: pagesOf(s) }));
  win.__showArtSheet = async (name, page) => {
    const sheet = SHEETS.find((s) => s.name === name);
    if (!sheet) throw new Error(`no sheet ${name}`);
    director.runScene(buildPage(sheet, page));
    // Gives the new scene time to start its components and draw before the caller takes the
    // picture.
    await nextFrames(20);
  };
  // Has to be set last: the screenshot tool waits for this flag, then reads the sheet list and
  // calls the function straight away.
  win.__gameReady = true;
}

// After a failed start the ready flag stays unset, so the screenshot tool gives up when its 30
// second wait ends.
boot().catch((err) => console.error('[art-sheet] start failed:', err));
