/*
 * Answers the home screen's requests for example cases: their tags, a paged list and one case by
 * id. Seeded cases come from the catalogue, and pages of them go through a memo, whereas a user's
 * own finished projects are read from the database on each request and sent in the same page
 * shape. The tag picks between the two in the list route, "type" in the single-case route. Both
 * own-work paths resolve the token first and answer with the expired-login reply when it gives no
 * user.
 */
import type { FastifyInstance } from 'fastify';
import { accountByZvid } from '../accounts.js';
import { tokenOf, userOfToken } from '../auth.js';
import { fail, loginExpired, ok } from '../envelope.js';
import { originOf } from '../files/origin.js';
import { pageOf } from '../paging.js';
import { finishedProjects, projectOf, projectRecord, replyViewOf } from '../projects.js';
import { ReplyMemo } from '../reply_memo.js';
import { caseRecord, MY_WORKS_TAG, seedCaseById, seedCases, tagRecords } from '../seed/catalog.js';
import { seedLanguageOf } from '../seed/seed_language.js';
import type { ServiceContext } from '../service_context.js';
import { declared, NO_QUERY, queryOf } from '../route_schema.js';

/** A page of the cases' list as the gateway sends it; not a closure, which each request would name anew. */
function casesPage(results: unknown[], total: number, size: number) {
  // Rounding up counts a part-filled last page: 41 cases at size 20 give 3 pages. No cases give 0
  // pages, and the division needs a size above zero.
  return ok({ results, totalPages: Math.ceil(total / size), totalElements: total });
}

export function homeCaseRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/tts/v1/photoProject/caseTag', declared({ query: NO_QUERY }), async (request) =>
    ok(tagRecords(seedLanguageOf(request.headers.zv_language))),
  );

  // The seeded cases and their media never change while the service runs.
  const casePages = new ReplyMemo();
  app.get<{ Querystring: Record<string, string> }>(
    '/tts/v1/photoProject/cases',
    declared({ query: queryOf('page', 'size', 'tag') }),
    (request, reply) => {
      // Pages count from 0, which the slice below relies on: page 2 at size 20 takes the cases at
      // positions 40 to 59.
      const { page, size } = pageOf(
        request.query,
        { page: 'page', size: 'size' },
        { first: 0, size: 20, maxSize: 100 },
      );
      // A missing tag becomes the empty text, so both forms of the request share one memo key.
      const tag = request.query.tag ?? '';
      const origin = originOf(request, ctx.settings.publicUrl);
      const language = seedLanguageOf(request.headers.zv_language);

      // This branch must stay ahead of the memo: the memo's key names no user, so a page of own
      // works kept there would be sent to other users.
      if (tag === MY_WORKS_TAG) {
        // Own works are the signed-in user's finished projects; the app offers the tag only to a signed-in user.
        const user = userOfToken(ctx, tokenOf(request));
        if (!user) return loginExpired();
        const accountId = accountByZvid(db, user.zvid)?.account_id ?? null;
        const { rows, total } = finishedProjects(db, user.zvid, page, size);
        return casesPage(
          rows.map((row) => projectRecord(row, accountId, replyViewOf(request, ctx.settings.publicUrl), 1)),
          total,
          size,
        );
      }
      // The key holds each request value the builder uses; a new one must be added here too, or
      // requests that differ in it would share a page. JSON keeps the parts apart whatever the tag
      // contains.
      return casePages.send(reply, JSON.stringify([origin, language, tag, page, size]), () => {
        const cases = seedCases(tag);
        return casesPage(
          cases
            .slice(page * size, (page + 1) * size)
            .map((item) => caseRecord(item, ctx.seedMedia, origin, language)),
          cases.length,
          size,
        );
      });
    },
  );

  // With "type" 1 the id is one of the signed-in user's projects shown as own work; otherwise a seeded case.
  app.get<{ Params: { id: string }; Querystring: Record<string, string> }>(
    '/tts/v1/photoProject/case/:id',
    declared({ query: queryOf('type') }),
    async (request) => {
      const id = Number(request.params.id);
      // Refuses "abc" (NaN), "12.5" and whole numbers too large to be held exactly, which could
      // otherwise round to another id.
      if (!Number.isSafeInteger(id)) return fail(400, 'The case id is not a number');
      const origin = originOf(request, ctx.settings.publicUrl);
      const language = seedLanguageOf(request.headers.zv_language);
      if (request.query.type === '1') {
        const user = userOfToken(ctx, tokenOf(request));
        if (!user) return loginExpired();
        // The lookup takes the user's zvid along with the id, and an id without a row for that
        // user is answered with 404.
        const row = projectOf(db, user.zvid, id);
        if (!row) return fail(404, 'No such work');
        return ok(
          projectRecord(
            row,
            accountByZvid(db, user.zvid)?.account_id ?? null,
            replyViewOf(request, ctx.settings.publicUrl),
            1,
          ),
        );
      }
      const item = seedCaseById(id);
      return item ? ok(caseRecord(item, ctx.seedMedia, origin, language)) : fail(404, 'No such case');
    },
  );
}
