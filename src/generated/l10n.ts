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
}

const current = new S();

export const SS = {
  of(): S {
    return current;
  },
};
