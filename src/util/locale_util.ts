import type { AppLocale } from '../core/app_locale';
import { SpKeys } from './sp_keys';
import { SpUtil } from './sp_util';

export const LocaleUtil = {
  /** The stored language choice ("en_US", "zh_CN"), or none to follow the device. */
  getLocale(): AppLocale | undefined {
    const stored = SpUtil.shared?.get(SpKeys.languageMode, 'string');
    const parts = stored?.split('_');
    if (!parts || parts.length !== 2) return undefined;
    return { languageCode: parts[0], countryCode: parts[1] };
  },
};
