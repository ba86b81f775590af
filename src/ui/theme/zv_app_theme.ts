import type { CSSProperties } from 'react';
import { AppRebuild } from '../../core/app_rebuild';
import { u } from '../extension/size_extension';
import { AppAppearance } from './app_appearance';
import { font, type FontFamily } from './fonts';

export type Brightness = 'light' | 'dark';

export interface ZVTextTheme {
  titleLarge: CSSProperties;
  titleMedium: CSSProperties;
  titleSmall: CSSProperties;
  bodyLarge: CSSProperties;
  bodyMedium: CSSProperties;
  bodySmall: CSSProperties;
}

export interface ZVTheme {
  brightness: Brightness;
  fontFamily: FontFamily;
  /** The roles that the app sets; the others are left to each view. */
  colorScheme: {
    primary: string;
    background: string;
    primaryContainer: string;
    secondaryContainer: string;
  };
  primaryColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  /** What `getColor` gives for an absent colour. */
  cardColor: string;
  /** Primary text. */
  textColor: string;
  iconColor: string;
  dividerColor: string;
  dialog: { backgroundColor: string; borderRadius: string };
  filledButton: {
    backgroundColor: string;
    disabledBackgroundColor: string;
    foregroundColor: string;
    borderRadius: string;
  };
  appBar: {
    backgroundColor: string;
    elevation: number;
    iconColor: string;
    title: CSSProperties;
    /** The status bar is transparent; its icons are dark on the light theme. */
    statusBarIcons: Brightness;
  };
  textTheme: ZVTextTheme;
}

const NAVY = '#001126';
const WHITE = '#FFFFFF';

function text(size: number, family: FontFamily, color: string): CSSProperties {
  return { ...font(family), fontSize: u(size), color };
}

function textTheme(color: string): ZVTextTheme {
  return {
    titleLarge: text(22, 'Poppins-SemiBold', color),
    titleMedium: text(20, 'Poppins-SemiBold', color),
    titleSmall: text(18, 'Poppins-SemiBold', color),
    bodyLarge: text(16, 'Poppins-Regular', color),
    bodyMedium: text(14, 'Poppins-Regular', color),
    bodySmall: text(12, 'Poppins-Regular', color),
  };
}

const norTheme: ZVTheme = {
  brightness: 'light',
  fontFamily: 'Poppins-Regular',
  colorScheme: {
    primary: NAVY,
    background: '#F8FAFE',
    primaryContainer: WHITE,
    secondaryContainer: '#F5F8FD',
  },
  primaryColor: NAVY,
  scaffoldBackgroundColor: '#F8FAFE',
  canvasColor: WHITE,
  cardColor: WHITE,
  textColor: NAVY,
  iconColor: NAVY,
  dividerColor: '#F0F1F3',
  dialog: { backgroundColor: WHITE, borderRadius: u(16) },
  filledButton: {
    backgroundColor: NAVY,
    disabledBackgroundColor: 'rgba(0, 0, 0, 0.12)',
    foregroundColor: WHITE,
    borderRadius: u(8),
  },
  appBar: {
    backgroundColor: '#F8FAFE',
    elevation: 1,
    iconColor: WHITE,
    title: text(24, 'Poppins-SemiBold', NAVY),
    statusBarIcons: 'dark',
  },
  textTheme: textTheme(NAVY),
};

const darkTheme: ZVTheme = {
  brightness: 'dark',
  fontFamily: 'Poppins-Regular',
  colorScheme: {
    primary: NAVY,
    background: '#1F2024',
    primaryContainer: '#292B33',
    secondaryContainer: '#3F4347',
  },
  primaryColor: NAVY,
  scaffoldBackgroundColor: '#1F2024',
  canvasColor: '#000000',
  cardColor: '#2B2D31',
  textColor: WHITE,
  iconColor: WHITE,
  dividerColor: 'rgba(255, 255, 255, 0.102)',
  dialog: { backgroundColor: '#1F2024', borderRadius: u(16) },
  filledButton: {
    backgroundColor: WHITE,
    disabledBackgroundColor: 'rgba(255, 255, 255, 0.502)',
    foregroundColor: '#1F2024',
    borderRadius: u(8),
  },
  appBar: {
    backgroundColor: '#1F2024',
    elevation: 1,
    iconColor: '#3F4347',
    title: text(24, 'Poppins-SemiBold', WHITE),
    statusBarIcons: 'light',
  },
  textTheme: textTheme(WHITE),
};

/**
 * The colour pairs that recur across the app, dark first and light second, for
 * `ZVAppTheme.getColor(...ZVColors.primaryText)` where a colour is needed in code (a canvas, a prop).
 * Style sheets and styles use their CSS variables (`ZVColorVariables`) instead.
 */
export const ZVColors = {
  /** Primary text and icons (--zv-text). */
  primaryText: ['#FFFFFF', NAVY],
  /** Cards, list items and panels on a surface (--zv-primary-container). */
  card: ['#292B33', WHITE],
  /** Tiles and fields of the account pages (--zv-card). */
  tile: ['#2B2D31', WHITE],
  /** Titles of dialogs. */
  dialogTitle: ['#FFFFFF', '#000F1A'],
  /** The secondary (cancel) button of a dialog. */
  secondaryButton: ['#6B7084', '#F0F1F3'],
  /** A filled button of the primary colour's opposite. */
  inversePrimary: [NAVY, WHITE],
  /** The default circle behind the app bar's back arrow. */
  backCircle: ['#3F4347', WHITE],
  /** Sheets and panels over the page: the page's own colour on dark, white on light. */
  surface: ['#1F2024', WHITE],
  /** Text and icons on a surface of the primary text's colour. */
  inverseSurface: ['#FFFFFF', '#1F2024'],
  /** The border of an input field. */
  fieldBorder: ['#3F4347', '#E2E8F5'],
  /** An input field that holds no text yet. */
  emptyField: ['#292B33', '#EDF1FA'],
  /** The unfilled part of a slider's track. */
  sliderTrack: ['#3F4347', '#E3E6E9'],
  /** Secondary text: notes, names not chosen. */
  secondaryText: ['#8C949D', '#596472'],
} as const satisfies Record<string, readonly [string, string]>;

/** The pairs that the theme's own variables do not already give, as CSS variables of the app's root. */
export const ZVColorVariables = {
  '--zv-dialog-title': ZVColors.dialogTitle,
  '--zv-secondary-button': ZVColors.secondaryButton,
  '--zv-inverse-primary': ZVColors.inversePrimary,
  '--zv-back-circle': ZVColors.backCircle,
  '--zv-surface': ZVColors.surface,
  '--zv-inverse-surface': ZVColors.inverseSurface,
  '--zv-field-border': ZVColors.fieldBorder,
  '--zv-empty-field': ZVColors.emptyField,
  '--zv-slider-track': ZVColors.sliderTrack,
  '--zv-secondary-text': ZVColors.secondaryText,
} as const satisfies Record<`--zv-${string}`, readonly [string, string]>;

/** The app's two themes and its colour lookup. */
export const ZVAppTheme = {
  norTheme,
  darkTheme,

  /** The theme of the current appearance. */
  get current(): ZVTheme {
    AppRebuild.track();
    return AppAppearance.isLight ? norTheme : darkTheme;
  },

  /** The colour for the current appearance: the dark one first, the light one second; absent is the card colour. */
  getColor(dark: string | undefined, light: string | undefined): string {
    AppRebuild.track();
    const chosen = AppAppearance.isLight ? light : dark;
    return chosen ?? ZVAppTheme.current.cardColor;
  },

  /** The theme as CSS variables, so that style sheets can follow the appearance. */
  cssVariables(theme: ZVTheme): CSSProperties {
    return {
      '--zv-page-background': theme.scaffoldBackgroundColor,
      '--zv-canvas': theme.canvasColor,
      '--zv-card': theme.cardColor,
      '--zv-primary': theme.primaryColor,
      '--zv-text': theme.textColor,
      '--zv-icon': theme.iconColor,
      '--zv-divider': theme.dividerColor,
      '--zv-primary-container': theme.colorScheme.primaryContainer,
      '--zv-secondary-container': theme.colorScheme.secondaryContainer,
      '--zv-dialog-background': theme.dialog.backgroundColor,
      '--zv-dialog-radius': theme.dialog.borderRadius,
      '--zv-button-background': theme.filledButton.backgroundColor,
      '--zv-button-disabled-background': theme.filledButton.disabledBackgroundColor,
      '--zv-button-foreground': theme.filledButton.foregroundColor,
      '--zv-button-radius': theme.filledButton.borderRadius,
      '--zv-app-bar-background': theme.appBar.backgroundColor,
      '--zv-app-bar-icon': theme.appBar.iconColor,
      '--zv-app-bar-title': theme.appBar.title.color,
      ...Object.fromEntries(
        Object.entries(ZVColorVariables).map(([name, [dark, light]]) => [
          name,
          theme.brightness === 'dark' ? dark : light,
        ]),
      ),
    } as CSSProperties;
  },
};
