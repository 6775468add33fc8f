import { autoDetectRenderer, CanvasTextMetrics, Container, TextStyle, WebGLRenderer, type Renderer as PixiRenderer } from 'pixi.js';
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
import { graphemes, releaseHeldSegmenter } from './textGraphemes';
import { CONTEXT_ATTRIBUTES } from './contextAttributes';


export interface BrowserGame {
  pixi: PixiRenderer;
  stage: Container;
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
  releaseHeldSegmenter();
  CanvasTextMetrics.graphemeSegmenter = graphemes;
  const pixi = await startPixi(opts.canvas, opts.background ?? '#000000');
  const stage = new Container();
  // The window's size follows on the next animation frame, as often as it changes.
  let resizeQueued = 0;
  const onWindowResize = () => {
    if (resizeQueued) return;
    resizeQueued = requestAnimationFrame(() => {
      resizeQueued = 0;
      pixi.resize(window.innerWidth, window.innerHeight);
    });
  };
  window.addEventListener('resize', onWindowResize);
  const screen = pixi.screen;

  SpriteArt.init(pixi);
  registerEngineViews();
  installTextMeasurer();

  const renderer = new Renderer(stage, designW, designH);
  director.addSystem('render', renderer);
  const stats = new StatsOverlay(renderer);
  director.addSystem('render', stats);
  const fit = () => {
    const scale = renderer.resize(screen.width, screen.height);
    textQuality.resolution = Math.min(4, Math.max(1, scale * pixi.resolution));
    Widget.alignAll();
  };
  fit();
  // A resize changes every pixel, whatever the tree says.
  let mustDraw = true;
  pixi.on('resize', () => {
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
    const key = `${view.getOrientation()}|${screen.width}|${screen.height}`;
    if (key !== promptKey) {
      promptKey = key;
      prompt.update(view.getOrientation(), screen.width, screen.height);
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
      if ((steps > 0 || driver.holding) && (mustDraw || stageHasChanges(stage))) {
        mustDraw = false;
        // The page's timeline marks the engine's first picture (the start-up benchmark reads it).
        if (first) performance.mark(STARTUP_MARKS.firstRender);
        pixi.render({ container: stage });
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
    pixi,
    stage,
    renderer,
    driver,
    stop() {
      running = false;
      window.removeEventListener('resize', onWindowResize);
      if (resizeQueued) cancelAnimationFrame(resizeQueued);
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

/**
 * Pixi's renderer on the page's canvas, filling the window. Where WebGL 2 is there, the context is
 * the one the page's head may have made already (getContext hands it back), so pixi neither
 * probes for WebGL with a throw-away context nor makes its own; elsewhere pixi picks what it can.
 */
async function startPixi(canvas: HTMLCanvasElement, background: string): Promise<PixiRenderer> {
  const options = {
    canvas,
    width: window.innerWidth,
    height: window.innerHeight,
    background,
    antialias: true,
    autoDensity: true,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
  };
  const gl = canvas.getContext('webgl2', CONTEXT_ATTRIBUTES as WebGLContextAttributes);
  if (!gl) return autoDetectRenderer(options);
  const pixi = new WebGLRenderer();
  await pixi.init({ ...options, context: gl });
  return pixi;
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
