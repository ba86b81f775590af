// @vitest-environment node
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { COMMON_QUERY } from './account_envelope.js';
import { buildService } from './app.js';
import { MIGRATIONS, openDatabase } from './db.js';
import { passwordDigest } from './passwords.js';

/**
 * Set by `oldDataFolder` and removed after each test. A test calls that helper once, since a
 * second call would overwrite the path and leave the first folder behind.
 */
let dataDir = '';
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/** A data folder as the first build left it: its tables, no `user_version`, a session token in the clear. */
function oldDataFolder(): string {
  // The file name must be the one `openDatabase` opens, or the tests would migrate a new, empty
  // database.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-db-'));
  const db = new Database(path.join(dataDir, 'service.db'));
  // Only the first step runs and `user_version` stays 0, so `migrate` later starts from step 1,
  // whose `IF NOT EXISTS` accepts the tables already there.
  db.exec(MIGRATIONS[0]);
  const at = '2026-01-01T00:00:00.000Z';
  db.prepare('INSERT INTO users (zvid, email, name, created_at) VALUES (?, ?, ?, ?)').run(
    '12345678',
    'old@example.test',
    'Old User',
    at,
  );
  db.prepare('INSERT INTO rights VALUES (?, 1, ?, ?, ?, ?)').run('12345678', '0', '1024', at, at);
  db.prepare('INSERT INTO sessions VALUES (?, ?, ?)').run('plain-token', '12345678', at);
  db.close();
  return dataDir;
}

describe('database migrations', () => {
  it('brings an old data folder up to date once, keeping its accounts', () => {
    const db = openDatabase(oldDataFolder());
    expect(db.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    // Step 2 fills both new columns: `account_id` from the rowid, 1 for the only user, and
    // `updated_at` from `created_at`.
    expect(db.prepare('SELECT zvid, account_id, updated_at FROM users').get()).toEqual({
      zvid: '12345678',
      account_id: 1,
      updated_at: '2026-01-01T00:00:00.000Z',
    });
    // Tokens kept in the clear are not honoured any more.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    // `openDatabase` takes an exclusive lock that lasts until the connection closes, so the second
    // open needs this.
    db.close();

    // `user_version` now equals the number of steps, so all are skipped. Running step 2 again
    // would throw on its duplicate columns.
    const again = openDatabase(dataDir);
    expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
    again.close();
  });

  it('lets an account from before passwords set one with a reset and log in', async () => {
    const { app } = await buildService({ dataDir: oldDataFolder(), print: () => {} });
    const email = 'old@example.test';
    // The usage must be `reset_pwd`, as codes are stored per address and usage.
    await app.inject({ url: '/v3/captcha/email', query: { ...COMMON_QUERY, usage: 'reset_pwd', email } });
    const { code } = (await app.inject({ url: '/local/mailbox/latest', query: { email } })).json<{
      code: string;
    }>();
    // `readCodeForm` accepts only a digest as the password, and the login must send the same one.
    const password = passwordDigest('a-new-start');
    const reset = await app.inject({
      method: 'POST',
      url: '/v3/password/reset',
      query: COMMON_QUERY,
      payload: { email, captcha: code, captchaType: 'email', app: 'tonvel', password },
    });
    expect(reset.json()).toMatchObject({ err_code: 0 });
    const login = await app.inject({
      method: 'POST',
      url: '/v3/login',
      query: COMMON_QUERY,
      payload: { app: 'tonvel', email, password },
    });
    // The same `zvid` shows that the reset gave the old account a password instead of creating
    // another account.
    expect(login.json()).toMatchObject({ err_code: 0, result: { zvid: '12345678' } });
    await app.close();
  });
});
