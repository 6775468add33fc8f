/*
 * Drives the scene-loading overlay from push to scene switch against a fake world and a loader
 * that answers on command. `push` opens the overlay and steps one frame so that its load request
 * goes out; `arrive` then answers the bundle, the progress and the scene in that order. Between
 * the two calls a test can inspect the waiting state or answer with an error instead. `world`,
 * `loader` and the random seed are set anew before each test, because the overlay reads its loader
 * from a static field.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab } from '../engine/assets/Prefab';
import { Scene } from '../engine/core/Scene';
import { director } from '../../test/kit/engine';
import { fakeQxWorld, sceneAsset, sceneWithLayers, ScriptedLoader } from '../../test/kit/qxFakes';
import { loadSceneFrame, LOADER_TIPS } from './loadSceneFrame';
import { buildLoadSceneFrame } from './loadSceneFramePrefab';
import { qx } from './qx';
import { seed } from '../engine/math/Random';
import { StoryTalkFrame } from '../town/StoryTalkFrame';
import '../town/talkFrame3';
import { buildTalkFrame } from '../town/talkFramePrefabs';
import { tapNode } from '../../test/kit/input';

const DIALOG = {
  '101': { id: 101, type: 3, dialog: '序章一' },
  '102': { id: 102, type: 3, dialog: '序章二' },
};

let world: ReturnType<typeof fakeQxWorld>;
let loader: ScriptedLoader;

function push(mapName: string, auidoName?: string): loadSceneFrame {
  qx.uiMgr.Push('loadSceneFrame', { mapName, auidoName }, { add: false, parentName: 'Canvas/UI2dUp' });
  const node = world.pushes[world.pushes.length - 1].node!;
  // Components start on a step, so without this one the load would not be requested yet and the
  // loader would have nothing to answer.
  director.step(1 / 60);
  return node.getComponent(loadSceneFrame)!;
}

/** Answers the bundle and the scene of the pending load. */
function arrive(name: string): void {
  // The order is forced: the scene request is made inside the bundle's callback, so `loader.scene`
  // has nothing to answer until the bundle is in.
  loader.answerBundle();
  loader.scene!.onProgress?.(1, 1);
  loader.scene!.cb(null, sceneAsset(() => sceneWithLayers(name)));
  director.step(1 / 60);
}

beforeEach(() => {
  world = fakeQxWorld({ dialog: DIALOG });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  loader = new ScriptedLoader();
  loadSceneFrame.assets = loader;
  world.prefabs.set('loadSceneFrame', new Prefab('loadSceneFrame', buildLoadSceneFrame));
  world.prefabs.set('talkFrame3', new Prefab('talkFrame3', () => buildTalkFrame('talkFrame3')));
  world.listen('uploadFrame');
  // Tips are drawn at random; a fixed seed makes the tip test give the same result on each run.
  seed(1);
});

describe('scene loader', () => {
  it('sends the save up when a run ends in the town, not between its floors', () => {
    world.guide.pending = false;
    const uploadSave = vi.fn();
    Object.assign(qx.AppInterface, { uploadSave });
    const go = (name: string) => {
      push(name);
      // The overlay turns the map name "home" into "home2", so the arriving scene has to carry the
      // second name.
      arrive(name === 'home' ? 'home2' : name);
    };
    // Starts outside a run. The path is then home2, battle, battle, over, home2, battle, home2,
    // and just the two steps into home2 leave the set of battle and over, which gives two uploads.
    world.temp.sceneName = 'home2';
    go('battle');
    go('battle');
    go('over');
    expect(uploadSave).not.toHaveBeenCalled();
    go('home');
    go('battle');
    go('home');
    expect(uploadSave.mock.calls).toEqual([['run end'], ['run end']]);
  });

  it('"home" loads and switches to "home2", forgets the frame stack and starts the music', () => {
    world.guide.pending = false;
    push('home', 'main_bg');
    expect(loader.calls).toEqual(['home2']);
    arrive('home2');
    expect(director.getScene()!.name).toBe('home2');
    expect(world.temp.sceneName).toBe('home2');
    expect(world.uiMgr.reset).toHaveBeenCalledTimes(1);
    expect(qx.audioMgr.playBg).toHaveBeenCalledWith('main_bg');
    expect(world.busLog).toContainEqual(['uploadFrame', false]);
    expect(world.analytics.mock.calls.map((c) => c[0])).toEqual(['玩家第一次开始loading游戏', '玩家第一次loading游戏结束']);
  });

  it('the first switch of a player in the tutorial waits for the prologue; later switches are immediate', () => {
    push('battle');
    arrive('battle');
    // The scene is loaded but held back: the tutorial is pending and the recorded scene is still
    // "loading", so the switch waits for the dialogue's callback.
    expect(director.getScene()!.name).toBe('loading');
    const talk = world.pushes.find((p) => p.name === 'talkFrame3')!;
    expect(talk.data).toMatchObject({ id: 101, isDestroy: false });
    expect(talk.options).toEqual({ add: false, parentName: 'Canvas/UI2dUp' });
    const frame = talk.node!.getComponent(StoryTalkFrame)!;
    director.step(1 / 60);
    // The story has two entries, 101 and 102. The first tap leaves the old scene in place; the
    // second ends the talk and lets the switch happen.
    tapNode(frame.UIMaskBtn);
    expect(director.getScene()!.name).toBe('loading');
    tapNode(frame.UIMaskBtn);
    director.step(1 / 60);
    expect(director.getScene()!.name).toBe('battle');
    expect(world.analytics.mock.calls.map((c) => c[0])).toContain('玩家第一次开始进入新手引导');

    // still in the tutorial, but no longer the first switch of the run
    push('over');
    // The first switch recorded "battle" as the current scene, so the prologue condition fails
    // here although the tutorial is still pending.
    arrive('over');
    expect(director.getScene()!.name).toBe('over');
    expect(world.pushes.filter((p) => p.name === 'talkFrame3')).toHaveLength(1);
  });

  it('progress after the loader has gone is ignored; before, it only moves forward', () => {
    world.guide.pending = false;
    const frame = push('battle');
    loader.answerBundle();
    loader.scene!.onProgress!(1, 2);
    // 1 of 4 is 0.25, below the 0.5 already shown, so the bar and its text must stay at 50%.
    loader.scene!.onProgress!(1, 4);
    expect([frame.progress.value, frame.statusText]).toEqual([0.5, '50%']);
    frame.node.destroy();
    director.step(1 / 60);
    // These late answers reach callbacks that check whether the overlay is still alive and return
    // early, so neither the bar nor the scene changes.
    loader.scene!.onProgress!(2, 2);
    loader.scene!.cb(null, sceneAsset(() => new Scene('battle')));
    expect(frame.progress.value).toBe(0.5);
    expect(director.getScene()!.name).toBe('loading');
  });

  it.each([
    ['bundle', () => loader.answerBundle(new Error('no bundle'))],
    [
      'scene',
      () => {
        loader.answerBundle();
        loader.scene!.cb(new Error('no scene'), null);
      },
    ],
  ])('a %s that fails to load offers a retry that loads again', (_n, fail) => {
    world.guide.pending = false;
    const frame = push('battle');
    fail();
    const box = frame.node.getChildByName('chooseFrame')!;
    expect(box.active).toBe(true);
    expect(console.error).toHaveBeenCalledWith('loadBundle Scene battle', expect.any(Error));
    // Retry starts again from the bundle even when just the scene failed, hence the second
    // "battle" among the loader's calls.
    tapNode(box.getChildByName('btn1'));
    expect(box.active).toBe(false);
    expect(loader.calls).toEqual(['battle', 'battle']);
    arrive('battle');
    expect(director.getScene()!.name).toBe('battle');
  });

  it('shows one of the tips whenever its animation starts', () => {
    const frame = push('battle');
    expect(LOADER_TIPS).toContain(frame.tipText);
    const seen = new Set<string>();
    // 3600 steps of 1/60 s make 60 s. A tip lasts 3 s and the clip replays when it finishes, so
    // about 20 of them are drawn from a list of 8.
    for (let i = 0; i < 60 * 60; i++) {
      director.step(1 / 60);
      seen.add(frame.tipText);
    }
    expect(seen.size).toBeGreaterThan(3);
  });
});
