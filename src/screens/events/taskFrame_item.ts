/*
 * Fills one list row from a chain entry and claims its step on tap. The frame calls localInit each
 * time a node is given an entry; progress and state are read afresh from the task or achievement
 * rules, and entryState picks the one button to show. A claim advances the chain through finish
 * and then shows the reward. The builder supplies the template, whose direct children carry the
 * names that onLoad looks up.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import { Sprite } from '../../engine/ui/Sprite';
import { stringFormat } from '../../framework/utils/stringFormat';
import { setLabel, setProgress } from '../../framework/utils/widgets';
import { button, child, COLORS, fill, label } from './utils/eventLook';
import { callTools, data, onClick } from './eventServices';
import { entryState, type TaskEntry, type TaskLines } from './taskChains';

export interface TaskFrameItemData {
  data: TaskEntry;
  /** 0 daily tasks, 1 achievements */
  type: number;
}

/**
 * Adds the claim to the read-only view in taskChains, so that the sorting code cannot advance a
 * chain.
 */
interface ClaimLines extends TaskLines {
  finish(type: string): void;
}

/** One row of the task list; rows are reused for other entries, so every fill starts afresh. */
export class taskFrame_item extends Component {
  title: Node | null = null;
  desc: Node | null = null;
  itemRoot: Node | null = null;
  ProgressBar: Node | null = null;
  ProgressBarLab: Node | null = null;
  getBtn: Node | null = null;
  successBtn: Node | null = null;
  failBtn: Node | null = null;
  index = 0;
  /** The unclamped share of the target reached, as handed to the bar. */
  progressValue = 0;

  override onLoad(): void {
    for (const f of ['title', 'desc', 'itemRoot', 'ProgressBar', 'ProgressBarLab', 'getBtn', 'successBtn', 'failBtn'] as const)
      this[f] = this.node.getChildByName(f);
  }

  private lines(type: number): ClaimLines | null {
    const d = data();
    if (!d) return null;
    return type === 1 ? d.achievementModule : d.taskModule;
  }

  localInit(arg: TaskFrameItemData | null | undefined): void {
    // A row may be filled before its own onLoad has run; the missing title reveals this, and the
    // nodes are looked up now.
    if (!this.title) this.onLoad();
    const entry = arg?.data;
    const lines = this.lines(arg?.type ?? 0);
    if (!entry || !lines) {
      console.error('任务行数据缺失');
      return;
    }
    const row = entry.conf;
    this.index = entry.index;
    const progress = lines.progress(row.type);
    setLabel(this.title, row.type);
    setLabel(this.desc, stringFormat(row.dialog ?? '', [row.key], '**'));
    // A target of 0 would divide by zero, so it gives 0. Progress 1 of 3 gives about 0.33, and 3
    // of 1 gives 3.
    this.progressValue = row.key ? progress / row.key : 0;
    setProgress(this.ProgressBar, this.progressValue);
    setLabel(this.ProgressBarLab, progress + '/' + row.key);

    // All three go off first, because a reused node still shows the button of its former entry.
    for (const b of [this.getBtn, this.successBtn, this.failBtn]) if (b) b.active = false;
    onClick(this.failBtn, () => {});
    onClick(this.getBtn, () => {
      // a second tap before the list has redrawn must not pay the step twice
      if (entryState(entry, lines) !== 'claimable') return;
      // finish can set off a redraw that gives this node another entry. row is held by the
      // closure, so the reward shown is still that of the claimed step.
      lines.finish(row.type);
      callTools('showItem', row.itemid, row.itemNum);
    });
    const state = entryState(entry, lines);
    const shown = state === 'claimable' ? this.getBtn : state === 'progress' ? this.failBtn : this.successBtn;
    if (shown) shown.active = true;

    const root = this.itemRoot;
    if (root) {
      // The icon of the former entry is removed before the new one is added, or icons would pile
      // up in a reused row.
      const old = root.children[0];
      if (old) old.destroy();
      callTools('itemNode', row.itemid, row.itemNum, root);
    }
  }
}
registerComponent('taskFrame_item', taskFrame_item);

export const TASK_ROW_W = 900;
export const TASK_ROW_H = 130;

/** The row template of the list. */
export function buildTaskFrameItem(): Node {
  const root = new Node('taskFrame_item');
  root.setContentSize(TASK_ROW_W, TASK_ROW_H);
  fill(root, COLORS.row, 14);
  child(root, 'itemRoot', -380, 0, 100, 100);
  label(root, 'title', '', 24, -200, 36, 220, 30);
  label(root, 'desc', '', 26, -110, 0, 400, 34);
  const bar = child(root, 'ProgressBar', -110, -38, 400, 26);
  fill(bar, COLORS.dark, 12);
  const fillNode = child(bar, 'bar', -200, 0, 400, 26);
  // Anchored at its left end and placed at -200, half the bar's 400, the fill begins at the bar's
  // left edge.
  fillNode.anchorX = 0;
  const s = fillNode.addComponent(Sprite);
  s.spriteFrame = 'ui/progressFill';
  bar.addComponent(ProgressBar).barSprite = s;
  label(bar, 'ProgressBarLab', '', 22);
  // the label sits on the bar but is a field of the row
  const lab = bar.getChildByName('ProgressBarLab')!;
  // onLoad searches only the row's direct children, so the label moves up a level; it takes the
  // bar's own position to stay centred on it.
  lab.removeFromParent();
  lab.setPosition(-110, -38);
  root.addChild(lab);
  // The three buttons share one spot, which works because localInit leaves just one active.
  button(root, 'getBtn', 330, 0, '领取', { w: 160, h: 60 });
  button(root, 'successBtn', 330, 0, '已领取', { w: 160, h: 60, kind: 'cancel' });
  button(root, 'failBtn', 330, 0, '未达成', { w: 160, h: 60, kind: 'cancel' });
  root.addComponent(taskFrame_item);
  return root;
}
