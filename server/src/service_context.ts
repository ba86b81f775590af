import type { Db } from './db.js';
import type { FileStore } from './files/file_store.js';
import type { JobRunner } from './jobs/job_runner.js';
import type { PushHub } from './push_hub.js';
import type { SeedMedia } from './seed/seed_media.js';
import type { ServiceSettings } from './service_settings.js';

/** What the routes share: the database, the clock (replaceable in tests) and the console. */
export interface ServiceContext {
  db: Db;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Lines meant for the person running the service, such as the verification codes it "mails". */
  print(line: string): void;
  /** How long a session lasts from its login. */
  sessionLifetimeMs: number;
  settings: ServiceSettings;
  files: FileStore;
  jobs: JobRunner;
  push: PushHub;
  seedMedia: SeedMedia;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
