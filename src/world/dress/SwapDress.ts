import { armatureDrawScale } from '../../engine/render/creatureLooks';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { onClick } from '../../framework/ClickEventListener';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { makeNode } from '../../framework/utils/makeNode';
import { dressArmature, rolePrefab, whenDressArmatures } from './dressArmatures';
import { applyDress, dressPlan, ownSlotEntries } from './dressRule';
import { HERO_FIGURE } from '../prefabs/heroShape';

const NO_HERO = '不可能没有角色的龙骨动画';

/**
 * The dressed hero of the development screens. Every redress builds a new hero instance, so no
 * picture of an earlier dressing can survive in a slot the new weapon does not use.
 */
export class SwapDress extends Component {
  rolePrefab: Prefab | null = rolePrefab;
  /** An item whose weapon is shown instead of the worn one; 0 shows the worn weapon. */
  weaponItemId = 0;

  private weapons: ArmatureDisplay | null = null;
  private armors: ArmatureDisplay | null = null;
  private count = -1;
  private role: ArmatureDisplay | null = null;

  override start(): void {
    this.count = -1;
    this.role = null;
    onClick(this.node, () => this.playTouch());
    Notification.on('RoleEquipUpdate', () => this.refDress(), this);
    whenDressArmatures(() => {
      if (!this.isValid) return;
      this.bindSources();
      this.refDress();
    });
  }

  /** The display armatures of the children, given their data if the prefab could not yet. */
  private bindSources(): void {
    this.weapons = this.node.getChildByName('weapondb')?.getComponent(ArmatureDisplay) ?? null;
    this.armors = this.node.getChildByName('armordb')?.getComponent(ArmatureDisplay) ?? null;
    if (this.weapons && !this.weapons.dragonAsset) this.weapons.setArmatureData(dressArmature('weapon_bone'), 'weapon_bone');
    if (this.armors && !this.armors.dragonAsset) this.armors.setArmatureData(dressArmature('armor_bone'), 'armor_bone');
  }

  /** The current hero instance. */
  get hero(): ArmatureDisplay | null {
    return this.role;
  }

  refDress(): void {
    if (!this.rolePrefab) {
      console.error('SwapDress: no hero prefab');
      return;
    }
    this.node.getChildByName('role' + this.count)?.destroy();
    this.count++;
    const inst = this.rolePrefab.build();
    inst.name = 'role' + this.count;
    standInBox(inst, this.node);
    this.node.insertChild(inst, 0);
    const display = inst.getComponent(ArmatureDisplay) ?? inst.getComponentInChildren(ArmatureDisplay);
    this.role = display;
    if (!display) {
      console.error(NO_HERO);
      return;
    }
    display.on('complete', () => this.roleDBComplete(), this);

    const entries = ownSlotEntries();
    let weapon = entries[0];
    if (this.weaponItemId !== 0) {
      const pack = qx.moduleMgr.backpackModule;
      weapon = {
        eid: pack?.getEid(this.weaponItemId) ?? 0,
        equality: pack?.getEquality(this.weaponItemId) ?? 0,
        equipType: 0,
      };
    }
    this.weaponUpdate(weapon.eid, weapon.equality, display);
    applyDress(display, this.sources(), dressPlan(entries, { defaults: false }), 'armor');
  }

  weaponUpdate(eid: number, quality: number, hero: ArmatureDisplay): void {
    applyDress(hero, this.sources(), dressPlan([], { defaults: false, weapon: { eid, equality: quality } }), 'weapon');
  }

  roleDBComplete(): void {
    if (!this.role) {
      console.error(NO_HERO);
      return;
    }
    this.role.play('stand', 0);
  }

  private playTouch(): void {
    if (!this.role) {
      console.error(NO_HERO);
      return;
    }
    this.role.play('touch', 1);
  }

  private sources() {
    return { weapons: this.weapons, armors: this.armors };
  }
}
registerComponent('SwapDress', SwapDress);

const MARGIN = 8;

/**
 * Stands the hero on the bottom of the preview box, centred across it, as large as the box allows
 * both ways, so neither his head nor his blade pokes out.
 */
function standInBox(hero: Node, box: Node): void {
  if (box.height <= 0) return;
  // the figure as it is drawn: the renderer shows the hero a size above his rig
  const drawn = armatureDrawScale('hero');
  const tall = (HERO_FIGURE.top - HERO_FIGURE.feet) * drawn;
  const wide = (HERO_FIGURE.right - HERO_FIGURE.left) * drawn;
  const fitWidth = box.width > 0 ? (box.width - 2 * MARGIN) / wide : Infinity;
  const scale = Math.max(0.3, Math.min(1.6, (box.height - 2 * MARGIN) / tall, fitWidth));
  hero.setScale(scale, scale);
  const bottom = -box.anchorY * box.height;
  const middle = (0.5 - box.anchorX) * box.width;
  hero.setPosition(middle - ((HERO_FIGURE.left + HERO_FIGURE.right) / 2) * drawn * scale, bottom + MARGIN - HERO_FIGURE.feet * drawn * scale);
}

/** The preview node of a frame: the two picture holders (never drawn) and the component. */
export function buildSwapDress(parent: Node, name = 'SwapDress', layout = { x: 0, y: 0, width: 260, height: 360 }): Node {
  const n = makeNode(parent, name, layout);
  for (const [holder, arm] of [
    ['weapondb', 'weapon_bone'],
    ['armordb', 'armor_bone'],
  ] as const) {
    const h = makeNode(n, holder, {}, 'ArmatureDisplay');
    const data = dressArmature(arm);
    if (data) h.getComponent(ArmatureDisplay)!.setArmatureData(data, arm);
    h.active = false;
  }
  n.addComponent(SwapDress);
  return n;
}
