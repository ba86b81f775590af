import { AppRebuild } from '../../core/app_rebuild';
import { GlobalLogic } from '../../logic/global_logic';

export interface ZVTheme {
  brightness: 'light' | 'dark';
  primaryColor: string;
  scaffoldBackgroundColor: string;
  canvasColor: string;
  cardColor: string;
  textColor: string;
}

/** The app's two themes and its colour lookup. */
export const ZVAppTheme = {
  norTheme: {
    brightness: 'light',
    primaryColor: '#001126',
    scaffoldBackgroundColor: '#F8FAFE',
    canvasColor: '#FFFFFF',
    cardColor: '#FFFFFF',
    textColor: '#001126',
  } satisfies ZVTheme as ZVTheme,

  darkTheme: {
    brightness: 'dark',
    primaryColor: '#001126',
    scaffoldBackgroundColor: '#1F2024',
    canvasColor: '#000000',
    cardColor: '#2B2D31',
    textColor: '#FFFFFF',
  } satisfies ZVTheme as ZVTheme,

  /** The theme of the current appearance. */
  get current(): ZVTheme {
    AppRebuild.track();
    return GlobalLogic.isLightMode ? ZVAppTheme.norTheme : ZVAppTheme.darkTheme;
  },

  /** The colour for the current appearance: the dark one first, the light one second. */
  getColor(dark: string | undefined, light: string | undefined): string {
    AppRebuild.track();
    const chosen = GlobalLogic.isLightMode ? light : dark;
    return chosen ?? ZVAppTheme.current.cardColor;
  },
};
