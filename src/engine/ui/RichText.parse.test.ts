/*
 * Checks rich text from markup to tap. The first tests call the parser and compare the runs it
 * returns, while the others put a RichText on a node and look at what is drawn, called or laid
 * out. Those read state straight after setting `string`, because that setter parses and lays out
 * at once. Positions and wrap widths assume the default size of 40, at which one Chinese glyph is
 * 40 wide.
 */
import { describe, expect, it } from 'vitest';
import { freshScene } from '../../../test/kit/engine';
import { resetInput, tap } from '../../../test/kit/input';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { RichText } from './RichText';
import { parseRichText } from './utils/parseRichText';
import { shownRuns, shownText } from '../../../test/kit/shownText';

/**
 * Flattens the parsed runs to plain strings, writing a line break run as '\n' so breaks can be
 * compared in order with the text.
 */
const texts = (src: string) => parseRichText(src).map((r) => (r.newline ? '\n' : r.text));

describe('rich text markup', () => {
  it('splits colour runs and restores the outer colour after a closing tag', () => {
    const runs = parseRichText('获得<color=#FF0000>金币<color=#00ff00>x5</color>枚</color>!');
    // Colours come back in lower case, and null marks text outside every span, which leaves the
    // choice of colour to the component.
    expect(runs.map((r) => [r.text, r.color])).toEqual([
      ['获得', null],
      ['金币', '#ff0000'],
      ['x5', '#00ff00'],
      ['枚', '#ff0000'],
      ['!', null],
    ]);
  });

  // `</c>` closes a `<color=...>` span just as `</color>` does. These cases go through the
  // component, so text outside a span shows the default #ffffff where the parser alone would give
  // null.
  it.each([
    ['</c> after a plain colour', '<color=#A2A2A2>成功概率 </c><color=#ca440f>120%</color>', [['成功概率 ', '#a2a2a2'], ['120%', '#ca440f']]],
    ['</c> inside a sentence', '向前挥砍，造成<color=#5DED46>198%</c>物理伤害', [['向前挥砍，造成', '#ffffff'], ['198%', '#5ded46'], ['物理伤害', '#ffffff']]],
    ['mixed closers, nested', '<color=#F1F1F1>观看<color=#FF2727>广告</c>提升</color>了', [['观看', '#f1f1f1'], ['广告', '#ff2727'], ['提升', '#f1f1f1'], ['了', '#ffffff']]],
  ])('renders %s as the player reads it', (_case, src, shown) => {
    freshScene();
    const n = new Node('text');
    const rich = n.addComponent(RichText);
    rich.string = src;
    expect(shownRuns(n)).toEqual(shown);
    expect(shownText(n)).not.toMatch(/<\/?c(olor)?[=>]/);
  });

  it('reads bold, sizes and line breaks', () => {
    const runs = parseRichText('<b>粗</b><size=20>小</size><br/>下\n行');
    // A `<br/>` and a raw newline in the source both become a line break run of their own.
    expect(texts('<b>粗</b><size=20>小</size><br/>下\n行')).toEqual(['粗', '小', '\n', '下', '\n', '行']);
    expect(runs[0].bold).toBe(true);
    expect(runs[1]).toMatchObject({ size: 20, bold: false });
  });

  it('names click handlers and their parameter', () => {
    const runs = parseRichText('同意<on click="openUser" param="1">《用户协议》</on>和<on click=\'openPrivacy\'>《隐私政策》</on>');
    expect(runs.filter((r) => r.click).map((r) => [r.text, r.click, r.param])).toEqual([
      ['《用户协议》', 'openUser', '1'],
      ['《隐私政策》', 'openPrivacy', null],
    ]);
  });

  // Markup the parser does not accept must come out character for character, with no click handler
  // on any run.
  it.each([
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['<on click="a.b()">x</on>', '<on click="a.b()">x</on>'],
    ['<color=red>x</color>', '<color=red>x</color>'],
    ['a</b>b', 'a</b>b'],
    ['a</c>b', 'a</c>b'],
    ['1 < 2 > 0', '1 < 2 > 0'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('keeps hostile or broken markup %s as text', (src, shown) => {
    const runs = parseRichText(src);
    expect(runs.map((r) => r.text).join('')).toBe(shown);
    expect(runs.every((r) => r.click === null)).toBe(true);
  });
});

class Handler extends Component {
  calls: string[] = [];
  openUser(_e: unknown, param: string | null): void {
    this.calls.push('user ' + param);
  }
}

describe('rich text links', () => {
  it('calls the named method of the handler target when its run is tapped, and only own methods', () => {
    const scene = freshScene();
    resetInput();
    const n = new Node('rt');
    n.setPosition(667, 375);
    scene.addChild(n);
    const handler = n.addComponent(Handler);
    const rt = n.addComponent(RichText);
    rt.handlerTarget = handler;
    rt.string = '<on click="openUser" param="7">一二</on><on click="constructor">三四</on><on click="toString">五六</on>';
    // 6 glyphs of 40 → 240 wide, centred at 667: the first link spans 547..627.
    expect(n.width).toBe(240);
    // The links span 547..627, 627..707 and 707..787, so each tap lands on a different one. The
    // last two name members found on Object.prototype, which onTouchEnd refuses, so only openUser
    // is recorded.
    tap(560, 375);
    tap(650, 375); // "constructor"
    tap(740, 375); // "toString"
    expect(handler.calls).toEqual(['user 7']);
  });
});

describe('rich text wrapping', () => {
  // a coloured value that reaches the end of a line moves down whole instead of splitting
  it.each([
    ['造成<color=#5DED46>284%</color>物理伤害', 180, [['造成', 0], ['284%', 1], ['物', 1], ['理伤害', 2]]],
    ['一二三四<color=#5DED46>五六</color>七', 200, [['一二三四', 0], ['五', 0], ['六', 1], ['七', 1]]],
  ] as const)('%s in %i', (src, width, pieces) => {
    // At width 180, 造成 takes 80 and "284%" does not fit in the remaining 100, so it moves down
    // whole. At width 200, 一二三四 takes 160 and leaves 40, enough for 五 alone: Chinese text has no
    // leading word to protect and may split.
    const scene = freshScene();
    const n = new Node('rt');
    scene.addChild(n);
    const rt = n.addComponent(RichText);
    rt.fontSize = 40;
    rt.maxWidth = width;
    rt.string = src;
    expect(rt.segments.map((s) => [s.text, s.line])).toEqual(pieces);
  });
});
