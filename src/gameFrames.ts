/**
 * Every frame the game opens by name, with the class of its root component. The frame stack takes
 * each frame's argument from that class's `localInit`, so a wrong name or argument of a push is a
 * type error; only this root knows every subsystem, so the list lives here.
 */
import type { AD2Frame } from './framework/AD2Frame';
import type { AD3Frame } from './framework/AD3Frame';
import type { ADFrame } from './framework/ADFrame';
import type { activity6Frame } from './framework/activity6Frame';
import type { activity7Frame } from './framework/activity7Frame';
import type { chooseFrame } from './framework/chooseFrame';
import type { loadSceneFrame } from './framework/loadSceneFrame';
import type { tipsFrame } from './framework/tipsFrame';
import type { tipsFrame3 } from './framework/tipsFrame3';
import type { oppoBannerFrame } from './platform/oppoBannerFrame';
import type { oppoNativeFrame } from './platform/oppoNativeFrame';
import type { developFrame } from './screens/development/developFrame';
import type { dfFrame } from './screens/development/dfFrame';
import type { eqFrame } from './screens/development/eqFrame';
import type { equipAttributeFrame } from './screens/development/equipAttributeFrame';
import type { itemFrame } from './screens/development/itemFrame';
import type { packFrame } from './screens/development/packFrame';
import type { playerDataFrame } from './screens/development/playerDataFrame';
import type { portrait1Frame } from './screens/development/portrait1Frame';
import type { portrait2Frame } from './screens/development/portrait2Frame';
import type { promotionFrame } from './screens/development/promotionFrame';
import type { resetEquipFrame } from './screens/development/resetEquipFrame';
import type { strengthenFrame } from './screens/development/strengthenFrame';
import type { updateEquipFrame } from './screens/development/updateEquipFrame';
import type { activity1Frame } from './screens/events/activity1Frame';
import type { activity2Frame } from './screens/events/activity2Frame';
import type { activity3Frame } from './screens/events/activity3Frame';
import type { activity4Frame } from './screens/events/activity4Frame';
import type { activity5Frame } from './screens/events/activity5Frame';
import type { activity9Frame } from './screens/events/activity9Frame';
import type { callboardFrame } from './screens/events/callboardFrame';
import type { game1Frame } from './screens/events/game1Frame';
import type { giftByCDKeyFrame } from './screens/events/giftByCDKeyFrame';
import type { settingFrame } from './screens/events/settingFrame';
import type { shopFrame } from './screens/events/shopFrame';
import type { taskFrame } from './screens/events/taskFrame';
import type { webViewFrame } from './screens/events/webViewFrame';
import type { TowerFrame } from './town/TowerFrame';
import type { battleFrame } from './town/battleFrame';
import type { channelFrame } from './town/channelFrame';
import type { hallFrame } from './town/hallFrame';
import type { pitFrame } from './town/pitFrame';
import type { talkFrame1 } from './town/talkFrame1';
import type { talkFrame2 } from './town/talkFrame2';
import type { talkFrame3 } from './town/talkFrame3';
import type { talkFrame4 } from './town/talkFrame4';
import type { tutorialFrame } from './town/tutorialFrame';
import type { worldChatFrame } from './town/worldChatFrame';
import type { DataFrames } from './data/DataEnv';
import type { FrameArgs, FrameArgsOf } from './framework/frameArgs';

/**
 * Each key is the exact, case-sensitive string a push uses, and its type is the component class
 * the argument is derived from. The classes arrive through type-only imports, so the map vanishes
 * when compiled and loads no screen by itself. A new frame needs both an import and an entry here
 * before this map adds its name to FrameArgs.
 */
export interface GameFrames {
  hallFrame: hallFrame;
  shopFrame: shopFrame;
  packFrame: packFrame;
  loadSceneFrame: loadSceneFrame;
  activity7Frame: activity7Frame;
  settingFrame: settingFrame;
  chooseFrame: chooseFrame;
  activity9Frame: activity9Frame;
  webViewFrame: webViewFrame;
  tutorialFrame: tutorialFrame;
  oppoBannerFrame: oppoBannerFrame;
  updateEquipFrame: updateEquipFrame;
  tipsFrame3: tipsFrame3;
  tipsFrame: tipsFrame;
  taskFrame: taskFrame;
  resetEquipFrame: resetEquipFrame;
  playerDataFrame: playerDataFrame;
  oppoNativeFrame: oppoNativeFrame;
  giftByCDKeyFrame: giftByCDKeyFrame;
  game1Frame: game1Frame;
  eqFrame: eqFrame;
  channelFrame: channelFrame;
  callboardFrame: callboardFrame;
  activity6Frame: activity6Frame;
  activity5Frame: activity5Frame;
  activity4Frame: activity4Frame;
  activity3Frame: activity3Frame;
  activity2Frame: activity2Frame;
  activity1Frame: activity1Frame;
  ADFrame: ADFrame;
  AD3Frame: AD3Frame;
  AD2Frame: AD2Frame;
  strengthenFrame: strengthenFrame;
  battleFrame: battleFrame;
  TowerFrame: TowerFrame;
  pitFrame: pitFrame;
  /**
   * openDialog picks among these four names through TALK_FRAMES: a dialogue row of type 3 pushes
   * "talkFrame3" with id, cb and isDestroy. Renaming a key here therefore means changing
   * TALK_FRAMES and the DATA_FRAMES_FIT entries too.
   */
  talkFrame1: talkFrame1;
  talkFrame2: talkFrame2;
  talkFrame3: talkFrame3;
  talkFrame4: talkFrame4;
  portrait1Frame: portrait1Frame;
  portrait2Frame: portrait2Frame;
  dfFrame: dfFrame;
  itemFrame: itemFrame;
  worldChatFrame: worldChatFrame;
  developFrame: developFrame;
  promotionFrame: promotionFrame;
  equipAttributeFrame: equipAttributeFrame;
}

/**
 * Merges into the FrameArgs interface of the framework module, so framework code can be typed by
 * frame name without importing the screens. The path must resolve to that same module, and the
 * merge holds only in a compilation that includes this code.
 */
declare module './framework/frameArgs' {
  // The body stays empty because the members come from the extends clause, so an entry added to
  // GameFrames appears here by itself. It has to remain an interface: a type alias of the same
  // name would clash with the existing declaration instead of merging.
  interface FrameArgs extends FrameArgsOf<GameFrames> {}
}

/** Each frame the player data opens takes what the data hands it (a compile-time check). */
type Fits<A, B> = [A] extends [B] ? true : false;
/**
 * Each value must equal what Fits computes for its key. If the argument in DataFrames is not
 * assignable to the one the frame takes, Fits yields false and the "true" on that key stops
 * compiling; a missing or extra key is an error as well. The brackets in Fits compare a union as a
 * whole: for string | number against string they give false, while a bare conditional would split
 * the union into boolean, which accepts "true". Changing a value to false would silence the error
 * and keep the mismatch.
 */
export const DATA_FRAMES_FIT: { [K in keyof DataFrames]: Fits<DataFrames[K], FrameArgs[K]> } = {
  loadSceneFrame: true,
  talkFrame1: true,
  talkFrame2: true,
  talkFrame3: true,
  talkFrame4: true,
};
