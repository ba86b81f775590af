import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { requireLogin, sessionUser } from '../auth.js';
import { creditBalance, notEnoughCredits, refundCredits, spendCredits } from '../credits.js';
import { dubTextOf } from '../dub_texts.js';
import { fail, ok } from '../envelope.js';
import type { StoredFile } from '../files/file_store.js';
import type { Job } from '../jobs/job_runner.js';
import { clipLines, styleOf, type TimedLine } from '../media/ass_subtitles.js';
import { WATERMARK, writeBurnIn } from '../media/burn_in.js';
import { detectFaces, shownSize } from '../media/faces.js';
import { probeDuration } from '../media/ffmpeg.js';
import type { SpokenSentence } from '../media/speech.js';
import { makeTalkingVideo, spokenStretches } from '../media/talking/talking_video.js';
import { EXECUTE_STATUS, insertProject, updateProject } from '../projects.js';
import { bodyOf, textOf } from '../request_body.js';
import { storageLeft } from '../rights.js';
import { seedCaseById } from '../seed/catalog.js';
import { checked, NO_QUERY, OBJECT, objectOf, TEXT } from '../route_schema.js';
import { isoAt, type ServiceContext } from '../service_context.js';
import { shownTime, timeZoneOf } from '../shown_time.js';

export const TALKING_PHOTO_JOB = 'talking_photo';
/** The audio a job may hold, in seconds: the client allows 180 and rounds its clips down. */
const MAX_AUDIO_SECONDS = 181;
const MAX_CLIPS = 50;
/** The longer side of the made video; a bigger photo is scaled down to it. */
const VIDEO_SIDE = 720;
const SOURCES = new Set(['tts', 'record', 'audio_file', 'video_file']);
const SPENT_FOR = 'talking_photo';

interface Clip {
  /** Stored file name. */
  audio: string;
  source: string;
  box: [number, number, number, number];
  seconds: number;
  text: string | null;
  /** When the voice-over's sentences are spoken, in seconds of the clip; absent for other clips. */
  sentences?: SpokenSentence[] | null;
}

interface TalkingPhotoInput {
  projectId: number;
  photo: string;
  width: number;
  height: number;
  clips: Clip[];
  subtitles: boolean;
  material: unknown;
  watermark: boolean;
  cost: number;
}

interface TalkingPhotoResult {
  video: string;
  cover: string;
  duration: number;
  width: number;
  height: number;
}

class Refused extends Error {}

/** A file the caller may use: their own, an owner-less upload (then claimed), or seed media. */
function usable(ctx: ServiceContext, url: unknown, zvid: string, kind: StoredFile['kind']): StoredFile {
  const file = ctx.files.byUrl(url);
  if (!file || file.kind !== kind || (file.zvid !== null && file.zvid !== zvid))
    throw new Refused(`${kind === 'image' ? 'The photo' : 'An audio'} is not one of your files`);
  if (kind === 'audio' && ctx.files.isSeed(file)) throw new Refused('An audio is not one of your files');
  return file;
}

function boxOf(value: unknown, width: number, height: number): [number, number, number, number] {
  if (!Array.isArray(value) || value.length !== 4 || !value.every((n) => Number.isInteger(n)))
    throw new Refused('Every box must be four whole numbers');
  const [l, t, r, b] = value as number[];
  if (!(0 <= l && l < r && r <= width && 0 <= t && t < b && b <= height))
    throw new Refused('Every box must lie inside the photo');
  return [l, t, r, b];
}

const even = (n: number) => Math.max(2, Math.round(n / 2) * 2);

function videoSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, VIDEO_SIDE / Math.max(width, height));
  return { width: even(width * scale), height: even(height * scale) };
}

/** The subtitle lines: each voice-over's script over its clip; recordings and files have no known text. */
function subtitleLines(clips: readonly Clip[]): TimedLine[] {
  let at = 0;
  return clips.flatMap((clip) => {
    const start = at;
    at += clip.seconds;
    return clip.text ? clipLines(clip.text, start, at, clip.sentences) : [];
  });
}

/** Makes the video: each clip spoken by its face in the photo, subtitles and watermark burned in. */
async function makeVideo(
  ctx: ServiceContext,
  job: Job<TalkingPhotoInput, TalkingPhotoResult>,
  signal: AbortSignal,
): Promise<TalkingPhotoResult> {
  const input = job.input;
  const fileOf = (name: string) => {
    const file = ctx.files.byName(name);
    if (!file) throw new Error(`${name} is gone`);
    return file.path;
  };
  const zvid = job.zvid!;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tonvel-talking-'));
  try {
    const size = videoSize(input.width, input.height);
    const subtitles =
      input.subtitles || input.watermark
        ? writeBurnIn(
            dir,
            styleOf(input.material, input.width, input.height),
            input.subtitles ? subtitleLines(input.clips) : [],
            input.watermark ? WATERMARK : null,
          )
        : undefined;
    const video = path.join(dir, 'video.mp4');
    const coverPath = path.join(dir, 'cover.jpg');
    await makeTalkingVideo(
      {
        photo: fileOf(input.photo),
        clips: input.clips.map((clip) => ({
          audio: fileOf(clip.audio),
          seconds: clip.seconds,
          box: clip.box,
          spoken: spokenStretches(clip.sentences),
        })),
        ...size,
        output: video,
        cover: coverPath,
        subtitles,
        workDir: dir,
        log: (line) => ctx.print(`Job ${job.id} (${job.kind}): ${line}`),
      },
      signal,
    );
    const duration = await probeDuration(video, signal);
    // The video lasts as long as the joined sound: measured on what was made, whatever the clips claimed.
    if (duration >= MAX_AUDIO_SECONDS) throw new Error('The audio must be less than 3 minutes in total');
    const at = ctx.now();
    const made = ctx.files.saveMade(fs.readFileSync(video), { zvid, at });
    const cover = ctx.files.saveMade(fs.readFileSync(coverPath), { zvid, at });
    return { video: made.name, cover: cover.name, duration, ...size };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function settle(ctx: ServiceContext, job: Job<TalkingPhotoInput, TalkingPhotoResult>): void {
  const at = isoAt(ctx.now());
  const { projectId, cost } = job.input;
  const result = job.status === 'done' ? job.result : null;
  if (result)
    updateProject(ctx.db, projectId, {
      execute_status: EXECUTE_STATUS.ready,
      video_url: `/files/${result.video}`,
      photo_url: `/files/${result.cover}`,
      duration: Math.round(result.duration),
      width: result.width,
      height: result.height,
      updated_at: at,
    });
  else {
    updateProject(ctx.db, projectId, { execute_status: EXECUTE_STATUS.failed, updated_at: at });
    if (cost > 0) refundCredits(ctx.db, job.zvid!, SPENT_FOR, String(projectId), at);
  }
}

/** Reads and checks a creation request; throws `Refused` with the reason the user is shown. */
async function jobOf(ctx: ServiceContext, zvid: string, body: Record<string, unknown>) {
  const photo = usable(ctx, body.photoUrl, zvid, 'image');
  const { width, height } = await shownSize(photo.path).catch(() => {
    throw new Refused('The photo cannot be read');
  });
  if (!Array.isArray(body.info) || body.info.length === 0 || body.info.length > MAX_CLIPS)
    throw new Refused('Please add an audio');
  const clips: Clip[] = [];
  const files: StoredFile[] = [photo];
  for (const item of body.info as unknown[]) {
    const entry = (item && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    const audio = usable(ctx, entry.audioUrl, zvid, 'audio');
    if (typeof entry.audioSource !== 'string' || !SOURCES.has(entry.audioSource))
      throw new Refused('Unknown audio source');
    const box = boxOf(entry.box, width, height);
    const seconds = await probeDuration(audio.path).catch(() => {
      throw new Refused('An audio cannot be read');
    });
    const dub = dubTextOf(ctx.db, audio.id);
    clips.push({
      audio: audio.name,
      source: entry.audioSource,
      box,
      seconds,
      text: dub?.text ?? null,
      sentences: dub?.sentences ?? null,
    });
    files.push(audio);
  }
  const total = clips.reduce((sum, clip) => sum + clip.seconds, 0);
  if (total >= MAX_AUDIO_SECONDS) throw new Refused('The audio must be less than 3 minutes in total');
  let cost = 0;
  let caseId: number | null = null;
  if (body.caseId !== null && body.caseId !== undefined) {
    const item = Number.isInteger(body.caseId) ? seedCaseById(body.caseId as number) : undefined;
    if (!item) throw new Refused('No such case');
    caseId = item.id;
    cost = parseInt(item.credits, 10) || 0;
  }
  if (typeof body.watermark !== 'boolean' || typeof body.subtitles !== 'boolean')
    throw new Refused('watermark and subtitles must be true or false');
  return {
    files,
    caseId,
    input: {
      width,
      height,
      clips,
      photo: photo.name,
      subtitles: body.subtitles,
      watermark: body.watermark,
      material: body.subtitlesMaterial,
      cost,
    },
  };
}

/**
 * The talking photo: the faces of its photo, and its creation, which checks the job, opens its project and
 * makes the video off the request.
 */
export function talkingPhotoRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Open without a session: a signed-out user prepares a talking photo before signing in.
  app.post(
    '/tts/v1/photoProject/detectAvatar',
    checked(
      { body: objectOf({ photoUrl: TEXT }), query: NO_QUERY },
      fail(400, 'The photo is not one of the uploaded pictures'),
    ),
    async (request) => {
      // Only the service's own stored pictures are read; any other address is never fetched.
      const photo = ctx.files.byUrl(textOf(bodyOf(request), 'photoUrl'));
      if (!photo || photo.kind !== 'image') return fail(400, 'The photo is not one of the uploaded pictures');
      try {
        const { width, height, boxes } = await detectFaces(photo.path);
        return ok({ width, height, boxes });
      } catch {
        return fail(400, 'The photo cannot be read');
      }
    },
  );

  ctx.jobs.register<TalkingPhotoInput, TalkingPhotoResult>(TALKING_PHOTO_JOB, {
    run: (job, signal) => makeVideo(ctx, job, signal),
    settled: (job) => settle(ctx, job),
  });

  app.post(
    '/tts/v1/photoProject/createMulti',
    {
      preValidation: requireLogin(ctx),
      ...checked({ body: OBJECT, query: NO_QUERY }, fail(400, 'The photo is not one of your files')),
    },
    async (request) => {
      const { zvid } = sessionUser(request);
      let job;
      try {
        job = await jobOf(ctx, zvid, bodyOf(request));
      } catch (error) {
        if (error instanceof Refused) return fail(400, error.message);
        throw error;
      }
      if (!storageLeft(ctx.db, zvid))
        return fail(400, 'Your storage capacity has reached its maximum limit. Please free up some space.');
      const { input, files, caseId } = job;
      if (creditBalance(ctx.db, zvid) < input.cost) return notEnoughCredits();
      const now = ctx.now();
      const at = isoAt(now);
      try {
        // One transaction with the job, so a crash cannot leave a paid project that no job will finish.
        ctx.db.transaction(() => {
          const projectId = insertProject(ctx.db, zvid, {
            title: `Talking photo ${shownTime(at, timeZoneOf(request))}`,
            photo_url: `/files/${input.photo}`,
            width: input.width,
            height: input.height,
            watermark: input.watermark ? 1 : 0,
            execute_status: EXECUTE_STATUS.processing,
            face_info: JSON.stringify({
              width: input.width,
              height: input.height,
              // The same shape as a case's faces, which the app reads for both.
              boxes: input.clips.map((clip) => ({ box: clip.box })),
              caseId,
            }),
            created_at: at,
            updated_at: at,
            lastopen_at: at,
          });
          // Thrown, so the project goes with the refused payment.
          if (
            input.cost > 0 &&
            !spendCredits(ctx.db, zvid, input.cost, { reason: SPENT_FOR, ref: String(projectId), at })
          )
            throw new Refused('credits');
          // The job's inputs now belong to the account, so the sweep of owner-less uploads keeps them.
          for (const file of files) ctx.files.claim(file, zvid);
          const jobId = ctx.jobs.enqueue(TALKING_PHOTO_JOB, zvid, { ...input, projectId });
          updateProject(ctx.db, projectId, { job_id: jobId });
        })();
      } catch (error) {
        if (error instanceof Refused) return notEnoughCredits();
        throw error;
      }
      return ok(null);
    },
  );
}
