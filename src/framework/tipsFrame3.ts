import { registerComponent } from '../engine/core/ComponentRegistry';
import { tipsFrame } from './tipsFrame';

/** The second toast look: same behaviour, its own prefab. */
export class tipsFrame3 extends tipsFrame {}
registerComponent('tipsFrame3', tipsFrame3);
