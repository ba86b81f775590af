import { BuildSettings } from '../../../build_settings';
import { SpUtil } from '../../../util/sp_util';
import { SpKeys } from '../../../util/sp_keys';

const UPLOAD_PATH = '/v1/file/uploadFileToOss';

/** The developer page's choice; only an absent preference falls back to the build's URL. */
function stored(key: string, builtIn: string): string {
  return SpUtil.shared?.get(key, 'string') ?? builtIn;
}

/** Base URLs of the services by role; an empty URL is the app's own origin. */
export const API = {
  /** The gateway of the app servers. */
  getBaseUrl(): string {
    return stored(SpKeys.baseUrl, BuildSettings.gatewayUrl);
  },

  /** The file service. */
  getBaseUrlTtsFile(): string {
    return stored(SpKeys.baseUrlTtsFile, BuildSettings.fileServiceUrl);
  },

  /** The voice server; only the developer page shows it. */
  getBaseUrlTtsServer(): string {
    return stored(SpKeys.baseUrlTtsServer, BuildSettings.ttsServerUrl);
  },

  /** The upload address of the file service in force now (the developer page may switch it). */
  get uploadFile(): string {
    return API.getBaseUrlTtsFile() + UPLOAD_PATH;
  },
};
