import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { assDocument, type AssStyle, type TimedLine } from './ass_subtitles.js';

/** The mark a made video carries unless its maker may leave it out. */
export const WATERMARK = 'TonvelLab';

const require = createRequire(import.meta.url);
const FONT_FILES = ['noto-sans-latin-400-normal.woff', 'noto-sans-latin-700-normal.woff'].map((name) =>
  require.resolve(`@fontsource/noto-sans/files/${name}`),
);

/**
 * Writes what the encoder burns into a video, the subtitle lines and the watermark, into `dir`: the
 * subtitle document and a folder with the fonts it names.
 */
export function writeBurnIn(
  dir: string,
  style: AssStyle,
  lines: readonly TimedLine[],
  watermark: string | null,
): { file: string; fontsDir: string } {
  const burnIn = { file: path.join(dir, 'subtitles.ass'), fontsDir: path.join(dir, 'fonts') };
  fs.writeFileSync(burnIn.file, assDocument(style, lines, watermark));
  fs.mkdirSync(burnIn.fontsDir);
  for (const font of FONT_FILES) fs.copyFileSync(font, path.join(burnIn.fontsDir, path.basename(font)));
  return burnIn;
}
