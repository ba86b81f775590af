import { detecting, faceApiWith, type FaceBox } from '../../server/src/media/faces';

/** Every face the detector finds in an RGB picture, with its box and its 128-number descriptor. */
export async function facesWithDescriptors(
  rgb: Uint8Array,
  width: number,
  height: number,
): Promise<{ box: FaceBox; descriptor: Float32Array }[]> {
  const api = await faceApiWith('faceRecognitionNet');
  return detecting.runExclusive(async () => {
    const tensor = api.tf.tensor3d(rgb, [height, width, 3], 'int32');
    try {
      const found = await api
        .detectAllFaces(tensor, new api.SsdMobilenetv1Options({ minConfidence: 0.5 }))
        .withFaceLandmarks()
        .withFaceDescriptors();
      return found.map(({ detection: { box }, descriptor }) => ({
        box: [box.x, box.y, box.x + box.width, box.y + box.height] as FaceBox,
        descriptor,
      }));
    } finally {
      tensor.dispose();
    }
  });
}

export function descriptorDistance(a: Float32Array, b: Float32Array): number {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - b[i]) ** 2;
  return Math.sqrt(sum);
}

/** The found face whose box centre lies nearest the box's, if it lies inside the box. */
export function matchBox<T extends { box: FaceBox }>(found: readonly T[], box: FaceBox): T | undefined {
  const centre = (b: FaceBox) => [(b[0] + b[2]) / 2, (b[1] + b[3]) / 2];
  const [cx, cy] = centre(box);
  let best: T | undefined;
  let bestDistance = Infinity;
  for (const face of found) {
    const [x, y] = centre(face.box);
    const distance = Math.hypot(x - cx, y - cy);
    if (x > box[0] && x < box[2] && y > box[1] && y < box[3] && distance < bestDistance) {
      best = face;
      bestDistance = distance;
    }
  }
  return best;
}
