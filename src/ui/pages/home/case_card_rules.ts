import type { Project } from '../../../models/project';

/** 0 free, 2 priced, 3 the user's own work. */
export type CaseKind = 0 | 2 | 3;

/**
 * A case is free without a price or with a price of exactly 0; a price that is no whole number ("abc",
 * "0.5") is not offered as free. The home card and the video preview both read a case's price so.
 */
export function isFreeCase(credits: string | null | undefined): boolean {
  if (credits === null || credits === undefined) return true;
  const value = Number(credits);
  return Number.isInteger(value) && value === 0;
}

export function caseKind(item: Pick<Project, 'type' | 'credits'>): CaseKind {
  if (item.type === 1) return 3;
  return isFreeCase(item.credits) ? 0 : 2;
}

export function isSquareCase(item: Pick<Project, 'width' | 'height'>): boolean {
  return (item.width ?? null) === (item.height ?? null);
}

/** A URL member of a case as text; anything but a text counts as absent. */
export function urlText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function isVideoCase(item: Pick<Project, 'videoUrl'>): boolean {
  return urlText(item.videoUrl) !== '';
}

/** Card picture height in design units: the card is 166 wide. */
export function caseImageHeight(item: Pick<Project, 'width' | 'height'>): number {
  return isSquareCase(item) ? 166 : 295;
}

export interface MasonryPlacement {
  /** Column of each item, in item order. */
  column: number[];
  /** Top of each item within its column, in the same units as the heights. */
  top: number[];
  /** Height of the taller column. */
  height: number;
}

/** Each item goes under the shorter column (the left one on a tie), in order. */
export function placeMasonry(heights: readonly number[], columns: number, gap: number): MasonryPlacement {
  const columnHeights = new Array<number>(columns).fill(0);
  const column: number[] = [];
  const top: number[] = [];
  for (const height of heights) {
    let shortest = 0;
    for (let c = 1; c < columns; c++) if (columnHeights[c] < columnHeights[shortest]) shortest = c;
    column.push(shortest);
    top.push(columnHeights[shortest] === 0 ? 0 : columnHeights[shortest] + gap);
    columnHeights[shortest] = top[top.length - 1] + height;
  }
  return { column, top, height: Math.max(0, ...columnHeights) };
}
