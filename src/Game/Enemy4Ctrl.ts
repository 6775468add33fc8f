import { registerComponent } from '../engine/core/ComponentRegistry';
import { EnemyCtrlBase } from './EnemyCtrlBase';

/** Placeholder of the enemy kind 4: the shared enemy behaviour, under its own name. */
export class Enemy4Ctrl extends EnemyCtrlBase {}
registerComponent('Enemy4Ctrl', Enemy4Ctrl);
