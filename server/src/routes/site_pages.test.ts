// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildService, type Service } from '../app.js';

/**
 * The `id="root"` element marks the app's own page, so a test can tell it from a website page.
 */
const APP_PAGE = '<!doctype html><title>app</title><div id="root"></div>';

let service: Service;
let distDir: string;
beforeAll(async () => {
  // The built app is replaced by a temporary folder with one `index.html`, so the tests need no
  // real build.
  distDir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-pages-'));
  fs.writeFileSync(path.join(distDir, 'index.html'), APP_PAGE);
  service = await buildService({ dataDir: ':memory:', distDir, print: () => undefined });
});
afterAll(async () => {
  // The service closes before its folder is removed, so nothing is serving from it any more.
  await service.app.close();
  fs.rmSync(distDir, { recursive: true, force: true });
});

const get = (url: string) => service.app.inject({ method: 'GET', url });

describe('the website pages the app links to', () => {
  // Each row gives an address, a text its page must hold and the background of its appearance. The
  // login link names no theme, so it gets the light one.
  it.each([
    ['/privacy-policy?pageFrom=app&themeMode=lightMode', 'Privacy Policy', '#ffffff'],
    ['/terms-of-service?pageFrom=app&themeMode=darkMode', 'Terms of service', '#0b1220'],
    ['/login?invitation_code=AB12CD34', 'AB12CD34', '#ffffff'],
  ])('%s is a page of its own, in the asked appearance', async (url, text, background) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['content-security-policy']).toContain("default-src 'none'");
    expect(reply.body).toContain(text);
    expect(reply.body).toContain(`background: ${background}`);
    expect(reply.body).not.toContain('id="root"');
  });

  it('shows the invitation code as text, with a link into the app', async () => {
    // The code holds all the characters that matter in markup: angle brackets, an ampersand and
    // both quotes. It is URL-encoded below so that its ampersand does not split the query.
    const code = '<script>alert(1)</script>"&\'';
    const reply = await get(`/login?pageFrom=x&invitation_code=${encodeURIComponent(code)}`);
    expect(reply.body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&quot;&amp;&#39;');
    // The page has no script of its own, so any raw script tag would have to come from the code.
    expect(reply.body).not.toContain('<script>');
    expect(reply.body).toMatch(/<a class="open" href="\/">Open TonvelLab<\/a>/);
  });

  // The rows cover no query, an unrelated parameter, an empty code and a code given twice. None of
  // them yields one text, so the request passes on to the app.
  it.each([
    '/login',
    '/login?from=menu',
    '/login?invitation_code=',
    '/login?invitation_code=a&invitation_code=b',
  ])('%s without one code loads the app, as every route name does', async (url) => {
    const reply = await get(url);
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(APP_PAGE);
  });
});
