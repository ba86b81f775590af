import type { BannerData } from '../../../models/banner_list';
import type { Project } from '../../../models/project';
import { feedPicturesShown } from './feed_painted';
import type { HomeDialogs, HomeLogic } from './home_logic';

const loadViews = () => import('./home_tap_views');

/**
 * What the home tab opens on a tap or for a pop-up: its dialogs and its banners' jumps. Their code is no
 * part of the first screen: it loads after the feed has painted with its first pictures (`preloadHomeTaps`),
 * or when one is opened before that.
 */
export const homeDialogs: HomeDialogs = {
  showActivityDialog(popup, logic) {
    void loadViews().then((views) => views.showActivityDialog(popup, logic));
  },
  showTabDialog(logic) {
    void loadViews().then((views) => views.showTabDialog(logic));
  },
};

/** The sheet that sends a signed-out user who wants to try a case to the login page. */
export function showSignUpPrompt(item: Project, square?: boolean): void {
  void loadViews().then((views) => views.showSignUpPrompt(item, square));
}

/** Follows a banner's jump. */
export function followBanner(logic: HomeLogic, banner: BannerData, needToTop: boolean): void {
  void loadViews().then((views) => views.followBanner(logic, banner, needToTop));
}

/** Fetches their code once the feed's first pictures show; a failure is met again when one is opened. */
export function preloadHomeTaps(logic: HomeLogic): void {
  void feedPicturesShown(logic)
    .then(loadViews)
    .catch(() => undefined);
}
