/*
 * Builds small node trees with known layout faults, runs the layout checker over them, and asserts
 * on the plain text lines it returns. Each test starts from a new scene holding a 1334x750 frame;
 * the helpers hang labels, pictures and armatures under it, and the tests filter the report by the
 * words a line begins with. Most trees pair a faulty node with a sound neighbour, so a rule that
 * reports too much fails as surely as one that misses. The view size is shared between tests and
 * is put back after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Scene } from '../../src/engine/core/Scene';
import { Node } from '../../src/engine/core/Node';
import { Label, LabelOverflow } from '../../src/engine/ui/Label';
import { Mask } from '../../src/engine/ui/Mask';
import { ScrollView } from '../../src/engine/ui/ScrollView';
import { Sprite, SizeMode } from '../../src/engine/ui/Sprite';
import { ArmatureDisplay } from '../../src/engine/skeleton/ArmatureDisplay';
import type { DragonBonesData } from '../../src/engine/skeleton/DragonBonesData';
import { view } from '../../src/engine/view/View';
import { declareLayout } from '../../src/framework/utils/layoutIntent';
import { fillScreen } from '../../src/framework/utils/uiStyle';
import { freshScene } from './engine';
import { addUiLayers } from './frames';
import { layoutProblems, layoutProblemsOnScreens, MIN_TEXT_PX, visibleBox } from './layoutCheck';

let scene: Scene;
let frame: Node;

beforeEach(() => {
  scene = freshScene();
  frame = new Node('frame');
  frame.setContentSize(1334, 750);
  addUiLayers(scene).ui2d.addChild(frame);
});
// Measuring for a phone resizes the shared view, and a test may end there, so the design size is
// restored for whatever runs next.
afterEach(() => view.setFrameSize(1334, 750));

function node(parent: Node, name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** An armature of one box-shaped slot, named as given. */
function oneBoxArmature(name: string): DragonBonesData {
  const t = { x: 0, y: 0, rotation: 0, scaleX: 1, scaleY: 1 };
  // The display carries no atlas, so whether the checker takes this armature for a drawn picture
  // depends on its name alone.
  const display = { name: 'body', type: 'image', armature: name, transform: { ...t, y: -30 }, width: 60, height: 60, pivotX: 0.5, pivotY: 0.5 };
  const stand = { name: 'stand', duration: 1, playTimes: 0, events: [], bones: [], slots: [] };
  const data = { name, frameRate: 24, bones: [{ name: 'root', parent: -1, transform: t }], slots: [{ name: 'body', bone: 0, displayIndex: 0, displays: [display] }], animations: new Map([['stand', stand]]), animationNames: ['stand'], defaultAnimation: 'stand' };
  return { name, frameRate: 24, armatures: new Map([[name, data]]), armatureNames: [name] };
}

function picture(parent: Node, name: string, x: number, y: number, w: number, h: number, art = 'ui/panel'): Node {
  const n = node(parent, name, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = art;
  return n;
}

function text(parent: Node, name: string, str: string, x: number, y: number, size = 24, box?: { w: number; h: number; lh?: number }): Label {
  const n = node(parent, name, x, y, 0, 0);
  const l = n.addComponent(Label);
  if (box) {
    // a box first: a label without one takes its text's size
    l.overflow = LabelOverflow.RESIZE_HEIGHT;
    n.width = box.w;
  }
  l.fontSize = size;
  // The default leaves 6 units of leading: size 24 gives line height 30, and the checker trims 3
  // units above and below to get the glyphs.
  l.lineHeight = box?.lh ?? size + 6;
  l.string = str;
  return l;
}

/**
 * Each call sets the view size and realigns widgets before measuring, so it reports the tree as it
 * stands at that moment.
 */
const design = () => layoutProblems(frame, visibleBox(1334, 750));
/**
 * Takes the kind from before the first colon, which suits lines from layoutProblems but not those
 * of layoutProblemsOnScreens, where the screen's name comes first.
 */
const kinds = (lines: string[]) => [...new Set(lines.map((l) => l.split(':')[0]))];

describe('the layout check', () => {
  it('passes a clean panel of rows', () => {
    const p = picture(frame, 'panel', 0, 0, 400, 300);
    text(p, 'a', '物理攻击', 0, 40);
    text(p, 'b', '魔法攻击', 0, 0);
    expect(layoutProblemsOnScreens(frame)).toEqual([]);
  });

  it.each([
    ['the lines of one wrapped label run into each other', () => void text(frame, 'long', '一二三四五六七八九十', 0, 0, 24, { w: 100, h: 0, lh: 16 })],
    ['two labels overdraw each other', () => {
      text(frame, 'upper', '当前属性', 0, 10);
      text(frame, 'lower', '强化后属性', 10, -4);
    }],
    ['wrapped rows overdraw the row under them', () => {
      // On one line each, 22-unit glyphs with centres 25 apart would clear each other; wrapping at
      // width 120 is what brings them together.
      text(frame, 'first', '[ 219 ~ 365 ] [ 219 ~ 365 ]', 0, 0, 22, { w: 120, h: 0 });
      text(frame, 'second', '[ 5% ~ 10% ]', 0, -25, 22);
    }],
  ])('sees overdraw: %s', (_what, build) => {
    build();
    expect(kinds(design())).toContain('overdraw');
  });

  it('sees a text under a picture drawn after it, and under its own node\'s picture', () => {
    text(frame, 'caption', '当前属性', 0, 100);
    picture(frame, 'card', 0, 0, 300, 210);
    const own = text(frame, 'title', '勇者之城', 0, -200).node;
    // Component order decides this case: the Sprite is added after the Label, so it counts as
    // drawn over the text. The checker's loop over other pictures skips a text's own node.
    const s = own.addComponent(Sprite);
    s.spriteFrame = 'loading/titleArt';
    expect(design().filter((l) => l.startsWith('hidden'))).toHaveLength(2);
  });

  it('sees a picture or a text outside its panel, and art off the screen', () => {
    const p = picture(frame, 'panel', 0, 0, 300, 200);
    // Spans y 80 to 140 while the panel's top edge is at 100, which gives the "outside" line.
    picture(p, 'head', 0, 110, 60, 60, 'item/portrait1');
    text(p, 'note', '一行说明文字放不下', 0, -100, 40);
    picture(frame, 'gone', 700, 0, 60, 60, 'item/portrait1');
    expect(kinds(design())).toEqual(expect.arrayContaining(['outside', 'text', 'offscreen']));
  });

  it("sees a text laid over a lined panel's drawn line, and passes one inside it", () => {
    const p = picture(frame, 'panel', 0, 0, 400, 230);
    // the bottom row of a card whose rows were spaced for a taller one
    text(p, 'last', '闪避', 0, -101, 22);
    text(p, 'inside', '移动速度', 0, -60, 22);
    const rim = design().filter((l) => l.includes('on the rim'));
    expect(rim.map((l) => l.split(' ')[1])).toEqual(['Canvas/UI2d/frame/panel/last']);
  });

  it('sees an icon slot with no picture or with a stand-in, and passes a drawn one', () => {
    const empty = node(frame, 'empty', -300, 0, 80, 80);
    empty.addComponent(Sprite);
    declareLayout(empty, 'picture');
    declareLayout(picture(frame, 'standIn', 0, 0, 80, 80, 'item/noSuchThing'), 'picture');
    declareLayout(picture(frame, 'drawn', 300, 0, 80, 80, 'item/icon1000'), 'picture');
    const lines = design().filter((l) => l.startsWith('no picture'));
    // The kind "no picture:" is itself two words, so the path is the third piece here, not the
    // second.
    expect(lines.map((l) => l.split(' ')[2])).toEqual(['Canvas/UI2d/frame/empty', 'Canvas/UI2d/frame/standIn']);
  });

  it('sees an armature slot drawn as plain placeholder boxes, and passes one drawn as a creature', () => {
    const box = (name: string, armature: string, x: number) => {
      const n = node(frame, name, x, 0, 60, 60);
      n.addComponent(ArmatureDisplay).setArmatureData(oneBoxArmature(armature));
      declareLayout(n, 'picture');
    };
    box('plain', 'towerEnemy', -200);
    box('slime', 'slim_01', 0);
    box('hero', 'hero', 200);
    const lines = design().filter((l) => l.startsWith('no picture'));
    expect(lines).toEqual(['no picture: Canvas/UI2d/frame/plain shows only a stand-in for "towerEnemy"']);
  });

  it(`sees text under ${MIN_TEXT_PX} screen pixels on a phone held sideways, not at the design size`, () => {
    text(frame, 'small', '点击空白区域返回', 0, 0, 20);
    text(frame, 'fine', '点击空白区域返回', 0, -60, 22);
    // The phone scale is the smaller of 844/1334 and 390/750, which is 0.52: size 20 shows at 10.4
    // px and is reported, size 22 at 11.44 px and passes.
    const phone = layoutProblems(frame, visibleBox(844, 390)).filter((l) => l.startsWith('small'));
    expect(phone).toHaveLength(1);
    expect(phone[0]).toContain('frame/small is 10.4 px');
    expect(design().filter((l) => l.startsWith('small'))).toEqual([]);
  });

  it('sees a mask that dims the design but leaves the bars of a wide phone bright, and passes one that fills the screen', () => {
    const part = picture(frame, 'part', 0, 0, 1334, 750, 'ui/mask');
    // Kept as a function because the second call must resize and realign again after fillScreen
    // has changed the node.
    const phone = () => layoutProblems(frame, visibleBox(844, 390)).filter((l) => l.startsWith('dims part'));
    expect(phone()).toHaveLength(1);
    fillScreen(part);
    expect(phone()).toEqual([]);
    // The height sets the scale, so the whole phone screen is about 1623 design units wide,
    // against the 1334 the mask first had.
    expect(part.width).toBeCloseTo((844 / 390) * 750, 3);
  });

  it('sees the first entry of a list cut by the list\'s edge', () => {
    const list = node(frame, 'list', 0, 0, 400, 200);
    const sv = list.addComponent(ScrollView);
    const viewNode = node(list, 'view', 0, 0, 400, 200);
    viewNode.addComponent(Mask);
    const content = node(viewNode, 'content', 0, 0, 440, 200);
    sv.content = content;
    // With horizontal scrolling only, the checker takes the entry with the smallest x as the
    // first; otherwise it would take the topmost.
    sv.horizontal = true;
    sv.vertical = false;
    // Spans x -220 to -120, so the list's left edge at -200 cuts off 20 units. The second entry,
    // from -100 to 0, is whole.
    picture(content, 'first', -170, 0, 100, 180);
    picture(content, 'second', -50, 0, 100, 180);
    expect(design().filter((l) => l.startsWith('clipped')).map((l) => l.split(' ')[1])).toEqual(['Canvas/UI2d/frame/list/view/content/first']);
  });
});
