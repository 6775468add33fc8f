import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../../engine/assets/Prefab';
import { director } from '../../../test/kit/engine';
import { fakeQxWorld } from '../../../test/kit/qxFakes';
import { qx } from '../../framework/qx';
import { activity9Frame, buildActivity9Frame } from './activity9Frame';
import { tapNode } from '../../../test/kit/input';

let world: ReturnType<typeof fakeQxWorld>;

function open(type: string) {
  world = fakeQxWorld();
  vi.spyOn(qx.platform, 'type', 'get').mockReturnValue(type as never);
  world.prefabs.set('activity9Frame', new Prefab('activity9Frame', buildActivity9Frame));
  const agree = vi.fn();
  qx.uiMgr.Push('activity9Frame', { callBack1: agree, name: '勇者小镇' });
  director.step(1 / 60);
  const frame = world.pushes[0].node!.getComponent(activity9Frame)!;
  return { frame, agree };
}

beforeEach(() => vi.restoreAllMocks());

describe('consent dialog', () => {
  it('on "qq" agreeing needs the tick; then it calls back, stores the consent and closes', () => {
    const { frame, agree } = open('qq');
    expect(frame.text.startsWith('<color=#000000>欢迎您进入《勇者小镇》，')).toBe(true);
    tapNode(frame.yBtn);
    expect(qx.tools.showlog).toHaveBeenCalledWith('请阅读并勾选服务协议和隐私保护协议');
    expect(agree).not.toHaveBeenCalled();
    frame.setTicked(true);
    tapNode(frame.yBtn);
    expect(agree).toHaveBeenCalledTimes(1);
    expect(world.settings.module).toMatchObject({ isPrivacyPolicy: true });
    expect(world.uiMgr.pop).toHaveBeenCalledTimes(1);
  });

  it('refusing without a refuse callback closes and stores nothing', () => {
    const { frame } = open('pc');
    tapNode(frame.nBtn);
    expect(world.uiMgr.pop).toHaveBeenCalledTimes(1);
    expect(world.settings.module?.isPrivacyPolicy).toBeUndefined();
  });
});
