// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cpuPlan, encoderShare } from '../../service_settings.js';
import { frameSpectra } from './audio_frames.js';
import { lidShift } from './eye_blink.js';
import { ease, loudness, mouthTrack, visemeWeights, type FrameSpectrum, type Viseme } from './mouth_track.js';
import { spokenStretches } from './talking_video.js';
import { evaluateThinPlate, fitThinPlate } from './thin_plate.js';
import { randomOf } from '../seeded_random.js';
import { blinkTrack, faceTimeline, MAX_SCALE, MAX_TURN } from './timeline.js';

/**
 * At 16,000 samples a second a 25 fps video frame spans 640 samples, and the highest test tone,
 * 5000 Hz, stays below the 8000 Hz this rate can represent.
 */
const RATE = 16_000;

/** A sound of `parts`: each a tone (or noise for 0 Hz) of a level for some seconds; level 0 is silence. */
function sound(parts: [hz: number, level: number, seconds: number][]) {
  // The fixed seed keeps a noise part the same from run to run, so a failure can be repeated.
  const random = randomOf(7);
  // The length rounds the summed seconds, while the loop rounds each part by itself. For 0.6, 0.8
  // and 0.8 s both give 35,200 samples; choose durations that agree, or the end is left silent or
  // cut off.
  const samples = new Float32Array(Math.round(parts.reduce((sum, p) => sum + p[2], 0) * RATE));
  let at = 0;
  // `at` runs on through all the parts while `i` restarts, so each tone begins at phase zero where
  // its part begins.
  for (const [hz, level, seconds] of parts) {
    for (let i = 0; i < Math.round(seconds * RATE); i++, at++)
      samples[at] = level * (hz > 0 ? Math.sin((2 * Math.PI * hz * i) / RATE) : random() * 2 - 1);
  }
  return { samples, sampleRate: RATE };
}

/**
 * Sorting is stable, so on a tie the viseme listed first in the record wins.
 */
const argmax = (weights: Record<Viseme, number>) =>
  (Object.entries(weights) as [Viseme, number][]).sort((a, b) => b[1] - a[1])[0][0];

describe('the mouth from the sound', () => {
  it('reads each frame’s band shares and loudness from the samples', () => {
    const cases: [string, [number, number, number][], keyof FrameSpectrum][] = [
      ['a low hum', [[200, 0.3, 0.4]], 'low'],
      ['a voice in the middle band', [[1500, 0.3, 0.4]], 'mid'],
      ['a hiss', [[5000, 0.3, 0.4]], 'high'],
    ];
    for (const [what, parts, band] of cases) {
      // 0.4 s at 25 fps makes the 10 frames asked for.
      const spectra = frameSpectra(sound(parts), 25, 10);
      // The first and last frames, at the edges of the sound, are left out of the check.
      for (const frame of spectra.slice(1, 9)) {
        expect.soft(frame[band], what).toBeGreaterThan(0.9);
        // A sine of amplitude 0.3 has an RMS of 0.3 / √2, about 0.212; one digit of precision
        // accepts a difference below 0.05.
        expect.soft(frame.rms, what).toBeCloseTo(0.3 / Math.SQRT2, 1);
      }
    }
  });

  it('closes the mouth in silence and opens it with the loudness', () => {
    // The 0.0001 must count as silence, not as very quiet speech, and the repeated 0.2 is the
    // clip's loud level, which has to reach exactly 1.
    const loud = loudness([0, 0.0001, 0.01, 0.1, 0.2, 0.2, 0.2, 0.2, 0.2, 0.2]);
    expect(loud.slice(0, 2)).toEqual([0, 0]);
    expect(loud[2]).toBeGreaterThan(0);
    expect(loud[2]).toBeLessThan(loud[3]);
    expect(loud[3]).toBeLessThan(loud[4]);
    expect(loud[4]).toBe(1);
    // A silent clip stays closed rather than dividing by nothing.
    expect(loudness([0, 0, 0])).toEqual([0, 0, 0]);
  });

  it('tells the coarse visemes apart by their spectra', () => {
    const cases: [string, FrameSpectrum, number, Viseme][] = [
      ['silence', { rms: 0, low: 0, mid: 0, high: 0 }, 0, 'closed'],
      ['a quiet nasal murmur (m, b)', { rms: 0.02, low: 0.97, mid: 0.02, high: 0.01 }, 0.2, 'closed'],
      [
        'a loud vowel with strong middle formants (a)',
        { rms: 0.2, low: 0.4, mid: 0.55, high: 0.05 },
        1,
        'open',
      ],
      ['a hiss or front vowel (s, i)', { rms: 0.1, low: 0.2, mid: 0.2, high: 0.6 }, 0.7, 'spread'],
      ['a dark back vowel (o, u)', { rms: 0.15, low: 0.85, mid: 0.13, high: 0.02 }, 0.8, 'rounded'],
    ];
    // Only the largest weight is compared, not its size. The murmur and the back vowel are both
    // mostly low band (0.97 and 0.85), and their loudness, 0.2 against 0.8, differs widely too.
    for (const [what, frame, loud, viseme] of cases)
      expect.soft(argmax(visemeWeights(frame, loud)), what).toBe(viseme);
  });

  it('eases a step without delay or overshoot, and keeps a steady track as it is', () => {
    const step = [0, 0, 0, 0, 0, 1, 1, 1, 1, 1];
    const eased = ease(step, 0.9);
    for (let i = 1; i < eased.length; i++) expect(eased[i]).toBeGreaterThanOrEqual(eased[i - 1]);
    expect(Math.min(...eased)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...eased)).toBeLessThanOrEqual(1);
    // Symmetric about the step: half-way between its two frames, no lag.
    expect(eased[4] + eased[5]).toBeCloseTo(1, 5);
    // Frames 2 and 7 each lie 2.5 frames from the middle of the step at 4.5, so the easing has to
    // be nearly over within that distance.
    expect(eased[2]).toBeLessThan(0.01);
    expect(eased[7]).toBeGreaterThan(0.99);
    // Three frames at width 2 are nearly all edge: counting the frames beyond the track as zero
    // would pull the ends below 0.4.
    for (const value of ease([0.4, 0.4, 0.4], 2)) expect(value).toBeCloseTo(0.4, 10);
  });

  it('opens in the speech of a clip and shuts in its pauses', () => {
    // The tone runs from 0.6 to 1.4 s, which is frames 15 to 34 of 55. The ranges checked below
    // leave a few frames around each change for the mouth to move.
    const spectra = frameSpectra(
      sound([
        [0, 0, 0.6],
        [700, 0.3, 0.8],
        [0, 0, 0.8],
      ]),
      25,
      55,
    );
    const { shapes } = mouthTrack(spectra);
    expect(Math.max(...shapes.slice(0, 12).map((s) => s.open))).toBeLessThan(0.02);
    expect(Math.min(...shapes.slice(18, 32).map((s) => s.open))).toBeGreaterThan(0.4);
    expect(Math.max(...shapes.slice(40).map((s) => s.open))).toBeLessThan(0.02);
  });
});

describe('the speech engine’s own times', () => {
  it('rest the mouth between the words it timed, though the sound goes on', () => {
    const spectra = frameSpectra(sound([[700, 0.3, 2]]), 25, 50);
    // One flag per frame: frames 20 to 34 are marked as not spoken although the tone lasts all 50,
    // so only the flags can shut the mouth there.
    const speaking = Array.from({ length: 50 }, (_, f) => f < 20 || f >= 35);
    const { shapes } = mouthTrack(spectra, speaking);
    expect(Math.min(...shapes.slice(2, 18).map((s) => s.open))).toBeGreaterThan(0.4);
    expect(Math.max(...shapes.slice(23, 32).map((s) => s.open))).toBeLessThan(0.02);
  });

  it('are the words where every sentence has them, else the sentences', () => {
    const word = (text: string, start: number, end: number) => ({ text, start, end });
    const timed = [
      { ...word('Hi there.', 0, 0.8), words: [word('Hi', 0, 0.3), word('there.', 0.4, 0.8)] },
      { ...word('Bye.', 1.2, 1.6), words: [word('Bye.', 1.2, 1.6)] },
    ];
    const cases: [string, Parameters<typeof spokenStretches>[0], [number, number][] | null][] = [
      [
        'words of every sentence',
        timed,
        [
          [0, 0.3],
          [0.4, 0.8],
          [1.2, 1.6],
        ],
      ],
      [
        'a sentence without words',
        [timed[0], { ...timed[1], words: null }],
        [
          [0, 0.8],
          [1.2, 1.6],
        ],
      ],
      ['no times', null, null],
      ['no sentences', [], null],
    ];
    // The `?? null` turns the undefined of a skipped `map` into null. An empty sentence list must
    // also give null, since an empty array would not equal it.
    for (const [what, sentences, expected] of cases)
      expect.soft(spokenStretches(sentences)?.map((s) => [s.start, s.end]) ?? null, what).toEqual(expected);
  });
});

describe('the warp', () => {
  // Flat x, y pairs: the four corners of a 100 by 100 square, then the inner points (50, 50) and
  // (30, 70).
  const controls = [0, 0, 100, 0, 0, 100, 100, 100, 50, 50, 30, 70];

  it('carries every control to its value, exactly', () => {
    // Laid out like the controls: the corners stay, (50, 50) moves by (4, -6) and (30, 70) by (-3,
    // 2).
    const values = [0, 0, 0, 0, 0, 0, 0, 0, 4, -6, -3, 2];
    const spline = fitThinPlate(controls, values);
    const out: [number, number] = [0, 0];
    for (let i = 0; i < controls.length / 2; i++) {
      evaluateThinPlate(spline, controls[2 * i], controls[2 * i + 1], out);
      expect(out[0]).toBeCloseTo(values[2 * i], 6);
      expect(out[1]).toBeCloseTo(values[2 * i + 1], 6);
    }
  });

  it('is nothing where nothing moves and a plain shift where everything shifts by the same', () => {
    // Even indexes hold x and odd ones y, so the second case shifts each control by (3, -2). The
    // point (200, -40) tests the same outside the controls' square.
    const cases: [string, number[], [number, number]][] = [
      ['still', controls.map(() => 0), [0, 0]],
      ['shifted', controls.map((_, i) => (i % 2 ? -2 : 3)), [3, -2]],
    ];
    const out: [number, number] = [0, 0];
    for (const [what, values, expected] of cases)
      for (const [x, y] of [
        [10, 90],
        [75, 20],
        [200, -40],
      ]) {
        evaluateThinPlate(fitThinPlate(controls, values), x, y, out);
        expect.soft(out[0], what).toBeCloseTo(expected[0], 6);
        expect.soft(out[1], what).toBeCloseTo(expected[1], 6);
      }
  });

  it('slides a shut lid’s skin down over the eye and leaves the eye as it is when open', () => {
    // Lids at 0 (upper) and 10 (lower), the skin above reaching up to -15.
    const cases: [number, number, number][] = [
      // closed, shown v, photo v
      [0, 5, 5],
      [1, -15, -15],
      [1, 10, 0],
      [1, 5, -3],
      [0.5, 5, 0],
      [0.5, 7.5, 5],
      [1, 12, 12],
    ];
    // The shift is added to the shown v to give the photo's v. Fully closed, the skin from -15 to
    // 0 stretches over -15 to 10, so v = 5 reads -15 + 20 × 15 / 25 = -3. Half closed, the lid
    // edge is at 5, and 7.5, midway to the lower lid, reads the eye's middle, 5. Below the lower
    // lid, 12 stays 12.
    for (const [closed, v, photo] of cases)
      expect.soft(v + lidShift(0, 10, -15, v, closed)).toBeCloseTo(photo, 6);
  });
});

describe('the timeline', () => {
  it('blinks every 2 to 6 seconds, each time over 3 to 5 frames, and shuts the eye fully', () => {
    const fps = 25;
    const track = blinkTrack(60 * fps, fps, randomOf(3));
    const starts: number[] = [];
    const lengths: number[] = [];
    for (let f = 0; f < track.length; f++) {
      if (track[f] > 0 && (f === 0 || track[f - 1] === 0)) starts.push(f);
      // A blink that starts at frame 10 and is back to 0 at frame 14 is counted at f = 13 as 4
      // frames. One still running at the track's end is not counted, as the value after it is
      // undefined.
      if (track[f] > 0 && track[f + 1] === 0) lengths.push(f + 1 - starts[starts.length - 1]);
    }
    // This also fails when there is no blink at all, because undefined / fps is NaN; without it
    // the loops below could pass on empty lists.
    expect(starts[0] / fps).toBeLessThan(2.1);
    for (let k = 1; k < starts.length; k++) {
      expect((starts[k] - starts[k - 1]) / fps).toBeGreaterThanOrEqual(2);
      expect((starts[k] - starts[k - 1]) / fps).toBeLessThanOrEqual(6);
    }
    for (const length of lengths) expect([3, 4, 5]).toContain(length);
    expect(Math.max(...track)).toBe(1);
  });

  it('moves only the mouth of the clip’s face, and every head within its limits', () => {
    // Bursts of 12 sounding and 8 silent frames, so both clips contain speech.
    const spectra: FrameSpectrum[] = Array.from({ length: 100 }, (_, f) => ({
      rms: f % 20 < 12 ? 0.2 : 0,
      low: 0.4,
      mid: 0.5,
      high: 0.1,
    }));
    const poses = faceTimeline(
      spectra,
      [
        { face: 0, start: 0, end: 50 },
        { face: 1, start: 50, end: 100 },
      ],
      3,
      25,
    );
    // This takes the widest opening in the range, so a result of 0 means the mouth stays shut in
    // all its frames.
    const open = (face: number, from: number, to: number) =>
      Math.max(...poses.slice(from, to).map((frame) => frame[face].shape.open));
    expect(open(0, 0, 45)).toBeGreaterThan(0.5);
    // The check starts two frames after face 0's clip ends, and from there the mouth must be
    // exactly shut, though the sound goes on for face 1.
    expect(open(0, 52, 100)).toBe(0);
    expect(open(1, 0, 48)).toBe(0);
    expect(open(1, 50, 100)).toBeGreaterThan(0.5);
    // Face 2 has no clip, so no sound may open its mouth.
    expect(open(2, 0, 100)).toBe(0);
    for (const frame of poses)
      for (const pose of frame) {
        expect(Math.abs(pose.angle)).toBeLessThanOrEqual(MAX_TURN);
        expect(Math.abs(pose.scale - 1)).toBeLessThanOrEqual(MAX_SCALE);
      }
  });
});

describe('the share of the cores', () => {
  it('never asks for more threads than the machine has, beyond one frame worker', () => {
    for (const cores of [1, 2, 4, 8, 15, 64]) {
      const plan = cpuPlan(cores);
      expect.soft(plan.jobConcurrency, `${cores} cores`).toBeGreaterThanOrEqual(1);
      expect.soft(plan.frameWorkers, `${cores} cores`).toBeGreaterThanOrEqual(1);
      // Below 8 cores only the minimum of one job and one frame worker is checked, not the sum of
      // threads.
      if (cores >= 8)
        for (const encoding of [1, 2, 3, plan.jobConcurrency])
          expect
            .soft(
              plan.frameWorkers + encoding * encoderShare(plan, encoding),
              `${cores} cores, ${encoding} jobs`,
            )
            .toBeLessThanOrEqual(cores);
    }
  });

  it('gives a lone job every encoder thread and a full batch one each', () => {
    const plan = cpuPlan(15);
    expect(encoderShare(plan, 1)).toBe(plan.encoderThreads);
    expect(encoderShare(plan, plan.jobConcurrency)).toBe(1);
    // No running job must count like one, and more jobs than planned still get one thread each,
    // never zero.
    expect(encoderShare(plan, 0)).toBe(plan.encoderThreads);
    expect(encoderShare(plan, 100)).toBe(1);
  });
});
