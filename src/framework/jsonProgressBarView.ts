import type { Node } from '../engine/core/Node';
import { LabelOverflow } from '../engine/ui/Label';
import { jsonProgressBar } from './jsonProgressBar';
import { makeNode } from './utils/makeNode';
import { ART, FONT, fillScreen, skin, styleButton, TEXT, textLook } from './utils/uiStyle';
import { setLabel, setPlaceholder } from './utils/widgets';
import { buildProgressBar } from './launchScreen';

export const HEALTH_ADVICE = '健康忠告 抵制不良游戏，拒绝盗版游戏 注意自我保护，谨防上当受骗 适度游戏益脑，沉迷游戏伤身 合理安排时间，享受健康生活';
export const AGE_NOTICE =
  '适龄提示\n本游戏适合12周岁以上的玩家进入。\n本游戏为横版动作角色扮演游戏，画面卡通，无血腥暴力内容。\n请合理安排游戏时间，注意休息。';

function labelled(parent: Node, name: string, text: string, layout: Parameters<typeof makeNode>[2], ...extra: string[]): Node {
  const n = makeNode(parent, name, layout, ...extra);
  const lab = makeNode(n, 'Label', {}, 'Label');
  setLabel(lab, text);
  return n;
}

/** The message box copy of a screen: text, one confirming button and one cancelling one. */
export function buildMessageBox(parent: Node): Node {
  const box = makeNode(parent, 'chooseFrame', { width: 1334, height: 750, active: false }, 'BlockInputEvents');
  skin(fillScreen(box), ART.mask);
  skin(makeNode(box, 'bg', { width: 600, height: 320 }, 'Sprite'), ART.panel);
  const desc = makeNode(box, 'desc', { y: 40, width: 520, height: 160 }, 'Label');
  setLabel(desc, '');
  textLook(desc, { size: FONT.body, color: TEXT.light, shrink: true });
  const btn1 = makeNode(box, 'btn1', { y: -100, width: 220, height: 80 }, 'Button');
  setLabel(makeNode(btn1, 'btnLab', {}, 'Label'), '确定');
  styleButton(btn1, 'primary', 'btnLab');
  styleButton(makeNode(box, 'btn2', { x: 270, y: 130, width: 60, height: 60 }, 'Button'), 'closeIcon');
  return box;
}

/** A new node holding the loading screen. */
export function buildLoadingScreen(parent: Node): Node {
  return addLoadingControls(makeNode(parent, 'jsonProgressBar', { width: 1334, height: 750 }));
}

/**
 * Adds the loading screen's controls and its component to the launch scene's screen node; a
 * title, bar or message box the scene already has is kept.
 */
export function addLoadingControls(screen: Node): Node {
  if (!screen.getChildByName('title')) makeNode(screen, 'title', { y: 180, width: 640, height: 240 }, 'Sprite');
  if (!screen.getChildByName('Progress')) buildProgressBar(screen, -220);
  styleButton(labelled(screen, 'startBtn', '开始游戏', { y: -120, width: 280, height: 90, active: false }, 'Button'), 'primary', 'Label', 36);
  styleButton(labelled(screen, 'customerService', '在线客服', { x: 560, y: 320, width: 160, height: 60 }, 'Button'), 'secondary', 'Label', FONT.small + 2);
  setPlaceholder(makeNode(screen, 'EditBox', { x: -200, y: -40, width: 320, height: 60 }, 'EditBox'), 'openid...');
  setPlaceholder(makeNode(screen, 'EditBox2', { x: 200, y: -40, width: 320, height: 60 }, 'EditBox'), 'pid...');
  styleButton(labelled(screen, 'sltsBtn', '适龄提示', { x: -580, y: 320, width: 140, height: 60 }, 'Button'), 'secondary', 'Label', FONT.small + 2);
  const slts = makeNode(screen, 'sltsFrame', { width: 1334, height: 750, active: false });
  skin(fillScreen(makeNode(slts, 'UIMask', { width: 1334, height: 750 }, 'BlockInputEvents')), ART.mask);
  // The panel takes no touches, so a tap anywhere still reaches the mask and closes the notice.
  skin(makeNode(slts, 'panel', { width: 880, height: 380 }), ART.panel);
  const notice = makeNode(slts, 'desc', { width: 700, height: 300 }, 'Label');
  setLabel(notice, AGE_NOTICE);
  textLook(notice, { size: FONT.body, color: TEXT.light });
  const mask = makeNode(screen, 'mask', { width: 1334, height: 750, active: false }, 'BlockInputEvents');
  skin(fillScreen(mask), ART.launchBg);
  const advice = makeNode(mask, 'desc', { width: 900, height: 200 }, 'Label');
  setLabel(advice, HEALTH_ADVICE);
  // The advice is one long line: it wraps inside its box.
  const adviceLabel = textLook(advice, { size: FONT.body, color: TEXT.light, outline: 2, outlineColor: '#0b0f18' });
  if (adviceLabel) adviceLabel.overflow = LabelOverflow.RESIZE_HEIGHT;
  const version = makeNode(screen, 'version', { x: 600, y: -350 }, 'Label');
  setLabel(version, '');
  textLook(version, { size: FONT.small, color: TEXT.soft });
  const box = screen.getChildByName('chooseFrame') ?? buildMessageBox(screen);
  box.active = false;
  // The box must stay above the other controls.
  box.setSiblingIndex(screen.childrenCount - 1);
  screen.addComponent(jsonProgressBar);
  return screen;
}
