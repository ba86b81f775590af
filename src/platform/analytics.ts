import { debugPrint } from '../util/logger_util';
import { localSdkRecord } from './local_sdk_record';
import { usesVendorSdks, vendorLayer } from './vendor_sdk';

/** The analytics SDK. */
export interface AnalyticsPlatform {
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
  setUserId(id: string | undefined): Promise<void>;
}

/** Names the analytics SDK takes: a letter, then letters, digits and underscores, 40 at most. */
const EVENT_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/;
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];

/** Why the analytics SDK would refuse the event name, or none when it takes it. */
export function eventNameProblem(name: string): string | undefined {
  if (!EVENT_NAME.test(name)) return `Invalid analytics event name: ${JSON.stringify(name)}`;
  if (RESERVED_PREFIXES.some((prefix) => name.startsWith(prefix)))
    return `Reserved analytics event name: ${name}`;
  return undefined;
}

/** Keeps the events in memory (read by tests from the page) and prints them in development builds. */
export const localAnalytics: AnalyticsPlatform = {
  logEvent(name, parameters) {
    const problem = eventNameProblem(name);
    if (problem) return Promise.reject(new Error(problem));
    localSdkRecord.analyticsEvents.push(parameters ? { name, parameters } : { name });
    debugPrint('Analytics event', name, parameters ?? {});
    return Promise.resolve();
  },
  setUserId(id) {
    localSdkRecord.analyticsUserId = id;
    return Promise.resolve();
  },
};

const loadAnalytics = vendorLayer(
  'Analytics',
  '@capacitor-firebase/analytics',
  () => import('./vendor/firebase_analytics_layer'),
);

export const vendorAnalytics: AnalyticsPlatform = {
  logEvent: async (name, parameters) =>
    (await loadAnalytics()).firebaseAnalyticsLayer.logEvent(name, parameters),
  setUserId: async (id) => (await loadAnalytics()).firebaseAnalyticsLayer.setUserId(id),
};

export const Analytics: AnalyticsPlatform = usesVendorSdks ? vendorAnalytics : localAnalytics;
