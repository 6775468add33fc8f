/**
 * The player's hands on a battle floor: the stick and the attack button through the input record,
 * skill and dodge buttons tapped at their places on the screen. Chases the nearest enemy, casts
 * what is ready when something is in reach, steps away from telegraphed blows, then walks over
 * the loot and into the portal.
 */
import type { Node } from '../../src/engine/core/Node';
import { input } from '../../src/engine/input/InputManager';
import type { GameMgr } from '../../src/Game/GameMgr';
import type { GameInputMgr } from '../../src/Game/GameInputMgr';
import { getReceiver } from '../../src/world/hitReceiver';
import { GameInputData } from '../../src/world/input/GameInputData';
import { BattleInputData } from '../../src/Game/input/BattleInputData';
import { DODGE_SLOT_ID } from '../../src/Game/input/SkillInputInfo';
import type { PlayerCtrl } from '../../src/Game/PlayerCtrl';

/** How close an enemy must be before a skill is worth its energy. */
const SKILL_REACH = 420;
/** A telegraph nearer than this to the hero is a blow about to land. */
const TELEGRAPH_REACH = 320;
const REACH_X = 150;
const REACH_Y = 40;
const FINGER = 3;
/** The nearest enemy must be this close for a dodge to be worth it. */
const DODGE_REACH = 300;
/** Frames between dodges. */
const DODGE_PAUSE = 3 * 60;
/** A drop not reached in this many frames lies where the hero cannot go: a player leaves it. */
const DROP_PATIENCE = 6 * 60;

export class BattleThumb {
  private last = { x: NaN, y: NaN };
  private still = 0;
  private detour = 0;
  private side = 1;
  private detours = 0;
  /** a finger on a button: which button, and the frame it lifts */
  private press: { node: Node; until: number } | null = null;
  private frame = 0;
  private nextDodge = 0;
  private dropTarget: Node | null = null;
  private dropFrames = 0;
  private readonly skipped = new Set<Node>();

  constructor(
    private readonly mgr: GameMgr,
    private readonly useSkills = true,
  ) {}

  private get hero(): PlayerCtrl {
    return this.mgr.heroCtrl as unknown as PlayerCtrl;
  }

  private get inputMgr(): GameInputMgr {
    return this.mgr.GameInput as unknown as GameInputMgr;
  }

  /** Sets the input for the next frame. */
  drive(): void {
    this.frame++;
    const rec = GameInputData.current;
    const hero = this.hero?.node;
    if (!rec || !hero) return;
    this.lift();
    const target = this.nearestEnemy(hero);
    if (!target) {
      rec.attackKeyIsDown = false;
      const goal = this.chaseDrop(hero) ?? this.portal();
      if (goal) this.walk(rec, hero, goal.x - hero.x, goal.y - hero.y);
      else this.halt(rec);
      return;
    }
    const dx = target.x - hero.x;
    const dy = target.y - hero.y;
    // the dodge steps back: used on a blow about to land in melee, not against fire from afar,
    // which would keep the hero from ever closing in
    if (this.frame >= this.nextDodge && Math.hypot(dx, dy) < DODGE_REACH && this.telegraphNear(hero) && this.tapSlot(DODGE_SLOT_ID)) {
      this.nextDodge = this.frame + DODGE_PAUSE;
      return;
    }
    if (this.useSkills && Math.hypot(dx, dy) < SKILL_REACH && this.castReady()) return;
    if (Math.abs(dx) < REACH_X && Math.abs(dy) < REACH_Y) {
      rec.joyDir.set(Math.sign(dx) || 1, 0);
      rec.joyPercent = 1;
      rec.attackKeyIsDown = true;
      this.still = 0;
      return;
    }
    rec.attackKeyIsDown = false;
    this.walk(rec, hero, dx, dy);
  }

  /** Lets go of everything: the stick, attack, and any finger on a button. */
  release(): void {
    const rec = GameInputData.current;
    if (rec) this.halt(rec);
    if (this.press) {
      const c = this.press.node.worldPosition;
      input.pushTouch('end', FINGER, c.x, c.y);
      this.press = null;
    }
  }

  private halt(rec: GameInputData): void {
    rec.attackKeyIsDown = false;
    rec.joyDir.set(0, 0);
    rec.joyPercent = 0;
  }

  private walk(rec: GameInputData, hero: Node, dx: number, dy: number): void {
    const n = Math.hypot(dx, dy) || 1;
    const moved = Math.hypot(hero.x - this.last.x, hero.y - this.last.y);
    this.last = { x: hero.x, y: hero.y };
    this.still = moved < 1 ? this.still + 1 : 0;
    if (this.still > 30) {
      // blocked: sideways one way, then the other, then back off before trying again
      this.detours++;
      this.detour = 45;
      this.side = -this.side;
      this.still = 0;
    }
    if (this.detour > 0) {
      this.detour--;
      const back = this.detours % 3 === 0 ? -0.7 : 0.3;
      rec.joyDir.set((-dy / n) * this.side + (dx / n) * back, (dx / n) * this.side + (dy / n) * back);
      const l = Math.hypot(rec.joyDir.x, rec.joyDir.y) || 1;
      rec.joyDir.set(rec.joyDir.x / l, rec.joyDir.y / l);
    } else rec.joyDir.set(dx / n, dy / n);
    rec.joyPercent = 1;
  }

  private lift(): void {
    if (!this.press || this.frame < this.press.until) return;
    const c = this.press.node.worldPosition;
    input.pushTouch('end', FINGER, c.x, c.y);
    this.press = null;
  }

  /** Presses a skill button for a frame; false when it is cooling down, unaffordable or busy. */
  private tapSlot(id: number): boolean {
    if (this.press) return false;
    const slots = BattleInputData.current?.skillInputInfos ?? [];
    const i = slots.findIndex((s) => s.id === id);
    const slot = slots[i];
    const btn = this.inputMgr?.skillButtons[i];
    if (!slot || !btn || slot.canClickTimeLeft > 0 || this.hero.mp < slot.needMp) return false;
    const c = btn.node.worldPosition;
    input.pushTouch('start', FINGER, c.x, c.y);
    this.press = { node: btn.node, until: this.frame + 1 };
    return true;
  }

  private castReady(): boolean {
    const slots = BattleInputData.current?.skillInputInfos ?? [];
    // the strongest ready skill first: the later a skill unlocks, the more it tends to hit
    const order = slots.filter((s) => s.id !== DODGE_SLOT_ID).sort((a, b) => b.xishu * b.needMp - a.xishu * a.needMp);
    for (const s of order) if (this.tapSlot(s.id)) return true;
    return false;
  }

  private nearestEnemy(hero: Node): Node | null {
    let target: Node | null = null;
    let best = Infinity;
    for (const n of this.mgr.allEnemys) {
      const r = getReceiver(n);
      if (!r || r.isDie()) continue;
      const d = (n.x - hero.x) ** 2 + (n.y - hero.y) ** 2;
      if (d < best) {
        best = d;
        target = n;
      }
    }
    return target;
  }

  private chaseDrop(hero: Node): Node | null {
    const drop = this.nearestDrop(hero);
    if (drop !== this.dropTarget) {
      this.dropTarget = drop;
      this.dropFrames = 0;
    } else if (drop && ++this.dropFrames > DROP_PATIENCE) {
      this.skipped.add(drop);
      this.dropTarget = null;
      return this.nearestDrop(hero);
    }
    return drop;
  }

  private nearestDrop(hero: Node): Node | null {
    let found: Node | null = null;
    let best = Infinity;
    for (const n of this.mgr.EntityLayer?.children ?? []) {
      if (!n.getComponent('CollectDropThing') || this.skipped.has(n)) continue;
      const d = (n.x - hero.x) ** 2 + (n.y - hero.y) ** 2;
      if (d < best) {
        best = d;
        found = n;
      }
    }
    return found;
  }

  private portal(): Node | null {
    for (const n of this.mgr.EntityLayer?.children ?? []) if (n.getComponent('Portal')) return n;
    return null;
  }

  private telegraphNear(hero: Node): boolean {
    const effects = this.mgr.EffectMgr as unknown as { tipsEffTable?: Map<string, Node[]> } | null;
    const table = effects?.tipsEffTable;
    if (!table) return false;
    const h = hero.worldPosition;
    for (const list of table.values())
      for (const n of list) {
        if (!n.isValid) continue;
        const p = n.worldPosition;
        if ((p.x - h.x) ** 2 + (p.y - h.y) ** 2 < TELEGRAPH_REACH ** 2) return true;
      }
    return false;
  }
}
