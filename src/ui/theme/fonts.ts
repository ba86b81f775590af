import './poppins_faces.css';
import type { CSSProperties } from 'react';

export type FontFamily =
  'Poppins-Regular' | 'Poppins-Medium' | 'Poppins-SemiBold' | 'Poppins-Bold' | 'Poppins-MediumItalic';

const FACES: Record<FontFamily, CSSProperties> = {
  'Poppins-Regular': { fontWeight: 400, fontStyle: 'normal' },
  'Poppins-Medium': { fontWeight: 500, fontStyle: 'normal' },
  'Poppins-SemiBold': { fontWeight: 600, fontStyle: 'normal' },
  'Poppins-Bold': { fontWeight: 700, fontStyle: 'normal' },
  'Poppins-MediumItalic': { fontWeight: 500, fontStyle: 'italic' },
};

/** The named families that `poppins_faces.css` defines; the italic face is Poppins' own. */
const NAMED_FACES = new Set<FontFamily>([
  'Poppins-Regular',
  'Poppins-Medium',
  'Poppins-SemiBold',
  'Poppins-Bold',
]);

/** The CSS of one of the app's named font families. */
export function font(family: FontFamily): CSSProperties {
  const fontFamily = NAMED_FACES.has(family)
    ? `'${family}', Poppins, 'Poppins-Ext', sans-serif`
    : "Poppins, 'Poppins-Ext', sans-serif";
  return { fontFamily, ...FACES[family] };
}
