/*
 * Checks that an invite link carries its code as a single query value and starts at the stored web
 * app address, or at the page's own origin when that is missing or empty. Preferences are opened
 * before the link is built, since the address is not an argument.
 */
import { describe, expect, it } from 'vitest';
import { openPreferences } from '../../../test/fake_http';
import { inviteLink } from './invite_logic';

describe('inviteLink', () => {
  it.each([
    ['AB12', 'invitation_code=AB12'],
    ['a&b=c', 'invitation_code=a%26b%3Dc'],
    // a lone surrogate from the service made the link throw, and the share sheet never opened
    ['x\uD800', 'invitation_code=x%EF%BF%BD'],
  ])('carries the code %j as one query value', (code, query) => {
    expect(inviteLink(code).endsWith(`/login?${query}`)).toBe(true);
  });

  it.each([
    [undefined, window.location.origin],
    ['', window.location.origin],
    ['https://app.tonvel.test', 'https://app.tonvel.test'],
  ])('with the web app at %j starts at %j', async (stored, start) => {
    await openPreferences(stored === undefined ? {} : { base_website_app_url: stored });
    expect(inviteLink('AB12')).toBe(`${start}/login?invitation_code=AB12`);
  });

  // Compares the parsed origin, because `@` or `//` can change which host a parser finds.
  it('no code from the service moves the link to another host', async () => {
    await openPreferences({ base_website_app_url: '' });
    for (const code of ['@evil.example', '//evil.example', 'x/../../@evil.example'])
      expect(new URL(inviteLink(code)).origin).toBe(window.location.origin);
  });
});
