// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Project } from '../../../src/models/project.js';
import { creditBalance } from '../credits.js';
import { FileStore } from '../files/file_store.js';
import { SAMPLE_PHOTOS, detectFaces } from '../media/faces.js';
import { FFMPEG_PATH, probeDuration } from '../media/ffmpeg.js';
import { createIdentity, type Identity } from '../seed.js';
import { CASES } from '../seed/cases.js';
import { startHarness, type Harness } from '../testing/service_harness.js';
import { encodedSilence } from '../testing/silent_wav.js';
import { voiceOver } from '../testing/voice_over.js';

let service: Harness;
let me: Identity;
beforeEach(async () => {
  // The identity is made in this service's own context, so the service has to be started first.
  service = await startHarness({ settings: { jobSeconds: 0 } });
  me = await createIdentity(service.ctx);
});
afterEach(() => service.app.close());

/**
 * Builds an address of the kind the app sends for a stored file. The host is made up; the checks
 * below find the file again by passing such an address to byUrl.
 */
const urlOf = (file: { name: string }) => `http://media.test${FileStore.urlPath(file)}`;

/** A file as if uploaded: owned by `zvid`, or by nobody. */
function stored(data: Buffer, zvid: string | null = me.zvid) {
  // The default owner is read at each call, so it follows "me" when a test replaces it. Passing
  // null keeps the file without an owner, because a default applies only to undefined.
  return service.files.saveMade(data, { zvid, at: service.clock.ms });
}

/** Silence of that length; `title` is written into the file's metadata. */
const silence = (seconds: number, title?: string) =>
  encodedSilence(seconds, title ? ['-metadata', `title=${title}`] : []);

/**
 * The given body is spread last, so its fields win over the defaults. The photo and the clips have
 * no default, and each test has to name them.
 */
function create(body: Record<string, unknown>, token = me.token) {
  return service.gateway('POST', '/tts/v1/photoProject/createMulti', {
    token,
    query: { source: 'photo_app_android' },
    body: {
      source: 'photo_app_android',
      watermark: true,
      useSr: false,
      subtitles: true,
      subtitlesMaterial: {
        playResX: 750,
        playResY: 1000,
        fontsize: 53.3,
        primaryColour: '&HFFFFFF',
        genASS: 1,
      },
      caseId: null,
      ...body,
    },
  });
}

interface ProjectRow {
  /**
   * In these tests 1 is a project still being made and 2 a finished one.
   */
  execute_status: number;
  video_url: string | null;
  photo_url: string | null;
  duration: number | null;
  width: number | null;
  height: number | null;
}

/**
 * Reads the table directly, in order of id, for whichever identity "me" holds at the time of the
 * call.
 */
const projects = () =>
  service.db.prepare('SELECT * FROM projects WHERE zvid = ? ORDER BY id').all(me.zvid) as ProjectRow[];

const storageUsed = () =>
  Number(
    (
      service.db.prepare('SELECT storage_space_used AS used FROM rights WHERE zvid = ?').get(me.zvid) as {
        used: string;
      }
    ).used,
  );

describe('talking-photo creation', () => {
  it('opens a processing project and makes an MP4 of the photo speaking the clips in order', async () => {
    const photo = stored(fs.readFileSync(SAMPLE_PHOTOS[0]), null);
    const { width, height, boxes } = await detectFaces(photo.path);
    // The found box may have fractions, and the route refuses those, as the refusal test below
    // shows.
    const box = boxes[0].map(Math.trunc);
    const speech = await voiceOver(service, me, 'Hello there. This photo speaks.');
    const recording = urlOf(stored(silence(2)));
    // The expected length is the measured speech plus the 2 seconds of silence, so a video that
    // left out either clip would miss it.
    const clipSeconds = (await probeDuration(service.files.byUrl(speech)!.path)) + 2;

    const reply = await create({
      photoUrl: urlOf(photo),
      info: [
        { audioUrl: speech, audioSource: 'tts', box },
        { audioUrl: recording, audioSource: 'record', box },
      ],
    });
    expect(reply.code).toBe(200);
    // Has to be read before the jobs are awaited: the reply comes once the job is queued, while
    // the project has no video yet.
    expect(projects()).toMatchObject([{ execute_status: 1, video_url: null }]);
    const counts = await service.gateway('GET', '/tts/v1/photoProject/number', { token: me.token });
    expect(counts.data).toEqual({ finish: 0, progress: 1 });
    // Taken after the creation, so the growth checked below is what the job itself added.
    const usedBefore = storageUsed();

    await service.jobs.idle();
    const [project] = projects();
    expect(project.execute_status).toBe(2);
    const video = service.files.byUrl(project.video_url)!;
    expect(video.kind).toBe('video');
    expect(service.files.byUrl(project.photo_url)!.kind).toBe('image');
    // Given an input but no output, ffmpeg prints the streams to stderr and exits with an error.
    // The text is therefore examined and the exit status left alone.
    const { stderr } = spawnSync(FFMPEG_PATH, ['-hide_banner', '-i', video.path], { encoding: 'utf8' });
    expect(stderr).toMatch(/Video: h264/);
    expect(stderr).toMatch(/Audio: aac/);
    // Encoded sound and pictures come in whole frames, so the length can be slightly off; 0.3
    // seconds allows for that.
    expect(Math.abs((await probeDuration(video.path)) - clipSeconds)).toBeLessThan(0.3);
    expect(project.duration).toBe(Math.round(await probeDuration(video.path)));
    expect(Math.max(project.width!, project.height!)).toBe(720);
    // One digit of precision allows a difference below 0.05, enough for sides rounded to whole
    // pixels.
    expect(project.width! / project.height!).toBeCloseTo(width / height, 1);
    // A lower bound: the video's bytes must be counted, and anything else the job stores may be
    // counted with them.
    expect(storageUsed()).toBeGreaterThanOrEqual(usedBefore + video.size);
    // The photo uploaded without a session now belongs to the account.
    expect(service.files.byUrl(urlOf(photo))!.zvid).toBe(me.zvid);
  }, 60_000);

  it('titles each project with its time of creation in the caller’s zone', async () => {
    const photo = urlOf(stored(fs.readFileSync(SAMPLE_PHOTOS[0]), null));
    const clip = urlOf(stored(silence(1)));
    // The first round leaves the clock alone and the second moves it 5 seconds on, which is the
    // gap between the two titles.
    for (const seconds of [0, 5]) {
      service.clock.ms += seconds * 1000;
      // Calls the gateway directly because the create helper has no way to pass a timezone header.
      const reply = await service.gateway('POST', '/tts/v1/photoProject/createMulti', {
        token: me.token,
        headers: { timezone: 'Asia/Tokyo' },
        body: {
          source: 'photo_app_android',
          photoUrl: photo,
          info: [{ audioUrl: clip, audioSource: 'record', box: [10, 10, 100, 100] }],
          watermark: false,
          subtitles: false,
          caseId: null,
        },
      });
      expect(reply.code).toBe(200);
    }
    // Tokyo is nine hours ahead of UTC, so the harness clock's 10:00:00 appears as 19:00:00.
    expect(projects().map((row) => (row as { title?: string }).title)).toEqual([
      'Talking photo 2026-12-01 19:00:00',
      'Talking photo 2026-12-01 19:00:05',
    ]);
  });

  it('refuses a job it cannot make, and opens no project', async () => {
    const other = await createIdentity(service.ctx);
    const photo = urlOf(stored(fs.readFileSync(SAMPLE_PHOTOS[0])));
    const clip = urlOf(stored(silence(1)));
    // A clip the route would accept. The cases below each spoil one thing about it or about the
    // rest of the request, so a refusal can be put down to that one thing.
    const good = { audioUrl: clip, audioSource: 'record', box: [10, 10, 100, 100] };
    const cases: [string, Record<string, unknown>, string?][] = [
      [
        'a photo of another account',
        { photoUrl: urlOf(stored(fs.readFileSync(SAMPLE_PHOTOS[0]), other.zvid)), info: [good] },
      ],
      ['an address of another site', { photoUrl: 'https://elsewhere.test/a.jpg', info: [good] }],
      ['no clip', { photoUrl: photo, info: [] }],
      [
        'an audio of another account',
        { photoUrl: photo, info: [{ ...good, audioUrl: urlOf(stored(silence(1), other.zvid)) }] },
      ],
      ['a box outside the photo', { photoUrl: photo, info: [{ ...good, box: [10, 10, 100_000, 100] }] }],
      ['a box of fractions', { photoUrl: photo, info: [{ ...good, box: [10.5, 10, 100, 100] }] }],
      ['an unknown source', { photoUrl: photo, info: [{ ...good, audioSource: 'mic' }] }],
      [
        '181 seconds of audio',
        { photoUrl: photo, info: [{ ...good, audioUrl: urlOf(stored(silence(181))) }] },
      ],
      [
        '200 seconds of audio titled with a short duration',
        {
          photoUrl: photo,
          info: [{ ...good, audioUrl: urlOf(stored(silence(200, 'Duration: 00:00:01.00'))) }],
        },
      ],
      ['an unknown case', { photoUrl: photo, info: [good], caseId: 999_999 }],
    ];
    // A soft expectation records a failure and goes on, so one run reports every case that was
    // wrongly accepted, by its name.
    for (const [what, body] of cases) {
      const reply = await create(body);
      expect.soft(reply.code, what).toBe(400);
    }
    // Fills the account's storage, and must follow the loop: done earlier, the refusals above
    // could come from the full storage and prove nothing about the cases.
    service.db.prepare('UPDATE rights SET storage_space_used = storage_space WHERE zvid = ?').run(me.zvid);
    expect((await create({ photoUrl: photo, info: [good] })).message).toMatch(/storage/);
    // The storage is still full here, yet the reply is the session's code, so the login is checked
    // ahead of the storage.
    expect((await create({ photoUrl: photo, info: [good] }, 'not-a-session')).code).toBe(2001);
    // Covers all the refusals above at once, as they share one account.
    expect(projects()).toEqual([]);
  }, 60_000);
});

describe('a creation cut short before its job is queued', () => {
  it('leaves no project, takes no credit and claims no upload', async () => {
    // A case that costs credits is needed, since an unchanged balance would show nothing for a
    // free one.
    const paid = CASES.find((item) => Number(item.credits) > 0)!;
    const before = creditBalance(service.db, me.zvid);
    const photo = stored(fs.readFileSync(SAMPLE_PHOTOS[0]), null);
    // Makes the creation fail at the point where the job is queued. The spy sits on this test's
    // service only, and the next test starts a new one.
    vi.spyOn(service.jobs, 'enqueue').mockImplementation(() => {
      throw new Error('the disk is full');
    });
    const reply = await create({
      photoUrl: urlOf(photo),
      info: [{ audioUrl: urlOf(stored(silence(1))), audioSource: 'record', box: [10, 10, 100, 100] }],
      caseId: paid.id,
    });
    expect(reply.code).not.toBe(200);
    expect(projects()).toEqual([]);
    expect(creditBalance(service.db, me.zvid)).toBe(before);
    // The photo had no owner before the call and must have none after it, unlike after a
    // successful creation.
    expect(service.files.byUrl(urlOf(photo))!.zvid).toBeNull();
  }, 30_000);
});

describe('a restart during a talking-photo job', () => {
  let dataDir = '';
  afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('finishes the job after the restart, and the project is ready once, paid once', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talking-restart-'));
    // The service started by beforeEach is replaced by one on a directory that this test names,
    // because a restart needs the same data twice. The identity belonged to the first service, so
    // it is made again.
    await service.app.close();
    // The long job time gives the test room to close the service while the job is still running.
    service = await startHarness({ dataDir, settings: { jobSeconds: 30 } });
    me = await createIdentity(service.ctx);
    const paid = CASES.find((item) => Number(item.credits) > 0)!;
    const credits = () => creditBalance(service.db, me.zvid);
    const before = credits();
    const reply = await create({
      photoUrl: urlOf(stored(fs.readFileSync(SAMPLE_PHOTOS[0]), null)),
      info: [{ audioUrl: urlOf(stored(silence(2))), audioSource: 'record', box: [10, 10, 100, 100] }],
      caseId: paid.id,
    });
    expect(reply.code).toBe(200);
    // This data directory holds a single project, so the query needs no condition.
    const { job_id: jobId } = service.db.prepare('SELECT job_id FROM projects').get() as { job_id: number };
    // Checks up to 200 times, 10 milliseconds apart, so for about two seconds. The expectation
    // after the loop fails if the job never started.
    for (let i = 0; i < 200 && service.jobs.get(jobId)?.status !== 'running'; i++)
      await new Promise((resolve) => setTimeout(resolve, 10));
    expect(service.jobs.get(jobId)?.status).toBe('running');
    await service.app.close();

    // Opens the same directory again, so the database and the files are those of the closed
    // service. The unfinished job is picked up from there, now without the long job time.
    service = await startHarness({ dataDir, settings: { jobSeconds: 0 } });
    await service.jobs.idle();
    const [project] = projects();
    console.log(
      `restart during a job: job ${service.jobs.get(jobId)?.status} after ${service.jobs.get(jobId)?.attempts} runs, ` +
        `project ${project.execute_status === 2 ? 'ready' : 'not ready'}`,
    );
    // Two attempts are the run cut off by the close and the one that finished.
    expect(service.jobs.get(jobId)).toMatchObject({ status: 'done', attempts: 2 });
    expect(project).toMatchObject({ execute_status: 2 });
    expect(fs.existsSync(service.files.byUrl(project.video_url)!.path)).toBe(true);
    // The job ran twice, but the balance falls by the price of the case once.
    expect(credits()).toBe(before - Number(paid.credits));
    const listed = await service.gateway('GET', '/tts/v1/photoProject/list', {
      token: me.token,
      query: { status: '0' },
    });
    // A total of 1 shows that the second run completed the existing project and did not open
    // another.
    expect(listed.data).toMatchObject({ totalElements: 1, results: [{ executeStatus: 2 }] });
    // The app's own reader takes the record, faces included.
    const [record] = (listed.data as { results: Record<string, unknown>[] }).results;
    // The box read back equals the one sent, so the face data survived storage, the restart and
    // the app's parser.
    expect(Project.fromJson(record).faceInfo?.boxes?.map((face) => face.box)).toEqual([[10, 10, 100, 100]]);
  }, 60_000);
});
