import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/500-italic.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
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

/** The CSS of one of the app's named font families. */
export function font(family: FontFamily): CSSProperties {
  return { fontFamily: 'Poppins, sans-serif', ...FACES[family] };
}
