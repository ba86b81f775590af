import { randomBytes } from 'node:crypto';
import { accountByEmail, createAccount, emailOf, NAME_MAX } from './accounts.js';
import { openSession } from './auth.js';
import { inviteCodeOf } from './invite_codes.js';
import { hashPassword, passwordDigest } from './passwords.js';
import { isoAt, type ServiceContext } from './service_context.js';

export { newToken } from './auth.js';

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
