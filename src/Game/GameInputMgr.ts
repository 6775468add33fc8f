import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import type { Node } from '../engine/core/Node';
import { AttackButton } from './input/AttackButton';
import { GameInputData } from './input/GameInputData';
import { JoyStick } from './input/JoyStick';
import { buildAttackButton, buildJoystick } from './prefabs/inputPrefabs';

/** Screen places of the controls, from the centre of the HUD. */
const JOY_POS = { x: -470, y: -190 };
const ATTACK_POS = { x: 540, y: -250 };

/**
 * The battle's input node: it makes the scene's input record and its touch controls, and is
 * stepped first in every frame. Skill slots join the record and this step later.
 */
export class GameInputMgr extends Component {
  joystick: JoyStick | null = null;
  attackButton: AttackButton | null = null;
  private joyNode: Node | null = null;

  override start(): void {
    GameInputData.create();
    const attack = buildAttackButton();
    attack.setPosition(ATTACK_POS.x, ATTACK_POS.y);
    this.node.addChild(attack);
    this.attackButton = attack.getComponent(AttackButton);
    this.attackButton?.init('attackKeyIsDown');
    const joy = buildJoystick();
    joy.setPosition(JOY_POS.x, JOY_POS.y);
    this.node.addChild(joy);
    this.joyNode = joy;
    this.joystick = joy.getComponent(JoyStick);
    this.joystick?.init('joyDir', 'joyPercent');
  }

  kdUpdate(_dt: number): void {}

  /** Drops everything held: the record back to rest and the knob centred. */
  clearInput(): void {
    const rec = GameInputData.current;
    if (rec) {
      rec.joyDir.set(0, 0);
      rec.joyPercent = 0;
      rec.attackKeyIsDown = false;
      for (const s of rec.skillInputInfos) s.clear();
    }
    this.joyNode?.getChildByName('JoyBg')?.getChildByName('JoyBar')?.setPosition(0, 0);
  }
}
registerComponent('GameInputMgr', GameInputMgr);
