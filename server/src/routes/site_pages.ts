import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServiceContext } from '../service_context.js';
import { escapeHtml } from '../html_escape.js';
import { textOf } from '../request_body.js';
import { declared, queryOf } from '../route_schema.js';

const APP_NAME = 'TonvelLab';

/** The pages run no script and load nothing but their own inline style. */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

interface Page {
  title: string;
  /** Markup of the body; every outside text in it is escaped by the caller. */
  body: string;
}

function html({ title, body }: Page, dark: boolean): string {
  const [text, background, muted] = dark
    ? ['#f2f4f8', '#0b1220', '#a5adbd']
    : ['#001126', '#ffffff', '#5b6475'];
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; color: ${text}; background: ${background}; line-height: 1.5; }
  main { max-width: 640px; margin: 0 auto; }
  .muted { color: ${muted}; font-size: 14px; }
  .code { font-size: 28px; letter-spacing: 4px; font-family: monospace; overflow-wrap: anywhere; }
  a.open { display: inline-block; margin-top: 16px; padding: 12px 24px; border-radius: 24px; background: #006eff; color: #fff; text-decoration: none; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
</body>
</html>`;
}

const PRIVACY: Page = {
  title: 'Privacy Policy',
  body: `<p class="muted">The local service's privacy page.</p>
<p>Everything the app sends to this service stays on the machine that runs it: accounts, projects and
uploaded files are kept in the service's own database and file store, and no e-mail or push message
leaves the machine.</p>
<p>Deleting an account in the app removes its sessions, projects, files and push tokens. Uploads made
without a session belong to nobody and are removed after two days.</p>`,
};

const TERMS: Page = {
  title: 'Terms of service',
  body: `<p class="muted">The local service's terms page.</p>
<p>This service stands in for the cloud service so that the app can be tried and tested on one machine.
It makes its media with tools installed on this machine; what it makes is for trying the app out.</p>
<p>Credits, invitations and rewards here are local records with no value outside this service.</p>`,
};

function invitation(code: string): Page {
  return {
    title: `Join ${APP_NAME}`,
    body: `<p>A friend invited you to ${APP_NAME}. Sign up in the app and enter this referral code:</p>
<p class="code">${escapeHtml(code)}</p>
<a class="open" href="/">Open ${APP_NAME}</a>`,
  };
}

const PAGE_QUERY = declared({ query: queryOf('themeMode') });

function send(reply: FastifyReply, page: Page, query: unknown): FastifyReply {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', PAGE_POLICY)
    .header('x-content-type-options', 'nosniff')
    .header('cache-control', 'no-cache')
    .send(html(page, textOf(query, 'themeMode') === 'darkMode'));
}

/**
 * The website's pages that the app links to: the privacy and terms pages, and the page of a shared
 * sign-up link ("/login" with an "invitation_code"), which shows the code and a way into the app.
 */
export function sitePageRoutes(app: FastifyInstance, _ctx: ServiceContext): void {
  app.get('/privacy-policy', PAGE_QUERY, async (request, reply) => send(reply, PRIVACY, request.query));
  app.get('/terms-of-service', PAGE_QUERY, async (request, reply) => send(reply, TERMS, request.query));

  // "/login" is also a route name of the app, whose address loads the app; only the address that
  // carries a code is this page, whether or not the app is built.
  app.addHook('onRequest', (request, reply, done) => {
    const { url } = request;
    const isLogin = url.startsWith('/login') && (url.length === 6 || url[6] === '?');
    const code =
      isLogin &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      textOf(request.query, 'invitation_code');
    if (!code) return done();
    void send(reply, invitation(code), request.query);
  });
}
