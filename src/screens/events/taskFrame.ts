/*
 * Shows task or achievement chains in a recycling list and pays out every reached step on request.
 * start wires the taps and the row callback, then taskUpdate rebuilds dataList from the tab's
 * table and rule object and refreshes the list. Module notifications lead back to taskUpdate for
 * the tab in view, so a claim made in a row returns here as a redraw. The builder at the end
 * creates the node tree whose names onLoad looks up, so the two must change together.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { Mask } from '../../engine/ui/Mask';
import { ScrollView } from '../../engine/ui/ScrollView';
import { Toggle } from '../../engine/ui/Toggle';
import { ToggleContainer } from '../../engine/ui/ToggleContainer';
import { LoopScrollView, ResizeMode } from '../../framework/LoopScrollView';
import { Notification } from '../../framework/Notification';
import { qx } from '../../framework/qx';
import { setLabel } from '../../framework/utils/widgets';
import { button, child, COLORS, fill, label, maskBtn, panel } from './utils/eventLook';
import { data, onClick, table } from './eventServices';
import { attachRedDot } from './redDotNode';
import { taskRedDot } from './taskRedDot';
import { buildChains, claimAll, taskSort, type TaskEntry } from './taskChains';
import { buildTaskFrameItem, taskFrame_item, TASK_ROW_H, TASK_ROW_W } from './taskFrame_item';
import { declareLayout } from '../../framework/utils/layoutIntent';

/**
 * Indexed by tab, as is TITLES: 0 is tasks, 1 is achievements. Both arrays must keep the same
 * order.
 */
const TABLES = ['task', 'achievements'] as const;
const TITLES = ['任务', '成就'] as const;

/** Daily tasks and achievements in two tabs of one recycling list; keeps only the tab shown. */
export class taskFrame extends Component {
  UIMaskBtn: Node | null = null;
  toggle: Node[] = [];
  title: Node | null = null;
  getAllBtn: Node | null = null;
  scrollView: Node | null = null;
  taskRedDot: Node | null = null;
  toggleType: 0 | 1 = 0;
  dataList: TaskEntry[] = [];
  private list: LoopScrollView | null = null;

  override onLoad(): void {
    this.UIMaskBtn = this.node.getChildByName('UIMaskBtn');
    const bg = this.node.getChildByName('bg');
    this.title = bg?.getChildByName('title') ?? null;
    this.getAllBtn = bg?.getChildByName('getAllBtn') ?? null;
    this.scrollView = bg?.getChildByName('scrollView') ?? null;
    const tabs = bg?.getChildByName('toggle');
    this.toggle = tabs ? [...tabs.children] : [];
    this.taskRedDot = this.toggle[0]?.getChildByName('redDot') ?? null;
    // toggleType is read when the event fires, so an update from either module redraws the tab
    // then shown.
    Notification.on('taskModuleUpdate', () => this.taskUpdate(this.toggleType), this);
    Notification.on('achievementModuleUpdate', () => this.taskUpdate(this.toggleType), this);
  }

  localInit(_data?: unknown): void {}

  override start(): void {
    onClick(this.UIMaskBtn, () => qx.uiMgr.pop());
    onClick(this.getAllBtn, () => this.getAllReward());
    this.toggle.forEach((t, i) => onClick(t, () => this.taskUpdate(i === 1 ? 1 : 0)));
    this.list = this.scrollView?.getComponent(LoopScrollView) ?? null;
    if (this.list)
      this.list.mCallback = (node, i) => {
        // A recycled row receives only its position; the entry comes from the current dataList,
        // and a position past its end leaves the node untouched.
        const entry = this.dataList[i];
        if (entry) node.getComponent(taskFrame_item)?.localInit({ data: entry, type: this.toggleType });
      };
    // The callback must be in place before this first fill, because the refresh relies on it to
    // fill the rows.
    this.taskUpdate(this.toggleType);
    data()?.settingModule?.retDotUpdata({ taskRedDot: false });
  }

  private lines(tab: 0 | 1) {
    const d = data();
    return d ? (tab === 1 ? d.achievementModule : d.taskModule) : null;
  }

  taskUpdate(tab: 0 | 1): void {
    const list = this.list;
    // Until start has found the list, an early notification ends here and changes nothing.
    if (!list) return;
    this.toggleType = tab;
    const lines = this.lines(tab);
    if (!lines) return;
    // Set without notifying, so that correcting the check marks does not count as another switch
    // of tab.
    this.toggle.forEach((t, i) => t.getComponent(Toggle)?.setIsCheckedWithoutNotify(i === tab));
    setLabel(this.title, TITLES[tab]);
    // The one badge node follows the tab: tab 0 gives type 2, tab 1 gives type 3.
    this.taskRedDot?.getComponent(taskRedDot)?.localInit({ RedDotType: tab + 2 });
    this.dataList = taskSort(buildChains(table(TABLES[tab])), lines);
    // The count must match the new dataList before the refresh, since the two tabs can differ in
    // length.
    list.totalCount = this.dataList.length;
    list.RefItemAll();
  }

  /** Every reachable step of the tab at once: no popup, the items straight into the counters. */
  getAllReward(): void {
    const d = data();
    const lines = this.lines(this.toggleType);
    if (!d || !lines) return;
    // Steps and rewards are worked out before the indexes move; afterwards the same steps would no
    // longer count as due. types repeats a chain's name once per step, so two reached steps list
    // it twice.
    const { types, rewards } = claimAll(buildChains(table(TABLES[this.toggleType])), lines);
    if (types.length === 0) return;
    lines.getAllReward(types);
    d.itemModule.adds(rewards);
  }
}
registerComponent('taskFrame', taskFrame);

export function buildTaskFrame(): Node {
  const root = new Node('taskFrame');
  root.setContentSize(1334, 750);
  maskBtn(root, 'UIMaskBtn');
  const bg = panel(root, 'bg', 1000, 640);
  label(bg, 'title', '任务', 36, 0, 284);
  const tabs = child(bg, 'toggle', -560, 120, 120, 260);
  // side tabs hang on the panel's left edge
  declareLayout(tabs, 'overhang');
  tabs.addComponent(ToggleContainer);
  TITLES.forEach((t, i) => {
    // Tabs are 130 apart and 110 high: the first sits at 60, the second at -70, leaving a gap of
    // 20.
    const tab = child(tabs, 'toggle' + i, 0, 60 - i * 130, 110, 110);
    fill(tab, COLORS.row, 14, COLORS.edge);
    const on = child(tab, 'checkmark', 0, 0, 110, 110);
    fill(on, COLORS.gold, 14);
    label(tab, 'Label', t, 30);
    const tg = tab.addComponent(Toggle);
    tg.checkMark = on;
    tg.setIsCheckedWithoutNotify(i === 0);
  });
  attachRedDot(tabs.children[0], 'taskRedDot', { RedDotType: 2 });

  const sv = child(bg, 'scrollView', 0, -20, TASK_ROW_W, 480);
  const view = child(sv, 'view', 0, 0, TASK_ROW_W, 480);
  view.addComponent(Mask);
  const content = child(view, 'content', 0, 240, TASK_ROW_W, 0);
  // With its anchor at the top and y at 240, half the view's 480, the content starts at the view's
  // upper edge and grows downwards.
  content.anchorY = 1;
  sv.addComponent(ScrollView).content = content;
  const list = sv.addComponent(LoopScrollView);
  list.ResizeMode = ResizeMode.VERTICAL;
  list.ItemPrefab = buildTaskFrameItem();
  list.syacting_y = 12;
  list.top = 6;
  button(bg, 'getAllBtn', 0, -290, '一键领取', { w: 220, h: 64 });
  root.addComponent(taskFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/taskFrame', buildTaskFrame);

export { TASK_ROW_H };
