import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from './db.js';
import { createInviteCode } from './invite_codes.js';
import { createRights } from './rights.js';

/** How an account signs in: "tonvel" is an e-mail account with a password. */
export type ThirdpartyType = 'tonvel' | 'google' | 'facebook';

export interface AccountRow {
  zvid: string;
  account_id: number;
  email: string;
  name: string;
  thirdparty_type: ThirdpartyType;
  thirdparty_uid: string | null;
  password_hash: string | null;
  referral_code: string | null;
  industry: string | null;
  role: string | null;
  image: string | null;
  source: string | null;
  invite_code: string | null;
  created_at: string;
  updated_at: string | null;
}

/** E-mail addresses are compared and stored trimmed and in lower case. */
export function normalizeEmail(value: string): string {
  return value.trim().toLowerCase();
}

/** The normalized address when the value is one, else undefined. */
export function emailOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const email = normalizeEmail(value);
  return email.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@.]+$/.test(email) ? email : undefined;
}

/** The longest display name of an account. */
export const NAME_MAX = 50;

/** The part before the at sign: the display name of a new e-mail account. */
export function nameFromEmail(email: string): string {
  return email.split('@')[0].slice(0, NAME_MAX);
}

export function accountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM users WHERE email = ?').get(email) as AccountRow | undefined;
}

export function accountByZvid(db: Db, zvid: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM users WHERE zvid = ?').get(zvid) as AccountRow | undefined;
}

export function accountByThirdparty(db: Db, type: ThirdpartyType, uid: string): AccountRow | undefined {
  return db.prepare('SELECT * FROM users WHERE thirdparty_type = ? AND thirdparty_uid = ?').get(type, uid) as
    AccountRow | undefined;
}

function newZvid(db: Db): string {
  for (;;) {
    const zvid = String(randomInt(10_000_000, 99_999_999));
    if (!accountByZvid(db, zvid)) return zvid;
  }
}

function newReferralCode(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from(randomBytes(8), (byte) => alphabet[byte % alphabet.length]).join('');
}

export interface NewAccount {
  email: string;
  name: string;
  passwordHash?: string;
  thirdpartyType: ThirdpartyType;
  thirdpartyUid?: string;
  at: string;
}

/** Creates an account with its rights record. */
export function createAccount(db: Db, input: NewAccount): AccountRow {
  const zvid = newZvid(db);
  db.transaction(() => {
    const next = (sql: string) => (db.prepare(sql).get() as { n: number }).n + 1;
    db.prepare(
      `INSERT INTO users (zvid, account_id, email, name, thirdparty_type, thirdparty_uid, password_hash,
         referral_code, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      zvid,
      next('SELECT COALESCE(MAX(account_id), 0) AS n FROM users'),
      input.email,
      input.name,
      input.thirdpartyType,
      input.thirdpartyUid ?? null,
      input.passwordHash ?? null,
      newReferralCode(),
      input.at,
      input.at,
    );
    createRights(db, zvid, input.at);
    createInviteCode(db, zvid, input.at);
  })();
  return accountByZvid(db, zvid)!;
}

/*
 * The other writes of `users`, the only ones besides `createAccount`. Each takes the database it runs on;
 * called inside `db.transaction(...)`, a write is part of that transaction.
 */

export function setPasswordHash(db: Db, zvid: string, passwordHash: string, at: string): void {
  db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE zvid = ?').run(passwordHash, at, zvid);
}

/** Where the account came from and the referral code it signed up with: the first ones given are kept. */
export function keepSignupOrigin(
  db: Db,
  zvid: string,
  { source, inviteCode }: { source: string | null; inviteCode: string | null },
): void {
  db.prepare(
    `UPDATE users SET source = COALESCE(NULLIF(source, ''), NULLIF(?, '')),
       invite_code = COALESCE(NULLIF(invite_code, ''), NULLIF(?, '')) WHERE zvid = ?`,
  ).run(source, inviteCode, zvid);
}

export interface ProfileFields {
  name: string;
  industry: string;
  role: string;
  image: string;
}

export function updateProfile(db: Db, zvid: string, fields: ProfileFields, at: string): void {
  db.prepare(
    'UPDATE users SET name = ?, industry = ?, role = ?, image = ?, updated_at = ? WHERE zvid = ?',
  ).run(fields.name, fields.industry, fields.role, fields.image, at, zvid);
}

/** Deletes the account; its sessions, rights, projects, jobs and push tokens go with it. */
export function deleteAccount(db: Db, zvid: string): void {
  db.prepare('DELETE FROM users WHERE zvid = ?').run(zvid);
}

/** `Result` of the account service's envelope. */
export function accountResult(account: AccountRow) {
  return { account_id: account.account_id, referral_code: account.referral_code, zvid: account.zvid };
}

/** `LoginBeanResult`: the login reply's result, with the session's token as `session_id`. */
export function loginResult(account: AccountRow, token: string) {
  return {
    device_id: null,
    email: account.email,
    info: {
      account_id: account.account_id,
      agree: true,
      birthday: null,
      career: null,
      company: null,
      head_image_url: account.image || null,
      height: null,
      home: null,
      nickname: account.name,
      pii: false,
      raw_email: account.email,
      region: 'i18s',
      sex: 0,
      update_time: account.updated_at ?? account.created_at,
      weight: null,
    },
    phone: null,
    referral_code: account.referral_code,
    session_id: token,
    zvid: account.zvid,
  };
}

/** `NewUserData`: the app servers' profile, every member present. */
export function userProfile(account: AccountRow) {
  return {
    id: account.account_id,
    openId: null,
    gclid: null,
    timeZone: null,
    name: account.name,
    zvid: account.zvid,
    utmId: null,
    utmSource: null,
    utmMedium: null,
    utmCampaign: null,
    utmTerm: null,
    utmContent: null,
    promoteSource: null,
    headerImage: null,
    phone: null,
    createdAt: account.created_at,
    updatedAt: account.updated_at ?? account.created_at,
    superAdmin: false,
    channelLevelOperate: false,
    agreement: true,
    likeCount: 0,
    followCount: 0,
    followedCount: 0,
    source: account.source,
    channelLevel: 0,
    channelAccess: 0,
    email: account.email,
    thirdpartyType: account.thirdparty_type,
    thirdpartyUid: account.thirdparty_uid,
    regionCity: null,
    clientIp: null,
    industry: account.industry,
    role: account.role,
    image: account.image,
    loginType: account.thirdparty_type === 'tonvel' ? 'email' : account.thirdparty_type,
  };
}
