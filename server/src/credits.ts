import type { Db } from './db.js';
import { fail } from './envelope.js';
import { SEED } from './seed/defaults.js';

/** The code of a request that needs more credits than the account holds; the voice studio shows its message. */
export const NOT_ENOUGH_CREDITS_CODE = 3015;

export function notEnoughCredits() {
  return fail(NOT_ENOUGH_CREDITS_CODE, 'Not enough credits. Invite friends or watch an ad to get more.');
}

/** One change of a balance: what it was for, and the job, project or ad it belongs to. */
export interface CreditChange {
  reason: string;
  ref?: string;
  at: string;
}

/** The account's balance; an account without one yet starts with the seeded grant. */
export function creditBalance(db: Db, zvid: string, at = new Date().toISOString()): number {
  db.prepare('INSERT OR IGNORE INTO credits (zvid, balance, updated_at) VALUES (?, ?, ?)').run(
    zvid,
    SEED.startCredits,
    at,
  );
  return (db.prepare('SELECT balance FROM credits WHERE zvid = ?').get(zvid) as { balance: number }).balance;
}

function change(db: Db, zvid: string, delta: number, { reason, ref, at }: CreditChange): void {
  db.prepare('UPDATE credits SET balance = balance + ?, updated_at = ? WHERE zvid = ?').run(delta, at, zvid);
  db.prepare('INSERT INTO credit_entries (zvid, delta, reason, ref, created_at) VALUES (?, ?, ?, ?, ?)').run(
    zvid,
    delta,
    reason,
    ref ?? null,
    at,
  );
}

/** Takes `amount` credits when the account holds them; answers false, and takes nothing, when it does not. */
export function spendCredits(db: Db, zvid: string, amount: number, what: CreditChange): boolean {
  return db.transaction(() => {
    if (creditBalance(db, zvid, what.at) < amount) return false;
    if (amount > 0) change(db, zvid, -amount, what);
    return true;
  })();
}

/** Adds credits: a reward, or the refund of a job that failed or was rolled back. */
export function earnCredits(db: Db, zvid: string, amount: number, what: CreditChange): void {
  db.transaction(() => {
    creditBalance(db, zvid, what.at);
    if (amount > 0) change(db, zvid, amount, what);
  })();
}

/** Gives back what was spent under `ref` for `spentReason`, once; answers how many credits came back. */
export function refundCredits(db: Db, zvid: string, spentReason: string, ref: string, at: string): number {
  return db.transaction(() => {
    const sum = (reason: string) =>
      (
        db
          .prepare(
            'SELECT COALESCE(SUM(delta), 0) AS total FROM credit_entries WHERE zvid = ? AND reason = ? AND ref = ?',
          )
          .get(zvid, reason, ref) as { total: number }
      ).total;
    const owed = -sum(spentReason) - sum(`refund:${spentReason}`);
    if (owed > 0) change(db, zvid, owed, { reason: `refund:${spentReason}`, ref, at });
    return Math.max(0, owed);
  })();
}
