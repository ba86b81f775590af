/*
 * Shows the mails and contact messages that the service recorded, as an HTML page for a person and
 * as JSON for the newest mail to one address. The page is built from plain strings, so each stored
 * text is escaped where it is put in. Nothing is written here; both routes read through the
 * mailbox functions.
 */
import type { FastifyInstance } from 'fastify';
import { emailOf } from '../accounts.js';
import { fail } from '../envelope.js';
import { escapeHtml } from '../html_escape.js';
import { latestMail, recentContacts, recentMails, type ContactMessage, type Mail } from '../mailbox.js';
import { textOf } from '../request_body.js';
import { checked, declared, NO_QUERY, objectOf, TEXT } from '../route_schema.js';
import type { ServiceContext } from '../service_context.js';

/**
 * Applies to mails and contact messages separately, so the page shows at most 100 entries.
 */
const PAGE_SIZE = 50;

/**
 * Escapes each field, so a subject such as "<b>Hi</b>" appears as typed and does not become
 * markup.
 */
function mailItem(mail: Mail): string {
  return `<li>
  <p class="meta">${escapeHtml(mail.sentAt)} · to <b>${escapeHtml(mail.email)}</b></p>
  <p class="subject">${escapeHtml(mail.subject)}</p>
  <p>${escapeHtml(mail.body)}</p>
  <p class="code">${escapeHtml(mail.code)}</p>
</li>`;
}

/**
 * A type without an entry is shown as its number, so type 7 reads "to 7".
 */
const CONTACT_DESKS: Record<number, string> = { 5: 'Support', 6: 'Business development' };

function contactItem(contact: ContactMessage): string {
  // Empty or missing parts are dropped before joining, so a contact without a role leaves no stray
  // comma. The texts are escaped here and must not be escaped again when joined below.
  const from = [contact.name, contact.role, contact.company].filter(Boolean).map((text) => escapeHtml(text!));
  return `<li>
  <p class="meta">${escapeHtml(contact.createdAt)} · to <b>${escapeHtml(CONTACT_DESKS[contact.type] ?? String(contact.type))}</b></p>
  <p class="subject">From ${from.join(', ')} &lt;${escapeHtml(contact.email)}&gt;${contact.phone ? ` · ${escapeHtml(contact.phone)}` : ''}</p>
  <p class="message">${escapeHtml(contact.message)}</p>
</li>`;
}

function mailboxPage(mails: Mail[], contacts: ContactMessage[]): string {
  const items = mails.length ? mails.map(mailItem).join('\n') : '<li>No mail yet.</li>';
  const messages = contacts.length ? contacts.map(contactItem).join('\n') : '<li>No message yet.</li>';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Local mailbox</title>
<style>
  body { font-family: sans-serif; margin: 24px; max-width: 640px; }
  ul { list-style: none; padding: 0; }
  li { border: 1px solid #dde; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; }
  p { margin: 4px 0; }
  .meta { color: #667; font-size: 13px; }
  .subject { font-weight: bold; }
  .code { font-size: 28px; letter-spacing: 6px; font-family: monospace; }
  .message { white-space: pre-wrap; overflow-wrap: anywhere; }
</style>
</head>
<body>
<h1>Local mailbox</h1>
<p>Mails this service would have sent, newest first. Nothing leaves this machine.</p>
<ul>
${items}
</ul>
<h2>Contact messages</h2>
<p>What the app's contact forms sent to the staff, newest first.</p>
<ul>
${messages}
</ul>
</body>
</html>
`;
}

/** Where a local user reads the verification codes, since no e-mail is sent. */
export function localMailboxRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // The page carries verification codes, so no-store keeps it out of caches and a reload shows the
  // newest ones. The content policy allows the inline style block and blocks everything else, so a
  // script or picture added to the page would not load.
  app.get('/local/mailbox', declared({ query: NO_QUERY }), async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(mailboxPage(recentMails(ctx, PAGE_SIZE), recentContacts(ctx, PAGE_SIZE))),
  );

  app.get(
    '/local/mailbox/latest',
    checked({ query: objectOf({ email: TEXT }) }, fail(400, 'email is required'), 400),
    async (request, reply) => {
      const email = emailOf(textOf(request.query, 'email'));
      // An address that is present but that emailOf does not accept gets the same reply as a
      // missing one.
      if (!email) return reply.code(400).send(fail(400, 'email is required'));
      const mail = latestMail(ctx, email);
      // The lookup and the message use the address as emailOf returned it, which may differ from
      // the text sent.
      if (!mail) return reply.code(404).send(fail(404, `No mail for ${email}`));
      return mail;
    },
  );
}
