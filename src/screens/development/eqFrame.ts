import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { Node } from '../../engine/core/Node';
import { qx } from '../../framework/qx';
import type { EquipTileData, Tools } from '../../framework/Tools';
import { makeNode } from '../../framework/utils/makeNode';
import { ART, FONT, skin, TEXT, textLook } from '../../framework/utils/uiStyle';
import { setLabel } from '../../framework/utils/widgets';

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

  override onLoad(): void {
    for (const part of ['eqIcon', 'eqLv', 'eqLvBg', 'eqStrength', 'eqType', 'eqTypeBg', 'islock', 'choice'] as const)
      this[part] = deep(this.node, part);
  }

  localInit(data: EqFrameData | null | undefined): void {
    if (data?.eqData) this.eqUpdate(data.eqData);
    else this.eqReset(data?.equipType ?? -1, data?.equality ?? 1, data?.islock ?? false);
  }

  private get tools(): Tools | undefined {
    return qx.tools;
  }

  /** Every part is redrawn: list screens reuse one tile for many entries. */
  eqUpdate(d: EquipTileData): void {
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

export function buildEqFrame(): Node {
  const root = new Node('eqFrame');
  root.setContentSize(100, 100);
  // Until a piece is shown the tile is the blank cell; the tile's frame then follows the quality.
  skin(root, ART.tileEmpty);
  skin(makeNode(root, 'choice', { width: 110, height: 110 }, 'Sprite'), ART.choiceGlow);
  makeNode(root, 'eqIcon', { width: 80, height: 80 }, 'Sprite');
  const typeBg = makeNode(root, 'eqTypeBg', { x: -32, y: 32, width: 30, height: 30 }, 'Sprite');
  skin(typeBg, ART.badge);
  makeNode(typeBg, 'eqType', { width: 26, height: 26 }, 'Sprite');
  const lvBg = makeNode(root, 'eqLvBg', { y: -38, width: 90, height: 22 }, 'Sprite');
  skin(lvBg, ART.tag);
  textLook(makeNode(lvBg, 'eqLv', {}, 'Label'), { size: FONT.tiny - 2, color: TEXT.light, bold: true });
  textLook(makeNode(root, 'eqStrength', { x: 30, y: 34 }, 'Label'), { size: FONT.small, color: TEXT.gold, bold: true, outline: 3, outlineColor: '#2c1204' });
  const lock = makeNode(root, 'islock', { width: 100, height: 100 }, 'Sprite');
  skin(lock, ART.lock);
  const lockText = makeNode(lock, 'Label', { y: -30 }, 'Label');
  setLabel(lockText, '观看广告解锁');
  textLook(lockText, { size: 14, color: TEXT.light, outline: 2, outlineColor: '#05070c' });
  // A list builds its tiles before it fills them: until then a tile is an empty frame, not a lock.
  lock.active = false;
  root.addComponent(eqFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/eqFrame', buildEqFrame);
