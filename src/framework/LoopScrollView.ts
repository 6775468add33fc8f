import type { Prefab } from '../engine/assets/Prefab';
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { instantiate } from '../engine/core/instantiate';
import type { Node } from '../engine/core/Node';
import type { IVec2 } from '../engine/math/Vec2';
import { ScrollView, ScrollViewEvent } from '../engine/ui/ScrollView';
import { LoopScrollViewIndex } from './LoopScrollViewIndex';

export enum ResizeMode {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
}

/** What the list needs of the scroll view on its node. */
export interface ScrollViewLike {
  content: Node | null;
  stopAutoScroll(): void;
  scrollToOffset(offset: IVec2, time?: number): void;
}

const SCROLL_BEGAN = ScrollViewEvent.SCROLL_BEGAN;
const SCROLLING = ScrollViewEvent.SCROLLING;

/** Delay and length of the scroll of `JumpItem`, in seconds. */
export const JUMP_DELAY = 0.25;
export const JUMP_TIME = 0.25;

const enum Dir {
  Idle = 0,
  Forward = 1,
  Backward = 2,
}

interface Item {
  node: Node;
  idx: LoopScrollViewIndex;
}

/**
 * A vertical grid list that only keeps the visible rows plus one spare row of items and moves
 * them to other entries as the list scrolls. Items are built one per frame and recycled at most
 * one per frame forward, so a list of any length costs the same.
 */
export class LoopScrollView extends Component {
  ResizeMode = ResizeMode.NONE;
  ItemPrefab: Node | Prefab | null = null;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  syacting_x = 0;
  syacting_y = 0;

  /** Fills an item node for an entry; set by the list frame, since items are reused. */
  mCallback: ((item: Node, index: number) => void) | null = null;

  private total = 0;
  private cols = 0;
  private rows = 0;
  private cellW = 0;
  private cellH = 0;
  private toBuild = 0;
  private built = 0;
  private dir: Dir = Dir.Idle;
  private pending = 0;
  private startY = 0;
  private items: Item[] = [];
  private scroll: ScrollViewLike | null = null;

  get content(): Node | null {
    return this.scroll?.content ?? null;
  }

  private get view(): Node | null {
    return this.content?.parent ?? null;
  }

  override onLoad(): void {
    this.scroll = this.node.getComponent<ScrollView>(ScrollView);
    const tpl = this.ItemPrefab;
    if (tpl) {
      const size = 'build' in tpl ? tpl.build() : tpl;
      this.cellW = size.width;
      this.cellH = size.height;
    }
    this.node.on(SCROLL_BEGAN, this.onScrollBegan, this);
    this.node.on(SCROLLING, this.onScrolling, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  get totalCount(): number {
    return this.total;
  }

  set totalCount(n: number) {
    if (this.ResizeMode !== ResizeMode.VERTICAL) return;
    const count = Math.max(0, Math.floor(Number(n) || 0));
    if (count === this.total) return;
    const content = this.content;
    if (!content) {
      console.warn('LoopScrollView: no scroll view content on', this.node.name);
      return;
    }
    this.total = count;
    if (this.cols === 0) this.cols = this.countColumns(content.width);
    this.rows = Math.ceil(count / this.cols);
    content.height = this.top + this.rows * this.cellH + Math.max(0, this.rows - 1) * this.syacting_y + this.bottom;

    if (count > 0 && this.items.length === 0 && this.toBuild === 0) {
      const viewH = this.view?.height ?? 0;
      let visible = 0;
      while (this.top + visible * (this.cellH + this.syacting_y) < viewH) visible++;
      this.toBuild = (visible + 1) * this.cols;
    } else {
      for (const it of this.items) it.node.active = it.idx.index < count;
      this.pending = Dir.Backward;
    }
  }

  /** The shipped lists always fit a column; a narrower content still gets one rather than none. */
  private countColumns(contentW: number): number {
    const step = this.cellW + this.syacting_x;
    const c = step > 0 ? Math.floor((contentW - this.left - this.right + this.syacting_x) / step) : 0;
    if (c < 1) console.warn('LoopScrollView: content narrower than one cell on', this.node.name);
    return Math.max(1, c);
  }

  /** Centre of an entry's cell relative to the content's top centre. */
  private cellPos(i: number): { x: number; y: number } {
    const c = this.cols || 1;
    const col = i % c;
    const row = Math.floor(i / c);
    const cw = this.content?.width ?? 0;
    return {
      x: -cw / 2 + this.cellW / 2 + this.left + col * (this.cellW + this.syacting_x),
      y: -(this.top + row * (this.cellH + this.syacting_y) + this.cellH / 2),
    };
  }

  RefItemAll(): void {
    const cb = this.mCallback;
    if (!cb) return;
    for (const it of this.items) if (it.idx.index < this.total) cb(it.node, it.idx.index);
  }

  stopAutoScroll(): void {
    this.scroll?.stopAutoScroll();
  }

  /** The scroll offset that brings an entry's row to the top, never past the end of the list. */
  jumpOffset(index: number): number {
    const row = Math.floor(index / (this.cols || 1));
    const offset = row * this.cellH + row * this.syacting_y;
    const cap = Math.max(0, (this.content?.height ?? 0) - (this.view?.height ?? 0));
    return Math.min(offset, cap);
  }

  JumpItem(index: number): void {
    this.stopAutoScroll();
    const y = this.jumpOffset(index);
    if (this.content) this.startY = this.content.y;
    this.scheduleOnce(() => this.scroll?.scrollToOffset({ x: 0, y }, JUMP_TIME), JUMP_DELAY);
  }

  private onScrollBegan(): void {
    if (this.content) this.startY = this.content.y;
  }

  private onScrolling(): void {
    const content = this.content;
    if (!content || this.dir !== Dir.Idle) return;
    if (content.y > this.startY) this.dir = Dir.Forward;
    else if (content.y < this.startY) this.dir = Dir.Backward;
  }

  override update(): void {
    if (this.toBuild > 0) this.buildOne();
    if (this.items.length === 0) return;
    if (this.dir === Dir.Forward) this.forwardPass();
    else if (this.dir === Dir.Backward || this.pending === Dir.Backward) this.backwardPass();
  }

  private buildOne(): void {
    const content = this.content;
    const tpl = this.ItemPrefab;
    if (!content || !tpl) {
      this.toBuild = 0;
      return;
    }
    const i = this.built++;
    const node = instantiate(tpl);
    node.active = true;
    content.addChild(node);
    const idx = node.getComponent(LoopScrollViewIndex) ?? node.addComponent(LoopScrollViewIndex);
    idx.index = i;
    node.setPosition(this.cellPos(i));
    node.active = i < this.total;
    this.items.push({ node, idx });
    this.toBuild--;
    if (this.toBuild === 0) this.RefItemAll();
  }

  /** An item's edge (bottom or top) in the view's space. */
  private edgeInView(node: Node, bottom: boolean): number {
    const view = this.view!;
    const y = bottom ? -node.anchorY * node.height : (1 - node.anchorY) * node.height;
    return view.convertToNodeSpaceAR(node.convertToWorldSpaceAR({ x: 0, y })).y;
  }

  private place(it: Item, index: number): void {
    it.idx.index = index;
    it.node.setPosition(this.cellPos(index));
  }

  private forwardPass(): void {
    const view = this.view;
    const first = this.items[0];
    const next = this.items[this.items.length - 1].idx.index + 1;
    const viewTop = view ? (1 - view.anchorY) * view.height : 0;
    if (view && this.edgeInView(first.node, true) > viewTop && next < this.total) {
      this.items.shift();
      this.items.push(first);
      this.place(first, next);
      first.node.active = true;
      this.mCallback?.(first.node, next);
      return;
    }
    this.dir = next > this.total ? Dir.Backward : Dir.Idle;
    this.pending = 0;
  }

  private backwardPass(): void {
    const view = this.view;
    const viewBottom = view ? -view.anchorY * view.height : 0;
    // Items past a shrunk total come back to the front without a frame each.
    for (;;) {
      const last = this.items[this.items.length - 1];
      const prev = this.items[0].idx.index - 1;
      if (!view || !(this.edgeInView(last.node, false) < viewBottom) || prev < 0) break;
      this.items.pop();
      this.items.unshift(last);
      this.place(last, prev);
      if (prev < this.total) {
        last.node.active = true;
        this.mCallback?.(last.node, prev);
        return;
      }
      last.node.active = false;
    }
    this.dir = Dir.Idle;
    this.pending = 0;
  }
}
registerComponent('LoopScrollView', LoopScrollView);
