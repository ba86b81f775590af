import { expect, type APIResponse, type Page, type Route } from '@playwright/test';
import { HOSTILE_TEXTS } from '../../src/test/hostile_texts';

export { HOSTILE_TEXTS };

declare global {
  interface Window {
    __pwned?: number;
  }
}

/** All the payloads in one text, so that one screen shows every one of them at once. */
export const ALL_HOSTILE = HOSTILE_TEXTS.join('\n');

/** A short, plain piece of the combined text that a test can find on the screen. */
export const HOSTILE_MARK = HOSTILE_TEXTS[0];

/**
 * Watches the page for any payload that ran: the `__pwned` counter, dialogs, and elements a payload
 * would have injected. Call before the first `goto`.
 */
export async function watchForPayloads(page: Page): Promise<() => Promise<void>> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.addInitScript(() => {
    window.__pwned = 0;
  });
  return async () => {
    const found = await page.evaluate(() => {
      const injected: string[] = [];
      for (const element of document.querySelectorAll('*')) {
        for (const attribute of element.getAttributeNames()) {
          const value = element.getAttribute(attribute) ?? '';
          const scriptAddress =
            /^(href|src|action|formaction|data|xlink:href)$/i.test(attribute) &&
            /^\s*(javascript|vbscript|data:text\/html)/i.test(value);
          if (/^on/i.test(attribute) || attribute === 'srcdoc' || scriptAddress)
            injected.push(`<${element.localName} ${attribute}="${value.slice(0, 60)}">`);
        }
        if (element.localName === 'script' && /__pwned/.test(element.textContent ?? ''))
          injected.push('<script>');
      }
      return { ran: window.__pwned ?? 0, injected };
    });
    expect(dialogs, 'dialogs opened by a payload').toEqual([]);
    expect(found.injected, 'elements injected by a payload').toEqual([]);
    expect(found.ran, 'payloads that ran').toBe(0);
  };
}

/** Keys whose values are texts for people; everything else (addresses, ids, codes, keys) is left. */
const TEXT_KEY = /(title|name|desc|content|message|msg|text|prompt|placeholder|notes|label|remark|tips)$/i;
const NOT_TEXT_WORDS = new Set(
  'url image img icon file path code lang language key id email account type status time date'.split(' '),
);

function isTextKey(key: string): boolean {
  const words = key.split(/(?=[A-Z])|_/).map((word) => word.toLowerCase());
  return TEXT_KEY.test(key) && !words.some((word) => NOT_TEXT_WORDS.has(word));
}

/**
 * The reply with every text for people replaced by `text`; `replaced` gathers the keys it touched.
 * The envelope's own `message` stays, so that a success reply still reads as one.
 */
export function withHostileTexts(value: unknown, text: string, replaced: Set<string>, depth = 0): unknown {
  if (Array.isArray(value)) return value.map((item) => withHostileTexts(item, text, replaced, depth + 1));
  if (value === null || typeof value !== 'object') return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const envelope = depth === 0 && (key === 'message' || key === 'msg' || key === 'err_msg');
    if (typeof item === 'string' && isTextKey(key) && !envelope) {
      result[key] = text;
      replaced.add(key);
    } else result[key] = withHostileTexts(item, text, replaced, depth + 1);
  }
  return result;
}

/**
 * Passes every JSON reply of the service through `withHostileTexts`; answers the keys replaced so far.
 * Paths that match `skip` are left to the routes before (the quiet start chain's answers).
 */
/**
 * Answers the request with `response` carrying `json` instead of its body. The service's length and
 * compression describe the body it sent, not this one, so they do not go along.
 */
export function fulfillJson(route: Route, response: APIResponse, json: unknown): Promise<void> {
  const headers = { ...response.headers() };
  delete headers['content-length'];
  delete headers['content-encoding'];
  return route.fulfill({ response, headers, json });
}

export async function serveHostileTexts(
  page: Page,
  skip: RegExp = /hasCompleteQuestion/,
): Promise<Set<string>> {
  const replaced = new Set<string>();
  await page.route(
    (url) => url.pathname.includes('/v1/') || url.pathname.startsWith('/account/'),
    async (route) => {
      if (skip.test(new URL(route.request().url()).pathname)) return route.fallback();
      const response = await route.fetch();
      if (!(response.headers()['content-type'] ?? '').includes('application/json'))
        return route.fulfill({ response });
      const json: unknown = await response.json();
      await fulfillJson(route, response, withHostileTexts(json, ALL_HOSTILE, replaced));
    },
  );
  return replaced;
}
