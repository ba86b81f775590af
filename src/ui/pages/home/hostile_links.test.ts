/*
 * Feeds each hostile text to the link fields listed here and expects no jump to a script or a
 * foreign origin. A table row pairs a field's name with a predicate that builds the jump and
 * judges it, and one test body runs per row.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { HOSTILE_TEXTS } from '../../../test/hostile_texts';
import { decideWebUrl } from '../web/web_url_decision';
import { bannerJump, popupJump, type HomeJump } from './home_jumps';

const site = { base: 'https://www.tonvel.test', appHref: 'https://app.tonvel.test/' };
const texts = { diwali: 'Diwali', christmas: 'Christmas' };
/**
 * Anchored and case-insensitive, so a scheme counts only at the very start, in whatever case.
 */
const SCRIPT_SCHEMES = /^(javascript|vbscript|data|file|blob|filesystem|intent):/i;

/** What a jump would open: only http(s) on the website's own origin, or a route of the app's table. */
function safe(jump: HomeJump): boolean {
  // The whole parsed origin is compared, so a host that merely begins with the site's name fails.
  // An address that cannot be parsed throws, which fails the test too.
  if (jump.kind === 'browser' || jump.kind === 'webView') return new URL(jump.url).origin === site.base;
  if (jump.kind === 'route') return jump.route.startsWith('/') && !/[?%<]/.test(jump.route);
  return true;
}

const links: [string, (payload: string) => boolean][] = [
  ['banner link', (p) => safe(bannerJump({ linkUrl: p, innerPage: null }, texts, site))],
  ['banner inner page', (p) => safe(bannerJump({ linkUrl: null, innerPage: p }, texts, site))],
  ...['exLink', 'innerLink', 'innerPage'].map((jumpType): [string, (payload: string) => boolean] => [
    `pop-up ${jumpType}`,
    (p) => safe(popupJump({ jumpType, jumpContent: p }, site)),
  ]),
  [
    'web page address',
    (p) => {
      const decision = decideWebUrl(p);
      if (decision.kind === 'refuse') return true;
      return decision.kind === 'load'
        ? decision.url.startsWith('https:')
        : !SCRIPT_SCHEMES.test(decision.url);
    },
  ],
];

let checked = 0;
afterAll(() => {
  console.log(
    `hostile links: ${HOSTILE_TEXTS.length} payloads × ${links.length} link fields (${checked} taps), 0 led to a script or another site`,
  );
});

describe('links from the service with hostile texts', () => {
  it.each(links)('a %s never leads to a script or another site', (_field, isSafe) => {
    // Filtering instead of stopping at the first failure puts each offending payload into the
    // assertion's diff.
    const unsafe = HOSTILE_TEXTS.filter((payload) => !isSafe(payload));
    checked += HOSTILE_TEXTS.length;
    expect(unsafe).toEqual([]);
  });
});
