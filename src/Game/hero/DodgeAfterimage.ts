import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { ArmatureDisplay, type ArmatureEvent } from '../../engine/skeleton/ArmatureDisplay';
import { ARMOR_ARMATURE, ARMOR_SLOT, WEAPON_ARMATURE, WEAPON_SLOT } from '../../world/dress/dressRule';
import type { BattleContext } from '../battleContext';

/** Copies left along a dodge, a frame or two apart, and how long each takes to fade. */
export const AFTERIMAGES = 3;
const FRAMES_APART = 2;
const FADE_S = 0.3;
/** The hero's child that holds each display armature of the dress rule, and its picture slot. */
const GEAR: Readonly<Record<string, { holder: string; slot: string }>> = {
  [WEAPON_ARMATURE]: { holder: 'weapondb', slot: WEAPON_SLOT },
  [ARMOR_ARMATURE]: { holder: 'armordb', slot: ARMOR_SLOT },
};

const FADE = new AnimationClip({
  name: 'afterimage',
  duration: FADE_S,
  tracks: [{ property: 'opacity', keys: [{ time: 0, value: 170 }, { time: FADE_S, value: 0 }] }],
});

/**
 * On the battle hero: a back-step ("sidestep" on its clip) leaves pale blue copies of the hero,
 * still in the pose and gear of that moment, fading on the ground where it was. The copies are
 * built at the first dodge of a floor and reused; the fight itself never sees them.
 */
export class DodgeAfterimage extends Component {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  readonly ghosts: Node[] = [];
  private hero: ArmatureDisplay | null = null;
  private left = 0;
  private wait = 0;
  private next = 0;

  override onLoad(): void {
    this.hero = this.node.getChildByName('db')?.getComponent(ArmatureDisplay) ?? null;
    this.hero?.on('frameEvent', this.onEvent, this);
    this.enabled = false;
  }

  private readonly onEvent = (e: ArmatureEvent): void => {
    if (e.name !== 'sidestep') return;
    this.left = AFTERIMAGES;
    this.wait = 0;
    this.enabled = true;
  };

  override update(): void {
    if (this.wait-- > 0) return;
    this.leaveOne();
    this.wait = FRAMES_APART - 1;
    if (--this.left <= 0) this.enabled = false;
  }

  private leaveOne(): void {
    const hero = this.hero;
    const layer = this.battle?.GroundLayer ?? null;
    const arm = hero?.armature();
    if (!hero || !layer || !arm || !hero.dragonAsset) return;
    const ghost = this.ghostAt(this.next++ % AFTERIMAGES, hero);
    if (!ghost) return;
    layer.addChild(ghost);
    ghost.setWorldPosition(this.node.worldPosition);
    const db = ghost.getChildByName('db')!;
    db.scaleX = hero.node.scaleX;
    const copy = db.getComponent(ArmatureDisplay)!;
    // The gear of this moment: every slot shows what the hero's shows.
    for (const slot of arm.slots) {
      const d = slot.display;
      const gear = d?.armature ? GEAR[d.armature] : undefined;
      if (!d || !gear) continue;
      const source = this.node.getChildByName(gear.holder)?.getComponent(ArmatureDisplay);
      if (source) copy.replaceSlotDisplay(source, d.armature!, gear.slot, d.name, slot.name);
    }
    copy.play(hero.currentAnimation || 'stand', 1);
    copy.seek(hero.currentTime);
    copy.timeScale = 0;
    ghost.getComponent(Animation)!.play();
  }

  private ghostAt(i: number, hero: ArmatureDisplay): Node | null {
    let ghost = this.ghosts[i];
    if (ghost && ghost.isValid) return ghost;
    ghost = new Node('afterimage');
    const db = new Node('db');
    db.color = { r: 130, g: 210, b: 255 };
    ghost.addChild(db);
    db.addComponent(ArmatureDisplay).setArmatureData(hero.dragonAsset, hero.armatureName);
    const fade = ghost.addComponent(Animation);
    fade.defaultClip = FADE;
    // A faded copy leaves the ground until the next dodge.
    fade.on('finished', () => ghost!.removeFromParent(), this);
    this.ghosts[i] = ghost;
    return ghost;
  }

  override onDestroy(): void {
    for (const g of this.ghosts) if (g.isValid) g.destroy();
  }
}
registerComponent('DodgeAfterimage', DodgeAfterimage);
