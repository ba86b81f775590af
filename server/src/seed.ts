import { randomBytes, randomInt } from 'node:crypto';
import type { Db } from './db.js';

/** Seed values of the service, kept in one place. */
export const SEED = {
  /** Storage quota of a new account, in bytes, written as decimal text like the real service. */
  storageSpace: String(1024 * 1024 * 1024),
  storageSpaceUsed: '0',
} as const;

export interface Identity {
  zvid: string;
  email: string;
  name: string;
  token: string;
}

function now(): string {
  return new Date().toISOString();
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Creates an account with its rights record and a signed-in session. */
export function createIdentity(db: Db, input: { email?: string; name?: string } = {}): Identity {
  const zvid = String(randomInt(10_000_000, 99_999_999));
  const email = input.email ?? `user${zvid}@example.test`;
  const name = input.name ?? `User ${zvid}`;
  const at = now();
  const token = newToken();
  db.transaction(() => {
    db.prepare('INSERT INTO users (zvid, email, name, created_at) VALUES (?, ?, ?, ?)').run(
      zvid,
      email,
      name,
      at,
    );
    const rightsId = (db.prepare('SELECT COUNT(*) AS n FROM rights').get() as { n: number }).n + 1;
    db.prepare(
      'INSERT INTO rights (zvid, id, storage_space_used, storage_space, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(zvid, rightsId, SEED.storageSpaceUsed, SEED.storageSpace, at, at);
    db.prepare('INSERT INTO sessions (token, zvid, created_at) VALUES (?, ?, ?)').run(token, zvid, at);
  })();
  return { zvid, email, name, token };
}
