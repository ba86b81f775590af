import type { FastifyInstance } from 'fastify';
import { requireLogin, sessionUser } from '../auth.js';
import { earnCredits } from '../credits.js';
import { ok } from '../envelope.js';
import { SEED } from '../seed/defaults.js';
import type { ServiceContext } from '../service_context.js';
import { declared, NO_QUERY } from '../route_schema.js';

const AD_REASON = 'ad';

/** Ads rewarded today (UTC) for the account. */
function rewardedToday(ctx: ServiceContext, zvid: string): number {
  const day = new Date(ctx.now()).toISOString().slice(0, 10);
  const row = ctx.db
    .prepare(
      'SELECT COUNT(*) AS n FROM credit_entries WHERE zvid = ? AND reason = ? AND substr(created_at, 1, 10) = ?',
    )
    .get(zvid, AD_REASON, day) as { n: number };
  return row.n;
}

/** Ads watched at the user's request: whether they may show, today's count, and a credit per ad watched. */
export function advertisingRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Asked at every start of the home feed, signed in or not; the local service never forbids ads.
  app.get('/account/v1/user/showAdvertisement', declared({ query: NO_QUERY }), async () => ok(true));

  app.get(
    '/account/v1/advertising/queryRewardNums',
    { preHandler: requireLogin(ctx), ...declared({ query: NO_QUERY }) },
    async (request) =>
      ok({ rewardNums: rewardedToday(ctx, sessionUser(request).zvid), maxNums: SEED.adRewardsPerDay }),
  );

  // The count and the grant run in one transaction, so two closes at once cannot pass the daily maximum.
  app.get(
    '/account/v1/advertising/rewards',
    { preHandler: requireLogin(ctx), ...declared({ query: NO_QUERY }) },
    async (request) => {
      const { zvid } = sessionUser(request);
      const granted = ctx.db.transaction(() => {
        if (rewardedToday(ctx, zvid) >= SEED.adRewardsPerDay) return false;
        earnCredits(ctx.db, zvid, 1, { reason: AD_REASON, at: new Date(ctx.now()).toISOString() });
        return true;
      })();
      return ok(granted);
    },
  );
}
