import { SpKeys } from './sp_keys';
import { SpUtil } from './sp_util';

export const TimeZoneUtil = {
  /** Reads the device's time-zone name and stores it for the request headers. */
  async getTimezone(): Promise<string> {
    const name = Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
    await SpUtil.shared?.setString(SpKeys.timeZone, name);
    return name;
  },
};
