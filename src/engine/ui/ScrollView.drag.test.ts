/*
 * Drives a vertical ScrollView with simulated touches and stepped time, checking who gets a touch,
 * where the content ends up and which events fire in what order. Each test builds its own scene
 * through `list()`. World y grows upwards, so dragging up raises the scroll offset.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, freshScene } from '../../../test/kit/engine';
import { drag, resetInput, touchEnd, touchMove, touchStart } from '../../../test/kit/input';
import { advance } from '../time/FixedStepDriver';
import { Node } from '../core/Node';
import { Button, ButtonEvent } from './Button';
import { Mask } from './Mask';
import { ScrollView, ScrollViewEvent } from './ScrollView';

/** A 400 x 400 view at (667, 375) over a 400 x 1000 content with a button at its top. */
function list() {
  // The view covers y 175..575. The content hangs from its top edge, so the button's centre is at
  // (667, 475), where the press tests aim.
  const scene = freshScene();
  resetInput();
  const root = new Node('scroll');
  root.setContentSize(400, 400);
  root.setPosition(667, 375);
  scene.addChild(root);
  const view = new Node('view');
  view.setContentSize(400, 400);
  root.addChild(view);
  view.addComponent(Mask);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(400, 1000);
  content.y = 200;
  view.addChild(content);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  // Without inertia a release inside the range ends the scroll at once, so offsets depend on the
  // drag alone.
  sv.inertia = false;
  const btnNode = new Node('btn');
  btnNode.setContentSize(200, 100);
  btnNode.y = -100;
  content.addChild(btnNode);
  const button = btnNode.addComponent(Button);
  director.step(1 / 60);
  return { sv, content, button };
}

describe('ScrollView', () => {
  it('leaves a short press to the button inside', () => {
    const { button } = list();
    let clicks = 0;
    button.node.on(ButtonEvent.CLICK, () => clicks++);
    // Three units of travel stay under the drag threshold of 7, so the touch remains the button's.
    drag({ x: 667, y: 475 }, { x: 667, y: 478 }, 2);
    expect(clicks).toBe(1);
  });

  it('takes a drag over past the threshold: the button is cancelled and does not click', () => {
    const { sv, button } = list();
    const log: string[] = [];
    button.node.on(ButtonEvent.CLICK, () => log.push('click'));
    button.node.on('touchcancel', () => log.push('cancel'));
    sv.node.on(ScrollViewEvent.SCROLL_BEGAN, () => log.push('began'));
    touchStart(667, 475);
    touchMove(667, 480);
    expect(log).toEqual([]);
    // The finger is now 100 from its start, and the first scrolling move applies that whole
    // distance, hence the offset of 100.
    touchMove(667, 575);
    expect(log).toEqual(['began', 'cancel']);
    expect(sv.getScrollOffset().y).toBeCloseTo(100);
    touchEnd(667, 575);
    expect(log).not.toContain('click');
  });

  it('scrolls to an offset over time, clamped to the range, reporting the bottom', () => {
    const { sv, content } = list();
    const events: string[] = [];
    for (const e of [ScrollViewEvent.SCROLL_TO_BOTTOM, ScrollViewEvent.SCROLL_ENDED]) sv.node.on(e, () => events.push(e));
    expect(sv.getMaxScrollOffset().y).toBe(600);
    // 900 is clamped to 600, the content's 1000 less the view's 400. At that offset content.y is
    // 200 + 600 = 800.
    sv.scrollToOffset({ x: 0, y: 900 }, 0.25);
    advance(director, 0.1);
    expect(sv.isAutoScrolling()).toBe(true);
    advance(director, 0.2);
    expect(sv.getScrollOffset().y).toBeCloseTo(600);
    expect(content.y).toBeCloseTo(800);
    expect(events).toEqual(['scroll-to-bottom', 'scroll-ended']);
  });

  it('bounces back after being dragged past the top', () => {
    const { sv } = list();
    // Dragging down at offset 0 pulls the content past its top. The bounce takes 0.23 s, so half a
    // second is enough for it to finish.
    drag({ x: 667, y: 400 }, { x: 667, y: 300 }, 4);
    expect(sv.getScrollOffset().y).toBeLessThan(0);
    advance(director, 0.5);
    expect(sv.getScrollOffset().y).toBeCloseTo(0);
  });
});
