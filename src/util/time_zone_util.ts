import { SpKeys } from './sp_keys';
import { SpUtil } from './sp_util';

interface TemporalNow {
  Now: { timeZoneId(): string };
}

/**
 * The device's time-zone name. Where the browser has Temporal it answers at once; the first
 * `Intl.DateTimeFormat` of a run builds the locale's date formats and costs a long while at start.
 */
function deviceTimeZone(): string {
  const temporal = (globalThis as { Temporal?: TemporalNow }).Temporal;
  return temporal?.Now.timeZoneId() || Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

export const TimeZoneUtil = {
  /** Reads the device's time-zone name and stores it for the request headers. */
  async getTimezone(): Promise<string> {
    const name = deviceTimeZone();
    await SpUtil.shared?.setString(SpKeys.timeZone, name);
    return name;
  },
};
