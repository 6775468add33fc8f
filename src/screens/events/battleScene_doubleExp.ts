import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import { setLabel } from '../../framework/utils/widgets';
import { OPEN_IN_BATTLE } from './activity4Frame';
import { data, formatTime, listen, nowTime, onClick, show } from './eventServices';
import { label, sprite } from './utils/eventLook';

/**
 * The double-experience corner of the battle: time left while it runs, else the ad prompt; a
 * tap opens the offer over the fight. Its one-second timer runs on the game clock, so it stops
 * with the fight.
 */
export class battleScene_doubleExp extends Component {
  timeLab: Node | null = null;
  adIcon: Node | null = null;
  adLab: Node | null = null;

  override onLoad(): void {
    // The battle scene gives a bare node with a caption; the parts it lacks are drawn here.
    const n = this.node;
    this.adLab ??= n.getChildByName('adLab') ?? n.getChildByName('Label') ?? label(n, 'adLab', '双倍经验', 22, 0, -30);
    this.adIcon ??= n.getChildByName('adIcon') ?? sprite(n, 'adIcon', 'ui/adIcon', 0, 15, 44, 36);
    this.timeLab ??= n.getChildByName('timeLab') ?? label(n, 'timeLab', '', 20, 0, 0, 160, 30);
    listen('expDoubleModuleUpdate', this, () => this.uiRef());
  }

  override start(): void {
    onClick(this.node, () => qx.uiMgr.Push('activity4Frame', OPEN_IN_BATTLE));
    this.uiRef();
    this.updateLabel();
    this.schedule(this.updateLabel, 1);
  }

  private get end(): number {
    return data()?.activityModule.module.expDoubleTime ?? 0;
  }

  uiRef(): void {
    const end = this.end;
    const now = nowTime();
    show(this.timeLab, end > now);
    show(this.adIcon, end < now);
    show(this.adLab, end < now);
  }

  readonly updateLabel = (): void => {
    if (this.timeLab?.active) setLabel(this.timeLab, '剩余：' + formatTime(this.end - nowTime()));
  };
}
registerComponent('battleScene_doubleExp', battleScene_doubleExp);
