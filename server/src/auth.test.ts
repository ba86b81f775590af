/*
 * Checks that a login token opens protected paths while its session is live and gets the expiry
 * envelope otherwise. The first group shares one in-memory service. The lifetime group builds a
 * harness per test, whose clock is moved by hand so that expiry falls on an exact millisecond. The
 * last group starts two services in turn on one data directory, to see what the second does with
 * rows the first left behind.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildService, type Service } from './app.js';
import { SESSION_LIFETIME_MS } from './auth.js';
import { passwordDigest } from './passwords.js';
import { createIdentity } from './seed.js';
import { startHarness, type Harness } from './testing/service_harness.js';

let service: Service;

beforeAll(async () => {
  service = await buildService({ dataDir: ':memory:' });
});
afterAll(() => service.app.close());

describe('paths that need a login', () => {
  it.each([
    ['no token', undefined],
    ['an unknown token', 'zv_token=unknown'],
  ])('answer %s with the expiry envelope and status 200', async (_case, cookie) => {
    const reply = await service.app.inject({
      method: 'GET',
      url: '/account/v1/user/getUserRights',
      headers: cookie ? { cookie } : {},
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 2001, message: 'Login has expired, please log in again' });
  });

  it('answer a known token with the envelope of the data', async () => {
    const { token } = await createIdentity(service.ctx);
    const reply = await service.app.inject({
      method: 'GET',
      url: '/account/v1/user/getUserRights',
      headers: { cookie: `zv_token=${token}` },
    });
    expect(reply.json()).toMatchObject({ code: 200, message: 'OK', data: { storageSpaceUsed: '0' } });
  });
});

describe('session lifetime', () => {
  let harness: Harness;
  beforeEach(async () => {
    harness = await startHarness();
  });
  afterEach(() => harness.app.close());

  const rights = (token: string) => harness.gateway('GET', '/account/v1/user/getUserRights', { token });
  const sessionCount = () => harness.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();

  it('ends a session at its lifetime, for the gateway and the account service', async () => {
    const { token, email, password } = await createIdentity(harness.ctx);
    harness.clock.ms += SESSION_LIFETIME_MS - 1;
    expect((await rights(token)).code).toBe(200);
    // With a login at time T, the step before leaves the oldest live start at T - 1, and T > T - 1
    // keeps the session. This last millisecond makes it T, and T > T fails, so the session ends
    // exactly at its lifetime.
    harness.clock.ms += 1;
    expect((await rights(token)).code).toBe(2001);
    const change = await harness.account('POST', '/v3/password/change', {
      body: {
        password: passwordDigest(password),
        new_password: passwordDigest('x1y2z3w4'),
        session_id: token,
      },
    });
    expect(change.err_code).toBe(306);

    // A new login removes the rows of expired sessions.
    expect(sessionCount()).toEqual({ n: 1 });
    // The count stays at 1 because `openSession` deletes expired rows before it inserts its own;
    // without that delete it would be 2.
    const fresh = await harness.signIn(email, password);
    expect(sessionCount()).toEqual({ n: 1 });
    expect((await rights(fresh)).code).toBe(200);
  });
});

describe('expired sessions at start', () => {
  let dataDir = '';
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('are removed when the service starts', async () => {
    // A directory on disk, because the second service has to open the database that the first one
    // wrote.
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-sessions-'));
    const start = Date.parse('2026-12-01T10:00:00.000Z');
    const first = await buildService({ dataDir, now: () => start, sessionLifetimeMs: 1000 });
    await createIdentity(first.ctx);
    await first.app.close();

    // The cut-off is start + 1000 - 1000 = start, and the delete uses `<=`, so a session created
    // exactly at start goes too.
    const later = await buildService({ dataDir, now: () => start + 1000, sessionLifetimeMs: 1000 });
    expect(later.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
    await later.app.close();
  });
});
