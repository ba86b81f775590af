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

/** How a machine's cores are shared between jobs, the frame pool and the jobs' encoders. */
export interface CpuPlan {
  jobConcurrency: number;
  frameWorkers: number;
  /** Encoder threads in all, shared by the videos being encoded at once. */
  encoderThreads: number;
}

/**
 * Jobs at once, frame workers and encoder threads that together keep every core busy without asking for
 * more: half the cores draw frames, the other half encode. As many jobs run as there are encoder threads,
 * so a full batch gives each encoder one thread and a lone job's encoder takes them all.
 */
export function cpuPlan(cores = os.availableParallelism()): CpuPlan {
  const frameWorkers = Math.max(1, Math.floor(cores / 2));
  const encoderThreads = Math.max(1, cores - frameWorkers);
  return { frameWorkers, encoderThreads, jobConcurrency: Math.max(2, encoderThreads) };
}

/** One encoder's share of the plan's threads while `encoding` videos are made at once. */
export function encoderShare(plan: CpuPlan, encoding: number): number {
  return Math.max(1, Math.floor(plan.encoderThreads / Math.max(1, encoding)));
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
