// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;
beforeEach(async () => {
  service = await startHarness();
});
afterEach(() => service.app.close());

interface TestIdentity {
  uid: string;
  email: string;
  nickname: string;
}

/**
 * Asks the local route for a new identity of the given provider. `extra` can fix fields such as
 * the e-mail, which lets a test give two identities the same address.
 */
async function identity(type: string, extra: Record<string, unknown> = {}): Promise<TestIdentity> {
  const reply = await service.app.inject({
    method: 'POST',
    url: '/local/thirdparty/identity',
    payload: { type, ...extra },
  });
  return reply.json<TestIdentity>();
}

/**
 * Sends the sign-in with the identity's own values; a test makes a forged request by changing one
 * of them first. A missing nickname goes out as null.
 */
function auth(type: string, person: { uid: string; email: string; nickname?: string }) {
  return service.account('POST', '/v3/thirdparty/auth', {
    body: { app: 'tonvel', email: person.email, uid: person.uid, nickname: person.nickname ?? null, type },
  });
}

describe('Google and Facebook sign-in', () => {
  it.each(['google', 'facebook'])(
    'registers a %s identity on first use and signs it in again',
    async (type) => {
      const person = await identity(type);
      const first = await auth(type, person);
      expect(first).toMatchObject({
        err_code: 0,
        result: { email: person.email, session_id: expect.any(String) as string },
      });
      const again = await auth(type, person);
      // The same account, but a new session for each sign-in.
      expect(again.result!.zvid).toBe(first.result!.zvid);
      expect(again.result!.session_id).not.toBe(first.result!.session_id);

      const user = await service.gateway('GET', '/account/v1/user', {
        token: first.result!.session_id as string,
      });
      // The account takes its name from the provider's nickname, not from the e-mail as in a
      // registration by code.
      expect(user.data).toMatchObject({
        thirdpartyType: type,
        thirdpartyUid: person.uid,
        name: person.nickname,
      });
    },
  );

  // Each case starts from a real Google identity and changes one thing, so the refusal can only
  // come from that change. The uid, the provider and the e-mail must all fit together for a
  // sign-in.
  it.each([
    [
      'a uid the service never handed out',
      331,
      (p: TestIdentity) => auth('google', { ...p, uid: 'google-forged' }),
    ],
    ['a Google uid sent as Facebook', 331, (p: TestIdentity) => auth('facebook', p)],
    [
      'another e-mail than the identity has',
      331,
      (p: TestIdentity) => auth('google', { ...p, email: 'x@example.test' }),
    ],
    ['no e-mail', 331, (p: TestIdentity) => auth('google', { ...p, email: null as unknown as string })],
    ['an unknown provider', 107, (p: TestIdentity) => auth('apple', p)],
  ])('refuses %s with %i', async (_case, code, act) => {
    const reply = await act(await identity('google'));
    expect(reply.err_code).toBe(code);
    // A refused sign-in must not leave an account behind.
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 0 });
  });

  it.each([
    ['google', 111],
    ['facebook', 112],
  ])('answers %s with %i when the e-mail belongs to an e-mail account', async (type, code) => {
    // The e-mail account is registered first and the identity is then given the same address; the
    // code depends on the provider that was tried, not on the account found.
    const email = 'shared@example.test';
    await service.register(email, 'pass-word-9');
    expect((await auth(type, await identity(type, { email }))).err_code).toBe(code);
  });

  it('answers 105 when the e-mail signs in with another identity of the same provider', async () => {
    const email = 'twice@example.test';
    expect((await auth('google', await identity('google', { email }))).err_code).toBe(0);
    // Each call of `identity` makes a new one, so this is a second Google identity with the
    // address of the first. It gets 105, while the Facebook one below gets 112 for an address that
    // belongs to another way of signing in.
    expect((await auth('google', await identity('google', { email }))).err_code).toBe(105);
    expect((await auth('facebook', await identity('facebook', { email }))).err_code).toBe(112);
  });

  it('lists the identities of one provider for the local chooser, newest first', async () => {
    const first = await identity('google');
    // Sets the two identities a second apart; made at the same moment, they would have no newest
    // one to list first.
    service.clock.ms += 1000;
    const second = await identity('google');
    await identity('facebook');
    const list = await service.app.inject({ method: 'GET', url: '/local/thirdparty/identities?type=google' });
    // The Facebook identity made above must be missing from the list.
    expect(list.json()).toEqual([second, first]);
    const refused = await service.app.inject({ method: 'GET', url: '/local/thirdparty/identities?type=x' });
    expect(refused.statusCode).toBe(400);
  });

  it('keeps a provider account off the e-mail login and the e-mail codes', async () => {
    const person = await identity('google');
    await auth('google', person);
    // The password does not matter: the login answers 113 for a provider account before it checks
    // one or counts an attempt.
    expect((await service.login(person.email, 'any-password')).err_code).toBe(113);
    const code = await service.account('GET', '/v3/captcha/email', {
      query: {
        pkg: 'com.quarnix.tonvel.lab',
        region: 'i18s',
        platform: 'APP_ANDROID',
        usage: 'reset_pwd',
        email: person.email,
      },
    });
    // A reset code is asked for because the account exists, so without the provider check this
    // request would pass and a code would be mailed.
    expect(code.err_code).toBe(113);
  });

  it('hands out identities only for the two providers', async () => {
    const reply = await service.app.inject({
      method: 'POST',
      url: '/local/thirdparty/identity',
      payload: { type: 'apple' },
    });
    expect(reply.statusCode).toBe(400);
  });
});
