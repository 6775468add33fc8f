import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { director } from '../engine/core/Director';
import type { Node } from '../engine/core/Node';
import { Layout } from '../engine/ui/Layout';
import { ToggleContainer } from '../engine/ui/ToggleContainer';
import { qx } from '../framework/qx';
import type { UIMgrPopEvent } from '../framework/UIMgr';
import type { FrameName } from '../framework/frameArgs';
import { staminaRegen } from './utils/staminaRegen';
import { callTools, count, data, emit, isGrey, itemRow, listen, nowTime, ownClick, push, report, show, STAMINA } from './utils/hallKit';

/** A feature button of the hall: what it reports and which frame it opens. */
interface FeatureButton {
  prop: FeatureProp;
  event: string;
  frame: FrameName;
}

type FeatureProp =
  | 'expedition'
  | 'store'
  | 'task'
  | 'Strengthen'
  | 'packsack'
  | 'role'
  | 'activity1'
  | 'activity2'
  | 'activity3'
  | 'activity4';

export const FEATURE_BUTTONS: readonly FeatureButton[] = [
  { prop: 'expedition', event: '玩家点击探险按钮', frame: 'battleFrame' },
  { prop: 'store', event: '玩家点击商城按钮', frame: 'shopFrame' },
  { prop: 'task', event: '玩家点击任务按钮', frame: 'taskFrame' },
  { prop: 'Strengthen', event: '玩家点击强化按钮', frame: 'strengthenFrame' },
  { prop: 'packsack', event: '玩家点击背包按钮', frame: 'packFrame' },
  { prop: 'role', event: '玩家点击角色按钮', frame: 'developFrame' },
  { prop: 'activity1', event: '玩家点击七日签到按钮', frame: 'activity1Frame' },
  { prop: 'activity2', event: '玩家点击次日礼包按钮', frame: 'activity2Frame' },
  { prop: 'activity3', event: '玩家点击周卡按钮', frame: 'activity3Frame' },
  { prop: 'activity4', event: '玩家点击双倍经验按钮', frame: 'activity4Frame' },
];

/** Channels on which each channel button shows. */
export const CHANNEL_BUTTONS = {
  userBtn: ['qq'],
  yinsiBtn: ['qq'],
  addWindowsBtn: ['oppo_h5', 'vivo_h5'],
  gameBtn: ['oppoApk', 'qq'],
} as const;

/**
 * The town's menu overlay: the feature buttons, the channel buttons, the guide steps that belong
 * to coming home from a stage, and stamina regeneration from the anchor in the hero record.
 */
export class hallFrame extends Component {
  expedition: Node | null = null;
  store: Node | null = null;
  task: Node | null = null;
  Strengthen: Node | null = null;
  packsack: Node | null = null;
  role: Node | null = null;
  activity1: Node | null = null;
  activity2: Node | null = null;
  activity3: Node | null = null;
  activity4: Node | null = null;
  customerService: Node | null = null;
  gameBtn: Node | null = null;
  addWindowsBtn: Node | null = null;
  userBtn: Node | null = null;
  yinsiBtn: Node | null = null;
  labelcolumn_Layout: Node | null = null;

  localInit(): void {}

  override onLoad(): void {
    // The battle leaves its slow motion or pause behind when it hands over to the town.
    director.timeScale = 1;
    qx.audioMgr.playBg('main_bg');
    listen(this, 'UIMgr_pop', (e: UIMgrPopEvent | undefined) => {
      if (e?.length === 0) this.clearColumn();
    });
    emit('GameFrameUpdate');
    this.homeComingGuide();
    listen(this, 'guideDialog', (id: unknown) => this.onGuideDialog(Number(id)));
  }

  override start(): void {
    for (const b of FEATURE_BUTTONS) {
      const node = this[b.prop];
      ownClick(node, () => {
        // A locked button is silent here; its lock explains itself.
        if (isGrey(node)) return;
        report(b.event, 'main_click');
        push(b.frame);
      });
    }
    const type = qx.platform.type ?? '';
    for (const [prop, channels] of Object.entries(CHANNEL_BUTTONS) as [keyof typeof CHANNEL_BUTTONS, readonly string[]][])
      show(this[prop], channels.includes(type));
    ownClick(this.userBtn, () => callTools('userClick'));
    ownClick(this.yinsiBtn, () => callTools('yinsiClick'));
    ownClick(this.addWindowsBtn, () => qx.platform.installShortcut());
    ownClick(this.gameBtn, () => qx.platform.moreWonderful());
    ownClick(this.customerService, () => push('settingFrame'));
    data()?.guideModule?.showGuideDialog();
    const layout = this.labelcolumn_Layout?.getComponent(Layout);
    if (layout) {
      layout.updateLayout();
      // Later changes of the column must not re-flow it.
      layout.enabled = false;
    }
  }

  override update(): void {
    this.staminaStep();
  }

  /** Credits the whole steps elapsed since the anchor, up to the cap; the anchor moves regardless. */
  staminaStep(now: number = nowTime()): void {
    const mgr = data();
    if (mgr) staminaRegen(mgr, now, itemRow(STAMINA));
  }

  private clearColumn(): void {
    const group = this.labelcolumn_Layout?.getComponent(ToggleContainer);
    if (!group) return;
    for (const t of group.toggleItems) t.setIsCheckedWithoutNotify(false);
  }

  /** The guide points that belong to coming home from a stage; the town is loaded afresh after each. */
  private homeComingGuide(): void {
    const mgr = data();
    const guide = mgr?.guideModule;
    const map = mgr?.mapModule;
    if (!guide || !map) return;
    if (guide.battleState()) {
      map.add(0, 1, 0);
      guide.add(1001, 1);
    }
    if (map.count(1, 0) > 0 && guide.count(1101) > 0) {
      guide.add(1101, -1);
      guide.add(1201, 1);
    }
    if (guide.count(1201) > 0) guide.dialog(1201, () => emit('guideDialog', 1301));
    if (map.count(2, 0) > 0) {
      if (guide.count(1401) > 0) {
        guide.add(1401, -1);
        guide.add(1501, 1);
      }
      if (guide.count(1501) > 0) guide.dialog(1501, () => emit('guideDialog', 1601));
    }
  }

  private onGuideDialog(id: number): void {
    const guide = data()?.guideModule;
    if (!guide) return;
    if (id === 1001) guide.dialog(1001, () => emit('guideDialog', 1101));
    else if (id === 1601 && this.role) {
      guide.targetNode = [this.role];
      guide.dialog(1601);
    }
  }
}
registerComponent('hallFrame', hallFrame);
