import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { PlatformId, sys } from '../engine/sys/Platform';
import { view } from '../engine/view/View';

/** A phone browser may open upright; the game is played sideways only. */
export class loadingMgr extends Component {
  override onLoad(): void {
    if (sys.platform === PlatformId.MOBILE_BROWSER) view.setOrientation('landscape');
  }

  localInit(): void {}

  override start(): void {}
}
registerComponent('loadingMgr', loadingMgr);
