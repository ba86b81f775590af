import type { Db } from '../db.js';
import type { FileStore } from '../files/file_store.js';
import { inAttempt } from './attempt_scope.js';

export type JobStatus = 'queued' | 'running' | 'done' | 'failed';

export interface Job<Input = unknown, Result = unknown> {
  id: number;
  zvid: string | null;
  kind: string;
  input: Input;
  status: JobStatus;
  result: Result | null;
  error: string | null;
  attempts: number;
  createdAt: number;
  startedAt: number | null;
  finishedAt: number | null;
}

interface JobRow {
  id: number;
  zvid: string | null;
  kind: string;
  input: string;
  status: JobStatus;
  result: string | null;
  error: string | null;
  attempts: number;
  created_at: number;
  started_at: number | null;
  finished_at: number | null;
}

/** What a kind of job does. `run` answers the job's result; it stops early when `signal` aborts. */
export interface JobHandler<Input = unknown, Result = unknown> {
  run(job: Job<Input, Result>, signal: AbortSignal): Promise<Result>;
  /** After the job ended either way, with its stored state: update projects, refund credits. */
  settled?(job: Job<Input, Result>): void;
}

export interface JobRunnerOptions {
  db: Db;
  now(): number;
  /** The least time a job takes, in seconds, like the cloud service's. */
  jobSeconds: number;
  concurrency: number;
  /** Called when a job of an account ended, to tell its devices. */
  notify(job: Job): void;
  /** Where a job's failure is reported for the person running the service. */
  log?(line: string): void;
  /** The store of what attempts make: kept when a job is done, removed when an attempt comes to nothing. */
  files?: Pick<FileStore, 'keepAttempt' | 'discardAttempt'>;
}

function jobOf(row: JobRow): Job {
  return {
    id: row.id,
    zvid: row.zvid,
    kind: row.kind,
    input: JSON.parse(row.input) as unknown,
    status: row.status,
    result: row.result === null ? null : (JSON.parse(row.result) as unknown),
    error: row.error,
    attempts: row.attempts,
    createdAt: row.created_at,
    startedAt: row.started_at,
    finishedAt: row.finished_at,
  };
}

function wait(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted || ms <= 0) return resolve();
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Runs jobs off the request path. Jobs are rows in SQLite, taken in order, a few at a time; a job that was
 * running when the service stopped is queued again when it starts, so no job is lost to a restart.
 */
export class JobRunner {
  private readonly handlers = new Map<string, JobHandler>();
  private readonly running = new Map<number, { abort: AbortController; done: Promise<void> }>();
  /** Running jobs whose work is under way: each takes one of the `concurrency` places. */
  private working = 0;
  private started = false;
  private stopped = false;

  constructor(private readonly options: JobRunnerOptions) {}

  register<Input, Result>(kind: string, handler: JobHandler<Input, Result>): void {
    this.handlers.set(kind, handler);
    this.pump();
  }

  /**
   * Queues a job; answers its id. The job starts after the caller's synchronous work, so a caller may queue
   * it inside the transaction that opens its project and nothing runs before that commits.
   */
  enqueue(kind: string, zvid: string | null, input: unknown): number {
    const { lastInsertRowid } = this.options.db
      .prepare("INSERT INTO jobs (zvid, kind, input, status, created_at) VALUES (?, ?, ?, 'queued', ?)")
      .run(zvid, kind, JSON.stringify(input ?? null), this.options.now());
    queueMicrotask(() => this.pump());
    return Number(lastInsertRowid);
  }

  get(id: number): Job | undefined {
    const row = this.options.db.prepare('SELECT * FROM jobs WHERE id = ?').get(id) as JobRow | undefined;
    return row && jobOf(row);
  }

  /**
   * Stops a job that has not delivered: a queued one never runs, a running one is aborted and what it made
   * is removed; it then reads as failed. Answers false, and changes nothing, for a job that already ended.
   */
  cancel(id: number): boolean {
    const { changes } = this.options.db
      .prepare(
        "UPDATE jobs SET status = 'failed', error = 'cancelled', finished_at = ? WHERE id = ? AND status IN ('queued', 'running')",
      )
      .run(this.options.now(), id);
    if (!changes) return false;
    const running = this.running.get(id);
    if (running) {
      running.abort.abort();
      void running.done.then(() => this.options.files?.discardAttempt(id));
    }
    return true;
  }

  /** Requeues the jobs that a stopped service left running and starts taking jobs. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.options.db
      .prepare("UPDATE jobs SET status = 'queued', started_at = NULL WHERE status = 'running'")
      .run();
    // A job cancelled just before a stop may not have had its made files removed yet.
    const ended = this.options.db
      .prepare(
        "SELECT DISTINCT a.job_id AS id FROM attempt_files a JOIN jobs j ON j.id = a.job_id WHERE j.status = 'failed'",
      )
      .all() as { id: number }[];
    for (const { id } of ended) this.options.files?.discardAttempt(id);
    this.pump();
  }

  /** Stops taking jobs and aborts the running ones, which stay "running" and run again at the next start. */
  async stop(): Promise<void> {
    this.stopped = true;
    for (const { abort } of this.running.values()) abort.abort();
    await Promise.all([...this.running.values()].map(({ done }) => done));
  }

  /** Resolves when no job that can run is queued or running (for a clean shutdown and for tests). */
  async idle(): Promise<void> {
    for (;;) {
      const running = [...this.running.values()].map(({ done }) => done);
      if (running.length > 0) await Promise.all(running);
      else if (this.started && !this.stopped && this.nextJob())
        await new Promise((resolve) => setTimeout(resolve, 5));
      else return;
    }
  }

  private nextJob(): JobRow | undefined {
    const kinds = [...this.handlers.keys()];
    if (kinds.length === 0) return undefined;
    const exclude = [...this.running.keys()];
    return this.options.db
      .prepare(
        `SELECT * FROM jobs WHERE status = 'queued' AND kind IN (${kinds.map(() => '?').join(',')})
         ${exclude.length ? `AND id NOT IN (${exclude.map(() => '?').join(',')})` : ''} ORDER BY id LIMIT 1`,
      )
      .get(...kinds, ...exclude) as JobRow | undefined;
  }

  private pump(): void {
    while (this.started && !this.stopped && this.working < this.options.concurrency) {
      const row = this.nextJob();
      if (!row) return;
      const abort = new AbortController();
      const entry = { abort, done: Promise.resolve() };
      this.running.set(row.id, entry);
      this.working += 1;
      let working = true;
      const workDone = () => {
        if (!working) return;
        working = false;
        this.working -= 1;
        this.pump();
      };
      entry.done = this.execute(row, abort.signal, workDone).finally(() => {
        this.running.delete(row.id);
        workDone();
        this.pump();
      });
    }
  }

  /** Runs a job; `workDone` is called once its work has ended, before the wait for the least job time. */
  private async execute(row: JobRow, signal: AbortSignal, workDone: () => void): Promise<void> {
    const { db, jobSeconds } = this.options;
    const now = () => this.options.now();
    const handler = this.handlers.get(row.kind)!;
    const startedAt = now();
    // What an earlier attempt made before the service was killed is no result of this one.
    this.options.files?.discardAttempt(row.id);
    db.prepare(
      "UPDATE jobs SET status = 'running', started_at = ?, attempts = attempts + 1 WHERE id = ?",
    ).run(startedAt, row.id);
    const began = Date.now();
    let outcome: { result: unknown } | { error: string };
    try {
      const job = this.get(row.id)!;
      const result = await inAttempt(row.id, () => handler.run(job, signal));
      outcome = { result };
    } catch (error) {
      outcome = { error: error instanceof Error ? error.message : String(error) };
    }
    // The work itself may be quicker than the service it stands in for. That wait keeps no other job from
    // its work: the places are for the machine's cores.
    workDone();
    await wait(jobSeconds * 1000 - (Date.now() - began), signal);
    if (signal.aborted || this.stopped) return;
    if ('result' in outcome) {
      const result = JSON.stringify(outcome.result ?? null);
      db.transaction(() => {
        db.prepare(
          "UPDATE jobs SET status = 'done', result = ?, error = NULL, finished_at = ? WHERE id = ? AND status = 'running'",
        ).run(result, now(), row.id);
        this.options.files?.keepAttempt(row.id);
      })();
    } else {
      this.options.log?.(`Job ${row.id} (${row.kind}) failed: ${outcome.error}`);
      db.prepare(
        "UPDATE jobs SET status = 'failed', error = ?, finished_at = ? WHERE id = ? AND status = 'running'",
      ).run(outcome.error, now(), row.id);
      this.options.files?.discardAttempt(row.id);
    }
    // The owner's account may have been deleted, and the job with it, while it ran.
    const job = this.get(row.id);
    if (!job) return;
    try {
      handler.settled?.(job);
    } catch (error) {
      this.options.log?.(`Job ${row.id} (${row.kind}) could not be settled: ${String(error)}`);
    }
    if (job.zvid) this.options.notify(job);
  }
}
