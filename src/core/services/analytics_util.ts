import { Analytics } from '../../platform/analytics';
import { Attribution } from '../../platform/attribution';

/** Logs events to both the analytics and the attribution SDK; their failures never reach the caller. */
export const AnalyticsUtil = {
  trackEvent(name: string, parameters?: Record<string, unknown>): void {
    void Analytics.logEvent(name, parameters).catch(() => undefined);
    void Attribution.logEvent(name, parameters).catch(() => undefined);
  },
  setUserId(id: string | undefined): void {
    void Analytics.setUserId(id).catch(() => undefined);
  },
};
