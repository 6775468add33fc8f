import { Component } from '../../engine/core/Component';
import { isValid, Node } from '../../engine/core/Node';
import type { EquipModule } from '../../data/EquipModule';
import { LoopScrollView } from '../../framework/LoopScrollView';
import { setLabel } from '../../framework/utils/widgets';
import { dataRoot, findPart, kids, listen, onClick, pop, push, show } from './devScreenKit';
import { eqFrame } from './eqFrame';

const SLOTS = 6;

/**
 * What reforging and refining share: the worn-slot tiles, the list of unworn pieces, the choice of
 * a piece and the redraw after the pack changes. The two screens differ in their detail block,
 * their price and their action.
 */
export abstract class EquipForgeFrame extends Component {
  strength_eqId: string | 0 = 0;
  equipData: EquipModule[] = [];
  LoopScrollView: LoopScrollView | null = null;

  UIMaskBtn: Node | null = null;
  eqFrameList: Node[] = [];
  backScrollView: Node | null = null;
  choice: Node | null = null;
  choiceTips: Node | null = null;
  equipAttributeFrame: Node | null = null;
  coinLab: Node | null = null;
  eqPieces: Node | null = null;
  strengthBtn: Node | null = null;
  strengthenFrameBtn: Node | null = null;

  /** Nodes shown only while a piece is chosen. */
  protected abstract detailNodes(): (Node | null)[];
  /** Draws the chosen piece: costs and detail block. */
  abstract uiRef(piece: EquipModule): void;
  /** The action button. */
  abstract action(): void;
  /** The other tabs of the forge: button and the frame it opens. */
  protected abstract tabs(): [Node | null, 'strengthenFrame' | 'updateEquipFrame' | 'resetEquipFrame'][];

  protected part(name: string): Node | null {
    return findPart(this.node, name);
  }

  override onLoad(): void {
    this.UIMaskBtn = this.part('UIMaskBtn');
    this.eqFrameList = kids(this.part('eqFrameList'));
    this.backScrollView = this.part('backScrollView');
    this.LoopScrollView = this.backScrollView?.getComponent(LoopScrollView) ?? null;
    this.choice = this.node.getChildByName('choice');
    this.choiceTips = this.part('choiceTips');
    this.equipAttributeFrame = this.part('equipAttributeFrame');
    this.coinLab = this.part('coinLab');
    this.eqPieces = this.part('eqPieces');
    this.strengthBtn = this.part('strengthBtn');
    this.strengthenFrameBtn = this.part('strengthenFrameBtn');
    listen(this, 'BackpackModuleUpdate', () => this.refresh());
  }

  localInit(_data?: unknown): void {
    // both forge screens start from the worn weapon whatever they are given
  }

  override start(): void {
    onClick(this.UIMaskBtn, () => pop());
    for (const [btn, frame] of this.tabs()) onClick(btn, () => push(frame, {}, { isCover: true }));
    onClick(this.strengthBtn, () => this.action());
    for (let i = 0; i < this.eqFrameList.length && i < SLOTS; i++) {
      this.eqFrameUpdate(i);
      const tileNode = this.eqFrameList[i];
      onClick(tileNode, () => this.eqChpice(this.wornId(i), tileNode));
    }
    this.eqChpice(this.wornId(0), this.eqFrameList[0]);
    const list = this.LoopScrollView;
    if (list) list.mCallback = (cell, k) => this.equipUpdate(cell, this.equipData[k]);
    this.packUpdate();
  }

  /** The piece worn in a slot, 0 when the slot is empty or names a piece the pack no longer holds. */
  private wornId(slot: number): string | 0 {
    const id = dataRoot()?.roleModule?.getEquip(slot) ?? 0;
    return this.piece(id) ? id : 0;
  }

  protected piece(id: string | 0): EquipModule | undefined {
    if (!id) return undefined;
    return dataRoot()?.backpackModule?.module[id];
  }

  eqFrameUpdate(type: number): void {
    const tileNode = this.eqFrameList[type];
    const tile = tileNode?.getComponent(eqFrame);
    if (!tile) return;
    const piece = this.piece(dataRoot()?.roleModule?.getEquip(type) ?? 0);
    if (piece) tile.localInit({ eqData: piece });
    else tile.localInit({ equipType: type });
  }

  packUpdate(): void {
    const pack = dataRoot()?.backpackModule;
    this.equipData = pack ? pack.eqSort(pack.getEquips()) : [];
    const list = this.LoopScrollView;
    if (!list) return;
    list.totalCount = this.equipData.length;
    list.RefItemAll();
  }

  equipUpdate(cell: Node | null, piece: EquipModule | undefined): void {
    const holder = cell?.getChildByName('equip');
    const tileNode = holder?.getChildByName('eqFrame');
    if (!cell || !holder || !tileNode || !piece) return;
    onClick(cell, () => this.eqChpice(piece.id, holder));
    tileNode.getComponent(eqFrame)?.localInit({ eqData: piece });
    const mark = holder.getChildByName('choice');
    // a reused cell may carry the selection frame of the piece it showed before
    if (mark) mark.active = piece.id === this.strength_eqId;
  }

  eqChpice(id: string | 0, tile?: Node | null): void {
    this.strength_eqId = id;
    show(this.choiceTips, !id);
    for (const n of this.detailNodes()) show(n, !!id);
    const mark = this.choice;
    if (tile && mark && isValid(tile)) {
      mark.active = true;
      if (mark.parent !== tile) {
        mark.removeFromParent();
        tile.addChild(mark);
      }
      mark.setPosition(0, 0);
    }
    setLabel(this.coinLab, '0');
    setLabel(this.eqPieces, '0');
    if (!id) return;
    const piece = this.piece(id);
    if (piece) this.uiRef(piece);
  }

  /** After a change to the pack: the chosen piece is drawn again; a piece that left the pack is let go. */
  private refresh(): void {
    if (!this.strength_eqId) return;
    this.eqChpice(this.piece(this.strength_eqId) ? this.strength_eqId : 0);
  }
}
