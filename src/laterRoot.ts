/**
 * What the composition root registers that the start does not need: the subsystems' frames and
 * the town, battle and results scenes. The page loads it once the loading screen is done
 * (`startRoot.ts` says where the start waits for it).
 */
import './loadFramePrefabs';
import './Game/battleScene';
import './Game/over/buildOverScene';
import './town/homeScene';
