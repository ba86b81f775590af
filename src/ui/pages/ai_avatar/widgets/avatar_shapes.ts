/** The vote bar's outline: square top corners, each bottom corner cut inwards by a quarter circle. */
export function voteBarClip(width: number, height: number, r = 6): string {
  return [
    'M0 0',
    `L${width} 0`,
    `L${width} ${height - r}`,
    `A${r} ${r} 0 0 0 ${width - r} ${height}`,
    `L${r} ${height}`,
    `A${r} ${r} 0 0 0 0 ${height - r}`,
    'L0 0',
    'Z',
  ].join(' ');
}

/** The chosen cell's frame: the stroked rectangle and the four corner rings, in cell pixels. */
export function avatarBorder(width: number, height: number, stroke = 2, inset = 6, dot = 4) {
  const edge = inset - stroke / 2;
  return {
    rect: { x: edge, y: edge, width: Math.max(0, width - 2 * edge), height: Math.max(0, height - 2 * edge) },
    dots: [
      { x: inset, y: inset, top: true },
      { x: width - inset, y: inset, top: true },
      { x: inset, y: height - inset, top: false },
      { x: width - inset, y: height - inset, top: false },
    ],
    stroke,
    radius: dot,
  };
}
