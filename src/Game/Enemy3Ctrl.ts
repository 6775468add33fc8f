import { registerComponent } from '../engine/core/ComponentRegistry';
import { EnemyCtrlBase } from './EnemyCtrlBase';

/** Placeholder of the enemy kind 3: the shared enemy behaviour, under its own name. */
export class Enemy3Ctrl extends EnemyCtrlBase {}
registerComponent('Enemy3Ctrl', Enemy3Ctrl);
