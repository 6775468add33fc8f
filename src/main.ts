import { Camera } from './engine/camera/Camera';
import { Component } from './engine/core/Component';
import { director } from './engine/core/Director';
import { Node } from './engine/core/Node';
import { Scene } from './engine/core/Scene';
import { Color } from './engine/math/Color';
import { view as gameView } from './engine/view/View';
import { startBrowserGame, type BrowserGame } from './engine/render/startBrowserGame';
import { Button, ButtonEvent, ButtonTransition } from './engine/ui/Button';
import { Graphics } from './engine/ui/Graphics';
import { Label, LabelOverflow } from './engine/ui/Label';
import { Layout, LayoutResizeMode, LayoutType } from './engine/ui/Layout';
import { Mask } from './engine/ui/Mask';
import { MotionStreak } from './engine/ui/MotionStreak';
import { ProgressBar } from './engine/ui/ProgressBar';
import { RichText } from './engine/ui/RichText';
import { ScrollView } from './engine/ui/ScrollView';
import { SizeMode, Sprite, SpriteType } from './engine/ui/Sprite';
import { HorizontalTextAlignment } from './engine/ui/Label';

// Stand-in launch scene until the start-up flow lands: proves drawing, text, input and widgets.

interface DemoProbe {
  clicks: number;
  toasts: number;
  /** Where the demo button is on the page, for the browser check's click. */
  buttonClient(): { x: number; y: number };
}
type DemoWindow = Window & { __gameReady?: boolean; __demo?: DemoProbe; __benchResult?: { meanMicros: number; frames: number; nodes: number } };
const win = window as DemoWindow;

/** Small per-frame motions of the demo: the loading bar and the orb with its trail. */
class DemoMotion extends Component {
  bar: ProgressBar | null = null;
  percent: Label | null = null;
  orb: Node | null = null;
  private t = 0;
  override update(dt: number): void {
    this.t += dt;
    if (this.bar) {
      this.bar.progress = (this.t / 4) % 1;
      if (this.percent) this.percent.string = `${Math.floor(this.bar.progress * 100)}%`;
    }
    if (this.orb) this.orb.setPosition(Math.cos(this.t * 2) * 260, 300 + Math.sin(this.t * 4) * 18);
  }
}

function child(parent: Node, name: string, x = 0, y = 0, w = 0, h = 0): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

function sprite(parent: Node, name: string, frame: string, x: number, y: number, w: number, h: number): Node {
  const n = child(parent, name, x, y, w, h);
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = frame;
  return n;
}

function label(parent: Node, text: string, size: number, x: number, y: number, colour?: Color): Label {
  const n = child(parent, 'label', x, y);
  if (colour) n.color = colour;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size + 8;
  l.string = text;
  return l;
}

function buildDemo(game: BrowserGame): Scene {
  const scene = new Scene('demo');
  const canvas = child(scene, 'Canvas', 667, 375, 1334, 750);
  canvas.addComponent(Camera).roots = ['Canvas'];

  const bg = child(canvas, 'bg').addComponent(Graphics);
  bg.fillColor = new Color(27, 34, 51);
  bg.rect(-667, -375, 1334, 750).fill();
  bg.fillColor = new Color(38, 50, 78);
  bg.circle(-520, 260, 220).fill().circle(560, -300, 260).fill();

  const ui2d = child(canvas, 'UI2d', 0, 0, 1334, 750);
  child(canvas, 'UI2dUp', 0, 0, 1334, 750);
  const top = child(canvas, 'UI2dTop', 0, 0, 1334, 750);

  const title = label(ui2d, '勇者之城', 72, 0, 300, new Color(255, 214, 90));
  title.isBold = true;
  title.outlineWidth = 6;
  title.outlineColor = '#3a2408';

  const orb = child(ui2d, 'orb', 0, 300, 24, 24);
  orb.addComponent(Graphics).circle(0, 0, 10).fill();
  const streak = orb.addComponent(MotionStreak);
  streak.fadeTime = 0.5;
  streak.stroke = 14;
  streak.color = new Color(255, 214, 90);

  // Left: a panel with a bar, rich text and a button.
  const panel = sprite(ui2d, 'panel', 'ui/panel', -300, -40, 560, 440);
  label(panel, '欢迎来到勇者之城', 34, 0, 160);
  const rich = child(panel, 'rich', 0, 100).addComponent(RichText);
  rich.fontSize = 26;
  rich.lineHeight = 34;
  rich.string = '收集<color=#ffd04a>金币</color>与<color=#6fd0ff>钻石</color>，<b>挑战</b>更高的楼层';

  sprite(panel, 'barBg', 'ui/barBg', 0, 20, 460, 30);
  const barNode = sprite(panel, 'bar', 'ui/barFill_btn', -226, 20, 452, 22);
  barNode.anchorX = 0;
  const bar = panel.addComponent(ProgressBar);
  bar.totalLength = 452;
  bar.barSprite = barNode.getComponent(Sprite);
  const percent = label(panel, '0%', 24, 0, -16);

  const btnNode = sprite(panel, 'startBtn', 'ui/btn_start', 0, -120, 240, 84);
  const btnLabel = label(btnNode, '点击试试', 34, 0, 0, new Color(255, 255, 255));
  btnLabel.isBold = true;
  const button = btnNode.addComponent(Button);
  button.transition = ButtonTransition.SCALE;

  const probe: DemoProbe = {
    clicks: 0,
    toasts: 0,
    buttonClient() {
      const w = btnNode.worldPosition;
      const p = gameView.designToScreen(w.x, w.y);
      const r = game.app.canvas.getBoundingClientRect();
      return { x: r.left + p.x, y: r.top + p.y };
    },
  };
  win.__demo = probe;
  btnNode.on(ButtonEvent.CLICK, () => {
    probe.clicks++;
    showToast(top, `按钮已点击 ${probe.clicks} 次`, probe);
  });

  // Right: a scrolling list of item tiles.
  const list = sprite(ui2d, 'list', 'ui/listBg', 330, -40, 380, 440);
  const view = child(list, 'view', 0, 0, 350, 410);
  view.addComponent(Mask);
  const content = child(view, 'content', 0, 205, 350, 0);
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingY = 10;
  layout.paddingTop = 10;
  layout.paddingBottom = 10;
  const names = ['金币', '钻石', '体力', '技能点', '装备碎片', '经验', '背包格', '塔票'];
  const ids = [1000, 1001, 1002, 1004, 1005, 1006, 1007, 1010];
  names.forEach((name, i) => {
    const row = sprite(content, 'row' + i, 'ui/row', 0, 0, 330, 96);
    sprite(row, 'icon', `item/${ids[i]}_${(i % 5) + 1}`, -110, 0, 80, 80);
    const l = label(row, `${name} x${(i + 1) * 10}`, 28, 40, 0);
    l.horizontalAlign = HorizontalTextAlignment.LEFT;
    l.node.anchorX = 0;
    l.node.x = -50;
  });
  layout.updateLayout();
  const sv = list.addComponent(ScrollView);
  sv.content = content;

  const motion = canvas.addComponent(DemoMotion);
  motion.bar = bar;
  motion.percent = percent;
  motion.orb = orb;
  return scene;
}

function showToast(layer: Node, text: string, probe: DemoProbe): void {
  const toast = sprite(layer, 'toast', 'ui/toastBg', 0, -250, 420, 70);
  const l = label(toast, text, 30, 0, 0);
  l.overflow = LabelOverflow.SHRINK;
  l.node.setContentSize(400, 60);
  probe.toasts++;
  let t = 0;
  const step = () => {
    t += 1 / 60;
    toast.y = -250 + t * 60;
    toast.opacity = Math.max(0, 255 * (1 - Math.max(0, t - 1) / 0.5));
    if (t >= 1.5) {
      director.scheduler.unschedule(step, toast);
      toast.destroy();
      probe.toasts--;
    }
  };
  director.scheduler.schedule(step, toast, 0);
}

/** 500 sprite nodes moved every frame: the mean cost of the renderer's sync. */
function runRenderBench(game: BrowserGame): void {
  const scene = new Scene('bench');
  const canvas = child(scene, 'Canvas', 667, 375, 1334, 750);
  const nodes: Node[] = [];
  for (let i = 0; i < 500; i++) {
    const n = sprite(canvas, 'n' + i, `item/${1000 + (i % 20)}_${(i % 5) + 1}`, ((i * 37) % 1300) - 650, ((i * 53) % 700) - 350, 48, 48);
    nodes.push(n);
  }
  director.runScene(scene);
  const frames = 600;
  const stepAll = (k: number) => {
    for (let i = 0; i < nodes.length; i++) {
      const n = nodes[i];
      n.angle = (k + i) % 360;
      n.x += Math.sin(k * 0.05 + i) * 0.5;
    }
    director.step(1 / 60);
  };
  for (let k = 0; k < 60; k++) stepAll(k);
  game.renderer.stats.frames = 0;
  game.renderer.stats.ms = 0;
  for (let k = 0; k < frames; k++) stepAll(k);
  const meanMicros = (game.renderer.stats.ms * 1000) / game.renderer.stats.frames;
  game.app.render();
  console.log(`render sync: ${meanMicros.toFixed(1)} µs per frame (mean of ${frames} frames, 500 nodes)`);
  win.__benchResult = { meanMicros, frames, nodes: 500 };
  win.__gameReady = true;
}

async function boot(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const bench = new URLSearchParams(location.search).get('bench') === 'render';
  const game = await startBrowserGame({
    canvas,
    background: '#000000',
    manualLoop: bench,
    onFirstFrame: () => {
      win.__gameReady = true;
    },
  });
  if (bench) runRenderBench(game);
  else director.runScene(buildDemo(game));
}

boot().catch((err) => {
  console.error(err);
  throw err;
});
