type Size = { width: number; height: number };

/** Twice the scale at which the fitted picture would cover the whole area; 2 while either size is unknown. */
export function previewMaxScale(picture: Size, area: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || area.width <= 0 || area.height <= 0) return 2;
  const x = area.width / picture.width;
  const y = area.height / picture.height;
  return (2 * Math.max(x, y)) / Math.min(x, y);
}
