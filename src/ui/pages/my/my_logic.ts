import { makeAutoObservable } from 'mobx';
import { Nav } from '../../../core/router/nav';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SS } from '../../../generated/l10n';
import { BuildSettings } from '../../../build_settings';
import { ProjectsStore } from '../../../logic/projects_store';
import type { ProjectsNumber } from '../../../models/projects_number';
import { WebEntity } from '../../../models/web_entity';
import { UrlLauncher } from '../../../platform/url_launcher';
import { ConstUtil } from '../../../util/const_util';
import { debugPrint } from '../../../util/logger_util';
import { SpKeys } from '../../../util/sp_keys';
import { SpUtil } from '../../../util/sp_util';

const BANNER_QUERY = 'utm_source=android&utm_medium=app&utm_campaign=profile';

/** The website with the banner's query added to any query it already has. */
export function bannerAddress(website: string): string {
  const url = new URL(ConstUtil.linkBase(website), window.location.href);
  url.search = url.search ? `${url.search}&${BANNER_QUERY}` : BANNER_QUERY;
  return url.href;
}

/** A build setting's address; empty stands for the app's own origin. */
function onOrigin(setting: string): string {
  return new URL(setting || '/', window.location.href).href;
}

/** The profile tab's controller: the project counts, the settings badge and the tab's links. */
export class MyLogic {
  constructor() {
    makeAutoObservable(this, { projectsNumber: false }, { autoBind: true });
  }

  /** The counts the projects store holds. */
  get projectsNumber(): ProjectsNumber {
    return ProjectsStore.shared().counts;
  }

  /** True while the settings entry shows its "New" badge: until the appearance row was opened once. */
  get settingNew(): boolean {
    return SpUtil.shared?.get(SpKeys.settingNewFeature, 'bool') !== true;
  }

  /** Counts are asked for only while a login result with an account id is stored. */
  isLogin(): boolean {
    return ProjectsStore.shared().isSignedIn();
  }

  /** Reloads the project counts when signed in. */
  queryProjects(): Promise<void> {
    return ProjectsStore.shared().loadCounts();
  }

  /**
   * After a sign-in, a creation or a visit of the project list: the projects may have changed. The header
   * reads the stored user record whenever it renders, so only the store needs telling.
   */
  refreshMyWeight(): void {
    ProjectsStore.shared().invalidate();
  }

  // ---- the tab's taps ----

  openEditProfile(): void {
    AnalyticsUtil.trackEvent('profile_edit');
    void Nav.toNamed('/editProfile');
  }

  openProjects(): void {
    AnalyticsUtil.trackEvent('profile_projects');
    void Nav.toNamed('/myProjects');
  }

  openCommunity(): void {
    AnalyticsUtil.trackEvent('profile_joinourdiscord');
    const url = onOrigin(BuildSettings.communityUrl);
    void Nav.toNamed('/webView', { arguments: new WebEntity(SS.of().Discord, url, false) });
  }

  openSettings(): void {
    AnalyticsUtil.trackEvent('profile_setting');
    void Nav.toNamed('/settings');
  }

  /** The website opens in the browser, outside the app. */
  openBanner(): void {
    AnalyticsUtil.trackEvent('profile_tryforfree');
    UrlLauncher.launch(bannerAddress(BuildSettings.websiteUrl)).catch((error: unknown) =>
      debugPrint(`Website not opened: ${String(error)}`),
    );
  }
}
