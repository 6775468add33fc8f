/**
 * What the start needs of the composition root: start-up's platform pieces (the adapter choice,
 * the device's save storage), the launch scene and the framework's frames. The town, the battle,
 * the results and the screens (`laterRoot.ts`) may come later: `expectLaterCode` tells the asset
 * manager and the frame stack to wait for that code where they meet something of it.
 */
import { assetManager } from './engine/assets/AssetManager';
import type { LateCode } from './engine/assets/LateCode';
import { listRegisteredPrefabs } from './engine/assets/Prefab';
import { installStartup } from './framework/NotificationStartup';
import { QX_BUNDLE } from './framework/framePrefabs';
import './framework/loadingScene';
import { qx } from './framework/qx';
import { chooseAdapter } from './platform/chooseAdapter';
import { deviceSaveStorage } from './platform/deviceSaveStorage';

export { completeLoadingScene } from './framework/loadingScene';
export { uploadWhenHidden } from './framework/uploadWhenHidden';

installStartup({
  chooseAdapter: (platformId, host) => chooseAdapter(platformId, host),
  deviceSaveStorage: () => deviceSaveStorage(),
});

/** The scene bundles whose scenes `laterRoot.ts` registers. */
export const LATER_SCENES = ['home2', 'battle', 'over'] as const;

/**
 * Wires the wait for the later code, once start-up has built the frame stack: a load of one of
 * its scenes waits for it, and so does a push of a frame the cache lacks, which then finds the
 * frames it brought in the cache. Returns what brings that code and its frames in, for the page to
 * call as soon as the start is done with the network.
 */
export function expectLaterCode(later: LateCode): () => Promise<void> {
  assetManager.expectCode(LATER_SCENES, later);
  const ui = qx.uiMgr;
  const arrival = () => later.arrive().then(() => ui.framesArrived(listRegisteredPrefabs(QX_BUNDLE).map((p) => p.prefab)));
  ui.awaitFrames(arrival);
  return arrival;
}
