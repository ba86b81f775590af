import { fileURLToPath } from 'node:url';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const DIST_DIR = path.join(PROJECT_ROOT, 'dist');

export interface ServiceConfig {
  port: number;
  host: string;
  /** Folder of the database and stored files, or ":memory:" to keep everything in memory. */
  dataDir: string;
  /** SESSION_DAYS: how long a login lasts; the service's default when unset. */
  sessionLifetimeMs?: number;
}

export function readConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 8080);
  const sessionDays = Number(env.SESSION_DAYS);
  return {
    port: Number.isInteger(port) && port >= 0 ? port : 8080,
    // Only this machine by default: the service hands out test sessions to whoever asks.
    host: env.HOST ?? '127.0.0.1',
    dataDir: env.DATA_DIR ?? path.join(PROJECT_ROOT, '.data'),
    sessionLifetimeMs: sessionDays > 0 ? sessionDays * 24 * 60 * 60_000 : undefined,
  };
}

/** The path prefixes that belong to the service; everything else on the origin is the app. */
export const SERVICE_PREFIXES = [
  '/account',
  '/tts',
  '/kestal-tool',
  '/v1',
  '/v3',
  '/local',
  '/files',
] as const;
