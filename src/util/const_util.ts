import { BuildSettings } from '../build_settings';
import { SpKeys } from './sp_keys';
import { SpUtil } from './sp_util';

/** Only an absent preference falls back to the build's URL (the developer page may store an empty one). */
function stored(key: string, builtIn: string): string {
  return SpUtil.shared?.get(key, 'string') ?? builtIn;
}

/** Base URLs of the public website and the web app. */
export const ConstUtil = {
  /**
   * The base a link is built on: an empty address stands for the app's own origin, put before the path
   * as text (nothing is resolved against it, so no part of the link can change its host).
   */
  linkBase(base: string): string {
    return base.trim() === '' ? window.location.origin : base;
  },

  getBaseWebsiteUrl(): string {
    return stored(SpKeys.baseWebsiteUrl, BuildSettings.websiteUrl);
  },

  getBaseWebsiteAppUrl(): string {
    return stored(SpKeys.baseWebsiteAppUrl, BuildSettings.websiteAppUrl);
  },
};
