/*
 * Checks the consent dialog at two depths. The first group mounts the prefab in a fake qx world
 * under a chosen platform type, taps its buttons and reads the outcome from that world's mocks and
 * settings. The second group pushes the screen through `screenWorld`, taps link titles at computed
 * positions, then renders the text and compares its final colours with the panel's. The shared
 * `world` is replaced on each `open`, so assertions on it must follow that call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../engine/assets/Prefab';
import { director } from '../../../test/kit/engine';
import { fakeQxWorld } from '../../../test/kit/qxFakes';
import { qx } from '../../framework/qx';
import { Vec2 } from '../../engine/math/Vec2';
import { RichText } from '../../engine/ui/RichText';
import { resetInput, tap as touchTap, tapNode } from '../../../test/kit/input';
import { screenWorld } from '../../../test/kit/screenWorld';
import { activity9Frame, buildActivity9Frame } from './activity9Frame';
import { shownRuns, shownText } from '../../../test/kit/shownText';

let world: ReturnType<typeof fakeQxWorld>;

/**
 * The platform type has to be mocked before Push, because the dialog's onLoad reads it to decide
 * the initial tick. The director step after Push lets start wire the buttons before a test taps
 * them.
 */
function open(type: string) {
  world = fakeQxWorld();
  vi.spyOn(qx.platform, 'type', 'get').mockReturnValue(type as never);
  world.prefabs.set('activity9Frame', new Prefab('activity9Frame', buildActivity9Frame));
  const agree = vi.fn();
  qx.uiMgr.Push('activity9Frame', { callBack1: agree, name: '勇者小镇' });
  director.step(1 / 60);
  const frame = world.pushes[0].node!.getComponent(activity9Frame)!;
  return { frame, agree };
}

// Puts the real platform getter back, so the type mocked by one test does not carry into the next.
beforeEach(() => vi.restoreAllMocks());

describe('consent dialog', () => {
  it('on "qq" agreeing needs the tick; then it calls back, stores the consent and closes', () => {
    const { frame, agree } = open('qq');
    expect(frame.text.startsWith('<color=#000000>欢迎您进入《勇者小镇》，')).toBe(true);
    // what the player reads: the text in ink, the links named, no markup
    expect(shownText(frame.desc)).toMatch(/^欢迎您进入《勇者小镇》，/);
    expect(shownText(frame.desc)).not.toMatch(/<\/?[a-z]/);
    expect(shownRuns(frame.desc)[0][1]).toBe('#000000');
    // 'qq' is among the channels that start unticked, so this first tap must end in the prompt and
    // leave the callback alone.
    tapNode(frame.yBtn);
    expect(qx.tools.showlog).toHaveBeenCalledWith('请阅读并勾选服务协议和隐私保护协议');
    expect(agree).not.toHaveBeenCalled();
    frame.setTicked(true);
    tapNode(frame.yBtn);
    expect(agree).toHaveBeenCalledTimes(1);
    expect(world.settings.module).toMatchObject({ isPrivacyPolicy: true });
    expect(world.uiMgr.pop).toHaveBeenCalledTimes(1);
  });

  // `open` passes no callBack2, so this covers the null branch of refuse. 'pc' starts ticked,
  // which shows that a ticked box alone stores no consent.
  it('refusing without a refuse callback closes and stores nothing', () => {
    const { frame } = open('pc');
    tapNode(frame.nBtn);
    expect(world.uiMgr.pop).toHaveBeenCalledTimes(1);
    expect(world.settings.module?.isPrivacyPolicy).toBeUndefined();
  });
});

describe('consent text on the shipped dialog', () => {
  /** WCAG relative luminance of a 0xrrggbb colour. */
  const luminance = (rgb: number) => {
    // Undoes the sRGB curve for a channel scaled to 0..1: 128 / 255 is about 0.502 and becomes
    // about 0.216.
    const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * lin(((rgb >> 16) & 255) / 255) + 0.7152 * lin(((rgb >> 8) & 255) / 255) + 0.0722 * lin((rgb & 255) / 255);
  };
  // Sorting puts the lighter colour on top, so argument order does not matter: white against black
  // gives 1.05 / 0.05 = 21.
  const contrast = (a: number, b: number) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  // Tints one colour by another, channel by channel. White changes nothing, and 0x808080 with
  // itself gives 0x404040, since 128 * 128 / 255 rounds to 64.
  const multiply = (a: number, b: number) =>
    [16, 8, 0].reduce((out, s) => out | (Math.round((((a >> s) & 255) * ((b >> s) & 255)) / 255) << s), 0);

  function openShipped() {
    const w = screenWorld();
    resetInput();
    const node = w.uiMgr.Push('activity9Frame', { name: '勇者小镇' })!;
    w.step(2);
    return { w, node, rich: node.getChildByName('desc')!.getComponent(RichText)! };
  }

  it.each([
    ['userClick', 'yhfwxy_olbric'],
    ['yinsiClick', 'yszc_olbric'],
  ])('tapping the %s title on the screen opens %s in the viewer', (handler, text) => {
    const { w, rich } = openShipped();
    // Spied on only after the dialog is open, so the recorded calls hold just what the tap pushes.
    const push = vi.spyOn(w.uiMgr, 'Push');
    const seg = rich.segments.find((s) => s.run.click === handler)!;
    const n = rich.node;
    const local = new Vec2(
      -n.anchorX * n.width + rich.lineOffset(seg.line) + seg.x + seg.width / 2,
      (1 - n.anchorY) * n.height - (seg.line + 0.5) * rich.lineHeight,
    );
    const at = n.convertToWorldSpaceAR(local);
    touchTap(at.x, at.y);
    expect(push.mock.calls).toEqual([['webViewFrame', { name: text }]]);
  });

  it('every run is drawn in a colour that reads on the paper panel', async () => {
    // Set ahead of the dynamic imports, so module code that reads `navigator` finds one; an
    // existing value is kept.
    (globalThis as { navigator?: unknown }).navigator ??= { userAgent: 'node' };
    const { Container, Text, Color: PixiColor } = await import('pixi.js');
    const { Renderer } = await import('../../engine/render/Renderer');
    const { uiArtFor } = await import('../../engine/render/UiArt');
    const { registerComponentView } = await import('../../engine/render/ViewRegistry');
    const { RichTextView } = await import('../../engine/render/views/RichTextView');
    // the text alone is drawn: pictures would want a browser canvas
    registerComponentView(RichText, (c) => new RichTextView(c as RichText));
    const shown = openShipped();
    const stage = new Container();
    director.addSystem('render', new Renderer(stage));
    director.step(1 / 60);

    // the panel's face: the fills the paper art lays over its border
    const fills: unknown[] = [];
    const pen: Record<string, unknown> = new Proxy({}, { get: (_t, k) => (k === 'fill' ? (f: unknown) => (fills.push(f), pen) : () => pen) });
    uiArtFor('ui/paper')!.draw(new Container(), pen as never);
    // The first fill is the border and is dropped. A gradient contributes each of its stops, so
    // text is measured against the lightest and the darkest of them.
    const faces = fills.slice(1).flatMap((f) => {
      const stops = (f as { colorStops?: { color: unknown }[] }).colorStops;
      return stops ? stops.map((s) => new PixiColor(s.color as never).toNumber()) : [new PixiColor(f as never).toNumber()];
    });
    // With no faces the contrast loop below would pass without comparing anything.
    expect(faces.length).toBeGreaterThan(0);

    const texts: { text: string; colour: number }[] = [];
    // Carries the product of the ancestors' tints down the tree, so each text gets the colour it
    // ends up with on screen. Parents are visited before children and siblings in order.
    const walk = (c: InstanceType<typeof Container>, tint: number) => {
      const t = multiply(tint, c.tint);
      if (c instanceof Text) texts.push({ text: c.text, colour: multiply(t, new PixiColor(c.style.fill as never).toNumber()) });
      for (const k of c.children) walk(k as InstanceType<typeof Container>, t);
    };
    walk(stage, 0xffffff);
    const { rich } = shown!;
    // Also guarantees that index i means the same run in both lists, which the choice of contrast
    // floor below relies on.
    expect(texts.map((t) => t.text)).toEqual(rich.segments.map((s) => s.text));
    expect(texts.map((t) => t.text).join('')).toContain('点击“确定”即表示您已阅读完毕');
    texts.forEach((t, i) => {
      // body text needs a full 4.5:1; the two links keep the markup's light blue, which no
      // panel that also carries black text can lift past 3:1, so they only have to stand out
      const floor = rich.segments[i].run.click ? 2 : 4.5;
      // Comparing a pair that includes the text makes a failure name the run that is too faint.
      for (const face of faces) expect([t.text, contrast(t.colour, face) >= floor]).toEqual([t.text, true]);
    });
  });
});
