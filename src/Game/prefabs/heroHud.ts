import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import type { PlayerCtrl } from '../PlayerCtrl';
import { child, label, paintRect } from './nodeKit';
import { barFromLeft } from './uiKit';
import { ART, fillScreen, skin } from '../../framework/utils/uiStyle';

function bar(parent: Node, name: string, x: number, y: number, w: number, h: number, rgb: [number, number, number]): ProgressBar {
  return barFromLeft(parent, name, x, y, w, h, rgb, { rgb: [20, 20, 20], alpha: 160 });
}

/** A float that rises and fades, then ends its clip. */
function rise(name: string, duration: number): AnimationClip {
  return new AnimationClip({
    name,
    duration,
    tracks: [
      { property: 'y', keys: [{ time: 0, value: 120 }, { time: duration, value: 220 }] },
      { property: 'opacity', keys: [{ time: 0, value: 255 }, { time: duration * 0.7, value: 255 }, { time: duration, value: 0 }] },
    ],
  });
}

/** A stage-buff banner over the hero: the tinted glow "light1" and the name under "Tbp2". */
const ENTRY_SHOW = new Prefab('entryShow', () => {
  const n = child(null, 'entryShow', 0, 0, 260, 50);
  const light = child(n, 'light1', 0, 0, 260, 50);
  paintRect(light, [255, 255, 255], 140);
  const tbp = child(n, 'Tbp2', 0, 0, 260, 50);
  label(tbp, 'Label', '', 28);
  n.addComponent(Animation).defaultClip = rise('entryShow', 1.2);
  return n;
});

const EXP_UP = new Prefab('expUpEff', () => {
  const n = child(null, 'expUpEff', 0, 0, 200, 40);
  label(n, 'Label', '', 26).node.color = { r: 120, g: 230, b: 255 };
  n.addComponent(Animation).defaultClip = rise('expUp', 1);
  return n;
});

const LEVEL_UP = new Prefab('levelUpEff', () => {
  const n = child(null, 'levelUpEff', 0, 0, 240, 60);
  label(n, 'Label', '等级提升', 40).node.color = { r: 255, g: 220, b: 80 };
  n.addComponent(Animation).defaultClip = rise('levelUp', 1.5);
  return n;
});

/** The hero's HUD (hit points, energy, level, the low-health warning) and its floats. */
export function buildHeroHud(hud: Node, ctrl: PlayerCtrl): void {
  const panel = child(hud, 'heroHud', -640, 215, 360, 80);
  // the two bars tall enough for their numbers to read on a phone held sideways
  ctrl.hpProgress = bar(panel, 'hpBar', 0, 12, 300, 26, [220, 50, 50]);
  ctrl.hpLabel = label(panel, 'hpLabel', '', 22, 150, 12);
  ctrl.mpProgress = bar(panel, 'mpBar', 0, -16, 300, 24, [60, 130, 240]);
  ctrl.mpLabel = label(panel, 'mpLabel', '', 22, 150, -16);
  ctrl.lvLabel = label(panel, 'lvLabel', 'LV.1', 22, 30, 40);
  ctrl.lvProgress = bar(panel, 'lvBar', 70, 40, 200, 8, [250, 210, 80]);
  // the red veil over the whole screen, the bars of a wide phone included
  const warn = fillScreen(child(hud, 'lowBloodTips', 0, 0, 1334, 750));
  skin(warn, ART.maskDanger);
  warn.active = false;
  ctrl.lowBloodTips = warn;
  ctrl.entryShowPrefab = ENTRY_SHOW;
  ctrl.expUpEffPrefab = EXP_UP;
  ctrl.levelUpEffPrefab = LEVEL_UP;
}
