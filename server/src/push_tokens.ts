import type { Db } from './db.js';

/*
 * Every read and write of `push_tokens`. Each takes the database it runs on; called inside
 * `db.transaction(...)`, a write is part of that transaction.
 */

export interface PushTokenRegistration {
  token: string;
  zvid: string;
  source: number;
  status: 0 | 1;
  at: string;
}

/** The account that holds the device's token, if any. */
export function pushTokenHolder(db: Db, token: string): string | undefined {
  const row = db.prepare('SELECT zvid FROM push_tokens WHERE token = ?').get(token) as
    { zvid: string } | undefined;
  return row?.zvid;
}

/** Registers the token for the account, or moves it there with its new state. */
export function savePushToken(db: Db, { token, zvid, source, status, at }: PushTokenRegistration): void {
  db.prepare(
    `INSERT INTO push_tokens (token, zvid, source, status, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(token) DO UPDATE SET zvid = excluded.zvid, source = excluded.source,
       status = excluded.status, updated_at = excluded.updated_at`,
  ).run(token, zvid, source, status, at);
}

/** The tokens of the account that take messages (not withdrawn). */
export function activePushTokens(db: Db, zvid: string): string[] {
  const rows = db.prepare('SELECT token FROM push_tokens WHERE zvid = ? AND status = 1').all(zvid) as {
    token: string;
  }[];
  return rows.map((row) => row.token);
}
