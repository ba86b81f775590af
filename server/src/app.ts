/*
 * Assembles the whole service: database, file store, job runner, push hub and the Fastify app that
 * ties them together. All of them are placed in one context object, which every route function
 * receives, so routes and background jobs work on the same instances and the same clock. The build
 * order matters, because the context needs the finished parts and the job runner starts only once
 * the routes are in place. Closing the app shuts the parts down again. Listening on a port is left
 * to the caller.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import cookie from '@fastify/cookie';
import { removeExpiredSessions, SESSION_LIFETIME_MS } from './auth.js';
import { JSON_BODY_LIMIT, registerBodyParsing } from './body_parsing.js';
import { registerCompression } from './compression.js';
import { openDatabase, type Db } from './db.js';
import { FileStore } from './files/file_store.js';
import { hostCheck } from './host_check.js';
import { JobRunner } from './jobs/job_runner.js';
import { PushHub } from './push_hub.js';
import { notifyUser } from './push_notify.js';
import { registerSeedFiles } from './seed/catalog.js';
import { ensureSeedMedia } from './seed/seed_media.js';
import { SCHEMA_OPTIONS } from './route_schema.js';
import { readServiceSettings, type ServiceSettings } from './service_settings.js';
import { aiGenerateRoutes } from './routes/ai_generate.js';
import { accountServiceRoutes } from './routes/account_service.js';
import { thirdpartyIdentityRoutes } from './routes/account_thirdparty.js';
import { appShellRoutes } from './routes/app_shell.js';
import { appVersionRoutes } from './routes/app_version.js';
import { contactRoutes } from './routes/contact.js';
import { dubbingRoutes } from './routes/dubbing.js';
import { faceSwapRoutes } from './routes/face_swap.js';
import { fileRoutes } from './routes/files.js';
import { generateImageRoutes } from './routes/generate_image.js';
import { homeCaseRoutes } from './routes/home_cases.js';
import { homeFeedRoutes } from './routes/home_feed.js';
import { identityRoutes } from './routes/identities.js';
import { advertisingRoutes } from './routes/advertising.js';
import { inviteRoutes } from './routes/invite.js';
import { localMailboxRoutes } from './routes/local_mailbox.js';
import { logoutRoutes } from './routes/logout.js';
import { projectsRoutes } from './routes/projects.js';
import { pushRoutes } from './routes/push.js';
import { sitePageRoutes } from './routes/site_pages.js';
import { speakerRoutes } from './routes/speakers.js';
import { talkingPhotoRoutes } from './routes/talking_photo.js';
import { userRoutes } from './routes/user.js';
import { userRightsRoutes } from './routes/user_rights.js';
import type { ServiceContext } from './service_context.js';

export interface ServiceOptions {
  /**
   * Both the database and the file store are opened from this folder.
   */
  dataDir: string;
  /** Folder of the built app; omitted when the app is served by another server (the dev server). */
  distDir?: string;
  logger?: boolean;
  /** The clock in milliseconds; tests pass their own to reach expiries. */
  now?: () => number;
  /** Where lines for the person running the service go (the verification codes); the console by default. */
  print?: (line: string) => void;
  sessionLifetimeMs?: number;
  /** Overrides of the settings read from the environment (a test's short jobs, a small upload limit). */
  settings?: Partial<ServiceSettings>;
}

/**
 * The same instances that `ctx` holds, handed out for direct use. Closing `app` releases the
 * others through its `onClose` hook.
 */
export interface Service {
  app: FastifyInstance;
  db: Db;
  ctx: ServiceContext;
  push: PushHub;
  jobs: JobRunner;
  files: FileStore;
}

/** A feature's routes: `<feature>Routes(app, ctx)` in routes/<feature>.ts. */
type FeatureRoutes = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;

/** Every feature's routes, registered in this order. */
const ROUTES: FeatureRoutes[] = [
  identityRoutes,
  accountServiceRoutes,
  thirdpartyIdentityRoutes,
  localMailboxRoutes,
  userRoutes,
  userRightsRoutes,
  appVersionRoutes,
  logoutRoutes,
  contactRoutes,
  pushRoutes,
  inviteRoutes,
  sitePageRoutes,
  fileRoutes,
  speakerRoutes,
  homeCaseRoutes,
  homeFeedRoutes,
  projectsRoutes,
  talkingPhotoRoutes,
  faceSwapRoutes,
  aiGenerateRoutes,
  generateImageRoutes,
  dubbingRoutes,
  advertisingRoutes,
];

export async function buildService(options: ServiceOptions): Promise<Service> {
  const db = openDatabase(options.dataDir);
  const push = new PushHub();
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: JSON_BODY_LIMIT,
    ajv: SCHEMA_OPTIONS,
  });
  registerBodyParsing(app);
  await registerCompression(app);
  // Awaiting the registration loads the plugin before the setup goes on.
  await app.register(cookie);

  const now = options.now ?? Date.now;
  const print = options.print ?? ((line: string) => console.log(line));
  // The later spread wins key by key: a caller that passes only `jobConcurrency` keeps the
  // environment's values for the rest.
  const settings = { ...readServiceSettings(), ...options.settings };
  const files = FileStore.open(db, options.dataDir);
  // Goes by the service's own clock, so a test's `now` decides the sweep too.
  files.sweepAnonymous(now());
  // Awaited because the result is needed twice: to register the seed files and as part of the
  // context.
  const seedMedia = await ensureSeedMedia(settings.seedCacheDir, print);
  registerSeedFiles(files, seedMedia);
  // Only constructed here; no job is started before `jobs.start()` at the end.
  const jobs = new JobRunner({
    db,
    now,
    jobSeconds: settings.jobSeconds,
    concurrency: settings.jobConcurrency,
    // The message names only the job's kind, id and status, and goes to the account in the job's
    // `zvid`.
    notify: (job) => notifyUser(db, push, job.zvid!, { kind: job.kind, jobId: job.id, status: job.status }),
    log: print,
    files,
  });
  // `onRequest` is the first hook of Fastify's request cycle, so the host check comes before the
  // body is parsed.
  app.addHook('onRequest', hostCheck(settings));
  const ctx: ServiceContext = {
    db,
    now,
    print,
    sessionLifetimeMs: options.sessionLifetimeMs ?? SESSION_LIFETIME_MS,
    settings,
    files,
    jobs,
    push,
    seedMedia,
  };
  removeExpiredSessions(ctx);

  // One after another, since a route function may return a promise; the order of `ROUTES` is thus
  // the order of registration. Fastify throws when two features declare the same method and path.
  for (const routes of ROUTES) await routes(app, ctx);

  // Without a built app to serve, an unknown path gets a JSON 404 instead.
  if (options.distDir) await appShellRoutes(app, options.distDir);
  else
    app.setNotFoundHandler(async (request, reply) =>
      reply.code(404).send({ code: 404, message: `No such path: ${request.url}` }),
    );

  // The jobs are stopped and awaited first, because the runner holds the database, the files and,
  // through `notify`, the push hub. Closing any of these earlier would pull it from under a job
  // that is still finishing.
  app.addHook('onClose', async () => {
    await jobs.stop();
    push.closeAll();
    db.close();
    files.close();
  });
  // Comes last, so a setup step that throws leaves no job running.
  jobs.start();
  return { app, db, ctx, push, jobs, files };
}
