/**
 * Start-up in headless Chromium against the local game server serving the release build: when
 * the page first shows something (the splash), when the engine makes its first render call (its
 * own loading screen, bar and title), and when the loading screen's start button comes up. Two
 * profiles: this desktop as it is, and a phone (the CPU slowed four times, the network at
 * 10 Mbps down with 40 ms of latency). Each run is a fresh browser context (an empty cache, as a
 * first visit); the figures are medians. The build is made first.
 *
 * The engine's first frame is timed at its render call, marked in the page: headless Chromium
 * draws WebGL in software and spends most of a second reading that first frame back, which a
 * phone's GPU does not.
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { STARTUP_MARKS } from '../src/engine/render/startupMarks';
import { CHROMIUM_ARGS, findChromium, startGameServer } from '../tools/browserKit';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 5);
const FIRST_FRAME_GOAL_MS = 1000;
const START_BUTTON_GOAL_MS = 2500;

interface Profile {
  name: string;
  /** CPU slow-down factor; 1 is the machine as it is. */
  cpu: number;
  /** Network conditions, or null for loopback as it is. */
  net: { downBitsPerSecond: number; upBitsPerSecond: number; latencyMs: number } | null;
}

const DESKTOP: Profile = { name: 'desktop', cpu: 1, net: null };
const PHONE: Profile = { name: 'phone (CPU 4x slower, 10 Mbps, 40 ms)', cpu: 4, net: { downBitsPerSecond: 10e6, upBitsPerSecond: 5e6, latencyMs: 40 } };

interface StartupRun {
  firstPaint: number;
  firstRender: number;
  startButton: number;
  tables: number;
  tablesSpan: number;
  /** Bytes the network carried for the page (compressed where the server compressed). */
  transferred: number;
  scriptBytes: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function throttle(page: Page, p: Profile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  if (p.cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: p.cpu });
  if (p.net) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: p.net.latencyMs,
      downloadThroughput: p.net.downBitsPerSecond / 8,
      uploadThroughput: p.net.upBitsPerSecond / 8,
    });
  }
  return cdp;
}

/**
 * Waits in the page for a mark of its timeline. Asked once through the protocol, right as the
 * page commits: polling, or a driver's helper script injected into a page still starting up,
 * would take a slowed page's time in the very span being measured.
 */
async function waitForMark(cdp: CDPSession, mark: string): Promise<void> {
  const expression = `new Promise((resolve) => {
    const seen = () => performance.getEntriesByName(${JSON.stringify(mark)}).length > 0;
    if (seen()) return resolve(true);
    new PerformanceObserver((list, observer) => {
      if (!seen()) return;
      observer.disconnect();
      resolve(true);
    }).observe({ type: 'mark', buffered: true });
  })`;
  const reply = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, timeout: 60000 });
  if (reply.exceptionDetails) throw new Error(`waiting for ${mark}: ${reply.exceptionDetails.text}`);
}

async function once(browser: Browser, url: string, p: Profile): Promise<StartupRun> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page, p);
    await page.goto(url, { waitUntil: 'commit' });
    // The page marks its own moments; this only waits for the last of them.
    await waitForMark(cdp, STARTUP_MARKS.startButton);
    // Passed as text: the loader that runs this file would name the inner functions with a helper
    // the page does not have.
    return (await page.evaluate(`(() => {
      const marks = ${JSON.stringify(STARTUP_MARKS)};
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const resources = performance.getEntriesByType('resource');
      const tables = resources.filter((r) => r.name.includes('/jsonConfig/'));
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        firstPaint: at('first-contentful-paint'),
        firstRender: at(marks.firstRender),
        startButton: at(marks.startButton),
        tables: tables.length,
        tablesSpan: Math.max(...tables.map((t) => t.responseEnd)) - Math.min(...tables.map((t) => t.startTime)),
        transferred: resources.reduce((n, r) => n + r.transferSize, nav ? nav.transferSize : 0),
        scriptBytes: resources.filter((r) => r.name.endsWith('.js')).reduce((n, r) => n + r.transferSize, 0),
      };
    })()`)) as StartupRun;
  } finally {
    await context.close();
  }
}

function line(name: string, value: number, goal: number | null): void {
  const v = `${value.toFixed(0)} ms`.padStart(10);
  if (goal === null) return console.log(`${name.padEnd(66)} ${v}`);
  console.log(`${name.padEnd(66)} ${v}   ${(value / goal).toFixed(2)}x of the goal ${goal} ms: ${value < goal ? 'meets' : 'MISSES'}`);
}

async function profile(browser: Browser, url: string, p: Profile, goals: boolean): Promise<void> {
  const runs: StartupRun[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(browser, url, p));
  const m = (f: (r: StartupRun) => number) => median(runs.map(f));
  console.log(
    `start-up, ${p.name}, ${RUNS} fresh loads: ${(m((r) => r.transferred) / 1024).toFixed(0)} KiB over the network (${(m((r) => r.scriptBytes) / 1024).toFixed(0)} KiB of script); ` +
      `${runs[0].tables} tables fetched within ${m((r) => r.tablesSpan).toFixed(0)} ms; start button ${runs.map((r) => r.startButton.toFixed(0)).join(', ')} ms`,
  );
  line(`start-up, ${p.name}: first paint, the page's splash (median)`, m((r) => r.firstPaint), null);
  line(`start-up, ${p.name}: the engine's first frame, its own loading screen (median)`, m((r) => r.firstRender), goals ? FIRST_FRAME_GOAL_MS : null);
  line(`start-up, ${p.name}: start button usable (median)`, m((r) => r.startButton), goals ? START_BUTTON_GOAL_MS : null);
}

export async function run(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const server = await startGameServer('dist');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    await profile(browser, server.url + '/', DESKTOP, false);
    await profile(browser, server.url + '/', PHONE, true);
  } finally {
    await browser.close();
    await server.close();
  }
}
