import { registerComponent } from '../engine/core/ComponentRegistry';
import { EnemyCtrlBase } from './EnemyCtrlBase';

/** Placeholder of the enemy kind 2: the shared enemy behaviour, under its own name. */
export class Enemy2Ctrl extends EnemyCtrlBase {}
registerComponent('Enemy2Ctrl', Enemy2Ctrl);
