import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { isValid, type Node } from '../engine/core/Node';
import { Color } from '../engine/math/Color';
import { ClickEventListener } from '../framework/ClickEventListener';
import { LockType } from './LockType';
import { data, listen, LOCK_GREY, OPEN_WHITE, table, toast } from './utils/hallKit';

/** 0 open for good, 1 until a stage is cleared in normal mode, 2 until the hero reaches a level. */
export type HallLockKind = LockType;

/**
 * Greys hall buttons out until a stage is cleared or the hero has a level, and explains the
 * condition when its own node is tapped. The grey tint is the lock itself: the hall and the
 * badges read it from the nodes' colour.
 */
export class uiFrameLock extends Component {
  lockType: HallLockKind = LockType.None;
  lockNum = 0;
  lockNode: Node[] = [];
  ClickEventListener: ClickEventListener | null = null;

  localInit(): void {}

  override onLoad(): void {
    // Its own listener: the button's tap belongs to the hall, the explanation to the lock.
    this.ClickEventListener = this.node.addComponent(ClickEventListener);
    listen(this, 'RoleModuleLvUpdate', () => this.uiRef());
    this.uiRef();
  }

  /** The text of the closed lock, or null while it is open. */
  lockText(): string | null {
    if (this.lockType === LockType.Stage) {
      if ((data()?.mapModule?.count(this.lockNum, 0) ?? 0) > 0) return null;
      const name = table('mapData')[String(this.lockNum)]?.name;
      if (name === undefined) console.error('锁定的关卡不存在', this.lockNum);
      return '关卡《' + (name ?? this.lockNum) + '》通关后解锁';
    }
    if (this.lockType === LockType.Level) {
      const lv = data()?.roleModule?.getLvinfo().lv ?? 1;
      return lv >= this.lockNum ? null : '等级达到' + this.lockNum + '级后解锁';
    }
    return null;
  }

  uiRef(): void {
    if (this.lockType === LockType.None || this.lockNode.length === 0) return;
    const text = this.lockText();
    const v = text === null ? OPEN_WHITE : LOCK_GREY;
    for (const n of this.lockNode) if (isValid(n)) n.color = new Color(v, v, v, n.color.a);
    if (this.ClickEventListener) this.ClickEventListener.onClick = text === null ? null : () => toast(text);
  }
}
registerComponent('uiFrameLock', uiFrameLock);
