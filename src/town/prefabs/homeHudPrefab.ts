/*
 * Assembles two UI trees in code: the town's HUD and the world-chat banner. Both builders start
 * from a root with no parent, add a controller component (homeInputMgr or worldChatFrame) to it,
 * then create the children and store the ones the controller needs in its fields. Those
 * assignments are the link between layout and behaviour, since no click handler is attached here.
 * Children added later lie over earlier siblings, so the order of creation matters wherever two
 * share a spot.
 */
import { Animation } from '../../engine/anim/Animation';
import { AnimationClip } from '../../engine/anim/AnimationClip';
import { Prefab } from '../../engine/assets/Prefab';
import type { Node } from '../../engine/core/Node';
import { EditBox } from '../../engine/ui/EditBox';
import { Label } from '../../engine/ui/Label';
import { Toggle } from '../../engine/ui/Toggle';
import { Widget } from '../../engine/ui/Widget';
import { makeNode } from '../../framework/utils/makeNode';
import { ART, FONT, skin, styleButton, TEXT, textLook } from '../../framework/utils/uiStyle';
import { setLabel } from '../../framework/utils/widgets';
import { buildJoystick } from '../../world/prefabs/joystickPrefab';
import { paintCircle } from '../../world/prefabs/nodeKit';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { dressArmature, type DressArmatureName } from '../../world/dress/dressArmatures';
import { homeInputMgr } from '../homeInputMgr';
import { worldChatFrame } from '../worldChatFrame';

const W = 1334;
const H = 750;

/**
 * The touch zone of the town's stick: narrower than the battle's, so it ends left of the chat
 * row at the bottom centre and the chat switch takes its own taps.
 */
export const TOWN_JOYSTICK_ZONE_WIDTH = 390;

/** The stick sits in the lower left corner, wherever the screen's edges fall. */
function townJoystick(): Node {
  // The negative margins push the zone 40 past the left and bottom edges, so its right edge falls
  // at 390 - 40 = 350 from the left. On a 1334-wide screen that is x = -667 + 350 = -317, just
  // short of the chat switch, whose left edge is at -260 - 45 = -305. Widening the zone or moving
  // the switch means redoing this sum.
  const joy = buildJoystick();
  joy.width = TOWN_JOYSTICK_ZONE_WIDTH;
  const w = joy.addComponent(Widget);
  w.isAlignLeft = true;
  w.isAlignBottom = true;
  w.left = -40;
  w.bottom = -40;
  return joy;
}
export const townJoystickPrefab = new Prefab('joystick', townJoystick);

/**
 * Takes a radius, not a size: the node's box is the square around the circle, so r = 80 gives 160
 * by 160.
 */
function roundButton(parent: Node, name: string, text: string, x: number, y: number, r: number, rgb: [number, number, number]): Node {
  const n = makeNode(parent, name, { x, y, width: r * 2, height: r * 2 });
  paintCircle(n, r, rgb, 210);
  const lab = makeNode(n, 'Label', {}, 'Label');
  setLabel(lab, text);
  textLook(lab, { size: FONT.button, color: TEXT.light, bold: true, outline: 3, outlineColor: '#1a1204' });
  return n;
}

/**
 * The text child has to exist before styleButton runs, because the styling is told to look for it
 * by the name 'Label'.
 */
function button(parent: Node, name: string, text: string, x: number, y: number, w: number, h: number, kind: 'primary' | 'secondary' | 'cancel' = 'primary'): Node {
  const n = makeNode(parent, name, { x, y, width: w, height: h });
  setLabel(makeNode(n, 'Label', {}, 'Label'), text);
  styleButton(n, kind, 'Label', FONT.small);
  return n;
}

/**
 * The column unfolds from a fifth of its height, and backOut carries it slightly past full size
 * before it settles at 1.
 */
const COLUMN_OPEN = new AnimationClip({
  name: 'columnOpen',
  duration: 0.25,
  tracks: [{ property: 'scaleY', keys: [{ time: 0, value: 0.2, easing: 'backOut' }, { time: 0.25, value: 1 }] }],
});

/**
 * The town's HUD: stick, interact and attack buttons, the menu column and its toggle, the room
 * label with the picker area and the reconnect toggle, the debug reload button and the chat box.
 */
export function buildHomeHud(): Node {
  const hud = makeNode(null, 'homeUI', { width: W, height: H });
  const ctrl = hud.addComponent(homeInputMgr);
  ctrl.joystickPrefab = townJoystickPrefab;
  // The talk and attack buttons share one centre, and both are left active here. The attack button
  // is added second, so it lies on top while both show; move the two together.
  ctrl.talkInput = roundButton(hud, 'talkInput', '对话', 540, -250, 80, [60, 150, 90]);
  ctrl.attackBtn = roundButton(hud, 'attackBtn', '攻击', 540, -250, 75, [220, 80, 60]);

  // Top-left: the room label, then the debug toggle and reload under it, clear of the currency bar.
  const area = makeNode(hud, 'connectBG', { x: -530, y: 335, width: 240, height: 52 }, 'Sprite');
  skin(area, ART.tag);
  const lab = makeNode(area, 'connectLab', {}, 'Label');
  setLabel(lab, '未连接');
  textLook(lab, { size: FONT.small, color: TEXT.light, outline: 2, outlineColor: '#0b0f18' });
  ctrl.connectBG = area;
  ctrl.connectLab = lab.getComponent(Label);
  // The label's box ends at -530 + 120 = -410 and this one starts at -370 - 26 = -396, which
  // leaves a gap of 14.
  const toggle = makeNode(hud, 'connectBtn', { x: -370, y: 335, width: 52, height: 52 }, 'Sprite');
  skin(toggle, ART.checkBox);
  const mark = makeNode(toggle, 'checkmark', { width: 40, height: 40 }, 'Sprite');
  skin(mark, ART.checkMark);
  const t = toggle.addComponent(Toggle);
  t.checkMark = mark;
  // Sets the starting state without a change notification, so building the HUD does not count as
  // the player switching the toggle.
  t.setIsCheckedWithoutNotify(false);
  ctrl.connectBtn = toggle;

  ctrl.quitBtn = button(hud, 'quitBtn', '重载', -370, 276, 100, 44, 'cancel');
  const open = makeNode(hud, 'openBtn', { x: 600, y: 250, width: 70, height: 70 });
  paintCircle(open, 35, [70, 90, 130], 220);
  const icon = makeNode(open, 'icon', {}, 'Label');
  setLabel(icon, '▲');
  textLook(icon, { size: FONT.body, color: TEXT.gold });
  // The glyph points up, so the half turn makes the arrow point down at the start.
  icon.angle = 180;
  ctrl.openBtn = open;
  const column = makeNode(hud, 'labelcolumn', { x: 600, y: 60, width: 90, height: 300 });
  // With the anchor in the middle, the opening clip stretches the column both up and down from y =
  // 60. At full size it spans -90 to 210, just below the round button, whose lower edge is at 250
  // - 35 = 215.
  column.anchorY = 0.5;
  column.addComponent(Animation).defaultClip = COLUMN_OPEN;
  ctrl.labelcolumn = column;

  // The row is 620 wide, so its children have -310 to 310 to share: the switch takes -305 to -215,
  // the edit box -200 to 200 and the send button 210 to 310.
  const chat = makeNode(hud, 'chat', { x: 0, y: -330, width: 620, height: 60 });
  const kind = button(chat, 'chChatBtn', '', -260, 0, 90, 50, 'secondary');
  // Renamed only after button() has returned, since the styling inside it needs the old name. The
  // non-null assertion holds because button() has just created that child.
  kind.getChildByName('Label')!.name = 'lab';
  ctrl.chChatBtn = kind;
  const boxNode = makeNode(chat, 'masEditBox', { x: 0, width: 400, height: 50 }, 'Sprite');
  skin(boxNode, ART.paper);
  const box = boxNode.addComponent(EditBox);
  box.placeholder = '请输入聊天内容...';
  box.maxLength = 40;
  box.fontSize = FONT.small;
  ctrl.masEditBox = box;
  ctrl.msgBtn = button(chat, 'msgBtn', '发送', 260, 0, 100, 50);
  // Same place and size as msgBtn, and added after it, so it covers that button whenever both are
  // active.
  const ad = button(chat, 'adChatBtn', '发送', 260, 0, 100, 50);
  const adIcon = makeNode(ad, 'adIcon', { x: -38, y: 16, width: 26, height: 20 }, 'Sprite');
  skin(adIcon, ART.tag);
  ctrl.adChatBtn = ad;
  return hud;
}

/**
 * Both tracks use the same key times, so the banner fades while it moves: in during the first 0.3
 * s, still for 4.1 s, out during the last 0.6 s. Change a time in one track and the other must
 * follow.
 */
const BANNER_CLIP = new AnimationClip({
  name: 'worldChat',
  duration: 5,
  tracks: [
    { property: 'opacity', keys: [{ time: 0, value: 0 }, { time: 0.3, value: 255 }, { time: 4.4, value: 255 }, { time: 5, value: 0 }] },
    { property: 'y', keys: [{ time: 0, value: 420, easing: 'quadOut' }, { time: 0.3, value: 300 }, { time: 4.4, value: 300 }, { time: 5, value: 420 }] },
  ],
});

function holder(parent: Node, name: string, data: DressArmatureName, visible: boolean): Node {
  const n = makeNode(parent, name);
  const d = n.addComponent(ArmatureDisplay);
  const asset = dressArmature(data);
  // When there is no asset for the name, the node and its display component still exist, only
  // without a figure, so a lookup by node name keeps working.
  if (asset) d.setArmatureData(asset, data);
  n.active = visible;
  return n;
}

/** The world-chat banner at the top: figure, name plate, title and the message. */
export function buildWorldChatBanner(): Node {
  const banner = makeNode(null, 'worldChatFrame', { y: 420, width: 760, height: 110 }, 'Sprite');
  skin(banner, ART.panel);
  // Opacity 0 and y = 420 match the clip's first keys, so the banner is invisible before its first
  // play and does not jump when the clip starts.
  banner.opacity = 0;
  banner.addComponent(Animation).defaultClip = BANNER_CLIP;
  const c = banner.addComponent(worldChatFrame);
  const root = makeNode(banner, 'root', { x: -320, y: -50 });
  root.setScale(0.5, 0.5);
  holder(root, 'db', 'hero', true);
  holder(root, 'weapondb', 'weapon_bone', false);
  holder(root, 'armordb', 'armor_bone', false);
  c.root = root;
  // The plate and the name are siblings, with the text added second so that it is drawn over the
  // plate. Resizing or hiding the plate therefore leaves the text alone.
  const nameBG = makeNode(banner, 'nameBG', { x: -180, y: 28, width: 120, height: 32 }, 'Sprite');
  skin(nameBG, ART.tag);
  const nameLab = makeNode(banner, 'nameLab', { x: -180, y: 28 }, 'Label');
  textLook(nameLab, { size: FONT.small, color: TEXT.gold, outline: 2, outlineColor: '#1a1204' });
  c.nameBG = nameBG;
  c.nameLab = nameLab.getComponent(Label);
  const title = makeNode(banner, 'roleTitleBG', { x: -180, y: -12, width: 120, height: 28 }, 'Sprite');
  skin(title, ART.badge);
  setLabel(makeNode(title, 'Label', {}, 'Label'), '管理员');
  title.active = false;
  c.roleTitleBG = title;
  const msg = makeNode(banner, 'worldChatLab', { x: 110, width: 480, height: 90 }, 'Label');
  textLook(msg, { size: FONT.small + 2, color: TEXT.light, shrink: true });
  c.worldChatLab = msg.getComponent(Label);
  return banner;
}
