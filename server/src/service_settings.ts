import os from 'node:os';
import path from 'node:path';
import { PROJECT_ROOT } from './config.js';

/** Settings of the local service's files, jobs and seed media, from the environment. */
export interface ServiceSettings {
  /** How long a media job takes at least, in seconds: the cloud service's jobs are not instant either. */
  jobSeconds: number;
  /** How many jobs run at once; by default as many as the machine's cores take with their frames and encoders. */
  jobConcurrency: number;
  /** The largest upload, in bytes. */
  uploadLimitBytes: number;
  /** Where the seed media is made once and kept, in a folder per seed version. */
  seedCacheDir: string;
  /** The origin written into file addresses, such as "https://media.example.test"; the request's own when empty. */
  publicUrl: string;
  /**
   * Host names the service answers to besides loopback, the machine's own addresses and `publicUrl`'s host:
   * exact names, or "*.example.test" for every name under one.
   */
  allowedHosts: string[];
}

/** How a machine's cores are shared between jobs, the frame pool and each job's encoder. */
export interface CpuPlan {
  jobConcurrency: number;
  frameWorkers: number;
  encoderThreads: number;
}

/**
 * Jobs at once, frame workers and encoder threads that together keep every core busy without asking for
 * more: each running job's encoder takes its threads, the shared frame pool the cores left.
 */
export function cpuPlan(cores = os.availableParallelism()): CpuPlan {
  const encoderThreads = cores >= 8 ? 2 : 1;
  // A job's encoder, not the frame pool, is what holds it back: one job for every 3.5 cores (its encoder's
  // two threads and a share of the pool) finishes a batch sooner than one for every 4.
  const jobConcurrency = Math.max(2, Math.floor(cores / 3.5));
  return {
    jobConcurrency,
    encoderThreads,
    frameWorkers: Math.max(1, cores - jobConcurrency * encoderThreads),
  };
}

function numberOf(text: string | undefined, fallback: number, min: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) && value >= min
    ? value
    : fallback;
}

export function readServiceSettings(env: NodeJS.ProcessEnv = process.env): ServiceSettings {
  return {
    jobSeconds: numberOf(env.JOB_SECONDS, 4, 0),
    jobConcurrency: Math.floor(numberOf(env.JOB_CONCURRENCY, cpuPlan().jobConcurrency, 1)),
    uploadLimitBytes: Math.floor(numberOf(env.UPLOAD_LIMIT_MB, 200, 0.001) * 1024 * 1024),
    // One cache for every data folder and for the runs in memory, so no start or test run makes it again.
    seedCacheDir: env.SEED_CACHE_DIR || path.join(PROJECT_ROOT, '.data-cache'),
    publicUrl: (env.PUBLIC_URL ?? '').replace(/\/+$/, ''),
    allowedHosts: (env.ALLOWED_HOSTS ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase())
      .filter(Boolean),
  };
}
