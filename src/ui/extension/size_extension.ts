import { observable, runInAction } from 'mobx';
import './size_extension.css';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The app column is the viewport's width up to this, centred on wider screens. */
export const MAX_COLUMN_WIDTH = 480;

export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const NO_INSETS: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 };

const factor = observable.box(1);
const insets = observable.box<SafeAreaInsets>(NO_INSETS, { deep: false });
let probe: HTMLElement | undefined;

function columnWidth(): number {
  return Math.min(window.innerWidth || DESIGN_WIDTH, MAX_COLUMN_WIDTH);
}

/** The insets come from CSS: an invisible element padded by env(safe-area-inset-*). */
function readInsets(): SafeAreaInsets {
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.setAttribute('data-safe-area-probe', '');
    probe.style.cssText =
      'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
      'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  return {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
}

function measure(): void {
  const value = columnWidth() / DESIGN_WIDTH;
  const measured = readInsets();
  runInAction(() => {
    factor.set(value);
    insets.set(measured);
  });
  const root = document.documentElement.style;
  root.setProperty('--zv-w', String(value));
  root.setProperty('--zv-tv-bottom-margin', `${ScreenUtilExtension.tvBottomMargin}px`);
}

/** Sets up design-unit scaling and the safe-area insets: the CSS variables and the values read here. */
export function initDesignUnits(): void {
  measure();
  window.addEventListener('resize', measure);
}

/** The design-width factor: column width divided by 375. */
export function designWidthFactor(): number {
  return factor.get();
}

/** The device's safe-area insets in pixels. */
export function safeAreaInsets(): SafeAreaInsets {
  return insets.get();
}

/** A length of design units in pixels, for lengths computed in code. */
export function w(units: number): number {
  return units * factor.get();
}

/** Font sizes scale like lengths. */
export const sp = w;

/** A length of design units as CSS, following the column width without a re-render. */
export function u(units: number): string {
  return `calc(${units}px * var(--zv-w))`;
}

/** The layout measures that many pages share, in pixels; style sheets have them as CSS variables too. */
export const ScreenUtilExtension = {
  /** Horizontal margin of the feature pages (--zv-tv-horizontal-spacing). */
  get tvHorizontalSpacing(): number {
    return w(16);
  },

  /** Space below the bottom button of a page or sheet (--zv-tv-bottom-margin). */
  get tvBottomMargin(): number {
    const bottom = insets.get().bottom;
    return bottom > 0 ? bottom + w(8) : w(16);
  },

  /** Top of the content area of the account pages (--zv-account-page-margin-top). */
  get accountPageMarginTop(): number {
    return insets.get().top + w(76);
  },

  /** Horizontal margin of the login, register and password pages (--zv-login-horizontal-spacing). */
  get loginHorizontalSpacing(): number {
    return w(24);
  },
};
