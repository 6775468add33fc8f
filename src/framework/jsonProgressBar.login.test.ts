import { beforeEach, expect, it, vi } from 'vitest';
import { director } from '../../test/kit/engine';
import { fakeQxWorld } from '../../test/kit/qxFakes';
import type { RequestTag } from './AppInterface';
import { jsonProgressBar } from './jsonProgressBar';
import { buildLoadingScreen } from './jsonProgressBarView';
import { qx } from './qx';
import { setEditText } from './utils/widgets';
import { tapNode } from '../../test/kit/input';
import { tap as handlerTap } from './utils/tap';

let screen: jsonProgressBar;
let login: ReturnType<typeof vi.fn>;

beforeEach(() => {
  const world = fakeQxWorld();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  screen = buildLoadingScreen(world.canvas).getComponent(jsonProgressBar)!;
  director.step(1 / 60);
  login = qx.AppInterface.Login as unknown as ReturnType<typeof vi.fn>;
  Object.assign(qx.AppInterface, { during: (_tag: RequestTag | null, fn: () => void) => fn() });
  screen.node.getChildByName('startBtn')!.active = true;
});

it('the start button hands the typed player id to the login road, once while it runs', () => {
  setEditText(screen.node.getChildByName('EditBox2'), '07');
  const startBtn = screen.node.getChildByName('startBtn');
  // the fake world never finishes its downloads; the start button stands for a finished load
  screen.chooseFrame!.active = false;
  tapNode(startBtn);
  // the login's message box now covers the button: a second press can only be a stale one
  handlerTap(startBtn);
  expect(login.mock.calls).toEqual([['07']]);
  expect(screen.loginRoad.busy).toBe(true);
});
