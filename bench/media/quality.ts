/*
 * Measures how good the service's talking photos are: it has videos made from sample photos and a
 * clip with known pauses, reads the faces in every frame, and compares them with the sound and
 * with the photo. `made` runs the job and hands the video to `readVideo`, whose readings feed all
 * the figures. A first video with one speaker gives lip sync, closed mouth, blinks and likeness; a
 * second with two faces shows whether the silent one stays still. Where too little could be read,
 * a figure is void rather than failed.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { detectFaces, SAMPLE_PHOTOS, type FaceBox } from '../../server/src/media/faces';
import { frameSpectra, readWav } from '../../server/src/media/talking/audio_frames';
import {
  countBlinks,
  eyeChange,
  forEachFrame,
  photoAt,
  readFaces,
  type FaceReading,
} from '../../server/src/testing/video_faces';
import { voidUnless, type Figure } from '../figure';
import type { RunningService } from '../service';
import { quantile } from '../stats';
import type { PatternClip } from './clips';
import { descriptorDistance, facesWithDescriptors, matchBox } from './descriptors';
import { createTalkingPhoto, upload, waitForVideo, type MadeVideo } from './service_jobs';

/**
 * Frame numbers turn into seconds through this rate, so it has to match the rate of the videos the
 * service makes; the 40 ms per frame in the lip-sync name follows from it too.
 */
const FPS = 25;
/**
 * In frames, either way: 2 frames at 25 a second are the 80 ms named in the lip-sync budget.
 */
const MAX_LAG = 2;

/**
 * Covariance over the root of both variances, from -1 to 1. A series that does not vary, or an
 * empty one, gives NaN instead of a division by zero. `b` must be at least as long as `a`.
 */
export function pearson(a: readonly number[], b: readonly number[]): number {
  const n = a.length;
  const ma = a.reduce((s, v) => s + v, 0) / n;
  const mb = b.reduce((s, v) => s + v, 0) / n;
  let ab = 0;
  let aa = 0;
  let bb = 0;
  for (let i = 0; i < n; i++) {
    ab += (a[i] - ma) * (b[i] - mb);
    aa += (a[i] - ma) ** 2;
    bb += (b[i] - mb) ** 2;
  }
  return aa > 0 && bb > 0 ? ab / Math.sqrt(aa * bb) : NaN;
}

/** The best correlation of the mouth's opening with the loudness, the mouth `lag` frames behind. */
function lipSync(open: readonly (number | null)[], loud: readonly number[]): { r: number; lag: number } {
  let best = { r: -Infinity, lag: 0 };
  for (let lag = -MAX_LAG; lag <= MAX_LAG; lag++) {
    const a: number[] = [];
    const b: number[] = [];
    for (let f = 0; f < open.length; f++) {
      // With a lag of 2, the mouth in frame 10 is paired with the loudness of frame 8. A negative
      // lag means the mouth moves ahead of the sound.
      const g = f - lag;
      // An unread mouth drops the whole pair, so the two series stay aligned.
      if (open[f] === null || g < 0 || g >= loud.length) continue;
      a.push(open[f]!);
      b.push(loud[g]);
    }
    const r = pearson(a, b);
    // NaN compares false and cannot win. If no lag gives a number, r stays -Infinity, which misses
    // the budget.
    if (r > best.r) best = { r, lag };
  }
  return best;
}

/**
 * Mind the index order: `frames` is by frame and then by face, `eyes` by face and then by frame.
 * Faces keep the order of `boxes`, which are in the video's pixels.
 */
interface Readings {
  photo: (FaceReading | null)[];
  frames: (FaceReading | null)[][];
  /** Each face's eye change against the photo, frame by frame. */
  eyes: (number | null)[][];
  /** Face descriptors' distance to the photo's, every third frame; null where the face was not found. */
  distances: (number | null)[];
  boxes: FaceBox[];
}

/**
 * Reads the photo at the video's size first, then each frame with the same boxes, so both are
 * compared pixel for pixel. `boxes` must already be scaled to the video. `descriptorsOf` is the
 * index of the face to follow by descriptor, or null to skip that work.
 */
async function readVideo(
  video: MadeVideo,
  photo: Buffer,
  boxes: FaceBox[],
  descriptorsOf: number | null,
): Promise<Readings> {
  const { width, height } = video;
  const still = await photoAt(photo, width, height);
  const inPhoto = await readFaces(still, width, height, boxes);
  // Undefined also when no face is found inside the box; `distances` then stays empty, which voids
  // the likeness figure.
  const reference =
    descriptorsOf === null
      ? undefined
      : matchBox(await facesWithDescriptors(still, width, height), boxes[descriptorsOf]);
  const frames: (FaceReading | null)[][] = [];
  const eyes: (number | null)[][] = boxes.map(() => []);
  const distances: (number | null)[] = [];
  await forEachFrame(video.path, width, height, async (frame, index) => {
    const row = await readFaces(frame, width, height, boxes);
    frames.push(row);
    row.forEach((face, i) => {
      const own = inPhoto[i];
      // A null is pushed for an unread face, so that the position in the list remains the frame
      // number and the share of frames read can be counted.
      eyes[i].push(face && own ? eyeChange(frame, still, width, face.marks, own.marks) : null);
    });
    if (reference && index % 3 === 0) {
      const found = matchBox(await facesWithDescriptors(frame, width, height), boxes[descriptorsOf!]);
      distances.push(found ? descriptorDistance(found.descriptor, reference.descriptor) : null);
    }
  });
  return { photo: inPhoto, frames, eyes, distances, boxes };
}

/**
 * A part of nothing counts as 0, so an empty reading misses an "at least" budget instead of giving
 * NaN.
 */
const share = (part: number, whole: number) => (whole > 0 ? part / whole : 0);

/** Makes a video through the service from a photo and one clip spoken by face `speaker`; reads its frames. */
async function made(
  run: RunningService,
  picture: Buffer,
  clip: PatternClip,
  speaker: number,
  descriptors: boolean,
) {
  const who = await run.createIdentity();
  const { width, height, boxes } = await detectFaces(picture);
  const project = await createTalkingPhoto(run, who, upload(run, who, picture), [
    { audio: upload(run, who, clip.file), box: boxes[speaker] },
  ]);
  const video = await waitForVideo(run, project);
  if (!video) throw new Error('the talking photo failed');
  // Boxes are found in the photo's pixels. Even places are x and scale by width, odd ones are y
  // and scale by height: from 1000×800 to 500×400, [200, 100, 400, 300] becomes [100, 50, 200,
  // 150].
  const scaled = boxes.map(
    (box) => box.map((v, i) => v * (i % 2 ? video.height / height : video.width / width)) as FaceBox,
  );
  return { video, readings: await readVideo(video, picture, scaled, descriptors ? speaker : null) };
}

/** The lip-sync, silence, blink and likeness figures of the videos the service makes. */
export async function benchMediaQuality(
  run: RunningService,
  clip: PatternClip,
  dir: string,
): Promise<Figure[]> {
  const figures: Figure[] = [];
  const sample = fs.readFileSync(SAMPLE_PHOTOS[0]);
  const { video, readings } = await made(run, sample, clip, 0, true);
  // One loudness value is asked for per decoded frame, so that index f means the same moment in
  // both series.
  const loud = frameSpectra(readWav(fs.readFileSync(clip.file)), FPS, readings.frames.length).map(
    (f) => f.rms,
  );
  const speaker = readings.frames.map((row) => row[0]?.mouth ?? null);
  const found = speaker.filter((v) => v !== null).length;
  const expectedFrames = Math.ceil(clip.seconds * FPS);
  // Three frames of slack: a 12.5 s clip expects 313 frames, and 310 to 316 pass. Beyond that the
  // frame times cannot be trusted, so all figures of this video are void.
  const decoded =
    Math.abs(readings.frames.length - expectedFrames) > 3
      ? `decoded ${readings.frames.length} frames of ${expectedFrames}`
      : undefined;
  const landmarks =
    share(found, speaker.length) < 0.9 ? `landmarks in ${found} of ${speaker.length} frames` : undefined;
  const sync = lipSync(speaker, loud);
  // Only r is tested against the budget, since `lipSync` tries no lag beyond 80 ms.
  figures.push(
    voidUnless(
      {
        name: `lip sync: opening vs loudness, Pearson r (best lag ${sync.lag * 40} ms)`,
        median: sync.r,
        spread: `${readings.frames.length} frames, sample1 face 1, ${clip.seconds.toFixed(1)} s`,
        unit: 'r',
        budget: '≥ 0.5 at |lag| ≤ 80 ms',
        met: sync.r >= 0.5,
        digits: 2,
      },
      decoded ?? landmarks ?? (clip.pauses.length === 0 ? 'the clip has no pauses' : undefined),
    ),
  );
  const own = readings.photo[0]?.mouth;
  // Frame f stands for the moment f / 25 s. A pause from 2.0 to 2.8 s takes frames 50 to 69; the
  // end is left out.
  const pauseFrames = readings.frames.filter((_, f) =>
    clip.pauses.some(([start, end]) => end - start >= 0.5 && f / FPS >= start && f / FPS < end),
  );
  // A pause frame with no face read is not counted as closed but stays in the whole, so it lowers
  // the share.
  const closed = pauseFrames.filter(
    (row) => row[0] && own !== undefined && Math.abs(row[0].mouth - own) <= 0.15,
  );
  figures.push(
    voidUnless(
      {
        name: 'closed in pauses ≥ 0.5 s: opening within 0.15 of the photo’s',
        median: share(closed.length, pauseFrames.length) * 100,
        spread: `${closed.length} of ${pauseFrames.length} frames`,
        unit: '%',
        budget: '≥ 90%',
        met: share(closed.length, pauseFrames.length) >= 0.9,
      },
      decoded ??
        landmarks ??
        (own === undefined
          ? 'no landmarks in the photo'
          : pauseFrames.length < 10
            ? `only ${pauseFrames.length} pause frames`
            : undefined),
    ),
  );
  // The duration is counted in spans of 6 s: 3 blinks in 12 s make a rate of 1.5.
  const blinkRates = readings.eyes.map((changes) => ({
    rate: countBlinks(changes) / (video.duration / 6),
    read: share(changes.filter((c) => c !== null).length, changes.length),
  }));
  // The lowest rate decides, so that a face that does not blink is not hidden by one that blinks
  // often.
  const fewest = Math.min(...blinkRates.map((b) => b.rate));
  figures.push(
    voidUnless(
      {
        name: `blinks per 6 s, the fewest of ${blinkRates.length} faces`,
        median: fewest,
        spread: blinkRates.map((b) => b.rate.toFixed(2)).join(', '),
        unit: '/6 s',
        budget: '≥ 1 on every face',
        met: fewest >= 1,
        digits: 2,
      },
      blinkRates.some((b) => b.read < 0.9) ? 'eyes read in under 90% of the frames' : decoded,
    ),
  );
  const kept = readings.distances.filter((d): d is number => d !== null);
  // Measured against every sampled frame below, so a lost face counts against the likeness just as
  // a changed one does.
  const alike = kept.filter((d) => d <= 0.35);
  figures.push(
    voidUnless(
      {
        name: 'face found again, descriptor within 0.35 of the photo’s (every third frame)',
        median: share(alike.length, readings.distances.length) * 100,
        spread: `found in ${kept.length}, alike in ${alike.length} of ${readings.distances.length}`,
        unit: '%',
        budget: '≥ 95%',
        met: share(alike.length, readings.distances.length) >= 0.95,
      },
      decoded ?? (readings.distances.length === 0 ? 'no descriptor of the photo’s face' : undefined),
    ),
  );
  // An even count takes the upper of the middle two. With nothing kept the median is undefined,
  // and the figure is void for that reason.
  const sorted = [...kept].sort((a, b) => a - b);
  figures.push(
    voidUnless(
      {
        name: 'face descriptor distance to the photo’s, median',
        median: sorted[Math.floor(sorted.length / 2)],
        spread: `largest ${sorted[sorted.length - 1]?.toFixed(3)}`,
        unit: '',
        digits: 3,
      },
      kept.length === 0 ? 'the face was never found' : decoded,
    ),
  );

  // Two faces, one clip: the silent face must not speak along.
  const pair = await sharp(SAMPLE_PHOTOS[3])
    .extract({ left: 600, top: 20, width: 620, height: 440 })
    .jpeg()
    .toBuffer();
  fs.writeFileSync(path.join(dir, 'pair.jpg'), pair);
  const two = await made(run, pair, clip, 0, false);
  // The middle 90% of the frames, so one frame's misplaced landmarks do not make the range.
  const range = (face: number) => {
    const values = two.readings.frames
      .map((row) => row[face]?.mouth)
      .filter((v): v is number => v !== undefined);
    return {
      range: quantile(values, 0.95) - quantile(values, 0.05),
      read: share(values.length, two.readings.frames.length),
    };
  };
  // Face 0 is the one given the clip in the call above, so face 1 should stay still.
  const [talking, silent] = [range(0), range(1)];
  // A ratio, so the speaker must really have moved: a range of 0.05 over 0.40 is 12.5% and passes,
  // but a speaker's range under 0.05 would make the ratio meaningless and voids it. The number of
  // faces is tested first, as a missing second face has no values to take a range from.
  figures.push(
    voidUnless(
      {
        name: 'silent face’s opening range (p5–p95) over the speaker’s',
        median: share(silent.range, talking.range) * 100,
        spread: `${silent.range.toFixed(3)} / ${talking.range.toFixed(3)}`,
        unit: '%',
        budget: '< 25%',
        met: share(silent.range, talking.range) < 0.25,
      },
      two.readings.boxes.length < 2
        ? 'the photo has fewer than two faces'
        : talking.read < 0.9 || silent.read < 0.9
          ? 'landmarks in under 90% of the frames'
          : talking.range < 0.05
            ? 'the speaker’s mouth did not move'
            : undefined,
    ),
  );
  return figures;
}
