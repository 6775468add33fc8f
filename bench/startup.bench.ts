/**
 * Start-up in headless Chromium against the local game server: when the page first shows
 * something, and when the loading screen's start button comes up. Each run is a fresh browser
 * context (an empty cache, as a first visit); the figures are medians. The build is made first.
 */
import { execFileSync } from 'node:child_process';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, startGameServer } from '../tools/browserKit';

const RUNS = 5;
const FIRST_FRAME_GOAL_MS = 1000;
const START_BUTTON_GOAL_MS = 2500;

interface StartupRun {
  firstPaint: number;
  firstFrame: number;
  startButton: number;
  tables: number;
  tablesSpan: number;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function once(browser: Browser, url: string): Promise<StartupRun> {
  const context = await browser.newContext({ viewport: { width: 1334, height: 750 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    // Polled on a timer, not on frames: a page busy drawing would otherwise be sampled late.
    await page.waitForFunction(
      () => {
        const w = window as Window & { __gameReady?: boolean; __firstFrameAt?: number; __startButton?: () => boolean; __startAt?: number };
        if (w.__gameReady) w.__firstFrameAt ??= performance.now();
        if (w.__startButton?.()) w.__startAt ??= performance.now();
        return w.__startAt !== undefined;
      },
      undefined,
      { timeout: 30000, polling: 10 },
    );
    return (await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const tables = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((r) => r.name.includes('/jsonConfig/'));
      const first = Math.min(...tables.map((t) => t.startTime));
      const last = Math.max(...tables.map((t) => t.responseEnd));
      return {
        firstPaint: paint ? paint.startTime : NaN,
        firstFrame: (window as Window & { __firstFrameAt?: number }).__firstFrameAt!,
        startButton: (window as Window & { __startAt?: number }).__startAt!,
        tables: tables.length,
        tablesSpan: last - first,
      };
    })) as StartupRun;
  } finally {
    await context.close();
  }
}

function line(name: string, value: number, goal: number): void {
  const ok = value < goal;
  console.log(`${name.padEnd(62)} ${`${value.toFixed(0)} ms`.padStart(10)}   ${(value / goal).toFixed(2)}x of the goal ${goal} ms: ${ok ? 'meets' : 'MISSES'}`);
}

export async function run(): Promise<void> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
  const server = await startGameServer('dist');
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const runs: StartupRun[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await once(browser, server.url + '/'));
    const tables = runs[0].tables;
    console.log(`start-up, ${RUNS} fresh loads: ${tables} tables fetched within ${median(runs.map((r) => r.tablesSpan)).toFixed(0)} ms (median)`);
    console.log(`  the engine's own first frame came ${median(runs.map((r) => r.firstFrame)).toFixed(0)} ms after navigation (median); the page's splash stands in until then`);
    line('start-up: first non-blank frame after navigation (median)', median(runs.map((r) => r.firstPaint)), FIRST_FRAME_GOAL_MS);
    line('start-up: start button usable after navigation (median)', median(runs.map((r) => r.startButton)), START_BUTTON_GOAL_MS);
  } finally {
    await browser.close();
    await server.close();
  }
}
