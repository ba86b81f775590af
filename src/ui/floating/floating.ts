import { makeAutoObservable, observable } from 'mobx';
import type { ComponentType } from 'react';

/** The views of the open floating holders, above every route (drawn by `FloatingHost`). */
export const FloatingLayer = {
  entries: observable.array<Floating>([], { deep: false }),
};

let nextId = 1;

/** One view that floats above every screen while it is open. */
export class Floating {
  readonly id = nextId++;
  isShowing = false;

  constructor(readonly floatingView: ComponentType) {
    makeAutoObservable(this, { floatingView: false, id: false }, { autoBind: true });
  }

  open(): void {
    if (this.isShowing) return;
    FloatingLayer.entries.push(this);
    this.isShowing = true;
  }

  close(): void {
    if (!this.isShowing) return;
    FloatingLayer.entries.remove(this);
    this.isShowing = false;
  }
}
