// Face swap quality on pairs of the detector's sample photos, measured with the nets that ship with it.
import { detectFaceShapes, faceShapeAt, SAMPLE_PHOTOS, type FaceShape } from '../server/src/media/faces';
import { describeFaceAt, descriptorDistance } from '../server/src/media/face_traits';
import { swapFaces } from '../server/src/media/swap/face_swap';
import { decodeUpright, differenceOutside, faceArea, lumaCorrelation, lumaSpread } from './face_measures';
import type { Figure } from './figure';
import { summarize } from './stats';

/**
 * Measuring stops at this many usable pairs; candidates that are left out do not count towards it.
 */
const PAIRS = 10;

interface SampleFace {
  photo: string;
  face: FaceShape;
}

/**
 * What one swap yielded. The distance to the selfie is Infinity when no face could be described in
 * the result, so it has to be filtered before taking a median.
 */
interface PairResult {
  closerToSelfie: boolean;
  toSelfie: number;
  found: boolean;
  correlation: number;
  contrastKept: boolean;
  outside: number;
}

/** Selfie and template faces from different photos, spread over all of them, in a fixed order. */
function candidatePairs(faces: SampleFace[]): [SampleFace, SampleFace][] {
  const chosen: [SampleFace, SampleFace][] = [];
  // Both indexes depend only on k, so the same face list gives the same pairs in each run. With 8
  // faces, k = 0, 1, 2 pairs selfies 0, 3, 6 with templates 7, 4, 1. An empty list skips the loop,
  // and so the modulo by zero.
  for (let k = 0; k < faces.length * 2; k++) {
    const selfie = faces[(k * 3) % faces.length];
    const template = faces[(k * 5 + 7) % faces.length];
    if (template.photo !== selfie.photo) chosen.push([selfie, template]);
  }
  return chosen;
}

async function measurePair(
  selfie: SampleFace,
  template: SampleFace,
  voids: string[],
): Promise<PairResult | undefined> {
  const name = `${selfie.photo.slice(-11)} → ${template.photo.slice(-11)}`;
  // Everything the comparison needs from the two source faces is gathered before the swap. When a
  // part is missing, the reason goes into the caller's list and undefined tells the caller to try
  // the next candidate.
  const shape = await faceShapeAt(template.photo, template.face.box);
  const selfieTraits = await describeFaceAt(selfie.photo, selfie.face.box);
  const templateTraits = await describeFaceAt(template.photo, template.face.box);
  if (!shape || !selfieTraits || !templateTraits) {
    voids.push(`${name}: a source face was not described`);
    return undefined;
  }
  // Being closer to the selfie than to the template says something only when the two faces differ
  // clearly: a pair at 0.55 is left out, one at 0.6 is measured.
  if (descriptorDistance(selfieTraits.descriptor, templateTraits.descriptor) < 0.6) {
    voids.push(`${name}: the two source faces look like one person`);
    return undefined;
  }
  const made = await swapFaces(template.photo, [
    { selfie: { picture: selfie.photo, face: selfie.face }, box: template.face.box, shape },
  ]);
  // The result is described at the template's box, where the swapped face should sit; no
  // description there counts against the swap instead of leaving the pair out.
  const swapped = await describeFaceAt(made, template.face.box);
  const [result, original, selfieRaw] = await Promise.all(
    [made, template.photo, selfie.photo].map(decodeUpright),
  );
  // The comparisons below use one face area and one box for both pictures, which holds only when
  // their sizes agree.
  if (result.width !== original.width || result.height !== original.height) {
    voids.push(`${name}: the result is not the template's size`);
    return undefined;
  }
  const inside = faceArea(shape.landmarks, original.width, original.height);
  const selfieInside = faceArea(selfie.face.landmarks, selfieRaw.width, selfieRaw.height);
  // The swap is held to the less contrasty of its two sources. With spreads of 40 and 50 the bar
  // is 0.85 × 40 = 34, so a result of 36 keeps its contrast and one of 30 does not.
  const flatter = Math.min(lumaSpread(original, inside), lumaSpread(selfieRaw, selfieInside));
  const toSelfie = swapped ? descriptorDistance(swapped.descriptor, selfieTraits.descriptor) : Infinity;
  const toTemplate = swapped ? descriptorDistance(swapped.descriptor, templateTraits.descriptor) : Infinity;
  const correlation = lumaCorrelation(result, original, inside);
  console.log(
    `Face swap ${name}: to selfie ${toSelfie.toFixed(2)}, to template ${toTemplate.toFixed(2)}, ` +
      `score ${swapped?.score.toFixed(2) ?? 'none'}, correlation ${correlation.toFixed(2)}`,
  );
  // A face can be described and still not count as found, since that also takes a score of at
  // least 0.5. Equal distances do not count as closer to the selfie.
  return {
    closerToSelfie: swapped !== undefined && toSelfie < toTemplate,
    toSelfie,
    found: swapped !== undefined && swapped.score >= 0.5,
    correlation,
    contrastKept: lumaSpread(result, inside) >= 0.85 * flatter,
    outside: differenceOutside(result, original, template.face.box, 1.5),
  };
}

/**
 * The share in percent: 9 of 10 gives 90. No results give NaN, which the callers' void reason
 * covers.
 */
const share = (results: PairResult[], keep: (result: PairResult) => boolean) =>
  (100 * results.filter(keep).length) / results.length;

export async function benchSwap(): Promise<Figure[]> {
  // Photos are read one after another, so the faces keep a fixed order, which the pairing by index
  // relies on.
  const faces: SampleFace[] = [];
  for (const photo of SAMPLE_PHOTOS)
    for (const face of await detectFaceShapes(photo)) faces.push({ photo, face });
  const voids: string[] = [];
  const results: PairResult[] = [];
  for (const [selfie, template] of candidatePairs(faces)) {
    if (results.length === PAIRS) break;
    const measured = await measurePair(selfie, template, voids);
    if (measured) results.push(measured);
  }
  for (const line of voids) console.log(`Face swap pair left out: ${line}`);
  // Fewer than 8 measured pairs make every figure void.
  const enough = results.length >= 8 ? undefined : `only ${results.length} pairs measured`;
  const n = `n=${results.length}`;
  // Despite its name, "enough" holds the reason text when too few pairs were measured and is
  // undefined otherwise. With a reason set, the figure is void and gives no verdict on its budget.
  const percent = (name: string, value: number, budget: number): Figure => ({
    name,
    median: value,
    spread: n,
    unit: '%',
    budget: `≥ ${budget} %`,
    met: enough ? undefined : value >= budget,
    void: enough,
  });
  // The verdict is withheld only for too few pairs; a reason passed in by the caller voids the
  // figure but leaves the verdict in place.
  const medianOf = (
    name: string,
    values: number[],
    budget: string,
    meets: (median: number) => boolean,
    voidReason = enough,
  ): Figure => {
    const summary = summarize(values);
    return {
      name,
      ...summary,
      digits: 2,
      unit: '',
      budget,
      met: enough ? undefined : meets(summary.median),
      void: voidReason,
    };
  };
  // Infinite distances are dropped so that the median covers found faces only. With one of 10
  // missing, 9 remain, and the shorter list is what voids the distance figure below.
  const distances = results.map((r) => r.toSelfie).filter(Number.isFinite);
  const correlations = results.map((r) => r.correlation);
  const outside = results.map((r) => r.outside);
  // Shares and medians tolerate single bad pairs, but the difference outside the box is judged by
  // its maximum, so one pair at 2 or more misses that budget.
  return [
    percent(
      'Swap: face closer to the selfie than to the template',
      share(results, (r) => r.closerToSelfie),
      90,
    ),
    medianOf(
      'Swap: descriptor distance to the selfie',
      distances,
      '≤ 0.55',
      (median) => median <= 0.55,
      enough ?? (distances.length < results.length ? 'a swapped face was not found' : undefined),
    ),
    percent(
      'Swap: face found at the swapped box, score ≥ 0.5',
      share(results, (r) => r.found),
      95,
    ),
    medianOf(
      'Swap: luminance correlation with the template inside the face',
      correlations,
      '< 0.5',
      (median) => median < 0.5,
    ),
    {
      name: 'Swap: results whose correlation is under 0.5',
      median: share(results, (r) => r.correlation < 0.5),
      spread: n,
      unit: '%',
      void: enough,
    },
    percent(
      'Swap: contrast kept (≥ 0.85× the flatter source face)',
      share(results, (r) => r.contrastKept),
      90,
    ),
    {
      name: 'Swap: mean difference outside the 1.5× box (max)',
      median: Math.max(...outside),
      digits: 2,
      spread: summarize(outside).spread,
      unit: '/255',
      budget: '< 2',
      met: enough ? undefined : Math.max(...outside) < 2,
      void: enough,
    },
  ];
}
