/*
 * Drives the task frame in a simulated world, from seeded counters through real taps to the
 * resulting rows, item counts and storage writes. Each case seeds progress through open, then
 * reads either the frame's dataList or the row nodes built from it. Together they cover the sort
 * order, single claims, claim-all and the badges.
 */
import { describe, expect, it } from 'vitest';
import { LoopScrollViewIndex } from '../../framework/LoopScrollViewIndex';
import { getLabel } from '../../framework/utils/widgets';
import { eventsWorld, staleTap, tapNode, type EventsWorld } from '../../../test/kit/eventsWorld';
import './taskFrame';
import type { taskFrame } from './taskFrame';
import { taskFrame_item } from './taskFrame_item';

/**
 * The setup runs before Push, so the frame's first fill already sees the seeded counters; the
 * steps afterwards give the list time to build its rows.
 */
function open(setup: (w: EventsWorld) => void = () => {}) {
  const w = eventsWorld(['taskFrame']);
  setup(w);
  w.ui.Push('taskFrame');
  w.step(10);
  const frame = w.top<taskFrame>('taskFrame');
  return { w, frame };
}

/** The built rows in list order: what each shows and which button is up. */
function rows(frame: taskFrame) {
  const content = frame.scrollView!.getChildByPath('view/content')!;
  // Child order need not match list order because rows are recycled, so the nodes are sorted by
  // their list index.
  return content.children
    .filter((n) => n.active && n.getComponent(taskFrame_item))
    .sort((a, b) => a.getComponent(LoopScrollViewIndex)!.index - b.getComponent(LoopScrollViewIndex)!.index)
    .map((n) => {
      const row = n.getComponent(taskFrame_item)!;
      // Exactly one button should be active; two at once would join as "getBtn,failBtn" and fail
      // the comparison.
      const btn = (['getBtn', 'failBtn', 'successBtn'] as const).filter((b) => row[b]!.active);
      return { node: n, title: getLabel(row.title), desc: getLabel(row.desc), lab: getLabel(row.ProgressBarLab), btn: btn.join(), row };
    });
}

describe('task frame', () => {
  it('shows one row per chain: claimable, then in progress, then done, each in table order', () => {
    const { w, frame } = open((w) => {
      w.mgr.taskModule.add('RV', 1);
      w.mgr.taskModule.add('strengthen', 3);
      w.mgr.taskModule.add('passedLevel', 1);
      w.mgr.taskModule.finish('skillUp');
    });
    // the new account's first day counted one sign-in (key 1), or did not
    const signed = w.mgr.taskModule.progress('sign') >= 1;
    // The sign chain moves between the claimable and in-progress groups depending on the first
    // day's count, so the expected order is built from it.
    expect(frame.dataList.map((e) => e.conf.type)).toEqual([
      ...(signed ? ['sign'] : []), 'strengthen', 'RV',
      ...(signed ? [] : ['sign']), 'passedLevel', 'gold', 'passedTower', 'doubleExp',
      'skillUp',
    ]);
    const shown = rows(frame);
    const strengthen = shown.find((r) => r.title === 'strengthen')!;
    // Progress is not capped at the target: 3 of 1 reads "3/1", and the raw ratio below is 3.
    expect(strengthen).toMatchObject({ desc: '强化1次装备', lab: '3/1', btn: 'getBtn' });
    expect(strengthen.row.progressValue).toBe(3);
    expect(shown.find((r) => r.title === 'passedLevel')).toMatchObject({ lab: '1/3', btn: 'failBtn' });
    expect(getLabel(frame.title)).toBe('任务');
  });

  it('a claim pays its step once through the popup and the list redraws at once', () => {
    const { w, frame } = open((w) => w.mgr.taskModule.add('RV', 1));
    const row = rows(frame).find((r) => r.title === 'RV')!;
    const { itemid, itemNum } = frame.dataList.find((e) => e.conf.type === 'RV')!.conf;
    const before = w.mgr.itemModule.count(itemid);
    tapNode(row.row.getBtn);
    // The second tap reaches the old button after the claim; index 1 and a single popup prove the
    // step was not paid twice.
    staleTap(row.row.getBtn);
    expect(w.mgr.taskModule.index('RV')).toBe(1);
    expect(w.popups).toEqual([{ id: itemid, count: itemNum, cb: undefined }]);
    expect(w.mgr.itemModule.count(itemid)).toBe(before + itemNum);
    // the finished chain went to the bottom with its last step shown as taken
    expect(frame.dataList[frame.dataList.length - 1].conf.type).toBe('RV');
  });

  it('claim-all on achievements takes only the reached steps past the index, with no popup', () => {
    const { w, frame } = open((w) => {
      w.mgr.achievementModule.add('goldAcc', 300000);
      // Naming goldAcc twice moves its index by two steps, so the claim-all below has only the
      // third left and must end at 3.
      w.mgr.achievementModule.getAllReward(['goldAcc', 'goldAcc']);
    });
    tapNode(frame.toggle[1]);
    expect(getLabel(frame.title)).toBe('成就');
    const diamonds = w.mgr.itemModule.count(1001);
    // Gathers the current steps that are reached, one per chain at most; the total below expects
    // 50 of item 1001 for each.
    const claimable = frame.dataList.filter((e) => e.index === w.mgr.achievementModule.index(e.conf.type) && w.mgr.achievementModule.progress(e.conf.type) >= e.conf.key);
    tapNode(frame.getAllBtn);
    expect(w.mgr.achievementModule.index('goldAcc')).toBe(3);
    expect(w.popups).toEqual([]);
    expect(w.mgr.itemModule.count(1001)).toBe(diamonds + 50 * claimable.length);
    // nothing left to take: a second tap changes nothing
    const writes = w.storage.writesTo('20210531AchievementModule');
    tapNode(frame.getAllBtn);
    // An unchanged write count shows that an empty claim does not even save.
    expect(w.storage.writesTo('20210531AchievementModule')).toBe(writes);
  });

  it('opening lowers the task badge flag; the tab badge follows the tab', () => {
    const { w, frame } = open((w) => w.mgr.taskModule.add('RV', 1));
    expect(w.mgr.settingModule.module!.taskRedDot).toBe(false);
    expect(frame.taskRedDot!.active).toBe(true);
    tapNode(frame.toggle[1]);
    // The second tab has index 1, and the badge type is the tab index plus 2, hence 3.
    expect(frame.taskRedDot!.getComponent('taskRedDot')).toMatchObject({ RedDotType: 3 });
  });
});
