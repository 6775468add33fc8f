import { existsSync } from 'node:fs';
import { GameServer } from './GameServer';
import { loadServerSettings } from './ServerSettings';

// The local game server: the built page, the game operations and the room socket on one origin.
let settings;
try {
  settings = loadServerSettings();
} catch (e) {
  // each line names the file or variable, the setting and what it should be
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
}
if (settings.distDir && !existsSync(settings.distDir)) {
  console.warn(`${settings.distDir}/ is missing: run "npm run build" first; serving the game operations only`);
}
const server = await GameServer.start(settings).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
console.log(`game server on ${server.url}/ (database ${settings.dbPath}${settings.testMode ? ', test hooks on' : ''})`);
console.log(`open ${server.url}/ to play`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  server.close().then(() => process.exit(0), () => process.exit(1));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
