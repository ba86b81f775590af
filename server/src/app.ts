import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import { removeExpiredSessions, SESSION_LIFETIME_MS } from './auth.js';
import { JSON_BODY_LIMIT, registerBodyParsing } from './body_parsing.js';
import { openDatabase, type Db } from './db.js';
import { PushHub } from './push_hub.js';
import { aiGenerateRoutes } from './routes/ai_generate.js';
import { accountServiceRoutes } from './routes/account_service.js';
import { thirdpartyIdentityRoutes } from './routes/account_thirdparty.js';
import { appShellRoutes } from './routes/app_shell.js';
import { appVersionRoutes } from './routes/app_version.js';
import { contactRoutes } from './routes/contact.js';
import { identityRoutes } from './routes/identities.js';
import { localMailboxRoutes } from './routes/local_mailbox.js';
import { logoutRoutes } from './routes/logout.js';
import { pushRoutes } from './routes/push.js';
import { userRoutes } from './routes/user.js';
import { userRightsRoutes } from './routes/user_rights.js';
import type { ServiceContext } from './service_context.js';

export interface ServiceOptions {
  dataDir: string;
  /** Folder of the built app; omitted when the app is served by another server (the dev server). */
  distDir?: string;
  logger?: boolean;
  /** The clock in milliseconds; tests pass their own to reach expiries. */
  now?: () => number;
  /** Where lines for the person running the service go (the verification codes); the console by default. */
  print?: (line: string) => void;
  sessionLifetimeMs?: number;
}

export interface Service {
  app: FastifyInstance;
  db: Db;
  ctx: ServiceContext;
  push: PushHub;
}

export async function buildService(options: ServiceOptions): Promise<Service> {
  const db = openDatabase(options.dataDir);
  const push = new PushHub();
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: JSON_BODY_LIMIT });
  await registerBodyParsing(app);
  await app.register(cookie);

  const ctx: ServiceContext = {
    db,
    now: options.now ?? Date.now,
    print: options.print ?? ((line) => console.log(line)),
    sessionLifetimeMs: options.sessionLifetimeMs ?? SESSION_LIFETIME_MS,
  };
  removeExpiredSessions(ctx);

  identityRoutes(app, ctx);
  await accountServiceRoutes(app, ctx);
  thirdpartyIdentityRoutes(app, ctx);
  localMailboxRoutes(app, ctx);
  userRoutes(app, ctx);
  userRightsRoutes(app, ctx);
  appVersionRoutes(app);
  logoutRoutes(app, ctx);
  contactRoutes(app, ctx);
  pushRoutes(app, ctx, push);
  aiGenerateRoutes(app, ctx);

  if (options.distDir) await appShellRoutes(app, options.distDir);
  else
    app.setNotFoundHandler(async (request, reply) =>
      reply.code(404).send({ code: 404, message: `No such path: ${request.url}` }),
    );

  app.addHook('onClose', () => {
    push.closeAll();
    db.close();
  });
  return { app, db, ctx, push };
}
