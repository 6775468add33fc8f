/**
 * The composition root: the one module that knows every subsystem. It registers their frames and
 * scenes and hands start-up the platform pieces (the adapter choice, the device's save storage),
 * so the framework below imports none of the town, battle, screens or platform folders.
 */
import { installStartup } from './framework/NotificationStartup';
import './framework/loadingScene';
import './loadFramePrefabs';
import './Game/battleScene';
import './Game/over/buildOverScene';
import './town/homeScene';
import { chooseAdapter } from './platform/chooseAdapter';
import { deviceSaveStorage } from './platform/deviceSaveStorage';

installStartup({
  chooseAdapter: (platformId, host) => chooseAdapter(platformId, host),
  deviceSaveStorage: () => deviceSaveStorage(),
});
