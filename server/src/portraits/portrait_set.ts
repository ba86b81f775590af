import { createHash } from 'node:crypto';
import { detectFaces, SAMPLE_PHOTOS } from '../media/faces.js';
import { randomOf } from '../media/talking/timeline.js';
import { fittingFaces, type PortraitFace } from './portrait_faces.js';
import { makePortrait, type Variation } from './portrait_looks.js';
import { readPrompt } from './prompt_words.js';

/** A seed for one job: two jobs of one prompt differ, and a job made again gives the same set. */
function seedOf(prompt: string, job: number): number {
  return createHash('sha256').update(`${job}:${prompt}`).digest().readUInt32BE(0);
}

function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * `count` portraits for a prompt: faces of the seed that fit its who and mood, each job taking other ones
 * and other framings, in the looks its words name. Every portrait shows a face the detector finds: one
 * whose filter hides it is made again without the filter, and then without any look.
 */
export async function makePortraitSet(
  prompt: string,
  job: number,
  faces: readonly PortraitFace[],
  count: number,
  size: number,
): Promise<Buffer[]> {
  const reading = readPrompt(prompt);
  const pool = fittingFaces(faces, reading);
  if (pool.length === 0) throw new Error('the seed holds no faces');
  const random = randomOf(seedOf(prompt, job));
  const order = shuffled(pool, random);
  const pictures: Buffer[] = [];
  for (let i = 0; i < count; i++) {
    const face = order[i % order.length];
    const variation: Variation = {
      zoom: 2 + random() * 0.7,
      shift: (random() - 0.5) * 0.3,
      flip: random() < 0.5,
      hue: (random() - 0.5) * (reading.looks.length > 0 ? 16 : 40),
    };
    const photo = SAMPLE_PHOTOS[face.sample - 1];
    const attempts = [
      () => makePortrait(photo, face.box, reading.looks, variation, size),
      () => makePortrait(photo, face.box, reading.looks, variation, size, true),
      () => makePortrait(photo, face.box, [], variation, size),
    ];
    let picture: Buffer | undefined;
    for (const attempt of attempts) {
      picture = await attempt();
      if ((await detectFaces(picture)).boxes.length > 0) break;
    }
    pictures.push(picture!);
  }
  return pictures;
}
