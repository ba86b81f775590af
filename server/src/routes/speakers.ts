/*
 * Serves the speaker catalog: one route returns the fixed search criteria, and the other returns a
 * page of the speakers that match a query. A search first looks for a stored reply for the same
 * origin and query, and only builds the page when there is none. Building it filters the seeded
 * speakers, counts the full result and turns just the requested slice into records.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.js';
import { originOf } from '../files/origin.js';
import { pageOf } from '../paging.js';
import { ReplyMemo } from '../reply_memo.js';
import { speakerRecord } from '../seed/catalog.js';
import { matchingSpeakers, SPEAKER_CRITERIA, SPEAKER_QUERY_KEYS } from '../seed/speaker_search.js';
import type { ServiceContext } from '../service_context.js';
import { declared, NO_QUERY, queryOf } from '../route_schema.js';

// Open without a session: the voice studio lists speakers to signed-out users too.
export function speakerRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/tts/v1/storeSpeakerV2/getStoreSearchCriteria', declared({ query: NO_QUERY }), async () =>
    ok(SPEAKER_CRITERIA),
  );

  // The seeded speakers never change, so a page is a function of its query and origin.
  const pages = new ReplyMemo();
  app.get<{ Querystring: Record<string, unknown> }>(
    '/tts/v1/storeSpeakerV2/searchSpeakerForApp',
    declared({ query: queryOf('pageNum', 'pageSize', ...SPEAKER_QUERY_KEYS) }),
    (request, reply) => {
      const origin = originOf(request, ctx.settings.publicUrl);
      // The records contain absolute addresses, so the origin belongs in the key; without it, a
      // client could get links to a host that another client used.
      return pages.send(reply, JSON.stringify([origin, request.query]), () => {
        const { page, size } = pageOf(
          request.query,
          { page: 'pageNum', size: 'pageSize' },
          { first: 1, size: 20, maxSize: 100 },
        );
        const found = matchingSpeakers(request.query);
        // The totals describe all matches and not just this page. With 45 matches and a size of 20
        // there are 3 pages, and page 3 slices from 40 to 60 and gets the last 5. A speaker with
        // two styles adds 3 to the emotion count, one of them for the plain voice.
        return ok({
          totalElements: found.length,
          totalEmotionCounts: found.reduce((sum, speaker) => sum + 1 + speaker.styles.length, 0),
          totalPages: Math.ceil(found.length / size),
          results: found
            .slice((page - 1) * size, page * size)
            .map((speaker) => speakerRecord(speaker, origin)),
        });
      });
    },
  );
}
