/*
 * Runs the refining screen and builds its node tree. The screen finds its parts by name in onLoad,
 * so the names given by the builder and the names looked up must agree. For a chosen piece, uiRef
 * fills the header, the price, the stat card and the table of affix ranges. A tick on one of the
 * card's affix rows is then turned by tickedIndex into an index, and action checks the stocks,
 * takes the price and passes piece id and index to the backpack module.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { Toggle, ToggleEvent } from '../../engine/ui/Toggle';
import type { EquipModule } from '../../data/EquipModule';
import { makeNode } from '../../framework/utils/makeNode';
import { setLabel } from '../../framework/utils/widgets';
import { GOLD, panel, text } from './devPrefabParts';
import { dataRoot, findPart, kids, toast } from './devScreenKit';
import { EquipForgeFrame } from './EquipForgeFrame';
import { eqFrame } from './eqFrame';
import { equipRow as kindRow, pieceDisplayName as pieceName, qualityName } from './utils/equipDisplay';
import { buildAffixKindTable, buildForgeFrame, buildPieceHeader, buildStatBlock } from './forgePrefab';
import { strengthenFrame_properties } from './strengthenFrame_properties';
import type { StatKey } from './utils/equipDisplay';
import { updateEquipFrame_properties } from './updateEquipFrame_properties';

const INGOTS = 1014;
const FRAGMENTS = 1005;
/**
 * The price does not depend on the piece. uiRef shows these two numbers and action charges them,
 * so the screen and the charge cannot differ.
 */
export const REFINE_INGOTS = 2;
export const REFINE_FRAGMENTS = 2000;

/** Refining: one ticked affix of any stored piece rolled anew, at a fixed price. */
export class updateEquipFrame extends EquipForgeFrame {
  /**
   * The node fields are null until onLoad has run, and stay null where a lookup finds nothing, so
   * later uses go through optional calls.
   */
  resetEquipFrameBtn: Node | null = null;
  eqFrame: Node | null = null;
  eqFrameDesc: Node | null = null;
  eqName: Node | null = null;
  eqType: Node | null = null;
  eqLv: Node | null = null;
  lvLimit: Node | null = null;
  equality: Node | null = null;
  nowProperties: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    this.resetEquipFrameBtn = this.part('resetEquipFrameBtn');
    this.eqFrameDesc = this.part('eqFrameDesc');
    const desc = (n: string) => findPart(this.eqFrameDesc, n);
    // The tile is a sibling of the description block, not a part of it, so it is reached through
    // the block's parent.
    this.eqFrame = this.eqFrameDesc?.parent?.getChildByName('eqFrame') ?? null;
    this.eqName = desc('eqName');
    this.eqType = desc('eqType');
    this.eqLv = desc('eqLv');
    this.lvLimit = desc('lvLimit');
    this.equality = desc('equality');
    this.nowProperties = this.part('nowProperties');
    // the tick boxes of the affix rows are one group: ticking one unticks the others
    const boxes = this.rows().map((r) => r.getChildByName('toggle')?.getComponent(Toggle) ?? null);
    for (const box of boxes) {
      box?.node.on(ToggleEvent.TOGGLE, () => {
        // Unticking touches no other box, so a state with nothing ticked is possible; tickedIndex
        // reports it as -1.
        if (!box.isChecked) return;
        for (const other of boxes) if (other && other !== box) other.setIsCheckedWithoutNotify(false);
      });
    }
  }

  private rows(): Node[] {
    // Child order is the affix order: row i holds the label filled from affix i, and its position
    // is the index that action sends on.
    return kids(findPart(this.nowProperties, 'entrys'));
  }

  protected detailNodes(): (Node | null)[] {
    // The tile needs its own entry because hiding the description block does not hide it.
    return [this.eqFrame, this.eqFrameDesc, this.equipAttributeFrame, this.nowProperties];
  }

  protected tabs(): [Node | null, 'strengthenFrame' | 'updateEquipFrame' | 'resetEquipFrame'][] {
    return [
      [this.strengthenFrameBtn, 'strengthenFrame'],
      [this.resetEquipFrameBtn, 'resetEquipFrame'],
    ];
  }

  uiRef(piece: EquipModule): void {
    const stats = dataRoot()?.backpackModule?.eqProperties(piece.id);
    // The argument is the imported component class, not the field of the same name.
    this.eqFrame?.getComponent(eqFrame)?.localInit({ eqData: piece });
    setLabel(this.eqName, pieceName(piece));
    // Two different levels are shown: this one comes from the computed stats, or 0 without them,
    // while lvLimit below shows the piece's own lv.
    setLabel(this.eqLv, String(stats?.lv ?? 0));
    setLabel(this.eqType, kindRow(piece.eid)?.equipTypeName ?? '');
    setLabel(this.lvLimit, String(piece.lv));
    setLabel(this.equality, qualityName(piece.equality));
    setLabel(this.coinLab, String(REFINE_INGOTS));
    setLabel(this.eqPieces, String(REFINE_FRAGMENTS));
    // The card looks the piece up again by id; for an id not in the backpack module it logs an
    // error and keeps its old rows.
    this.statCard()?.localInit({ id: piece.id, strength: piece.strength });
    this.equipAttributeFrame?.getComponent(updateEquipFrame_properties)?.localInit({ id: piece.id });
  }

  private statCard(): strengthenFrame_properties | null {
    return this.nowProperties?.getComponent(strengthenFrame_properties) ?? null;
  }

  /** The affix index of the first shown row whose box is ticked, or -1. */
  tickedIndex(): number {
    const rows = this.rows();
    for (let i = 0; i < rows.length; i++) {
      // uiRef clears no ticks, so a row that is now hidden may still hold a ticked box. With only
      // hidden row 2 ticked, the result is -1.
      if (!rows[i].active) continue;
      if (rows[i].getChildByName('toggle')?.getComponent(Toggle)?.isChecked) return i;
    }
    return -1;
  }

  action(): void {
    const i = this.tickedIndex();
    if (i < 0) {
      toast('请选择一个词条');
      return;
    }
    const id = this.strength_eqId;
    const mgr = dataRoot();
    if (!id || !mgr || !this.piece(id)) return;
    const items = mgr.itemModule;
    // Both stocks are checked before either is touched. With 2 ingots and 1999 fragments the first
    // check passes, the second stops, and no ingots are lost.
    if (items.count(INGOTS) < REFINE_INGOTS) {
      toast('铁锭不足');
      return;
    }
    if (items.count(FRAGMENTS) < REFINE_FRAGMENTS) {
      toast('碎片不足');
      return;
    }
    items.add(INGOTS, -REFINE_INGOTS);
    items.add(FRAGMENTS, -REFINE_FRAGMENTS);
    mgr.backpackModule.updateEquip(id, i);
  }
}
registerComponent('updateEquipFrame', updateEquipFrame);

export function buildUpdateEquipFrame(): Node {
  const root = buildForgeFrame('updateEquipFrame', 'update');
  const body = root.getChildByName('body')!;
  // Two columns right of the list: the piece and its stats, then the affix kinds over the cost,
  // so neither the list nor the ingot cost is covered.
  // All of it under the currency bar's strip, which shows this screen's counters over the top.
  const detail = makeNode(body, 'detail', {});
  const head = makeNode(detail, 'head', { x: 160, y: 0 });
  buildPieceHeader(head, 258, 310);
  // the tile stands beside its description block, and the two show and hide apart
  const headTile = head.getChildByName('eqFrame');
  const desc = makeNode(head, 'eqFrameDesc', {});
  // The spread copies the child list, since moving children out while walking the live list could
  // skip some. The block is itself a child of head and must not be moved into itself.
  for (const c of [...head.children]) if (c !== headTile && c !== desc) {
    c.removeFromParent();
    desc.addChild(c);
  }
  text(detail, 'nowTitle', '当前属性', 22, { x: 160, y: 52 }, GOLD);
  // Around a centred anchor the card spans y 32 down to -228, which leaves the title at 52 clear
  // above it.
  const card = panel(detail, 'nowProperties', { x: 160, y: -98, width: 310, height: 260 });
  buildStatBlock(card, 104, true, 310);
  // the shared stat card, told which of this card's labels are its stat and affix labels
  const stats = card.addComponent(strengthenFrame_properties);
  const keys: StatKey[] = ['hp', 'mp', 'atk', 'mAtk', 'def', 'mDef', 'dodge'];
  for (const k of keys) stats.labels.stats[k] = findPart(card, k);
  // A row without a lab gives null but keeps its place, so label i still belongs to affix i;
  // fillAffixRows passes over nulls.
  stats.labels.entrys = kids(findPart(card, 'entrys')).map((row) => row.getChildByName('lab'));
  const kinds = buildAffixKindTable(detail);
  // Puts the table's top edge at 258 for a centred anchor: a table 300 high would stand at y 108.
  kinds.setPosition(461, 258 - kinds.height / 2);
  body.getChildByName('cost')?.setPosition(461, -236);
  kinds.addComponent(updateEquipFrame_properties);
  // Added once the parts are in place, because onLoad looks them up by name.
  root.addComponent(updateEquipFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/updateEquipFrame', buildUpdateEquipFrame);
