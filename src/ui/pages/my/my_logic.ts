import { makeAutoObservable, observableRef } from 'mobx';
import { Nav } from '../../../core/router/nav';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { RestClient } from '../../../core/services/net/rest_client';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { BuildSettings } from '../../../build_settings';
import { ProjectsNumber } from '../../../models/projects_number';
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
  projectsNumber = new ProjectsNumber(0, 0);
  constructor() {
    makeAutoObservable(this, { projectsNumber: observableRef }, { autoBind: true });
  }

  /** True while the settings entry shows its "New" badge: until the appearance row was opened once. */
  get settingNew(): boolean {
    return SpUtil.shared?.get(SpKeys.settingNewFeature, 'bool') !== true;
  }

  /** Counts are asked for only while a login result with an account id is stored. */
  isLogin(): boolean {
    const account = SpUtil.getCurrentAccountInfo();
    return account !== undefined && String(account.zvid) !== '';
  }

  /** Reloads the project counts when signed in. */
  async queryProjects(): Promise<void> {
    if (!this.isLogin()) return;
    const reply = replyOf(await new RestClient().queryProjectsNumber());
    if (!reply.ok) return toastFailure(reply);
    if (reply.data) this.projectsNumber = reply.data;
  }

  /** The header reads the stored user record whenever it renders, so only the counts need a request. */
  refreshMyWeight(): void {
    void this.queryProjects();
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
