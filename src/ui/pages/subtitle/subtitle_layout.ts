import type { SubtitleLogic } from './subtitle_logic';

export interface PreviewLayout {
  /** Screen pixels, before the app's text scaling. */
  fontSize: number;
  /** Screen pixels of the outline, before the app's length scaling. */
  strokeWidth: number;
  marginLeft: number;
  marginRight: number;
  marginBottom: number;
  justify: 'flex-start' | 'center' | 'flex-end';
  textAlign: 'left' | 'center' | 'right';
}

/**
 * Where and how large the sample subtitle sits on a photo of `photoWidth` × `photoHeight` pixels shown
 * `shownWidth` screen pixels wide: the style is in photo pixels, scaled by the shown size.
 */
export function previewLayout(
  style: Pick<
    SubtitleLogic,
    'fontSize' | 'strokeThickness' | 'marginL' | 'marginR' | 'bottomSpacing' | 'alignment'
  >,
  shownWidth: number,
  photoWidth: number,
  photoHeight: number,
): PreviewLayout {
  const k = shownWidth / photoWidth;
  const side = style.alignment === 1 ? 'left' : style.alignment === 3 ? 'right' : 'center';
  return {
    fontSize: style.fontSize * k,
    strokeWidth: style.strokeThickness * 2 * k,
    marginLeft: style.marginL * k,
    marginRight: style.marginR * k,
    marginBottom: ((photoHeight * style.bottomSpacing) / 100) * k,
    justify: side === 'left' ? 'flex-start' : side === 'right' ? 'flex-end' : 'center',
    textAlign: side,
  };
}
