// @vitest-environment node
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createIdentity } from '../seed.js';
import { startHarness, type Harness } from '../testing/service_harness.js';
import { ANONYMOUS_COOKIE } from './home_feed.js';

let service: Harness;
// The helpers below read this variable when they are called, so they reach the service started for
// the running test.
beforeEach(async () => {
  service = await startHarness();
});
afterEach(() => service.app.close());

/**
 * The first pick answers page 61 and the second page 62. The ids must match the seeded pages,
 * because the route checks each answer against them.
 */
const answers = (pick: number[]) => ({
  questionConfigList: [
    { configId: 61, scene: 6, type: 4, items: [{ id: pick[0], userContent: null }] },
    { configId: 62, scene: 6, type: 1, items: [{ id: pick[1], userContent: null }] },
  ],
});

/**
 * Calls a questionnaire address with exactly the cookies given, as nothing is carried over between
 * calls. An empty path means the bare address that takes the answers. The anonymous mark comes
 * back only when this reply set one, so it is undefined after a request that already had a valid
 * mark.
 */
async function question(
  method: 'GET' | 'POST',
  path: string,
  cookies: Record<string, string>,
  body?: unknown,
) {
  const response = await service.app.inject({
    method,
    url: path ? `/account/v1/question/${path}` : '/account/v1/question',
    cookies,
    ...(body === undefined ? {} : { payload: body as object }),
  });
  const set = response.cookies.find((cookie) => cookie.name === ANONYMOUS_COOKIE);
  return { json: response.json<{ code: number; data: unknown }>(), anonymous: set?.value };
}

describe('home feed routes', () => {
  it('serves banners whose pictures load, and pop-ups only to signed-in users until seen', async () => {
    const banners = await service.gateway('GET', '/account/v1/background/appBannerList');
    const list = banners.data as { backgroundImage: string; navIcon: string; innerPage: string }[];
    expect(list.length).toBeGreaterThanOrEqual(2);
    // Only the path is kept, since inject calls the app in-process and needs no host.
    const picture = await service.app.inject({ url: new URL(list[0].backgroundImage).pathname });
    expect(picture.headers['content-type']).toBe('image/svg+xml');
    // The strip's icons are drawn pictures, sharp at three times the strip's size.
    const icon = await service.app.inject({ url: new URL(list[0].navIcon).pathname });
    expect(icon.headers['content-type']).toBe('image/png');
    expect(await sharp(icon.rawPayload).metadata()).toMatchObject({ format: 'png', width: 72, height: 72 });
    // No banner has the id 9, so a well-formed picture name still gives 404.
    expect((await service.app.inject({ url: '/local/home-pictures/banner-9-nav.png' })).statusCode).toBe(404);
    expect((await service.app.inject({ url: '/local/home-pictures/none.svg' })).statusCode).toBe(404);

    // Without a session the reply is an empty list, not a login error.
    expect((await service.gateway('GET', '/account/v1/background/appPopUpWindowList')).data).toEqual([]);
    const { token } = await createIdentity(service.ctx);
    const popups = await service.gateway('GET', '/account/v1/background/appPopUpWindowList', { token });
    const [first] = popups.data as { id: number }[];
    expect(first.id).toBeGreaterThan(0);
    await service.gateway('GET', '/account/v1/user/newbies/upAppPopUpWindow', {
      token,
      query: { popId: String(first.id) },
    });
    const after = await service.gateway('GET', '/account/v1/background/appPopUpWindowList', { token });
    expect((after.data as { id: number }[]).map((p) => p.id)).not.toContain(first.id);
  });

  it('asks a browser once: signed out under its anonymous mark, signed in under the account', async () => {
    // Sent without cookies, so the reply sets a new mark; the calls below send it back to act as
    // the same browser.
    const first = await question('GET', 'hasCompleteQuestion?scene=6', {});
    expect(first.json.data).toBe(false);
    const cookies = { [ANONYMOUS_COOKIE]: first.anonymous! };
    const config = await question('GET', 'queryConfig?scene=6', cookies);
    expect((config.json.data as { itemList: unknown[] }[]).every((page) => page.itemList.length > 0)).toBe(
      true,
    );

    // Item 999 is not on page 62. One bad answer refuses the whole body, and the next check shows
    // that the good answer 611 was not kept either.
    expect((await question('POST', '', cookies, answers([611, 999]))).json.code).not.toBe(200);
    expect((await question('GET', 'hasCompleteQuestion?scene=6', cookies)).json.data).toBe(false);
    expect((await question('POST', '', cookies, answers([611, 621]))).json.code).toBe(200);
    expect((await question('GET', 'hasCompleteQuestion?scene=6', cookies)).json.data).toBe(true);
    // Another browser is asked.
    expect((await question('GET', 'hasCompleteQuestion?scene=6', {})).json.data).toBe(false);

    const { token } = await createIdentity(service.ctx);
    // A new mark is needed here: the first browser's mark already has answers, and a signed-in
    // check looks at the mark as well as the account.
    const other = (await question('GET', 'hasCompleteQuestion?scene=6', {})).anonymous!;
    const signedIn = { zv_token: token, [ANONYMOUS_COOKIE]: other };
    expect((await question('GET', 'hasCompleteQuestion?scene=6', signedIn)).json.data).toBe(false);
    expect((await question('POST', '', signedIn, answers([612, 622]))).json.code).toBe(200);
    // The account is not asked again from a fresh browser.
    const fresh = { zv_token: token };
    // No anonymous mark is sent, so only the answers stored under the account can make this true.
    expect((await question('GET', 'hasCompleteQuestion?scene=6', fresh)).json.data).toBe(true);
  });
});
