// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { creditBalance, refundCredits, spendCredits } from '../credits.js';
import { createIdentity } from '../seed.js';
import { fakeEventStream } from '../testing/event_stream.js';
import { startHarness, type Harness } from '../testing/service_harness.js';
import { inAttempt } from './attempt_scope.js';
import type { Job } from './job_runner.js';

/**
 * Services still open when a test ends. A test that closes one itself must also take it out of
 * this list, or it would be closed a second time.
 */
const started: Harness[] = [];
const folders: string[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over its items, so the next test starts with none.
  // Services close before the folders go, since their data lives in those folders.
  for (const service of started.splice(0)) await service.app.close();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

async function service(settings: { jobSeconds: number; jobConcurrency?: number }, dataDir?: string) {
  const harness = await startHarness({ settings, dataDir });
  started.push(harness);
  return harness;
}

/** A signed-in account with a push stream open for its device. */
async function listeningUser(harness: Harness) {
  const identity = await createIdentity(harness.ctx);
  // The account registers the same device token that the stream is attached under below; that
  // shared token is what lets a push for the account reach this stream.
  await harness.gateway('POST', '/account/v1/user/token', {
    token: identity.token,
    body: { source: 1, token: `device-${identity.zvid}`, status: 1 },
  });
  const stream = fakeEventStream();
  harness.push.attach(`device-${identity.zvid}`, stream);
  return { identity, stream };
}

/**
 * Polls every 10 ms, up to 400 times, so it gives up after about four seconds. The check is then
 * asserted once more, which makes a timeout fail here and not in some later expectation.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(check()).toBe(true);
};

describe('job runner', () => {
  it('drops a job quietly when its account is deleted while it runs', async () => {
    const harness = await service({ jobSeconds: 0 });
    const identity = await createIdentity(harness.ctx);
    let settled = 0;
    harness.jobs.register<object, object>('slow', {
      // The job deletes its own owner and then returns normally, so the runner is left holding a
      // result for a job whose row has gone. It must neither bring the row back nor call settled.
      run: async () => {
        await harness.gateway('PUT', '/account/v1/user/logout/cancelUser', { token: identity.token });
        return {};
      },
      settled: () => (settled += 1),
    });
    const id = harness.jobs.enqueue('slow', identity.zvid, {});
    await harness.jobs.idle();
    expect(harness.jobs.get(id)).toBeUndefined();
    expect(settled).toBe(0);
  });

  it('runs a job off the request path, keeps its result and tells the owner’s devices', async () => {
    const harness = await service({ jobSeconds: 0 });
    const { identity, stream } = await listeningUser(harness);
    harness.jobs.register<{ text: string }, { upper: string }>('echo', {
      run: async (job) => ({ upper: job.input.text.toUpperCase() }),
    });
    const id = harness.jobs.enqueue('echo', identity.zvid, { text: 'hello' });
    // Either status is right here, since whether the runner has already picked the job up is a
    // matter of timing.
    expect(harness.jobs.get(id)?.status).toMatch(/queued|running/);
    await harness.jobs.idle();
    expect(harness.jobs.get(id)).toMatchObject({ status: 'done', result: { upper: 'HELLO' }, attempts: 1 });
    expect(stream.frames).toHaveLength(1);
    // The comparison is exact: the push names the job and its status but does not carry the
    // result, which stays with the job.
    expect(JSON.parse(stream.frames[0].split('data: ')[1])).toEqual({
      kind: 'echo',
      jobId: id,
      status: 'done',
    });
  });

  it('takes at least the job time, and a failed job is settled (its credits come back) and reported', async () => {
    const harness = await service({ jobSeconds: 0.3 });
    const { identity, stream } = await listeningUser(harness);
    const at = new Date().toISOString();
    const before = creditBalance(harness.db, identity.zvid);
    harness.jobs.register<null, never>('broken', {
      run: () => Promise.reject(new Error('the picture has no face')),
      // The refund finds the spend by its reason and reference, so "portrait" and the job id here
      // must equal those given to spendCredits below.
      settled: (job: Job) => refundCredits(harness.db, job.zvid!, 'portrait', String(job.id), at),
    });
    // The job comes first because its id is the reference of the spend. No await stands between
    // the two calls, so the rejection cannot be handled, and the refund cannot run, before the
    // credits are taken.
    const id = harness.jobs.enqueue('broken', identity.zvid, null);
    expect(spendCredits(harness.db, identity.zvid, 10, { reason: 'portrait', ref: String(id), at })).toBe(
      true,
    );
    const begun = Date.now();
    await harness.jobs.idle();
    // The least job time is 300 ms; the 50 ms of slack allow for the clock being read only after
    // the job was queued and for timer rounding.
    expect(Date.now() - begun).toBeGreaterThanOrEqual(250);
    expect(harness.jobs.get(id)).toMatchObject({ status: 'failed', error: 'the picture has no face' });
    expect(creditBalance(harness.db, identity.zvid)).toBe(before);
    expect(stream.frames).toHaveLength(1);
  });

  it('starts the next job while one waits out the least job time, not after it', async () => {
    // One slot and a 30 second job time: if waiting held the slot, the second job could not start
    // within the four seconds that until allows.
    const harness = await service({ jobSeconds: 30, jobConcurrency: 1 });
    // Hides the outer list of services inside this test; it records the input of each job in the
    // order they run.
    const started: number[] = [];
    harness.jobs.register<{ n: number }, object>('quick', {
      run: async (job) => {
        started.push(job.input.n);
        return {};
      },
    });
    const first = harness.jobs.enqueue('quick', null, { n: 1 });
    harness.jobs.enqueue('quick', null, { n: 2 });
    await until(() => started.length === 2);
    expect(started).toEqual([1, 2]);
    // The first job's work has returned, yet it is not reported as done until its least time has
    // passed.
    expect(harness.jobs.get(first)?.status).toBe('running');
  });

  it('runs a job again after a restart that stopped it, with the data on disk', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jobs-restart-'));
    folders.push(dataDir);
    const slow = await service({ jobSeconds: 30 }, dataDir);
    const { identity } = await listeningUser(slow);
    let runs = 0;
    // Both services share this handler and its counter, so the result tells which run produced it:
    // 1 before the restart, 2 after.
    const handler = { run: async () => ({ run: ++runs }) };
    slow.jobs.register('render', handler);
    const id = slow.jobs.enqueue('render', identity.zvid, { photo: 'a.jpg' });
    await until(() => runs === 1);
    expect(slow.jobs.get(id)?.status).toBe('running');
    // Closing during the 30 second wait leaves the job marked as running on disk, which is the
    // state the restart has to recover from.
    await slow.app.close();
    started.splice(started.indexOf(slow), 1);

    const restarted = await service({ jobSeconds: 0 }, dataDir);
    const stream = fakeEventStream();
    // Streams do not outlive a service, so a new one is attached under the token registered before
    // the restart. This comes before the handler is registered, so the stream is in place when the
    // job finishes.
    restarted.push.attach(`device-${identity.zvid}`, stream);
    restarted.jobs.register('render', handler);
    await restarted.jobs.idle();
    // The interrupted run counts as an attempt too, hence 2.
    expect(restarted.jobs.get(id)).toMatchObject({ status: 'done', result: { run: 2 }, attempts: 2 });
    expect(stream.frames).toHaveLength(1);
  });
});

describe('files an attempt makes', () => {
  // The bytes have to be a real picture, because saveMade tells the type from the content and
  // throws when it knows none.
  const TINY_PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  );
  // Reads the file rows and the storage counter together, so a file removed without giving its
  // size back, or the reverse, shows up. The counter comes back as text and is turned into a
  // number.
  const owned = (harness: Harness, zvid: string) => ({
    files: (harness.db.prepare('SELECT name FROM files WHERE zvid = ?').all(zvid) as { name: string }[]).map(
      (row) => row.name,
    ),
    used: Number(
      (
        harness.db.prepare('SELECT storage_space_used AS used FROM rights WHERE zvid = ?').get(zvid) as {
          used: string;
        }
      ).used,
    ),
  });

  it('removes what an attempt cut short made when the job runs again; the done attempt’s files stay', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jobs-attempt-'));
    folders.push(dataDir);
    const slow = await service({ jobSeconds: 30 }, dataDir);
    const { identity } = await listeningUser(slow);
    // A function of the harness, since each service has to save through its own file store. The
    // file name becomes the job's result, which identifies the file of the attempt that finished.
    const handler = (harness: Harness) => ({
      run: async (job: Job) => ({ name: harness.files.saveMade(TINY_PNG, { zvid: job.zvid, at: 0 }).name }),
    });
    slow.jobs.register('render', handler(slow));
    const id = slow.jobs.enqueue('render', identity.zvid, {});
    // saveMade inserts the row and writes the bytes without awaiting in between, so once the row
    // is seen here the file is on disk as well.
    await until(() => owned(slow, identity.zvid).files.length === 1);
    const cut = owned(slow, identity.zvid).files[0];
    // A stop leaves the job running with its file stored, as a kill does.
    await slow.app.close();
    started.splice(started.indexOf(slow), 1);

    const restarted = await service({ jobSeconds: 0 }, dataDir);
    restarted.jobs.register('render', handler(restarted));
    await restarted.jobs.idle();
    const result = restarted.jobs.get(id)!.result as { name: string };
    // One file and one file's size: had the first attempt's bytes not been given back, the counter
    // would stand at twice TINY_PNG.length.
    expect(owned(restarted, identity.zvid)).toEqual({ files: [result.name], used: TINY_PNG.length });
    expect(result.name).not.toBe(cut);
    expect(fs.existsSync(path.join(restarted.files.dir, cut))).toBe(false);
  });

  it('removes at the next start what a job cancelled just before a kill had made', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'jobs-cancelled-'));
    folders.push(dataDir);
    const first = await service({ jobSeconds: 0 }, dataDir);
    const { zvid } = await createIdentity(first.ctx);
    // No handler exists for this kind, so the runner has nothing to run and the test can play the
    // attempt itself.
    const id = first.jobs.enqueue('never-registered', zvid, {});
    // inAttempt puts the job id in scope, which makes the store record the file as belonging to
    // this attempt. Without it the file would be an ordinary one that no cleanup of the job finds.
    const made = await inAttempt(id, async () => first.files.saveMade(TINY_PNG, { zvid, at: 0 }));
    expect(first.jobs.cancel(id)).toBe(true);
    await first.app.close();
    started.splice(started.indexOf(first), 1);

    // No handler is registered and no job is awaited on this service, so the removal has to happen
    // as part of its start.
    const again = await service({ jobSeconds: 0 }, dataDir);
    expect(owned(again, zvid)).toEqual({ files: [], used: 0 });
    expect(fs.existsSync(made.path)).toBe(false);
  });

  // Both cases save a file first. The failing one then rejects; the other returns normally and is
  // cancelled from outside.
  it.each([
    ['fails', () => Promise.reject(new Error('no face'))],
    ['is cancelled', () => Promise.resolve()],
  ])('removes what a job made when it %s', async (ending, afterSaving) => {
    // A failing job can end at once, while 30 seconds keep the other one running after its work
    // has returned, so that there is still something to cancel.
    const harness = await service({ jobSeconds: ending === 'fails' ? 0 : 30 });
    const { zvid } = await createIdentity(harness.ctx);
    harness.jobs.register('render', {
      run: async (job: Job) => {
        harness.files.saveMade(TINY_PNG, { zvid: job.zvid, at: 0 });
        await afterSaving();
        return {};
      },
    });
    const id = harness.jobs.enqueue('render', zvid, {});
    if (ending === 'is cancelled') {
      // Cancelling before the file is stored would prove nothing about its removal.
      await until(() => owned(harness, zvid).files.length === 1);
      expect(harness.jobs.cancel(id)).toBe(true);
    }
    await harness.jobs.idle();
    // A cancelled job ends with the same status as one that failed.
    expect(harness.jobs.get(id)?.status).toBe('failed');
    expect(owned(harness, zvid)).toEqual({ files: [], used: 0 });
    // A job that has already ended cannot be cancelled, and the answer says so.
    expect(harness.jobs.cancel(id)).toBe(false);
  });
});

describe('credits', () => {
  it('starts a new account with its grant, spends only what it holds and refunds a spend once', async () => {
    const harness = await service({ jobSeconds: 0 });
    const { zvid } = await createIdentity(harness.ctx);
    const at = new Date().toISOString();
    const start = creditBalance(harness.db, zvid);
    expect(start).toBeGreaterThan(0);
    // One credit more than the balance is refused as a whole: nothing is taken, not even the part
    // that is covered.
    expect(spendCredits(harness.db, zvid, start + 1, { reason: 'dubbing', at })).toBe(false);
    expect(creditBalance(harness.db, zvid)).toBe(start);
    expect(spendCredits(harness.db, zvid, 4, { reason: 'portrait', ref: '7', at })).toBe(true);
    // The amount is not passed in; it is looked up from the spend with this reason and reference,
    // here 4.
    expect(refundCredits(harness.db, zvid, 'portrait', '7', at)).toBe(4);
    // The same spend has nothing left to return, so a repeated refund answers 0 and the balance
    // ends at start, not at start + 4.
    expect(refundCredits(harness.db, zvid, 'portrait', '7', at)).toBe(0);
    expect(creditBalance(harness.db, zvid)).toBe(start);
  });
});
