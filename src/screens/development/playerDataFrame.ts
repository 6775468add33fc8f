/*
 * Shows two character sheets side by side, the player's own on the left and another player's on
 * the right, and builds the nodes for both. `localInit` hands each sheet its record, and the sheet
 * draws it once in its own `start`, so the records must arrive before that. The builder and the
 * sheet component are tied together by node names.
 */
import { registerPrefab } from '../../engine/assets/Prefab';
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import type { Node } from '../../engine/core/Node';
import { makeNode } from '../../framework/utils/makeNode';
import { qx } from '../../framework/qx';
import { frameRoot, GOLD, HERO_STAT_ROWS, maskButton, panel, picture, statRow, text, tile } from './devPrefabParts';
import { findPart, onClick, pop } from './devScreenKit';
import { playerDataFrameUpdate, type SheetRecord } from './playerDataFrameUpdate';
import { ArmatureDisplay } from '../../engine/skeleton/ArmatureDisplay';
import { buildRoleNode, dressArmature } from '../../world/dress/dressArmatures';

/** The own sheet beside another player's. */
export class playerDataFrame extends Component {
  localInit(other: SheetRecord): void {
    // Reading the own data may throw. The record then stays null and the own sheet keeps its built
    // state, while the other sheet is still filled.
    let own: SheetRecord = null;
    try {
      own = qx.AppInterface.playerData ?? null;
    } catch (e) {
      console.error('玩家数据读取失败', e);
    }
    this.sheet('selfData')?.localInit(own);
    this.sheet('otherData')?.localInit(other);
  }

  private sheet(name: string): playerDataFrameUpdate | null {
    return this.node.getChildByName(name)?.getComponent(playerDataFrameUpdate) ?? null;
  }

  override start(): void {
    onClick(findPart(this.node, 'UIMaskBtn'), () => pop());
  }
}
registerComponent('playerDataFrame', playerDataFrame);

/**
 * The second string of a pair is the name under which the sheet looks for its value label, as with
 * `lv` and `df`. Renaming one here would leave its value undrawn.
 */
const ATTRS: readonly [string, string][] = [['等级', 'lv'], ['巅峰', 'df'], ...HERO_STAT_ROWS];

function buildSheet(root: Node, name: string, title: string, x: number): Node {
  const s = panel(root, name, { x, width: 600, height: 640 });
  text(s, 'roleName', title, 30, { y: 290, width: 520 }, GOLD);
  const hero = buildRoleNode();
  // The sheet finds the hero by this name and then searches below it for the weapon and armour
  // holders.
  hero.name = 'dbAni';
  hero.setPosition(-170, 40);
  s.addChild(hero);
  // Both holders start inactive. Each gets its armature data when there is some; otherwise it
  // stays in place without it.
  for (const [holder, arm] of [
    ['weapondb', 'weapon_bone'],
    ['armordb', 'armor_bone'],
  ] as const) {
    const h = makeNode(hero, holder, { active: false }, 'ArmatureDisplay');
    const data = dressArmature(arm);
    if (data) h.getComponent(ArmatureDisplay)!.setArmatureData(data, arm);
  }
  const tiles = makeNode(s, 'eqFrame', { x: -170, y: -190 });
  // Six tiles from -150 to 150 in steps of 60, centred on the holder. The child order is the slot
  // number used when the sheet is filled.
  for (let i = 0; i < 6; i++) tile(tiles, 'slot' + i, -150 + 60 * i, 0, 0.55);
  ATTRS.forEach(([caption, label], i) => statRow(s, label + 'Row', caption, label, 230 - 40 * i, 280).setPosition(140, 230 - 40 * i));
  const bar = makeNode(s, 'eqSkill', { y: -270 });
  // Four slots at -120, -40, 40 and 120. The sheet fills the child named `icon` in each of them.
  for (let i = 0; i < 4; i++) {
    const slot = picture(bar, 'slot' + i, { x: -120 + 80 * i, width: 66, height: 66 }, 'ui/skill_slot');
    picture(slot, 'icon', { width: 60, height: 60 });
  }
  // Added after the parts, because its `onLoad` looks them up by name.
  s.addComponent(playerDataFrameUpdate);
  return s;
}

export function buildPlayerDataFrame(): Node {
  const root = frameRoot('playerDataFrame');
  maskButton(root);
  // `playerDataFrame` finds the sheets by these names. At a width of 600 and an offset of 310,
  // they leave a gap of 20 in the middle.
  buildSheet(root, 'selfData', '我方属性', -310);
  buildSheet(root, 'otherData', '对方属性', 310);
  root.addComponent(playerDataFrame);
  return root;
}
registerPrefab('qxBundle', 'prefabFrame/playerDataFrame', buildPlayerDataFrame);
