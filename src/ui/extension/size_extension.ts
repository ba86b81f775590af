import { observable, runInAction } from 'mobx';

export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** The app column is the viewport's width up to this, centred on wider screens. */
export const MAX_COLUMN_WIDTH = 480;

const factor = observable.box(1);

function columnWidth(): number {
  return Math.min(window.innerWidth || DESIGN_WIDTH, MAX_COLUMN_WIDTH);
}

function measure(): void {
  const value = columnWidth() / DESIGN_WIDTH;
  document.documentElement.style.setProperty('--zv-w', String(value));
  runInAction(() => factor.set(value));
}

/** Sets up design-unit scaling: the CSS variable --zv-w and the factor read by `w`. */
export function initDesignUnits(): void {
  measure();
  window.addEventListener('resize', measure);
}

/** The design-width factor: column width divided by 375. */
export function designWidthFactor(): number {
  return factor.get();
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
