import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { onClick } from './ClickEventListener';
import { qx } from './qx';
import { dialogTools, itemRow, runCallback } from './services';
import { setLabelText } from './utils/setLabelText';

export interface RewardPopupData {
  itemGroupId?: number | null;
  itemData?: { id: number | string; count: number | string } | null;
  isAdd?: boolean;
  title?: string;
  isShow?: boolean;
  cb?: (() => void) | null;
}

/** Tiles per row of the popup, and the size of one tile with its gap. */
export const TILES_PER_ROW = 7;
export const TILE_SIZE = 100;
export const TILE_GAP = 10;
/** How much the panel grows for every tile row beyond the first. */
export const ROW_HEIGHT = 110;
/** A typed GM amount must not build thousands of tiles: the pack could not hold them anyway. */
export const MAX_EQUIP_TILES = 70;

/**
 * The reward popup. It grants what it shows as soon as it is up, so closing it (or a scene switch
 * taking it) never loses a reward; the preview form grants nothing.
 */
export class activity7Frame extends Component {
  UIMaskBtn: Node | null = null;
  itemFrame: Node | null = null;
  titleLab: Node | null = null;
  bg: Node | null = null;

  private data: RewardPopupData = {};
  private closed = false;
  /** The background's height in the layout, before any row was added. */
  private baseBgHeight: number | null = null;

  localInit(data: RewardPopupData | null | undefined): void {
    this.data = data && typeof data === 'object' ? data : {};
  }

  override start(): void {
    const d = this.data;
    this.wireMask();
    const row = this.itemFrame;
    if (!row) console.error('activity7Frame: no tile row');
    else if (d.isShow) this.showPreview(row, Number(d.itemGroupId));
    else if (d.itemGroupId !== undefined && d.itemGroupId !== null) this.showDraw(row, Number(d.itemGroupId));
    else if (d.itemData) this.showItem(row, d.itemData);
    setLabelText(this.titleLab, d.title ?? '');
  }

  private wireMask(): void {
    onClick(this.UIMaskBtn, () => {
      if (this.closed) return;
      this.closed = true;
      qx.uiMgr.pop();
      runCallback(this.data.cb, 'activity7Frame');
    });
  }

  private showPreview(row: Node, groupId: number): void {
    const get = dialogTools('getGiftItemIdByGiftID');
    const itemNode = dialogTools('itemNode');
    const entries = get ? sortedById(get(groupId)) : [];
    for (const e of entries) {
      if (itemRow(e.id)?.type === 2) {
        qx.uiMgr.Push('eqFrame', { equipType: 'equipType' in e ? e.equipType : undefined, equality: 5 }, { add: false, parentObj: row });
      } else {
        itemNode?.(e.id, '', row);
      }
    }
    this.layout(row);
  }

  private showDraw(row: Node, groupId: number): void {
    const get = dialogTools('getGiftDataByGiftID');
    const itemNode = dialogTools('itemNode');
    const entries = get ? sortedById(get(groupId)) : [];
    for (const e of entries) itemNode?.(e.id, e.count, row);
    this.layout(row);
    if (this.data.isAdd && entries.length > 0) qx.moduleMgr.itemModule?.adds(entries.map((e) => ({ id: e.id, count: e.count })));
  }

  private showItem(row: Node, item: { id: number | string; count: number | string }): void {
    const itemNode = dialogTools('itemNode');
    const kind = itemRow(item.id)?.type;
    if (kind === 2 || kind === 3) {
      const n = Math.floor(Number(item.count));
      const tiles = Number.isFinite(n) ? Math.min(Math.max(n, 0), MAX_EQUIP_TILES) : 0;
      if (tiles < n) console.warn('activity7Frame: showing', tiles, 'of', n, 'pieces');
      for (let i = 0; i < tiles; i++) itemNode?.(item.id, item.count, row);
    } else {
      itemNode?.(item.id, item.count, row);
    }
    // One rule for every form, so eight pieces of equipment wrap like eight gifts do.
    this.layout(row);
    if (this.data.isAdd) qx.moduleMgr.itemModule?.add(item.id, item.count);
  }

  /** Seven tiles to a row; the panel grows one row height for every row beyond the first. */
  layout(row: Node): void {
    const n = row.children.length;
    row.width = n >= TILES_PER_ROW ? TILES_PER_ROW * TILE_SIZE + (TILES_PER_ROW - 1) * TILE_GAP : Math.max(0, TILE_SIZE * n + TILE_GAP * (n - 1));
    const rows = Math.ceil(n / TILES_PER_ROW);
    const bg = this.bg;
    if (!bg) return;
    if (this.baseBgHeight === null) this.baseBgHeight = bg.height;
    bg.height = this.baseBgHeight + ROW_HEIGHT * Math.max(0, rows - 1);
  }
}
registerComponent('activity7Frame', activity7Frame);

function sortedById<T extends { id: number }>(map: Record<string, T> | null | undefined): T[] {
  if (!map || typeof map !== 'object') return [];
  return Object.values(map)
    .filter((e): e is T => !!e && Number.isFinite(Number(e.id)))
    .sort((a, b) => Number(a.id) - Number(b.id));
}
