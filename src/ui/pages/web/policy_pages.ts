import { Nav } from '../../../core/router/nav';
import { SS } from '../../../generated/l10n';
import { GlobalLogic } from '../../../logic/global_logic';
import { WebEntity } from '../../../models/web_entity';
import { ConstUtil } from '../../../util/const_util';

export type PolicyPage = 'privacy' | 'terms';

const PATHS: Record<PolicyPage, string> = {
  privacy: '/privacy-policy?pageFrom=app',
  terms: '/terms-of-service?pageFrom=app',
};

/** The website's policy page, drawn in the app's current appearance. */
export function policyPageUrl(page: PolicyPage): string {
  const theme = GlobalLogic.isLightMode ? 'lightMode' : 'darkMode';
  return `${ConstUtil.linkBase(ConstUtil.getBaseWebsiteUrl())}${PATHS[page]}&themeMode=${theme}`;
}

/** Opens the policy page in the in-app web page, titled like the link that opened it. */
export function openPolicyPage(page: PolicyPage, { accountStyle }: { accountStyle: boolean }): void {
  const s = SS.of();
  const title = page === 'privacy' ? s.privacy_policy : s.terms_of_service;
  void Nav.toNamed('/webView', { arguments: new WebEntity(title, policyPageUrl(page), accountStyle) });
}
