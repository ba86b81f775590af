/** Where the dashes of one edge start: every 10 from 15 while the dash ends within 15 + 5 of the corner. */
export function dashStarts(side: number): number[] {
  const starts: number[] = [];
  for (let t = 15; t <= side - 15; t += 10) starts.push(t);
  return starts;
}

export const DASH_LENGTH = 5;
export const CORNER_RADIUS = 15;

/** The four edges as SVG paths of dashes, in the order top, bottom, left, right. */
export function edgePaths(side: number): { top: string; bottom: string; left: string; right: string } {
  const starts = dashStarts(side);
  const across = (y: number) => starts.map((t) => `M${t} ${y}H${t + DASH_LENGTH}`).join('');
  const down = (x: number) => starts.map((t) => `M${x} ${t}V${t + DASH_LENGTH}`).join('');
  return { top: across(0), bottom: across(side), left: down(0), right: down(side) };
}

/** The corner arcs, each joining its two edges 15 from the corner. */
export function cornerPaths(side: number): {
  topRight: string;
  bottomLeft: string;
  topLeft: string;
  bottomRight: string;
} {
  const r = CORNER_RADIUS;
  const far = side - r;
  return {
    topRight: `M${far} 0A${r} ${r} 0 0 1 ${side} ${r}`,
    bottomLeft: `M0 ${far}A${r} ${r} 0 0 0 ${r} ${side}`,
    topLeft: `M0 ${r}A${r} ${r} 0 0 1 ${r} 0`,
    bottomRight: `M${side} ${far}A${r} ${r} 0 0 1 ${far} ${side}`,
  };
}
