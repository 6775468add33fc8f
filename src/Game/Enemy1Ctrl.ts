import { registerComponent } from '../engine/core/ComponentRegistry';
import { EnemyCtrlBase } from './EnemyCtrlBase';

/** Placeholder of the enemy kind 1: the shared enemy behaviour, under its own name. */
export class Enemy1Ctrl extends EnemyCtrlBase {}
registerComponent('Enemy1Ctrl', Enemy1Ctrl);
