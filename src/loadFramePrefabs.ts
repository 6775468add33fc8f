/**
 * Registers the frame prefabs of the second bundle that the subsystems build in code, so the
 * loading screen finds them in its bundle load and puts them into the frame cache. The game's
 * composition root (`gameRoot.ts`) imports this once; the framework knows none of these screens.
 */
import './town/talkFramePrefabs';
import './town/channelFramePrefab';
import './town/hallPrefabs';
import './screens/development/eqFrame';
import './screens/development/itemFrame';
import './screens/events/webViewFrame';
import './screens/events/activity9Frame';
import './screens/development/packFramePrefab';
import './screens/development/strengthenFramePrefab';
import './screens/development/resetEquipFrame';
import './screens/development/updateEquipFrame';
import './screens/development/developFramePrefab';
import './screens/development/playerDataFrame';
import './screens/development/portrait1Frame';
import './screens/development/portrait2Frame';
import './screens/events/taskFrame';
import './screens/events/settingFrame';
import './screens/events/callboardFrame';
import './screens/events/giftByCDKeyFrame';
import './screens/events/buildGame1Frame';
import './screens/events/redDotNode';
import './screens/events/activity1Frame';
import './screens/events/activity2Frame';
import './screens/events/activity3Frame';
import './screens/events/activity4Frame';
import './screens/events/battleScene_doubleExp';
import './screens/events/shopFrame';
import './screens/events/activity5Frame';
import './platform/nativeAdFramePrefabs';
