import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import multipart from '@fastify/multipart';
import { openDatabase, type Db } from './db.js';
import { PushHub } from './push_hub.js';
import { appShellRoutes } from './routes/app_shell.js';
import { identityRoutes } from './routes/identities.js';
import { pushRoutes } from './routes/push.js';
import { userRightsRoutes } from './routes/user_rights.js';

export interface ServiceOptions {
  dataDir: string;
  /** Folder of the built app; omitted when the app is served by another server (the dev server). */
  distDir?: string;
  logger?: boolean;
}

export interface Service {
  app: FastifyInstance;
  db: Db;
  push: PushHub;
}

export async function buildService(options: ServiceOptions): Promise<Service> {
  const db = openDatabase(options.dataDir);
  const push = new PushHub();
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  await app.register(cookie);
  await app.register(multipart, { limits: { fileSize: 200 * 1024 * 1024 } });

  identityRoutes(app, db);
  userRightsRoutes(app, db);
  pushRoutes(app, db, push);

  if (options.distDir) await appShellRoutes(app, options.distDir);
  else
    app.setNotFoundHandler(async (request, reply) =>
      reply.code(404).send({ code: 404, message: `No such path: ${request.url}` }),
    );

  app.addHook('onClose', () => {
    push.closeAll();
    db.close();
  });
  return { app, db, push };
}
