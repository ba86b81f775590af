// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COMMON_QUERY } from '../account_envelope.js';
import { CAPTCHA_LIFETIME_MS, CAPTCHA_RESEND_MS } from '../captchas.js';
import { LOCK_OUT_MS, MAX_PASSWORD_FAILURES } from '../login_guard.js';
import { passwordDigest } from '../passwords.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

/**
 * Replaced before each test, so accounts, mailed codes and clock changes do not carry over from
 * one test to the next.
 */
let service: Harness;
beforeEach(async () => {
  service = await startHarness();
});
afterEach(() => service.app.close());

const EMAIL = 'ada@example.test';
const PASSWORD = 'lovelace1815';

/**
 * A form that passes the form checks, for registration and reset alike; tests override single
 * fields. The password goes in as its digest, since a plain one is refused with 312.
 */
function codeForm(captcha: string, password = PASSWORD, email = EMAIL) {
  return { email, captcha, captchaType: 'email', app: 'tonvel', password: passwordDigest(password) };
}

describe('account service flow', () => {
  it('registers with the mailed code, logs in, and the gateway knows the session', async () => {
    const registered = await service.register(EMAIL, PASSWORD);
    expect(registered).toMatchObject({
      err_code: 0,
      redirect_url: '',
      result: { zvid: expect.any(String) as string },
    });
    expect(service.printed.some((line) => line.includes(EMAIL))).toBe(true);

    const login = await service.login(EMAIL, PASSWORD);
    expect(login.err_code).toBe(0);
    // Comparing the key list also fixes the order of the fields and rules out extra ones, which
    // `toMatchObject` would let through. The same goes for the keys of `result` below.
    expect(Object.keys(login)).toEqual(['err_code', 'err_msg', 'redirect_url', 'status', 'result']);
    const result = login.result!;
    expect(Object.keys(result)).toEqual([
      'device_id',
      'email',
      'info',
      'phone',
      'referral_code',
      'session_id',
      'zvid',
    ]);
    expect(result).toMatchObject({
      email: EMAIL,
      zvid: registered.result!.zvid,
      session_id: expect.any(String) as string,
    });

    // The session id from the account service is the gateway's token, so this call fails unless
    // both sides know the same sessions.
    const token = result.session_id as string;
    const user = await service.gateway('GET', '/account/v1/user', {
      token,
      query: { source: 'photo_app_android' },
    });
    expect(user).toMatchObject({
      code: 200,
      data: {
        email: EMAIL,
        zvid: result.zvid,
        name: 'ada',
        thirdpartyType: 'tonvel',
        source: 'photo_app_android',
      },
    });
    const rights = await service.gateway('GET', '/account/v1/user/getUserRights', { token });
    expect(rights).toMatchObject({
      code: 200,
      data: { storageSpaceUsed: '0', storageSpace: expect.any(String) as string },
    });
  });

  it('answers 103 to the second of two registrations of one address sent together', async () => {
    const captcha = await service.requestCode(EMAIL, 'register');
    // Both requests carry the same code and find the address free, because neither has finished
    // hashing when the other starts. The loser is caught by the check after the hash, which
    // answers 103; the check before it would answer 101.
    const send = () => service.account('POST', '/v3/register', { body: codeForm(captcha) });
    // Either request may win, hence the sort. It compares as text, which still puts 0 before 103.
    const codes = (await Promise.all([send(), send()])).map((reply) => reply.err_code).sort();
    expect(codes).toEqual([0, 103]);
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
  });

  it('stores a salted hash, never the digest the client sent', async () => {
    await service.register(EMAIL, PASSWORD);
    await service.register('bob@example.test', PASSWORD);
    const rows = service.db.prepare('SELECT password_hash FROM users').all() as { password_hash: string }[];
    const [first, second] = rows.map((row) => row.password_hash);
    // The hex parts of 32 and 64 digits hold 16 and 32 bytes.
    expect(first).toMatch(/^scrypt:[0-9a-f]{32}:[0-9a-f]{64}$/);
    expect(first).not.toContain(passwordDigest(PASSWORD));
    // Both accounts have the same password, so only a different salt can make the stored values
    // differ.
    expect(first).not.toBe(second);
  });

  it('changes the password with the session, then only the new one logs in', async () => {
    await service.register(EMAIL, PASSWORD);
    const token = await service.signIn(EMAIL, PASSWORD);
    // The session defaults to the signed-in one, so only the case of an unknown session has to
    // name it.
    const change = (password: string, next: string, session = token) =>
      service.account('POST', '/v3/password/change', {
        body: { password: passwordDigest(password), new_password: passwordDigest(next), session_id: session },
      });

    expect((await change('not-it-at-all', 'brand-new-1')).err_code).toBe(301);
    // The current password is right here, so the request gets past the password check and is
    // refused for the new one being equal.
    expect((await change(PASSWORD, PASSWORD)).err_code).toBe(115);
    expect((await change(PASSWORD, 'brand-new-1', 'no-such-session')).err_code).toBe(306);
    expect((await change(PASSWORD, 'brand-new-1')).err_code).toBe(0);

    expect((await service.login(EMAIL, PASSWORD)).err_code).toBe(301);
    expect((await service.login(EMAIL, 'brand-new-1')).err_code).toBe(0);
    // The session that changed it stays signed in.
    expect((await service.gateway('GET', '/account/v1/user', { token })).code).toBe(200);
  });

  it('resets a forgotten password with a one-use code', async () => {
    await service.register(EMAIL, PASSWORD);
    const captcha = await service.requestCode(EMAIL, 'reset_pwd');
    const reset = (password: string) =>
      service.account('POST', '/v3/password/reset', { body: codeForm(captcha, password) });

    // The order of these three matters. The refused reset leaves the code valid, the second one
    // succeeds with that same code and spends it, and the third finds it spent and answers 302.
    expect((await reset(PASSWORD)).err_code).toBe(115);
    expect((await reset('fresh-start-2')).err_code).toBe(0);
    expect((await reset('fresh-start-3')).err_code).toBe(302);
    // Also shows that the third reset changed nothing: the password of the second is still the one
    // in force.
    expect((await service.login(EMAIL, 'fresh-start-2')).err_code).toBe(0);
  });
});

describe('account service refusals', () => {
  const registered = () => service.register(EMAIL, PASSWORD);
  const captcha = (usage: string, email = EMAIL) =>
    service.account('GET', '/v3/captcha/email', {
      query: { ...COMMON_QUERY, usage, email, language: 'tonvel', origin: 'tonvel' },
    });
  // The given fields are spread last, so they replace the valid defaults and each case spoils just
  // what it names.
  const login = (body: Record<string, unknown>) =>
    service.account('POST', '/v3/login', {
      body: { app: 'tonvel', email: EMAIL, password: passwordDigest(PASSWORD), ...body },
    });
  // The default code `0000` was not mailed to anyone. A case that leaves it in place therefore
  // passes only if its refusal comes before the code check, as with 101 for a registered address.
  const registerWith = (body: Record<string, unknown>) =>
    service.account('POST', '/v3/register', { body: { ...codeForm('0000'), ...body } });

  // In the comma expressions the first call is awaited for its effect, and the last one gives the
  // reply to check. The cases are functions, so nothing is sent until the test body runs them
  // against the harness of that test.
  it.each([
    ['login with an unknown e-mail', 100, async () => login({})],
    [
      'login with a wrong password',
      301,
      async () => (await registered(), login({ password: passwordDigest('wrong-one') })),
    ],
    ['login with an address that is none', 104, async () => login({ email: 'ada.example.test' })],
    ['login with a plain password', 312, async () => login({ password: PASSWORD })],
    [
      'login with an upper-case digest',
      312,
      async () => login({ password: passwordDigest(PASSWORD).toUpperCase() }),
    ],
    ['login for another app', 106, async () => login({ app: 'other' })],
    ['a sign-up code for a registered address', 101, async () => (await registered(), captcha('register'))],
    ['a reset code for an unknown address', 100, async () => captcha('reset_pwd')],
    ['a code of an unknown usage', 106, async () => captcha('login')],
    ['a code for an address that is none', 104, async () => captcha('register', 'nobody')],
    ['a second code within a minute', 304, async () => (await captcha('register'), captcha('register'))],
    ['registration with a phone code', 310, async () => registerWith({ captchaType: 'sms' })],
    ['registration without a code', 309, async () => registerWith({ captcha: '' })],
    ['registration with a plain password', 312, async () => registerWith({ password: PASSWORD })],
    [
      'registration with a wrong code',
      302,
      async () => {
        const code = await service.requestCode(EMAIL, 'register');
        // The mailed code may itself be `0000`, so the wrong one is chosen to differ from it:
        // `0001` then, `0000` otherwise.
        return registerWith({ captcha: code === '0000' ? '0001' : '0000' });
      },
    ],
    [
      'registration with an expired code',
      303,
      async () => {
        const code = await service.requestCode(EMAIL, 'register');
        // One millisecond past the lifetime; moving the harness clock spares a real wait.
        service.clock.ms += CAPTCHA_LIFETIME_MS + 1;
        return registerWith({ captcha: code });
      },
    ],
    ['registration of a registered address', 101, async () => (await registered(), registerWith({}))],
    [
      'a reset of an unknown address',
      100,
      async () => service.account('POST', '/v3/password/reset', { body: codeForm('1234') }),
    ],
    [
      'a password change with no session',
      306,
      async () =>
        service.account('POST', '/v3/password/change', {
          body: { password: passwordDigest('a'), new_password: passwordDigest('b') },
        }),
    ],
  ])('%s answers %i', async (_case, code, act) => {
    const reply = await act();
    // Each refusal has the same shape: a text in `err_msg`, the status `fail` and a null result,
    // with only the code telling the cases apart.
    expect(reply).toMatchObject({
      err_code: code,
      err_msg: expect.any(String) as string,
      status: 'fail',
      result: null,
    });
  });

  it.each([
    ['no common query', {}],
    ['another package', { ...COMMON_QUERY, pkg: 'com.example.other' }],
    ['another region', { ...COMMON_QUERY, region: 'cn' }],
    ['another platform', { ...COMMON_QUERY, platform: 'APP_IOS' }],
  ])('refuses %s on every path with 106', async (_case, query) => {
    // The bodies lack a password and a session, which the login would refuse with 312 and the
    // password change with 306. Getting 106 everywhere shows that the common query is checked
    // before them.
    const calls = [
      service.account('GET', '/v3/captcha/email', { query: { ...query, usage: 'register', email: EMAIL } }),
      ...[
        '/v3/login',
        '/v3/register',
        '/v3/password/reset',
        '/v3/password/change',
        '/v3/thirdparty/auth',
      ].map((path) => service.account('POST', path, { query, body: { app: 'tonvel', email: EMAIL } })),
    ];
    for (const reply of await Promise.all(calls)) expect(reply.err_code).toBe(106);
    // The captcha request was otherwise a good one, so an empty list shows that it was stopped
    // before a mail was printed.
    expect(service.printed).toEqual([]);
  });

  it('lets a new code be asked for once the minute has passed, and only the newest one counts', async () => {
    const first = await service.requestCode(EMAIL, 'register');
    // Exactly the resend time, not a millisecond more: a request at the boundary is already
    // allowed.
    service.clock.ms += CAPTCHA_RESEND_MS;
    const second = await service.requestCode(EMAIL, 'register');
    // Two codes of four digits can come out equal, and then the first would be accepted, so the
    // check is left out in that case.
    if (first !== second) expect((await registerWith({ captcha: first })).err_code).toBe(302);
    expect((await registerWith({ captcha: second })).err_code).toBe(0);
  });

  it('spends a code after five wrong tries, so four digits cannot be guessed', async () => {
    const code = await service.requestCode(EMAIL, 'register');
    // The next number, wrapped and padded to four digits, is sure to differ: `0041` gives `0042`,
    // and `9999` gives `0000`.
    const wrong = String((Number(code) + 1) % 10_000).padStart(4, '0');
    for (let i = 0; i < 5; i++) expect((await registerWith({ captcha: wrong })).err_code).toBe(302);
    // The right code now gets the same 302 as a wrong one, so the reply does not tell a guesser
    // that this code was the right one.
    expect((await registerWith({ captcha: code })).err_code).toBe(302);
  });
});

describe('lock-out after wrong passwords', () => {
  it('locks the account at the fifth wrong password for five minutes, the right one included', async () => {
    await service.register(EMAIL, PASSWORD);
    const wrong = () => service.login(EMAIL, 'guess-again');
    for (let i = 0; i < 4; i++) expect((await wrong()).err_code).toBe(301);
    // The fifth failure itself already answers 2001 instead of 301, and from then on the right
    // password does too.
    expect((await wrong()).err_code).toBe(2001);
    expect((await service.login(EMAIL, PASSWORD)).err_code).toBe(2001);

    // Stops one millisecond short of the end. The login refused here does not prolong the lock,
    // since the same login succeeds one millisecond later.
    service.clock.ms += LOCK_OUT_MS - 1;
    expect((await service.login(EMAIL, PASSWORD)).err_code).toBe(2001);
    service.clock.ms += 1;
    expect((await service.login(EMAIL, PASSWORD)).err_code).toBe(0);
    // A good login starts the count again.
    for (let i = 0; i < 4; i++) expect((await wrong()).err_code).toBe(301);
  });

  const guessByLogin = (guess: string) => service.login(EMAIL, guess);
  // Takes the session first and returns a function of the guess alone, so the test can drive it
  // just like `guessByLogin`.
  const guessByChange = (token: string) => (guess: string) =>
    service.account('POST', '/v3/password/change', {
      body: {
        password: passwordDigest(guess),
        new_password: passwordDigest('brand-new-1'),
        session_id: token,
      },
    });

  // Each entry is a factory that the test calls after registering the account, because `signIn`
  // needs an account to sign in to.
  it.each([
    ['the login', async () => guessByLogin],
    ['the password change', async () => guessByChange(await service.signIn(EMAIL, PASSWORD))],
  ])('checks no more than the limit of 200 guesses sent at once through %s', async (name, guesser) => {
    await service.register(EMAIL, PASSWORD);
    const guess = await guesser();
    // 199 wrong guesses plus the right password at the end make 200. The right one comes last,
    // when the limit is already used up, so it must be refused like the others.
    const guesses = Array.from({ length: 199 }, (_, i) => `guess-${i}`).concat(PASSWORD);
    const codes = (await Promise.all(guesses.map(guess))).map((reply) => reply.err_code);
    // The right password sent while the lock holds, again all at once with more guesses.
    const during = (await Promise.all([PASSWORD, 'guess-x', PASSWORD].map(guess))).map((r) => r.err_code);
    // Counts successes in both rounds, so a right password let through at any point makes the test
    // fail.
    const accepted = [...codes, ...during].filter((code) => code === 0).length;
    // Every check that ran reserved its attempt in the count first.
    const { count: checked } = service.db
      .prepare('SELECT count FROM login_failures WHERE email = ?')
      .get(EMAIL) as { count: number };
    console.log(
      `lock-out through ${name}: 200 concurrent guesses, ${checked} passwords checked ` +
        `(limit ${MAX_PASSWORD_FAILURES}), ${accepted} accepted`,
    );

    expect(checked).toBeLessThanOrEqual(MAX_PASSWORD_FAILURES);
    // With a limit of five, at most four guesses answer 301, because the one that reaches the
    // limit answers 2001. That leaves at least 196 answers of 2001, more than the 195 the next
    // line asks to exceed.
    expect(codes.filter((code) => code === 301).length).toBeLessThan(MAX_PASSWORD_FAILURES);
    expect(codes.filter((code) => code === 2001).length).toBeGreaterThan(200 - MAX_PASSWORD_FAILURES);
    expect(accepted).toBe(0);
    expect(during).toEqual([2001, 2001, 2001]);
    // Once the lock has run out the right password works again, so the earlier refusals came from
    // the lock and not from a damaged account.
    service.clock.ms += LOCK_OUT_MS;
    expect((await service.login(EMAIL, PASSWORD)).err_code).toBe(0);
  });

  it('is lifted by a password reset, which proves the address', async () => {
    await service.register(EMAIL, PASSWORD);
    // Five failures lock the account. The clock is not moved afterwards, so only the reset can
    // explain the login that succeeds at the end.
    for (let i = 0; i < 5; i++) await service.login(EMAIL, 'guess-again');
    const captcha = await service.requestCode(EMAIL, 'reset_pwd');
    await service.account('POST', '/v3/password/reset', { body: codeForm(captcha, 'fresh-start-2') });
    expect((await service.login(EMAIL, 'fresh-start-2')).err_code).toBe(0);
  });
});

describe('local mailbox', () => {
  it('lists the codes on a page that escapes every value', async () => {
    // Slashes stand between the tag name and the attributes, so the address holds no space, yet a
    // browser would read it as an image tag if it reached the page unescaped.
    const email = '<img/src=x/onerror=alert(1)>@example.test';
    const code = await service.requestCode(email, 'register');
    const page = await service.app.inject({ method: 'GET', url: '/local/mailbox' });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain(code);
    expect(page.body).toContain('&lt;img/src=x/onerror=alert(1)&gt;@example.test');
    // The escaped form being present is not enough: the address could also appear raw elsewhere on
    // the page, for instance in an attribute.
    expect(page.body).not.toContain('<img');
  });

  it('answers 404 for an address without mail', async () => {
    const reply = await service.app.inject({
      method: 'GET',
      url: '/local/mailbox/latest?email=none@example.test',
    });
    expect(reply.statusCode).toBe(404);
  });
});
