import { randomBytes } from 'node:crypto';
import type { Db } from './db.js';

/** Invite codes are eight upper-case hexadecimal digits. */
function newInviteCode(): string {
  return randomBytes(4).toString('hex').toUpperCase();
}

/** Gives a new account its invite code; run inside the account's creation. */
export function createInviteCode(db: Db, zvid: string, at: string): string {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO invite_codes (zvid, invite_code, created_at) VALUES (?, ?, ?)',
  );
  for (;;) {
    const code = newInviteCode();
    if (insert.run(zvid, code, at).changes === 1) return code;
  }
}

export function inviteCodeOf(db: Db, zvid: string): string | undefined {
  const row = db.prepare('SELECT invite_code FROM invite_codes WHERE zvid = ?').get(zvid) as
    { invite_code: string } | undefined;
  return row?.invite_code;
}

/** The account an active invite code belongs to. */
export function inviterOf(db: Db, code: string): string | undefined {
  const row = db
    .prepare('SELECT zvid FROM invite_codes WHERE invite_code = ? AND status = 1')
    .get(code.trim().toUpperCase()) as { zvid: string } | undefined;
  return row?.zvid;
}

/** How many accounts signed up with this account's invite code. */
export function invitedCount(db: Db, zvid: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM users u JOIN invite_codes c ON u.invite_code = c.invite_code
       WHERE c.zvid = ? AND u.zvid <> c.zvid`,
    )
    .get(zvid) as { n: number };
  return row.n;
}
