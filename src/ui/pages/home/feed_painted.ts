import { when } from 'mobx';
import { useEffect, useState } from 'react';
import { afterPaint } from '../../../util/after_paint';
import { FirstPictures } from '../../../util/first_pictures';
import type { HomeLogic } from './home_logic';

/** The longest anything waits for the feed: a feed without tags or cases never settles. */
const FEED_WAIT_MS = 3000;
/** The longest the first screen's pictures hold such work back once the feed has painted. */
const PICTURES_WAIT_MS = 1500;

const painted = new WeakMap<HomeLogic, Promise<void>>();
const picturesShown = new WeakMap<HomeLogic, Promise<void>>();

let firstFeedShown: () => void = () => undefined;
const firstFeed = new Promise<void>((resolve) => (firstFeedShown = resolve));

/**
 * Resolves after the frame that paints the first home feed of this run (see `feedPainted`), or after
 * `atMostMs` when none comes that soon (a start on another page).
 */
export function firstFeedPainted(atMostMs: number): Promise<void> {
  setTimeout(firstFeedShown, atMostMs);
  return firstFeed;
}

/**
 * Resolves after the frame that paints the feed's first cases (or its failed load, or the device being
 * offline), at the latest `FEED_WAIT_MS` after the first ask: work the first screen does not need waits
 * for it.
 */
export function feedPainted(logic: HomeLogic): Promise<void> {
  let promise = painted.get(logic);
  if (!promise) {
    const settled = when(() => logic.caseList.results.length > 0 || logic.loadFailed || !logic.hasNetwork);
    const waited = new Promise<void>((resolve) => setTimeout(resolve, FEED_WAIT_MS));
    promise = Promise.race([settled, waited]).then(() => afterPaint());
    painted.set(logic, promise);
    void promise.then(firstFeedShown);
  }
  return promise;
}

/**
 * Resolves once the feed has painted (`feedPainted`) and the fade-in of its first screen's pictures has
 * begun, at the latest `PICTURES_WAIT_MS` after the feed painted: work the first screen does not need,
 * started sooner, holds back the pictures' load events and frames.
 */
export function feedPicturesShown(logic: HomeLogic): Promise<void> {
  let promise = picturesShown.get(logic);
  if (!promise) {
    promise = picturesShownAfter(feedPainted(logic));
    picturesShown.set(logic, promise);
  }
  return promise;
}

/** Once `painted` resolves, the first screen's pictures as `feedPicturesShown` waits for them. */
export function picturesShownAfter(painted: Promise<void>): Promise<void> {
  return painted.then(() => FirstPictures.shown(PICTURES_WAIT_MS));
}

/**
 * Whether code the first screen does not need may mount: true once `load` has settled after the feed of
 * the controller `findLogic` answers (asked once, after the first render) has painted with its first
 * pictures (`feedPicturesShown`). A chunk that failed to load is asked again by its lazy view, which
 * reports it.
 */
export function useLoadedAfterFeed(findLogic: () => HomeLogic, load: () => Promise<unknown>): boolean {
  const [start] = useState(() => ({ findLogic, load }));
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let active = true;
    void feedPicturesShown(start.findLogic())
      .then(start.load)
      .catch(() => undefined)
      .then(() => active && setReady(true));
    return () => {
      active = false;
    };
  }, [start]);
  return ready;
}
