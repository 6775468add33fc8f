import type { Node } from '../../engine/core/Node';
import { setLabel } from './widgets';
import { onTap } from './tap';
import { chooseFrame } from '../chooseFrame';

interface ChooseFrameLike {
  localInit(data: { desc: string; BtnLab: string; cb: (() => void)[] }): void;
}

/**
 * Shows a message box placed in a screen's own layout (the loading screen's and the scene loader's
 * copies of the shared box) with one confirming action. The box's own component does the wiring
 * when it is there; a bare box gets its text and button here.
 */
export function showMessageBox(box: Node | null, desc: string, btnLab: string, onConfirm: () => void): void {
  if (!box) {
    console.error('message box missing:', desc);
    return;
  }
  const comp = box.getComponent(chooseFrame);
  if (comp && typeof comp.localInit === 'function') comp.localInit({ desc, BtnLab: btnLab, cb: [onConfirm] });
  else {
    setLabel(box.getChildByName('desc'), desc);
    const btn1 = box.getChildByName('btn1');
    setLabel(btn1?.getChildByName('btnLab') ?? box.getChildByName('btnLab'), btnLab);
    onTap(btn1, onConfirm);
  }
  box.active = true;
}
