/*
 * Drives toasts and the message box through `UIMgr` and `Tools`, with the director stepped by hand
 * so that each animation ends at a known moment. Every test gets a new scene, bus, namespace
 * record and frame manager, and `bus` records the load and pop events that the assertions read.
 * The toast case follows two overlapping lifetimes. The message box cases tap its controls, first
 * on a stacked box and then on a copy that sits in the scene outside the frame stack.
 */
import { installQx } from '../../test/kit/bareQx';
import { beforeEach, describe, expect, it } from 'vitest';
import { getRegisteredPrefab, type Prefab } from '../engine/assets/Prefab';
import type { Node } from '../engine/core/Node';
import type { Label } from '../engine/ui/Label';
import { director, freshScene } from '../../test/kit/engine';
import { addUiLayers, recordBus } from '../../test/kit/frames';
import { chooseFrame } from './chooseFrame';
import { QX_BUNDLE, TOAST_TIME, registerFramePrefabs } from './framePrefabs';
import { createBus } from './Notification';
import {qx} from './qx';
import { Tools } from './Tools';
import { UIMgr } from './UIMgr';
import { tapNode } from '../../test/kit/input';

// Must run before any `beforeEach`, which looks the prefabs up by path in the registry.
registerFramePrefabs();

let layers: ReturnType<typeof addUiLayers>;
let bus: [string, any][];

/**
 * Advances whole frames of 1/60 s: `run(0.5)` is 30 steps and `run(1 / 60)` exactly one.
 */
const run = (s: number) => {
  for (let i = 0; i < Math.round(s * 60); i++) director.step(1 / 60);
};
const text = (n: Node | null) => n!.getComponent<Label>('Label')!.string;
const tap = (n: Node) => tapNode(n);

beforeEach(() => {
  const scene = freshScene();
  layers = addUiLayers(scene);
  createBus();
  installQx();
  bus = recordBus(['UIMgr_pop', 'UIMgr_loadPrefab']);
  // A new manager for each test, so no frame stacked by an earlier test is carried over.
  qx.uiMgr = new UIMgr();
  // the real tools: which layer a toast lands on is theirs to decide
  qx.tools = new Tools();
  // The message box is registered under a folder path, yet the tests push it as plain
  // `chooseFrame`.
  for (const p of ['tipsFrame', 'tipsFrame3', 'prefabFrame/chooseFrame']) qx.uiMgr.addPrefab(getRegisteredPrefab(QX_BUNDLE, p) as Prefab);
});

describe('toasts', () => {
  it('two toasts shown together are both up, and each leaves when its own animation ends', () => {
    qx.tools.showlog('体力不足');
    run(0.5);
    qx.tools.showlog3('金币不足');
    const [a, b] = layers.top.children;
    // A toast writes its label in `start`, so one step has to pass before the texts can be read.
    run(1 / 60);
    expect([text(a.getChildByName('Label')), text(b.getChildByName('Label'))]).toEqual(['体力不足', '金币不足']);
    expect(bus.filter(([n]) => n === 'UIMgr_loadPrefab').map(([, p]) => p.name)).toEqual(['tipsFrame', 'tipsFrame3']);
    // The first toast is now one frame past `TOAST_TIME`, while the second, shown 0.5 s later,
    // still has almost half a second left. The next 0.6 s carries it over its end too.
    run(TOAST_TIME - 0.5);
    expect(a.isValid).toBe(false);
    expect(b.isValid).toBe(true);
    run(0.6);
    expect(b.isValid).toBe(false);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });
});

describe('message box', () => {
  it('shown twice with different callbacks, the confirm runs only the second one and then pops', () => {
    const calls: string[] = [];
    qx.uiMgr.Push('chooseFrame', { desc: '第一条', BtnLab: '好的', cb: [() => calls.push('first')] });
    const box = qx.uiMgr.stack[0].node.getComponent(chooseFrame)!;
    // Initialises the open box again, as a second request would; slot 0 of `cb` belongs to the
    // confirm control and slot 1 to the cancel control.
    box.localInit({ desc: '第二条', BtnLab: '重试', cb: [() => calls.push('second'), () => calls.push('cancel')] });
    run(1 / 60);
    expect(text(box.desc)).toBe('第二条');
    expect(text(box.btnLab)).toBe('重试');
    tap(box.btn1!);
    expect(calls).toEqual(['second']);
    // `length` is the stack size after the pop, hence 0 for the only frame.
    expect(bus.filter(([n]) => n === 'UIMgr_pop')).toEqual([['UIMgr_pop', { length: 0, name: 'chooseFrame' }]]);
  });

  it('the cancel control runs the second callback; a missing callback only pops', () => {
    const calls: string[] = [];
    qx.uiMgr.Push('chooseFrame', { desc: '确定退出？', BtnLab: '确定', cb: [() => calls.push('ok')] });
    const box = qx.uiMgr.stack[0].node.getComponent(chooseFrame)!;
    run(1 / 60);
    // `cb` has no slot 1 here, so the cancel tap must close the box without running the confirm
    // callback.
    tap(box.btn2!);
    expect(calls).toEqual([]);
    expect(qx.uiMgr.stack).toHaveLength(0);
  });

  describe('the loading screen copy', () => {
    let copy: chooseFrame;
    beforeEach(() => {
      // Placed in the scene, hidden, outside the frame stack.
      const node = (getRegisteredPrefab(QX_BUNDLE, 'prefabFrame/chooseFrame') as Prefab).build();
      node.active = false;
      layers.canvas.addChild(node);
      copy = node.getComponent(chooseFrame)!;
      // The callback hides the node itself, because a pop acts on the stack and this copy is not
      // in it.
      copy.localInit({ desc: '资源下载超时，请重试', BtnLab: '重试', cb: [() => (node.active = false)] });
      node.active = true;
      run(1 / 60);
    });

    it('with an empty stack its pop only reports "UIMgr_pop"', () => {
      tap(copy.btn1!);
      expect(copy.node.active).toBe(false);
      // With nothing to pop, the event still goes out and its name is the text 'null'.
      expect(bus.filter(([n]) => n === 'UIMgr_pop')).toEqual([['UIMgr_pop', { length: 0, name: 'null' }]]);
    });

    it('with a stacked frame up its pop closes that frame', () => {
      const other = qx.uiMgr.Push('chooseFrame', { desc: '公告' })!;
      // The copy's pop takes the top of the stack, which is `other` and not the copy.
      tap(copy.btn1!);
      run(1 / 60);
      expect(other.isValid).toBe(false);
      expect(qx.uiMgr.stack).toHaveLength(0);
    });
  });
});
