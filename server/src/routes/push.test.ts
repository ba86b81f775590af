// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { notifyUser } from '../push_notify.js';
import { createIdentity, type Identity } from '../seed.js';
import { fakeEventStream } from '../testing/event_stream.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

const stream = fakeEventStream;

let service: Harness;
let me: Identity;
let other: Identity;
beforeEach(async () => {
  service = await startHarness();
  me = await createIdentity(service.ctx);
  other = await createIdentity(service.ctx);
});
afterEach(() => service.app.close());

const register = (identity: Identity, token: string, status: number) =>
  service.gateway('POST', '/account/v1/user/token', {
    token: identity.token,
    body: { source: 1, token, status },
  });

describe('push tokens', () => {
  it.each([
    [{ source: 1, token: '', status: 1 }],
    [{ source: 1, token: 'abc', status: 2 }],
    [{ source: '1', token: 'abc', status: 1 }],
    [{ token: 'abc', status: 1 }],
  ])('refuses the registration %j', async (body) => {
    const reply = await service.gateway('POST', '/account/v1/user/token', { token: me.token, body });
    expect(reply.code).toBe(400);
  });

  it('needs a login', async () => {
    const reply = await service.gateway('POST', '/account/v1/user/token', {
      body: { source: 1, token: 'abc', status: 1 },
    });
    expect(reply.code).toBe(2001);
  });

  it("delivers to the user's registered tokens only, and no longer after a withdrawal", async () => {
    const mine = stream();
    const theirs = stream();
    service.push.attach('token-me', mine);
    service.push.attach('token-other', theirs);
    expect((await register(me, 'token-me', 1)).code).toBe(200);
    expect((await register(other, 'token-other', 1)).code).toBe(200);

    expect(notifyUser(service.db, service.push, me.zvid, { projectId: 7 })).toBe(1);
    expect(mine.frames).toEqual(['event: message\ndata: {"projectId":7}\n\n']);
    expect(theirs.frames).toEqual([]);

    await register(me, 'token-me', 0);
    expect(notifyUser(service.db, service.push, me.zvid)).toBe(0);
  });

  it('moves a token to the account that registers it last', async () => {
    const device = stream();
    service.push.attach('shared-device', device);
    await register(me, 'shared-device', 1);
    await register(other, 'shared-device', 1);
    expect(notifyUser(service.db, service.push, me.zvid)).toBe(0);
    expect(notifyUser(service.db, service.push, other.zvid)).toBe(1);
  });

  it('forgets a stream once it closes', async () => {
    const device = stream();
    service.push.attach('token-me', device);
    await register(me, 'token-me', 1);
    device.end();
    expect(notifyUser(service.db, service.push, me.zvid)).toBe(0);
  });
});
