/*
 * Keeps verification mails as rows of the `mails` table and reads them back newest first. Sending
 * inserts a row and prints the code through `ctx`; both mail readers then pass their rows through
 * `mailOf`, so callers see `sentAt` and not the column name. Contact messages are only read here,
 * and their rename happens in the SQL.
 */
import type { CaptchaUsage } from './captchas.js';
import { CAPTCHA_LIFETIME_MS } from './captchas.js';
import { isoAt, type ServiceContext } from './service_context.js';

export interface Mail {
  id: number;
  email: string;
  subject: string;
  body: string;
  code: string;
  usage: CaptchaUsage;
  sentAt: string;
}

/**
 * The `Record` type makes a usage without a subject a compile error.
 */
const SUBJECTS: Record<CaptchaUsage, string> = {
  register: 'Your TonvelLab sign-up code',
  reset_pwd: 'Your TonvelLab password reset code',
};

/**
 * No e-mail leaves this service: a verification mail lands in the local mailbox and on the console, where
 * the person running the service can read the code.
 */
export function sendCaptchaMail(ctx: ServiceContext, email: string, usage: CaptchaUsage, code: string): void {
  // Derived from the lifetime constant, so the promise in the text follows a change to it.
  const minutes = CAPTCHA_LIFETIME_MS / 60_000;
  const body = `Your verification code is ${code}. It expires in ${minutes} minutes.`;
  ctx.db
    .prepare('INSERT INTO mails (email, subject, body, code, usage, sent_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(email, SUBJECTS[usage], body, code, usage, isoAt(ctx.now()));
  ctx.print(`[mailbox] ${usage} code for ${email}: ${code}`);
}

interface MailRow {
  id: number;
  email: string;
  subject: string;
  body: string;
  code: string;
  usage: CaptchaUsage;
  sent_at: string;
}

function mailOf({ sent_at, ...rest }: MailRow): Mail {
  return { ...rest, sentAt: sent_at };
}

/**
 * Ordering by id keeps the order definite when two mails have the same `sent_at`.
 */
export function recentMails(ctx: ServiceContext, limit: number): Mail[] {
  const rows = ctx.db.prepare('SELECT * FROM mails ORDER BY id DESC LIMIT ?').all(limit) as MailRow[];
  return rows.map(mailOf);
}

/**
 * An address without mails gives undefined: `row &&` keeps `mailOf` from destructuring a missing
 * row, which would throw.
 */
export function latestMail(ctx: ServiceContext, email: string): Mail | undefined {
  const row = ctx.db.prepare('SELECT * FROM mails WHERE email = ? ORDER BY id DESC LIMIT 1').get(email) as
    MailRow | undefined;
  return row && mailOf(row);
}

/** A message of the contact forms, as the support or business staff would receive it. */
export interface ContactMessage {
  id: number;
  /** 5 support, 6 business. */
  type: number;
  company: string | null;
  role: string | null;
  name: string;
  email: string;
  phone: string;
  message: string;
  createdAt: string;
}

export function recentContacts(ctx: ServiceContext, limit: number): ContactMessage[] {
  // The aliased column list matches `ContactMessage` field by field, so a field added there must
  // be added here too.
  const rows = ctx.db
    .prepare(
      `SELECT id, type, company, role, name, email, phone, message, created_at AS createdAt
       FROM contacts ORDER BY id DESC LIMIT ?`,
    )
    .all(limit) as ContactMessage[];
  return rows;
}
