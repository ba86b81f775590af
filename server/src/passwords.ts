import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Stored form: "scrypt:<salt hex>:<key hex>". The client sends the MD5 hex of the password; that is what
// gets salted and stretched here, so the stored text never equals what travels.
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

/** The form in which passwords reach the account service: lower-case hex MD5. */
export function isPasswordDigest(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
}

/** What the client sends for a plain password; used by the seed and tests. */
export function passwordDigest(plain: string): string {
  return createHash('md5').update(plain, 'utf8').digest('hex');
}

function stretch(digest: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(digest, salt, KEY_LENGTH, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

function format(salt: Buffer, key: Buffer): string {
  return `scrypt:${salt.toString('hex')}:${key.toString('hex')}`;
}

export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return format(salt, await stretch(digest, salt));
}

export async function verifyPassword(digest: string, stored: string): Promise<boolean> {
  const [scheme, saltHex, keyHex] = stored.split(':');
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return false;
  const expected = Buffer.from(keyHex, 'hex');
  const actual = await stretch(digest, Buffer.from(saltHex, 'hex'));
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
