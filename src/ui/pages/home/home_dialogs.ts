import type { Project } from '../../../models/project';
import { feedPainted } from './feed_painted';
import type { HomeDialogs, HomeLogic } from './home_logic';

const loadViews = () => import('./home_dialog_views');

/**
 * The home tab's dialogs. Their code is no part of the first screen: it loads after the feed has painted
 * (`preloadHomeDialogs`), or when one is opened before that.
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
export function showSignUpPrompt(item: Project): void {
  void loadViews().then((views) => views.showSignUpPrompt(item));
}

/** Fetches the dialogs' code once the feed has painted; a failure is met again when one is opened. */
export function preloadHomeDialogs(logic: HomeLogic): void {
  void feedPainted(logic)
    .then(loadViews)
    .catch(() => undefined);
}
