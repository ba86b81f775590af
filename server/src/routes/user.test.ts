// @vitest-environment node
import fs from 'node:fs';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createIdentity, type Identity } from '../seed.js';
import { SEED } from '../seed/defaults.js';
import { compareVersions } from './app_version.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

/**
 * Both are replaced before each test, so tests may delete the account, switch off its invite code
 * or count whole tables without disturbing one another.
 */
let service: Harness;
let me: Identity;
beforeEach(async () => {
  service = await startHarness();
  me = await createIdentity(service.ctx);
});
afterEach(() => service.app.close());

/**
 * The order matters as well as the names: the profile test compares this list with Object.keys of
 * the reply, and array equality is positional. A field added to the reply has to be added here at
 * the same place.
 */
const PROFILE_KEYS = [
  'id',
  'openId',
  'gclid',
  'timeZone',
  'name',
  'zvid',
  'utmId',
  'utmSource',
  'utmMedium',
  'utmCampaign',
  'utmTerm',
  'utmContent',
  'promoteSource',
  'headerImage',
  'phone',
  'createdAt',
  'updatedAt',
  'superAdmin',
  'channelLevelOperate',
  'agreement',
  'likeCount',
  'followCount',
  'followedCount',
  'source',
  'channelLevel',
  'channelAccess',
  'email',
  'thirdpartyType',
  'thirdpartyUid',
  'regionCity',
  'clientIp',
  'industry',
  'role',
  'image',
  'loginType',
];

/** A picture stored for the account, as an upload would leave it; its address on this service. */
async function storedPicture(zvid: string | null) {
  // A real PNG of 8 by 8 pixels, made in memory so that the test needs no fixture on disk.
  const png = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#00ff00' } })
    .png()
    .toBuffer();
  // The zvid given here becomes the file's owner. Null stores a file that belongs to nobody, which
  // the avatar ownership test relies on.
  const file = service.files.saveMade(png, { zvid, at: service.ctx.now() });
  return { file, url: `http://127.0.0.1/files/${file.name}` };
}

/**
 * The default token is read at each call, not when the function is defined, so it belongs to the
 * identity of the running test.
 */
const profile = async (token = me.token) =>
  (await service.gateway('GET', '/account/v1/user', { token })).data as Record<string, unknown>;

describe('gateway account paths', () => {
  it.each([
    ['GET', '/account/v1/user'],
    ['POST', '/account/v1/user/editUserInfo'],
    ['PUT', '/account/v1/user/logout/cancelUser'],
    ['POST', '/account/v1/contact'],
    ['GET', '/account/v1/user/getUserRights'],
  ] as const)('%s %s answers the expiry code without a session', async (method, path) => {
    // The token matches no session. The refusal is read from the code in the reply body, and the
    // same 2001 is expected whatever the method or path.
    expect(await service.gateway(method, path, { token: 'stale' })).toMatchObject({ code: 2001 });
  });

  it('answers the whole profile, dates as ISO-8601 texts, and keeps the first source and invite code', async () => {
    const friend = await createIdentity(service.ctx);
    // The profile request also records where the user came from. The invite code is sent in lower
    // case, yet the row read below must hold it as the friend's account has it, so matching
    // ignores case and the stored form is the original one.
    const first = await service.gateway('GET', '/account/v1/user', {
      token: me.token,
      query: { source: 'photo_app_android', invite_code: friend.inviteCode.toLowerCase() },
    });
    expect(first.code).toBe(200);
    const data = first.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(PROFILE_KEYS);
    expect(data).toMatchObject({ zvid: me.zvid, email: me.email, name: me.name, thirdpartyType: 'tonvel' });
    // Parsing and printing again gives the same text only if it was already in the UTC form with
    // milliseconds, such as 2026-12-01T09:00:00.000Z. Another valid date format would fail here.
    expect(new Date(data.createdAt as string).toISOString()).toBe(data.createdAt);

    // A second visit with another source and an empty code must leave the row as the first visit
    // wrote it.
    await service.gateway('GET', '/account/v1/user', {
      token: me.token,
      query: { source: 'web', invite_code: '' },
    });
    const stored = service.db.prepare('SELECT source, invite_code FROM users WHERE zvid = ?').get(me.zvid);
    expect(stored).toEqual({ source: 'photo_app_android', invite_code: friend.inviteCode });
  });

  // The codes are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has set the identity. Reading me.inviteCode directly here would
  // throw.
  it.each([
    ['an unknown code', () => 'FRIEND42'],
    ["the account's own code", () => me.inviteCode],
  ])('keeps no referral from %s', async (_case, code) => {
    await service.gateway('GET', '/account/v1/user', { token: me.token, query: { invite_code: code() } });
    const stored = service.db.prepare('SELECT invite_code FROM users WHERE zvid = ?').get(me.zvid);
    expect(stored).toEqual({ invite_code: null });
  });

  it("checks a referral code: an account's live code passes, anything else is refused", async () => {
    // Sends no token, so the check has to work for someone who has not signed in.
    const check = (inviteCode: string) =>
      service.gateway('GET', '/account/invite/manage/checkInviteCode', { query: { inviteCode } });
    expect(await check(me.inviteCode)).toMatchObject({ code: 200 });
    expect(await check(me.inviteCode.toLowerCase())).toMatchObject({ code: 200 });
    // Three kinds of refusal: an empty code, a short one that no account has, and one of 40
    // characters.
    for (const refused of ['', 'NOPE1234', 'x'.repeat(40)]) expect((await check(refused)).code).toBe(400);
    // The same code passed a moment ago, so the refusal that follows can only come from the
    // changed status.
    service.db.prepare('UPDATE invite_codes SET status = 0 WHERE zvid = ?').run(me.zvid);
    expect((await check(me.inviteCode)).code).toBe(400);
  });

  it('counts no projects yet, for a signed-in user only', async () => {
    expect(await service.gateway('GET', '/tts/v1/photoProject/number', { token: me.token })).toMatchObject({
      code: 200,
      data: { finish: 0, progress: 0 },
    });
    expect(await service.gateway('GET', '/tts/v1/photoProject/number')).toMatchObject({ code: 2001 });
  });

  it('logs a seeded identity in with its known password', async () => {
    expect((await service.login(me.email, me.password)).err_code).toBe(0);
  });

  // Starts from a valid form and lets the given fields override it, so each case below differs
  // from an accepted edit only in what it names. Fields left out are sent with these defaults, not
  // omitted.
  const edit = (body: Record<string, unknown>) =>
    service.gateway('POST', '/account/v1/user/editUserInfo', {
      token: me.token,
      body: { userName: 'Ada', industry: 'Education', role: 'Teacher', image: '', ...body },
    });

  it('edits the profile and refuses what is not one', async () => {
    const avatar = await storedPicture(me.zvid);
    // The spaces around the name are trimmed before storing, while the one inside it stays, giving
    // 'Ada L.'.
    expect(await edit({ userName: '  Ada L.  ', image: avatar.url })).toMatchObject({ code: 200 });
    expect(await profile()).toMatchObject({
      name: 'Ada L.',
      industry: 'Education',
      role: 'Teacher',
      image: avatar.url,
    });
    // the avatar the account already has may be sent back unchanged
    expect((await edit({ image: avatar.url })).code).toBe(200);

    // Each body spoils one field: a name that is blank once trimmed, a role that is not text, an
    // image with a script scheme, an image on another host, and a name of 51 characters.
    for (const body of [
      { userName: '   ' },
      { role: 7 },
      { image: 'javascript:alert(1)' },
      { image: 'https://cdn.example.test/a.png' },
      { userName: 'x'.repeat(51) },
    ])
      expect((await edit(body)).code).toBe(400);
    // The name is 'Ada' because the accepted edit that sent the avatar back used the default name.
    // Finding it and the avatar unchanged shows that no refused edit wrote part of its fields.
    expect(await profile()).toMatchObject({ name: 'Ada', image: avatar.url });
  });

  it("takes only an avatar of the account's own or of nobody, which becomes the account's", async () => {
    const other = await createIdentity(service.ctx);
    // The picture exists on this service, so it is refused for its owner and not for its address.
    expect((await edit({ image: (await storedPicture(other.zvid)).url })).code).toBe(400);
    const anonymous = await storedPicture(null);
    expect((await edit({ image: anonymous.url })).code).toBe(200);
    // Accepting the picture also moves its ownership, so from now on it counts as the account's
    // file.
    expect(service.files.byName(anonymous.file.name)?.zvid).toBe(me.zvid);
  });

  it('offers the seeded industries and roles', async () => {
    expect(await service.gateway('GET', '/account/v1/user/userInfoDict')).toEqual({
      code: 200,
      message: 'OK',
      data: { industry: SEED.industries, role: SEED.roles },
    });
  });

  // Leaves the query out entirely for undefined but sends an empty string as it is, because the
  // service must tell the two apart: no zvid means the session's own account, an empty one is
  // refused.
  const cancel = (zvid?: string) =>
    service.gateway('PUT', '/account/v1/user/logout/cancelUser', {
      token: me.token,
      query: zvid === undefined ? undefined : { zvid },
    });

  it.each([
    ['its own "zvid"', () => me.zvid],
    ['no "zvid", by the session', () => undefined],
  ])('deletes only the signed-in account, with its sessions, given %s', async (_case, zvidOf) => {
    const other = await createIdentity(service.ctx);
    // Both refusals come before the real deletion, and the session used for them must still work
    // afterwards, otherwise the cancel below could not answer 200.
    expect((await cancel(other.zvid)).code).toBe(403);
    expect((await cancel('')).code).toBe(403);
    expect((await profile(other.token)).zvid).toBe(other.zvid);

    expect((await cancel(zvidOf())).code).toBe(200);
    // The other account is checked again after the deletion, to show that the removal was limited
    // to one zvid.
    expect((await profile(other.token)).zvid).toBe(other.zvid);
    expect(await service.gateway('GET', '/account/v1/user', { token: me.token })).toMatchObject({
      code: 2001,
    });
    // The password was right until now, so the failed login shows that the account itself is gone
    // and not merely its session.
    expect((await service.login(me.email, me.password)).err_code).toBe(100);
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM rights WHERE zvid = ?').get(me.zvid)).toEqual({
      n: 0,
    });
  });

  it("removes the account's files, projects and push tokens, and the e-mail can register again", async () => {
    const { file } = await storedPicture(me.zvid);
    service.db
      .prepare(
        `INSERT INTO projects (zvid, title, execute_status, created_at, updated_at)
         VALUES (?, 'Project', 2, '2026-12-01T09:00:00Z', '2026-12-01T09:00:00Z')`,
      )
      .run(me.zvid);
    // Registers a push token through the service, so that the push_tokens count below has a row to
    // lose.
    await service.gateway('POST', '/account/v1/user/token', {
      token: me.token,
      body: { source: 1, token: 'push-1', status: 1 },
    });
    expect((await cancel()).code).toBe(200);
    // The file has to disappear twice: from the disk and from the store's own records.
    expect(fs.existsSync(file.path)).toBe(false);
    expect(service.files.byName(file.name)).toBeUndefined();
    // Table names cannot be bound as SQL parameters, so they are put into the text. They come from
    // the fixed list here, while the zvid is still bound.
    for (const table of ['projects', 'push_tokens', 'sessions'])
      expect(service.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE zvid = ?`).get(me.zvid)).toEqual({
        n: 0,
      });
    expect((await service.register(me.email, me.password)).err_code).toBe(0);
  });

  it('ends the session at logout, and a second logout still succeeds', async () => {
    expect((await service.gateway('POST', '/account/v1/logout', { token: me.token })).code).toBe(200);
    expect(await service.gateway('GET', '/account/v1/user', { token: me.token })).toMatchObject({
      code: 2001,
    });
    // The token is already dead at this point. Unlike the profile request, which answers 2001 for
    // it, logout answers 200, so a client may repeat it.
    expect((await service.gateway('POST', '/account/v1/logout', { token: me.token })).code).toBe(200);
  });

  it.each([
    ['the support form', 200, { type: 5 }],
    ['the business form', 200, { type: 6, company: 'Acme', role: 'CTO' }],
    ['a blank-only name, sent as typed', 200, { type: 5, name: '   ' }],
    ['an unknown type', 400, { type: 7 }],
    ['the business form without company', 400, { type: 6, role: 'CTO' }],
    ['an empty message', 400, { type: 5, message: '' }],
    ['an invalid e-mail', 400, { type: 5, email: 'ada@localhost' }],
  ] as [string, number, Record<string, unknown>][])('contact: %s answers %i', async (_case, code, body) => {
    // The case's fields are spread last, so they replace the valid defaults. For example, { type:
    // 5, message: '' } keeps the name and e-mail and empties only the message.
    const reply = await service.gateway('POST', '/account/v1/contact', {
      token: me.token,
      body: {
        name: 'Ada',
        email: 'ada@example.test',
        phone: '',
        message: 'Hello',
        origin: 'com.quarnix.tonvel.lab',
        app: 'TonvelLab',
        ...body,
      },
    });
    expect(reply.code).toBe(code);
    // Reads the whole table without a filter, so a refused form must leave no row at all, and an
    // accepted one exactly one.
    const stored = service.db.prepare('SELECT type, zvid, name FROM contacts').all();
    // The ?? falls back to 'Ada' only when the case gives no name. The name of three spaces is
    // therefore expected back as three spaces, which shows that contact names are not trimmed,
    // unlike profile names.
    expect(stored).toEqual(
      code === 200 ? [{ type: body.type, zvid: me.zvid, name: body.name ?? 'Ada' }] : [],
    );
  });
});

describe('local mailbox', () => {
  it('lists the contact messages for the staff, newest first, their texts escaped', async () => {
    // The order of sending matters: 'Partnership' goes second, so it has to stand first on the
    // page. Only type 6 gets a company and role, which the business form requires.
    for (const [type, message] of [
      [5, 'Need <b>help</b>'],
      [6, 'Partnership'],
    ] as const)
      await service.gateway('POST', '/account/v1/contact', {
        token: me.token,
        body: {
          type,
          ...(type === 6 ? { company: 'Acme', role: 'CTO' } : {}),
          name: 'Ada',
          email: 'ada@example.test',
          phone: '',
          message,
          origin: 'com.quarnix.tonvel.lab',
          app: 'TonvelLab',
        },
      });
    const page = (await service.app.inject({ url: '/local/mailbox' })).body;
    expect(page).toContain('Need &lt;b&gt;help&lt;/b&gt;');
    expect(page.indexOf('Partnership')).toBeLessThan(page.indexOf('Need &lt;b&gt;'));
    expect(page).toContain('to <b>Business development</b>');
  });
});

describe('update check', () => {
  // Taken from the seed, so the cases below stay right when the seeded release changes.
  const newest = SEED.latestRelease.version;
  const check = (currentVersion: string, platform = 'android') =>
    service.gateway('GET', '/account/v1/appVersion', { query: { currentVersion, platform, channel: 'gp' } });

  // Parts are compared as numbers, so 2.10.0 is above 2.9.0 although it sorts below it as text.
  // Missing parts count as zero: 2.6 equals 2.6.0, and 3 beats 2.99.99 on its first part.
  it.each([
    ['2.5.9', '2.6.0', -1],
    ['2.6.0', '2.6.0', 0],
    ['2.6', '2.6.0', 0],
    ['2.10.0', '2.9.0', 1],
    ['3', '2.99.99', 1],
  ])('compares %s with %s as %i', (a, b, sign) => {
    // Only the sign is part of the contract, so the function may return any positive or negative
    // number.
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  // The last case adds one to the newest major number, so a newest version of 2.6.0 would give
  // 3.0.0.
  it.each([
    ['older than the newest', '0.0.1', 1],
    ['the newest', newest, 0],
    ['newer than the newest', `${Number(newest.split('.')[0]) + 1}.0.0`, 0],
  ])('offers the newest release to a version %s with updateType %i', async (_case, current, updateType) => {
    const reply = await check(current);
    // The release details are sent even when updateType is 0, so a client has to decide by
    // updateType and not by whether a version is present.
    expect(reply).toEqual({ code: 200, message: 'OK', data: { updateType, ...SEED.latestRelease } });
    // toEqual ignores the order of object keys, so the order is checked separately here.
    expect(Object.keys(reply.data as object)).toEqual([
      'updateType',
      'version',
      'updateTime',
      'updateDesc',
      'apkSize',
      'apkUrl',
    ]);
  });

  it('needs no login, offers nothing to other platforms and refuses a version that is none', async () => {
    // The version is older than the newest, so only the platform explains the 0. The exact match
    // also shows that no release details are sent along.
    expect((await check('0.0.1', 'ios')).data).toEqual({ updateType: 0 });
    expect(await check('latest')).toMatchObject({ code: 400, message: expect.any(String) as string });
  });
});
