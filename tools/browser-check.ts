/**
 * Loads the built game in headless Chromium, fails on any page error or a blank screen. When the
 * page offers the demo probe it also clicks the demo button and checks the page reacted; when it
 * offers the loading-bar probe it waits for the bar to fill and checks the fill is seen on screen.
 * After the tutorial it opens every frame of the town and keeps their screenshots in
 * .tmp/browser-check-frames/.
 * Usage: tsx tools/browser-check.ts [dist-dir] [page-path]
 *        tsx tools/browser-check.ts --bench-render [dist-dir]   (prints the renderer's mean sync cost)
 *        tsx tools/browser-check.ts --armature [dist-dir]       (the armature test page: clips complete, events fire)
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { PNG } from 'pngjs';
import { CHROMIUM_ARGS, findChromium, startGameServer } from './browserKit';
import { TOWN_FRAMES } from '../test/kit/townFrames';
import { FULLEST_HERO } from '../test/kit/fullestHero';
import { heroBundle } from '../test/kit/heroSetup';
import { estimateTextWidth } from '../src/engine/ui/TextMeasure';
import { FONT_STACK } from '../src/engine/render/fonts';
import { TURN_TITLE } from '../src/engine/render/rotatePrompt';
import { FLOOR_THEMES, themeOfName, type FloorTheme } from '../src/Game/prefabs/floorThemes';

/** Distinct colours in a coarse grid of the screenshot: a blank or single-colour page has 1. */
export function distinctColours(png: Buffer): number {
  const img = PNG.sync.read(png);
  const seen = new Set<number>();
  for (let y = 0; y < img.height; y += 4) {
    for (let x = 0; x < img.width; x += 4) {
      const i = (y * img.width + x) * 4;
      seen.add((img.data[i] << 16) | (img.data[i + 1] << 8) | img.data[i + 2]);
    }
  }
  return seen.size;
}

/** Share of a coarse grid of pixels that differ clearly between two screenshots of one size. */
export function changedShare(a: Buffer, b: Buffer): number {
  const pa = PNG.sync.read(a);
  const pb = PNG.sync.read(b);
  if (pa.width !== pb.width || pa.height !== pb.height) return 1;
  let changed = 0;
  let total = 0;
  for (let y = 0; y < pa.height; y += 8) {
    for (let x = 0; x < pa.width; x += 8) {
      const i = (y * pa.width + x) * 4;
      const d = Math.abs(pa.data[i] - pb.data[i]) + Math.abs(pa.data[i + 1] - pb.data[i + 1]) + Math.abs(pa.data[i + 2] - pb.data[i + 2]);
      if (d > 60) changed++;
      total++;
    }
  }
  return total ? changed / total : 0;
}

/** What the armature test page reports about its playing hero. */
interface ArmatureProbe {
  clip: string;
  completes: number;
  events: string[];
  atlasImage: boolean;
  puppetEvents: number;
}

interface Point {
  x: number;
  y: number;
}

/** What the game page reports about its loading bar (CSS pixels). */
interface LoadingBarProbe {
  progress: number;
  left: Point;
  right: Point;
  above: Point;
}

/** The RGB of the screenshot pixel nearest a CSS point. */
function pixelAt(img: PNG, p: Point, dpr: number): [number, number, number] {
  const x = Math.min(img.width - 1, Math.max(0, Math.round(p.x * dpr)));
  const y = Math.min(img.height - 1, Math.max(0, Math.round(p.y * dpr)));
  const i = (y * img.width + x) * 4;
  return [img.data[i], img.data[i + 1], img.data[i + 2]];
}

const luma = ([r, g, b]: [number, number, number]) => 0.299 * r + 0.587 * g + 0.114 * b;
const distance = (a: [number, number, number], b: [number, number, number]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

/**
 * A full bar must show its fill from end to end: samples along its middle must all stand out
 * from the backdrop just above it and look alike (a bar whose fill is drawn in the track's
 * colour, or not drawn at all, fails here).
 */
export function checkFullBar(png: Buffer, bar: LoadingBarProbe, dpr = 1): string | null {
  const img = PNG.sync.read(png);
  const back = pixelAt(img, bar.above, dpr);
  const span = bar.right.x - bar.left.x;
  const samples = [0.06, 0.3, 0.5, 0.7, 0.94].map((t) => pixelAt(img, { x: bar.left.x + span * t, y: bar.left.y }, dpr));
  for (const [k, px] of samples.entries()) {
    if (Math.abs(luma(px) - luma(back)) < 60) return `loading bar fill not visible at ${[6, 30, 50, 70, 94][k]}% (rgb ${px.join(',')} on backdrop ${back.join(',')})`;
  }
  for (const px of samples) if (distance(px, samples[2]) > 70) return `loading bar fill uneven (rgb ${px.join(',')} against ${samples[2].join(',')})`;
  return null;
}

interface DemoProbe {
  clicks: number;
  toasts: number;
  buttonClient(): { x: number; y: number };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const bench = args.includes('--bench-render');
  const armature = args.includes('--armature');
  const rest = args.filter((a) => a !== '--bench-render' && a !== '--armature');
  const dist = rest[0] ?? 'dist';
  const pagePath = bench ? '/?bench=render' : armature ? '/armature-test.html' : (rest[1] ?? '/');
  const shotFile = armature ? '.tmp/armature-check.png' : '.tmp/browser-check.png';
  const server = await startGameServer(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const errors: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`console.error: ${m.text()}`);
    });
    await page.goto(`${server.url}${pagePath}`);
    await page.waitForFunction('window.__gameReady === true', undefined, { timeout: 20000 });
    if (bench) {
      const r = (await page.evaluate('window.__benchResult')) as { meanMicros: number; frames: number; nodes: number } | undefined;
      if (!r) throw new Error('the page did not report a render benchmark');
      console.log(`render sync, ${r.nodes} nodes (Chromium, software GL): ${r.meanMicros.toFixed(1)} µs mean over ${r.frames} frames`);
      if (errors.length) throw new Error(errors.join('\n'));
      return;
    }
    await page.waitForTimeout(1500);
    const shot = await page.screenshot();
    mkdirSync('.tmp', { recursive: true });
    writeFileSync(shotFile, shot);
    const colours = distinctColours(shot);
    console.log(`browser check: ${colours} distinct colours, ${errors.length} errors`);
    if (errors.length) throw new Error(errors.join('\n'));
    if (colours < 3) throw new Error('the page drew nothing (blank screenshot)');
    if (armature) {
      await checkArmature(page);
      return;
    }
    if (await page.evaluate('typeof window.__loadingBar === "function"')) await checkLoadingBar(page);
    if (await page.evaluate('!!window.__demo')) await clickDemoButton(page, shot);
    else if (!armature && pagePath === '/') {
      await checkTextEstimate(page);
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForTimeout(400);
      writeFileSync('.tmp/browser-check@844x390.png', await page.screenshot());
      await page.setViewportSize({ width: 1334, height: 750 });
      await page.waitForTimeout(300);
      await playToFirstScene(page, errors);
      await shootEachMapKind(page, errors);
      await shootBattleScreens(page, errors);
      await checkPortraitPhone(browser, server.url, errors);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** The clips must have run in the browser: a completion and a frame event seen, the atlas puppet drawn from its image. */
async function checkArmature(page: import('playwright-core').Page): Promise<void> {
  const probe = (await page.evaluate('window.__armature ? { clip: window.__armature.clip, completes: window.__armature.completes, events: window.__armature.events.slice(), atlasImage: window.__armature.atlasImage, puppetEvents: window.__armature.puppetEvents } : null')) as ArmatureProbe | null;
  if (!probe) throw new Error('the armature page offers no window.__armature');
  console.log(`armature check: playing ${probe.clip}, ${probe.completes} completions, last events ${probe.events.slice(-6).join(', ')}`);
  if (probe.completes < 1) throw new Error('no armature clip completed');
  if (probe.events.length < 1) throw new Error('no armature frame event fired');
  console.log(`armature check: atlas image ${probe.atlasImage ? 'in' : 'missing'}, ${probe.puppetEvents} puppet events`);
  if (!probe.atlasImage) throw new Error('the atlas puppet has no atlas image');
  if (probe.puppetEvents < 1) throw new Error('the atlas puppet raised no frame event');
}

const SCENE_NAME = 'globalThis.qx && qx.moduleMgr && qx.moduleMgr.tempModule.module.sceneName';

/**
 * The road a new player takes: the start button logs a fresh guest in against the local server,
 * the story dialogue is tapped through, and the first scene (the tutorial battle) comes up.
 */
async function playToFirstScene(page: import('playwright-core').Page, errors: string[]): Promise<void> {
  await page.waitForFunction(`${SCENE_NAME} === 'loading'`, undefined, { timeout: 10000 });
  // The start button sits 120 design units below the screen centre; the page shows the design 1:1.
  await page.mouse.click(667, 495);
  let scene = 'loading';
  for (let i = 0; i < 60 && scene === 'loading'; i++) {
    await page.waitForTimeout(400);
    scene = String(await page.evaluate(SCENE_NAME));
    if (i === 0) writeFileSync('.tmp/browser-check-dialogue.png', await page.screenshot());
    if (scene === 'loading') await page.mouse.click(667, 200);
  }
  await page.waitForTimeout(800);
  if (scene === 'battle') await fightAMoment(page);
  writeFileSync('.tmp/browser-check-first-scene.png', await page.screenshot());
  if (errors.length) throw new Error(errors.join('\n'));
  if (scene !== 'battle') throw new Error(`a new player should start in the tutorial battle, the scene is "${scene}"`);
  console.log('browser check: new guest logged in and entered the tutorial battle');
  await visitTown(page, errors);
}

/** Walks toward the enemies and holds the attack button, so combat runs in the browser. */
async function fightAMoment(page: import('playwright-core').Page): Promise<void> {
  // Tap through the prologue's story lines first; the battle waits for them.
  for (let i = 0; i < 8; i++) {
    await page.mouse.click(667, 300);
    await page.waitForTimeout(250);
  }
  await page.keyboard.down('KeyD');
  await page.waitForTimeout(1200);
  await page.keyboard.up('KeyD');
  // The attack button sits near the bottom-right corner of the battle screen.
  await page.mouse.move(1207, 625);
  await page.mouse.down();
  await page.waitForTimeout(1500);
  await page.mouse.up();
}

/** The town as the prologue's end reaches it: the scene loads, the room socket joins a room. */
async function visitTown(page: import('playwright-core').Page, errors: string[]): Promise<void> {
  await page.evaluate(`qx.uiMgr.Push('loadSceneFrame', { mapName: 'home' }, { add: false, parentName: 'Canvas/UI2dUp' })`);
  await page.waitForFunction(`${SCENE_NAME} === 'home2'`, undefined, { timeout: 15000 });
  await page.waitForFunction('qx.moduleMgr.tempModule.module.joinSceneState === true', undefined, { timeout: 15000 });
  // Walk right for a moment with the keyboard, as a desktop player would.
  await page.keyboard.down('KeyD');
  await page.waitForTimeout(800);
  await page.keyboard.up('KeyD');
  await page.waitForTimeout(500);
  writeFileSync('.tmp/browser-check-town.png', await page.screenshot());
  if (errors.length) throw new Error(errors.join('\n'));
  // The page players get is a release build: no GM console, no debug buttons.
  if ((await page.evaluate('qx.platform.isDebug')) !== false) throw new Error('the served build shows the debug console');
  console.log('browser check: the town loaded and joined its room');
  await followTownGuide(page);
  await becomeFullestHero(page);
  await openTownFrames(page, errors, 1334, 750);
  await openTownFrames(page, errors, 844, 390);
  await page.setViewportSize({ width: 1334, height: 750 });
  await page.waitForTimeout(300);
}

/**
 * Restores a far-on hero into the page (every slot worn, long names, three affixes, big counters,
 * skills learned) and reloads the town, so the frames are shot as full as they get.
 */
async function becomeFullestHero(page: import('playwright-core').Page): Promise<void> {
  const bundle = heroBundle(FULLEST_HERO, Math.floor(Date.now() / 1000));
  await page.evaluate((b) => {
    const q = (globalThis as unknown as { qx: { uiMgr: { stack: unknown[]; pop(): void; Push(n: string, d: unknown, o: unknown): void }; moduleMgr: { module: unknown } } }).qx;
    while (q.uiMgr.stack.length) q.uiMgr.pop();
    q.moduleMgr.module = b;
    q.uiMgr.Push('loadSceneFrame', { mapName: 'home' }, { add: false, parentName: 'Canvas/UI2dUp' });
  }, bundle);
  await page.waitForTimeout(2500);
  await page.evaluate(() => {
    const q = (globalThis as unknown as { qx: { uiMgr: { stack: unknown[]; pop(): void } } }).qx;
    while (q.uiMgr.stack.length) q.uiMgr.pop();
  });
  await page.waitForTimeout(300);
  writeFileSync('.tmp/browser-check-town-full.png', await page.screenshot());
  console.log('browser check: the town reloaded for the fullest hero');
}

/**
 * The home-coming guide as a desktop player meets it: the story is tapped through, then the
 * walking prompt (its hand on the stick, the arrow toward the gate) is answered with a key.
 */
async function followTownGuide(page: import('playwright-core').Page): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await page.mouse.click(667, 640);
    await page.waitForTimeout(350);
  }
  writeFileSync('.tmp/browser-check-guide.png', await page.screenshot());
  await page.keyboard.down('KeyD');
  await page.waitForTimeout(600);
  await page.keyboard.up('KeyD');
  await page.waitForTimeout(300);
  writeFileSync('.tmp/browser-check-guide-walked.png', await page.screenshot());
}

/**
 * Opens every frame the hall menu and the NPCs lead to, one at a time over the town, and keeps a
 * screenshot of each in .tmp/browser-check-frames/ for a person to look at after the run.
 */
async function openTownFrames(page: import('playwright-core').Page, errors: string[], width: number, height: number): Promise<void> {
  const dir = '.tmp/browser-check-frames';
  mkdirSync(dir, { recursive: true });
  const faults: string[] = [];
  const size = width === 1334 ? '' : `@${width}x${height}`;
  await page.setViewportSize({ width, height });
  await page.waitForTimeout(400);
  writeFileSync(`${dir}/town${size}.png`, await page.screenshot());
  for (const name of TOWN_FRAMES) {
    const before = await page.screenshot();
    const opened = await page.evaluate((n) => {
      const q = (globalThis as unknown as { qx: { uiMgr: { Push(n: string): unknown; stack: { name: string }[] } } }).qx;
      q.uiMgr.Push(n);
      return true;
    }, name);
    await page.waitForTimeout(700);
    const top = (await page.evaluate(() => {
      const q = (globalThis as unknown as { qx: { uiMgr: { stack: { name: string }[] } } }).qx;
      return q.uiMgr.stack.map((e) => e.name);
    })) as string[];
    const shot = await page.screenshot();
    writeFileSync(`${dir}/${name}${size}.png`, shot);
    if (name === 'developFrame') {
      // the skill panel of the skill with the longest description, over the tree
      await page.evaluate(() => {
        const q = (globalThis as unknown as { qx: { uiMgr: { stack: { node: { getComponent(n: string): { skillItem: Map<number, unknown> } | null } }[] } } }).qx;
        const tree = q.uiMgr.stack.at(-1)?.node.getComponent('developFrame');
        const tile = tree?.skillItem.get(10003) as { emit?(t: string, e?: unknown): void } | undefined;
        const panel = (tree as unknown as { equipSkillFrame?: { getComponent(n: string): { localInit(row: unknown): void } | null } })?.equipSkillFrame;
        const rows = (globalThis as unknown as { qx: { config(n: string): Record<string, unknown> } }).qx.config('skillData');
        panel?.getComponent('developFrame_equipSkill')?.localInit(rows['10003']);
        void tile;
      });
      await page.waitForTimeout(400);
      writeFileSync(`${dir}/developFrame-skill${size}.png`, await page.screenshot());
    }
    const colours = distinctColours(shot);
    if (!opened || !top.includes(name)) faults.push(`${name} did not open (stack: ${top.join(', ') || 'empty'})`);
    if (colours < 3) faults.push(`${name}: blank screenshot`);
    // a frame that draws nothing leaves the town as it was
    else if (changedShare(before, shot) < 0.05) faults.push(`${name}: the screen hardly changed when it opened`);
    if (errors.length) faults.push(`${name}: ${errors.splice(0).join('; ')}`);
    await page.evaluate(() => {
      const q = (globalThis as unknown as { qx: { uiMgr: { stack: unknown[]; pop(): void } } }).qx;
      while (q.uiMgr.stack.length) q.uiMgr.pop();
    });
    await page.waitForTimeout(200);
  }
  if (faults.length) throw new Error(faults.join('\n'));
  console.log(`browser check: ${TOWN_FRAMES.length} town frames opened at ${width}x${height}, screenshots in ${dir}/`);
}

/** Every kind of floor, each drawn in its own look: the outdoor chapters and a tower room. */
/** The stage each floor look is shot on: the first stage of that look, a tower, the mine. */
function stageOfEachTheme(): [FloorTheme, number][] {
  const rows = JSON.parse(readFileSync('assets/qxBundle/jsonConfig/mapData.json', 'utf8')) as Record<string, { id: number; name: string }>;
  const out: [FloorTheme, number][] = [];
  for (const theme of FLOOR_THEMES) {
    if (theme === 'hall') out.push([theme, -100]);
    else if (theme === 'mine') out.push([theme, -400]);
    else {
      const row = Object.values(rows).find((r) => r.id >= 0 && themeOfName(r.name) === theme);
      if (!row) throw new Error(`no stage is drawn as ${theme}`);
      out.push([theme, row.id]);
    }
  }
  return out;
}

/** A skill shown on each floor look, so every look is seen under a different effect. */
const SHOWN_CASTS = ['FX_huikan', 'FX_kuabu', 'FX_leiting', 'FX_xuanzhuan', 'FX_zhengyi', 'FX_hengsao', 'FX_liuxing', 'FX_lianzhan', 'FX_qianyin', 'FX_feijian', 'FX_hengsao2', 'FX_huaji', 'FX_mengma'];

/**
 * One battle screenshot per floor look (.tmp/browser-check-map-<look>.png, and the same at a
 * phone's 844x390 as -844.png): starts the first stage of that look as the stage list would,
 * puts the hero beside an enemy and has it cast a skill, and shoots at the skill's first blow.
 */
async function shootEachMapKind(page: import('playwright-core').Page, errors: string[]): Promise<void> {
  const stages = stageOfEachTheme();
  for (const [i, [theme, stage]] of stages.entries()) {
    const started = (await page.evaluate(`(() => {
      const mm = qx.moduleMgr.mapModule;
      window.__mapShotMgr = globalThis.KD_GameMgr;
      mm.gotoBattle(${stage}, 0);
      qx.BattleIO.input.curLevel = 0;
      return true;
    })()`)) as boolean;
    if (!started) throw new Error(`stage ${stage} did not start`);
    await page.waitForFunction('globalThis.KD_GameMgr && globalThis.KD_GameMgr !== window.__mapShotMgr && globalThis.KD_GameMgr.node?.getChildByName("MapLayer")?.children.length > 0', undefined, { timeout: 15000 });
    await page.waitForTimeout(700);
    const cast = SHOWN_CASTS[i % SHOWN_CASTS.length];
    const seconds = (await page.evaluate(`(() => {
      const mgr = globalThis.KD_GameMgr;
      const hero = mgr.PlayerNode;
      const foe = mgr.allEnemys[0];
      if (foe) hero.setPosition(foe.x + 260, foe.y);
      const db = hero.getChildByName('db');
      db.scaleX = 1;
      const display = db.getComponent('ArmatureDisplay');
      display.play('skill1', 1);
      const at = hero.worldPosition;
      // A cast seen as the player sees it; it hurts nothing (damage 0 to the enemies).
      mgr.EffectMgr.playSkillEff(${JSON.stringify(cast)}, 0, ${cast === 'FX_leiting' || cast === 'FX_zhengyi' || cast === 'FX_liuxing' || cast === 'FX_qianyin' ? '{ x: at.x - 260, y: at.y }' : 'at'}, 1, 0, 1, ${cast === 'FX_mengma' ? 2 : 1}, 1, 'enemy', '', 0);
      return 0.25;
    })()`)) as number;
    await page.waitForTimeout(seconds * 1000);
    writeFileSync(`.tmp/browser-check-map-${theme}.png`, await page.screenshot());
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(150);
    writeFileSync(`.tmp/browser-check-map-${theme}-844.png`, await page.screenshot());
    await page.setViewportSize({ width: 1334, height: 750 });
    if (errors.length) throw new Error(errors.join('\n'));
  }
  console.log(`browser check: a battle with a skill cast on each of ${stages.length} floor looks drawn`);
}

/**
 * The battle's overlays and the results on a phone held sideways (.tmp/browser-check-battle-*):
 * the quit frame, the three-choice cards once a floor is won, the death frame, and the results of
 * a tower climb that ended; each must dim the whole screen, the side bars too.
 */
async function shootBattleScreens(page: import('playwright-core').Page, errors: string[]): Promise<void> {
  await page.setViewportSize({ width: 844, height: 390 });
  const shoot = async (name: string) => writeFileSync(`.tmp/browser-check-battle-${name}.png`, await page.screenshot());
  // stage 3 has two floors: winning the first opens the three-choice frame
  const newFloor = async () => {
    await page.evaluate(`(() => { window.__shotMgr = globalThis.KD_GameMgr; qx.moduleMgr.mapModule.gotoBattle(3, 0); })()`);
    await page.waitForFunction('globalThis.KD_GameMgr && globalThis.KD_GameMgr !== window.__shotMgr && globalThis.KD_GameMgr.PlayerNode', undefined, { timeout: 15000 });
    await page.waitForTimeout(1200);
  };
  const hit = (who: string) => `((n) => { const c = n && n.getComponent(n.userData.attackedScript); if (c) c.attacked(1e9, 1, 0, 0); })(${who})`;
  await newFloor();
  await shoot('hud');
  await page.evaluate('KD_GameMgr.quitClick()');
  await page.waitForTimeout(700);
  await shoot('quit');
  await page.evaluate(`(() => { const f = qx.uiMgr && KD_GameMgr.node.getChildByPath('Canvas/UI2d/UIQuitFrame'); if (f) f.destroy(); KD_GameMgr.gameResume(); })()`);
  await page.waitForTimeout(300);
  await page.evaluate(`KD_GameMgr.allEnemys.slice().forEach((e) => ${hit('e')})`);
  await page.waitForFunction(`!!KD_GameMgr.node.getChildByPath('Canvas/UI2d/RandomCitiao')`, undefined, { timeout: 20000 }).catch(() => errors.push('no three-choice frame after the floor was won'));
  await page.waitForTimeout(600);
  await shoot('three-choice');
  await newFloor();
  // The hero dodges a share of blows (the fullest one more often): strike until one lands.
  await page.evaluate(`(() => { const n = KD_GameMgr.PlayerNode; for (let i = 0; i < 50; i++) { ${hit('n')}; const c = n.getComponent(n.userData.attackedScript); if (!c || c.isDie()) break; } })()`);
  await page.waitForFunction(`!!KD_GameMgr.node.getChildByPath('Canvas/UI2d/UIDeathFrame')`, undefined, { timeout: 20000 }).catch(() => errors.push('no death frame after the hero fell'));
  await page.waitForTimeout(600);
  await shoot('death');
  await page.evaluate(`(() => {
    const io = qx.BattleIO;
    qx.moduleMgr.mapModule.setMapForTower(-100, 0);
    Object.assign(io.input, { mapID: -100, mode: 0, curLevel: 7 });
    Object.assign(io.output, { 1000: 123456, 1001: 321, 1002: 5, getExpTotal: 98765 });
    qx.uiMgr.Push('loadSceneFrame', { mapName: 'over' }, { add: false, parentName: 'Canvas/UI2dUp' });
  })()`);
  await page.waitForFunction(`${SCENE_NAME} === 'over'`, undefined, { timeout: 15000 });
  await page.waitForTimeout(2500);
  await shoot('results');
  await page.setViewportSize({ width: 1334, height: 750 });
  if (errors.length) throw new Error(errors.join('\n'));
  console.log('browser check: the battle overlays and the results shot at 844x390');
}

/** Texts of the screens that are wrapped or shrunk into their boxes, as the game sets them. */
const MEASURED_TEXTS: [string, number, boolean][] = [
  ['[ 219 ~ 365 ]', 22, false],
  ['物理攻击增加+128 [ 48 ~ 80 ]', 22, false],
  ['1000钻石 兑换', 22, false],
  ['10000碎片 兑换', 22, false],
  ['LV.30 帝国剑士', 26, false],
  ['support@olbric-games.com', 24, false],
  ['lv.10/15', 22, false],
  ['向指定方向突进，对路径上的敌人造成270%物理伤害', 22, false],
  ['98765432', 30, true],
  ['+19', 30, true],
  ['11 级', 30, true],
  ['精良的重型护手', 22, false],
];

/**
 * Headless tests lay texts out by an estimate of the page's font; it must stay close to what the
 * page really measures, or a text that fits in the tests wraps or spills out on the page.
 */
async function checkTextEstimate(page: import('playwright-core').Page): Promise<void> {
  const measured = (await page.evaluate(
    ([texts, font]) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      return (texts as [string, number, boolean][]).map(([t, size, bold]) => {
        ctx.font = `${bold ? 'bold' : 'normal'} ${size}px ${font}`;
        return ctx.measureText(t).width;
      });
    },
    [MEASURED_TEXTS, FONT_STACK] as const,
  )) as number[];
  const off = MEASURED_TEXTS.map(([t, size, bold], i) => ({ t, page: measured[i], est: estimateTextWidth(t, size, bold) })).filter((m) => Math.abs(m.est - m.page) / m.page > 0.03);
  if (off.length) throw new Error('the text width estimate is off the page font: ' + off.map((m) => `"${m.t}" ${m.est.toFixed(1)} vs ${m.page.toFixed(1)}`).join('; '));
  console.log(`browser check: the text width estimate is within 3% of the page font on ${MEASURED_TEXTS.length} texts`);
}

/**
 * A phone held upright where the page may not lock the screen: the prompt to turn it stands over
 * the game's band, the game holds still; once the phone is turned the prompt goes and it goes on.
 */
async function checkPortraitPhone(browser: import('playwright-core').Browser, url: string, errors: string[]): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  try {
    await page.goto(`${url}/`);
    await page.waitForFunction('window.__gameReady === true', undefined, { timeout: 20000 });
    await page.waitForTimeout(1200);
    const prompt = () => page.evaluate(() => {
      const el = document.getElementById('turnPhone');
      return el ? { shown: getComputedStyle(el).display !== 'none', text: el.textContent ?? '' } : null;
    });
    const upright = await prompt();
    writeFileSync('.tmp/browser-check-portrait.png', await page.screenshot());
    if (!upright?.shown || !upright.text.includes(TURN_TITLE)) throw new Error('an upright phone shows no prompt to turn it');
    await page.setViewportSize({ width: 844, height: 390 });
    await page.waitForTimeout(1500);
    const turned = await prompt();
    const shot = await page.screenshot();
    writeFileSync('.tmp/browser-check-turned.png', shot);
    if (turned?.shown) throw new Error('the prompt stays after the phone is turned');
    const loaded = await page.evaluate('window.__loadingBar?.()?.progress ?? 0');
    if (!(Number(loaded) > 0)) throw new Error('the game did not go on once the phone was turned');
    if (errors.length) throw new Error(errors.join('\n'));
    console.log('browser check: an upright phone is asked to turn; turned, the game goes on');
  } finally {
    await context.close();
  }
}

/** Waits for the loading screen's bar to reach 100 % and samples the screenshot along it. */
async function checkLoadingBar(page: import('playwright-core').Page): Promise<void> {
  await page.waitForFunction('window.__loadingBar()?.progress === 1', undefined, { timeout: 15000 });
  // The frame after the last progress report must have been drawn.
  await page.waitForTimeout(200);
  const bar = (await page.evaluate('window.__loadingBar()')) as LoadingBarProbe;
  const dpr = (await page.evaluate('window.devicePixelRatio')) as number;
  const shot = await page.screenshot();
  const fault = checkFullBar(shot, bar, dpr);
  if (fault) {
    writeFileSync('.tmp/browser-check-bar.png', shot);
    throw new Error(fault);
  }
  console.log('browser check: loading bar full and its fill visible');
}

/** Clicks the demo button through real pointer events; the page must count the click and draw a toast. */
async function clickDemoButton(page: import('playwright-core').Page, before: Buffer): Promise<void> {
  const at = (await page.evaluate('window.__demo.buttonClient()')) as { x: number; y: number };
  await page.mouse.click(at.x, at.y);
  await page.waitForFunction('window.__demo.clicks >= 1', undefined, { timeout: 5000 });
  await page.waitForTimeout(200);
  const probe = (await page.evaluate('({ clicks: window.__demo.clicks, toasts: window.__demo.toasts })')) as Pick<DemoProbe, 'clicks' | 'toasts'>;
  const after = await page.screenshot();
  writeFileSync('.tmp/browser-check-click.png', after);
  if (probe.toasts < 1) throw new Error('the demo button was clicked but no toast came up');
  if (after.equals(before)) throw new Error('the page did not change after the click');
  console.log(`browser check: button click seen (${probe.clicks} click, ${probe.toasts} toast on screen)`);
}

main().then(
  () => console.log('browser check passed'),
  (err) => {
    console.error('browser check failed:', err instanceof Error ? err.message : err);
    process.exit(1);
  },
);
