// @vitest-environment node
import net from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { endSession, openSession } from '../auth.js';
import { PUSH_STREAM_MAX_BUFFERED } from '../push_hub.js';
import { notifyUser } from '../push_notify.js';
import { createIdentity, type Identity } from '../seed.js';
import { fakeEventStream } from '../testing/event_stream.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

const stream = fakeEventStream;

let service: Harness;
let me: Identity;
let other: Identity;
// Tests here change registrations, end sessions and move the clock, so each one starts its own
// service with two fresh accounts. One test also reassigns `other`, which is undone here.
beforeEach(async () => {
  service = await startHarness();
  me = await createIdentity(service.ctx);
  other = await createIdentity(service.ctx);
});
afterEach(() => service.app.close());

/**
 * Status 1 registers the token for the account and status 0 withdraws it. The caller gets the
 * reply itself, since some tests expect a refusal.
 */
const register = (identity: Identity, token: string, status: number) =>
  service.gateway('POST', '/account/v1/user/token', {
    token: identity.token,
    body: { source: 1, token, status },
  });

describe('push tokens', () => {
  // Each row breaks one rule of the body: an empty token, a status outside 0 and 1, a source sent
  // as text, and no source. The request is signed in, so the refusal comes from the body.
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
    // Attaching ties a stream to a token, and registering ties the token to an account. A delivery
    // needs both, so the count below covers the two steps together.
    service.push.attach('token-me', mine);
    service.push.attach('token-other', theirs);
    expect((await register(me, 'token-me', 1)).code).toBe(200);
    expect((await register(other, 'token-other', 1)).code).toBe(200);

    expect(notifyUser(service.db, service.push, me.zvid, { projectId: 7 })).toBe(1);
    // The frame is compared as raw text: an event line, a data line with the JSON, and the blank
    // line that ends an event.
    expect(mine.frames).toEqual(['event: message\ndata: {"projectId":7}\n\n']);
    expect(theirs.frames).toEqual([]);

    // The stream stays attached here, so the zero that follows comes from the withdrawal and not
    // from a lost connection.
    await register(me, 'token-me', 0);
    expect(notifyUser(service.db, service.push, me.zvid)).toBe(0);
  });

  it.each([
    ['still signed in', 'refused', () => {}],
    ['signed out', 'moved', () => endSession(service.ctx, me.token)],
    [
      'whose login expired',
      'moved',
      () => {
        // One millisecond past the lifetime expires the sessions of both accounts, so the second
        // account needs a new one or its request would fail at the login.
        service.clock.ms += service.ctx.sessionLifetimeMs + 1;
        other = { ...other, token: openSession(service.ctx, other.zvid) };
      },
    ],
  ])('a token registered by another account, its holder %s, is %s', async (_holder, outcome, meanwhile) => {
    const device = stream();
    service.push.attach('shared-device', device);
    expect((await register(me, 'shared-device', 1)).code).toBe(200);
    meanwhile();
    // A refused account may neither take the token nor withdraw it, so both statuses are tried.
    // After a move the loop stops at status 1, because the withdrawal would remove the
    // registration that the last line counts.
    for (const status of [1, 0]) {
      const reply = await register(other, 'shared-device', status);
      expect(reply.code).toBe(outcome === 'moved' ? 200 : 409);
      if (outcome === 'moved') break;
    }
    expect(notifyUser(service.db, service.push, me.zvid)).toBe(outcome === 'moved' ? 0 : 1);
    expect(notifyUser(service.db, service.push, other.zvid)).toBe(outcome === 'moved' ? 1 : 0);
  });

  it('forgets a stream once it closes', async () => {
    const device = stream();
    service.push.attach('token-me', device);
    await register(me, 'token-me', 1);
    // The token stays registered, so the zero shows that a closed stream is no longer counted.
    device.end();
    expect(notifyUser(service.db, service.push, me.zvid)).toBe(0);
  });
});

describe('push streams', () => {
  it('refuses a message over the size limit and delivers one within it', async () => {
    const device = stream();
    service.push.attach('token-me', device);
    await register(me, 'token-me', 1);
    const send = (data: unknown) =>
      service.gateway('POST', '/local/push/send', { body: { zvid: me.zvid, data } });
    expect(await send({ text: 'x'.repeat(5000) })).toMatchObject({ code: 413 });
    expect(device.frames).toEqual([]);
    expect(await send({ text: 'x'.repeat(3000) })).toMatchObject({ code: 200, data: { delivered: 1 } });
  });

  it('cuts off a listener that does not read before it holds more than the bound', async () => {
    // A real connection is needed here, since the test depends on socket buffers filling up. Port
    // 0 lets the system pick a free port.
    const address = await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = new URL(address);
    const socket = net.connect(Number(port), '127.0.0.1');
    await new Promise((resolve) => socket.once('connect', resolve));
    socket.write('GET /local/push?token=slow-reader HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    // The route attaches the stream in the same run that writes the first bytes, so once data
    // arrives the hub knows this listener.
    await new Promise((resolve) => socket.once('data', resolve));
    socket.pause();
    // Listening for the close starts before the flood, so the event cannot be missed.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    const message = { text: 'x'.repeat(4000) };
    let sent = 0;
    // Far more than the socket buffers of both ends hold, so what is left waits in the service.
    while (sent < 10_000 && service.push.send('slow-reader', message) === 1) sent += 1;
    expect(sent).toBeLessThan(10_000);
    expect(sent * 4000).toBeLessThan(PUSH_STREAM_MAX_BUFFERED * 8);
    expect(service.push.send('slow-reader', message)).toBe(0);
    // A paused socket does not read to its end, so it must flow again before the close event can
    // come.
    socket.resume();
    await closed;
  });
});
