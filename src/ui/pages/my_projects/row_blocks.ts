export interface RowBlock<T> {
  key: number;
  rows: T[];
}

/**
 * Splits a list's rows into blocks of consecutive rows, at most `size` for the new ones, that keep their
 * rows from one split to the next: rows added on top, added at the end or removed leave the other rows in
 * the blocks they were in, so that the view keeps their elements (a row moved to another block would be
 * built anew).
 */
export class RowBlocks<T> {
  private placed = new Map<unknown, number>();
  private nextKey = 0;

  constructor(
    private readonly size: number,
    private readonly keyOf: (row: T) => unknown,
  ) {}

  split(rows: readonly T[]): RowBlock<T>[] {
    const blocks: RowBlock<T>[] = [];
    const opened = new Set<number>();
    const placed = new Map<unknown, number>();
    let current: RowBlock<T> | undefined;
    for (const row of rows) {
      const rowKey = this.keyOf(row);
      const before = this.placed.get(rowKey);
      if (before !== undefined && before === current?.key) {
        current.rows.push(row);
      } else if (before !== undefined && !opened.has(before)) {
        current = { key: before, rows: [row] };
        blocks.push(current);
        opened.add(before);
      } else if (current && current.rows.length < this.size) {
        current.rows.push(row);
      } else {
        current = { key: this.nextKey++, rows: [row] };
        blocks.push(current);
        opened.add(current.key);
      }
      placed.set(rowKey, current.key);
    }
    this.placed = placed;
    return blocks;
  }
}
