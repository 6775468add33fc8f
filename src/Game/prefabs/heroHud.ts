import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Prefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Color } from '../../engine/math/Color';
import { Graphics } from '../../engine/ui/Graphics';
import type { Label } from '../../engine/ui/Label';
import { ProgressBar } from '../../engine/ui/ProgressBar';
import type { PlayerCtrl } from '../PlayerCtrl';
import { child, label, paintRect } from '../../world/prefabs/nodeKit';
import { barFromLeft, hudLabel } from './uiKit';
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

/**
 * Kills in one sweep give several experience floats at once: each starts a row above the ones
 * still rising, so they never print over each other.
 */
export class StackedFloat extends Component {
  static readonly ROW = 32;

  override onLoad(): void {
    const parent = this.node.parent;
    if (!parent) return;
    let rows = 0;
    for (const n of parent.children) if (n !== this.node && n.name === this.node.name && n.active && !n.isDestroying) rows++;
    this.node.y = rows * StackedFloat.ROW;
  }
}
registerComponent('StackedFloat', StackedFloat);

/** Text that reads over every floor: a dark outline around it. */
function outlined(parent: Node, name: string, text: string, size: number, rgb: { r: number; g: number; b: number }, y = 0): Label {
  const l = label(parent, name, text, size, 0, y);
  l.outlineWidth = Math.max(2, Math.round(size / 9));
  l.outlineColor = '#101018';
  l.isBold = true;
  l.node.color = rgb;
  return l;
}

/** A float of its own kind rising over the hero's head: the children rise, the root stays in its row. */
function riseChildren(name: string, duration: number, paths: string[]): AnimationClip {
  return new AnimationClip({
    name,
    duration,
    tracks: [
      ...paths.map((path) => ({ path, property: 'y', keys: [{ time: 0, value: 250, easing: 'quadOut' as const }, { time: duration, value: 320 }] })),
      { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.08, value: 255 }, { time: duration * 0.75, value: 255 }, { time: duration, value: 0 }] },
    ],
  });
}

/**
 * Experience gained: green on a dark pill high over the hero's head, apart from the damage
 * numbers that float over the enemies.
 */
const EXP_UP = new Prefab('expUpEff', () => {
  const n = child(null, 'expUpEff', 0, 0, 200, 40);
  const pill = child(n, 'pill', 0, 250, 150, 34);
  pill.addComponent(Graphics).fillColor = new Color(12, 30, 20, 170);
  pill.getComponent(Graphics)!.roundRect(-75, -17, 150, 34, 17).fill();
  outlined(n, 'Label', '', 22, { r: 150, g: 255, b: 140 }, 250);
  n.addComponent(StackedFloat);
  n.addComponent(Animation).defaultClip = riseChildren('expUp', 1, ['pill', 'Label']);
  return n;
});

const LEVEL_UP = new Prefab('levelUpEff', () => {
  const n = child(null, 'levelUpEff', 0, 0, 240, 60);
  outlined(n, 'Label', '等级提升', 40, { r: 255, g: 220, b: 80 });
  n.addComponent(Animation).defaultClip = rise('levelUp', 1.5);
  return n;
});

/** The hero's HUD (hit points, energy, level, the low-health warning) and its floats. */
export function buildHeroHud(hud: Node, ctrl: PlayerCtrl): void {
  const panel = child(hud, 'heroHud', -640, 215, 360, 80);
  // the two bars tall enough for their numbers to read on a phone held sideways
  ctrl.hpProgress = bar(panel, 'hpBar', 0, 12, 300, 26, [220, 50, 50]);
  ctrl.hpLabel = hudLabel(panel, 'hpLabel', '', 22, 150, 12);
  ctrl.mpProgress = bar(panel, 'mpBar', 0, -16, 300, 24, [60, 130, 240]);
  ctrl.mpLabel = hudLabel(panel, 'mpLabel', '', 22, 150, -16);
  ctrl.lvLabel = hudLabel(panel, 'lvLabel', 'LV.1', 22, 30, 40);
  ctrl.lvProgress = bar(panel, 'lvBar', 70, 40, 200, 8, [250, 210, 80]);
  // The warning tints the whole screen, whatever its shape, not only the design rectangle.
  const warn = fillScreen(child(hud, 'lowBloodTips', 0, 0, 1334, 750));
  skin(warn, ART.maskDanger);
  warn.active = false;
  ctrl.lowBloodTips = warn;
  ctrl.entryShowPrefab = ENTRY_SHOW;
  ctrl.expUpEffPrefab = EXP_UP;
  ctrl.levelUpEffPrefab = LEVEL_UP;
}
