/**
 * The mouth's shape for each video frame, read from the sound: how far it opens follows the loudness
 * (silence closes it), and a coarse viseme from the spectrum says whether it opens round, wide or plain.
 */

/** A mouth pose: `open` from 0 (closed) to 1 (jaw fully dropped); `wide` from -1 (rounded) to 1 (spread). */
export interface MouthShape {
  open: number;
  wide: number;
}

export const CLOSED: MouthShape = { open: 0, wide: 0 };

export type Viseme = 'closed' | 'open' | 'spread' | 'rounded';

/** What each viseme does to the mouth at full loudness. */
export const VISEME_SHAPES: Record<Viseme, MouthShape> = {
  closed: { open: 0, wide: 0 },
  open: { open: 1, wide: 0.1 },
  spread: { open: 0.5, wide: 0.7 },
  rounded: { open: 0.6, wide: -0.8 },
};

/** Energy of a frame's sound in the bands that tell the visemes apart. */
export interface FrameSpectrum {
  /** Root mean square of the samples, full scale 1. */
  rms: number;
  /** Shares of the energy from 80 Hz: below 800 Hz, 800–2,500 Hz, above 2,500 Hz (they add up to 1). */
  low: number;
  mid: number;
  high: number;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** Below this level, relative to the clip's speech, a frame is silence. */
const SILENCE_DB = -30;

/**
 * How loud each frame is for the mouth, 0 to 1: the RMS against the clip's speaking level (its 90th
 * percentile), with frames far below it counted as silence.
 */
export function loudness(rms: readonly number[]): number[] {
  const sorted = rms.filter((value) => value > 1e-5).sort((a, b) => a - b);
  if (sorted.length === 0) return rms.map(() => 0);
  const level = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.9))];
  const gate = level * 10 ** (SILENCE_DB / 20);
  return rms.map((value) => (value < gate ? 0 : clamp01(Math.sqrt(value / level))));
}

/** The viseme a frame's spectrum suggests, as weights that add up to 1. */
export function visemeWeights(frame: FrameSpectrum, loud: number): Record<Viseme, number> {
  if (loud <= 0) return { closed: 1, open: 0, spread: 0, rounded: 0 };
  // A murmur with its energy all low is a nasal or a closure (m, b, p); hiss is a spread mouth (s, i, e).
  const scores: Record<Viseme, number> = {
    closed: 8 * (frame.low - 0.85) + 3 * (0.35 - loud),
    open: 3 * frame.mid + 1.5 * loud - 0.6,
    spread: 5 * (frame.high - 0.3),
    // A rounded vowel keeps a little of its low second formant above 800 Hz; a nasal has none.
    rounded: 4 * (frame.low - 0.6) - 4 * frame.high + 8 * Math.min(frame.mid, 0.12) + 0.5 * loud - 0.5,
  };
  const peak = Math.max(...Object.values(scores));
  const exp = Object.fromEntries(
    Object.entries(scores).map(([name, score]) => [name, Math.exp(2 * (score - peak))]),
  ) as Record<Viseme, number>;
  const sum = exp.closed + exp.open + exp.spread + exp.rounded;
  return {
    closed: exp.closed / sum,
    open: exp.open / sum,
    spread: exp.spread / sum,
    rounded: exp.rounded / sum,
  };
}

/** The pose of a frame before easing: the visemes' shapes mixed by weight, opened as far as it is loud. */
export function rawShape(frame: FrameSpectrum, loud: number): MouthShape {
  const weights = visemeWeights(frame, loud);
  let open = 0;
  let wide = 0;
  for (const name of Object.keys(weights) as Viseme[]) {
    open += weights[name] * VISEME_SHAPES[name].open;
    wide += weights[name] * VISEME_SHAPES[name].wide;
  }
  return { open: clamp01(open * loud), wide: Math.max(-1, Math.min(1, wide * Math.min(1, loud * 2))) };
}

/** A Gaussian blur of a track over `sigma` frames; it never overshoots and adds no delay. */
export function ease(track: readonly number[], sigma: number): number[] {
  if (sigma <= 0) return [...track];
  const reach = Math.ceil(sigma * 3);
  const kernel = Array.from({ length: reach * 2 + 1 }, (_, i) =>
    Math.exp(-((i - reach) ** 2) / (2 * sigma ** 2)),
  );
  return track.map((_, i) => {
    let sum = 0;
    let weight = 0;
    for (let k = -reach; k <= reach; k++) {
      const j = i + k;
      if (j < 0 || j >= track.length) continue;
      sum += track[j] * kernel[k + reach];
      weight += kernel[k + reach];
    }
    return sum / weight;
  });
}

/** How many frames the shapes take to ease into each other. */
export const EASE_FRAMES = 0.9;

/**
 * The eased mouth poses of a run of frames, with each frame's loudness. Where `speaking` is given (the
 * speech engine's own times), frames it marks false are silence whatever their sound.
 */
export function mouthTrack(
  spectra: readonly FrameSpectrum[],
  speaking?: readonly boolean[],
): { shapes: MouthShape[]; loud: number[] } {
  const loud = loudness(spectra.map((frame) => frame.rms)).map((value, i) =>
    speaking && !speaking[i] ? 0 : value,
  );
  const raw = spectra.map((frame, i) => rawShape(frame, loud[i]));
  const open = ease(
    raw.map((shape) => shape.open),
    EASE_FRAMES,
  );
  const wide = ease(
    raw.map((shape) => shape.wide),
    EASE_FRAMES,
  );
  return { shapes: open.map((value, i) => ({ open: value, wide: wide[i] })), loud };
}
