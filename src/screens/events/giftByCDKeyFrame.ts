/*
 * Shows the items a gift code yielded and adds them to the player's bag. localInit stores the raw
 * reward, start filters it through giftEntries, draws a tile for each entry, sizes the panel and
 * credits the same list, so what is shown and what is credited agree. localInit therefore has to
 * run before start.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { Layout, LayoutType } from '../../engine/ui/Layout';
import { qx } from '../../framework/qx';
import { child, label, maskBtn, panel } from './utils/eventLook';
import { callTools, data, onClick } from './eventServices';

const PER_ROW = 7;
const TILE = 100;
const GAP = 10;
/**
 * One tile plus one gap; it has to follow TILE and GAP if they change.
 */
const ROW_H = 110;
/**
 * Seven tiles and the six gaps between them: 700 + 60.
 */
export const FULL_ROW_W = 760;

/** Width of the tile row and extra panel height for n tiles; no tiles, no row. */
export function giftPanelSize(n: number): { width: number; extraHeight: number } {
  // Without this case the formulas below would give a width of -10 and a height of -110 for n = 0.
  if (n <= 0) return { width: 0, extraHeight: 0 };
  return {
    width: n >= PER_ROW ? FULL_ROW_W : TILE * n + GAP * (n - 1),
    extraHeight: ROW_H * (Math.ceil(n / PER_ROW) - 1),
  };
}

/** What a gift code gave, as shown and granted: whole item ids with positive whole counts. */
export function giftEntries(itemData: unknown): { id: number; count: number }[] {
  const out: { id: number; count: number }[] = [];
  if (!itemData || typeof itemData !== 'object') return out;
  const rec = itemData as Record<string, unknown>;
  for (const key of Object.keys(rec)) {
    const id = Number(key);
    const count = rec[key];
    // A count sent as text, such as "3", is rejected too. A bad entry is logged and skipped, and
    // the rest still go through.
    if (!Number.isInteger(id) || typeof count !== 'number' || !Number.isInteger(count) || count <= 0) {
      console.error('兑换奖励无效', key, count);
      continue;
    }
    out.push({ id, count });
  }
  return out;
}

/** The gift-code reward: shows what the server gave and credits it all as it opens. */
export class giftByCDKeyFrame extends Component {
  UIMaskBtn: Node | null = null;
  itemFrame: Node | null = null;
  titleLab: Node | null = null;
  bg: Node | null = null;
  itemData: unknown = null;
  /**
   * Filled before the player data is checked, so it holds the list even when nothing could be
   * credited.
   */
  granted: { id: number; count: number }[] = [];

  override onLoad(): void {
    this.UIMaskBtn = this.node.getChildByName('UIMaskBtn');
    this.bg = this.node.getChildByName('bg');
    this.itemFrame = this.bg?.getChildByName('itemFrame') ?? null;
    this.titleLab = this.bg?.getChildByName('titleLab') ?? null;
  }

  localInit(arg: { itemData?: unknown } | null | undefined): void {
    this.itemData = arg?.itemData ?? null;
  }

  override start(): void {
    onClick(this.UIMaskBtn, () => qx.uiMgr.pop());
    const list = giftEntries(this.itemData);
    for (const e of list) if (this.itemFrame) callTools('itemNode', e.id, e.count, this.itemFrame);
    const size = giftPanelSize(list.length);
    if (this.itemFrame) this.itemFrame.width = size.width;
    // Eight tiles need two rows, so the panel grows by 110; up to seven it keeps its height.
    if (this.bg) this.bg.height += size.extraHeight;
    this.granted = list;
    if (list.length === 0) return;
    const d = data();
    if (d) d.itemModule.adds(list);
    else console.error('兑换奖励未发放：玩家数据未就绪');
  }
}
registerComponent('giftByCDKeyFrame', giftByCDKeyFrame);

export function buildGiftByCDKeyFrame(): Node {
  const root = new Node('giftByCDKeyFrame');
  root.setContentSize(1334, 750);
  maskBtn(root, 'UIMaskBtn');
  const bg = panel(root, 'bg', 840, 300);
  label(bg, 'titleLab', '恭喜获得', 36, 0, 100);
  const row = child(bg, 'itemFrame', 0, -10, 0, TILE);
  const layout = row.addComponent(Layout);
  layout.type = LayoutType.GRID;
  layout.spacingX = GAP;
  layout.spacingY = GAP;
  // Added after the children, because onLoad finds them by name.
  root.addComponent(giftByCDKeyFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/giftByCDKeyFrame', buildGiftByCDKeyFrame);
