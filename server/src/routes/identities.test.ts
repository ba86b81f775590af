// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NAME_MAX } from '../accounts.js';
import { createIdentity, PASSWORD_MAX } from '../seed.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;
// Each test starts its own service, and the zero counts below rely on the tables being empty at
// that point.
beforeEach(async () => {
  service = await startHarness();
});
afterEach(() => service.app.close());

const post = (url: string, payload: object) => service.app.inject({ method: 'POST', url, payload });
/**
 * The table name is put into the SQL text because a bound parameter cannot stand for a table; the
 * callers pass fixed names.
 */
const count = (table: string) => service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get();

describe('local test identities', () => {
  it.each([
    ['a long name', '/local/identities', { name: 'n'.repeat(NAME_MAX + 1) }, 'users'],
    ['a long password', '/local/identities', { password: 'p'.repeat(PASSWORD_MAX + 1) }, 'users'],
    ['a long e-mail address', '/local/identities', { email: `${'e'.repeat(300)}@example.test` }, 'users'],
    [
      'a long nickname',
      '/local/thirdparty/identity',
      { type: 'google', nickname: 'n'.repeat(NAME_MAX + 1) },
      'thirdparty_identities',
    ],
  ])('refuse %s and store nothing', async (_case, url, body, table) => {
    const reply = await post(url, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ code: 400 });
    // Shows that the refusal comes before any row is left behind, not merely that the reply is an
    // error.
    expect(count(table)).toEqual({ n: 0 });
  });

  it('take texts at their limits, and the identity logs in', async () => {
    const name = 'n'.repeat(NAME_MAX);
    const password = 'p'.repeat(PASSWORD_MAX);
    const identity = (await post('/local/identities', { name, password })).json<{
      email: string;
      name: string;
    }>();
    // The name comes back at full length, so it was not cut to fit.
    expect(identity.name).toBe(name);
    expect((await service.login(identity.email, password)).err_code).toBe(0);
  });

  it('hash the password off the event loop', async () => {
    let turned = false;
    // This callback runs only once the event loop turns. If the hash ran synchronously, the await
    // below would resolve through microtasks alone and the flag would still be false.
    setImmediate(() => (turned = true));
    await createIdentity(service.ctx);
    expect(turned).toBe(true);
  });
});
