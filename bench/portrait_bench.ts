// AI portraits against their prompts' words, measured with the age, gender and expression nets.
import sharp from 'sharp';
import { describeFaces, type FaceTraits } from '../server/src/media/face_traits';
import {
  ageBand,
  classifyPortraitFaces,
  fittingFaces,
  type PortraitFace,
} from '../server/src/portraits/portrait_faces';
import { makePortraitSet } from '../server/src/portraits/portrait_set';
import { readPrompt, AGE_BANDS, type Gender } from '../server/src/portraits/prompt_words';
import type { Figure } from './figure';

/**
 * Side asked of the portrait maker and expected back by `meanSaturation`, which drops a picture of
 * any other size.
 */
const SIDE = 512;
const JOBS = 2;

/**
 * Each prompt group feeds a measure of its own: these the expression, `MONO` the saturation, `WHO`
 * the gender and age. All three count towards the share of portraits with a face.
 */
const SMILING = [
  'A smiling woman',
  'Smiling young woman, oil painting',
  '微笑的女孩，素描',
  'A smiling portrait in neon light',
];
const MONO = ['A woman in black and white', 'Black and white studio portrait, serious', '黑白照片的女人'];
const WHO = [
  'A young woman, studio portrait',
  'A middle-aged woman at sunset',
  'A young man, vintage photo',
  'An old woman, watercolour',
  'A boy in the snow',
];

/**
 * One portrait with the prompt it came from, kept so that results can be grouped by prompt again.
 * `faces` is empty where none was found.
 */
interface Made {
  prompt: string;
  picture: Buffer;
  faces: FaceTraits[];
}

/**
 * Works strictly one after another, so the result is ordered by prompt, then by job number,
 * counted from 1.
 */
async function make(prompts: string[], seed: PortraitFace[]): Promise<Made[]> {
  const made: Made[] = [];
  for (const prompt of prompts)
    for (let job = 1; job <= JOBS; job++)
      for (const picture of await makePortraitSet(prompt, job, seed, 4, SIDE))
        made.push({ prompt, picture, faces: await describeFaces(picture) });
  return made;
}

/** The largest face of a portrait, or undefined where none is found. */
const mainFace = (made: Made) =>
  made.faces.reduce<FaceTraits | undefined>(
    (best, face) =>
      !best ||
      (face.box[2] - face.box[0]) * (face.box[3] - face.box[1]) >
        (best.box[2] - best.box[0]) * (best.box[3] - best.box[1])
        ? face
        : best,
    undefined,
  );

/** Mean over the pixels of (max − min) / max of R, G and B; undefined when the picture is not a decoded RGB square. */
async function meanSaturation(picture: Buffer): Promise<number | undefined> {
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The loop below steps three bytes per pixel; with any other channel count it would mix
  // neighbouring pixels.
  if (info.channels !== 3 || info.width !== SIDE || info.height !== SIDE) return undefined;
  let sum = 0;
  for (let i = 0; i < data.length; i += 3) {
    const high = Math.max(data[i], data[i + 1], data[i + 2]);
    // A pixel of 200, 150, 100 gives (200 − 100) / 200 = 0.5, and any pure grey gives 0. Black is
    // set to 0 by hand, as 0 / 0 would turn the whole sum into NaN.
    sum += high === 0 ? 0 : (high - Math.min(data[i], data[i + 1], data[i + 2])) / high;
  }
  return sum / (data.length / 3);
}

/**
 * NaN for an empty whole fails every `>=` test, so a share of nothing never counts as met.
 */
const percent = (part: number, whole: number) => (whole === 0 ? NaN : (100 * part) / whole);

/**
 * Makes all portraits first, then derives four figures from them. The seed faces serve twice: as
 * the material handed to the portrait maker, and as the list of gender and age classes that can
 * fairly be asked for.
 */
export async function benchPortraits(): Promise<Figure[]> {
  const seed = await classifyPortraitFaces();
  // The set folds faces of the same gender and band into one entry, so it lists classes, not
  // faces.
  const held = new Set(seed.map((face) => `${face.gender} ${ageBand(face.age)}`));
  const lacking = (['female', 'male'] as Gender[]).flatMap((gender) =>
    AGE_BANDS.filter((band) => !held.has(`${gender} ${band}`)).map((band) => `${gender} ${band}`),
  );
  console.log(
    `Portrait seed: ${seed.length} faces; holds ${[...held].join(', ')}; lacks ${lacking.join(', ')}`,
  );

  const smiling = await make(SMILING, seed);
  const mono = await make(MONO, seed);
  const who = await make(WHO, seed);
  const all = [...smiling, ...mono, ...who];
  const withFace = all.filter((made) => made.faces.length > 0);

  // Portraits without a face leave the share instead of counting as not happy: of 20 portraits
  // with 16 faces, 12 happy ones make 75 %.
  const smilingFaces = smiling.map(mainFace).filter((face) => face !== undefined);
  const happy = smilingFaces.filter((face) => face.expression === 'happy').length;

  const saturations = await Promise.all(mono.map((made) => meanSaturation(made.picture)));
  const decoded = saturations.filter((value) => value !== undefined);
  // With nothing decoded the mean is 0 / 1 = 0, which would meet the budget; the void reason below
  // covers that case, as it is set when any picture was dropped.
  const meanMono = decoded.reduce((a, b) => a + b, 0) / Math.max(1, decoded.length);

  // Agreement only where the seed holds the prompt's class; the others are reported as mapped to the nearest.
  let agreeing = 0;
  let measured = 0;
  for (const prompt of WHO) {
    const reading = readPrompt(prompt);
    // A gender or age that the prompt does not name matches every face, so only what was asked has
    // to be present, and in one and the same seed face.
    const holds = seed.some(
      (face) =>
        (!reading.gender || face.gender === reading.gender) &&
        (!reading.age || ageBand(face.age) === reading.age),
    );
    const faces = who.filter((made) => made.prompt === prompt).map(mainFace);
    if (!holds) {
      const nearest = fittingFaces(seed, reading)[0];
      console.log(
        `Portraits "${prompt}": the seed lacks the class; nearest held: ${nearest.gender} ${ageBand(nearest.age)}`,
      );
      // Skipping here leaves both counters alone, so a class the seed cannot offer does not lower
      // the share.
      continue;
    }
    for (const face of faces) {
      // A portrait without a face is not measured here; it shows as "no face" in the log line and
      // lowers the first figure.
      if (!face) continue;
      measured++;
      const gender = !reading.gender || face.gender === reading.gender;
      const age = !reading.age || ageBand(face.age) === reading.age;
      // Both must fit: the right gender in the wrong age band is measured but does not agree.
      if (gender && age) agreeing++;
    }
    console.log(
      `Portraits "${prompt}": ${faces.map((face) => (face ? `${face.gender} ${face.age.toFixed(0)}` : 'no face')).join(', ')}`,
    );
  }

  return [
    {
      name: 'Portraits: a face found in each',
      median: percent(withFace.length, all.length),
      spread: `n=${all.length}`,
      unit: '%',
      budget: '100 %',
      met: withFace.length === all.length,
    },
    {
      name: 'Portraits: "smiling" read as happy',
      median: percent(happy, smilingFaces.length),
      spread: `n=${smilingFaces.length} of ${smiling.length}`,
      unit: '%',
      budget: '≥ 75 %',
      met: percent(happy, smilingFaces.length) >= 75,
      void: smilingFaces.length === 0 ? 'no face found in the portraits' : undefined,
    },
    {
      name: 'Portraits: "black and white" mean saturation',
      median: meanMono,
      digits: 3,
      spread: `n=${decoded.length}`,
      unit: '',
      budget: '< 0.05',
      met: meanMono < 0.05,
      void: decoded.length < mono.length ? 'a portrait did not decode as an RGB square' : undefined,
    },
    {
      name: 'Portraits: gender and age band as asked, where the seed holds them',
      median: percent(agreeing, measured),
      spread: `n=${measured}`,
      unit: '%',
      budget: '≥ 75 %',
      met: percent(agreeing, measured) >= 75,
      void: measured === 0 ? 'the seed holds none of the classes asked' : undefined,
    },
  ];
}
