/*
 * Runs the tower-climbing screen: it turns the numbers from buildTower into floor and enemy nodes
 * and lets the player drag a hero against them. A press lifts the hero into this frame's own
 * space, a release asks roleMove for a target, and goLevel passes it on to an attack, a skill or a
 * pickup. From there the armature events carry the turn: numbers change on named frames, and
 * roleLock keeps new drags out until the move is settled. uiRef has to fill levelDataList before a
 * drag can hit anything. A lost fight ends in resetLevel, which restores the same floors.
 */
import { Animation, AnimationEvent } from '../../engine/anim/Animation';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { instantiate } from '../../engine/core/instantiate';
import { isValid, type Node } from '../../engine/core/Node';
import { Layout } from '../../engine/ui/Layout';
import { ScrollView } from '../../engine/ui/ScrollView';
import { ArmatureDisplay, type ArmatureEvent } from '../../engine/skeleton/ArmatureDisplay';
import { Tween } from '../../engine/tween/Tween';
import type { TouchLike } from '../../framework/ClickEventListener';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { random } from '../../engine/math/Random';
import { setLabel } from '../../framework/utils/widgets';
import { callTools, data, onClick, onDrag, table, toast } from './eventServices';
import { GAME1_TRIES } from './redDotConditions';
import {
  buildTower,
  game1Rows,
  isSkill,
  startHp,
  type Game1EnemyData,
  type Game1Floor,
  type Game1ItemData,
  type Game1ItemRow,
} from './game1Tower';

/**
 * Item id whose count is the number of towers cleared; it sets the hero's starting value and the
 * tower's size.
 */
export const TOWERS_CLEARED = 1016;
export const FRAGMENTS = 1005;
export const BOSS_REWARD = 500;
/**
 * Full height of a floor: resetLevel restores it, and the scroll checks reckon with it.
 */
export const FLOOR_H = 129;
/** Where a hit lands: at most this far right of the hero, and this close in height. */
export const REACH_X = 130;
export const REACH_Y = 30;
export const ITEM_REACH = 30;
/**
 * Local x of a floor's three enemies by index, left to right; the lone boss stands at 0 instead.
 */
const ENEMY_X = [-20, 75, 170];

export const OUT_OF_TRIES = '今日挑战次数已用完，明儿再来。';
export const TAUNTS = [
  '我这么可爱，能有什么坏心思呢？',
  '菜不是你的错，但这么浪就是你的不对了。',
  '不是你太菜，而是你惹了不该惹得人',
  '你的数学是体育老师教的吗？',
];

type Enemy = Game1EnemyData<Node>;
type Floor = Game1Floor<Node>;
/**
 * The floor travels with the enemy because a skill may strike its neighbours too.
 */
type Target = { kind: 'enemy'; floor: Floor; enemy: Enemy } | { kind: 'item'; floor: Floor };

/** An enemy's number; its plate shows only while there is a number on it. */
function showNumber(enemy: Node | null | undefined, text: string): void {
  setLabel(enemy?.getChildByName('hp'), text);
  const plate = enemy?.getChildByName('hpPlate');
  if (plate) plate.active = text !== '';
}

/**
 * Looks on the node itself first, then on its child named enemy, so callers need not know where
 * the armature sits. A missing or destroyed node gives null.
 */
function armatureOf(node: Node | null | undefined): ArmatureDisplay | null {
  if (!node || !isValid(node)) return null;
  return node.getComponent(ArmatureDisplay) ?? node.getChildByName('enemy')?.getComponent(ArmatureDisplay) ?? null;
}

/**
 * x and y are in the new parent's space and nothing is converted here, so a caller who wants to
 * keep the place on screen has to convert first.
 */
function reparent(node: Node, parent: Node, x: number, y: number): void {
  node.removeFromParent();
  parent.addChild(node);
  node.setPosition(x, y);
}

/**
 * The tower-climb puzzle: drag the hero onto the first living enemy of a floor, or onto a drop.
 * A number not below the enemy's absorbs it; a smaller one dies and the same tower comes back.
 * The steps follow the armatures' frame events and completions.
 */
export class game1Frame extends Component {
  /** The draws of the tower, the hit angles and the taunts; tests hand in their own. */
  static random: () => number = random;

  maskBtn: Node | null = null;
  titleLab: Node | null = null;
  itemNode: Node | null = null;
  contentNode: Node | null = null;
  levelNode: Node | null = null;
  homeNode: Node | null = null;
  roleNode: Node | null = null;
  roleTouch: Node | null = null;
  enemyNode: Node[] = [];
  enemyItem: Node | null = null;
  roleItemNode: Node | null = null;
  normalAttackEff: Node | null = null;
  damageNumEff: Node[] = [];
  levelUpEffect: Node | null = null;
  touch3skill: Node | null = null;
  touch4skill: Node | null = null;
  touch5skill: Node | null = null;

  /**
   * Bottom floor first. Enemy hp is changed in place during a fight, while fh keeps the value
   * resetLevel goes back to.
   */
  levelDataList: Floor[] = [];
  roleHp = 0;
  /**
   * Skills waiting to be used, oldest first; goLevel spends one per attack before it turns to
   * plain hits.
   */
  roleItem: Game1ItemData[] = [];
  /**
   * Icons of everything picked up, skills or not, so its indexes don't line up with roleItem and
   * roleSkill searches it by id.
   */
  roleItemNodeList: { itemId: number; itemNode: Node }[] = [];
  /**
   * True from the moment a target is accepted; presses, moves and releases are ignored while it is
   * set. A path that ends a move has to clear it, or the hero can't be dragged again.
   */
  roleLock = false;
  /**
   * Set by the first accepted target of a run, which is also when the try is counted; cleared by
   * resetLevel.
   */
  gameStart = false;
  levelCount = 0;
  /** What the hero's label shows while it counts up to `roleHp`. */
  shownHp = 0;

  private rows: Game1ItemRow[] = [];
  private dragging = false;
  /**
   * Where the hero stood before the drag, in that parent's local space, so that a miss can put it
   * back.
   */
  private dragFrom: { parent: Node; x: number; y: number } | null = null;
  /**
   * Floors already sinking or sunk, so that none is collapsed twice in one run.
   */
  private collapsing = new Set<Floor>();
  /**
   * The running count-up callback, kept because unscheduling needs the same function reference.
   */
  private hpTicks: (() => void) | null = null;

  override onLoad(): void {
    Notification.on('addGame1CountUpdate', () => this.onTriesChanged(), this);
  }

  localInit(_data?: unknown): void {}

  override start(): void {
    qx.audioMgr.playBg('BGM');
    onClick(this.maskBtn, () => qx.uiMgr.pop());
    onDrag(
      this.roleTouch,
      (down, touch) => this.onPress(down, touch),
      (touch) => this.onMoveTouch(touch),
    );
    this.uiRef();
    this.writeTitle();
    if (this.itemNode) callTools('itemNode', FRAGMENTS, BOSS_REWARD, this.itemNode);
  }

  override onDestroy(): void {
    // start replaced the background track, so leaving puts main_bg on again.
    qx.audioMgr.playBg('main_bg');
  }

  // ---- data ------------------------------------------------------------------------------

  private cleared(): number {
    return data()?.itemModule.count(TOWERS_CLEARED) ?? 0;
  }

  private tries(): number {
    return data()?.activityModule.module.game1Count ?? 0;
  }

  private writeTitle(): void {
    // Clamped, so a count beyond the limit still reads as 0 left.
    const left = Math.max(0, GAME1_TRIES - this.tries());
    setLabel(this.titleLab, '当前层数：' + (this.cleared() + 1) + '\n' + '剩余挑战次数：' + left + '/10');
  }

  private onTriesChanged(): void {
    this.writeTitle();
    if (this.tries() >= GAME1_TRIES) data()?.settingModule.retDotUpdata({ game1RedDot: false });
  }

  private get layout(): Node | null {
    return this.contentNode?.getChildByName('layout') ?? null;
  }

  private get visibleHeight(): number {
    return this.contentNode?.parent?.height ?? 0;
  }

  private setScrolling(on: boolean): void {
    const sv = this.node.getChildByName('scrollView')?.getComponent(ScrollView);
    if (sv) sv.enabled = on;
  }

  // ---- building --------------------------------------------------------------------------

  /** A fresh tower at every opening. */
  uiRef(): void {
    const layout = this.layout;
    // With one of these nodes absent levelDataList stays empty, and a dropped hero finds no
    // target.
    if (!layout || !this.levelNode || !this.roleNode || !this.homeNode) {
      console.error('game1Frame: layout incomplete');
      return;
    }
    this.rows = game1Rows(table('game1'));
    const tower = buildTower<Node>(this.cleared(), this.rows, game1Frame.random);
    this.levelDataList = tower.floors;
    this.levelCount = tower.levelCount;
    const last = tower.floors.length - 1;
    // floors runs from the bottom up, but each new node goes in at index 0, so the children end up
    // reversed: boss first, bottom floor last.
    tower.floors.forEach((floor, d) => {
      const node = instantiate(this.levelNode!);
      node.active = true;
      layout.insertChild(node, 0);
      floor.levelNode = node;
      // The enemy template follows the height. With ten floors, d 0 to 2 take template 1, 3 to 5
      // take 2, 6 to 8 take 3, and the boss at 9 takes 0.
      const tpl = d === last ? this.enemyNode[0] : d <= 2 ? this.enemyNode[1] : d <= 5 ? this.enemyNode[2] : this.enemyNode[3];
      floor.enemy.forEach((e, i) => {
        const en = instantiate(tpl);
        en.active = true;
        node.addChild(en);
        en.setPosition(d === last ? 0 : ENEMY_X[i], 0);
        showNumber(en, String(e.hp));
        armatureOf(en)?.play('stand', 0);
        e.node = en;
      });
    });
    reparent(this.roleNode, this.homeNode, 0, -10);
    this.roleHp = tower.roleHp;
    this.writeHp(tower.roleHp);
    this.roleItem = [];
    for (const it of this.roleItemNodeList) it.itemNode.destroy();
    this.roleItemNodeList = [];
    this.gameStart = false;
    this.roleLock = false;
    if (this.contentNode) this.contentNode.y = 0;
    this.updateLayouts();
    this.heroArmature()?.play('stand', 0);
  }

  /**
   * contentNode goes last because the floor layout is its child, and its own pass should come
   * after that child has been laid out.
   */
  private updateLayouts(): void {
    this.layout?.getComponent(Layout)?.updateLayout();
    this.homeNode?.parent?.getComponent(Layout)?.updateLayout();
    this.contentNode?.getComponent(Layout)?.updateLayout();
  }

  private heroArmature(): ArmatureDisplay | null {
    return armatureOf(this.roleNode?.getChildByPath('roleParent/role0'));
  }

  /**
   * Keeps shownHp and the label in step; the count-up works out its next value from shownHp.
   */
  private writeHp(v: number): void {
    this.shownHp = v;
    setLabel(this.roleNode?.getChildByName('hp'), String(v));
  }

  // ---- drag ------------------------------------------------------------------------------

  private onPress(down: boolean, touch: TouchLike): void {
    if (this.roleLock) return;
    const role = this.roleNode;
    if (!role) return;
    if (down) {
      // A run already started may go on after using up the last try, but a new one may not begin.
      // The press is refused silently; the toast comes on release.
      if (!this.gameStart && this.tries() >= GAME1_TRIES) {
        this.dragging = false;
        return;
      }
      const parent = role.parent;
      if (!parent) return;
      this.dragFrom = { parent, x: role.x, y: role.y };
      // The hero rides directly under this frame during the drag, so touch points are converted to
      // this frame's space and not to a floor's.
      const p = this.node.convertToNodeSpaceAR(touch.getLocation());
      reparent(role, this.node, p.x, p.y);
      this.highlight(true);
      this.dragging = true;
      return;
    }
    if (!this.dragging) {
      if (!this.gameStart && this.tries() >= GAME1_TRIES) toast(OUT_OF_TRIES);
      return;
    }
    this.dragging = false;
    this.highlight(false);
    // The test uses the place the hero was last moved to, not the point of the release touch.
    const target = this.roleMove();
    if (target) this.goLevel(target);
    else if (this.dragFrom) reparent(role, this.dragFrom.parent, this.dragFrom.x, this.dragFrom.y);
  }

  private onMoveTouch(touch: TouchLike): void {
    if (this.roleLock || !this.dragging || !this.roleNode) return;
    const p = this.node.convertToNodeSpaceAR(touch.getLocation());
    this.roleNode.setPosition(p.x, p.y);
  }

  private highlight(on: boolean): void {
    const h = this.roleTouch?.children[0];
    if (h) h.active = on;
  }

  /** What the hero was dropped on: per floor from the bottom, its first living enemy, then its drop. */
  roleMove(): Target | null {
    const role = this.roleNode;
    if (!role) return null;
    const hero = role.worldPosition;
    for (const floor of this.levelDataList) {
      // Only the first living enemy can be aimed at, so the ones behind it have to wait their
      // turn.
      const enemy = floor.enemy.find((e) => e.hp > 0);
      if (enemy?.node) {
        const p = enemy.node.worldPosition;
        const dx = p.x - hero.x;
        // The hero has to be dropped left of the enemy: with the enemy at world x 400, a hero at
        // 270 hits, while one at 269 or at 400 does not.
        if (dx > 0 && dx <= REACH_X && Math.abs(p.y - hero.y) <= REACH_Y) return { kind: 'enemy', floor, enemy };
      }
      if (floor.enemyItem && isValid(floor.enemyItem)) {
        const p = floor.enemyItem.worldPosition;
        if (Math.hypot(p.x - hero.x, p.y - hero.y) <= ITEM_REACH) return { kind: 'item', floor };
      }
    }
    return null;
  }

  goLevel(target: Target): void {
    const role = this.roleNode!;
    // A drop that misses never gets here, so it costs no try; the first hit of a run does.
    if (!this.gameStart) {
      this.gameStart = true;
      data()?.activityModule.addGame1Count();
    }
    this.roleLock = true;
    if (target.kind === 'enemy') {
      const en = target.enemy.node!;
      // Stands the hero exactly REACH_X left of the enemy; for the one at x 75 that is -55.
      reparent(role, target.floor.levelNode!, en.x - REACH_X, -10);
      if (this.roleItem.length > 0) this.roleSkill(target.floor, target.enemy);
      else this.roleAtk(target.enemy);
      // Runs while the target is still alive, since damage waits for the armature's frame events.
      // The floor just entered is therefore spared, and one emptied earlier can sink now that the
      // hero has left it.
      this.collapseCheck();
      return;
    }
    const floor = target.floor;
    const item = floor.enemyItem!;
    reparent(role, floor.levelNode!, item.x, item.y);
    item.destroy();
    // collapseCheck reads this field: while it holds a drop the floor stays up, even with its
    // enemies dead.
    floor.enemyItem = null;
    this.roleGetItem(floor.itemData);
  }

  /** Floors with every enemy dead and no drop left sink away; a strip of ground grows below. */
  private collapseCheck(): void {
    for (const floor of this.levelDataList) {
      const node = floor.levelNode;
      if (!node || this.collapsing.has(floor) || node.height === 0) continue;
      if (floor.enemy.some((e) => e.hp > 0) || floor.enemyItem) continue;
      this.collapsing.add(floor);
      // Measures the content as it will be one floor shorter. With 900 of content and a view of
      // 800, 900 - 129 = 771 no longer fills the view, so scrolling goes off.
      if ((this.contentNode?.height ?? 0) - FLOOR_H < this.visibleHeight) this.setScrolling(false);
      const anim = node.getComponent(Animation);
      const done = () => {
        // resetLevel clears the set, so a clip that finishes after a reset doesn't hide a floor
        // that is back in play.
        if (isValid(node) && this.collapsing.has(floor)) node.active = false;
      };
      if (anim && anim.play('game1Frame_bgClose')) anim.once(AnimationEvent.FINISHED, done);
      else {
        node.height = 0;
        done();
      }
      const home = this.homeNode;
      const homeParent = home?.parent;
      if (home && homeParent) {
        // The copy carries no hero, because goLevel has already moved it onto the target floor.
        // Strips go in at index 0, ahead of home, and resetLevel relies on that order to remove
        // them.
        const strip = instantiate(home);
        strip.height = 0;
        homeParent.insertChild(strip, 0);
        strip.getComponent(Animation)?.play('game1Frame_bgOpen');
      }
    }
  }

  // ---- fighting --------------------------------------------------------------------------

  private heroListen(onEvent: ((e: ArmatureEvent) => void) | null, onComplete: ((e: ArmatureEvent) => void) | null): ArmatureDisplay | null {
    const arm = this.heroArmature();
    if (!arm) return null;
    // One move owns the hero's events at a time. Without these two calls the callbacks of an
    // earlier attack would act again on the frames of this one.
    arm.off('frameEvent');
    arm.off('complete');
    if (onEvent) arm.on('frameEvent', onEvent, this);
    if (onComplete) arm.on('complete', onComplete, this);
    return arm;
  }

  private sound(name: string): void {
    qx.audioMgr.playEffect(name);
  }

  /**
   * A plain hit: the act frame shows the blow and the die frame settles it. A hero of 5 beats an
   * enemy of 5 and grows to 10, but loses to a 6. On a win the lock opens at die, before the clip
   * has finished.
   */
  roleAtk(enemy: Enemy): void {
    // Decided once, because a win changes both numbers before the complete event asks for the
    // outcome.
    const win = this.roleHp >= enemy.hp;
    const arm = this.heroListen(
      (e) => {
        if (e.name === 'act') this.enemyUnderattack(enemy);
        else if (e.name === 'die') {
          if (win) {
            this.enemyHpUpdate(enemy, enemy.hp);
            this.roleLock = false;
          } else this.enemyStrikesBack(enemy);
        }
      },
      (e) => {
        if (win && e.name === 'touch2') this.heroArmature()?.play('stand', 0);
        // The listener outlives the attack clip: on a loss it waits for the death2 clip that
        // roleDeath starts after its tween.
        if (!win && (e.name === 'death2' || e.name === 'death')) this.afterDeath();
      },
    );
    arm?.play('touch2', 1);
    this.sound('Auidio_role1');
  }

  /**
   * The hero falls on the enemy's attack frame. With no armature that frame could never come, so
   * the death starts straight away and the run still reaches its reset.
   */
  private enemyStrikesBack(enemy: Enemy): void {
    this.heroArmature()?.play('stand', 0);
    this.damageNumber(enemy, 0);
    const ea = armatureOf(enemy.node);
    if (!ea) {
      this.roleDeath();
      return;
    }
    ea.off('frameEvent');
    ea.on(
      'frameEvent',
      (e) => {
        if (e.name !== 'attack') return;
        this.roleDeath();
        ea.play('stand', 0);
        // One blow is enough; a second attack frame would start another death tween.
        ea.off('frameEvent');
      },
      this,
    );
    ea.play('attack', 1);
  }

  private afterDeath(): void {
    this.resetLevel();
    this.heroArmature()?.play('stand', 0);
    toast(TAUNTS[Math.floor(game1Frame.random() * TAUNTS.length)]);
  }

  /**
   * Spends the oldest skill. Item 6 strikes the target alone, the others also reach the living
   * enemies after it on the floor; act shows the blows and end deals the damage. A target that
   * survives is met with a plain attack: power 100 against 130 leaves 30, which the hero, now at
   * least 100 richer, beats.
   */
  roleSkill(floor: Floor, target: Enemy): void {
    const skill = this.roleItem.shift()!;
    const id = skill.itemId;
    const clip = id === 6 ? 'touch4' : id === 7 ? 'touch5' : 'touch3';
    // 0 stands for a full kill: enemyHpUpdate reads a damage that isn't above 0 as everything the
    // enemy has left.
    const damage = id === 7 ? 0 : skill.itemHp;
    // Worked out afresh on each event, so enemies that have died by then are left out.
    const sweep = () => floor.enemy.slice(floor.enemy.indexOf(target)).filter((e) => e.hp > 0);
    const fx: Record<string, Node | null> = { touch3skill: this.touch3skill, touch4skill: this.touch4skill, touch5skill: this.touch5skill };
    const arm = this.heroListen(
      (e) => {
        if (e.name === 'act') {
          if (id === 6) this.enemyUnderattack(target);
          else for (const en of sweep()) this.enemyUnderattack(en);
        } else if (e.name === 'end') {
          // Detached first so the damage lands once; the complete handler stays and closes the
          // move.
          this.heroArmature()?.off('frameEvent');
          if (id === 6) this.enemyHpUpdate(target, damage);
          else for (const en of sweep()) this.enemyHpUpdate(en, damage);
        } else if (e.name in fx) this.spawnEffect(fx[e.name]);
      },
      (e) => {
        if (e.name !== clip) return;
        // roleAtk puts in its own listeners and takes over the lock; in the other branch the lock
        // is released here.
        if (clip !== 'touch5' && target.hp > 0) this.roleAtk(target);
        else {
          this.heroArmature()?.play('stand', 0);
          this.roleLock = false;
        }
      },
    );
    arm?.play(clip, 1);
    this.sound('Auidio_role8');
    const icon = this.roleItemNodeList.findIndex((it) => it.itemId === id);
    if (icon >= 0) this.roleItemNodeList.splice(icon, 1)[0].itemNode.destroy();
  }

  /**
   * The effect becomes the hero's sibling, so it stays on the spot if the hero moves on. The
   * negative x scale mirrors it.
   */
  private spawnEffect(tpl: Node | null): void {
    const role = this.roleNode;
    if (!tpl || !role?.parent) return;
    const fx = instantiate(tpl);
    fx.active = true;
    role.parent.addChild(fx);
    fx.setPosition(role.x, role.y);
    fx.setScale(-0.6, 0.6);
    this.playOnce(fx);
  }

  /** Plays a one-shot effect and removes it when it completes. */
  private playOnce(fx: Node): void {
    const arm = armatureOf(fx);
    // Without an armature no complete event would come to remove the node, so it goes at once.
    if (!arm) {
      fx.destroy();
      return;
    }
    arm.on('complete', () => fx.destroy(), this);
    arm.play(arm.animationNames[0] ?? 'play', 1);
  }

  /**
   * Shows the blow and nothing more; the numbers wait for enemyHpUpdate.
   */
  enemyUnderattack(enemy: Enemy): void {
    armatureOf(enemy.node)?.play('underattack', 1);
    this.sound('Auidio_Enemy1');
    if (this.normalAttackEff && enemy.node) {
      const fx = instantiate(this.normalAttackEff);
      fx.active = true;
      enemy.node.addChild(fx);
      fx.angle = game1Frame.random() * 360;
      this.playOnce(fx);
    }
  }

  /**
   * Takes d from the enemy and gives the hero what was really lost: 100 against an enemy of 14
   * kills it and adds 14, while 4 leaves 10 and adds 4. A dead enemy is passed over, so its value
   * isn't gained twice.
   */
  enemyHpUpdate(enemy: Enemy, d: number): void {
    const h = enemy.hp;
    if (!(h > 0)) return;
    if (!(d > 0)) d = h;
    const node = enemy.node;
    if (d >= h) {
      showNumber(node, '');
      armatureOf(node)?.play('death', 1);
      this.damageNumber(enemy, h);
      enemy.hp = 0;
      const floor = this.levelDataList.find((f) => f.enemy.includes(enemy));
      // The drop, or the boss reward, is tied to the death of the last enemy in the array.
      if (floor && floor.enemy[floor.enemy.length - 1] === enemy) this.addEnemyItem(floor);
    } else {
      enemy.hp = h - d;
      showNumber(node, String(enemy.hp));
      armatureOf(node)?.play('stand', 0);
      this.damageNumber(enemy, d);
    }
    this.roleHpUpdate(this.roleHp + Math.min(d, h));
    if (node && isValid(node)) Notification.emit('coin_fly', node.worldPosition);
  }

  private damageNumber(enemy: Enemy, value: number): void {
    const tpl = this.damageNumEff[1];
    const hp = enemy.node?.getChildByName('hp');
    if (!tpl || !hp) return;
    const n = instantiate(tpl);
    n.active = true;
    hp.addChild(n);
    const num = n.getChildByName('number');
    setLabel(num, String(value));
    const anim = num?.getComponent(Animation);
    // The number removes itself when its clip ends; if no clip starts, nothing would do so later,
    // hence the immediate destroy below.
    if (anim && anim.play()) anim.once(AnimationEvent.FINISHED, () => n.destroy());
    else n.destroy();
  }

  roleGetItem(item: Game1ItemData): void {
    this.heroArmature()?.play('stand', 0);
    this.levelUpEffect?.getComponent(Animation)?.play();
    const row = this.rows.find((r) => r.id === item.itemId);
    if (this.roleItemNode?.parent) {
      const icon = instantiate(this.roleItemNode);
      icon.active = true;
      this.roleItemNode.parent.addChild(icon);
      const pic = icon.getChildByName('icon');
      if (pic && row) callTools('changeSprite', pic, 'item/' + row.icon);
      this.roleItemNodeList.push({ itemId: item.itemId, itemNode: icon });
    }
    // A skill waits in the queue for the next attack; other items add their power to the hero
    // right away.
    if (isSkill(this.rows, item.itemId)) this.roleItem.push(item);
    else this.roleHpUpdate(this.roleHp + item.itemHp);
    this.roleLock = false;
    this.sound('smile');
  }

  /**
   * Brings the hero home without a visible jump: its world position is read before it leaves its
   * parent, then converted into home's space.
   */
  private roleDeath(): void {
    const role = this.roleNode;
    const home = this.homeNode;
    if (!role || !home) return;
    const world = role.worldPosition;
    role.removeFromParent();
    home.addChild(role);
    const local = home.convertToNodeSpaceAR(world);
    role.setPosition(local.x, local.y);
    this.sound('dead');
    const startAngle = role.angle;
    // 1080 degrees is three full turns, so the hero ends facing as it did at the start.
    new Tween(role)
      .to(0.5, { x: 0, y: 0, angle: startAngle - 1080 })
      .call(() => this.heroArmature()?.play('death2', 1))
      .start();
  }

  /** The same tower again for the next try. */
  resetLevel(): void {
    // A count-up still pending would write the old run's value over the starting one.
    this.unscheduleHp();
    this.roleHp = startHp(this.cleared());
    this.writeHp(this.roleHp);
    for (const floor of this.levelDataList) {
      for (const e of floor.enemy) {
        armatureOf(e.node)?.play('stand', 0);
        e.hp = e.fh;
        showNumber(e.node, String(e.fh));
      }
      if (floor.levelNode) {
        // Stopped before the height is restored, so a closing clip still playing can't go on
        // animating the floor.
        floor.levelNode.getComponent(Animation)?.stop();
        floor.levelNode.height = FLOOR_H;
        floor.levelNode.active = true;
      }
      if (floor.enemyItem && isValid(floor.enemyItem)) floor.enemyItem.destroy();
      floor.enemyItem = null;
    }
    this.collapsing.clear();
    this.roleItem = [];
    for (const it of this.roleItemNodeList) it.itemNode.destroy();
    this.roleItemNodeList = [];
    this.roleLock = false;
    this.gameStart = false;
    // Four floors give 260 + 516 = 776; scrolling comes back if that reaches the visible height.
    if (260 + FLOOR_H * this.levelDataList.length >= this.visibleHeight) this.setScrolling(true);
    const homeParent = this.homeNode?.parent;
    // Clears the strips added by collapseCheck and keeps the last child. slice makes a copy, so
    // destroying nodes doesn't disturb the loop.
    if (homeParent) for (const c of homeParent.children.slice(0, -1)) c.destroy();
  }

  /** A floor's drop, or on the boss floor the reward. */
  addEnemyItem(floor: Floor): void {
    // Ordinary floors hold three enemies and the boss floor one, so the length tells them apart.
    if (floor.enemy.length > 1) {
      const id = floor.itemData.itemId;
      // Item id 0 means the floor drops nothing.
      if (id === 0 || !this.enemyItem || !floor.levelNode) return;
      const last = floor.enemy[floor.enemy.length - 1].node;
      const item = instantiate(this.enemyItem);
      item.active = true;
      floor.levelNode.addChild(item);
      if (last) item.setPosition(last.x, last.y);
      const row = this.rows.find((r) => r.id === id);
      if (row) callTools('changeSprite', item, 'item/' + row.icon);
      // A skill shows no number, as its power is never added to the hero directly.
      setLabel(item.getChildByName('hp'), isSkill(this.rows, id) ? '' : String(floor.itemData.itemHp));
      floor.enemyItem = item;
      return;
    }
    // Closing waits for showItem's callback, while the cleared count below goes up without
    // waiting.
    callTools('showItem', FRAGMENTS, BOSS_REWARD, true, () => qx.uiMgr.pop());
    data()?.itemModule.add(TOWERS_CLEARED, 1);
  }

  private unscheduleHp(): void {
    if (this.hpTicks) this.unschedule(this.hpTicks);
    this.hpTicks = null;
  }

  /** A rise of 5 or more counts up on the label; anything else shows at once. */
  roleHpUpdate(value: number): void {
    const old = this.roleHp;
    // Fights read roleHp, so it takes the full value now and just the label lags behind.
    this.roleHp = value;
    const rise = value - old;
    // A value arriving in mid-count replaces the old count, as when a sweep fells several enemies
    // in a row.
    this.unscheduleHp();
    if (rise < 5) {
      this.writeHp(value);
      return;
    }
    this.writeHp(old);
    // From 5 to 17 the rise is 12 and the step 3: the label shows 8, 11, 14, 17 and 17, with the
    // min holding the last tick at the target.
    const step = Math.ceil(rise / 5);
    let ticks = 0;
    const tick = () => {
      ticks++;
      if (ticks === 1) this.roleNode?.getChildByName('hp')?.getComponent(Animation)?.play();
      this.writeHp(Math.min(this.shownHp + step, value));
      if (ticks >= 5) this.unscheduleHp();
    };
    this.hpTicks = tick;
    // first tick at 0.4 s, then four more 0.1 s apart
    this.schedule(tick, 0.1, 4, 0.4);
  }
}
registerComponent('game1Frame', game1Frame);
