import type { Node } from '../engine/core/Node';
import { ArmatureDisplay } from '../engine/skeleton/ArmatureDisplay';
import { dressArmature, type DressArmatureName } from '../world/dress/dressArmatures';
import { bonesClear, refreshPlayerSkin, type SkinSources, type WornSlotEntry } from '../world/dress/dressRule';

function give(display: ArmatureDisplay | null, name: DressArmatureName): void {
  const data = dressArmature(name);
  if (display && data && !display.dragonAsset) display.setArmatureData(data, name);
}

/**
 * The three armatures of a dressed figure in town (hero, avatar, chat banner): "db" shows the
 * hero, "weapondb" and "armordb" only lend their pictures. Each display is given the shared
 * armature data once it has arrived.
 */
export class TownFigure {
  hero: ArmatureDisplay | null = null;
  weapons: ArmatureDisplay | null = null;
  armors: ArmatureDisplay | null = null;

  bind(root: Node): this {
    this.hero = root.getChildByName('db')?.getComponent(ArmatureDisplay) ?? null;
    this.weapons = root.getChildByName('weapondb')?.getComponent(ArmatureDisplay) ?? null;
    this.armors = root.getChildByName('armordb')?.getComponent(ArmatureDisplay) ?? null;
    this.fill();
    return this;
  }

  /** Hands the loaded armature data to displays that have none yet. */
  fill(): void {
    give(this.hero, 'hero');
    give(this.weapons, 'weapon_bone');
    give(this.armors, 'armor_bone');
  }

  get sources(): SkinSources {
    return { weapons: this.weapons, armors: this.armors };
  }

  /** Plays a looping clip when the armature has it (none while its file is still loading). */
  loop(clip: string): void {
    const h = this.hero;
    if (h && h.hasAnimation(clip)) h.play(clip, 0);
  }

  clearWeapons(): void {
    if (this.hero) bonesClear(this.hero, this.weapons);
  }

  /** Town figures show the starter pieces in empty armour slots. */
  dress(entries: readonly (WornSlotEntry | undefined)[], clearFirst: boolean): void {
    if (!this.hero) return;
    refreshPlayerSkin(this.hero, this.sources, entries, { defaults: true, clearFirst });
  }
}
