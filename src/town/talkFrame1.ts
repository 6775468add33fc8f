import { registerComponent } from '../engine/core/ComponentRegistry';
import { StoryTalkFrame } from './StoryTalkFrame';

/** A character speaking over a dark mask, with a skip button. */
export class talkFrame1 extends StoryTalkFrame {}
registerComponent('talkFrame1', talkFrame1);
