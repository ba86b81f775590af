import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type Service } from './app.js';
import { createIdentity } from './seed.js';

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
    const { token } = createIdentity(service.db);
    const reply = await service.app.inject({
      method: 'GET',
      url: '/account/v1/user/getUserRights',
      headers: { cookie: `zv_token=${token}` },
    });
    expect(reply.json()).toMatchObject({ code: 200, message: 'OK', data: { storageSpaceUsed: '0' } });
  });
});
