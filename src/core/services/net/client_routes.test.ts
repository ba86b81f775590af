/*
 * Calls every method of both API clients against a real local service and fails if one sends no
 * request or reaches an unknown route. Setup creates an identity and signs in with its token
 * before the calls run.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { calls, plainCalls, restCalls, restMethods } from '../../../test/client_calls';
import { openPreferences, restoreAdapter, startNav } from '../../../test/fake_http';
import { startLocalService, type LocalService } from '../../../test/local_service';
import { PlainApi } from './plain_api';

let service: LocalService;
/** Requests the service answered with its unknown-route reply. */
const unknownRoutes: string[] = [];

beforeAll(async () => {
  service = await startLocalService();
  service.app.addHook('onResponse', async (request) => {
    if (request.is404) unknownRoutes.push(`${request.method} ${request.url}`);
  });
  const { token } = (await service.app.inject({ method: 'POST', url: '/local/identities' })).json<{
    token: string;
  }>();
  // The same token goes into the cookie and the preferences.
  document.cookie = `zv_token=${token}; path=/`;
  await openPreferences({ login_status: true, token_key: token });
  startNav();
});
afterAll(async () => {
  document.cookie = 'zv_token=; path=/; max-age=0';
  restoreAdapter();
  await service.app.close();
});

it('every method of both clients reaches a route of the local service', async () => {
  // Compares the call tables with the clients' methods, so a new method without a sample call
  // fails here.
  expect(Object.keys(restCalls).sort()).toEqual(restMethods().sort());
  expect(Object.keys(plainCalls).sort()).toEqual(Object.keys(PlainApi).sort());
  const unsent: string[] = [];
  for (const [name, [, call]] of calls) {
    const before = service.sent().length;
    // A rejected call is fine: only the request and its route matter.
    await call().catch(() => undefined);
    if (service.sent().length === before) unsent.push(name);
  }
  expect(unsent).toEqual([]);
  expect(unknownRoutes).toEqual([]);
});
