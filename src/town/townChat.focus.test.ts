/*
 * Checks when the chat box holds the typing focus and when the chat row is visible. Taps go
 * through real screen coordinates and hit testing, and a fake host on EditBox records which boxes
 * are being edited. A frame pushed on the stack must end editing and hide the row until the stack
 * is empty again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Node } from '../engine/core/Node';
import { Camera } from '../engine/camera/Camera';
import { EditBox, type EditBoxHost } from '../engine/ui/EditBox';
import { input } from '../engine/input/InputManager';
import { tap } from '../../test/kit/input';
import { townWorld, type TownWorld } from '../../test/kit/townWorld';

let w: TownWorld;
let host: EditBoxHost & { open: EditBox[] };

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  w = townWorld();
  w.connect();
  // Stands in for the page's typing field: open while a box is being edited.
  host = {
    open: [],
    begin(box) {
      this.open.push(box);
    },
    end(box) {
      this.open = this.open.filter((b) => b !== box);
    },
  };
  EditBox.host = host;
});
afterEach(() => {
  // The host is static and would otherwise carry over into the next test.
  EditBox.host = null;
  vi.restoreAllMocks();
});

/** The screen point at the middle of a node, through the camera that draws it. */
function centreOf(n: Node): { x: number; y: number } {
  const r = n.getBoundingBoxToWorld();
  const c = { x: (r.xMin + r.xMax) / 2, y: (r.yMin + r.yMax) / 2 };
  // Without a camera for the node, the world point itself serves as the screen point.
  return Camera.forNode(n)?.getWorldToScreenPoint(c) ?? c;
}

function tapAt(n: Node): void {
  const p = centreOf(n);
  // Fails with the node's name if something else lies on top, rather than letting the tap land on
  // the wrong node.
  expect(input.hitTest(p), `${n.name} takes its own tap`).toBe(n);
  tap(p.x, p.y);
}

describe('chat box focus', () => {
  it('sending ends editing, so the keys go back to the hero', () => {
    const box = w.inputMgr.masEditBox!;
    tapAt(box.node);
    expect(box.isFocused()).toBe(true);
    expect(host.open).toEqual([box]);
    // Enters text as the typing field would, while the box still has the focus.
    box.setTextFromInput('大家好');
    tapAt(w.inputMgr.msgBtn!);
    expect(box.isFocused()).toBe(false);
    expect(host.open).toEqual([]);
    expect(box.string).toBe('');
  });

  it('a frame opened over the box ends its editing, so the typing field never floats above it', () => {
    const box = w.inputMgr.masEditBox!;
    tapAt(box.node);
    expect(box.isFocused()).toBe(true);
    w.uiMgr.Push('settingFrame', null);
    // Frames open over time, so the state is read after 0.2 seconds and not straight after the
    // push.
    w.run(0.2);
    expect(box.isFocused()).toBe(false);
    expect(host.open).toEqual([]);
  });
});

describe('the chat row under a frame', () => {
  it('stands aside while a frame is open over the town, and comes back when it closes', () => {
    const row = w.inputMgr.node.getChildByName('chat')!;
    expect(row.activeInHierarchy).toBe(true);
    w.uiMgr.Push('shopFrame');
    w.run(0.2);
    // Read through the hierarchy, so hiding a parent of the row counts too.
    expect(row.activeInHierarchy).toBe(false);
    while (w.uiMgr.stack.length) w.uiMgr.pop();
    w.run(0.2);
    expect(row.activeInHierarchy).toBe(true);
  });
});
