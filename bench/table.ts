import type { Figure } from './figure';

const COLUMNS = ['figure', 'median', 'spread', 'unit', 'anchor', 'ratio', 'budget', 'met'] as const;

function number(value: number | undefined, digits: number): string {
  return value === undefined || Number.isNaN(value) ? '' : value.toFixed(digits);
}

/**
 * Every figure as one row of a text table, with its anchor, ratio and budget where it has them; a void
 * figure says why in place of whether its budget is met.
 */
export function figureTable(figures: readonly Figure[]): string {
  const rows = figures.map((figure) => [
    figure.name,
    number(figure.median, figure.digits ?? 1),
    figure.spread,
    figure.unit,
    number(figure.anchor, figure.digits ?? 1),
    figure.ratio === undefined ? '' : `${figure.ratio.toFixed(2)}×`,
    figure.budget ?? '',
    figure.void ? `void: ${figure.void}` : figure.met === undefined ? '' : figure.met ? 'yes' : 'NO',
  ]);
  const all = [[...COLUMNS], ...rows];
  const widths = COLUMNS.map((_, column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: string[]) =>
    row
      .map((cell, column) => cell.padEnd(widths[column]))
      .join('  ')
      .trimEnd();
  return [line(all[0]), widths.map((width) => '-'.repeat(width)).join('  '), ...rows.map(line)].join('\n');
}
