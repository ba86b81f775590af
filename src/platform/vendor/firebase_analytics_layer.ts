import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { eventNameProblem, type AnalyticsPlatform } from '../analytics';
import { cloudReady } from './firebase_cloud_platform';

/** Analytics through the Firebase plugin, which drops a refused name quietly: it is refused here instead. */
export const firebaseAnalyticsLayer: AnalyticsPlatform = {
  async logEvent(name, parameters) {
    const problem = eventNameProblem(name);
    if (problem) throw new Error(problem);
    await cloudReady();
    await FirebaseAnalytics.logEvent(parameters ? { name, params: parameters } : { name });
  },

  async setUserId(id) {
    await cloudReady();
    await FirebaseAnalytics.setUserId({ userId: id ?? null });
  },
};
