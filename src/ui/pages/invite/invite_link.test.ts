import { describe, expect, it } from 'vitest';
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
});
