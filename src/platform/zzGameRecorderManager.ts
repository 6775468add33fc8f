/*
 * Ties one button node to the platform adapter's screen recorder. Loading either hides the node,
 * when the adapter is another class, or subscribes its label to `ttChangeLabel` and starts a
 * battle recording if none is running. Taps then toggle the recorder, and the label follows the
 * adapter's notifications, not the tap itself.
 */
import { Component } from '../engine/core/Component';
import { registerComponent } from '../engine/core/ComponentRegistry';
import { Label } from '../engine/ui/Label';
import { onClick } from '../framework/ClickEventListener';
import { Notification } from '../framework/Notification';
import { qx } from '../framework/qx';
import { RecorderSceneType } from './RecorderSceneType';
import { LABEL_RECORDING, zz_GAME } from './zz_GAME';

/** The record button of the town and battle scenes; only the ByteDance build shows it. */
export class zzGameRecorderManager extends Component {
  /**
   * Must be set before `onLoad` runs, since that is where the battle kind triggers the automatic
   * start.
   */
  sceneType: RecorderSceneType = RecorderSceneType.NONE;

  private recorder(): zz_GAME | null {
    const p = qx.platform;
    return p instanceof zz_GAME ? p : null;
  }

  private setText(text: string): void {
    const label = this.node.getChildByName('Label')?.getComponent(Label);
    if (label) label.string = text;
  }

  override onLoad(): void {
    const zz = this.recorder();
    if (!zz) {
      this.node.active = false;
      return;
    }
    // Registered with `this` as target, which is what lets `onDestroy` remove it by name and
    // target.
    Notification.on(
      'ttChangeLabel',
      (text: unknown) => {
        if (typeof text === 'string' && text !== '') this.setText(text);
      },
      this,
    );
    // A recording begun in an earlier scene sent its notification before this button listened, so
    // the label is set from the flag.
    if (zz.ttIsRecord) this.setText(LABEL_RECORDING);
    else if (this.sceneType === RecorderSceneType.BATTLE) zz.recordStart(RecorderSceneType.BATTLE);
  }

  override start(): void {
    const zz = this.recorder();
    if (!zz) return;
    // The flag is read at each tap, so the same handler starts or stops according to the
    // recorder's state at that moment.
    onClick(this.node, () => {
      if (zz.ttIsRecord) zz.recordStop(this.sceneType);
      else zz.recordStart(this.sceneType);
    });
  }

  override onDestroy(): void {
    Notification.off_target('ttChangeLabel', this);
  }

  localInit(): void {}
}
registerComponent('zzGameRecorderManager', zzGameRecorderManager);
