import type { Db } from './db.js';

/** What the routes share: the database, the clock (replaceable in tests) and the console. */
export interface ServiceContext {
  db: Db;
  /** Milliseconds since the epoch. */
  now(): number;
  /** Lines meant for the person running the service, such as the verification codes it "mails". */
  print(line: string): void;
  /** How long a session lasts from its login. */
  sessionLifetimeMs: number;
}

export function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}
