/**
 * The space below the speaker grid that lets a short list still scroll the filter bar up to its pinned
 * place; none once the rows fill the screen. Lengths in pixels.
 */
export function gridBottomInset(options: {
  count: number;
  screenWidth: number;
  screenHeight: number;
  topInset: number;
  bottomInset: number;
  filterBarHeight: number;
}): number {
  const { count, screenWidth, screenHeight, topInset, bottomInset, filterBarHeight } = options;
  const available = screenHeight - (filterBarHeight + 44 + topInset + bottomInset + 64);
  const tileHeight = ((screenWidth - 2 * 12 - 3 * 10) * 5) / 16;
  const used = Math.ceil(count / 4) * (tileHeight + 8);
  return used < available ? available - used : 0;
}
