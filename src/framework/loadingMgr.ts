import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { PlatformId, sys } from '../engine/sys/Platform';

export type Orientation = 'landscape' | 'portrait';

/** Set by the renderer: how the page turns the game's view. */
let setOrientation: (o: Orientation) => void = () => {};

export function setOrientationHandler(fn: (o: Orientation) => void): void {
  setOrientation = fn;
}

/** A phone browser may open upright; the game is played sideways only. */
export class loadingMgr extends Component {
  override onLoad(): void {
    if (sys.platform === PlatformId.MOBILE_BROWSER) setOrientation('landscape');
  }

  localInit(): void {}

  override start(): void {}
}
registerComponent('loadingMgr', loadingMgr);
