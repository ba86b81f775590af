import { makeObservable, observable } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import type { RouteOwner } from './registry';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type RoutePhase = 'enter' | 'idle' | 'exit';

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay (default true). */
  barrierDismissible?: boolean;
  /** The system back closes the overlay (default true); asked at each back when a function. */
  backDismissible?: boolean | (() => boolean);
  /** CSS colour of the barrier; the default dims the page below. */
  barrierColor?: string;
  /** A bottom sheet follows a drag down and closes when pulled far enough (default true). */
  enableDrag?: boolean;
  /**
   * Drawn above every page, also above pages pushed after it; overlays opened later still go above it.
   * For an overlay that closes itself, such as the loading overlay.
   */
  abovePages?: boolean;
}

export type BackGuard = () => boolean | Promise<boolean>;

let nextKey = 1;

/** One entry of the navigation stack: a named page, or an unnamed dialog or bottom sheet. */
export class RouteEntry implements RouteOwner {
  readonly key = nextKey++;
  rendered = false;
  phase: RoutePhase = 'enter';
  guard: BackGuard | undefined;
  readonly result: Promise<unknown>;
  private settle!: (value: unknown) => void;
  private settled = false;

  constructor(
    readonly kind: RouteKind,
    /** The route name of a page; overlays have none. */
    readonly name: string | undefined,
    readonly args: unknown,
    readonly content: ComponentType | (() => ReactNode),
    readonly options: OverlayOptions = {},
  ) {
    this.result = new Promise((resolve) => (this.settle = resolve));
    makeObservable(this, { phase: observable });
  }

  get isOverlay(): boolean {
    return this.kind !== 'page';
  }

  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
