import { Analytics } from '../../platform/analytics';
import { AppsFlyerService } from './apps_flyer_service';

/**
 * Sends usage events to the analytics SDK and to the attribution SDK. Nothing here waits for an SDK or
 * fails the caller; an event the analytics SDK refuses surfaces as an uncaught error for the crash reporter.
 */
export const AnalyticsUtil = {
  trackEvent(name: string, parameters?: Record<string, unknown>): void {
    void Analytics.logEvent(name, parameters);
    void AppsFlyerService.logEvent(name, parameters);
  },

  /** Sets the analytics user id; none clears it. */
  setUserId(id: string | undefined): void {
    void Analytics.setUserId(id);
  },
};
