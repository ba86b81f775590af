import type { ServiceContext } from './service_context.js';

/** Wrong passwords in a row after which the account is locked, and for how long. */
export const MAX_PASSWORD_FAILURES = 5;
export const LOCK_OUT_MS = 5 * 60_000;

interface FailureRow {
  count: number;
  locked_until: number;
}

function rowOf(ctx: ServiceContext, email: string): FailureRow | undefined {
  return ctx.db.prepare('SELECT count, locked_until FROM login_failures WHERE email = ?').get(email) as
    FailureRow | undefined;
}

export function isLockedOut(ctx: ServiceContext, email: string): boolean {
  return (rowOf(ctx, email)?.locked_until ?? 0) > ctx.now();
}

/** Counts a wrong password; answers true when this one locks the account. */
export function recordPasswordFailure(ctx: ServiceContext, email: string): boolean {
  const now = ctx.now();
  const row = rowOf(ctx, email);
  // A lock that has run out starts a fresh count.
  const count = row && row.locked_until === 0 ? row.count + 1 : 1;
  const lockedUntil = count >= MAX_PASSWORD_FAILURES ? now + LOCK_OUT_MS : 0;
  ctx.db
    .prepare(
      `INSERT INTO login_failures (email, count, locked_until) VALUES (?, ?, ?)
       ON CONFLICT(email) DO UPDATE SET count = excluded.count, locked_until = excluded.locked_until`,
    )
    .run(email, count, lockedUntil);
  return lockedUntil > 0;
}

export function clearPasswordFailures(ctx: ServiceContext, email: string): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE email = ?').run(email);
}
