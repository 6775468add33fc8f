import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The Chromium the headless checks drive: CHROMIUM_PATH, else the first browser on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* not on PATH */
    }
  }
  throw new Error('no chromium on PATH (set CHROMIUM_PATH)');
}
