import { describe, expect, it } from 'vitest';
import { openPreferences } from '../../../test/fake_http';
import { policyPageUrl } from './policy_pages';
import { decideWebUrl } from './web_url_decision';

describe('policyPageUrl', () => {
  it.each([
    // the build's empty website address stands for the app's own origin
    [undefined, 'privacy', `${window.location.origin}/privacy-policy?pageFrom=app&themeMode=`],
    ['', 'terms', `${window.location.origin}/terms-of-service?pageFrom=app&themeMode=`],
    ['  ', 'terms', `${window.location.origin}/terms-of-service?pageFrom=app&themeMode=`],
    ['https://www.tonvel.test', 'privacy', 'https://www.tonvel.test/privacy-policy?pageFrom=app&themeMode='],
    // a stored address is used as it stands, however odd
    [
      'https://www.tonvel.test/en',
      'terms',
      'https://www.tonvel.test/en/terms-of-service?pageFrom=app&themeMode=',
    ],
  ] as const)('with the website %j opens %s at %j', async (stored, page, start) => {
    await openPreferences(stored === undefined ? {} : { base_website_url: stored });
    const url = policyPageUrl(page);
    expect(url.startsWith(start)).toBe(true);
    expect(url).toMatch(/themeMode=(lightMode|darkMode)$/);
    // an address the in-app page can show or hand on, never one it refuses
    expect(decideWebUrl(url).kind).not.toBe('refuse');
  });
});
