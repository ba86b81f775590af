/*
 * Serves the home feed: its pictures, banners, pop-ups and a short questionnaire. The content
 * comes from seeded constants, while the database keeps what a visitor did, namely the pop-ups
 * seen and the answers given. Banner and pop-up replies carry addresses that lead back to the
 * picture route, which takes the language from the query and not from a header. A signed-out
 * browser is known by a cookie, set by the first question request that needs an owner, and its
 * answers are found again only while it sends that cookie back.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { tokenOf, userOfToken } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { absoluteUrl, originOf } from '../files/origin.js';
import { BANNERS, HOME_SCENE, homeFeedPicture, POPUPS, QUESTION_PAGES } from '../seed/home_feed.js';
import { homeFeedRaster } from '../seed/home_feed_rasters.js';
import { seedLanguageOf, type SeedLanguage } from '../seed/seed_language.js';
import { checked, declared, NO_QUERY, OBJECT, queryOf } from '../route_schema.js';
import { isoAt, type ServiceContext } from '../service_context.js';

/** The local service's own mark of a signed-out browser, so that its answers are kept. */
export const ANONYMOUS_COOKIE = 'zv_anonymous';
/**
 * In seconds, as the cookie's maxAge expects: 365 days are 31,536,000.
 */
const ANONYMOUS_MAX_AGE_S = 365 * 24 * 60 * 60;

/** A picture's address; one with texts in Chinese names the language, the English one needs none. */
const pictureUrl = (origin: string, name: string, language: SeedLanguage) =>
  absoluteUrl(
    origin,
    `/local/home-pictures/${name}${language === 'en' ? '' : `?language=${encodeURIComponent(language)}`}`,
  );

/** The browser's anonymous mark, made and set when it has none. */
function anonymousId(request: FastifyRequest, reply: FastifyReply): string {
  const current = request.cookies[ANONYMOUS_COOKIE];
  // Accepts just the shape made below, 16 random bytes as 32 hex digits. Any other value is
  // replaced by a new mark, so a client's free text never becomes part of an owner key.
  if (current && /^[0-9a-f]{32}$/.test(current)) return current;
  const id = randomBytes(16).toString('hex');
  void reply.setCookie(ANONYMOUS_COOKIE, id, {
    path: '/',
    httpOnly: true,
    sameSite: 'lax',
    maxAge: ANONYMOUS_MAX_AGE_S,
  });
  // Returned directly, because request.cookies does not hold the new mark until the browser's next
  // request.
  return id;
}

interface AnswerItem {
  id: number;
}

/** The answers body, checked against the seeded pages: every page once, one known item each. */
function readAnswers(body: unknown): { configId: number; itemId: number }[] | undefined {
  const list = (body as { questionConfigList?: unknown } | null)?.questionConfigList;
  // The equal length, together with the search for each page below, rules out duplicates and
  // unknown pages: with pages 61 and 62, a list naming 61 twice has the right length but fails
  // when 62 is looked up.
  if (!Array.isArray(list) || list.length !== QUESTION_PAGES.length) return undefined;
  const answers: { configId: number; itemId: number }[] = [];
  // Walking the seeded pages, not the body, gives the stored answers one fixed order. Only the two
  // ids are copied, so other fields such as userContent are dropped.
  for (const page of QUESTION_PAGES) {
    const entry = list.find((e) => (e as { configId?: unknown })?.configId === page.id) as
      { items?: unknown } | undefined;
    const items = entry?.items;
    if (!Array.isArray(items) || items.length !== 1) return undefined;
    const itemId = (items[0] as AnswerItem | null)?.id;
    // A null item or one without an id leaves itemId undefined, which matches no seeded item. That
    // is why the non-null mark on the next line holds.
    if (!page.items.some((item) => item.id === itemId)) return undefined;
    answers.push({ configId: page.id, itemId: itemId! });
  }
  return answers;
}

export function homeFeedRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const userOf = (request: FastifyRequest) => userOfToken(ctx, tokenOf(request));

  app.get<{ Params: { name: string }; Querystring: Record<string, string> }>(
    '/local/home-pictures/:name',
    declared({ query: queryOf('language') }),
    async (request, reply) => {
      // Drawn rasters are tried first and vector pictures second. A raster is awaited only when it
      // is sent, so the choice between 404 and a reply does not wait for the drawing.
      const raster = homeFeedRaster(request.params.name);
      const svg = raster
        ? undefined
        : homeFeedPicture(request.params.name, seedLanguageOf(request.query.language));
      if (!raster && !svg) return reply.code(404).send(fail(404, 'No such picture'));
      // Caches may keep a picture for one day (86,400 seconds). The language is part of the
      // address, so pictures in two languages do not replace each other there.
      return reply
        .header('content-type', raster ? 'image/png' : 'image/svg+xml')
        .header('cache-control', 'public, max-age=86400')
        .header('access-control-allow-origin', '*')
        .send(raster ? await raster : svg);
    },
  );

  app.get('/account/v1/background/appBannerList', declared({ query: NO_QUERY }), async (request) => {
    const origin = originOf(request, ctx.settings.publicUrl);
    const language = seedLanguageOf(request.headers.zv_language);
    return ok(
      BANNERS.map((banner) => ({
        id: banner.id,
        backgroundImage: pictureUrl(origin, `banner-${banner.id}-bg.svg`, language),
        buttonImage: pictureUrl(origin, `banner-${banner.id}-button.svg`, language),
        linkUrl: banner.linkUrl,
        innerPage: banner.innerPage,
        buttonWide: '100',
        buttonHigh: '32',
        navTitle: banner.navTitle[language],
        navIcon: pictureUrl(origin, `banner-${banner.id}-nav.png`, language),
      })),
    );
  });

  // Only signed-in users get pop-ups, and each one until they report it seen.
  app.get('/account/v1/background/appPopUpWindowList', declared({ query: NO_QUERY }), async (request) => {
    const user = userOf(request);
    // A signed-out visitor gets an empty list, as there is no account to look up seen pop-ups for.
    if (!user) return ok([]);
    const origin = originOf(request, ctx.settings.publicUrl);
    const language = seedLanguageOf(request.headers.zv_language);
    const seen = new Set(
      (
        db.prepare('SELECT pop_id FROM popups_seen WHERE zvid = ?').all(user.zvid) as { pop_id: number }[]
      ).map((row) => row.pop_id),
    );
    return ok(
      POPUPS.filter((popup) => !seen.has(popup.id)).map((popup) => ({
        id: popup.id,
        backgroundImage: pictureUrl(origin, `popup-${popup.id}.svg`, language),
        jumpType: popup.jumpType,
        jumpContent: popup.jumpContent,
        title: popup.title[language],
      })),
    );
  });

  app.get<{ Querystring: Record<string, string> }>(
    '/account/v1/user/newbies/upAppPopUpWindow',
    declared({ query: queryOf('popId') }),
    async (request) => {
      const user = userOf(request);
      const popId = Number(request.query.popId);
      // Tested before the id, so a signed-out report is answered with success and stores nothing,
      // whatever the id. For a user, a missing or non-numeric popId becomes NaN, matches no pop-up
      // and gives 400.
      if (!user) return ok(null);
      if (!POPUPS.some((popup) => popup.id === popId)) return fail(400, 'No such pop-up');
      // With OR IGNORE, a report that collides with a stored row changes nothing, the earlier
      // seen_at included, and is still answered with success.
      db.prepare('INSERT OR IGNORE INTO popups_seen (zvid, pop_id, seen_at) VALUES (?, ?, ?)').run(
        user.zvid,
        popId,
        isoAt(ctx.now()),
      );
      return ok(null);
    },
  );

  // True as soon as one of the owners has a row for the scene; get returns undefined when there is
  // none.
  const answered = (owners: string[], scene: number) =>
    owners.some(
      (owner) =>
        db.prepare('SELECT 1 FROM question_answers WHERE owner = ? AND scene = ?').get(owner, scene) !==
        undefined,
    );
  // Answers are written under "own" and looked up under "all". What a browser answered signed out
  // therefore still counts after signing in there, while answers given signed in do not mark the
  // browser itself. The prefixes keep a zvid and a mark from meeting as the same key. Calling this
  // can set the cookie, for a signed-in user too.
  const ownersOf = (request: FastifyRequest, reply: FastifyReply) => {
    const user = userOf(request);
    const anonymous = `anonymous:${anonymousId(request, reply)}`;
    return {
      own: user ? `user:${user.zvid}` : anonymous,
      all: user ? [`user:${user.zvid}`, anonymous] : [anonymous],
    };
  };

  app.get<{ Querystring: Record<string, string> }>(
    '/account/v1/question/hasCompleteQuestion',
    declared({ query: queryOf('scene') }),
    async (request, reply) => {
      const scene = Number(request.query.scene);
      // Only the home feed has a questionnaire: any other scene has nothing to answer.
      if (scene !== HOME_SCENE) return ok(true);
      return ok(answered(ownersOf(request, reply).all, scene));
    },
  );

  app.get<{ Querystring: Record<string, string> }>(
    '/account/v1/question/queryConfig',
    declared({ query: queryOf('scene') }),
    async (request) => {
      // Another scene, or one that is not a number, has no pages, which fits hasCompleteQuestion
      // reporting it as complete.
      if (Number(request.query.scene) !== HOME_SCENE) return ok([]);
      const language = seedLanguageOf(request.headers.zv_language);
      return ok(
        QUESTION_PAGES.map((page, index) => ({
          id: page.id,
          scene: HOME_SCENE,
          type: page.type,
          content: page.content[language],
          placeholder: null,
          displayOrder: index + 1,
          displayStatus: 1,
          itemList: page.items.map((item, itemIndex) => ({
            id: item.id,
            configId: page.id,
            itemContent: item.itemContent[language],
            placeholder: null,
            displayOrder: itemIndex + 1,
            img: null,
            imgSelected: null,
          })),
        })),
      );
    },
  );

  app.post(
    '/account/v1/question',
    checked({ body: OBJECT, query: NO_QUERY }, fail(400, 'Please answer every question')),
    async (request, reply) => {
      const answers = readAnswers(request.body);
      if (!answers) return fail(400, 'Please answer every question');
      // Runs after the body has passed, so refused answers set no cookie.
      const { own } = ownersOf(request, reply);
      // OR REPLACE lets a later set of answers take the place of a stored one it collides with.
      // The scene is the constant, as the scene sent in the body is not read.
      db.prepare(
        'INSERT OR REPLACE INTO question_answers (owner, scene, answers, answered_at) VALUES (?, ?, ?, ?)',
      ).run(own, HOME_SCENE, JSON.stringify(answers), isoAt(ctx.now()));
      return ok(null);
    },
  );
}
