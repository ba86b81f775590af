/*
 * Checks the pure jump rules with tables of inputs and expected results, without navigation or a
 * server. The banner and pop-up tables exercise websiteAddress as well, because both rules hand
 * their links to it. Banner pages match by containment and pop-up pages exactly, so similar inputs
 * can have different results in the two tables.
 */
import { describe, expect, it } from 'vitest';
import { bannerJump, popupJump, websiteAddress } from './home_jumps';

/**
 * On another host than the site's base, so a result shows which of the two an address was resolved
 * against.
 */
const APP = 'https://app.example/';
const SITE = { base: 'https://www.tonvel.test', appHref: APP };
const TEXTS = { diwali: 'Diwali', christmas: 'Christmas' };

describe('websiteAddress', () => {
  // The base and path are joined as text before parsing. In the refused rows "@" turns the base's
  // host into a user name, a leading dot lengthens the host, and ":99" keeps the host but changes
  // the port, hence the origin. An empty base falls back to the app's own origin.
  it.each([
    ['https://www.tonvel.test', '/pricing', 'https://www.tonvel.test/pricing'],
    ['', '/pricing', 'https://app.example/pricing'],
    ['https://www.tonvel.test', '@evil.example/x', undefined],
    ['https://www.tonvel.test', '.evil.example', undefined],
    ['', '//evil.example/x', undefined],
    ['', 'javascript:alert(1)', undefined],
    ['javascript:', 'alert(1)', undefined],
    ['https://www.tonvel.test', ':99/x', undefined],
  ])('base %j with %j gives %j', (base, path, expected) => {
    expect(websiteAddress(base, path, APP)).toBe(expected);
  });
});

describe('bannerJump', () => {
  // A non-empty link decides alone: a refused one gives none, even with a valid inner page beside
  // it. "x/invite" matches by containment, and the "/recap" row loses everything from "%" on
  // before it is tested.
  it.each([
    [
      { linkUrl: '/about', innerPage: '/step1' },
      { kind: 'browser', url: 'https://www.tonvel.test/about' },
    ],
    [{ linkUrl: '@evil.example', innerPage: '/step1' }, { kind: 'none' }],
    [
      { linkUrl: '', innerPage: '/recap%{"a":1}' },
      { kind: 'route', route: '/recap' },
    ],
    [
      { linkUrl: null, innerPage: '/step1' },
      { kind: 'route', route: '/step1', event: 'home_talkingphoto' },
    ],
    [
      { linkUrl: null, innerPage: 'x/invite' },
      { kind: 'route', route: '/invite', event: 'home_invitefriends', needsLogin: true },
    ],
    [
      { linkUrl: null, innerPage: '/diwali' },
      { kind: 'tag', title: 'Diwali' },
    ],
    [
      { linkUrl: null, innerPage: '/christmas' },
      { kind: 'tag', title: 'Christmas' },
    ],
    // Only the route before "%" counts, and the route opened is the table's, never the raw text.
    [
      { linkUrl: null, innerPage: '/home%/step1' },
      { kind: 'toast', text: 'Please_upgrade' },
    ],
    [
      { linkUrl: null, innerPage: '/step1?evil=1' },
      { kind: 'route', route: '/step1', event: 'home_talkingphoto' },
    ],
    [{ linkUrl: null, innerPage: null }, { kind: 'none' }],
  ])('%j', (banner, expected) => {
    expect(bannerJump(banner, TEXTS, SITE)).toEqual(expected);
  });
});

describe('popupJump', () => {
  // "/step1" with a trailing space gets the toast, and so does "/recap", which only the banner
  // rule knows. An empty page gives none instead of a toast.
  it.each([
    [
      { jumpType: 'exLink', jumpContent: '/sale' },
      { kind: 'browser', url: 'https://www.tonvel.test/sale' },
    ],
    [
      { jumpType: 'innerLink', jumpContent: '/help' },
      { kind: 'webView', url: 'https://www.tonvel.test/help' },
    ],
    [{ jumpType: 'innerLink', jumpContent: '@evil.example' }, { kind: 'none' }],
    [{ jumpType: 'exLink', jumpContent: null }, { kind: 'none' }],
    [
      { jumpType: 'innerPage', jumpContent: '/step1' },
      { kind: 'route', route: '/step1' },
    ],
    [
      { jumpType: 'innerPage', jumpContent: '/invite' },
      { kind: 'route', route: '/invite', needsLogin: true },
    ],
    [
      { jumpType: 'innerPage', jumpContent: '/diwali' },
      { kind: 'tag', title: 'Diwali' },
    ],
    [
      { jumpType: 'innerPage', jumpContent: '/recap' },
      { kind: 'toast', text: 'new_version_tip' },
    ],
    [
      { jumpType: 'innerPage', jumpContent: '/step1 ' },
      { kind: 'toast', text: 'new_version_tip' },
    ],
    [{ jumpType: 'innerPage', jumpContent: '' }, { kind: 'none' }],
    [{ jumpType: 'other', jumpContent: '/step1' }, { kind: 'none' }],
  ])('%j', (popup, expected) => {
    expect(popupJump(popup, SITE)).toEqual(expected);
  });
});
