/*
 * Builds the node tree of the scene-loading overlay and registers it as a prefab when the module
 * is imported. The component added to the root finds the bar, the tips and the message box by
 * child name, so those names must match on both sides. The tip animation is merely defined here;
 * the component plays it and replays it after each finish.
 */
import { Animation } from '../engine/anim/Animation';
import { AnimationClip } from '../engine/anim/AnimationClip';
import { registerPrefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { buildMessageBox } from './jsonProgressBarView';
import { buildProgressBar } from './launchScreen';
import { loadSceneFrame, TIPS_CLIP } from './loadSceneFrame';
import { makeNode } from './utils/makeNode';
import { ART, FONT, fillScreen, skin, TEXT, textLook } from './utils/uiStyle';

/** How long one tip stays: fade in, read, fade out. */
export const TIP_SECONDS = 3;

export function buildLoadSceneFrame(): Node {
  const root = new Node('loadSceneFrame');
  root.setContentSize(1334, 750);
  skin(fillScreen(makeNode(root, 'bg', { width: 1334, height: 750 }, 'Sprite', 'BlockInputEvents')), ART.launchBg);
  buildProgressBar(root, -220);
  // Below the bar's percentage, clear of it even with two lines.
  const tips = makeNode(root, 'tips', { y: -318, width: 900, height: 70 }, 'Label');
  textLook(tips, { size: FONT.small + 2, color: TEXT.light, outline: 2, outlineColor: '#0b0f18' });
  const anim = tips.addComponent(Animation);
  // Opacity rises from 0 to 255 in 0.3 s, holds until 2.7 s and is back at 0 at 3 s, so a tip's
  // text changes while it is invisible.
  anim.addClip(
    new AnimationClip({
      name: TIPS_CLIP,
      duration: TIP_SECONDS,
      tracks: [
        {
          property: 'opacity',
          keys: [
            { time: 0, value: 0 },
            { time: 0.3, value: 255 },
            { time: TIP_SECONDS - 0.3, value: 255 },
            { time: TIP_SECONDS, value: 0 },
          ],
        },
      ],
    }),
  );
  // Added after the background, bar and tips so that it lies above them; it starts inactive and is
  // shown when a load fails.
  buildMessageBox(root);
  root.addComponent(loadSceneFrame);
  return root;
}

registerPrefab('qxBundle', 'loadSceneFrame', buildLoadSceneFrame);
