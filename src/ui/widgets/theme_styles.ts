import type { CSSProperties } from 'react';
import { u } from '../extension/size_extension';
import { font, type FontFamily } from '../theme/fonts';
import { ZVAppTheme } from '../theme/zv_app_theme';

export type TextRole = 'titleLarge' | 'titleMedium' | 'titleSmall' | 'bodyLarge' | 'bodyMedium' | 'bodySmall';

const TYPE_SCALE: Record<TextRole, { size: number; family: FontFamily }> = {
  titleLarge: { size: 22, family: 'Poppins-SemiBold' },
  titleMedium: { size: 20, family: 'Poppins-SemiBold' },
  titleSmall: { size: 18, family: 'Poppins-SemiBold' },
  bodyLarge: { size: 16, family: 'Poppins-Regular' },
  bodyMedium: { size: 14, family: 'Poppins-Regular' },
  bodySmall: { size: 12, family: 'Poppins-Regular' },
};

/**
 * The theme's text styles and the few theme colours that the shared widgets read. Call them while
 * rendering an observer view, so an appearance change repaints it.
 */
export const ThemeStyles = {
  text(role: TextRole): CSSProperties {
    const { size, family } = TYPE_SCALE[role];
    return { ...font(family), fontSize: u(size), color: ZVAppTheme.current.textColor };
  },
  /** Icons and the default tint of pictures drawn as icons. */
  iconColor(): string {
    return ZVAppTheme.getColor('#FFFFFF', '#001126');
  },
  /** Background of filled buttons. */
  filledButtonColor(): string {
    return ZVAppTheme.getColor('#FFFFFF', '#001126');
  },
  /** Background of a filled button without a press action. */
  filledButtonDisabledColor(): string {
    return ZVAppTheme.getColor('rgba(255, 255, 255, 0.5)', 'rgba(0, 17, 38, 0.12)');
  },
  dialogBackground(): string {
    return ZVAppTheme.getColor('#1F2024', '#FFFFFF');
  },
  appBarBackground(): string {
    return ZVAppTheme.getColor('#1F2024', '#F8FAFE');
  },
  appBarTitleColor(): string {
    return ZVAppTheme.getColor('#FFFFFF', '#001126');
  },
  pageBackground(): string {
    return ZVAppTheme.current.scaffoldBackgroundColor;
  },
};
