/**
 * Task and achievement chains as the frame and its badge see them: the rows of one counter type,
 * in table order, each step claimed in turn. Pure functions over a table and a rule object.
 */

export interface TaskRow {
  id: number;
  type: string;
  dialog: string;
  key: number;
  itemid: number;
  itemNum: number;
}

/** One row of its chain and where it stands in it. */
export interface TaskEntry {
  conf: TaskRow;
  index: number;
}

/** What is read of the task and achievement rule objects. */
export interface TaskLines {
  index(type: string): number;
  progress(type: string): number;
}

export interface ClaimAll {
  types: string[];
  rewards: { id: number; count: number }[];
}

function usable(row: unknown): row is TaskRow {
  const r = row as Partial<TaskRow> | null;
  return !!r && typeof r.type === 'string' && typeof r.key === 'number' && Number.isFinite(r.key);
}

/** Chains by type, in the order their types first appear; a malformed row is left out and logged. */
export function buildChains(rows: Record<string, unknown> | undefined | null): Map<string, TaskEntry[]> {
  const chains = new Map<string, TaskEntry[]>();
  if (!rows) return chains;
  for (const k of Object.keys(rows)) {
    const row = rows[k];
    if (!usable(row)) {
      console.error('任务表行无效', k);
      continue;
    }
    let chain = chains.get(row.type);
    if (!chain) chains.set(row.type, (chain = []));
    chain.push({ conf: row, index: chain.length });
  }
  return chains;
}

/** The step now due, or the last step once the chain is done. */
export function shownEntry(chain: readonly TaskEntry[], lines: TaskLines): TaskEntry {
  return chain[lines.index(chain[0].conf.type)] ?? chain[chain.length - 1];
}

export type EntryState = 'claimable' | 'progress' | 'done';

export function entryState(e: TaskEntry, lines: TaskLines): EntryState {
  const type = e.conf.type;
  if (lines.index(type) !== e.index) return 'done';
  return lines.progress(type) >= e.conf.key ? 'claimable' : 'progress';
}

const ORDER: Record<EntryState, number> = { claimable: 0, progress: 1, done: 2 };

/** One entry per chain: claimable first, then in progress, then done, each group in chain order. */
export function taskSort(chains: Map<string, TaskEntry[]>, lines: TaskLines): TaskEntry[] {
  const shown = [...chains.values()].map((c) => shownEntry(c, lines));
  return shown
    .map((e, i) => ({ e, i, g: ORDER[entryState(e, lines)] }))
    .sort((a, b) => a.g - b.g || a.i - b.i)
    .map((x) => x.e);
}

/** Every reached step from each chain's current one on; later steps are looked at too. */
export function claimAll(chains: Map<string, TaskEntry[]>, lines: TaskLines): ClaimAll {
  const out: ClaimAll = { types: [], rewards: [] };
  for (const [type, chain] of chains) {
    const progress = lines.progress(type);
    for (let i = lines.index(type); i < chain.length; i++) {
      const row = chain[i].conf;
      if (progress >= row.key) {
        out.types.push(type);
        out.rewards.push({ id: row.itemid, count: row.itemNum });
      }
    }
  }
  return out;
}

/** True when some chain's current step is claimable; a chain run past its end never is. */
export function taskAllState(chains: Map<string, TaskEntry[]>, lines: TaskLines): boolean {
  for (const chain of chains.values()) if (entryState(shownEntry(chain, lines), lines) === 'claimable') return true;
  return false;
}
