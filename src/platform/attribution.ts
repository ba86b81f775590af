import { localSdkRecord } from './local_sdk_record';

/** The install-attribution SDK. */
export interface AttributionPlatform {
  init(devKey: string, appId: string): Promise<void>;
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
  setCustomerUserId(id: string): void;
}

const localAttribution: AttributionPlatform = {
  init: () => Promise.resolve(),
  logEvent(name, parameters) {
    localSdkRecord.attributionEvents.push(parameters ? { name, parameters } : { name });
    return Promise.resolve();
  },
  setCustomerUserId(id) {
    localSdkRecord.attributionUserId = id;
  },
};

export const Attribution: AttributionPlatform = localAttribution;
