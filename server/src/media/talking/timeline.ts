import type { FacePose } from './frame_render.js';
import { randomOf } from '../seeded_random.js';
import { CLOSED, ease, mouthTrack, type FrameSpectrum, type MouthShape } from './mouth_track.js';

/** A clip's frames, [start, end), and the face that speaks it. */
export interface ClipSpan {
  face: number;
  start: number;
  end: number;
  /** The frames the speech engine says words are spoken in, [start, end) of the video; all when absent. */
  spoken?: readonly [number, number][];
}

/** Which frames of a clip are spoken, by the engine's times, a frame of margin either side; undefined without them. */
function spokenFrames(clip: ClipSpan, start: number, end: number): boolean[] | undefined {
  if (!clip.spoken) return undefined;
  const out = new Array<boolean>(end - start).fill(false);
  for (const [from, to] of clip.spoken)
    for (let f = Math.max(start, from - 1); f < Math.min(end, to + 1); f++) out[f - start] = true;
  return out;
}

/** The head turns at most this far (radians) and scales at most this much either way. */
export const MAX_TURN = (2 * Math.PI) / 180;
export const MAX_SCALE = 0.01;

/** How shut the lids are in each frame: a blink every 2 to 6 s, each over 3 to 5 frames. */
export function blinkTrack(frames: number, fps: number, random: () => number): number[] {
  const out = new Array<number>(frames).fill(0);
  let at = (0.6 + random() * 1.4) * fps;
  while (at < frames) {
    const length = 3 + Math.floor(random() * 3);
    for (let k = 0; k < length; k++) {
      const frame = Math.floor(at) + k;
      if (frame < frames) out[frame] = Math.min(1, 1.3 * Math.sin((Math.PI * (k + 0.5)) / length));
    }
    at += (2 + random() * 4) * fps;
  }
  return out;
}

const clamp = (value: number, limit: number) => Math.max(-limit, Math.min(limit, value));

/**
 * Every face's pose in every frame: the face of each clip speaks it, the others keep their mouths shut;
 * all of them blink and breathe, and a speaking head moves with its loudness.
 */
export function faceTimeline(
  spectra: readonly FrameSpectrum[],
  clips: readonly ClipSpan[],
  faces: number,
  fps: number,
  seed = 1,
): FacePose[][] {
  const frames = spectra.length;
  const shapes: MouthShape[][] = Array.from({ length: faces }, () =>
    new Array<MouthShape>(frames).fill(CLOSED),
  );
  const loud: number[][] = Array.from({ length: faces }, () => new Array<number>(frames).fill(0));
  for (const clip of clips) {
    const start = Math.max(0, clip.start);
    const end = Math.min(frames, clip.end);
    if (end <= start || clip.face < 0 || clip.face >= faces) continue;
    const track = mouthTrack(spectra.slice(start, end), spokenFrames(clip, start, end));
    for (let f = start; f < end; f++) {
      shapes[clip.face][f] = track.shapes[f - start];
      loud[clip.face][f] = track.loud[f - start];
    }
  }
  return transpose(
    frames,
    Array.from({ length: faces }, (_, face) => {
      const random = randomOf(seed * 7919 + face * 104_729);
      const blinks = blinkTrack(frames, fps, random);
      const slow = ease(loud[face], 0.35 * fps);
      const phase = random() * 2 * Math.PI;
      // A face that never speaks only breathes: less sway, so it does not seem to talk along.
      const calm = clips.some((clip) => clip.face === face) ? 1 : 0.2;
      return shapes[face].map((shape, f): FacePose => {
        const t = f / fps;
        const sway = Math.sin((2 * Math.PI * t) / 4.7 + phase);
        const breath = Math.sin((2 * Math.PI * t) / 3.9 + phase * 1.3);
        return {
          shape,
          blink: blinks[f],
          angle: clamp(
            MAX_TURN * (0.3 * calm * sway + 0.6 * slow[f] * Math.sin((2 * Math.PI * t) / 2.3 + phase)),
            MAX_TURN,
          ),
          scale: 1 + clamp(MAX_SCALE * (0.35 * calm * breath + 0.6 * slow[f]), MAX_SCALE),
        };
      });
    }),
  );
}

function transpose<T>(frames: number, byFace: T[][]): T[][] {
  return Array.from({ length: frames }, (_, f) => byFace.map((track) => track[f]));
}
