import { randomInt } from 'node:crypto';
import type { ServiceContext } from './service_context.js';

export type CaptchaUsage = 'register' | 'reset_pwd';

export const CAPTCHA_USAGES: readonly CaptchaUsage[] = ['register', 'reset_pwd'];

export const CAPTCHA_LIFETIME_MS = 10 * 60_000;
/** Matches the client's resend countdown. */
export const CAPTCHA_RESEND_MS = 60_000;
/** Wrong tries after which a code is spent, so four digits cannot be guessed. */
export const CAPTCHA_MAX_FAILURES = 5;

interface CaptchaRow {
  code: string;
  sent_at: number;
  expires_at: number;
  failed_attempts: number;
}

function rowOf(ctx: ServiceContext, email: string, usage: CaptchaUsage): CaptchaRow | undefined {
  return ctx.db.prepare('SELECT * FROM captchas WHERE email = ? AND usage = ?').get(email, usage) as
    CaptchaRow | undefined;
}

/** A new four-digit code for the address and usage, replacing the previous one; undefined when asked too soon. */
export function issueCaptcha(ctx: ServiceContext, email: string, usage: CaptchaUsage): string | undefined {
  const now = ctx.now();
  const previous = rowOf(ctx, email, usage);
  if (previous && now - previous.sent_at < CAPTCHA_RESEND_MS) return undefined;
  const code = String(randomInt(0, 10_000)).padStart(4, '0');
  ctx.db
    .prepare(
      `INSERT INTO captchas (email, usage, code, sent_at, expires_at, failed_attempts) VALUES (?, ?, ?, ?, ?, 0)
       ON CONFLICT(email, usage) DO UPDATE SET code = excluded.code, sent_at = excluded.sent_at,
         expires_at = excluded.expires_at, failed_attempts = 0`,
    )
    .run(email, usage, code, now, now + CAPTCHA_LIFETIME_MS);
  return code;
}

export type CaptchaCheck = 'ok' | 'wrong' | 'expired';

/** Checks a code without using it up; a wrong try counts against the code. */
export function checkCaptcha(
  ctx: ServiceContext,
  email: string,
  usage: CaptchaUsage,
  code: string,
): CaptchaCheck {
  const row = rowOf(ctx, email, usage);
  if (!row || row.failed_attempts >= CAPTCHA_MAX_FAILURES) return 'wrong';
  if (row.code !== code) {
    ctx.db
      .prepare('UPDATE captchas SET failed_attempts = failed_attempts + 1 WHERE email = ? AND usage = ?')
      .run(email, usage);
    return 'wrong';
  }
  return ctx.now() > row.expires_at ? 'expired' : 'ok';
}

/** Drops every code sent to the address, of any usage. */
export function forgetCaptchas(ctx: ServiceContext, email: string): void {
  ctx.db.prepare('DELETE FROM captchas WHERE email = ?').run(email);
}

/** A code serves once. */
export function consumeCaptcha(ctx: ServiceContext, email: string, usage: CaptchaUsage): void {
  ctx.db.prepare('DELETE FROM captchas WHERE email = ? AND usage = ?').run(email, usage);
}
