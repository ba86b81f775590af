export interface Size {
  width: number;
  height: number;
}

export interface Offset {
  x: number;
  y: number;
}

/** The square crop of a picture: `side` is the frame on screen, `zoom` 1 makes the picture just cover it. */
export interface CropState {
  natural: Size;
  side: number;
  zoom: number;
  /** Where the picture's centre stands from the frame's centre, in screen pixels. */
  offset: Offset;
}

/** Screen pixels per picture pixel. */
export function scaleOf({ natural, side, zoom }: CropState): number {
  return (side / Math.min(natural.width, natural.height)) * zoom;
}

/** Keeps the frame covered: the picture cannot be moved so far that an edge shows inside it. */
export function clampOffset(state: CropState): Offset {
  const k = scaleOf(state);
  const maxX = Math.max(0, (state.natural.width * k - state.side) / 2);
  const maxY = Math.max(0, (state.natural.height * k - state.side) / 2);
  const clamp = (value: number, max: number) => Math.min(max, Math.max(-max, value));
  return { x: clamp(state.offset.x, maxX), y: clamp(state.offset.y, maxY) };
}

/** The square of the picture inside the frame, in picture pixels, and the output side (at most `maxSide`). */
export function cropRect(
  state: CropState,
  maxSide: number,
): { x: number; y: number; side: number; output: number } {
  const k = scaleOf(state);
  const offset = clampOffset(state);
  const side = state.side / k;
  const x = state.natural.width / 2 - offset.x / k - side / 2;
  const y = state.natural.height / 2 - offset.y / k - side / 2;
  return { x, y, side, output: Math.max(1, Math.min(maxSide, Math.round(side))) };
}
