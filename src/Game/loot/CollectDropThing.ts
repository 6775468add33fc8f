import { Animation, AnimationEvent } from '../../engine/anim/Animation';
import type { Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { BattleIO } from '../../data/BattleIO';
import type { DropInfo } from '../DropInfo';
import { isVeryNear } from '../GameUtils';
import { data } from '../utils/runData';
import { FlyCoin } from './FlyCoin';
import type { BattleContext } from '../battleContext';

const PICK_DISTANCE = 100;

/**
 * A drop lying on the floor. It cannot be taken while its drop clip plays; after that the hero
 * takes it by walking within reach, or at once while auto-pick runs. Stepped by the engine with
 * the real frame time, so the auto-pick clock keeps going even while the battle is slowed.
 */
export class CollectDropThing extends Component {
  /** The floor this piece plays on, handed over by the battle's manager (or its spawner) when it comes in. */
  battle: BattleContext | null = null;

  flyItemPrefab: Prefab | null = null;

  colorID: DropInfo['colorID'] = '1000';
  aniName = '';
  pickData: DropInfo['pickData'] | null = null;
  pickDisSq = PICK_DISTANCE * PICK_DISTANCE;
  /** True once the drop clip has ended. */
  canPick = false;
  private picked = false;

  init(colorID: DropInfo['colorID'], aniName: string, pickData: DropInfo['pickData']): void {
    this.colorID = colorID;
    this.aniName = aniName;
    this.pickData = pickData;
    this.pickDisSq = PICK_DISTANCE * PICK_DISTANCE;
    const clip = this.node.getComponent(Animation);
    const state = clip?.play(aniName) ?? null;
    if (!clip || !state) {
      // A drop without its clip would lie there for good; it is pickable at once instead.
      this.canPick = true;
      return;
    }
    clip.once(AnimationEvent.FINISHED, () => (this.canPick = true), this);
  }

  override update(_dt: number): void {
    if (!this.canPick || this.picked || !this.pickData) return;
    const mgr = this.battle;
    const hero = mgr?.PlayerNode;
    const near = !!hero && hero.isValid && isVeryNear(hero.position, this.node.position, this.pickDisSq);
    if (!near && !data.settings()?.canAutoPick()) return;
    this.pick();
  }

  private pick(): void {
    this.picked = true;
    const { key, value } = this.pickData!;
    BattleIO.addOutput(key, value);
    const mgr = this.battle;
    const icon = this.flyItemPrefab?.build() ?? null;
    const fly = icon?.getComponent(FlyCoin) ?? null;
    if (icon && fly && mgr) fly.init(this.colorID, this.node.position, mgr.ForegroundLayer, mgr.baoxiangNode, mgr.gameCamera, mgr.uiCamera, true);
    else icon?.destroy();
    this.node.destroy();
  }
}
registerComponent('CollectDropThing', CollectDropThing);
