import type { Node } from '../engine/core/Node';
import { battleMgr } from './KD_GameMgr';
import { FighterBase } from './FighterBase';
import type { EnemyController } from './hitReceiver';

/**
 * What every enemy kind shares until its own behaviour lands: the stats of `init`, the shared
 * hit rule and a death that leaves the floor when its clip ends. It stands where it spawned.
 */
export class EnemyCtrlBase extends FighterBase implements EnemyController {
  enemyID = 0;
  atkCD = 0;
  chaseSpeed = 0;
  atk = 0;
  mAtk = 0;
  lv = 0;
  enemyType = 0;
  giftPackID = 0;

  override onLoad(): void {
    this.atk = 0;
    this.def = 0;
    this.hp = this.fh;
    super.onLoad();
  }

  init(enemyID: number, atkCD: number, chaseSpeed: number, fh: number, atk: number, def: number, mAtk: number, mDef: number, lv: number, enemyType: number, giftPackID: number): void {
    this.enemyID = enemyID;
    this.atkCD = atkCD;
    this.chaseSpeed = chaseSpeed;
    this.fh = fh;
    this.hp = fh;
    this.atk = atk;
    this.def = def;
    this.mAtk = mAtk;
    this.mDef = mDef;
    this.lv = lv;
    this.enemyType = enemyType;
    this.giftPackID = giftPackID;
  }

  protected override beforeHit(taken: number): void {
    const mgr = battleMgr();
    const bar = mgr?.BloodEffectMgr as { playBloodLossEff?: (n: Node, before: number, dmg: number, max: number, id: number) => void } | null;
    bar?.playBloodLossEff?.(this.node, this.hp, taken, this.fh, this.enemyID);
    mgr?.EffectMgr?.playDamageNumber(this.node.worldPosition, taken, 0);
  }

  protected override onDeathDone(): void {
    battleMgr()?.removeEnemy(this.node);
    this.node.destroy();
  }
}
