/*
 * Offers double experience for a video, with a running countdown. In battle it also holds the
 * fight: localInit arranges the pause for the end of the opening animation, and both close and
 * onDestroy resume it. The flags closing and paused keep that order sound when the frame is closed
 * early or destroyed from outside. The timer itself lives in the activity module and is just read
 * here.
 */
import { Animation, AnimationEvent } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import { setLabel } from '../../framework/utils/widgets';
import { pausableMgr } from './utils/battlePause';
import { data, formatTime, nowTime, onClick, showAD } from './eventServices';
import { button, child, frameRoot, hint, label, maskBtn, panel, title } from './utils/eventLook';

export const OPEN_IN_TOWN = 1;
export const OPEN_IN_BATTLE = 2;
/** Length of the opening pop-in; the battle pauses once it has played. */
export const OPENING_TIME = 0.3;

/** The double-experience offer; opened in battle it holds the fight while it is up. */
export class activity4Frame extends Component {
  UIMaskBtn: Node | null = null;
  timeLab: Node | null = null;
  adBtn: Node | null = null;
  openScene = OPEN_IN_TOWN;
  /**
   * Set on the first way out; from then on a late pause and a second pop are both refused.
   */
  private closing = false;
  private paused = false;

  localInit(where?: unknown): void {
    // A missing argument means town; other values go through Number, and anything but 1 counts as
    // battle.
    this.openScene = where === undefined || where === null ? OPEN_IN_TOWN : Number(where);
    const anim = this.node.getChildByName('all')?.getComponent(Animation) ?? null;
    if (this.inBattle) {
      // The listener is attached before play below, so the finish cannot be missed. Without an
      // enabled animation there is nothing to wait for and the pause comes at once.
      if (anim && anim.enabled) anim.once(AnimationEvent.FINISHED, () => this.pause());
      else this.pause();
    }
    anim?.play();
  }

  private get inBattle(): boolean {
    return this.openScene !== OPEN_IN_TOWN;
  }

  // Closed during the opening: the fight must not stay paused with no frame left to resume it.
  private pause(): void {
    if (this.closing || this.paused || !this.isValid) return;
    const mgr = pausableMgr();
    if (!mgr) return;
    this.paused = true;
    mgr.gamePause();
  }

  private resume(): void {
    // Does not look at paused: a frame closed during its opening still sends a resume.
    if (this.inBattle) pausableMgr()?.gameResume();
  }

  override start(): void {
    onClick(this.UIMaskBtn, () => this.close());
    onClick(this.adBtn, () =>
      showAD('双倍经验', () => {
        // Reached after a successful video; a failed one leaves the frame open and the timer
        // unchanged.
        data()?.activityModule.addExpDouble();
        this.close();
      }),
    );
    this.writeTime();
  }

  private close(): void {
    // A second pop could take away the frame underneath, so just the first close gets through.
    if (this.closing) return;
    this.closing = true;
    this.resume();
    qx.uiMgr.pop();
  }

  override update(): void {
    // Redrawing on each update also picks up a changed end time without listening for an event.
    this.writeTime();
  }

  private writeTime(): void {
    const end = data()?.activityModule.module.expDoubleTime ?? 0;
    // With no activation the end is 0 and the difference negative, which the label shows as
    // 00:00:00.
    setLabel(this.timeLab, '剩余：' + formatTime(end - nowTime()));
  }

  // Every way out resumes the fight (a scene switch included); a second resume is harmless.
  override onDestroy(): void {
    // Covers destruction without close, so that a finish event arriving later cannot pause the
    // fight.
    this.closing = true;
    this.resume();
  }
}
registerComponent('activity4Frame', activity4Frame);

function openingClip(): AnimationClip {
  return new AnimationClip({
    name: 'open',
    duration: OPENING_TIME,
    tracks: [
      { property: 'scale', keys: [{ time: 0, value: 0.6, easing: 'backOut' }, { time: OPENING_TIME, value: 1 }] },
      { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.12, value: 255 }] },
    ],
  });
}

export function buildActivity4Frame(): Node {
  const root = frameRoot('activity4Frame');
  const mask = maskBtn(root);
  // localInit finds the animation under the name 'all'. The mask stays outside this node, so the
  // pop-in does not scale or fade it.
  const all = child(root, 'all', 0, 0, 1334, 750);
  all.addComponent(Animation).defaultClip = openingClip();
  const box = panel(all, 'bg', 700, 420, 0);
  title(box, '双倍经验', 170);
  label(box, 'x2', 'x2', 60, 0, 90);
  label(box, 'desc1', '观看广告将会在10:00内获得双倍战斗经验', 26, 0, 20, 640, 36);
  label(box, 'desc2', '每次观看都会再额外获得5分钟', 24, 0, -20, 640, 34);
  const c = root.addComponent(activity4Frame);
  c.UIMaskBtn = mask;
  c.timeLab = label(box, 'timeLab', '剩余：00:00:00', 26, 0, -70);
  c.adBtn = button(box, 'adBtn', 0, -150, '广告获得', { adIcon: true });
  hint(all, -260);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/activity4Frame', buildActivity4Frame);
