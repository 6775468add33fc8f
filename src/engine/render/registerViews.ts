import { EditBox } from '../ui/EditBox';
import { Graphics } from '../ui/Graphics';
import { Label } from '../ui/Label';
import { MotionStreak } from '../ui/MotionStreak';
import { RichText } from '../ui/RichText';
import { Sprite } from '../ui/Sprite';
import { registerComponentView } from './ViewRegistry';
import { EditBoxView } from './views/EditBoxView';
import { GraphicsView } from './views/GraphicsView';
import { LabelView } from './views/LabelView';
import { MotionStreakView } from './views/MotionStreakView';
import { RichTextView } from './views/RichTextView';
import { SpriteView } from './views/SpriteView';

/**
 * The views of the engine's widgets; masks are drawn by the renderer itself. Armatures draw once
 * `ArmatureView` is in (it registers its view as it loads), which a page imports when it needs
 * them: the game after its start, the tool pages at once.
 */
export function registerEngineViews(): void {
  registerComponentView(Label, (c: Label) => new LabelView(c));
  registerComponentView(RichText, (c: RichText) => new RichTextView(c));
  registerComponentView(Sprite, (c: Sprite) => new SpriteView(c));
  registerComponentView(Graphics, (c: Graphics) => new GraphicsView(c));
  registerComponentView(MotionStreak, (c: MotionStreak) => new MotionStreakView(c));
  registerComponentView(EditBox, (c: EditBox) => new EditBoxView(c));
}
