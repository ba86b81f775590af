/*
 * Turns a prompt into a paid background job that makes a set of portraits, which the client then
 * polls for, may roll back and can vote on. Starting a job queues it and takes the credit in one
 * transaction. The job runner calls the handler registered here, and the items it returns become
 * the job result that the query and voting routes read. Routes that take a generation id resolve
 * it through one ownership check, which relies on the login step having run first. Charges and
 * refunds share the job id as their reference.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireLogin, sessionUser } from '../auth.js';
import { creditBalance, notEnoughCredits, refundCredits, spendCredits } from '../credits.js';
import { fail, ok } from '../envelope.js';
import { FileStore } from '../files/file_store.js';
import { absoluteUrl, originOf } from '../files/origin.js';
import type { Job } from '../jobs/job_runner.js';
import { makePortraitSet } from '../portraits/portrait_set.js';
import { INSPIRATIONS, RANDOM_PROMPTS } from '../seed/avatar_prompts.js';
import { CASES } from '../seed/cases.js';
import { seedNames } from '../seed/seed_media.js';
import { bodyOf, textOf } from '../request_body.js';
import { checked, declared, NO_QUERY, OBJECT, objectOf, TEXT } from '../route_schema.js';
import { isoAt, type ServiceContext } from '../service_context.js';

/**
 * Serves both as the job kind and as the reason on credit entries, so a refund carries the same
 * reason and reference as its charge.
 */
const KIND = 'generate_image';
const PROMPT_MAX = 200;
const COST = 1;
const PORTRAITS = 4;
const PORTRAIT_SIDE = 512;
/**
 * Matches pictographs but not plain digits or '#', which the broader Emoji property would include.
 * Without a g flag, test() keeps no position between calls.
 */
const EMOJI = /\p{Extended_Pictographic}/u;

interface GenerateInput {
  prompt: string;
}
/**
 * Holds stored names, not addresses, because the address depends on the origin of the request that
 * later asks for it.
 */
interface GenerateResult {
  items: { type: string; name: string }[];
}

/**
 * These numbers are what clients see. Only 2 comes with results; a rolled-back job reads as 3, the
 * same as a failed one.
 */
function statusOf(job: Job): number {
  return { queued: 0, running: 1, done: 2, failed: 3 }[job.status];
}

/**
 * Accepts a positive whole number or its digits as text: '42' gives 42. '0', '1.5', '1e3' and
 * digits beyond the safe integer range give undefined, which callers answer as not found.
 */
function idOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return Number.isSafeInteger(id) && (id as number) > 0 ? (id as number) : undefined;
}

/** The AI portraits: inspirations, random prompts, the job from a prompt, its rollback and the votes. */
export function generateImageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db, files, jobs, seedMedia, settings } = ctx;
  const fileUrl = (request: FastifyRequest, name: string) =>
    absoluteUrl(originOf(request, settings.publicUrl), FileStore.urlPath({ name }));
  /** The caller's own portrait job, or undefined. */
  const ownJob = (request: FastifyRequest, value: unknown) => {
    const id = idOf(value);
    const job = id === undefined ? undefined : jobs.get(id);
    // A job of another kind or another account looks the same as a missing one, so callers have a
    // single refusal to give.
    return job && job.kind === KIND && job.zvid === sessionUser(request).zvid ? job : undefined;
  };

  jobs.register<GenerateInput, GenerateResult>(KIND, {
    async run(job) {
      // The job id goes in beside the prompt, so two jobs with the same words do not start from
      // the same input. Saving begins only once the whole set is made, so an error while making it
      // leaves no files.
      const pictures = await makePortraitSet(
        job.input.prompt,
        job.id,
        seedMedia.portraitFaces,
        PORTRAITS,
        PORTRAIT_SIDE,
      );
      const items = pictures.map((picture) => {
        const stored = files.saveMade(picture, { zvid: job.zvid, at: ctx.now() });
        return { type: 'image', name: stored.name };
      });
      return { items };
    },
    settled(job) {
      // Gives the credit back when the job fails. The owner is tested first because a refund needs
      // an account to go to.
      if (job.status === 'failed' && job.zvid)
        refundCredits(db, job.zvid, KIND, String(job.id), isoAt(ctx.now()));
    },
  });

  app.get('/kestal-tool/v1/generateImage/useCase', declared({ query: NO_QUERY }), async (request) =>
    ok({
      list: INSPIRATIONS.map((item) => {
        // An inspiration whose case is not found stays in the list with a null picture address.
        const shown = CASES.find((entry) => entry.id === item.caseId);
        return {
          id: item.id,
          prompt: item.prompt,
          imageUrl: shown ? fileUrl(request, seedNames.casePicture(shown)) : null,
        };
      }),
    }),
  );

  app.get('/kestal-tool/v1/generateImage/randomPrompt', declared({ query: NO_QUERY }), async () =>
    ok(RANDOM_PROMPTS[Math.floor(Math.random() * RANDOM_PROMPTS.length)]),
  );

  app.get(
    '/kestal-tool/v1/generateImage/text',
    {
      preValidation: requireLogin(ctx),
      ...checked({ query: objectOf({ params: TEXT }) }, fail(400, 'Please enter a prompt.')),
    },
    async (request) => {
      const prompt = textOf(request.query, 'params') ?? '';
      // Trimming is only for this test. The prompt is queued as typed, and its outer blanks count
      // towards the limit.
      if (prompt.trim() === '') return fail(400, 'Please enter a prompt.');
      // Length counts UTF-16 units, so a character outside the basic plane counts as two. Exactly
      // 200 passes and 201 is refused.
      if (prompt.length > PROMPT_MAX) return fail(400, `At most ${PROMPT_MAX} characters`);
      if (EMOJI.test(prompt)) return fail(400, 'Please enter regular text with no emojis');
      const { zvid } = sessionUser(request);
      const at = isoAt(ctx.now());
      // The balance check, the queueing and the charge belong together, so no other spending can
      // slip in between. The job is queued first because the charge needs its id as reference.
      // With a cost of 1, a balance of 1 passes and 0 returns undefined, which becomes the answer
      // for missing credits.
      const id = db.transaction(() => {
        if (creditBalance(db, zvid, at) < COST) return undefined;
        const jobId = jobs.enqueue(KIND, zvid, { prompt } satisfies GenerateInput);
        spendCredits(db, zvid, COST, { reason: KIND, ref: String(jobId), at });
        return jobId;
      })();
      return id === undefined ? notEnoughCredits() : ok(id);
    },
  );

  app.get(
    '/kestal-tool/v1/generateImage/query',
    {
      preValidation: requireLogin(ctx),
      ...checked({ query: objectOf({ generateId: TEXT }) }, fail(404, 'No such generation')),
    },
    async (request) => {
      const job = ownJob(request, textOf(request.query, 'generateId'));
      if (!job) return fail(404, 'No such generation');
      const status = statusOf(job);
      const result = job.result as GenerateResult | null;
      return ok({
        status,
        results:
          status === 2 && result
            ? result.items.map((item) => ({ type: item.type, url: fileUrl(request, item.name) }))
            : null,
      });
    },
  );

  app.post(
    '/kestal-tool/v1/generateImage/rollback',
    {
      preValidation: requireLogin(ctx),
      ...checked(
        { body: objectOf({ type: { enum: ['CANCEL', 'TIMEOUT'] } }), query: NO_QUERY },
        fail(400, 'type must be CANCEL or TIMEOUT'),
      ),
    },
    async (request) => {
      const body = bodyOf(request);
      if (body.type !== 'CANCEL' && body.type !== 'TIMEOUT')
        return fail(400, 'type must be CANCEL or TIMEOUT');
      const job = ownJob(request, body.generateId);
      if (!job) return fail(404, 'No such generation');
      // A delivered set stays delivered and paid; only a job that is stopped here gets its credit back.
      if (jobs.cancel(job.id)) refundCredits(db, job.zvid!, KIND, String(job.id), isoAt(ctx.now()));
      // The answer is the same whether or not something was stopped, so a client can repeat a
      // rollback without handling an error.
      return ok();
    },
  );

  app.post(
    '/kestal-tool/v1/generateImage/feedback',
    {
      preValidation: requireLogin(ctx),
      ...checked({ body: OBJECT, query: NO_QUERY }, fail(404, 'No such generation')),
    },
    async (request) => {
      const body = bodyOf(request);
      const job = ownJob(request, body.generateId);
      // The status must be checked before the result is read, because the items exist only for a
      // finished job.
      if (!job || job.status !== 'done') return fail(404, 'No such generation');
      const count = (job.result as GenerateResult).items.length;
      const items = Array.isArray(body.items) ? (body.items as unknown[]) : [];
      const votes = items.map((item) => {
        const index = textOf(item, 'index') ?? '';
        // Anything but one to three digits as text becomes -1, which the check below refuses. For
        // a set of four, '0' to '3' are in range.
        return {
          index: /^\d{1,3}$/.test(index) ? Number(index) : -1,
          vote: (item as { vote?: unknown } | null)?.vote,
        };
      });
      const refused = ({ index, vote }: (typeof votes)[number]) =>
        index < 0 || index >= count || (vote !== 0 && vote !== 1);
      // One bad item refuses the whole request before anything is written. The empty list is
      // tested separately because some() is false for it.
      if (votes.length === 0 || votes.some(refused))
        return fail(400, 'items must hold an index of a portrait as text and a vote of 0 or 1');
      // A vote that already exists is left as it is, so the first vote on a portrait stands and a
      // repeat causes no error.
      const insert = db.prepare(
        'INSERT OR IGNORE INTO portrait_votes (job_id, item_index, zvid, vote, created_at) VALUES (?, ?, ?, ?, ?)',
      );
      // Writes the votes of one request together: if an insert throws, none of them stay.
      db.transaction(() => {
        for (const { index, vote } of votes) insert.run(job.id, index, job.zvid, vote, ctx.now());
      })();
      return ok();
    },
  );
}
