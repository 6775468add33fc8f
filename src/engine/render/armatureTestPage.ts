/**
 * Armature test page (armature-test.html): the hero armature large in the middle running its
 * twin-blade combo over and over with a weapon dressed from the weapon source, a smaller copy
 * on the left wearing the novice sword, and on the right a puppet drawn from its texture atlas
 * (turned and trimmed regions, a bending mesh, a nested armature, an IK leg), so clips, frame
 * events, slot swaps and atlas art can be judged by eye in a real browser. The browser check
 * reads `window.__armature` to prove clips complete, frame events fire and the atlas image is in.
 */
import { Camera } from '../camera/Camera';
import { Component } from '../core/Component';
import { director } from '../core/Director';
import { Node } from '../core/Node';
import { Scene } from '../core/Scene';
import { Color } from '../math/Color';
import { assetManager } from '../assets/AssetManager';
import type { Bundle } from '../assets/types';
import { ArmatureDisplay, type ArmatureEvent } from '../skeleton/ArmatureDisplay';
import type { DragonBonesData } from '../skeleton/DragonBonesData';
import { loadDragonBones } from '../skeleton/loadDragonBones';
import { regionTexture } from './atlasTextures';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { startBrowserGame } from './startBrowserGame';
// the page draws armatures from its first frame
import './ArmatureView';

const HERO_PATH = 'dragonbones/hero/hero_ske';
const WEAPON_PATH = 'dragonbones/weapon_bone/weapon_bone_ske';
const WEAPON_ARMATURE = 'weapon_bone';
const WEAPON_SLOT = 'weapon_slot';
/** A hand-written 5.5 file with its atlas (the file is "puppet55", its armature "puppet"). */
const PUPPET_PATH = 'dragonbones/puppet55/puppet55_ske';
const PUPPET_ARMATURE = 'puppet';
/** The twin-blade combo: the clip family its weapon row asks for. */
const COMBO = ['act1_1', 'act1_2', 'act1_3'];
/** Twin blades of the purple quality, in the hero slots their weapon row names. */
const SWAPPED = { display: 'w1_4', slots: ['wa_slot', 'wb_slot', 'we_slot'] };
/** The novice sword, which the game shows while the weapon slot is empty. */
const DEFAULT = { display: 'w0_0', slots: ['wa_slot', 'we_slot'] };
/** Frame events kept on the probe: enough to read, bounded so a page left open does not grow. */
const EVENT_LOG = 40;

export interface ArmatureProbe {
  clip: string;
  completes: number;
  events: string[];
  /** The puppet's atlas image is in: its parts are drawn from it, not as placeholders. */
  atlasImage: boolean;
  /** Frame events the atlas puppet raised. */
  puppetEvents: number;
}

type PageWindow = Window & { __gameReady?: boolean; __armature?: ArmatureProbe };
const win = window as PageWindow;

function loadArmature(bundle: Bundle, path: string): Promise<DragonBonesData> {
  return new Promise((resolve, reject) => {
    loadDragonBones(bundle, path, (err, data) => (err || !data ? reject(err ?? new Error(`no asset ${path}`)) : resolve(data)));
  });
}

function child(parent: Node, name: string, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function label(parent: Node, text: string, size: number, x: number, y: number, colour: Color): Label {
  const n = child(parent, 'label', x, y);
  n.color = colour;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.string = text;
  return l;
}

function dress(display: ArmatureDisplay, weapons: DragonBonesData, look: { display: string; slots: string[] }): void {
  for (const slot of look.slots) {
    if (!display.replaceSlotDisplay(weapons, WEAPON_ARMATURE, WEAPON_SLOT, look.display, slot)) {
      console.error(`[armature-test] cannot show ${look.display} in ${slot}`);
    }
  }
}

/** Plays the combo clips one after another, forever, and mirrors what the armature raises onto the probe. */
class ComboLoop extends Component {
  display: ArmatureDisplay | null = null;
  clipLabel: Label | null = null;
  probe: ArmatureProbe = { clip: '', completes: 0, events: [], atlasImage: false, puppetEvents: 0 };
  puppet: DragonBonesData | null = null;
  /** Steps run since start: the page reports ready only once the scene has been drawn. */
  steps = 0;
  private next = 0;

  override start(): void {
    const d = this.display;
    if (!d) return;
    d.on('frameEvent', this.onFrameEvent, this);
    d.on('complete', this.onComplete, this);
    this.playNext();
  }

  override update(): void {
    this.steps++;
    if (!this.probe.atlasImage && this.puppet) this.probe.atlasImage = regionTexture(this.puppet.atlas, 'body') !== null;
  }

  private playNext(): void {
    const clip = COMBO[this.next];
    this.next = (this.next + 1) % COMBO.length;
    this.probe.clip = clip;
    if (this.clipLabel) this.clipLabel.string = clip;
    this.display?.play(clip, 1);
  }

  private onFrameEvent(e: ArmatureEvent): void {
    const log = this.probe.events;
    log.push(e.name);
    if (log.length > EVENT_LOG) log.splice(0, log.length - EVENT_LOG);
  }

  private onComplete(): void {
    this.probe.completes++;
    this.playNext();
  }
}

function buildScene(hero: DragonBonesData, weapons: DragonBonesData, puppet: DragonBonesData, probe: ArmatureProbe): { scene: Scene; loop: ComboLoop } {
  const scene = new Scene('armatureTest');
  const canvas = child(scene, 'Canvas', 667, 375);
  canvas.setContentSize(1334, 750);
  canvas.addComponent(Camera).roots = ['Canvas'];

  const bg = child(canvas, 'bg').addComponent(Graphics);
  bg.fillColor = new Color(30, 36, 52);
  bg.rect(-667, -375, 1334, 750).fill();
  bg.fillColor = new Color(52, 60, 82);
  bg.rect(-667, -375, 1334, 165).fill();

  const text = new Color(235, 235, 240);
  label(canvas, '骨骼动画测试', 34, 0, 320, new Color(255, 214, 90)).isBold = true;

  // x scale 1: the art faces left, as every fighter in the game does by default.
  const side = child(canvas, 'db_default', -440, -210);
  side.setScale(1.5, 1.5);
  const sideDisplay = side.addComponent(ArmatureDisplay);
  sideDisplay.setArmatureData(hero, 'hero');
  dress(sideDisplay, weapons, DEFAULT);
  sideDisplay.play('stand', 0);
  label(canvas, `默认武器 ${DEFAULT.display}`, 24, -440, -260, text);

  const main = child(canvas, 'db', 60, -210);
  main.setScale(2.6, 2.6);
  const mainDisplay = main.addComponent(ArmatureDisplay);
  mainDisplay.setArmatureData(hero, 'hero');
  dress(mainDisplay, weapons, SWAPPED);
  label(canvas, `替换武器 ${SWAPPED.display}`, 24, 60, -260, text);
  const clipLabel = label(canvas, '', 40, 60, 240, new Color(120, 220, 255));
  clipLabel.isBold = true;

  // The atlas puppet waves on the right; its file names its armature apart from the file.
  const doll = child(canvas, 'db_atlas', 400, -130);
  doll.setScale(2.2, 2.2);
  const dollDisplay = doll.addComponent(ArmatureDisplay);
  dollDisplay.setArmatureData(puppet, PUPPET_ARMATURE);
  dollDisplay.on('frameEvent', () => probe.puppetEvents++);
  dollDisplay.play('wave', 0);
  label(canvas, '图集骨骼 puppet55', 24, 430, -260, text);

  const loop = canvas.addComponent(ComboLoop);
  loop.puppet = puppet;
  loop.display = mainDisplay;
  loop.clipLabel = clipLabel;
  loop.probe = probe;
  return { scene, loop };
}

async function boot(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  await startBrowserGame({ canvas, background: '#000000' });
  const res = assetManager.resources;
  const [hero, weapons, puppet] = await Promise.all([loadArmature(res, HERO_PATH), loadArmature(res, WEAPON_PATH), loadArmature(res, PUPPET_PATH)]);
  const probe: ArmatureProbe = { clip: '', completes: 0, events: [], atlasImage: false, puppetEvents: 0 };
  win.__armature = probe;
  const { scene, loop } = buildScene(hero, weapons, puppet, probe);
  director.runScene(scene);
  // Ready once a few steps ran and the frame after them was drawn.
  const waitDrawn = () => {
    if (loop.steps >= 3) win.__gameReady = true;
    else requestAnimationFrame(waitDrawn);
  };
  requestAnimationFrame(waitDrawn);
}

boot().catch((err) => {
  console.error('[armature-test] start failed:', err);
});
