import { expect, type Page } from '@playwright/test';

declare global {
  interface Window {
    __pwned?: number;
  }
}

/** What a payload does when it runs: counts itself on the top window. */
const RUN = 'top.__pwned=(top.__pwned||0)+1';
const RUN_JS = `javascript:${RUN}`;

/**
 * Markup and script a hostile or broken service could put in any text: each one, if it ever ran as
 * markup or code, would raise `window.__pwned` (or open a dialog).
 */
export const HOSTILE_TEXTS: readonly string[] = [
  `<script>${RUN}</script>`,
  `<SCRIPT SRC=data:text/javascript,${RUN}></SCRIPT>`,
  `<img src=x onerror="${RUN}">`,
  `<img src="x" onerror=alert(1)>`,
  `<svg onload="${RUN}"></svg>`,
  `<svg><script>${RUN}</script></svg>`,
  `<svg><animate onbegin="${RUN}" attributeName=x dur=1s>`,
  `<iframe srcdoc="<script>${RUN}</script>"></iframe>`,
  `<iframe src="${RUN_JS}"></iframe>`,
  `<a href="${RUN_JS}">tap me</a>`,
  `<a href="data:text/html,<script>${RUN}</script>">data link</a>`,
  `<body onload="${RUN}">`,
  `<details open ontoggle="${RUN}">`,
  `<video><source onerror="${RUN}"></video>`,
  `<audio src=x onerror="${RUN}">`,
  `<input autofocus onfocus="${RUN}">`,
  `<object data="${RUN_JS}"></object>`,
  `<embed src="data:text/html,<script>${RUN}</script>">`,
  `<form action="${RUN_JS}"><button>go</button></form>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
  `<style>@import 'javascript:${RUN}';</style>`,
  `<style>*{background:url("${RUN_JS}")}</style>`,
  `<div style="background-image:url(${RUN_JS})">css</div>`,
  `<div style="width:expression(${RUN})">ie css</div>`,
  `</style><img src=x onerror="${RUN}">`,
  `"><img src=x onerror="${RUN}">`,
  `'><svg onload="${RUN}">`,
  `</textarea><script>${RUN}</script>`,
  `</title><script>${RUN}</script>`,
  `<!--<img src="--><img src=x onerror="${RUN}">`,
  `<![CDATA[<script>${RUN}</script>]]>`,
  `&lt;script&gt;${RUN}&lt;/script&gt;`,
  `&#60;img src=x onerror=&#34;${RUN}&#34;&#62;`,
  `\\u003cimg src=x onerror=${RUN}\\u003e`,
  `%3Cscript%3E${RUN}%3C%2Fscript%3E`,
  RUN_JS,
  `JaVaScRiPt:${RUN}`,
  `java\tscript:${RUN}`,
  `data:text/html;base64,PHNjcmlwdD50b3AuX19wd25lZD0xPC9zY3JpcHQ+`,
  `\${${RUN}}`,
  `{{constructor.constructor('${RUN}')()}}`,
  `{{7*7}} {{$on.constructor('${RUN}')()}}`,
  `<%= ${RUN} %>`,
  `\u202Egnp.exe\u202C \u2066evil\u2069 \u200F\u200Eright-to-left`,
  `\u0000\u0008\u001B[31m control \uFFFE \uD800`,
  `<img src=x onerror="${RUN}">`.repeat(2) + 'A'.repeat(5000),
  `${'<b>'.repeat(200)}deep${'</b>'.repeat(200)}`,
  `<meta http-equiv="refresh" content="0;url=${RUN_JS}">`,
  `<base href="${RUN_JS}//">`,
  `<marquee onstart="${RUN}">moving</marquee>`,
];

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
      await route.fulfill({ response, json: withHostileTexts(json, ALL_HOSTILE, replaced) });
    },
  );
  return replaced;
}
