import { BuildSettings } from '../../../build_settings';
import { SpUtil } from '../../../util/sp_util';
import { SpKeys } from '../../../util/sp_keys';

/** Base URLs of the services: the developer page's choice, else the build's. */
export const API = {
  getBaseUrl(): string {
    return SpUtil.shared?.get(SpKeys.baseUrl, 'string') || BuildSettings.gatewayUrl;
  },
};
