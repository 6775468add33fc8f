/**
 * Renders the art review sheets: builds the review page (tools/artSheet/) into .tmp, opens it in
 * headless Chromium and writes one PNG per sheet page under .tmp/art-sheet/, each cell named, so
 * the whole placeholder art can be judged at a glance. Fails on any page error.
 * Usage: tsx tools/art-sheet.ts [--no-build]
 */
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from './browserPath';
import { startStaticServer } from './staticServer';

const OUT = '.tmp/art-sheet-dist';
const SHOTS = '.tmp/art-sheet';
const PAGE = '/tools/artSheet/art-sheet.html';

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, rolldownOptions: { input: { sheet: PAGE.slice(1) } } },
    });
  }
  rmSync(SHOTS, { recursive: true, force: true });
  mkdirSync(SHOTS, { recursive: true });
  const server = await startStaticServer(OUT, 0);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run'] });
  const errors: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
    page.on('console', (m) => {
      // Enemy controllers look for the battle's effect manager as they load; the sheet has none.
      if (m.text().includes('特效管理器还没有发布')) return;
      // The town's badges ask the player data, which the sheet has none of.
      if (m.text().includes('红点判断失败')) return;
      if (m.type() === 'error' || (m.type() === 'warning' && /图片|no clip/.test(m.text()))) errors.push(`console.${m.type()}: ${m.text()}`);
    });
    await page.goto(`${server.url}${PAGE}`);
    await page.waitForFunction('window.__gameReady === true', undefined, { timeout: 30000 });
    const sheets = (await page.evaluate('window.__artSheets')) as { name: string; pages: number }[];
    let n = 0;
    for (const s of sheets) {
      for (let p = 0; p < s.pages; p++) {
        await page.evaluate(`window.__showArtSheet(${JSON.stringify(s.name)}, ${p})`);
        const file = join(SHOTS, `${s.name}-${p + 1}.png`);
        await page.screenshot({ path: file });
        n++;
      }
    }
    console.log(`art sheet: ${n} pages written to ${SHOTS}/`);
  } finally {
    await browser.close();
    await server.close();
  }
  if (errors.length) throw new Error(errors.join('\n'));
}

main().catch((err) => {
  console.error('art sheet failed:', err instanceof Error ? err.message : err);
  process.exit(1);
});
