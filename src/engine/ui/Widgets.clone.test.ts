/*
 * Checks that instantiate gives copied components their own state and links. A rich text with a
 * click handler is copied and the copy tapped, then a scroll view is copied and one of its inner
 * objects compared.
 */
import { describe, expect, it } from 'vitest';
import { freshScene } from '../../../test/kit/engine';
import { resetInput, tap } from '../../../test/kit/input';
import { instantiate } from '../core/instantiate';
import { Component } from '../core/Component';
import { Node } from '../core/Node';
import { RichText } from './RichText';
import { ScrollView } from './ScrollView';

class Clicks extends Component {
  n = 0;
  hit(): void {
    this.n++;
  }
}

describe('widgets copied by instantiate', () => {
  it('start with their own live state: a copied link still answers taps, a copied scroll view shares nothing', () => {
    const scene = freshScene();
    resetInput();
    const src = new Node('src');
    src.setPosition(200, 200);
    const clicks = src.addComponent(Clicks);
    const rt = src.addComponent(RichText);
    rt.handlerTarget = clicks;
    rt.string = '<on click="hit">点我</on>';
    scene.addChild(src);

    const copy = instantiate(src);
    copy.setPosition(800, 200);
    scene.addChild(copy);
    tap(800, 200);
    // Had the copy kept its handlerTarget on the source's Clicks, the source would count this tap
    // and the copy would stay at 0.
    expect(copy.getComponent(Clicks)!.n).toBe(1);
    expect(clicks.n).toBe(0);

    const a = new Node('sv').addComponent(ScrollView);
    const b = instantiate(a.node).getComponent(ScrollView)!;
    expect(b).not.toBe(a);
    // Compares identity, because two separate velocity objects may well hold equal values.
    expect((b as unknown as { velocity: unknown }).velocity).not.toBe((a as unknown as { velocity: unknown }).velocity);
  });
});
