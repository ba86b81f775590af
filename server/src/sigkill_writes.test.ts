// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from './config.js';
import { SAMPLE_PHOTOS } from './media/faces.js';
import { silentWav } from './testing/silent_wav.js';

const MAIN = path.join(PROJECT_ROOT, 'server', 'src', 'main.ts');
const IN_FLIGHT = 24;
const ROUNDS = 2;
/** Writes acknowledged in a round before its kill, so that each kill cuts into a real stream of them. */
const ACKNOWLEDGED_PER_ROUND = 30;
/** How long a round may take to reach them: far more than the service needs even on a loaded machine. */
const ROUND_LIMIT_MS = 40_000;

interface Running {
  child: ChildProcess;
  url: string;
}

const children: ChildProcess[] = [];
let dataDir = '';
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/** Starts the service as its own process on the data folder and waits for its address. */
function start(): Promise<Running> {
  // One process (no tsx wrapper), so the kill reaches the service itself.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    cwd: PROJECT_ROOT,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', JOB_SECONDS: '3' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, url: found[1] });
    });
    child.once('exit', (code) => reject(new Error(`the service exited with ${code}: ${out}`)));
  });
}

/** Waits until the condition holds, checking every few milliseconds; fails after `limitMs`. */
async function until(condition: () => boolean, limitMs: number, what: string): Promise<void> {
  const deadline = Date.now() + limitMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`not reached in ${limitMs} ms: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

function kill({ child }: Running): Promise<void> {
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

type Json = { code?: number; data?: unknown; [key: string]: unknown };

async function call(
  base: string,
  method: string,
  route: string,
  { token, body }: { token?: string; body?: unknown } = {},
): Promise<Json> {
  const response = await fetch(`${base}${route}`, {
    method,
    headers: {
      ...(body instanceof FormData || body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { cookie: `zv_token=${token}` } : {}),
    },
    body: body instanceof FormData ? body : body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

/** A write that got its success reply, with the check that it is still there. */
interface Acknowledged {
  what: string;
  holds(base: string): Promise<boolean>;
}

function upload(base: string, data: Buffer, name: string, type: string, token?: string) {
  const form = new FormData();
  form.append('name', 'app');
  form.append('date', '2026-12-01');
  form.append('file', new Blob([new Uint8Array(data)], { type }), name);
  return call(base, 'POST', '/v1/file/uploadFileToOss', { token, body: form });
}

describe('SIGKILL during writes', () => {
  it('loses no write whose success reply reached the client, and finishes the job it cut short', async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-sigkill-'));
    let service = await start();
    const owner = (await call(service.url, 'POST', '/local/identities')) as unknown as {
      token: string;
      zvid: string;
    };
    const made = await call(service.url, 'POST', '/local/projects', {
      body: { zvid: owner.zvid, count: 40, executeStatus: 2 },
    });
    const projectIds = (made.data as { ids: number[] }).ids;

    // A talking photo whose job is running when the service is killed.
    const photo = await upload(service.url, fs.readFileSync(SAMPLE_PHOTOS[0]), 'a.jpg', 'image/jpeg');
    const tone = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#808080' } })
      .png()
      .toBuffer();
    const clip = await upload(service.url, silentWav(2), 'clip.wav', 'audio/wav', owner.token);
    const created = await call(service.url, 'POST', '/tts/v1/photoProject/createMulti', {
      token: owner.token,
      body: {
        source: 'photo_app_android',
        photoUrl: photo.data,
        info: [{ audioUrl: clip.data, audioSource: 'record', box: [10, 10, 100, 100] }],
        watermark: false,
        subtitles: false,
        caseId: null,
      },
    });
    expect(created.code).toBe(200);

    const acknowledged: Acknowledged[] = [];
    let sent = 0;
    const renaming = new Set<number>();
    /** Each project's titles in the order their renames were sent. */
    const titlesSent: Record<number, string[]> = {};
    const writes: (() => Promise<Acknowledged | null>)[] = [
      async () => {
        const id = await call(service.url, 'POST', '/local/identities');
        const token = id.token as string | undefined;
        return token
          ? {
              what: 'account',
              holds: async (base) =>
                (await call(base, 'GET', '/account/v1/user/getUserRights', { token })).code === 200,
            }
          : null;
      },
      async () => {
        // One rename of a project at a time, so that its renames are stored in the order they were sent.
        const id = projectIds.find((candidate) => !renaming.has(candidate))!;
        renaming.add(id);
        projectIds.push(projectIds.splice(projectIds.indexOf(id), 1)[0]);
        const title = `title ${randomBytes(4).toString('hex')}`;
        const sentTitles = (titlesSent[id] ??= []);
        sentTitles.push(title);
        const reply = await call(service.url, 'PUT', `/tts/v1/photoProject/${id}`, {
          token: owner.token,
          body: { title },
        }).finally(() => renaming.delete(id));
        if (reply.code !== 200) return null;
        return {
          what: 'rename',
          // A later rename may have replaced it: one answered, or one the kill cut off after it was stored.
          holds: async (base) => {
            const record = await call(base, 'GET', `/tts/v1/photoProject/${id}`, { token: owner.token });
            const stored = (record.data as { title?: string } | undefined)?.title;
            return stored !== undefined && sentTitles.slice(sentTitles.indexOf(title)).includes(stored);
          },
        };
      },
      async () => {
        const id = projectIds[Math.floor(Math.random() * projectIds.length)];
        const reply = await call(service.url, 'POST', '/tts/v1/photoProject/feedback', {
          token: owner.token,
          body: { projectId: id, items: [{ itemId: 1 + (id % 6) }] },
        });
        if (reply.code !== 200) return null;
        return {
          what: 'rating',
          holds: async (base) => {
            const record = await call(base, 'GET', `/tts/v1/photoProject/${id}`, { token: owner.token });
            return (record.data as { feedbackStatus?: number } | undefined)?.feedbackStatus === 1;
          },
        };
      },
      async () => {
        // Bytes after the picture's end make every upload different.
        const data = Buffer.concat([tone, randomBytes(64)]);
        const reply = await upload(service.url, data, 'p.png', 'image/png', owner.token);
        if (reply.code !== 200) return null;
        const url = new URL(reply.data as string).pathname;
        return {
          what: 'upload',
          holds: async (base) => {
            const response = await fetch(`${base}${url}`);
            return response.ok && Buffer.from(await response.arrayBuffer()).equals(data);
          },
        };
      },
    ];

    for (let round = 0; round < ROUNDS; round++) {
      let killed = false;
      const worker = async () => {
        while (!killed) {
          const write = writes[sent++ % writes.length];
          const done = await write().catch(() => null);
          // A reply read before the kill counts even when the loop sees it after.
          if (done) acknowledged.push(done);
        }
      };
      const before = acknowledged.length;
      const workers = Array.from({ length: IN_FLIGHT }, worker);
      // A random moment, so the kill lands at a different point of the writes each time; on a loaded
      // machine, longer, until enough writes were answered.
      await new Promise((resolve) => setTimeout(resolve, 600 + Math.random() * 600));
      await until(
        () => acknowledged.length - before >= ACKNOWLEDGED_PER_ROUND,
        ROUND_LIMIT_MS,
        `${ACKNOWLEDGED_PER_ROUND} acknowledged writes in round ${round + 1}`,
      );
      await kill(service);
      killed = true;
      await Promise.all(workers);
      service = await start();
    }

    const lost: string[] = [];
    for (const write of acknowledged) if (!(await write.holds(service.url))) lost.push(write.what);
    console.log(
      `SIGKILL during writes: ${ROUNDS} kills, ${sent} writes sent, ` +
        `${acknowledged.length} acknowledged, ${lost.length} lost`,
    );
    expect(lost).toEqual([]);
    expect(acknowledged.length).toBeGreaterThanOrEqual(ROUNDS * ACKNOWLEDGED_PER_ROUND);

    let status = 0;
    for (let i = 0; i < 300 && status !== 2; i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      const list = await call(service.url, 'GET', '/tts/v1/photoProject/list?status=0&size=100', {
        token: owner.token,
      });
      const records = (list.data as { results: { id: number; executeStatus: number }[] }).results;
      status = records.find((record) => !projectIds.includes(record.id))?.executeStatus ?? 0;
    }
    expect(status).toBe(2);
  }, 180_000);
});
