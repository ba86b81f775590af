import { describeFaces } from '../media/face_traits.js';
import { SAMPLE_PHOTOS, type FaceBox } from '../media/faces.js';
import { AGE_BANDS, type AgeBand, type Gender, type Mood, type PromptReading } from './prompt_words.js';

/** A face of the seed's photos, classified once by the age, gender and expression nets. */
export interface PortraitFace {
  /** 1 to 6: the detector's sample photo it is in. */
  sample: number;
  box: FaceBox;
  gender: Gender;
  age: number;
  /** The expression net's probability of a happy face. */
  happy: number;
}

/** Faces found with less confidence (turned away, looking down) are often lost once styled. */
const CLEAR = 0.9;

export function ageBand(age: number): AgeBand {
  if (age < 14) return 'child';
  if (age < 30) return 'young';
  if (age < 55) return 'adult';
  return 'old';
}

/**
 * Whether a face shows the mood: a clear smile for "happy" (a faint one is often lost once styled), little
 * of one for "neutral"; a face in between shows neither.
 */
export const showsMood = (face: PortraitFace, mood: Mood): boolean =>
  mood === 'happy' ? face.happy >= 0.8 : face.happy < 0.3;

/** Finds and classifies every clear face of the sample photos: those the detector is sure of. */
export async function classifyPortraitFaces(): Promise<PortraitFace[]> {
  const faces: PortraitFace[] = [];
  for (const [index, photo] of SAMPLE_PHOTOS.entries()) {
    for (const face of await describeFaces(photo)) {
      if (face.score < CLEAR) continue;
      faces.push({
        sample: index + 1,
        box: face.box,
        gender: face.gender,
        age: Math.round(face.age * 10) / 10,
        happy: Math.round((face.expressions.happy ?? 0) * 1000) / 1000,
      });
    }
  }
  return faces;
}

/** How far a face is from what the prompt asks: gender weighs most, then each age band away, then mood. */
function distance(face: PortraitFace, wanted: PromptReading): number {
  const gender = wanted.gender && face.gender !== wanted.gender ? 100 : 0;
  const age = wanted.age
    ? 10 * Math.abs(AGE_BANDS.indexOf(ageBand(face.age)) - AGE_BANDS.indexOf(wanted.age))
    : 0;
  const mood = wanted.mood && !showsMood(face, wanted.mood) ? 1 : 0;
  return gender + age + mood;
}

/**
 * The faces that fit the prompt best: those of its classes, or where the seed holds none of a class, those
 * of the nearest class it holds.
 */
export function fittingFaces(faces: readonly PortraitFace[], wanted: PromptReading): PortraitFace[] {
  if (faces.length === 0) return [];
  const best = Math.min(...faces.map((face) => distance(face, wanted)));
  return faces.filter((face) => distance(face, wanted) === best);
}
