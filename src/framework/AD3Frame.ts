import { Animation, AnimationEvent } from '../engine/anim/Animation';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { SHARE_SCENE_BATTLE, type AdOfferData, type OfferCallback } from './AdOfferData';
import { addOfferTiles, wireClick } from './ADFrame';
import { qx } from './qx';
import { runCallback } from './services';
import { setLabelText } from './utils/setLabelText';

/** What the share offer needs of the current scene manager; only the battle's can pause. */
interface PausableSceneMgr {
  gamePause?: () => void;
  gameResume?: () => void;
}

function pausableMgr(): Required<PausableSceneMgr> | null {
  const mgr = (globalThis as { KD_GameMgr?: PausableSceneMgr | null }).KD_GameMgr;
  if (!mgr || typeof mgr.gamePause !== 'function' || typeof mgr.gameResume !== 'function') return null;
  return mgr as Required<PausableSceneMgr>;
}

/**
 * The share offer. Opened in battle it lets the fight run under its opening animation, pauses
 * once the dialog is fully up and resumes on either choice.
 */
export class AD3Frame extends Component {
  descLab: Node | null = null;
  itemRoot: Node | null = null;
  adBtn: Node | null = null;
  closeBtn: Node | null = null;

  private success: OfferCallback | null = null;
  private cancel: OfferCallback | null = null;
  private desc = '';
  private sceneType = 0;
  private chosen = false;
  /** The pause this dialog made, so it resumes only what it paused. */
  private paused = false;

  localInit(data: AdOfferData | null | undefined): void {
    const d = data && typeof data === 'object' ? data : {};
    this.success = typeof d.success === 'function' ? d.success : null;
    this.cancel = typeof d.cancel === 'function' ? d.cancel : null;
    this.desc = d.desc ?? '';
    this.sceneType = Number(d.sceneType) || 0;
    addOfferTiles(this.itemRoot, d.itemData);
    if (this.sceneType === SHARE_SCENE_BATTLE) this.pauseAfterOpening();
  }

  private pauseAfterOpening(): void {
    const anim = this.node.getChildByName('all')?.getComponent(Animation) ?? null;
    if (anim && anim.enabled) anim.once(AnimationEvent.FINISHED, () => this.pause());
    else this.pause();
  }

  private pause(): void {
    // Closed during the opening: the battle must not stay paused with no dialog to resume it.
    if (this.chosen || this.paused) return;
    const mgr = pausableMgr();
    if (!mgr) return;
    this.paused = true;
    mgr.gamePause();
  }

  override start(): void {
    setLabelText(this.descLab, this.desc);
    wireClick(this.closeBtn, () => this.choose(this.cancel));
    wireClick(this.adBtn, () => this.choose(this.success));
  }

  private choose(cb: OfferCallback | null): void {
    if (this.chosen) return;
    this.chosen = true;
    runCallback(cb, 'AD3Frame');
    if (this.paused) {
      this.paused = false;
      pausableMgr()?.gameResume();
    }
    qx.uiMgr.pop();
  }
}
registerComponent('AD3Frame', AD3Frame);
