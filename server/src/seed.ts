import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { accountByEmail, createAccount, emailOf, NAME_MAX } from './accounts.js';
import { openSession } from './auth.js';
import { PROJECT_ROOT } from './config.js';
import { inviteCodeOf } from './invite_codes.js';
import { hashPassword, passwordDigest } from './passwords.js';
import { isoAt, type ServiceContext } from './service_context.js';

export { newToken } from './auth.js';

const appVersion = (
  JSON.parse(fs.readFileSync(path.join(PROJECT_ROOT, 'package.json'), 'utf8')) as { version: string }
).version;

/** Seed values of the service, kept in one place. */
export const SEED = {
  /** Storage quota of a new account, in bytes, written as decimal text like the real service. */
  storageSpace: String(1024 * 1024 * 1024),
  storageSpaceUsed: '0',
  /** Credits of a new account. */
  startCredits: 100,
  /** The newest Android release on offer: the app's own version, so the built app is up to date. */
  latestRelease: {
    version: appVersion,
    updateTime: '2026-12-01T00:00:00.000Z',
    // The two characters backslash and n stand for a line break, as the update dialog expects.
    updateDesc: 'Faster voice-overs\\nNew talking-photo styles\\nBug fixes',
    apkSize: '58.4MB',
    apkUrl: '',
  },
  /** The choices of the profile editor, in display order. */
  industries: [
    'Education',
    'Marketing & Advertising',
    'E-commerce',
    'Media & Entertainment',
    'Technology',
    'Healthcare',
    'Finance',
    'Other',
  ],
  /** Ads a user is rewarded for per day, a credit each. */
  adRewardsPerDay: 3,
  /** The invite programme's tiers: friends invited in total, and the credits the tier adds. */
  inviteTiers: [
    { inviteUserNums: 1, rewardCreditNums: 10 },
    { inviteUserNums: 3, rewardCreditNums: 30 },
    { inviteUserNums: 6, rewardCreditNums: 60 },
    { inviteUserNums: 10, rewardCreditNums: 100 },
  ],
  roles: ['Content creator', 'Marketer', 'Teacher', 'Student', 'Developer', 'Business owner', 'Other'],
} as const;

export interface Identity {
  zvid: string;
  email: string;
  name: string;
  /** A session token, sent as the "zv_token" cookie. */
  token: string;
  /** The plain password of the account; the client sends its MD5 hex to log in. */
  password: string;
  /** The account's invite code, which another user can enter at sign-up. */
  inviteCode: string;
}

// Starts with a letter outside hex, so it is never one repeated character nor a run, which the client refuses.
function newPassword(): string {
  return `t${randomBytes(6).toString('hex')}`;
}

/** The longest password a test identity takes. */
export const PASSWORD_MAX = 128;

/** Creates an e-mail account with its rights record, a known password and a signed-in session. */
export async function createIdentity(
  ctx: ServiceContext,
  input: { email?: string; name?: string; password?: string } = {},
): Promise<Identity> {
  const { db } = ctx;
  if (input.name !== undefined && input.name.length > NAME_MAX)
    throw new Error(`name has at most ${NAME_MAX} characters`);
  if (input.password !== undefined && input.password.length > PASSWORD_MAX)
    throw new Error(`password has at most ${PASSWORD_MAX} characters`);
  const email = input.email !== undefined ? emailOf(input.email) : undefined;
  if (input.email !== undefined && !email) throw new Error('email is not an e-mail address');
  const password = input.password ?? newPassword();
  const passwordHash = await hashPassword(passwordDigest(password));
  // Checked after the hash: another request may have taken the address meanwhile.
  if (email !== undefined && accountByEmail(db, email)) throw new Error(`${email} is already registered`);
  const tag = randomBytes(4).toString('hex');
  const account = createAccount(db, {
    email: email ?? `user${tag}@example.test`,
    name: input.name ?? `User ${tag}`,
    passwordHash,
    thirdpartyType: 'tonvel',
    at: isoAt(ctx.now()),
  });
  const token = openSession(ctx, account.zvid);
  const inviteCode = inviteCodeOf(db, account.zvid)!;
  return { zvid: account.zvid, email: account.email, name: account.name, token, password, inviteCode };
}
