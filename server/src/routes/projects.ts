/*
 * Serves the signed-in user's projects: counting, listing, opening, renaming, rating and deleting
 * them, plus local routes that make and finish projects without a real job. Requests under /tts
 * pass the login check first, apart from the list of feedback reasons, and routes with a project
 * id then load the caller's own row before the body is checked. List replies are kept in a memo
 * whose key holds a version of the account's projects, so a change leads to a new key instead of a
 * clearing step. The local routes name the account or project themselves and copy seeded media
 * into the file store before they write rows that point to it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { accountByZvid } from '../accounts.js';
import { requireLogin, sessionUser } from '../auth.js';
import { fail, ok } from '../envelope.js';
import { pageOf } from '../paging.js';
import {
  EXECUTE_STATUS,
  FEEDBACK_ITEMS,
  insertProject,
  listProjects,
  projectById,
  projectOf,
  projectRecord,
  type ProjectRow,
  projectsVersion,
  removeProject,
  replyViewOf,
  updateProject,
} from '../projects.js';
import { notifyUser } from '../push_notify.js';
import { ReplyMemo } from '../reply_memo.js';
import { bodyOf, textOf } from '../request_body.js';
import { CASES } from '../seed/cases.js';
import { seedNames } from '../seed/seed_media.js';
import { ANY, checked, declared, NO_QUERY, OBJECT, objectOf, queryOf, TEXT } from '../route_schema.js';
import { isoAt, type ServiceContext } from '../service_context.js';
import { FileStore } from '../files/file_store.js';

const TITLE_MAX = 50;
/** How many list pages are kept, over all accounts; the oldest goes first. */
export const LIST_PAGES_KEPT = 256;
/**
 * One reply covers both a project that does not exist and one of another account, so a caller
 * cannot tell which it was.
 */
const NOT_OWNED = 404;

type IdParams = { Params: { id: string } };

/** The user's talking-photo projects. */
export function projectsRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const login = { preValidation: requireLogin(ctx) };

  app.get('/tts/v1/photoProject/number', { ...login, ...declared({ query: NO_QUERY }) }, async (request) => {
    // SUM over no rows is NULL, so COALESCE gives an account without projects zeros. Each
    // comparison yields 1 or 0, which makes the sum a count; a project in a third state adds to
    // neither.
    const counts = db
      .prepare(
        `SELECT
           COALESCE(SUM(execute_status = ?), 0) AS finish,
           COALESCE(SUM(execute_status = ?), 0) AS progress
         FROM projects WHERE zvid = ?`,
      )
      .get(EXECUTE_STATUS.ready, EXECUTE_STATUS.processing, sessionUser(request).zvid) as {
      finish: number;
      progress: number;
    };
    return ok({ finish: counts.finish, progress: counts.progress });
  });

  // One memo serves all accounts for as long as the app runs, which is why the account has to be
  // part of each key.
  const listPages = new ReplyMemo(LIST_PAGES_KEPT);
  app.get<{ Querystring: Record<string, string> }>(
    '/tts/v1/photoProject/list',
    { ...login, ...declared({ query: queryOf('status', 'page', 'size') }) },
    (request, reply) => {
      // A missing status means 0, all projects. Text that is no number becomes NaN, fails all
      // three comparisons and is refused.
      const status = Number(request.query.status ?? 0);
      if (status !== 0 && status !== 1 && status !== 2) return fail(400, 'status is 0, 1 or 2');
      const { page, size } = pageOf(
        request.query,
        { page: 'page', size: 'size' },
        { first: 0, size: 20, maxSize: 100 },
      );
      const { zvid } = sessionUser(request);
      const view = replyViewOf(request, ctx.settings.publicUrl);
      // A page read again is sent as it was until one of the account's projects changes.
      const key = JSON.stringify([
        zvid,
        projectsVersion(db, zvid),
        status,
        page,
        size,
        view.origin,
        view.timeZone,
      ]);
      return listPages.send(reply, key, () => {
        // The total counts all matching projects, not just this page's rows: 25 projects in pages
        // of 20 give 2 pages, and none give 0.
        const { rows, total } = listProjects(db, zvid, status, page, size);
        const accountId = accountByZvid(db, zvid)?.account_id ?? null;
        return ok({
          results: rows.map((row) => projectRecord(row, accountId, view)),
          totalPages: Math.ceil(total / size),
          totalElements: total,
        });
      });
    },
  );

  app.get('/tts/v1/photoProject/feedback/items', declared({ query: NO_QUERY }), async () =>
    ok({ items: FEEDBACK_ITEMS }),
  );

  // A body that fails the schema gets the same "No such project" reply as an id that matches none
  // of the caller's projects.
  app.post(
    '/tts/v1/photoProject/feedback',
    { ...login, ...checked({ body: OBJECT, query: NO_QUERY }, fail(NOT_OWNED, 'No such project')) },
    async (request) => {
      const body = bodyOf(request);
      const { zvid } = sessionUser(request);
      const projectId = Number(body.projectId);
      // A missing or non-numeric id becomes NaN and is turned away here, before it reaches the
      // database.
      const row = Number.isSafeInteger(projectId) ? projectOf(db, zvid, projectId) : undefined;
      if (!row) return fail(NOT_OWNED, 'No such project');
      const known = new Set<number>(FEEDBACK_ITEMS.map((item) => item.itemId));
      const items = Array.isArray(body.items) ? body.items : [];
      // An entry that is null or has no itemId becomes NaN, which is not among the known ids, so
      // one bad entry refuses the whole request.
      const ids = items.map((item) => Number((item as { itemId?: unknown } | null)?.itemId));
      if (ids.length === 0 || ids.some((id) => !known.has(id)))
        return fail(400, 'Choose at least one listed reason');
      const at = isoAt(ctx.now());
      // The feedback and the mark on the project are written together, so a failure cannot leave
      // one without the other.
      db.transaction(() => {
        db.prepare(
          'INSERT INTO project_feedback (project_id, zvid, items, created_at) VALUES (?, ?, ?, ?)',
        ).run(row.id, zvid, JSON.stringify(ids), at);
        updateProject(db, row.id, { feedback_status: 1, updated_at: at });
      })();
      return ok(true);
    },
  );

  // The project is found before the body is checked: another account's id is "No such project"
  // whatever was sent.
  const owned = new WeakMap<FastifyRequest, ProjectRow>();
  // Needs the session user, so it has to come after the login check. When no row is found it sends
  // the reply itself, which ends the request before the handler runs.
  const findOwn = async (request: FastifyRequest<IdParams>, reply: FastifyReply) => {
    const id = Number(request.params.id);
    const row = Number.isSafeInteger(id) ? projectOf(db, sessionUser(request).zvid, id) : undefined;
    if (row) owned.set(request, row);
    else await reply.send(fail(NOT_OWNED, 'No such project'));
  };
  const ownProject = { preValidation: [login.preValidation, findOwn] };

  app.get<IdParams>(
    '/tts/v1/photoProject/:id',
    { ...ownProject, ...declared({ query: NO_QUERY }) },
    async (request) => {
      // Present whenever a handler runs, because findOwn has already answered requests without a
      // row. This holds only for routes that spread ownProject.
      const row = owned.get(request)!;
      // Opening a finished project marks it as seen, so it is no longer shown as new.
      if (row.execute_status === EXECUTE_STATUS.ready) {
        // Times are shown to the second: an opening reads as later than the creation even within its second.
        row.lastopen_at = isoAt(Math.max(ctx.now(), Date.parse(row.created_at) + 1000));
        updateProject(db, row.id, { lastopen_at: row.lastopen_at });
      }
      const accountId = accountByZvid(db, row.zvid)?.account_id ?? null;
      return ok(projectRecord(row, accountId, replyViewOf(request, ctx.settings.publicUrl)));
    },
  );

  app.put<IdParams>(
    '/tts/v1/photoProject/:id',
    {
      ...ownProject,
      ...checked({ body: objectOf({ title: TEXT }), query: NO_QUERY }, fail(400, 'The title is empty')),
    },
    async (request) => {
      const row = owned.get(request)!;
      // The title is trimmed for the check but stored as sent, so " Beach day " keeps its blanks.
      const title = textOf(bodyOf(request), 'title');
      if (title === undefined || title.trim() === '') return fail(400, 'The title is empty');
      // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair
      // counts as one character where length would say two.
      if ([...title].length > TITLE_MAX) return fail(400, `The title has at most ${TITLE_MAX} characters`);
      row.title = title;
      row.updated_at = isoAt(ctx.now());
      updateProject(db, row.id, { title: row.title, updated_at: row.updated_at });
      const accountId = accountByZvid(db, row.zvid)?.account_id ?? null;
      return ok(projectRecord(row, accountId, replyViewOf(request, ctx.settings.publicUrl)));
    },
  );

  app.delete<IdParams>(
    '/tts/v1/photoProject/:id',
    { ...ownProject, ...declared({ body: ANY, query: NO_QUERY }) },
    async (request) => {
      const row = owned.get(request)!;
      // Takes the whole context, not just the database, because the project's stored files and the
      // account's used storage go with the row.
      removeProject(ctx, row);
      return ok(true);
    },
  );

  /**
   * Makes projects for an account as a finished job would, each with its own copy of a seeded case's
   * picture and video, so that deleting one frees real storage.
   */
  app.post(
    '/local/projects',
    checked(
      { body: objectOf({ zvid: { type: 'string', minLength: 1 } }), query: NO_QUERY },
      fail(400, 'zvid names no account'),
      400,
    ),
    async (request, reply) => {
      const body = bodyOf(request);
      const zvid = textOf(body, 'zvid');
      if (!zvid || !accountByZvid(db, zvid)) return reply.code(400).send(fail(400, 'zvid names no account'));
      const status = Number(body.executeStatus ?? EXECUTE_STATUS.ready);
      // The cast only satisfies the type checker; the check at run time is the comparison with the
      // listed values, which NaN fails as well.
      if (!Object.values(EXECUTE_STATUS).includes(status as 1))
        return reply.code(400).send(fail(400, 'executeStatus is 1, 2 or 3'));
      // A missing count makes one project. Fractions, NaN and anything outside 1 to 100 are
      // refused before a file is written.
      const count = Number(body.count ?? 1);
      if (!Number.isInteger(count) || count < 1 || count > 100)
        return reply.code(400).send(fail(400, 'count is 1 to 100'));
      const title = textOf(body, 'title') ?? 'My talking photo';
      // The first case with a script supplies both picture and video, so the copies of one call
      // all show the same content.
      const item = CASES.find((c) => c.script !== null)!;
      const ids: number[] = [];
      for (let n = 0; n < count; n++) {
        // One time for the batch: the list orders ties newest id first.
        const at = isoAt(ctx.now());
        const photo = ctx.files.saveMade(
          fs.readFileSync(path.join(ctx.seedMedia.dir, seedNames.casePicture(item))),
          { zvid, at: ctx.now() },
        );
        // Only a finished project gets a video; the others keep a null address, and a processing
        // one receives its video from the finish route below.
        const video =
          status === EXECUTE_STATUS.ready
            ? ctx.files.saveMade(fs.readFileSync(path.join(ctx.seedMedia.dir, seedNames.caseVideo(item))), {
                zvid,
                at: ctx.now(),
              })
            : null;
        // Taken from the seeded video even when no copy was made, so a processing project already
        // has its length. An unknown length becomes 0.
        const duration = Math.round(ctx.seedMedia.durations[seedNames.caseVideo(item)] ?? 0);
        // A batch numbers its titles from 1, as in "My talking photo 1" and "My talking photo 2",
        // while a single project keeps the plain title. The last opening equals the creation,
        // which is how an unopened project is stored.
        ids.push(
          insertProject(db, zvid, {
            title: count > 1 ? `${title} ${n + 1}` : title,
            photo_url: FileStore.urlPath(photo),
            video_url: video && FileStore.urlPath(video),
            duration,
            width: item.width,
            height: item.height,
            watermark: 0,
            execute_status: status,
            feedback_status: 0,
            lastopen_at: at,
            created_at: at,
            updated_at: at,
          }),
        );
      }
      return ok({ ids });
    },
  );

  /** Finishes a processing project with a copy of a seeded video and pushes the news to its owner. */
  app.post<IdParams>(
    '/local/projects/:id/finish',
    declared({ body: ANY, query: NO_QUERY }),
    async (request, reply) => {
      const id = Number(request.params.id);
      // Found by id alone, as this route has no signed-in user; the account that owns the new
      // video and receives the push comes from the row.
      const row = Number.isSafeInteger(id) ? projectById(db, id) : undefined;
      if (!row) return reply.code(404).send(fail(404, 'No such project'));
      const item = CASES.find((c) => c.script !== null)!;
      const video = ctx.files.saveMade(
        fs.readFileSync(path.join(ctx.seedMedia.dir, seedNames.caseVideo(item))),
        {
          zvid: row.zvid,
          at: ctx.now(),
        },
      );
      const at = isoAt(ctx.now());
      // Setting the last opening back to the creation time makes the finished project count as not
      // yet opened. The video is saved first because its address is needed here.
      updateProject(db, id, {
        execute_status: EXECUTE_STATUS.ready,
        video_url: FileStore.urlPath(video),
        lastopen_at: row.created_at,
        updated_at: at,
      });
      // The push goes out after the row is updated, so a client that reloads on receiving it finds
      // the project finished.
      return ok({ delivered: notifyUser(db, ctx.push, row.zvid, { projectId: id }) });
    },
  );
}
