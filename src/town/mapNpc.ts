import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { Notification } from '../framework/Notification';
import { qx } from '../framework/qx';
import { lockIsClosed, LockType } from './LockType';
import { NPC_FRAMES, NpcUiType } from './NpcUiType';

/**
 * An NPC or gate of the town map: a trigger box the hero walks into, what it opens and how it
 * is locked. Badges placed on the NPC copy its lock, so the lock lives here as plain numbers.
 */
export class mapNpc extends Component {
  uiType: number = NpcUiType.None;
  lockType: number = LockType.None;
  lockNum = 0;

  override onLoad(): void {
    const tips = this.node.getChildByName('targetTips');
    if (tips) tips.active = false;
    Notification.on('guideDialog', (id?: number) => this.onGuideDialog(Number(id)), this);
  }

  /** The walking steps of the guide: the gate or warehouse to head for gets the arrow and its marker. */
  private onGuideDialog(id: number): void {
    if (id === 1101 || id === 1401) {
      if (this.uiType === NpcUiType.Dungeon) this.markTarget();
      else if (this.uiType === NpcUiType.Warehouse) this.showTips(false);
    } else if (id === 1301 && this.uiType === NpcUiType.Warehouse) this.markTarget();
  }

  private markTarget(): void {
    Notification.emit('traceEffectUpdate', { targetNode: this.node });
    this.showTips(true);
  }

  private showTips(on: boolean): void {
    const tips = this.node.getChildByName('targetTips');
    if (tips) tips.active = on;
  }

  localInit(): void {}

  /** True while the lock is closed, after its toast. */
  lockState(): boolean {
    return lockIsClosed(this.lockType, this.lockNum);
  }

  uiPush(): void {
    if (this.lockState()) return;
    const ui = qx.uiMgr;
    if (!ui) return void console.error('[town] 没有界面管理器，无法打开', this.uiType);
    if (this.uiType === NpcUiType.None) {
      const temp = qx.moduleMgr.tempModule?.module;
      if (temp) temp.homeSceneMapID = 0;
      ui.Push('loadSceneFrame', { mapName: 'home2' }, { add: false, parentName: 'Canvas/UI2dUp' });
      return;
    }
    const frame = NPC_FRAMES[this.uiType];
    if (!frame) return void console.error('[town] NPC 类型没有对应界面', this.uiType);
    ui.Push(frame);
  }
}
registerComponent('mapNpc', mapNpc);
