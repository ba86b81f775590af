import { AsyncLocalStorage } from 'node:async_hooks';

const current = new AsyncLocalStorage<number>();

/** Runs one attempt of a job, so what it stores is known as that attempt's own until the job is done. */
export function inAttempt<T>(jobId: number, work: () => Promise<T>): Promise<T> {
  return current.run(jobId, work);
}

/** The job whose attempt is storing files right now, if any. */
export function currentAttempt(): number | undefined {
  return current.getStore();
}
