/*
 * Builds the skill tree from the skill table and keeps it in step with the hero's data. onLoad
 * finds the prefab's nodes by name and subscribes to the module events; start then clones a row
 * per unlock level and a tile per skill, and draws the links between tiles, which therefore have
 * to exist first. After that nothing is rebuilt: events rewrite the labels, locks, link colours,
 * bar icons and point count on the nodes remembered in skillItem, skillLink and eqSkill. A tap on
 * an unlocked tile hands its row to the skill panel, and a reset goes through a rewarded video.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { instantiate } from '../../engine/core/instantiate';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { setLabel } from '../../framework/utils/widgets';
import { badgeInit, developFrame_equipSkill } from './developFrame_equipSkill';
import { dataRoot, findPart, kids, listen, onClick, playAd, pop, report, show, sprite, toast } from './devScreenKit';
import { ACTIVE_SKILL, guideStepActive, levelText, lockReason, skillIconPath, skillLv, skillRows, type SkillRow } from './skillRules';

export const LINK_ON = new Color(247, 161, 38);
export const LINK_OFF = new Color(103, 103, 103);
/**
 * Shared by rows and tiles. The row template is 120 high, so a step of 125 leaves a gap of 5
 * between rows.
 */
const ROW_STEP = 125;
const GUIDE_SKILL = 10003;
/** Half the thickness of a link line: the corner piece overlaps the vertical one by it. */
const LINK_HALF = 4.5;

/** Place of a tree row r and of a skill tile in column `index` of that row. */
export function rowPosition(r: number): { x: number; y: number } {
  // Row 0 is at −56 and row 6 at −750 − 56 = −806, measured down from the top edge of the list.
  return { x: 0, y: -ROW_STEP * r - 56 };
}
export function tilePosition(index: number, r: number): { x: number; y: number } {
  // Columns 0, 1 and 2 land on x −88, 42 and 172. The tile's centre is 10 above that of its row,
  // which leaves space for the name under the tile.
  return { x: 130 * index - 88, y: -ROW_STEP * r - 46 };
}

/** The role screen: the skill tree, the skill points, the skill bar and the rewarded reset. */
export class developFrame extends Component {
  /**
   * Tiles by skill id, filled by sklllLayoutAdd. While it is empty, before start, an early module
   * event finds nothing to redraw.
   */
  skillItem = new Map<number, Node>();
  /**
   * Link pieces by the id of the lower skill: the upright alone, or the upright followed by the
   * side piece. Skills without a link have no entry.
   */
  skillLink = new Map<number, Node[]>();
  UIMaskBtn: Node | null = null;
  sklllLayout: Node | null = null;
  bgRoot: Node | null = null;
  skFrame: Node | null = null;
  skillRoot: Node | null = null;
  link: Node | null = null;
  linkRoot: Node | null = null;
  ScrollView_view: Node | null = null;
  equipSkillFrame: Node | null = null;
  skillValue: Node | null = null;
  skillResetBtn: Node | null = null;
  eqSkill: Node[] = [];

  override onLoad(): void {
    const p = (n: string) => findPart(this.node, n);
    this.UIMaskBtn = p('UIMaskBtn');
    this.sklllLayout = p('sklllLayout');
    this.bgRoot = p('bgRoot');
    this.skFrame = p('skFrame');
    this.skillRoot = p('skillRoot');
    this.link = p('link');
    this.linkRoot = p('linkRoot');
    this.ScrollView_view = p('ScrollView_view');
    this.equipSkillFrame = p('equipSkillFrame');
    this.skillValue = p('skillValue');
    this.skillResetBtn = p('skillResetBtn');
    this.eqSkill = kids(p('eqSkill'));
    report('角色界面正常打开', 'role_interface');
    // The hero's level decides the locks and the role also holds the equipped skills, so both
    // parts are redrawn.
    listen(this, 'RoleModuleUpdate', () => {
      this.tilesUpdate();
      this.skillBarUpdate();
    });
    // One skill's new level can unlock others, so all tiles are refreshed, but a link depends on
    // its own skill alone and just that one is recoloured. Without a numeric id the links are left
    // as they are.
    listen(this, 'SkillModuleUpdate', (e?: { id?: number }) => {
      this.tilesUpdate();
      if (e && typeof e.id === 'number') this.skillLinkColor(e.id);
    });
    listen(this, 'ItemModuleUpdate', () => this.pointsUpdate());
    // A reset touches all skills at once and names none, so this recolours the whole set of links.
    listen(this, 'SkillModuleReset', () => {
      for (const id of this.skillLink.keys()) this.skillLinkColor(id);
    });
  }

  localInit(_data?: unknown): void {
    // the role screen always shows the own hero
  }

  override start(): void {
    onClick(this.UIMaskBtn, () => pop());
    onClick(this.skillResetBtn, () => this.skillReset());
    // The order counts: skillLinkAdd reads the tile positions that this call stores in skillItem.
    this.sklllLayoutAdd(this.skillDataFormat());
    this.skillLinkAdd();
    this.skillBarUpdate();
    this.pointsUpdate();
    dataRoot()?.settingModule?.retDotUpdata({ skillRedDot: false });
  }

  /** The skill rows grouped by unlock level, groups by rising level, rows inside by rising id. */
  skillDataFormat(): { lockLevel: number; rows: SkillRow[] }[] {
    // Entries without a numeric id are dropped. Sorting by id before grouping is enough to order
    // the rows inside each group, since they are pushed in that order.
    const all = Object.values(skillRows()).filter((r) => r && typeof r.id === 'number');
    all.sort((a, b) => a.id - b.id);
    const groups = new Map<number, SkillRow[]>();
    for (const r of all) {
      const g = groups.get(r.lockLevel);
      if (g) g.push(r);
      else groups.set(r.lockLevel, [r]);
    }
    return [...groups.entries()].sort((a, b) => a[0] - b[0]).map(([lockLevel, rows]) => ({ lockLevel, rows }));
  }

  /**
   * Clones one row per group and one tile per skill. The index r of the group, not its unlock
   * level, sets the height, so gaps between levels leave no empty rows. Without the templates or
   * the target nodes nothing is built, and the links stay empty too. The list's height is set
   * again for each row and the last one wins: 806 + 60 = 866 for seven rows.
   */
  sklllLayoutAdd(groups: { lockLevel: number; rows: SkillRow[] }[]): void {
    const tplRow = this.sklllLayout;
    const tplTile = this.skFrame;
    if (!tplRow || !tplTile || !this.bgRoot || !this.skillRoot) return;
    groups.forEach((g, r) => {
      const row = instantiate(tplRow);
      row.active = true;
      row.setPosition(rowPosition(r));
      this.bgRoot!.addChild(row);
      setLabel(row.getChildByName('lvLabel'), 'lv.' + g.lockLevel);
      // the list holds the tree from its top padding down to the last row's bottom edge
      if (this.ScrollView_view) this.ScrollView_view.height = Math.abs(row.y) + row.height / 2 - (this.bgRoot!.parent?.y ?? 0);
      for (const skill of g.rows) {
        const tile = instantiate(tplTile);
        tile.active = true;
        tile.setPosition(tilePosition(skill.index, r));
        this.skillRoot!.addChild(tile);
        this.skillItem.set(skill.id, tile);
        this.skillAdd(tile, skill);
      }
    });
  }

  /**
   * Sets what stays fixed for a tile (name, type mark, icon, badge, tap) and leaves the level and
   * the lock to tileUpdate, which the module events call again later.
   */
  skillAdd(tile: Node, row: SkillRow): void {
    const root = tile.getChildByName('root');
    setLabel(findPart(root, 'eqStar'), row.name);
    show(findPart(root, 'skillType1'), row.type === ACTIVE_SKILL);
    show(findPart(root, 'skillType2'), row.type !== ACTIVE_SKILL);
    sprite(findPart(root, 'item'), 'item/' + row.iconName);
    badgeInit(findPart(root, 'redDot'), row.id);
    this.tileUpdate(tile, row);
    onClick(tile, () => this.tileTap(row));
    // While the guide step is active, building this one tile also aims the guide at it and starts
    // the dialogue.
    if (row.id === GUIDE_SKILL && guideStepActive() && root) {
      const guide = dataRoot()!.guideModule;
      guide.targetNode = [root];
      guide.dialog(1602);
    }
  }

  private tileUpdate(tile: Node, row: SkillRow): void {
    const root = tile.getChildByName('root');
    setLabel(findPart(findPart(root, 'eqTxbg'), 'label'), levelText(skillLv(row.id), row.maxLevel));
    show(findPart(root, 'isLock'), lockReason(row) !== null);
  }

  tilesUpdate(): void {
    const rows = skillRows();
    for (const [id, tile] of this.skillItem) {
      const row = rows[String(id)];
      if (row) this.tileUpdate(tile, row);
    }
  }

  private tileTap(row: SkillRow): void {
    // The reason is worked out at the moment of the tap, so a tile that was unlocked after it was
    // built opens without a new handler.
    const why = lockReason(row);
    if (why) {
      toast(why);
      return;
    }
    this.equipSkillFrame?.getComponent(developFrame_equipSkill)?.localInit(row);
  }

  skillLinkAdd(): void {
    const tpl = this.link;
    if (!tpl || !this.linkRoot) return;
    const ids = [...this.skillItem.keys()].sort((a, b) => a - b);
    const rows = skillRows();
    for (const id of ids) {
      const row = rows[String(id)];
      // A skill with no prerequisite, or with 0 as its id, has nothing to be linked to.
      if (!row?.lockId) continue;
      const P = this.skillItem.get(row.lockId);
      const D = this.skillItem.get(id)!;
      // The prerequisite may have no tile; the skill then keeps its own tile but gets no link, and
      // the loop goes on.
      if (!P) {
        console.error('技能' + id + '的前置id' + row.lockId + '，找不到这个前置技能');
        continue;
      }
      // y grows upwards and later rows lie lower, so this is positive when the prerequisite stands
      // above: −46 − (−171) = 125.
      const height = P.y - D.y;
      const up = instantiate(tpl);
      up.active = true;
      // Anchored at the middle of its bottom edge, the line grows upwards from the skill's tile
      // when its height is set.
      up.anchorX = 0.5;
      up.anchorY = 0;
      up.setPosition(D.x, D.y);
      up.height = height;
      this.linkRoot.addChild(up);
      const pieces = [up];
      if (P.x !== D.x) {
        const side = instantiate(tpl);
        side.active = true;
        const right = P.x > D.x;
        // The side piece is anchored at the end near the skill's column and stretches towards the
        // prerequisite, so the width alone covers both directions.
        side.anchorX = right ? 0 : 1;
        side.anchorY = 0.5;
        side.setPosition(D.x + (right ? -LINK_HALF : LINK_HALF), D.y + height);
        side.width = Math.abs(P.x - D.x) + LINK_HALF;
        this.linkRoot.addChild(side);
        // The upright now stops half a line short of the bend, 120.5 instead of 125, because the
        // side piece fills the corner.
        up.height = height - LINK_HALF;
        pieces.push(side);
      }
      this.skillLink.set(id, pieces);
      this.skillLinkColor(id);
    }
  }

  /** A link follows its own skill (the one below): lit from level 1, whatever the prerequisite's level. */
  skillLinkColor(id: number): void {
    const colour = skillLv(id) > 0 ? LINK_ON : LINK_OFF;
    for (const n of this.skillLink.get(id) ?? []) n.color = colour;
  }

  skillBarUpdate(): void {
    const skills = dataRoot()?.roleModule?.module.skills ?? [];
    // A missing slot counts as 0, which gives the empty-slot icon, so old icons are cleared as
    // well.
    this.eqSkill.forEach((n, i) => sprite(n.getChildByName('icon'), skillIconPath(skills[i] ?? 0)));
  }

  pointsUpdate(): void {
    setLabel(this.skillValue, '技能点：' + (dataRoot()?.itemModule?.count(1004) ?? 0));
  }

  skillReset(): void {
    report('角色界面玩家点击重置技能点功能', 'role_interface');
    // The skills are reset in the callback, that is, once the video has been earned; a video
    // broken off changes nothing.
    playAd('重置技能点', () => dataRoot()?.skillModule?.resetSkill());
  }
}
registerComponent('developFrame', developFrame);
