/*
 * Builds the node trees of the reward, pack-full, offer and share dialogs in code, along with the
 * flying-icon trail, the coin and the fly layer. Small helpers make the shared parts, and each
 * build function assembles them and hands the resulting nodes to the dialog's component through
 * its fields. registerDialogPrefabs then registers the builders under the names by which they are
 * looked up, so it has to run before such a lookup. Positions are offsets from the parent's
 * centre.
 */
import { ART, fillScreen, skin } from './utils/uiStyle';
import { Animation } from '../engine/anim/Animation';
import { AnimationClip } from '../engine/anim/AnimationClip';
import { Prefab, getRegisteredPrefab, registerPrefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { BlockInputEvents } from '../engine/input/BlockInputEvents';
import { Layout, LayoutResizeMode, LayoutType } from '../engine/ui/Layout';
import { MotionStreak } from '../engine/ui/MotionStreak';
import { SizeMode, Sprite, SpriteType } from '../engine/ui/Sprite';
import { DESIGN_HEIGHT, DESIGN_WIDTH } from '../engine/view/viewMath';
import { activity6Frame } from './activity6Frame';
import { activity7Frame, TILE_GAP, TILE_SIZE } from './activity7Frame';
import { AD2Frame } from './AD2Frame';
import { AD3Frame } from './AD3Frame';
import { AD_ICON, ADFrame, DEFAULT_AD_LABEL } from './ADFrame';
import { ClickEventListener } from './ClickEventListener';
import { FlyEffect } from './FlyEffect';
import { QX_BUNDLE } from './framePrefabs';
import { itemMoveTo } from './itemMoveTo';
import { child, labelChild } from './utils/makeNode';
import { declareLayout } from './utils/layoutIntent';

/**
 * Shown only by the dialogs whose mask closes them; the pack-full prompt leaves it out.
 */
export const HINT_TEXT = '点击空白区域返回';
export const SHARE_TITLE = '分享时刻';
export const SHARE_BUTTON = '立即分享';
/** The trail under every flying icon, and the mini-game's coin. */
export const TRAIL_PREFAB = 'itemMoveTo_tw';
export const COIN_PREFAB = 'flyItemEffect';

const SCREEN_W = DESIGN_WIDTH;
const SCREEN_H = DESIGN_HEIGHT;

/** A stretchable placeholder panel drawn from the sprite name. */
function sliced(node: Node, frame: string): Sprite {
  const s = node.addComponent(Sprite);
  // CUSTOM keeps the size given to the node, so the sprite frame is stretched to the panel and
  // does not resize it.
  s.sizeMode = SizeMode.CUSTOM;
  s.type = SpriteType.SLICED;
  s.spriteFrame = frame;
  return s;
}

function label(parent: Node, name: string, text: string, size: number, x = 0, y = 0, w = 0, h = 0): Node {
  return labelChild(parent, name, text, size, x, y, w, h).node;
}

/**
 * The dimmed full-screen area behind a panel; it takes every tap that misses the panel, either
 * as the dialog's close control or, when not clickable, only to keep the screen below still.
 */
function screenMask(root: Node, name: string, clickable: boolean): Node {
  // Each builder adds the mask before the panel, so the panel lies above it and gets its own taps.
  const mask = fillScreen(child(root, name, 0, 0, SCREEN_W, SCREEN_H));
  skin(mask, ART.mask);
  if (clickable) mask.addComponent(ClickEventListener);
  else mask.addComponent(BlockInputEvents);
  declareLayout(mask, 'covered');
  return mask;
}

/** A panel that swallows its own taps, so only the area around it closes the dialog. */
function panel(parent: Node, name: string, w: number, h: number, frame = 'ui/popupPanel', y = 0): Node {
  const p = child(parent, name, 0, y, w, h);
  sliced(p, frame);
  // Without this, a tap on the panel's empty parts could reach the mask behind it and close the
  // dialog.
  p.addComponent(BlockInputEvents);
  return p;
}

function button(parent: Node, name: string, x: number, y: number, text: string, frame: string, withAdIcon: boolean): { btn: Node; lab: Node } {
  const btn = child(parent, name, x, y, 240, 80);
  sliced(btn, frame);
  btn.addComponent(ClickEventListener);
  // With an icon the text shifts right and narrows: 170 wide around x 22 spans -63 to 107, while
  // the icon, 44 wide around -86, ends at -64. Without one, the text takes 220 of the button's
  // 240.
  const lab = label(btn, 'Label', text, 28, withAdIcon ? 22 : 0, 0, withAdIcon ? 170 : 220, 60);
  if (withAdIcon) {
    const icon = child(btn, AD_ICON, -86, 0, 44, 36);
    icon.addComponent(Sprite).spriteFrame = 'ui/adIcon';
  }
  return { btn, lab };
}

/** A row of tiles: seven to a line wrapping downwards, or one centred line that fits its tiles. */
function tileRow(parent: Node, name: string, y: number, width: number, wrap = true): Node {
  const row = child(parent, name, 0, y, width, TILE_SIZE);
  const layout = row.addComponent(Layout);
  layout.type = wrap ? LayoutType.GRID : LayoutType.HORIZONTAL;
  // The row takes its width from its tiles, which is why callers of the single-line form pass a
  // width of 0.
  if (!wrap) layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.cellSize = { width: TILE_SIZE, height: TILE_SIZE };
  layout.spacingX = TILE_GAP;
  layout.spacingY = TILE_GAP;
  return row;
}

/** The pop-in every offer dialog and the pack-full prompt play on their child "all". */
function openingClip(): AnimationClip {
  // The opacity is full at 0.12 s, before the scale settles at 0.25 s, so the overshoot of backOut
  // is seen on a solid panel.
  return new AnimationClip({
    name: 'open',
    duration: 0.25,
    tracks: [
      { property: 'scale', keys: [{ time: 0, value: 0.6, easing: 'backOut' }, { time: 0.25, value: 1 }] },
      { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.12, value: 255 }] },
    ],
  });
}

/**
 * Only what hangs under "all" takes part in the pop-in. The mask is a child of the root, so it
 * covers the whole screen from the first frame and does not scale with the panel.
 */
function opening(root: Node): Node {
  const all = child(root, 'all', 0, 0, SCREEN_W, SCREEN_H);
  const anim = all.addComponent(Animation);
  anim.defaultClip = openingClip();
  anim.playOnLoad = true;
  return all;
}

export function buildActivity7Frame(): Node {
  const root = new Node('activity7Frame');
  root.setContentSize(SCREEN_W, SCREEN_H);
  const mask = screenMask(root, 'UIMaskBtn', true);
  // The panel is 330 high around y 10, so it spans -155 to 175: the title at 130 lies inside it
  // and the hint at -200 below it. Title, row and hint are children of the root, not of the panel,
  // so they do not move with it.
  const bg = panel(root, 'bg', 860, 330, 'ui/popupPanel', 10);
  const titleLab = label(root, 'titleLab', '', 40, 0, 130);
  const row = tileRow(root, 'itemFrame', 20, TILE_SIZE);
  label(root, 'hint', HINT_TEXT, 24, 0, -200);
  const c = root.addComponent(activity7Frame);
  c.UIMaskBtn = mask;
  c.itemFrame = row;
  c.titleLab = titleLab;
  c.bg = bg;
  return root;
}

export function buildActivity6Frame(): Node {
  const root = new Node('activity6Frame');
  root.setContentSize(SCREEN_W, SCREEN_H);
  // Only the two buttons decide; a stray tap beside the prompt must not throw the loot away.
  const mask = screenMask(root, 'UIMaskBtn', false);
  const all = opening(root);
  const box = panel(all, 'panel', 680, 380);
  label(box, 'title', '提示', 38, 0, 140);
  const desc = label(box, 'desc', '', 30, 0, 30, 600, 160);
  // The buttons are 240 wide at x -150 and 150, which leaves a gap of 60 between them. Their top
  // edge at -85 stays clear of the description, which reaches down to -50.
  const cancel = button(box, 'cancelBtn', -150, -125, '取消', 'ui/btnGrey', false);
  const ad = button(box, 'adBtn', 150, -125, DEFAULT_AD_LABEL, 'ui/btnYellow', true);
  const c = root.addComponent(activity6Frame);
  c.desc = desc;
  c.cancelBtn = cancel.btn;
  c.adBtn = ad.btn;
  // The component still gets the mask, although this one only blocks input and has no click
  // listener.
  c.UIMaskBtn = mask;
  return root;
}

/**
 * Shared by both offer dialogs, which differ in the component class and in the description line.
 * With that line the panel is 440 high instead of 400, the title moves up from 150 to 170 and the
 * tiles move down from 30 to 10.
 */
function buildOffer(name: string, comp: typeof ADFrame, withDesc: boolean): Node {
  const root = new Node(name);
  root.setContentSize(SCREEN_W, SCREEN_H);
  const closeBtn = screenMask(root, 'closeBtn', true);
  const all = opening(root);
  const box = panel(all, 'panel', 760, withDesc ? 440 : 400);
  const top = withDesc ? 170 : 150;
  const title = label(box, 'title', '', 38, 0, top);
  const desc = withDesc ? label(box, 'desc', '', 26, 0, top - 55, 680, 40) : null;
  const itemRoot = tileRow(box, 'itemRoot', withDesc ? 10 : 30, 0, false);
  const b1 = button(box, 'adBtn1', -150, -120, DEFAULT_AD_LABEL, 'ui/btnYellow', true);
  const b2 = button(box, 'adBtn2', 150, -120, DEFAULT_AD_LABEL, 'ui/btnBlue', true);
  // Stays 30 below the panel's lower edge in both forms: -250 against -220, or -230 against -200.
  label(all, 'hint', HINT_TEXT, 24, 0, -(withDesc ? 250 : 230));
  const c = root.addComponent(comp);
  c.title = title;
  c.itemRoot = itemRoot;
  // The buttons and their labels are parallel arrays: index 0 is the left button in both, so they
  // must keep the same order.
  c.adBtn = [b1.btn, b2.btn];
  c.adBtnLab = [b1.lab, b2.lab];
  c.closeBtn = closeBtn;
  // Only AD2Frame has a desc field; the instanceof test narrows the type as well as guarding the
  // assignment.
  if (desc && c instanceof AD2Frame) c.desc = desc;
  return root;
}

export function buildADFrame(): Node {
  return buildOffer('ADFrame', ADFrame, false);
}

export function buildAD2Frame(): Node {
  return buildOffer('AD2Frame', AD2Frame, true);
}

export function buildAD3Frame(): Node {
  const root = new Node('AD3Frame');
  root.setContentSize(SCREEN_W, SCREEN_H);
  const closeBtn = screenMask(root, 'closeBtn', true);
  const all = opening(root);
  const box = panel(all, 'panel', 700, 400);
  label(box, 'title', SHARE_TITLE, 40, 0, 150);
  const descLab = label(box, 'descLab', '', 28, 0, 90, 620, 44);
  const itemRoot = tileRow(box, 'itemRoot', 20, 0, false);
  // A single centred button without the video icon, so its label uses the full text width.
  const share = button(box, 'adBtn', 0, -135, SHARE_BUTTON, 'ui/btnYellow', false);
  label(all, 'hint', HINT_TEXT, 24, 0, -230);
  const c = root.addComponent(AD3Frame);
  c.descLab = descLab;
  c.itemRoot = itemRoot;
  c.adBtn = share.btn;
  c.closeBtn = closeBtn;
  return root;
}

/** The trail of a flying icon; switched on by the flight, its texture set per item. */
export function buildTrail(): Node {
  const n = new Node(TRAIL_PREFAB);
  const s = n.addComponent(MotionStreak);
  s.fadeTime = 0.3;
  s.stroke = 30;
  // Starts inactive, so a user of the trail must switch it on, as buildCoin does for its own.
  n.active = false;
  return n;
}

/** One coin of the mini-game's burst. */
export function buildCoin(): Node {
  const n = new Node(COIN_PREFAB);
  n.setContentSize(48, 48);
  n.addComponent(Sprite).spriteFrame = 'item/1000';
  // Each coin owns a trail of its own as a child, active from the start.
  const trail = buildTrail();
  trail.active = true;
  n.addChild(trail);
  n.addComponent(FlyEffect);
  return n;
}

/** The fly layer that lives under the persistent start-up node. */
export function buildFlyLayer(): Node {
  const layer = new Node('itemMoveTo');
  const c = layer.addComponent(itemMoveTo);
  // The fallback lets the layer be built before registerDialogPrefabs has run; both ways end in
  // buildTrail.
  c.flyItemEffect_tw = getRegisteredPrefab(QX_BUNDLE, TRAIL_PREFAB) ?? new Prefab(TRAIL_PREFAB, buildTrail);
  return layer;
}

/**
 * Passes the build functions themselves, so no dialog is built here. The dialogs are registered
 * under "prefabFrame/", the trail and the coin under their bare names; the trail's name must match
 * the lookup in buildFlyLayer.
 */
export function registerDialogPrefabs(): void {
  registerPrefab(QX_BUNDLE, 'prefabFrame/activity7Frame', buildActivity7Frame);
  registerPrefab(QX_BUNDLE, 'prefabFrame/activity6Frame', buildActivity6Frame);
  registerPrefab(QX_BUNDLE, 'prefabFrame/ADFrame', buildADFrame);
  registerPrefab(QX_BUNDLE, 'prefabFrame/AD2Frame', buildAD2Frame);
  registerPrefab(QX_BUNDLE, 'prefabFrame/AD3Frame', buildAD3Frame);
  registerPrefab(QX_BUNDLE, TRAIL_PREFAB, buildTrail);
  registerPrefab(QX_BUNDLE, COIN_PREFAB, buildCoin);
}
