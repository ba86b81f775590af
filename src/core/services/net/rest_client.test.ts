/*
 * Checks what callers of the REST layer get when a reply cannot be read, with a fake server
 * installed by each case in place of the network. A refused reply has to come out as null, and the
 * user sees a toast only where the call asked for one. The same outcome is checked through
 * RestClient, through GlobalLogic with its loading overlay, and through readReply on a plain
 * HttpClient call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalLogic } from '../../../logic/global_logic';
import { fakeServer, recordToasts, openPreferences, startNav, restoreAdapter } from '../../../test/fake_http';
import { Nav } from '../../router/nav';
import { BaseEntity } from './base_entity';
import { HttpClient } from './http_client';
import { readReply } from './read_reply';
import { RestClient } from './rest_client';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(async () => {
  toasts = recordToasts();
  await openPreferences();
  startNav();
});
afterEach(() => {
  restoreAdapter();
});

describe('a reply that its reader refuses', () => {
  it.each([
    ['a mistyped member', { code: 200, data: { storageSpace: 10 } }],
    ['a body that is no JSON object', '<html>oops</html>'],
    ['an array', [1]],
    ['an empty body', ''],
  ])('with %s gives null, toasting the server error only when asked', async (_case, body) => {
    fakeServer(() => ({ data: body }));
    await expect(new RestClient().getUserRights(true)).resolves.toBeNull();
    // Toasts add up over both calls, so the single text expected below shows that the first call
    // toasted and this one did not.
    await expect(new RestClient().getUserRights(false)).resolves.toBeNull();
    expect(toasts.texts()).toEqual(['Server error, please try again later']);
  });

  it('closes a loading overlay opened around the call', async () => {
    fakeServer(() => ({ data: { code: '200' } }));
    const global = new GlobalLogic();
    await expect(global.getUserRights({ showLoading: true, toastError: true })).resolves.toBeUndefined();
    // Only the starting page is left on the stack, so the overlay was closed although the reply
    // was refused.
    expect(Nav.stack.length).toBe(1);
    expect(toasts.texts()).toEqual(['Server error, please try again later']);
  });

  it('read by a caller of a plain call gives null the same way', async () => {
    fakeServer(() => ({ data: { code: 'x' } }));
    const reply = await HttpClient.get('/account/v1/user');
    expect(readReply(reply, (json) => BaseEntity.fromJson(json), { toastError: false })).toBeNull();
    // A null reply gives null without a toast even when no options are passed.
    expect(readReply(null, (json) => BaseEntity.fromJson(json))).toBeNull();
    expect(toasts.texts()).toEqual([]);
  });
});

describe('RestClient', () => {
  it('reads the push-token reply as an untyped envelope and sends a copy of the body', async () => {
    const server = fakeServer(() => ({ data: { code: 200, message: 'OK', data: { n: 1 } } }));
    const body = { source: 1, token: 't', status: 1 };
    const reply = await new RestClient().saveFcmToken(body);
    expect(reply).toMatchObject({ code: 200, message: 'OK', data: { n: 1 } });
    expect(server.sent()[0]).toMatchObject({ method: 'post', url: '/account/v1/user/token' });
    expect(JSON.parse(server.sent()[0].data as string)).toEqual(body);
  });
});
