/*
 * Adds nothing to StoryTalkFrame but a registered name, which buildTalkFrame passes to
 * addComponent.
 */
import { registerComponent } from '../engine/core/ComponentRegistry';
import { StoryTalkFrame } from './StoryTalkFrame';

/** Full-screen story narration. */
export class talkFrame3 extends StoryTalkFrame {}
registerComponent('talkFrame3', talkFrame3);
