import type { RouteName } from '../../../core/router/route_names';

/** Where a tap on a banner or a pop-up leads; computed without side effects, acted on by the view. */
export type HomeJump =
  | { kind: 'browser'; url: string }
  | { kind: 'webView'; url: string }
  | { kind: 'route'; route: RouteName; event?: string; needsLogin?: boolean }
  | { kind: 'tag'; title: string }
  | { kind: 'toast'; text: 'Please_upgrade' | 'new_version_tip' }
  | { kind: 'none' };

/**
 * The website base joined directly with a path from the service, opened only when the result is an http(s)
 * address on the base's own origin: a service text can never send the user to another site or a script.
 */
export function websiteAddress(base: string, path: string, appHref: string): string | undefined {
  let url: URL;
  let baseUrl: URL;
  try {
    baseUrl = new URL(base || '/', appHref);
    url = new URL(base + path, appHref);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.origin !== baseUrl.origin || url.username || url.password) return undefined;
  return url.href;
}

export interface BannerLink {
  linkUrl: string | null;
  innerPage: string | null;
}

/** The banner rule: a link first; else the inner page before any "%", tested by containment in order. */
export function bannerJump(
  banner: BannerLink,
  texts: { diwali: string; christmas: string },
  site: { base: string; appHref: string },
): HomeJump {
  if (banner.linkUrl) {
    const url = websiteAddress(site.base, banner.linkUrl, site.appHref);
    return url ? { kind: 'browser', url } : { kind: 'none' };
  }
  if (!banner.innerPage) return { kind: 'none' };
  const route = banner.innerPage.split('%')[0];
  if (route.includes('/step1')) return { kind: 'route', route: '/step1', event: 'home_talkingphoto' };
  if (route.includes('/invite'))
    return { kind: 'route', route: '/invite', event: 'home_invitefriends', needsLogin: true };
  if (route.includes('/recap')) return { kind: 'route', route: '/recap' };
  if (route.includes('/diwali')) return { kind: 'tag', title: texts.diwali };
  if (route.includes('/christmas')) return { kind: 'tag', title: texts.christmas };
  return { kind: 'toast', text: 'Please_upgrade' };
}

export interface PopupLink {
  jumpType: string | null;
  jumpContent: string | null;
}

/** The pop-up rule: by `jumpType`, the inner pages compared exactly and their labels fixed in English. */
export function popupJump(popup: PopupLink, site: { base: string; appHref: string }): HomeJump {
  const content = popup.jumpContent;
  if (content === null) return { kind: 'none' };
  switch (popup.jumpType) {
    case 'exLink':
    case 'innerLink': {
      const url = websiteAddress(site.base, content, site.appHref);
      if (!url) return { kind: 'none' };
      return popup.jumpType === 'exLink' ? { kind: 'browser', url } : { kind: 'webView', url };
    }
    case 'innerPage':
      switch (content) {
        case '':
          return { kind: 'none' };
        case '/step1':
          return { kind: 'route', route: '/step1' };
        case '/invite':
          return { kind: 'route', route: '/invite', needsLogin: true };
        case '/diwali':
          return { kind: 'tag', title: 'Diwali' };
        case '/christmas':
          return { kind: 'tag', title: 'Christmas' };
        default:
          return { kind: 'toast', text: 'new_version_tip' };
      }
    default:
      return { kind: 'none' };
  }
}
