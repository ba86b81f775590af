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

function store(ctx: ServiceContext, email: string, count: number, lockedUntil: number): void {
  ctx.db
    .prepare(
      `INSERT INTO login_failures (email, count, locked_until) VALUES (?, ?, ?)
       ON CONFLICT(email) DO UPDATE SET count = excluded.count, locked_until = excluded.locked_until`,
    )
    .run(email, count, lockedUntil);
}

/**
 * Counts a password check before it runs, so that guesses sent at once cannot all be checked while the
 * slow hash runs: the count holds the failures and the checks in flight. Answers false when the account
 * is locked or its remaining attempts are taken.
 */
export function reservePasswordAttempt(ctx: ServiceContext, email: string): boolean {
  return ctx.db.transaction(() => {
    const row = rowOf(ctx, email);
    if (row && row.locked_until > ctx.now()) return false;
    // A lock that has run out starts a fresh count.
    const count = row && row.locked_until === 0 ? row.count : 0;
    if (count >= MAX_PASSWORD_FAILURES) return false;
    store(ctx, email, count + 1, 0);
    return true;
  })();
}

/** Keeps a reserved attempt as a wrong password; answers true when the account is now locked. */
export function recordPasswordFailure(ctx: ServiceContext, email: string): boolean {
  const row = rowOf(ctx, email);
  if (row && row.locked_until > 0) return true;
  // A right password meanwhile cleared the count; this failure starts a new one.
  const count = row?.count ?? 1;
  if (count < MAX_PASSWORD_FAILURES) {
    if (!row) store(ctx, email, count, 0);
    return false;
  }
  store(ctx, email, count, ctx.now() + LOCK_OUT_MS);
  return true;
}

export function clearPasswordFailures(ctx: ServiceContext, email: string): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE email = ?').run(email);
}
