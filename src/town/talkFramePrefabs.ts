import { registerPrefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { makeNode } from '../framework/utils/makeNode';
import { ART, FONT, fillScreen, skin, styleButton, TEXT, textLook } from '../framework/utils/uiStyle';
import { setLabel } from '../framework/utils/widgets';
import './talkFrame1';
import './talkFrame2';
import './talkFrame3';
import './talkFrame4';

/** The talk frames' layouts: story frames with a tappable background and a skip button, prompts with a bubble. */
export function buildTalkFrame(name: 'talkFrame1' | 'talkFrame2' | 'talkFrame3' | 'talkFrame4'): Node {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  if (name === 'talkFrame1' || name === 'talkFrame3') {
    // The character scene keeps the town in view; the narration darkens it more.
    skin(fillScreen(makeNode(root, 'UIMaskBtn', { width: 1334, height: 750 }, 'Sprite', 'BlockInputEvents')), name === 'talkFrame1' ? ART.maskLight : ART.maskDark);
    if (name === 'talkFrame1') makeNode(root, 'speaker', { x: -450, y: -120, width: 300, height: 420 }, 'Sprite');
    const skip = makeNode(root, 'skipBtk', { x: 560, y: 320, width: 200, height: 60 }, 'Button');
    setLabel(makeNode(skip, 'Label', {}, 'Label'), '<< 跳过剧情');
    styleButton(skip, 'secondary', 'Label', FONT.small + 2);
    // The strip under the lines takes no touches: a tap on it still reaches the mask.
    skin(makeNode(root, 'descBg', { y: -260, width: 1000, height: 190 }), ART.storyStrip);
    const line = makeNode(root, 'descLab', { y: -260, width: 900, height: 160 }, 'Label');
    textLook(line, { size: FONT.body + 2, color: TEXT.light, outline: 2, outlineColor: '#05070c', shrink: true });
  } else {
    skin(fillScreen(makeNode(root, 'mask', { width: 1334, height: 750 }, 'Sprite', 'BlockInputEvents')), ART.maskLight);
    const bubble = makeNode(root, 'root', { width: 420, height: 120 }, 'Sprite');
    skin(bubble, ART.bubble);
    const line = makeNode(bubble, 'descLab', { width: 380, height: 100 }, 'Label');
    textLook(line, { size: FONT.body - 2, color: TEXT.inkBlue, bold: true, shrink: true });
  }
  root.addComponent(name);
  return root;
}

for (const name of ['talkFrame1', 'talkFrame2', 'talkFrame3', 'talkFrame4'] as const)
  registerPrefab('qxBundle', 'prefabFrame/' + name, () => buildTalkFrame(name));
