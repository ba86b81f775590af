/** A face of the photo, in its pixels. */
export interface FaceRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Pairs each box with voices[i] and orders the faces by left + top + right + bottom, ties keeping the
 * reply's order. A box that is not four finite numbers is dropped, after pairing, so the other faces keep
 * their voices.
 */
export function sortFaces<V>(
  boxes: readonly (readonly number[])[],
  voices?: readonly (V | null | undefined)[] | null,
): { rect: FaceRect; voice: V | null }[] {
  return boxes
    .map((box, i) => ({ box, voice: voices && i < voices.length ? (voices[i] ?? null) : null }))
    .filter(({ box }) => box.length === 4 && box.every((n) => Number.isFinite(n)))
    .map(({ box, voice }) => ({
      sum: box[0] + box[1] + box[2] + box[3],
      rect: { left: box[0], top: box[1], right: box[2], bottom: box[3] },
      voice,
    }))
    .sort((a, b) => a.sum - b.sum)
    .map(({ rect, voice }) => ({ rect, voice }));
}
