import { Application, CanvasTextMetrics, TextStyle } from 'pixi.js';
import { director } from '../core/Director';
import { FixedStepDriver } from '../time/FixedStepDriver';
import { view } from '../view/View';
import { EditBox } from '../ui/EditBox';
import { setTextMeasurer } from '../ui/TextMeasure';
import { Widget } from '../ui/Widget';
import { DomEditBoxHost } from './DomEditBoxHost';
import { DomInput } from './DomInput';
import { FONT_STACK } from './fonts';
import { registerEngineViews } from './registerViews';
import { Renderer } from './Renderer';
import { installScreenOrientation, type ScreenOrientationLike } from './screenOrientation';
import { RotatePrompt } from './rotatePrompt';
import { SpriteArt } from './SpriteArt';
import { stageHasChanges } from './stageHasChanges';
import { StatsOverlay } from './StatsOverlay';
import { STARTUP_MARKS } from './startupMarks';
import { textQuality } from './views/textResolution';

export interface BrowserGame {
  app: Application;
  renderer: Renderer;
  driver: FixedStepDriver;
  stop(): void;
}

export interface BrowserGameOptions {
  canvas: HTMLCanvasElement;
  background?: string;
  designWidth?: number;
  designHeight?: number;
  /** Called once, after the first frame has been drawn. */
  onFirstFrame?: () => void;
  /** Skip the frame loop (measurements that step the director by hand). */
  manualLoop?: boolean;
}

/**
 * Boots the browser side: the Pixi application filling the window, the node-tree renderer as
 * the director's render system, DOM input, the edit-box overlay, real-font text measuring, and
 * the fixed-step loop on requestAnimationFrame.
 */
export async function startBrowserGame(opts: BrowserGameOptions): Promise<BrowserGame> {
  const designW = opts.designWidth ?? 1334;
  const designH = opts.designHeight ?? 750;
  const app = new Application();
  await app.init({
    canvas: opts.canvas,
    resizeTo: window,
    background: opts.background ?? '#000000',
    antialias: true,
    autoDensity: true,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    autoStart: false,
  });
  // The ticker would render on its own; the frame loop below decides when to draw.
  app.ticker.stop();

  SpriteArt.init(app.renderer);
  registerEngineViews();
  installTextMeasurer();

  const renderer = new Renderer(app.stage, designW, designH);
  director.addSystem('render', renderer);
  const stats = new StatsOverlay(renderer);
  director.addSystem('render', stats);
  const fit = () => {
    const scale = renderer.resize(app.screen.width, app.screen.height);
    textQuality.resolution = Math.min(4, Math.max(1, scale * app.renderer.resolution));
    Widget.alignAll();
  };
  fit();
  // A resize changes every pixel, whatever the tree says.
  let mustDraw = true;
  app.renderer.on('resize', () => {
    fit();
    mustDraw = true;
  });

  const dom = new DomInput(opts.canvas);
  installScreenOrientation(view, window.screen?.orientation as ScreenOrientationLike | undefined, window);
  EditBox.host = new DomEditBoxHost(opts.canvas);

  const driver = new FixedStepDriver(director);
  // Where the page may not lock the screen sideways, an upright phone gets a prompt to turn it;
  // the game holds still under it and carries on once the phone is turned.
  const prompt = new RotatePrompt(document);
  let promptKey = '';
  const watchOrientation = () => {
    const key = `${view.getOrientation()}|${app.screen.width}|${app.screen.height}`;
    if (key !== promptKey) {
      promptKey = key;
      prompt.update(view.getOrientation(), app.screen.width, app.screen.height);
    }
    // the first frames run all the same, so the screen under the prompt is the scene as built
    driver.holding = prompt.visible && director.frameCount >= SETTLE_FRAMES;
  };
  let running = !opts.manualLoop;
  let first = true;
  const loop = () => {
    if (!running) return;
    watchOrientation();
    let drew = false;
    try {
      // A screen where nothing moved keeps its last picture: drawing it again costs a phone
      // battery, and in a software-drawn page it holds up everything else for the whole frame.
      const steps = driver.frame();
      // held still under the prompt, the screen is still drawn as it stands (after a resize too)
      if (driver.holding && (mustDraw || first)) director.redraw();
      if ((steps > 0 || driver.holding) && (mustDraw || stageHasChanges(app.stage))) {
        mustDraw = false;
        // The page's timeline marks the engine's first picture (the start-up benchmark reads it).
        if (first) performance.mark(STARTUP_MARKS.firstRender);
        app.render();
        drew = true;
      }
    } catch (err) {
      director.onError(err, 'frame');
    }
    // Only once the engine has drawn: what stands in for it before must stay until then.
    if (first && drew) {
      first = false;
      opts.onFirstFrame?.();
    }
    requestAnimationFrame(loop);
  };
  if (running) requestAnimationFrame(loop);

  return {
    app,
    renderer,
    driver,
    stop() {
      running = false;
      prompt.dispose();
      dom.dispose();
      EditBox.host = null;
      view.setOrientationHandler(null);
      director.removeSystem('render', renderer);
      director.removeSystem('render', stats);
      stats.dispose();
    },
  };
}

/** Frames a fresh page runs before a prompt may hold it: the launch scene's start steps. */
const SETTLE_FRAMES = 30;

/** Labels measure with the font the page really draws, so their sizes match what is seen. */
function installTextMeasurer(): void {
  const styles = new Map<string, TextStyle>();
  setTextMeasurer((text, fontSize, bold) => {
    const key = `${fontSize}|${bold}`;
    let st = styles.get(key);
    if (!st) {
      st = new TextStyle({ fontFamily: FONT_STACK, fontSize, fontWeight: bold ? 'bold' : 'normal' });
      styles.set(key, st);
    }
    return text === '' ? 0 : CanvasTextMetrics.measureText(text, st).width;
  });
}
