/*
 * Times talking-photo jobs made by the service against two yardsticks: a single ffmpeg command
 * that lays a still photo over the same audio, and the frame renderer called directly.
 * `benchJobSpeed` sets one job at a time against the clip's length and the still command;
 * `benchJobThroughput` sets a number of simultaneous jobs against as many direct runs. Both use
 * the first sample photo, and both check the lengths of the videos, so that a fast but broken run
 * does not pass as a result.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { styleOf } from '../../server/src/media/ass_subtitles';
import { WATERMARK, writeBurnIn } from '../../server/src/media/burn_in';
import { detectFaces, SAMPLE_PHOTOS } from '../../server/src/media/faces';
import { FFMPEG_PATH, probeDuration } from '../../server/src/media/ffmpeg';
import { makeTalkingVideo } from '../../server/src/media/talking/talking_video';
import { voidUnless, type Figure } from '../figure';
import type { RunningService } from '../service';
import { median, spread } from '../stats';
import type { PatternClip } from './clips';
import { createTalkingPhoto, upload, waitForVideo } from './service_jobs';

const SIDE = 720;

/** Today's size rules: the long side at most 720, both sides even. */
function videoSize(width: number, height: number) {
  // The scale is capped at 1, so a small photo is never enlarged. A 1080×1350 photo gets 720 /
  // 1350 and becomes 576×720; a 400×301 one keeps its scale and becomes 400×302, because 150.5
  // rounds up to 151 pairs. Even sides are needed for yuv420p, which halves the colour planes both
  // ways.
  const scale = Math.min(1, SIDE / Math.max(width, height));
  const even = (n: number) => Math.max(2, Math.round((n * scale) / 2) * 2);
  return { width: even(width), height: even(height) };
}

/** The plain one-pass command: the still photo over the clip, encoded as the service encodes. */
function stillToMp4(
  photo: string,
  clip: PatternClip,
  size: { width: number; height: number },
  output: string,
): number {
  const began = performance.now();
  // `-loop 1` repeats the photo without end, so `-t` is what stops the output: a 30 s clip gives
  // 750 frames at 25 a second. The call blocks this process, the service included, until ffmpeg
  // exits.
  const { status } = spawnSync(FFMPEG_PATH, [
    '-y',
    '-v',
    'error',
    '-loop',
    '1',
    '-framerate',
    '25',
    '-i',
    photo,
    '-i',
    clip.file,
    '-vf',
    `scale=${size.width}:${size.height},format=yuv420p`,
    '-c:v',
    'libx264',
    '-preset',
    'veryfast',
    '-crf',
    '26',
    '-c:a',
    'aac',
    '-b:a',
    '96k',
    '-t',
    clip.seconds.toFixed(3),
    '-movflags',
    '+faststart',
    output,
  ]);
  // The status is null when ffmpeg could not start or was killed by a signal, so those cases throw
  // here too.
  if (status !== 0) throw new Error('the still-to-MP4 command failed');
  return (performance.now() - began) / 1000;
}

/** `count` jobs at once through the service (create to ready); answers the wall time and whether all were made. */
async function serviceJobs(run: RunningService, clip: PatternClip, count: number) {
  // The account, the uploads and the face detection come before the clock starts; the time covers
  // only creation, waiting and the polling pause.
  const who = await run.createIdentity();
  const photo = upload(run, who, SAMPLE_PHOTOS[0]);
  const audio = upload(run, who, clip.file);
  const { boxes } = await detectFaces(SAMPLE_PHOTOS[0]);
  const began = performance.now();
  // All jobs share one account, photo and audio file. The wall time runs until the slowest is
  // ready, and one refused creation rejects the whole batch.
  const videos = await Promise.all(
    Array.from({ length: count }, async () =>
      waitForVideo(run, await createTalkingPhoto(run, who, photo, [{ audio, box: boxes[0] }])),
    ),
  );
  const seconds = (performance.now() - began) / 1000;
  // A failed job is null and makes this false. For a 30 s clip a video of 29.2 s passes and one of
  // 31 s does not.
  const complete = videos.every((video) => video && Math.abs(video.duration - clip.seconds) < 1);
  return { seconds, complete };
}

/**
 * The same work outside the service: the frame renderer piped into the same one ffmpeg command, with the
 * watermark the service's jobs burn in.
 */
async function rawRuns(clip: PatternClip, count: number, dir: string) {
  const { width, height, boxes } = await detectFaces(SAMPLE_PHOTOS[0]);
  const size = videoSize(width, height);
  const began = performance.now();
  const outputs = await Promise.all(
    Array.from({ length: count }, async (_, i) => {
      // Each run needs a folder of its own, since all write the same file names at the same time.
      // The random suffix of mkdtemp keeps later batches apart in the same `dir`.
      const work = fs.mkdtempSync(path.join(dir, `raw-${i}-`));
      const output = path.join(work, 'video.mp4');
      await makeTalkingVideo({
        photo: SAMPLE_PHOTOS[0],
        clips: [{ audio: clip.file, seconds: clip.seconds, box: boxes[0] }],
        ...size,
        output,
        cover: path.join(work, 'cover.jpg'),
        subtitles: writeBurnIn(work, styleOf(undefined, width, height), [], WATERMARK),
        workDir: work,
      });
      return output;
    }),
  );
  // The clock stops before the lengths are probed, so that checking the outputs does not count as
  // rendering.
  const seconds = (performance.now() - began) / 1000;
  const lengths = await Promise.all(outputs.map((file) => probeDuration(file)));
  return { seconds, complete: lengths.every((length) => Math.abs(length - clip.seconds) < 0.5) };
}

/** The 30-second job against the clip's length and a one-pass still-to-MP4 command of the same length. */
export async function benchJobSpeed(run: RunningService, long: PatternClip, dir: string): Promise<Figure[]> {
  const { width, height } = await detectFaces(SAMPLE_PHOTOS[0]);
  const size = videoSize(width, height);
  const job: number[] = [];
  const still: number[] = [];
  let complete = true;
  // Job and still command take turns, so a change in the machine's load during the bench touches
  // both medians.
  for (let k = 0; k < 3; k++) {
    const made = await serviceJobs(run, long, 1);
    // Once false this stays false: one incomplete job in the three rounds is enough to give the
    // figure its void reason.
    complete &&= made.complete;
    job.push(made.seconds);
    still.push(stillToMp4(SAMPLE_PHOTOS[0], long, size, path.join(dir, 'still.mp4')));
  }
  // Below 1 the job is faster than playback. A median of 12 s for a 30 s clip gives 0.4 and meets
  // the budget; 15 s gives exactly 0.5 and still does.
  const ratio = median(job) / long.seconds;
  return [
    voidUnless(
      {
        name: `talking-photo job, create to ready, ${long.seconds.toFixed(0)} s clip, ${size.width}×${size.height}`,
        median: median(job),
        spread: spread(job),
        unit: 's',
        anchor: long.seconds,
        ratio,
        budget: '≤ 0.5× the clip',
        met: ratio <= 0.5,
      },
      complete ? undefined : 'a job did not make a video of the clip’s length',
    ),
    {
      name: 'one-pass still-to-MP4 ffmpeg command, same length',
      median: median(still),
      spread: spread(still),
      unit: 's',
      anchor: median(job),
      ratio: median(still) / median(job),
    },
  ];
}

/** Jobs at once through the service against as many raw runs at once, at 1, 2, 4 and 8. */
export async function benchJobThroughput(
  run: RunningService,
  clip: PatternClip,
  dir: string,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const count of [1, 2, 4, 8]) {
    // The raw batch finishes before the service's batch starts, so the two do not compete for the
    // CPU.
    const raw = await rawRuns(clip, count, dir);
    const jobs = await serviceJobs(run, clip, count);
    // Both sides make the same number of videos, so the inverse ratio of the times is the ratio of
    // throughputs: raw 14 s against jobs 20 s gives 0.7. Only the batch of 8 has a budget; the
    // smaller ones are reported without one.
    const ratio = raw.seconds / jobs.seconds;
    figures.push(
      voidUnless(
        {
          name: `${count} talking-photo jobs at once, throughput against ${count} raw runs (${clip.seconds.toFixed(0)} s clips)`,
          median: jobs.seconds,
          spread: `raw ${raw.seconds.toFixed(1)} s`,
          unit: 's',
          anchor: raw.seconds,
          ratio,
          budget: count === 8 ? '≥ 0.7×' : undefined,
          met: count === 8 ? ratio >= 0.7 : undefined,
        },
        raw.complete && jobs.complete ? undefined : 'a run did not make a video of the clip’s length',
      ),
    );
  }
  return figures;
}
