import { localSdkRecord } from './local_sdk_record';

/** The analytics SDK. */
export interface AnalyticsPlatform {
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
  setUserId(id: string | undefined): Promise<void>;
}

const localAnalytics: AnalyticsPlatform = {
  logEvent(name, parameters) {
    localSdkRecord.analyticsEvents.push(parameters ? { name, parameters } : { name });
    return Promise.resolve();
  },
  setUserId(id) {
    localSdkRecord.analyticsUserId = id;
    return Promise.resolve();
  },
};

export const Analytics: AnalyticsPlatform = localAnalytics;
