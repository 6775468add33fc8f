import { registerComponent } from '../engine/core/ComponentRegistry';
import { PointTalkFrame } from './PointTalkFrame';

/** A pointing prompt whose text keeps the prefab's place. */
export class talkFrame2 extends PointTalkFrame {}
registerComponent('talkFrame2', talkFrame2);
