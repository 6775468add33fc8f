import { createNewAccount } from '../../src/data/createNewAccount';
import { makeDataWorld, type DataWorld } from './dataWorld';
import type { PushOptions } from '../../src/framework/UIMgr';
import type { GmEnv, GmTools } from '../../src/framework/gm/GmConsole';

export interface GmWorld extends DataWorld {
  env: GmEnv;
  shown: [string, ...unknown[]][];
  pushes: [string, unknown, PushOptions | null | undefined][];
  stats: boolean[];
  gmLogs: string[];
}

/**
 * A new account on the shipped tables with the console's outside services recorded: the
 * reward popup grants what it shows as it opens, as the real one does.
 */
export function gmWorld(): GmWorld {
  const w = makeDataWorld({ tables: 'shipped' });
  createNewAccount(w.mgr, 7);
  const shown: GmWorld['shown'] = [];
  const pushes: GmWorld['pushes'] = [];
  const stats: boolean[] = [];
  const gmLogs: string[] = [];
  const tools: GmTools = {
    showItem: (id, count) => {
      shown.push(['showItem', id, count]);
      w.mgr.itemModule.add(id, count);
    },
    showGift: (group) => {
      shown.push(['showGift', group]);
    },
    showlog: (text) => {
      shown.push(['toast', text]);
    },
  };
  const env: GmEnv = {
    data: () => w.mgr,
    tools: () => tools,
    push: (name, ...[data, options]) => void pushes.push([name, data, options]),
    setDisplayStats: (on) => stats.push(on),
    log: {
      info: (...p) => gmLogs.push(p.map((x) => (typeof x === 'string' ? x : JSON.stringify(x))).join(' ')),
      error: (...p) => gmLogs.push('ERROR ' + p.map(String).join(' ')),
    },
  };
  w.bus.clear();
  return { ...w, env, shown, pushes, stats, gmLogs };
}

/** Everything a command could have changed: the stored save and the records in memory. */
export function snapshot(w: GmWorld): string {
  const m = w.mgr;
  const memory = [m.itemModule, m.backpackModule, m.roleModule, m.mapModule, m.activityModule, m.taskModule].map((p) =>
    JSON.stringify(p.module),
  );
  return JSON.stringify([m.module, memory, m.tempModule.module]);
}
