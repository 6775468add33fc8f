/** What the browser tools share: the local game server on a throw-away database, and Chromium. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { GameServer } from '../server/GameServer';
import { MemoryLog } from '../server/ServerLog';
import { defaultSettings } from '../server/ServerSettings';

export { findChromium } from './browserPath';

/** Headless Chromium as the tools run it: software GL, nothing in the background. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-angle=swiftshader', '--enable-unsafe-swiftshader'];

/** The page is checked as players get it: from the local game server, with a throw-away database. */
export async function startGameServer(dist: string): Promise<{ url: string; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'browser-check-'));
  const server = await GameServer.start({ ...defaultSettings(), port: 0, dbPath: join(dir, 'game.db'), distDir: dist }, new MemoryLog());
  return {
    url: server.url,
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
