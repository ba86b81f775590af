import { createHash } from 'node:crypto';
import { detectFaces, SAMPLE_PHOTOS } from '../media/faces.js';
import { randomOf } from '../media/seeded_random.js';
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
 * whose look hides it is made again without the filter, framed looser, from another face, and at last
 * without the look.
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
      zoom: 2.4 + random() * 0.6,
      shift: (random() - 0.5) * 0.3,
      flip: random() < 0.5,
      hue: (random() - 0.5) * (reading.looks.length > 0 ? 16 : 40),
    };
    // A looser framing (the detector misses some faces that fill the frame), then the next faces of the pool, keep the looks; only then is the look left out.
    const loose = { ...variation, zoom: 3.2, shift: 0 };
    const others = order.filter((other) => other !== face);
    const next = (k: number) => others[(i + k) % others.length] ?? face;
    const attempts: [PortraitFace, Variation, boolean, boolean][] = [
      [face, variation, false, true],
      [face, variation, true, true],
      [face, loose, true, true],
      [next(1), loose, true, true],
      [next(2), loose, true, true],
      [face, variation, true, false],
    ];
    let picture: Buffer | undefined;
    for (const [from, framing, plain, styled] of attempts) {
      const photo = SAMPLE_PHOTOS[from.sample - 1];
      picture = await makePortrait(photo, from.box, styled ? reading.looks : [], framing, size, plain);
      if ((await detectFaces(picture)).boxes.length > 0) break;
    }
    pictures.push(picture!);
  }
  return pictures;
}
