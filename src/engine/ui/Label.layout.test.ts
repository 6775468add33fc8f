/*
 * Checks how a label measures, wraps, shrinks and cuts its text, reading the results straight
 * after a write with no frame run in between. Cases build their label through one helper, which
 * puts it in a scene made anew for each test. Expected sizes rest on each Chinese character being
 * as wide as the font size, so line breaks can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { freshScene } from '../../../test/kit/engine';
import { Node } from '../core/Node';
import type { Scene } from '../core/Scene';
import { Label, LabelOverflow } from './Label';
import { estimateTextWidth, setTextMeasurer } from './TextMeasure';

let scene: Scene;
beforeEach(() => {
  scene = freshScene();
});
// The measurer is shared by all labels, so one left installed would change the widths in later
// tests.
afterEach(() => setTextMeasurer(null));

/**
 * Runs setup before writing the text, so the text is laid out under the final settings.
 */
function label(text: string, setup?: (l: Label) => void): Label {
  const n = new Node('label');
  scene.addChild(n);
  const l = n.addComponent(Label);
  setup?.(l);
  l.string = text;
  return l;
}

describe('Label', () => {
  it.each([
    ['勇者之城', 40, 160],
    ['Lv.10', 40, 97.6],
    ['金币x99', 20, 2 * 20 + 32],
  ])('knows the width of %s at size %d at once', (text, size, width) => {
    const l = label('', (x) => (x.fontSize = size));
    l.string = text;
    expect(l.node.width).toBeCloseTo(width, 6);
  });

  // Widths the page's font gives these texts at 100 px in Chromium: a text that fits headless
  // must fit there too, and must not wrap headless where the page keeps it on one line.
  it.each([
    ['[ 219 ~ 365 ]', false, 545.7],
    ['1000钻石 兑换', false, 644.4],
    ['1380~1386', false, 499.5],
    ['support@olbric-games.com', false, 1297.8],
    ['+10%', false, 258.6],
    ['lv.1/15', true, 331.2],
  ])('measures %s (bold %s) within 2%% of the page font', (text, bold, page) => {
    expect(Math.abs(estimateTextWidth(text, 100, bold) - page) / page).toBeLessThan(0.02);
  });

  it('uses an installed measurer for its size', () => {
    setTextMeasurer((s, size) => s.length * size);
    const l = label('abc');
    // Three characters at the default size of 40 make 120; the height is one default line.
    expect(l.node.width).toBe(120);
    expect(l.node.height).toBe(40);
  });

  it('turns numbers and missing values into text', () => {
    const l = label('');
    l.string = 12;
    expect(l.string).toBe('12');
    l.string = undefined;
    expect(l.string).toBe('');
    expect(l.node.width).toBe(0);
  });

  it('wraps to its width and grows in height with resize-height', () => {
    const l = label('', (x) => {
      x.overflow = LabelOverflow.RESIZE_HEIGHT;
      x.node.width = 100;
      x.fontSize = 20;
      x.lineHeight = 24;
    });
    // At size 20 a width of 100 holds five characters, so twelve make three lines of 24, 72 high.
    l.string = '一二三四五六七八九十十一';
    expect(l.lines).toEqual(['一二三四五', '六七八九十', '十一']);
    expect(l.node.height).toBe(72);
    expect(l.node.width).toBe(100);
  });

  it('shrinks the font until the text fits', () => {
    const l = label('', (x) => {
      x.overflow = LabelOverflow.SHRINK;
      x.enableWrapText = false;
      x.node.setContentSize(100, 40);
    });
    l.string = '一二三四五';
    // The size drops by 1 from 40 until five characters fit in 100.
    expect(l.actualFontSize).toBe(20);
    expect(l.node.width).toBe(100);
  });

  // the leading under the last line is not drawn: a box as tall as the glyphs holds its line
  it.each([
    ['一二三', 200, 24, 22],
    ['一二三四五六七八', 100, 52, 22],
    ['一二三四五六七八', 100, 51, 21],
  ])('keeps %s at its size in a %ix%i box while its lines fit (font %i)', (text, w, h, size) => {
    const l = label('', (x) => {
      x.overflow = LabelOverflow.SHRINK;
      x.fontSize = 22;
      x.lineHeight = 30;
      x.node.setContentSize(w, h);
    });
    // Two lines at size 22 need 30 + 22 = 52, so a height of 51 forces 21, where the line height
    // shrinks along to about 28.6.
    l.string = text;
    expect(l.actualFontSize).toBe(size);
  });

  it('keeps only the lines that fit with clamp', () => {
    const l = label('', (x) => {
      x.overflow = LabelOverflow.CLAMP;
      x.node.setContentSize(80, 85);
    });
    l.string = '一二三四五六七八';
    // The second line ends at 80, within 85; a third would need 120.
    expect(l.lines).toEqual(['一二', '三四']);
  });
});
