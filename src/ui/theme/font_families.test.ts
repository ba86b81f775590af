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
]);

function sourceFiles(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const unquote = (name: string) => name.trim().replace(/^["']|["']$/g, '');

describe('font families', () => {
  it.each([
    ['Poppins-Regular', 400],
    ['Poppins-Medium', 500],
    ['Poppins-SemiBold', 600],
    ['Poppins-Bold', 700],
  ])('%s is defined only over the shipped Poppins files of weight %i', (family, weight) => {
    const faces = FACES_CSS.split('@font-face').filter((block) => block.includes(`font-family: '${family}'`));
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      const urls = [...face.matchAll(/url\('([^']+)'\)/g)].map((match) => match[1]);
      expect(urls.length).toBeGreaterThan(0);
      for (const url of urls) {
        expect(url).toMatch(
          new RegExp(`^@fontsource/poppins/files/poppins-[a-z-]+-${weight}-normal\\.woff2$`),
        );
        expect(fs.existsSync(path.resolve(SRC, '../node_modules', url))).toBe(true);
      }
    }
  });

  it('the named families of the theme ask for their own face first', () => {
    for (const family of [
      'Poppins-Regular',
      'Poppins-Medium',
      'Poppins-SemiBold',
      'Poppins-Bold',
    ] as FontFamily[])
      expect(unquote(String(font(family).fontFamily).split(',')[0])).toBe(family);
  });

  it('no style of the app asks first for a family it does not ship', () => {
    const asked: string[] = [];
    let seen = 0;
    for (const file of sourceFiles(SRC)) {
      const text = fs.readFileSync(file, 'utf8');
      const declarations = [
        ...text.matchAll(/font-family:\s*([^;}]+)/g),
        ...text.matchAll(/fontFamily:\s*(['"`])(.+?)\1/g),
      ].map((match) => match[2] ?? match[1]);
      for (const value of declarations) {
        seen++;
        const first = unquote(value.split(',')[0]);
        if (first === 'inherit' || first.startsWith('$')) continue;
        if (!SHIPPED.has(first)) asked.push(`${path.relative(SRC, file)}: ${first}`);
      }
    }
    expect(seen).toBeGreaterThan(50);
    expect(asked).toEqual([]);
  });
});
