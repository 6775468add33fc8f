import { Component } from '../../engine/core/Component';
import { registerComponent } from '../../engine/core/ComponentRegistry';
import { RichText } from '../../engine/ui/RichText';
import { qx } from '../../framework/qx';

/** The two links of the consent text: the handlers the markup names. */
export class activity9FrameRichText extends Component {
  override onLoad(): void {
    // the links call their handlers on this component, wherever the text was built
    const rich = this.node.getComponent(RichText);
    if (rich) rich.handlerTarget = this;
  }

  userClick(): void {
    console.log('用户协议');
    qx.tools.userClick();
  }

  yinsiClick(): void {
    console.log('隐私协议');
    qx.tools.yinsiClick();
  }
}
registerComponent('activity9FrameRichText', activity9FrameRichText);
