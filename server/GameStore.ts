import Database from 'better-sqlite3';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { ADMIN_ITEM_ID, validGiftItems, type GiftCodeSeed } from './ServerSettings';

export { validGiftItems };

export interface PlayerRow {
  pid: number;
  uname: string;
  platform: string;
  openid: string | null;
  createdAt: number;
}

export type RegisterResult = { ok: true; pid: number } | { ok: false; reason: 'openidTaken' };
export type BindResult = { ok: true } | { ok: false; reason: 'noPlayer' | 'playerHasOpenid' | 'openidTaken' };
export type RedeemResult =
  | { ok: true; items: Record<string, number> }
  | { ok: false; reason: 'noCode' | 'noPlayer' | 'expired' | 'usedUp' | 'alreadyRedeemed' };
export type AdminGrantResult = { ok: true } | { ok: false; reason: 'noPlayer' | 'alreadyAdmin' };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS servers (
  token TEXT PRIMARY KEY,
  process INTEGER NOT NULL,
  started_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS players (
  pid INTEGER PRIMARY KEY AUTOINCREMENT,
  uname TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS openids (
  openid TEXT PRIMARY KEY,
  pid INTEGER NOT NULL UNIQUE REFERENCES players(pid)
);
CREATE TABLE IF NOT EXISTS saves (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pid INTEGER NOT NULL REFERENCES players(pid),
  data TEXT NOT NULL,
  uname TEXT NOT NULL,
  platform TEXT NOT NULL,
  saved_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS saves_by_pid ON saves(pid, id);
CREATE TABLE IF NOT EXISTS gift_codes (
  code TEXT PRIMARY KEY,
  items TEXT NOT NULL,
  max_uses INTEGER,
  expires_at INTEGER,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS redemptions (
  code TEXT NOT NULL REFERENCES gift_codes(code),
  pid INTEGER NOT NULL REFERENCES players(pid),
  at INTEGER NOT NULL,
  PRIMARY KEY (code, pid)
);
CREATE TABLE IF NOT EXISTS admins (
  pid INTEGER PRIMARY KEY REFERENCES players(pid)
);
`;

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: it exists, under another user
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Players, their account ids, save history, gift codes and administrators in one SQLite file.
 * Every statement is prepared once; every multi-row change runs in a transaction.
 */
export class GameStore {
  readonly db: Database.Database;
  private readonly st;
  /** This store's mark among the servers that have the database open. */
  private readonly token = randomUUID();
  /**
   * The administrator list as this server knows it: read at start, then kept with its own grants.
   * The room check asks it for every frame; a grant made by another server on the same file
   * (`claim` warns of one) reaches this one's rooms at its next start.
   */
  private readonly admins = new Set<number>();

  constructor(path: string, private readonly saveHistory = 5, private readonly saveBytesPerPid = Number.MAX_SAFE_INTEGER) {
    if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
    this.db = new Database(path);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.pragma('busy_timeout = 2000');
    this.db.exec(SCHEMA);
    const db = this.db;
    this.st = {
      insertPlayer: db.prepare('INSERT INTO players (uname, platform, created_at) VALUES (?, ?, ?)'),
      insertPlayerWithPid: db.prepare('INSERT INTO players (pid, uname, platform, created_at) VALUES (?, ?, ?, ?)'),
      player: db.prepare<[number], { pid: number; uname: string; platform: string; created_at: number; openid: string | null }>(
        'SELECT p.pid, p.uname, p.platform, p.created_at, o.openid FROM players p LEFT JOIN openids o ON o.pid = p.pid WHERE p.pid = ?',
      ),
      pidByOpenid: db.prepare<[string], { pid: number }>('SELECT pid FROM openids WHERE openid = ?'),
      openidOfPid: db.prepare<[number], { openid: string }>('SELECT openid FROM openids WHERE pid = ?'),
      insertOpenid: db.prepare('INSERT INTO openids (openid, pid) VALUES (?, ?)'),
      insertSave: db.prepare('INSERT INTO saves (pid, data, uname, platform, saved_at) VALUES (?, ?, ?, ?, ?)'),
      // Newest first: the newest copy always stays; older ones while both the count and the bytes fit.
      trimSaves: db.prepare(`DELETE FROM saves WHERE pid = ? AND id NOT IN (
        SELECT id FROM (
          SELECT id, ROW_NUMBER() OVER (ORDER BY id DESC) AS n, SUM(LENGTH(CAST(data AS BLOB))) OVER (ORDER BY id DESC) AS total
          FROM saves WHERE pid = ?
        ) WHERE n = 1 OR (n <= ? AND total <= ?))`),
      latestSave: db.prepare<[number], { data: string }>('SELECT data FROM saves WHERE pid = ? ORDER BY id DESC LIMIT 1'),
      saveHistory: db.prepare<[number], { data: string; saved_at: number }>('SELECT data, saved_at FROM saves WHERE pid = ? ORDER BY id DESC'),
      seedGift: db.prepare('INSERT OR IGNORE INTO gift_codes (code, items, max_uses, expires_at) VALUES (?, ?, ?, ?)'),
      gift: db.prepare<[string], { code: string; items: string; max_uses: number | null; expires_at: number | null; used: number }>(
        'SELECT code, items, max_uses, expires_at, used FROM gift_codes WHERE code = ?',
      ),
      redeemed: db.prepare<[string, number], { at: number }>('SELECT at FROM redemptions WHERE code = ? AND pid = ?'),
      insertRedemption: db.prepare('INSERT INTO redemptions (code, pid, at) VALUES (?, ?, ?)'),
      useGift: db.prepare('UPDATE gift_codes SET used = used + 1 WHERE code = ?'),
      insertAdmin: db.prepare('INSERT OR IGNORE INTO admins (pid) VALUES (?)'),
      isAdmin: db.prepare<[number], { pid: number }>('SELECT pid FROM admins WHERE pid = ?'),
      admins: db.prepare<[], { pid: number }>('SELECT pid FROM admins'),
      hasGiftCodes: db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM gift_codes'),
      allGiftCodes: db.prepare<[], { code: string; items: string }>('SELECT code, items FROM gift_codes'),
      deleteRedemptions: db.prepare('DELETE FROM redemptions WHERE code = ?'),
      deleteGift: db.prepare('DELETE FROM gift_codes WHERE code = ?'),
      servers: db.prepare<[], { token: string; process: number }>('SELECT token, process FROM servers'),
      insertServer: db.prepare('INSERT INTO servers (token, process, started_at) VALUES (?, ?, ?)'),
      deleteServer: db.prepare('DELETE FROM servers WHERE token = ?'),
    };
    this.forgetCredentialCodes();
    for (const r of this.st.admins.all()) this.admins.add(r.pid);
  }

  close(): void {
    this.db.close();
  }

  /**
   * Marks this database as served by this server; returns the process id of another live server
   * that has it open, or null. Rows of servers that died without closing are cleared.
   */
  claim(): number | null {
    return this.db.transaction((): number | null => {
      let other: number | null = null;
      for (const row of this.st.servers.all()) {
        if (processAlive(row.process)) other ??= row.process;
        else this.st.deleteServer.run(row.token);
      }
      this.st.insertServer.run(this.token, process.pid, Date.now());
      return other;
    }).immediate();
  }

  /** Gives up the mark of `claim`. */
  release(): void {
    try {
      this.st.deleteServer.run(this.token);
    } catch {
      // a closed or broken database has nothing left to release
    }
  }

  /** A new player; an openid already bound to someone is refused (it would hand that player's copy to a stranger). */
  register(uname: string, openid: string, platform: string, now: number): RegisterResult {
    return this.db.transaction((): RegisterResult => {
      if (openid !== '' && this.st.pidByOpenid.get(openid)) return { ok: false, reason: 'openidTaken' };
      const pid = Number(this.st.insertPlayer.run(uname, platform, now).lastInsertRowid);
      if (openid !== '') this.st.insertOpenid.run(openid, pid);
      return { ok: true, pid };
    }).immediate();
  }

  /** Test seeding: a player under a chosen pid, or the next free one. */
  seedPlayer(pid: number | null, openid: string, now: number): number {
    return this.db.transaction((): number => {
      const id = pid === null
        ? Number(this.st.insertPlayer.run('seed', 'test', now).lastInsertRowid)
        : (this.st.insertPlayerWithPid.run(pid, 'seed', 'test', now), pid);
      if (openid !== '') this.st.insertOpenid.run(openid, id);
      return id;
    }).immediate();
  }

  player(pid: number): PlayerRow | null {
    const r = this.st.player.get(pid);
    return r ? { pid: r.pid, uname: r.uname, platform: r.platform, openid: r.openid, createdAt: r.created_at } : null;
  }

  hasPlayer(pid: number): boolean {
    return this.st.player.get(pid) !== undefined;
  }

  /** The empty account id is never indexed, so it never finds anyone. */
  pidByOpenid(openid: string): number | null {
    if (openid === '') return null;
    return this.st.pidByOpenid.get(openid)?.pid ?? null;
  }

  bindOpenid(openid: string, pid: number): BindResult {
    return this.db.transaction((): BindResult => {
      if (!this.st.player.get(pid)) return { ok: false, reason: 'noPlayer' };
      if (this.st.openidOfPid.get(pid)) return { ok: false, reason: 'playerHasOpenid' };
      if (this.st.pidByOpenid.get(openid)) return { ok: false, reason: 'openidTaken' };
      this.st.insertOpenid.run(openid, pid);
      return { ok: true };
    }).immediate();
  }

  /** Stores the exact text and keeps only the newest copies. */
  putSave(pid: number, data: string, uname: string, platform: string, now: number): void {
    this.db.transaction(() => {
      this.st.insertSave.run(pid, data, uname, platform, now);
      this.st.trimSaves.run(pid, pid, this.saveHistory, this.saveBytesPerPid);
    }).immediate();
  }

  latestSave(pid: number): string | null {
    return this.st.latestSave.get(pid)?.data ?? null;
  }

  saveHistoryOf(pid: number): { data: string; savedAt: number }[] {
    return this.st.saveHistory.all(pid).map((r) => ({ data: r.data, savedAt: r.saved_at }));
  }

  /** Adds codes that are not there yet; a code already stored keeps its use count. */
  seedGiftCodes(codes: GiftCodeSeed[]): void {
    this.db.transaction(() => {
      for (const c of codes) {
        if (!validGiftItems(c.items)) throw new Error(`gift code ${c.code}: bad items`);
        this.st.seedGift.run(c.code, JSON.stringify(c.items), c.maxUses, c.expiresAt);
      }
    }).immediate();
  }

  hasGiftCode(code: string): boolean {
    return this.st.gift.get(code) !== undefined;
  }

  giftCodeCount(): number {
    return this.st.hasGiftCodes.get()?.n ?? 0;
  }

  /**
   * Older databases kept the administrator code among the gift codes, in clear, where it went on
   * granting the credential after the code was changed: those rows go.
   */
  private forgetCredentialCodes(): void {
    this.db.transaction(() => {
      for (const g of this.st.allGiftCodes.all()) {
        let items: unknown;
        try {
          items = JSON.parse(g.items);
        } catch {
          items = null;
        }
        const grants = items && typeof items === 'object' && Object.keys(items).some((k) => Number(k) === ADMIN_ITEM_ID);
        if (!grants) continue;
        this.st.deleteRedemptions.run(g.code);
        this.st.deleteGift.run(g.code);
      }
    }).immediate();
  }

  /** Once per player per code; the use count is checked and raised in the same transaction. */
  redeem(code: string, pid: number, now: number): RedeemResult {
    return this.db.transaction((): RedeemResult => {
      const g = this.st.gift.get(code);
      if (!g) return { ok: false, reason: 'noCode' };
      if (!this.st.player.get(pid)) return { ok: false, reason: 'noPlayer' };
      if (g.expires_at !== null && now > g.expires_at) return { ok: false, reason: 'expired' };
      if (this.st.redeemed.get(code, pid)) return { ok: false, reason: 'alreadyRedeemed' };
      if (g.max_uses !== null && g.used >= g.max_uses) return { ok: false, reason: 'usedUp' };
      const items = JSON.parse(g.items) as Record<string, number>;
      this.st.insertRedemption.run(code, pid, now);
      this.st.useGift.run(code);
      return { ok: true, items };
    }).immediate();
  }

  /** The administrator code's grant: the player goes on the administrator list, once. */
  grantAdmin(pid: number): AdminGrantResult {
    return this.db.transaction((): AdminGrantResult => {
      if (!this.st.player.get(pid)) return { ok: false, reason: 'noPlayer' };
      // The file, not this server's list: the code is redeemed once per player, whichever server took it.
      if (this.st.isAdmin.get(pid)) {
        this.admins.add(pid);
        return { ok: false, reason: 'alreadyAdmin' };
      }
      this.st.insertAdmin.run(pid);
      this.admins.add(pid);
      return { ok: true };
    }).immediate();
  }

  addAdmin(pid: number): void {
    this.st.insertAdmin.run(pid);
    this.admins.add(pid);
  }

  /** Asked for every room frame a player sends: answered from the list as this process keeps it. */
  isAdmin(pid: number): boolean {
    return this.admins.has(pid);
  }
}
