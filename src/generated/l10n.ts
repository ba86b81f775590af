import { AppRebuild } from '../core/app_rebuild';

/** Localized texts by key. */
export class S {
  get Template(): string {
    AppRebuild.track();
    return 'Template';
  }

  get profile(): string {
    AppRebuild.track();
    return 'Profile';
  }

  get net_request_fail(): string {
    AppRebuild.track();
    return 'Network request failed';
  }

  // Network client texts (to merge into the full catalogs)

  get net_badResponse(): string {
    AppRebuild.track();
    return 'Server error, please try again later';
  }

  get net_not_connect(): string {
    AppRebuild.track();
    return 'Not connected to the network';
  }

  get net_receiveTimeout(): string {
    AppRebuild.track();
    return 'Receive timeout';
  }
}

const current = new S();

export const SS = {
  of(): S {
    return current;
  },
};
