/*
 * Builds the battle's touch controls and turns presses on the skill buttons into releases on the
 * slots of the shared input record. The start step creates that record and makes one button per
 * slot under the same index, which the frame step and the aiming calls rely on. An aim runs from
 * press through drags to release, carried by the current index, strength and direction; the
 * release is then written to the slot with a world direction and a world point. The same node also
 * answers the tutorial's dialog notifications by pointing them at its controls.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Vec2, type IVec2 } from '../engine/math/Vec2';
import { Label } from '../engine/ui/Label';
import { Widget } from '../engine/ui/Widget';
import type { SkillDataRow } from '../data/content/tableTypes';
import { BattleIO } from '../data/BattleIO';
import { skillTipsType } from '../data/content/GameEnum';
import { Notification } from '../framework/Notification';
import type { GuideProxy } from '../data/GuideProxy';
import { qx } from '../framework/qx';
import { AttackButton } from './input/AttackButton';
import { BattleInputData } from './input/BattleInputData';
import { JoyStick } from '../world/input/JoyStick';
import { SkillButton, type SkillAimHost } from './input/SkillButton';
import { SkillInputInfo } from './input/SkillInputInfo';
import { getReceiver } from '../world/hitReceiver';
import { buildAimPad, buildAttackButton, buildRangeMarker, buildSkillButton } from './prefabs/inputPrefabs';
import { buildJoystick } from '../world/prefabs/joystickPrefab';
import type { BattleContext } from './battleContext';

/** Screen places of the controls, from the centre of the HUD. */
const JOY_POS = { x: -470, y: -190 };
const ATTACK_POS = { x: 540, y: -250 };

/** Skill button margins from the right and bottom screen edges, by button position. */
export const SKILL_BUTTON_MARGINS: Readonly<Record<number, { right: number; bottom: number }>> = {
  0: { right: 240, bottom: 200 },
  1: { right: 290, bottom: 50 },
  2: { right: 390, bottom: 200 },
  3: { right: 440, bottom: 50 },
  4: { right: 90, bottom: 250 },
};

/**
 * The battle's input node: the scene's input record, the touch controls and the skill bar. It is
 * stepped first in every frame: cooldowns count down on game time (so they stop while paused),
 * and the range marker of the skill being aimed follows the hero.
 */
export class GameInputMgr extends Component implements SkillAimHost {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  joystick: JoyStick | null = null;
  attackButton: AttackButton | null = null;
  skillButtons: SkillButton[] = [];
  aimPad: Node | null = null;
  fingerBar: Node | null = null;
  /**
   * Half the pad's width, read in start; the knob's distance from the centre at strength 1.
   */
  aimPadRadius = 0;
  rangeMarker: Node | null = null;
  /** The slot being aimed, -1 when none. */
  curSkillIndex = -1;
  /**
   * Aim strength as a share of the slot's radius: 0 is no aim, 1 is the edge of the range.
   */
  curPercent = 0;
  /**
   * Unit direction of the aim in the marker's own space, or (0, 0) while nothing is aimed.
   */
  readonly curDir = new Vec2(0, 0);
  private joyNode: Node | null = null;
  /**
   * Its scaleX gives the hero's facing: 1 is left and -1 is right, so forward is -scaleX.
   */
  private heroDb: Node | null = null;
  private circleBar: Node | null = null;
  private arrowBar: Node | null = null;
  private arcBar: Node | null = null;
  private ring: Node | null = null;
  /**
   * The bars that exclude one another. The ring is not among them and stays visible with the
   * marker.
   */
  private bars: Node[] = [];

  get inputData(): BattleInputData | null {
    return BattleInputData.current;
  }

  /**
   * `battle` has to be set before this runs: it is handed to each skill button and supplies the
   * ground layer and the hero.
   */
  override start(): void {
    const rec = BattleInputData.create();
    rec.skillInputInfos = this.buildSlots();

    const attack = buildAttackButton();
    attack.setPosition(ATTACK_POS.x, ATTACK_POS.y);
    this.node.addChild(attack);
    this.attackButton = attack.getComponent(AttackButton);
    // The string matches the record field that clearInput resets, as do the two given to the
    // joystick below; a rename has to cover both places.
    this.attackButton?.init('attackKeyIsDown');
    const joy = buildJoystick();
    joy.setPosition(JOY_POS.x, JOY_POS.y);
    this.node.addChild(joy);
    this.joyNode = joy;
    this.joystick = joy.getComponent(JoyStick);
    this.joystick?.init('joyDir', 'joyPercent');

    this.skillButtons = [];
    // `i` ties the three lists together: slot, button and the index the button later passes back
    // to setCurSkillKey, moveSkillKey and realseSkillKey.
    rec.skillInputInfos.forEach((slot, i) => {
      const n = buildSkillButton();
      this.node.addChild(n);
      const item = n.getChildByName('item');
      if (item) qx.tools.changeSprite(item, 'item/' + slot.iconName);
      const title = n.getChildByName('name')?.getComponent(Label);
      if (title) title.string = slot.name;
      const btn = n.getComponent(SkillButton)!;
      btn.battle = this.battle;
      btn.init(i, this);
      // Chosen by slotIndex, not by `i`: the dodge with slotIndex 4 gets right 90, bottom 250. An
      // unknown slotIndex falls back to place 0 and would share that spot.
      const m = SKILL_BUTTON_MARGINS[slot.slotIndex] ?? SKILL_BUTTON_MARGINS[0];
      const w = n.addComponent(Widget);
      w.isAlignRight = true;
      w.isAlignBottom = true;
      w.right = m.right;
      w.bottom = m.bottom;
      // Comes after both margins and flags are set, since it places the button from them.
      w.updateAlignment();
      this.skillButtons.push(btn);
    });

    const pad = buildAimPad();
    this.node.addChild(pad);
    this.aimPad = pad;
    this.fingerBar = pad.getChildByName('fingerBar');
    this.aimPadRadius = pad.width / 2;
    const marker = buildRangeMarker();
    // The marker lies on the ground among the battle's nodes, not in the HUD like the pad, so it
    // is placed by world position. Without a battle the layer is looked up by its path.
    const ground = this.battle?.GroundLayer ?? director.find('/GameNodes/GroundLayer');
    ground?.addChild(marker);
    this.rangeMarker = marker;
    this.circleBar = marker.getChildByName('circlebar');
    this.arrowBar = marker.getChildByName('arrowbar');
    this.arcBar = marker.getChildByName('arcbar');
    this.ring = marker.getChildByName('ring');
    this.bars = [this.circleBar, this.arrowBar, this.arcBar].filter((b): b is Node => !!b);
    marker.active = false;
    this.curSkillIndex = -1;
    this.curPercent = 0;
    this.curDir.set(0, 0);
    // Looked up once. If the hero is not there yet, heroScaleX keeps answering 1, which means
    // facing left.
    this.heroDb = this.battle?.PlayerNode?.getChildByName('db') ?? null;

    Notification.on('guideDialog', this.onGuideDialog, this);
  }

  /** One slot per skill of the run, in run order, then the dodge. */
  private buildSlots(): SkillInputInfo[] {
    // A skill without a table row is logged and left out, so slot indexes can differ from indexes
    // in the run's list.
    const slots: SkillInputInfo[] = [];
    const rows = qx.config('skillData');
    for (const c of BattleIO.input.citiaos ?? []) {
      if (c?.type === 'skill') {
        const row = rows?.[String(c.id)];
        if (!row) {
          console.error('[battle] skillData 没有这个技能', c.id);
          continue;
        }
        slots.push(SkillInputInfo.fromRow(c.id, c.lv, c.slotIndex, row));
      } else if (c?.type !== 'entry') console.error('目前可得的词条仅支持 技能skill 或者 entry', c);
    }
    // Added whatever the run holds, so the list has at least one slot.
    slots.push(SkillInputInfo.dodge());
    return slots;
  }

  /**
   * Null before the record exists and for an index outside the list, -1 included.
   */
  slotAt(index: number): SkillInputInfo | null {
    return BattleInputData.current?.skillInputInfos[index] ?? null;
  }

  kdUpdate(dt: number): void {
    const slots = BattleInputData.current?.skillInputInfos;
    if (slots) {
      for (let i = 0; i < slots.length; i++) {
        const s = slots[i];
        // Stops at 0, the value that means ready, however long the frame was.
        s.canClickTimeLeft = Math.max(0, s.canClickTimeLeft - dt);
        this.skillButtons[i]?.setCD(s.canClickTimeLeft, s.cd);
      }
    }
    this.drawRangeMarker();
  }

  private heroScaleX(): number {
    return this.heroDb?.scaleX ?? 1;
  }

  private heroWorld(): Vec2 | null {
    return this.battle?.PlayerNode?.worldPosition ?? null;
  }

  /** Starts aiming slot `index` from a press (or, with -1, ends any aim). */
  setCurSkillKey(index: number, touchWorld: IVec2, buttonWorld: IVec2): void {
    const pad = this.aimPad;
    const marker = this.rangeMarker;
    // Ending an aim leaves strength and direction as they were; the next press resets them.
    if (index === -1) {
      this.curSkillIndex = -1;
      if (pad) pad.active = false;
      if (marker) marker.active = false;
      return;
    }
    const slot = this.slotAt(index);
    // An unknown index changes nothing, so an aim already open stays as it is.
    if (!slot) return;
    this.curSkillIndex = index;
    if (pad) {
      pad.active = true;
      pad.setWorldPosition(buttonWorld);
      this.fingerBar?.setWorldPosition(touchWorld);
    }
    if (marker) marker.active = true;
    // Reset before the target search, so a press that finds no enemy starts unaimed instead of
    // with the last skill's aim.
    this.curPercent = 0;
    this.curDir.set(0, 0);
    const hero = this.heroWorld();
    // The marker must stand on the hero before the enemy's position is converted below, or the
    // offset would be measured from where the last aim left it.
    if (hero && marker) marker.setWorldPosition(hero);
    // Only these two kinds aim themselves at an enemy; the others stay unaimed until a drag.
    if (slot.tipsType !== skillTipsType.circle && slot.tipsType !== skillTipsType.arrow_enemy) return;
    const target = this.nearestEnemy();
    if (!target || !marker) return;
    // In the marker's own space, so the marker's scale is already taken out and the distance
    // compares directly with the slot's radius.
    const f = marker.convertToNodeSpaceAR(target.worldPosition);
    const r = slot.diameter / 2;
    const d2 = f.x * f.x + f.y * f.y;
    // With diameter 1200 the radius is 600: an enemy 300 to the right gives strength 0.5 and
    // direction (1, 0), one at 700 leaves the aim at 0. The test for more than 0 avoids dividing
    // by zero when the enemy stands exactly on the hero.
    if (d2 <= r * r && d2 > 0) {
      const n = Math.sqrt(d2);
      this.curPercent = n / r;
      this.curDir.set(f.x / n, f.y / n);
    }
  }

  /** The nearest enemy that can be aimed at (alive, not invincible); a later one only if strictly nearer. */
  private nearestEnemy(): Node | null {
    const mgr = this.battle;
    const hero = mgr?.PlayerNode;
    if (!mgr || !hero) return null;
    let best: Node | null = null;
    let bestD = Infinity;
    for (const n of mgr.allEnemys) {
      const r = getReceiver(n);
      // Nodes without a hit receiver are passed over like dead or invincible ones.
      if (!r || r.isDie() || r.isWudi()) continue;
      // Compares local positions, which is right only while hero and enemies share the same parent
      // space. Squared distances are enough to rank them.
      const dx = n.x - hero.x;
      const dy = n.y - hero.y;
      const d = dx * dx + dy * dy;
      if (d < bestD) {
        bestD = d;
        best = n;
      }
    }
    return best;
  }

  /** A drag on the aimed slot: the knob follows and the aim takes the drag's strength and direction. */
  moveSkillKey(index: number, strength: number, dir: IVec2): void {
    // Ignores drags from a button whose aim has ended or been replaced by another press.
    if (index !== this.curSkillIndex) return;
    this.fingerBar?.setPosition(dir.x * strength * this.aimPadRadius, dir.y * strength * this.aimPadRadius);
    this.curPercent = strength;
    this.curDir.set(dir.x, dir.y);
  }

  /** The press on `index` ends: the aimed slot gets its release and the aim ends. */
  realseSkillKey(index: number): void {
    // Same guard as for drags: lifting a finger from another button must not fire the aimed slot.
    if (index !== this.curSkillIndex) return;
    const slot = this.slotAt(index);
    if (slot) this.handRelease(slot);
    // With -1 the two points are never read, so the shared zero vector will do.
    this.setCurSkillKey(-1, Vec2.ZERO, Vec2.ZERO);
  }

  /**
   * Gives the slot three things: a strength, a unit direction in world space and the world point
   * aimed at.
   */
  private handRelease(slot: SkillInputInfo): void {
    const mx = this.rangeMarker?.scaleX ?? 1;
    const my = this.rangeMarker?.scaleY ?? 1;
    const s = this.heroScaleX();
    const cx = this.curDir.x;
    const cy = this.curDir.y;
    // Applying the marker's scale takes the direction from marker space to world space. Unequal
    // scales change its length, hence the normalising below.
    let dx = cx * mx;
    let dy = cy * my;
    const n = Math.sqrt(dx * dx + dy * dy);
    // Without an aim there is no direction to normalise: a dash then goes where the hero faces.
    if (n > 0) {
      dx /= n;
      dy /= n;
    } else {
      dx = -s;
      dy = 0;
    }
    let percent = this.curPercent;
    if (slot.tipsType === skillTipsType.arrow_face || slot.tipsType === skillTipsType.arrow_enemy) {
      if (cx === 0 && cy === 0) {
        dx = -s;
        dy = 0;
      }
      // Arrow skills go their full length, so how far the finger was dragged gives only the
      // direction.
      percent = 1;
    }
    const hero = this.heroWorld() ?? Vec2.ZERO;
    // Half strength on diameter 1200 gives a reach of 300, so an upward aim at scale 1 lands 300
    // above the hero. The point uses the raw aim, not the facing fallback, and therefore stays on
    // the hero when nothing was aimed.
    const reach = percent * (slot.diameter / 2);
    const wx = hero.x + cx * reach * mx;
    const wy = hero.y + cy * reach * my;
    slot.release(percent, { x: dx, y: dy }, { x: wx, y: wy });
  }

  private drawRangeMarker(): void {
    const marker = this.rangeMarker;
    // Visibility is tested as well as the index, because clearInput hides the marker without
    // resetting the index.
    if (this.curSkillIndex < 0 || !marker || !marker.active) return;
    const slot = this.slotAt(this.curSkillIndex);
    if (!slot) return;
    const hero = this.heroWorld();
    if (hero) marker.setWorldPosition(hero);
    const d = slot.diameter;
    marker.setContentSize(d, d);
    this.ring?.setContentSize(d, d);
    const kind = slot.tipsType;
    // A kind with no bar gives null, which leaves only the ring visible.
    const shown = kind === skillTipsType.circle ? this.circleBar : kind === skillTipsType.arrow_face || kind === skillTipsType.arrow_enemy ? this.arrowBar : kind === skillTipsType.arc ? this.arcBar : null;
    // Only the kind's bar shows; flags are written only when they change.
    for (const bar of this.bars) if (bar.active !== (bar === shown)) bar.active = bar === shown;
    // The arc bar is shown as built, without sizing or turning.
    if (!shown || shown === this.arcBar) return;
    shown.setContentSize(slot.barWidth, slot.barHeight);
    const { x, y } = this.curDir;
    // The circle's bar moves to the aimed point: radius 600 at strength 0.5 puts it 300 out. An
    // arrow turns instead, and since angle 0 points up, 90 is subtracted: aiming up gives 0, left
    // 180 - 90 = 90. Unaimed it takes 90 times the facing, so 90 for a hero facing left.
    if (shown === this.circleBar) {
      const k = (d / 2) * this.curPercent;
      shown.setPosition(x * k, y * k);
    } else shown.angle = x === 0 && y === 0 ? 90 * this.heroScaleX() : (Math.atan2(y, x) * 180) / Math.PI - 90;
  }

  /** Drops everything held: the record back to rest, pending releases gone, aim hidden, knob centred. */
  clearInput(): void {
    const rec = BattleInputData.current;
    if (rec) {
      rec.joyDir.set(0, 0);
      rec.joyPercent = 0;
      rec.attackKeyIsDown = false;
      // Cooldowns survive this: it drops the slot's pending release, not its remaining time.
      for (const s of rec.skillInputInfos) s.clear();
    }
    if (this.aimPad) this.aimPad.active = false;
    if (this.rangeMarker) this.rangeMarker.active = false;
    this.joyNode?.getChildByName('JoyBg')?.getChildByName('JoyBar')?.setPosition(0, 0);
  }

  // ---- tutorial ------------------------------------------------------------------------------

  private guide(): GuideProxy | null {
    return qx.moduleMgr.guideModule ?? null;
  }

  private openGuide(id: number, target: Node | null, cb?: () => void): void {
    const g = this.guide();
    if (!g) {
      console.error('[battle] 引导对话还不能打开', id);
      return;
    }
    // Without a target the guide keeps the one from the dialog before, so 401 still points at the
    // attack button.
    if (target) g.targetNode = [target];
    g.dialog(id, cb);
  }

  /**
   * An arrow function held in a field, so `this` stays bound to this node however the notification
   * calls it.
   */
  private readonly onGuideDialog = (id: unknown): void => {
    switch (id) {
      case 301:
        this.openGuide(301, this.joyNode);
        break;
      case 302:
        // The next step is sent as a notification rather than opened directly, so it comes back
        // through this same switch: 302 leads to 401 and that to 501.
        this.openGuide(302, this.attackButton?.node ?? null, () => Notification.emit('guideDialog', 401));
        break;
      case 401:
        this.openGuide(401, null, () => Notification.emit('guideDialog', 501));
        break;
      case 501:
        // The first button is the dodge when the run has no skills.
        this.openGuide(501, this.skillButtons[0]?.node ?? null);
        break;
      default:
        break;
    }
  };
}
registerComponent('GameInputMgr', GameInputMgr);
