// Whether the part of a list the screen shows is built, checked by the page at each animation frame.

export interface Box {
  top: number;
  bottom: number;
  left: number;
}

/**
 * Whether every column of items covers the band from top to bottom, allowing gaps up to `slack` px (the
 * gaps between cards). Columns are told apart by their items' left edge; fewer columns than `columns`
 * in the band is a hole. Self-contained: the page runs it from its source text.
 */
export function bandCovered(
  band: { top: number; bottom: number },
  boxes: readonly Box[],
  columns: number,
  slack: number,
): boolean {
  if (band.bottom <= band.top) return true;
  const byColumn = new Map<number, Box[]>();
  for (const box of boxes) {
    if (box.bottom <= band.top || box.top >= band.bottom) continue;
    const key = Math.round(box.left);
    byColumn.set(key, [...(byColumn.get(key) ?? []), box]);
  }
  if (byColumn.size < columns) return false;
  for (const column of byColumn.values()) {
    column.sort((a, b) => a.top - b.top);
    let reached = band.top;
    for (const box of column) {
      if (box.top > reached + slack) return false;
      reached = Math.max(reached, box.bottom);
    }
    if (reached + slack < band.bottom) return false;
  }
  return true;
}

/** A list as the page checks it: its scrolling element, the element whose children are its items, its columns. */
export interface ListShape {
  scroller: string;
  items: string;
  columns: number;
}

/** Gaps between items up to this are not holes. */
const SLACK_PX = 16;
/** Items looked at above the band at most, should a column have none there. */
const LOOK_BACK = 40;

/**
 * The page's check, as the text of a function of no arguments. The items are in the order of their tops,
 * so a binary search finds the first that starts in the band; above it, the last item to start in each
 * column is the one that reaches into the band, whatever its height. The check reads only those boxes.
 */
export function bandCheckSource({ scroller, items, columns }: ListShape): string {
  return `(() => {
    const __name = (f) => f;
    const bandCovered = ${bandCovered.toString()};
    const scroller = document.querySelector(${JSON.stringify(scroller)});
    const list = document.querySelector(${JSON.stringify(items)});
    if (!scroller || !list) return false;
    const view = scroller.getBoundingClientRect();
    const area = list.getBoundingClientRect();
    const band = { top: Math.max(view.top, area.top), bottom: Math.min(view.bottom, area.bottom) };
    const children = list.children;
    let low = 0;
    let high = children.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (children[middle].getBoundingClientRect().top < band.top) low = middle + 1;
      else high = middle;
    }
    const boxes = [];
    const reaching = new Set();
    for (let k = low - 1; k >= 0 && reaching.size < ${columns} && low - k <= ${LOOK_BACK}; k--) {
      const box = children[k].getBoundingClientRect();
      reaching.add(Math.round(box.left));
      boxes.push(box);
    }
    for (let k = low; k < children.length; k++) {
      const box = children[k].getBoundingClientRect();
      if (box.top >= band.bottom) break;
      boxes.push(box);
    }
    return bandCovered(band, boxes, ${columns}, ${SLACK_PX});
  })`;
}
