/*
 * Checks the app's fonts by reading source text instead of rendering anything. The faces are
 * parsed out of the style sheet and compared with the font files installed in node_modules, then
 * the source files are searched for font declarations. Together the cases tie three things: the
 * families that styles ask for, the faces that define them and the files behind those faces.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { font, type FontFamily } from './fonts';

const SRC = path.resolve(import.meta.dirname, '../..');
const FACES_CSS = fs.readFileSync(path.join(import.meta.dirname, 'poppins_faces.css'), 'utf8');

/** Families that the app ships faces of: the fontsource families and the named aliases. */
const SHIPPED = new Set([
  'Poppins',
  'Noto Sans',
  'Poppins-Regular',
  'Poppins-Medium',
  'Poppins-SemiBold',
  'Poppins-Bold',
  'Poppins-Ext',
]);

/**
 * Walks the folder recursively; an empty array drops an entry from the flattened result. Test
 * files are left out, so font names quoted in tests do not count as styles of the app.
 */
function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/**
 * Blanks go first, since a quote is removed only at the very start or end of the name.
 */
const unquote = (name: string) => name.trim().replace(/^["']|["']$/g, '');

describe('font families', () => {
  interface Face {
    family: string;
    style: string;
    weight: string;
    url: string;
    range?: string;
  }
  // The first piece of the split is the text before any face, so it is dropped. A face without a
  // family, style, weight or url throws here, while a missing unicode-range just gives undefined.
  const FACES: Face[] = FACES_CSS.split('@font-face')
    .slice(1)
    .map((block) => ({
      family: unquote(/font-family:\s*([^;]+);/.exec(block)![1]),
      style: /font-style:\s*(\w+);/.exec(block)![1],
      weight: /font-weight:\s*([\d ]+);/.exec(block)![1],
      url: /url\('([^']+)'\)/.exec(block)![1],
      range: /unicode-range:\s*([^;]+);/.exec(block)?.[1],
    }));
  // Face urls are package paths, looked up in the node_modules folder beside the source folder.
  const shipped = (url: string) => fs.existsSync(path.resolve(SRC, '../node_modules', url));

  // A family asked for first must be one face per weight and style, with no unicode-range: a split one
  // makes the first layout look up the system's fallback family for every weight.
  it.each([
    ['Poppins-Regular', 'normal', '100 900', 'latin-400-normal'],
    ['Poppins-Medium', 'normal', '100 900', 'latin-500-normal'],
    ['Poppins-SemiBold', 'normal', '100 900', 'latin-600-normal'],
    ['Poppins-Bold', 'normal', '100 900', 'latin-700-normal'],
    ['Poppins', 'normal', '400', 'latin-400-normal'],
    ['Poppins', 'normal', '500', 'latin-500-normal'],
    ['Poppins', 'normal', '600', 'latin-600-normal'],
    ['Poppins', 'normal', '700', 'latin-700-normal'],
    ['Poppins', 'italic', '500', 'latin-500-italic'],
  ])('%s %s %s is the one shipped file poppins-%s, unsplit', (family, style, weight, file) => {
    const faces = FACES.filter(
      (face) => face.family === family && face.style === style && face.weight === weight,
    );
    // Comparing the whole list catches a missing face and a duplicate alike. toEqual ignores an
    // undefined range, but a face that has a unicode-range fails.
    expect(faces).toEqual([
      { family, style, weight, url: `@fontsource/poppins/files/poppins-${file}.woff2` },
    ]);
    expect(shipped(faces[0].url)).toBe(true);
  });

  it('the other scripts of every Poppins face are in Poppins-Ext, each file only for its own characters', () => {
    const ext = FACES.filter((face) => face.family === 'Poppins-Ext');
    const poppins = FACES.filter((face) => face.family === 'Poppins');
    // Each Poppins face counts twice because its other scripts come in two files, latin-ext and
    // devanagari: one "normal 400" face needs two "normal 400" faces in Poppins-Ext. Sorting makes
    // the order in the sheet irrelevant.
    expect(ext.map(({ style, weight }) => `${style} ${weight}`).sort()).toEqual(
      poppins.flatMap(({ style, weight }) => [`${style} ${weight}`, `${style} ${weight}`]).sort(),
    );
    for (const face of ext) {
      expect(face.url).toMatch(
        new RegExp(
          `^@fontsource/poppins/files/poppins-(latin-ext|devanagari)-${face.weight}-${face.style}\\.woff2$`,
        ),
      );
      expect(face.range).toMatch(/^U\+/);
      expect(shipped(face.url)).toBe(true);
    }
    expect(FACES.filter((face) => face.family !== 'Poppins-Ext' && face.range)).toEqual([]);
  });

  // Poppins-MediumItalic is not in the list because font() starts its stack with plain Poppins.
  it('the named families of the theme ask for their own face first', () => {
    for (const family of [
      'Poppins-Regular',
      'Poppins-Medium',
      'Poppins-SemiBold',
      'Poppins-Bold',
    ] as FontFamily[])
      expect(unquote(String(font(family).fontFamily).split(',')[0])).toBe(family);
  });

  it('no style of the app asks first for a family it does not ship, and each Poppins stack reaches Poppins-Ext', () => {
    const asked: string[] = [];
    const withoutExt: string[] = [];
    let seen = 0;
    for (const file of sourceFiles(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      // The style sheet pattern has one group and the code pattern two, the first being the quote,
      // so the value is group 2 where it exists and group 1 otherwise.
      const declarations = [
        ...text.matchAll(/font-family:\s*([^;}]+)/g),
        ...text.matchAll(/fontFamily:\s*(['"`])(.+?)\1/g),
      ].map((match) => match[2] ?? match[1]);
      for (const value of declarations) {
        seen++;
        const families = value.split(',').map(unquote);
        const [first] = families;
        // Neither inherit nor a template expression names a family that can be checked from the
        // text, though both still count in seen.
        if (first === 'inherit' || first.startsWith('$')) continue;
        if (!SHIPPED.has(first)) asked.push(`${path.relative(SRC, file)}: ${first}`);
        // In "'Poppins-Medium', Poppins, 'Poppins-Ext', sans-serif" the last Poppins family is at
        // index 1, so index 2 must be Poppins-Ext.
        const lastPoppins = families.findLastIndex(
          (family) => family !== 'Poppins-Ext' && /^Poppins(-\w+)?$/.test(family),
        );
        // The faces' own sheet names one family per face, and the theme's one name is what font() reads.
        const stack = !file.endsWith('poppins_faces.css') && (file.endsWith('.css') || families.length > 1);
        // Without the check for -1, a stack with no Poppins family would be tested at index 0 and
        // reported.
        if (stack && lastPoppins >= 0 && families[lastPoppins + 1] !== 'Poppins-Ext')
          withoutExt.push(`${path.relative(SRC, file)}: ${value}`);
      }
    }
    // A search that matched nothing would leave both lists empty and pass, so a minimum number of
    // declarations is required.
    expect(seen).toBeGreaterThan(50);
    expect(asked).toEqual([]);
    expect(withoutExt).toEqual([]);
  });
});
