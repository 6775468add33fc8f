import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import type { EquipTileData, Tools } from '../../framework/Tools';
import { makeNode } from '../../framework/utils/makeNode';
import { ART, skin, TEXT, textLook } from '../../framework/utils/uiStyle';
import { declareLayout } from '../../framework/utils/layoutIntent';
import { setLabel } from '../../framework/utils/widgets';
import { Label, LabelOverflow } from '../../engine/ui/Label';

export interface EqFrameData {
  eqData?: EquipTileData;
  equipType?: number;
  equality?: number;
  islock?: boolean;
}

interface EquipDataRow {
  eqMark?: string;
}

function deep(root: Node, name: string): Node | null {
  for (const c of root.children) {
    if (c.name === name) return c;
    const d = deep(c, name);
    if (d) return d;
  }
  return null;
}

/** The equipment tile: one piece, the empty slot of a type, a blank cell or a locked cell. */
export class eqFrame extends Component {
  eqIcon: Node | null = null;
  eqLv: Node | null = null;
  eqLvBg: Node | null = null;
  eqStrength: Node | null = null;
  eqType: Node | null = null;
  eqTypeBg: Node | null = null;
  islock: Node | null = null;
  choice: Node | null = null;

  private found = false;

  // A tile is often filled inside a cell that is not shown yet, before its own load step runs.
  private parts(): void {
    if (this.found) return;
    this.found = true;
    for (const part of ['eqIcon', 'eqLv', 'eqLvBg', 'eqStrength', 'eqType', 'eqTypeBg', 'islock', 'choice'] as const)
      this[part] = deep(this.node, part);
  }

  override onLoad(): void {
    this.parts();
  }

  localInit(data: EqFrameData | null | undefined): void {
    this.parts();
    if (data?.eqData) this.eqUpdate(data.eqData);
    else this.eqReset(data?.equipType ?? -1, data?.equality ?? 1, data?.islock ?? false);
  }

  private get tools(): Tools | undefined {
    return qx.tools;
  }

  /** Every part is redrawn: list screens reuse one tile for many entries. */
  eqUpdate(d: EquipTileData): void {
    this.parts();
    const tools = this.tools;
    tools?.changeSprite(this.node, 'ui/eqFrame' + d.equality);
    if (this.eqIcon) tools?.changeSprite(this.eqIcon, tools.eqIconUrl(d.eid, d.equality));
    const mark = qx.config('equipData')?.[String(d.eid)]?.eqMark;
    if (this.eqType) tools?.changeSprite(this.eqType, mark ? 'item/' + mark : '');
    setLabel(this.eqLv, d.lv > 0 ? d.lv + ' 级' : '???');
    setLabel(this.eqStrength, d.strength > 0 ? '+' + d.strength : '');
    this.show(this.eqIcon, true);
    this.show(this.eqLvBg, true);
    this.show(this.eqTypeBg, true);
    this.show(this.eqStrength, true);
    this.show(this.islock, false);
    this.show(this.choice, d.equality >= 4);
  }

  eqReset(equipType = -1, equality = 1, islock = false): void {
    this.parts();
    const tools = this.tools;
    if (equipType >= 0) {
      tools?.changeSprite(this.node, 'ui/eqFrame' + equality);
      if (this.eqIcon) tools?.changeSprite(this.eqIcon, 'item/empty' + equipType);
      this.show(this.eqIcon, true);
    } else {
      tools?.changeSprite(this.node, 'ui/eqFrame0');
      this.show(this.eqIcon, false);
    }
    this.show(this.eqLvBg, false);
    this.show(this.eqTypeBg, false);
    this.show(this.eqStrength, false);
    this.show(this.choice, false);
    this.show(this.islock, islock);
  }

  private show(n: Node | null, on: boolean): void {
    if (n) n.active = on;
  }
}
registerComponent('eqFrame', eqFrame);

/** Font size of the texts drawn on a tile (level, strength, count). */
export const TILE_TEXT = 30;

export function buildEqFrame(): Node {
  const root = new Node('eqFrame');
  root.setContentSize(100, 100);
  // Until a piece is shown the tile is the blank cell; the tile's frame then follows the quality.
  skin(root, ART.tileEmpty);
  // a glowing ring around the tile of a fine piece: what lies under it shows through
  declareLayout(skin(makeNode(root, 'choice', { width: 110, height: 110 }, 'Sprite'), ART.choiceGlow)?.node, 'surface', 'overhang');
  declareLayout(makeNode(root, 'eqIcon', { width: 80, height: 80 }, 'Sprite'), 'picture');
  const typeBg = makeNode(root, 'eqTypeBg', { x: -32, y: 32, width: 30, height: 30 }, 'Sprite');
  skin(typeBg, ART.badge);
  makeNode(typeBg, 'eqType', { width: 26, height: 26 }, 'Sprite');
  // The tile's own texts are sized for the smallest tiles the screens show (a scale of 0.7), so a
  // level or a strength still reads on a phone held sideways.
  const lvBg = makeNode(root, 'eqLvBg', { y: -33, width: 92, height: 32 }, 'Sprite');
  skin(lvBg, ART.tag);
  textLook(makeNode(lvBg, 'eqLv', {}, 'Label'), { size: TILE_TEXT, color: TEXT.light, bold: true, outline: 2, outlineColor: '#05070c' });
  textLook(makeNode(root, 'eqStrength', { x: 24, y: 30 }, 'Label'), { size: TILE_TEXT, color: TEXT.gold, bold: true, outline: 3, outlineColor: '#2c1204' });
  const lock = makeNode(root, 'islock', { width: 100, height: 100 }, 'Sprite');
  skin(lock, ART.lock);
  const lockText = makeNode(lock, 'Label', { y: -24, width: 96, height: 56 }, 'Label');
  textLook(lockText, { size: 24, color: TEXT.light, outline: 2, outlineColor: '#05070c' });
  const lockLabel = lockText.getComponent(Label);
  if (lockLabel) {
    lockLabel.overflow = LabelOverflow.CLAMP;
    lockLabel.lineHeight = 26;
  }
  setLabel(lockText, '观看广告解锁');
  // A list builds its tiles before it fills them: until then a tile is an empty frame, with no
  // picture, level or lock on it.
  lock.active = false;
  for (const part of ['eqIcon', 'eqTypeBg', 'eqLvBg', 'eqStrength', 'choice']) {
    const n = root.getChildByName(part);
    if (n) n.active = false;
  }
  root.addComponent(eqFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/eqFrame', buildEqFrame);
