import { registerPrefab } from '../engine/assets/Prefab';
import { Node } from '../engine/core/Node';
import { makeNode } from '../framework/utils/makeNode';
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
    makeNode(root, 'UIMaskBtn', { width: 1334, height: 750 }, 'Sprite', 'BlockInputEvents');
    if (name === 'talkFrame1') makeNode(root, 'speaker', { x: -450, y: -120, width: 300, height: 420 }, 'Sprite');
    const skip = makeNode(root, 'skipBtk', { x: 560, y: 320, width: 200, height: 60 }, 'Button');
    setLabel(makeNode(skip, 'Label', {}, 'Label'), '<< 跳过剧情');
    makeNode(root, 'descLab', { y: -260, width: 900, height: 160 }, 'Label');
  } else {
    makeNode(root, 'mask', { width: 1334, height: 750 }, 'Sprite', 'BlockInputEvents');
    const bubble = makeNode(root, 'root', { width: 420, height: 120 }, 'Sprite');
    makeNode(bubble, 'descLab', { width: 380, height: 100 }, 'Label');
  }
  root.addComponent(name);
  return root;
}

for (const name of ['talkFrame1', 'talkFrame2', 'talkFrame3', 'talkFrame4'] as const)
  registerPrefab('qxBundle', 'prefabFrame/' + name, () => buildTalkFrame(name));
