const UNITS = ['B', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

// "#,##0.#": groups of three, at most one decimal, no trailing zero.
const NUMBER = new Intl.NumberFormat('en-US', { maximumFractionDigits: 1, useGrouping: true });

export const FileFormatter = {
  /** A byte count in powers of 1024: 1536 is "1.5 KB". */
  readableFileSize(bytes: number): string {
    if (!(bytes >= 1)) return '0 B';
    const exponent = Math.floor(Math.log(bytes) / Math.log(1024));
    return `${NUMBER.format(bytes / 1024 ** exponent)} ${UNITS[exponent]}`;
  },
};
