/*
 * Prints how a label of ten wide characters is measured in a node 100 wide and 0 high, then the
 * layout problems of its frame. At font size 24 the text needs about 240 units, so it has to wrap.
 */
import { it } from 'vitest';
import { Node } from '../../src/engine/core/Node';
import { Label, LabelOverflow } from '../../src/engine/ui/Label';
import { freshScene } from '../kit/engine';
import { addUiLayers } from '../kit/frames';
import { layoutProblems, visibleBox } from '../kit/layoutCheck';
it('lc', () => {
  const scene = freshScene();
  const frame = new Node('frame'); frame.setContentSize(1334, 750);
  addUiLayers(scene).ui2d.addChild(frame);
  const n = new Node('long'); n.setContentSize(100, 0); frame.addChild(n);
  const l = n.addComponent(Label); l.overflow = LabelOverflow.RESIZE_HEIGHT; l.fontSize = 24; l.lineHeight = 16; l.string = '一二三四五六七八九十';
  console.info(l.lines, l.actualLineHeight, l.actualFontSize, n.width, n.height, l.enabledInHierarchy, n.activeInHierarchy);
  console.info(layoutProblems(frame, visibleBox(1334, 750)));
});
