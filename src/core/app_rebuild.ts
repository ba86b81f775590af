import { observable, runInAction } from 'mobx';

const tick = observable.box(0);

/**
 * The app-wide rebuild: texts and colours read this tick, so bumping it re-renders every mounted view
 * that shows them, without remounting anything.
 */
export const AppRebuild = {
  force(): void {
    runInAction(() => tick.set(tick.get() + 1));
  },
  /** Makes the calling view depend on app-wide rebuilds; answers the current tick. */
  track(): number {
    return tick.get();
  },
};
