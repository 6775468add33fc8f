/*
 * Builds a parentless button node with an idle label and attaches the recorder component, told
 * through sceneType which kind of scene it serves; the caller places the node in its scene.
 */
import type { Node } from '../engine/core/Node';
import { makeNode } from '../framework/utils/makeNode';
import { FONT, styleButton } from '../framework/utils/uiStyle';
import { setLabel } from '../framework/utils/widgets';
import type { RecorderSceneType } from './RecorderSceneType';
import { LABEL_IDLE } from './zz_GAME';
import { zzGameRecorderManager } from './zzGameRecorderManager';

/** The screen-recording button the scenes carry; on channels without a recorder it hides itself. */
export function buildRecordButton(kind: RecorderSceneType, x: number, y: number): Node {
  const n = makeNode(null, 'zzGameRecorderManager', { x, y, width: 130, height: 56 });
  setLabel(makeNode(n, 'Label', {}, 'Label'), LABEL_IDLE);
  // Refers to the label by its node name, so this must match the child made above.
  styleButton(n, 'secondary', 'Label', FONT.small);
  n.addComponent(zzGameRecorderManager).sceneType = kind;
  return n;
}
