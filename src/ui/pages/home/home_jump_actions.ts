/*
 * Carries out the jump values that home_jumps computes: it opens a browser or web view, changes
 * the route, selects a home tag or shows a toast. followBanner builds a banner's jump from the
 * localized tag titles and siteOf, then passes it to followJump. With fromPopup set, followJump
 * gives the web view the pop-up's title and opens a tag by a different path.
 */
import { Nav } from '../../../core/router/nav';
import { Registry } from '../../../core/router/registry';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { WebEntity } from '../../../models/web_entity';
import { UrlLauncher } from '../../../platform/url_launcher';
import { ConstUtil } from '../../../util/const_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';
import type { BannerData } from '../../../models/banner_list';
import { bannerJump, type HomeJump } from './home_jumps';
import type { HomeLogic } from './home_logic';

export function siteOf(): { base: string; appHref: string } {
  return { base: ConstUtil.getBaseWebsiteUrl(), appHref: window.location.href };
}

/** Follows a banner's or a pop-up's jump. */
export function followJump(
  jump: HomeJump,
  home: HomeLogic,
  options: { needToTop: boolean; fromPopup?: { title: string | null } },
): void {
  switch (jump.kind) {
    case 'browser':
      // The launch is not awaited, so its rejection is swallowed here; it would otherwise surface
      // as an unhandled one.
      void UrlLauncher.launch(jump.url).catch(() => undefined);
      return;
    case 'webView':
      void Nav.toNamed('/webView', {
        arguments: new WebEntity(options.fromPopup?.title ?? undefined, jump.url, false),
      });
      return;
    case 'route':
      // Checked before the event is tracked: a signed-out tap goes to the login page, counts no
      // event and drops the jump.
      if (jump.needsLogin && !SpUtil.getLoginStatus()) {
        void Nav.toNamed('/login');
        return;
      }
      if (jump.event) AnalyticsUtil.trackEvent(jump.event);
      void Nav.toNamed(jump.route);
      return;
    case 'tag':
      if (!options.fromPopup) {
        home.changeTabByTitle(jump.title, options.needToTop);
        return;
      }
      // From the pop-up: the home tab comes forward with the tag, above pages closed.
      if (home.tagList.length === 0) return;
      // Position -1 must not reach selectTag, which would unmark every tag and leave currentTag
      // undefined.
      if (home.tagList.findIndex((tag) => tag.title === jump.title) < 0) return;
      home.selectTag(home.tagList.findIndex((tag) => tag.title === jump.title));
      Registry.find(GlobalLogic).switchHomeTab(0, { needToTop: true });
      Nav.until((route) => route.name === '/' || Nav.isFirst(route));
      home.refreshHomeTag();
      return;
    case 'toast':
      ToastUtil.showToast(SS.of()[jump.text]);
      return;
    case 'none':
      return;
  }
}

/** Follows a banner's jump. */
export function followBanner(home: HomeLogic, banner: BannerData, needToTop: boolean): void {
  // changeTabByTitle compares titles exactly, so a text that differs from the loaded tag's title
  // makes the tap do nothing.
  const texts = { diwali: SS.of().Diwali, christmas: SS.of().Christmas };
  followJump(bannerJump(banner, texts, siteOf()), home, { needToTop });
}
