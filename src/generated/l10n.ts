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

  // ---- shared UI kit ----

  get Back(): string {
    AppRebuild.track();
    return 'Back';
  }

  get Confirm(): string {
    AppRebuild.track();
    return 'Confirm';
  }

  get Cancel(): string {
    AppRebuild.track();
    return 'Cancel';
  }

  get Done(): string {
    AppRebuild.track();
    return 'Done';
  }

  get Rename(): string {
    AppRebuild.track();
    return 'Rename';
  }

  get EnterTheProjectName(): string {
    AppRebuild.track();
    return 'Enter the project name';
  }

  get PTS_Header_idle(): string {
    AppRebuild.track();
    return 'Pull down to refresh';
  }

  get PTS_Header_canRefresh(): string {
    AppRebuild.track();
    return 'Release to refresh';
  }

  get PTS_Header_refreshed(): string {
    AppRebuild.track();
    return 'Refreshed';
  }

  get PTS_Footer_idle(): string {
    AppRebuild.track();
    return 'Pull up to load';
  }

  get PTS_Footer_canLoading(): string {
    AppRebuild.track();
    return 'Release to load more';
  }

  get PTS_Footer_failed(): string {
    AppRebuild.track();
    return 'Load Failed! Click retry!';
  }

  get TheEnd(): string {
    AppRebuild.track();
    return 'The end';
  }

  get please_do_not_enter_emoji(): string {
    AppRebuild.track();
    return 'Please enter regular text with no emojis';
  }

  at_most_character(value: number): string {
    AppRebuild.track();
    return `At most ${value} characters`;
  }
}

const current = new S();

export const SS = {
  of(): S {
    return current;
  },
};
