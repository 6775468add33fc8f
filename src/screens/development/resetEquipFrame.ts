/*
 * Rerolls a stored piece of equipment for diamonds and fragments. The base class supplies the
 * selected piece, the shared nodes and the piece lookup, while this class adds the prices, the
 * neighbouring tabs and the paid action. Both prices derive from one daily counter, so the labels
 * and the charge agree as long as they read the same count. The builder combines the common forge
 * layout with a card that carries the attribute display.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import type { EquipModule } from '../../data/EquipModule';
import type { ItemRow } from '../../data/content/tableTypes';
import { setLabel } from '../../framework/utils/widgets';
import { dataRoot, emit, table, toast } from './devScreenKit';
import { EquipForgeFrame } from './EquipForgeFrame';
import { buildForgeFrame, buildResetCard } from './forgePrefab';
import { resetEquipFrame_properties } from './resetEquipFrame_properties';

const DIAMONDS = 1001;
const FRAGMENTS = 1005;

/** Reforging: a new base roll and new affixes for any stored piece, at a price that doubles with each reforge of the day. */
export class resetEquipFrame extends EquipForgeFrame {
  updateEquipFrameBtn: Node | null = null;

  override onLoad(): void {
    // The base class looks up the shared nodes; only the button for the updateEquipFrame tab is
    // added here.
    super.onLoad();
    this.updateEquipFrameBtn = this.part('updateEquipFrameBtn');
  }

  protected detailNodes(): (Node | null)[] {
    return [this.equipAttributeFrame];
  }

  protected tabs(): [Node | null, 'strengthenFrame' | 'updateEquipFrame' | 'resetEquipFrame'][] {
    return [
      [this.strengthenFrameBtn, 'strengthenFrame'],
      [this.updateEquipFrameBtn, 'updateEquipFrame'],
    ];
  }

  /** The day's reforge count: 1 before the first reforge of the day. */
  private dayCount(): number {
    // A missing, non-numeric or smaller value counts as 1, so the exponent in the prices never
    // goes below 0.
    const n = dataRoot()?.activityModule?.module.resetEquip;
    return typeof n === 'number' && n >= 1 ? n : 1;
  }

  priceDiamonds(): number {
    // Counts 1, 2 and 3 cost 50, 100 and 200 diamonds; nothing caps the doubling.
    return 50 * Math.pow(2, this.dayCount() - 1);
  }

  priceFragments(): number {
    // Follows the same doubling: 1000, 2000, then 4000 fragments.
    return 1000 * Math.pow(2, this.dayCount() - 1);
  }

  /**
   * Rewrites both prices every time, since the day's count may have changed, and hands the card
   * only the piece's id.
   */
  uiRef(piece: EquipModule): void {
    setLabel(this.coinLab, String(this.priceDiamonds()));
    setLabel(this.eqPieces, String(this.priceFragments()));
    this.equipAttributeFrame?.getComponent(resetEquipFrame_properties)?.localInit({ id: piece.id });
  }

  /**
   * Tests everything before spending: a selected piece that still exists, then diamonds, then
   * fragments. Each shortage has its own answer, an event for diamonds and a toast for fragments.
   */
  action(): void {
    const id = this.strength_eqId;
    const mgr = dataRoot();
    if (!id || !mgr) return;
    // a piece gone from the pack meanwhile must not be paid for
    if (!this.piece(id)) return;
    const items = mgr.itemModule;
    const diamonds = this.priceDiamonds();
    if (items.count(DIAMONDS) < diamonds) {
      emit('getADItem', DIAMONDS);
      return;
    }
    // Checked before the diamonds are taken, so a lack of fragments costs nothing.
    const fragments = this.priceFragments();
    if (items.count(FRAGMENTS) < fragments) {
      toast((table('item')[String(FRAGMENTS)]?.name ?? '碎片') + '不足');
      return;
    }
    items.add(DIAMONDS, -diamonds);
    items.add(FRAGMENTS, -fragments);
    // The reroll comes last and works on the id read at the start, the same one whose presence was
    // tested.
    mgr.backpackModule.resetEquip(id);
  }
}
registerComponent('resetEquipFrame', resetEquipFrame);

export function buildResetEquipFrame(): Node {
  const root = buildForgeFrame('resetEquipFrame', 'reset');
  const body = root.getChildByName('body')!;
  const card = buildResetCard(body);
  // under the currency bar's strip, with the prices below it
  card.setPosition(330, 42);
  card.addComponent(resetEquipFrame_properties);
  // Added after the card and its attribute component are in place, since the frame works on both.
  root.addComponent(resetEquipFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/resetEquipFrame', buildResetEquipFrame);
