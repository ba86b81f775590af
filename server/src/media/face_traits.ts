import {
  boxInPicture,
  onPicture,
  overlap,
  regionAround,
  shownSize,
  type FaceBox,
  type PictureRegion,
} from './faces.js';

/** What the nets read from one face. */
export interface FaceTraits {
  box: FaceBox;
  score: number;
  /** 128 numbers; two photos of one person lie closer than about 0.6 apart. */
  descriptor: number[];
  age: number;
  gender: 'female' | 'male';
  genderProbability: number;
  /** The likeliest expression and every expression's probability. */
  expression: string;
  expressions: Record<string, number>;
}

/** Every face of a picture (or of a region of it) with its descriptor, age, gender and expression. */
export async function describeFaces(picture: Buffer | string, region?: PictureRegion): Promise<FaceTraits[]> {
  const size = await shownSize(picture);
  return onPicture(
    picture,
    async (api, tensor, input) => {
      const found = await api
        .detectAllFaces(tensor, new api.SsdMobilenetv1Options({ minConfidence: 0.3 }))
        .withFaceLandmarks()
        .withFaceDescriptors()
        .withAgeAndGender()
        .withFaceExpressions();
      return found.map((face): FaceTraits => {
        const expressions = { ...face.expressions } as unknown as Record<string, number>;
        const expression = Object.entries(expressions).reduce((a, b) => (b[1] > a[1] ? b : a))[0];
        return {
          box: boxInPicture(face.detection.box, input, size),
          score: face.detection.score,
          descriptor: Array.from(face.descriptor),
          age: face.age,
          gender: String(face.gender) === 'male' ? 'male' : 'female',
          genderProbability: face.genderProbability,
          expression,
          expressions,
        };
      });
    },
    { region, nets: ['faceLandmark68Net', 'faceRecognitionNet', 'ageGenderNet', 'faceExpressionNet'] },
  );
}

/** The face that overlaps a box the most, looked for around the box, or undefined when none does. */
export async function describeFaceAt(
  picture: Buffer | string,
  box: FaceBox,
): Promise<FaceTraits | undefined> {
  const size = await shownSize(picture);
  const region = regionAround(box, 0.8, size);
  const faces = await describeFaces(picture, region);
  const best = faces.reduce<FaceTraits | undefined>(
    (kept, face) => (!kept || overlap(face.box, box) > overlap(kept.box, box) ? face : kept),
    undefined,
  );
  return best && overlap(best.box, box) > 0.3 ? best : undefined;
}

/** The distance of two face descriptors. */
export function descriptorDistance(a: readonly number[], b: readonly number[]): number {
  return Math.sqrt(a.reduce((sum, value, i) => sum + (value - b[i]) ** 2, 0));
}
