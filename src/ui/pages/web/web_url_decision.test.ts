/*
 * Checks how an address is sorted into shown in the app, handed to the system or refused, and
 * which sandbox flags a shown page gets. The table compares only the kind of each decision; a
 * separate case checks the address returned with it. The sandbox cases vary the page's origin
 * against a fixed app origin, because one flag depends on whether the two are equal.
 */
import { describe, expect, it } from 'vitest';
import { decideWebUrl, sandboxFor } from './web_url_decision';

describe('decideWebUrl', () => {
  // "https-evil:" parses as a scheme of its own and so goes to the system, while "httpsfoo", a
  // bare path and an empty string make the URL constructor throw, which ends in a refusal.
  it.each([
    ['https://www.example.com/terms-of-service?pageFrom=app', 'load'],
    ['  https://www.example.com/  ', 'load'],
    ['HTTPS://EXAMPLE.COM/', 'load'],
    ['http://www.example.com/', 'system'],
    ['mailto:support@example.com', 'system'],
    ['tel:+15550100', 'system'],
    ['market://details?id=com.quarnix.tonvel.lab', 'system'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refuse'],
    ['INTENT:#Intent;component=com.example/.Secret;end', 'refuse'],
    ['vbscript:msgbox(1)', 'refuse'],
    ['javascript:alert(document.cookie)', 'refuse'],
    ['JavaScript:alert(1)', 'refuse'],
    ['data:text/html,<script>alert(1)</script>', 'refuse'],
    ['file:///data/data/app/shared_prefs.xml', 'refuse'],
    ['blob:https://www.example.com/0d1c', 'refuse'],
    ['https-evil://example.com/', 'system'],
    ['httpsfoo', 'refuse'],
    ['/privacy-policy?pageFrom=app', 'refuse'],
    ['', 'refuse'],
    [undefined, 'refuse'],
  ])('%j: %s', (address, kind) => {
    expect(decideWebUrl(address).kind).toBe(kind);
  });

  it('loads and hands over the parsed address', () => {
    // Parsing trims the blank, lowercases the host and encodes the inner space as %20; toEqual
    // also pins the url field.
    expect(decideWebUrl(' https://Example.com/a b')).toEqual({
      kind: 'load',
      url: 'https://example.com/a%20b',
    });
  });
});

describe('sandboxFor', () => {
  it('lets another origin keep its origin, never the app origin', () => {
    expect(sandboxFor('https://www.example.com/x', 'https://localhost')).toContain('allow-same-origin');
    expect(sandboxFor('https://localhost/x', 'https://localhost')).not.toContain('allow-same-origin');
    expect(sandboxFor('https://localhost/x', 'https://localhost').split(' ')).toEqual([
      'allow-scripts',
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
    ]);
  });
});
