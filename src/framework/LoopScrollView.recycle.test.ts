/*
 * Exercises LoopScrollView on a real node tree, with a 600-high view over a content node whose
 * height the list sets itself. Setting totalCount lays out the grid, stepping the director runs
 * the list's update, and each fill lands in the shared filled array as a node uuid and entry
 * index. Several tests empty that array after the build so that later fills can be checked alone.
 * Scrolling is imitated by moving the content between the two scroll events, and jumps are checked
 * through spies on the scroll view.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../engine/core/Node';
import { ScrollView } from '../engine/ui/ScrollView';
import { director, freshScene } from '../../test/kit/engine';
import { LoopScrollView, ResizeMode } from './LoopScrollView';
import { LoopScrollViewIndex } from './LoopScrollViewIndex';

let list: LoopScrollView;
let sv: ScrollView;
let stops: ReturnType<typeof vi.spyOn>;
let moves: ReturnType<typeof vi.spyOn>;
let content: Node;
let filled: [string, number][];

/**
 * Runs whole frames of 1/60 s; the list builds at most one item in each, so frame counts below are
 * also item counts.
 */
const step = (n = 1) => {
  for (let i = 0; i < n; i++) director.step(1 / 60);
};
const items = () => content.children.filter((c) => c.getComponent(LoopScrollViewIndex));
/**
 * Sorted because recycling changes the order of the items, and hidden ones are left out.
 */
const shown = () => items().filter((c) => c.active).map((c) => c.getComponent(LoopScrollViewIndex)!.index).sort((a, b) => a - b);

/** Cells 100 x 100, gaps 10, no margins, content 330 wide, view 600 high. */
beforeEach(() => {
  const scene = freshScene();
  const root = new Node('list');
  const view = new Node('view');
  view.setContentSize(330, 600);
  content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(330, 0);
  content.y = 300;
  view.addChild(content);
  root.addChild(view);
  const tpl = new Node('item');
  tpl.setContentSize(100, 100);
  tpl.addComponent(LoopScrollViewIndex);

  sv = root.addComponent(ScrollView);
  sv.content = content;
  // The list's own scrolling is what is tested; the view's motion is only observed.
  stops = vi.spyOn(sv, 'stopAutoScroll');
  moves = vi.spyOn(sv, 'scrollToOffset').mockImplementation(() => {});
  list = root.addComponent(LoopScrollView);
  // Set before the node joins the scene, because onLoad measures the cell from ItemPrefab and does
  // not look again.
  Object.assign(list, { ResizeMode: ResizeMode.VERTICAL, ItemPrefab: tpl, syacting_x: 10, syacting_y: 10 });
  scene.addChild(root);
  filled = [];
  list.mCallback = (node, i) => filled.push([node.uuid, i]);
});

/** Moves the list by `dy` (positive: toward later entries) the way a drag reports it. */
function scrollBy(dy: number): void {
  // The list notes content.y on scroll-began and gets the direction by comparing with it on
  // scrolling, so the move has to come between the two events.
  list.node.emit('scroll-began');
  content.y += dy;
  list.node.emit('scrolling');
}

describe('LoopScrollView layout and build', () => {
  it('20 entries: 3 columns, 7 rows, 21 items over 21 frames, bound when the last is built', () => {
    list.totalCount = 20;
    // Three columns fit, as floor((330 + 10) / 110) = 3, and 20 entries take 7 rows: 7 * 100 + 6 *
    // 10 = 760.
    expect(content.height).toBe(760);
    step(20);
    expect(items()).toHaveLength(20);
    // Filling waits for the whole pool: 6 rows cover the 600-high view, one is spare, and 7 * 3 =
    // 21 items.
    expect(filled).toEqual([]);
    step(1);
    expect(items()).toHaveLength(21);
    // The 21st item has index 20, which no entry matches, so it exists but stays hidden.
    expect(shown()).toEqual([...Array(20).keys()]);
    expect(filled.map(([, i]) => i)).toEqual([...Array(20).keys()]);
    step(5);
    expect(items()).toHaveLength(21);
    // Entry 4: column 1, row 1 (the grid starts at the left edge: 320 of 330 used).
    const four = items().find((c) => c.getComponent(LoopScrollViewIndex)!.index === 4)!;
    expect(four.getPosition()).toMatchObject({ x: -5, y: -160 });
  });

  it('the same total again changes nothing; the following RefItemAll re-fills the live items', () => {
    list.totalCount = 20;
    step(21);
    filled = [];
    // The setter returns early on an unchanged total, so a caller whose data changed under the
    // same count has to call RefItemAll.
    list.totalCount = 20;
    step(2);
    expect(filled).toEqual([]);
    list.RefItemAll();
    expect(filled).toHaveLength(20);
  });

  it('shrinking hides the items at or past the new total at once; growing shows them again', () => {
    list.totalCount = 20;
    step(21);
    list.totalCount = 5;
    // No frame is stepped here: the setter itself switches the items on or off by their index.
    expect(shown()).toEqual([0, 1, 2, 3, 4]);
    expect(content.height).toBe(210);
    list.totalCount = 20;
    expect(shown()).toEqual([...Array(20).keys()]);
  });

  it('a list that is not vertical does nothing', () => {
    list.ResizeMode = ResizeMode.NONE;
    list.totalCount = 20;
    step(25);
    expect(items()).toHaveLength(0);
  });
});

describe('LoopScrollView recycling', () => {
  beforeEach(() => {
    list.totalCount = 40;
    step(21);
    filled = [];
  });

  it('scrolling on past the first row moves its three items to entries 21-23, one per frame', () => {
    // Row 0 ends 100 below the content's top, so 120 takes it out of view, while row 1 ends at 210
    // and stays.
    scrollBy(120);
    step(1);
    expect(filled.map(([, i]) => i)).toEqual([21]);
    step(5);
    expect(filled.map(([, i]) => i)).toEqual([21, 22, 23]);
    expect(shown()).toEqual([...Array(21).keys()].map((i) => i + 3));
    const moved = items().find((c) => c.getComponent(LoopScrollViewIndex)!.index === 21)!;
    // Entry 21 is in row 7, its centre 7 * 110 + 50 = 820 below the content's top.
    expect(moved.y).toBe(-(7 * 110 + 50));
  });

  it('scrolling back brings them to entries 2, 1, 0', () => {
    scrollBy(120);
    // Three frames move the items and a fourth returns the direction to idle; scrolling events
    // before that would be ignored.
    step(6);
    filled = [];
    scrollBy(-120);
    step(6);
    // Items come off the end and go to the front, so the entries return in falling order, and the
    // pass stops at entry 0.
    expect(filled.map(([, i]) => i)).toEqual([2, 1, 0]);
    expect(shown()).toEqual([...Array(21).keys()]);
  });
});

// Entry 10 is in row 3, at 3 * 110 = 330. With 20 entries the offset is capped at 760 - 600 = 160;
// with 60 the content is 2190 high and 330 stands.
describe('LoopScrollView JumpItem', () => {
  it.each<[string, number, number, number]>([
    // name, entries, jump to, offset
    ['row 3 is capped to the end of the list', 20, 10, 160],
    ['an early row is not capped', 60, 10, 330],
    ['a list shorter than its view never scrolls', 3, 2, 0],
  ])('%s', (_n, total, index, offset) => {
    list.totalCount = total;
    list.JumpItem(index);
    expect(stops).toHaveBeenCalledTimes(1);
    // The scroll is scheduled 0.25 s ahead, which is 15 frames, so 14 are too few and two more
    // leave room for rounding.
    step(14);
    expect(moves).not.toHaveBeenCalled();
    step(2);
    expect(moves.mock.calls).toEqual([[{ x: 0, y: offset }, 0.25]]);
  });
});
