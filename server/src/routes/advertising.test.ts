// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { creditBalance } from '../credits.js';
import { createIdentity, type Identity } from '../seed.js';
import { SEED } from '../seed/defaults.js';
import { startHarness, type Harness } from '../testing/service_harness.js';

let service: Harness;
let me: Identity;
// Each test gets its own service and account, so credits, ad counts and clock changes do not carry
// over.
beforeEach(async () => {
  service = await startHarness();
  me = await createIdentity(service.ctx);
});
afterEach(() => service.app.close());

/**
 * The default is evaluated at each call, so it picks up the identity made for the current test.
 * Signed-out calls pass null, because undefined would bring the default token back.
 */
const get = (path: string, token: string | null = me.token) =>
  service.gateway('GET', path, { token: token ?? undefined });

describe('ads for credits', () => {
  it('grants a credit per ad up to the daily maximum, and again the next day', async () => {
    const start = creditBalance(service.db, me.zvid);
    expect(await get('/account/v1/user/showAdvertisement')).toMatchObject({ code: 200, data: true });
    // The count is read before each reward, so it runs from 0 to one below the maximum.
    for (let i = 0; i < SEED.adRewardsPerDay; i++) {
      expect((await get('/account/v1/advertising/queryRewardNums')).data).toEqual({
        rewardNums: i,
        maxNums: SEED.adRewardsPerDay,
      });
      expect(await get('/account/v1/advertising/rewards')).toMatchObject({ code: 200, data: true });
    }
    // Past the maximum the call still answers code 200, and only data turns false; the balance
    // below proves that no extra credit was booked.
    expect(await get('/account/v1/advertising/rewards')).toMatchObject({ code: 200, data: false });
    expect(creditBalance(service.db, me.zvid)).toBe(start + SEED.adRewardsPerDay);

    // Ads are counted by UTC date, so a step of exactly 24 hours lands on the next date whatever
    // time the clock started at.
    service.clock.ms += 24 * 3600 * 1000;
    expect((await get('/account/v1/advertising/queryRewardNums')).data).toMatchObject({ rewardNums: 0 });
    expect(await get('/account/v1/advertising/rewards')).toMatchObject({ data: true });
  });

  it('needs a login', async () => {
    for (const path of ['/account/v1/advertising/rewards', '/account/v1/advertising/queryRewardNums'])
      expect((await get(path, null)).code).not.toBe(200);
  });
});

describe('the invite programme', () => {
  it("counts the accounts that registered with the user's code", async () => {
    const first = await get('/account/invite/manage/queryInviteUserNums');
    expect(first).toMatchObject({
      code: 200,
      data: {
        nums: 0,
        inviteCode: { inviteCode: me.inviteCode },
        inviteRewardConfig: { rewardDetail: SEED.inviteTiers },
      },
    });
    expect((await get('/account/invite/manage/getInviteCode')).data).toMatchObject({
      inviteCode: me.inviteCode,
    });

    const friend = await createIdentity(service.ctx);
    // The friend's account already exists; it is this request, made with the friend's token and
    // the inviter's code, that raises the inviter's count from 0 to 1.
    await service.gateway('GET', '/account/v1/user', {
      token: friend.token,
      query: { invite_code: me.inviteCode },
    });
    expect((await get('/account/invite/manage/queryInviteUserNums')).data).toMatchObject({ nums: 1 });
    // The invitation counts for the inviter alone, so the friend's own number stays at 0.
    expect((await get('/account/invite/manage/queryInviteUserNums', friend.token)).data).toMatchObject({
      nums: 0,
    });
  });
});
