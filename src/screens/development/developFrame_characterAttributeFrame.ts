/*
 * Writes the hero's computed stats into labels found by name under this node. The fill runs at
 * start and again on role and skill update events, and it rereads the full stat record each time,
 * so no values are kept between runs.
 */
import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { setLabel } from '../../framework/utils/widgets';
import { dataRoot, dodgeText, findPart, listen, moveSpeedText } from './devScreenKit';

/**
 * Each entry is both a label's node name and a key of the stat record, so the two must stay equal.
 */
const PLAIN = ['fhp', 'fmp', 'atk', 'mAtk', 'def', 'mDef'] as const;

/** The hero's full stats; also placed in the pack and strengthening screens. */
export class developFrame_characterAttributeFrame extends Component {
  override onLoad(): void {
    listen(this, 'RoleModuleUpdate', () => this.roleUpdate());
    listen(this, 'SkillModuleUpdate', () => this.roleUpdate());
  }

  override start(): void {
    this.roleUpdate();
  }

  roleUpdate(): void {
    const attr = dataRoot()?.roleModule?.roleFullAttr();
    // Without role data the labels keep the text they had.
    if (!attr) return;
    for (const k of PLAIN) setLabel(findPart(this.node, k), String(attr[k]));
    setLabel(findPart(this.node, 'moveSpeed'), moveSpeedText(attr.moveSpeed));
    setLabel(findPart(this.node, 'dodge'), dodgeText(attr.dodge));
  }
}
registerComponent('developFrame_characterAttributeFrame', developFrame_characterAttributeFrame);
