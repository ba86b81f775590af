import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, type Page } from '@playwright/test';

/** One request as it reached the foreign origin. */
export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
}

export interface ForeignOrigin {
  /** Its base, on another host than the app ("localhost" against "127.0.0.1"), so another site. */
  url: string;
  requests: RecordedRequest[];
  /** The address each served name stands for; its bytes are fetched from there. */
  originals: Map<string, string>;
  close(): Promise<void>;
}

/**
 * A foreign web server that takes whatever comes: it records every request, answers every CORS question
 * with yes (so that nothing a browser would send is held back), and serves each name with the bytes of
 * the address it stands for (`originals`, relative to `serviceUrl`).
 */
export async function startForeignOrigin(serviceUrl: string): Promise<ForeignOrigin> {
  const requests: RecordedRequest[] = [];
  const originals = new Map<string, string>();
  const server = http.createServer((request, response) => void answer(request, response));
  async function answer(request: http.IncomingMessage, response: http.ServerResponse): Promise<void> {
    requests.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers });
    const origin = request.headers.origin ?? '*';
    response.setHeader('Access-Control-Allow-Origin', origin);
    response.setHeader('Access-Control-Allow-Credentials', 'true');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, OPTIONS');
    response.setHeader(
      'Access-Control-Allow-Headers',
      request.headers['access-control-request-headers'] ?? '*',
    );
    response.setHeader('Access-Control-Expose-Headers', '*');
    if (request.method === 'OPTIONS') {
      response.writeHead(204).end();
      return;
    }
    request.resume();
    if (request.method === 'POST') {
      // an upload: answered as the file service would, with the stored file's address
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ code: 200, message: 'OK', data: `${url}/uploaded.jpg` }));
      return;
    }
    const name = (request.url ?? '').split('?')[0].split('/').pop() ?? '';
    const original = originals.get(name);
    const reply = original ? await fetch(new URL(original, serviceUrl)) : undefined;
    if (!reply?.ok) {
      response.writeHead(404, { 'Content-Type': 'text/html' }).end('<title>Foreign page</title>');
      return;
    }
    const body = Buffer.from(await reply.arrayBuffer());
    response.writeHead(200, {
      'Content-Type': reply.headers.get('content-type') ?? 'application/octet-stream',
      'Content-Length': body.length,
    });
    response.end(body);
  }
  // "::" takes both loopback addresses, whichever "localhost" resolves to
  await new Promise<void>((resolve) => server.listen(0, '::', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://localhost:${port}`;
  return {
    url,
    requests,
    originals,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The app's own headers and the login cookie, by their lower-case names. */
const APP_HEADERS = ['cookie', 'timezone', 'zv_language', 'checktoken', 'toasterror', 'source'];
/** The user agent the app sets on its own requests (the browser's own is fine). */
const APP_USER_AGENT = 'Chrome/88.0.4324.182';

/** What in one recorded request belongs to the app: its headers, its cookie or the token anywhere. */
export function appTraces(request: RecordedRequest, token: string): string[] {
  const traces: string[] = [];
  for (const name of APP_HEADERS) if (request.headers[name] !== undefined) traces.push(name);
  const asked = String(request.headers['access-control-request-headers'] ?? '').toLowerCase();
  for (const name of APP_HEADERS) if (asked.split(/\s*,\s*/).includes(name)) traces.push(`asks for ${name}`);
  if (String(request.headers['user-agent'] ?? '').includes(APP_USER_AGENT)) traces.push('user-agent');
  const all = `${request.path} ${JSON.stringify(request.headers)}`;
  if (token && all.includes(token)) traces.push('token');
  return traces;
}

/** Checks that no request reached the foreign origin with anything of the app's; answers the count. */
export function expectConfined(foreign: ForeignOrigin, token: string): number {
  const leaks = foreign.requests
    .map((request) => ({ request: `${request.method} ${request.path}`, traces: appTraces(request, token) }))
    .filter((leak) => leak.traces.length > 0);
  expect(leaks, 'requests to a foreign origin that carried the app headers or token').toEqual([]);
  return foreign.requests.length;
}

const MEDIA_KEY = /(url|image|img|icon|cover|avatar|demo|video|photo|audio|picture|background)/i;
const MEDIA_VALUE = /^(https?:\/\/|\/files\/|\/local\/)/;

/** How addresses are pointed at the foreign origin: straight, through a redirect, or by turns. */
export interface ForeignRoute {
  via: 'direct' | 'redirect' | 'alternate';
  next: number;
}

/**
 * The reply with every media address pointed at the foreign origin, straight there or through an address
 * of the app's own origin that redirects there (`redirectBase`). The extension is kept.
 */
export function withForeignMedia(
  value: unknown,
  foreign: ForeignOrigin,
  redirectBase: string,
  counter: ForeignRoute,
): unknown {
  if (Array.isArray(value))
    return value.map((item) => withForeignMedia(item, foreign, redirectBase, counter));
  if (value === null || typeof value !== 'object') return value;
  const result: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'string' && MEDIA_KEY.test(key) && MEDIA_VALUE.test(item)) {
      const n = counter.next++;
      const extension = /\.([a-z0-9]+)(?:\?|$)/i.exec(item)?.[1] ?? 'png';
      const name = `${key}-${n}.${extension}`;
      foreign.originals.set(name, item);
      const direct = counter.via === 'direct' || (counter.via === 'alternate' && n % 2 === 0);
      result[key] = direct ? `${foreign.url}/${name}` : `${redirectBase}/${name}`;
    } else result[key] = withForeignMedia(item, foreign, redirectBase, counter);
  }
  return result;
}

/** The own-origin path that redirects to the foreign origin. */
export const REDIRECT_PATH = '/files/away';

/**
 * Routes the service's JSON replies through `withForeignMedia`, and answers the own-origin redirect path
 * with a 302 to the foreign origin. The answer sets how later replies are pointed.
 */
export async function serveForeignMedia(
  page: Page,
  serviceUrl: string,
  foreign: ForeignOrigin,
): Promise<ForeignRoute> {
  await page.route(`**${REDIRECT_PATH}/**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(REDIRECT_PATH.length);
    return route.fulfill({ status: 302, headers: { Location: `${foreign.url}/via-redirect${name}` } });
  });
  const counter: ForeignRoute = { via: 'alternate', next: 0 };
  await page.route(
    (url) => url.pathname.includes('/v1/') || url.pathname.startsWith('/account/'),
    async (route) => {
      if (/hasCompleteQuestion|appPopUpWindowList/.test(route.request().url())) return route.fallback();
      const response = await route.fetch();
      if (!(response.headers()['content-type'] ?? '').includes('application/json'))
        return route.fulfill({ response });
      const json: unknown = await response.json();
      await route.fulfill({
        response,
        json: withForeignMedia(json, foreign, `${serviceUrl}${REDIRECT_PATH}`, counter),
      });
    },
  );
  return counter;
}
