// One server of the service bench in a process of its own, so that it never shares an event loop with
// the load generator: `tsx bench/service_process.ts app|hello`. It prints one JSON line when ready.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Fastify from 'fastify';
import { buildService } from '../server/src/app';
import { DIST_DIR } from '../server/src/config';
import { insertProject, listProjects } from '../server/src/projects';
import { isoAt } from '../server/src/service_context';

/** The accounts of the bench, named by how many projects each has. */
export const LIST_SIZES = [10, 20, 10_000] as const;

export interface AppReady {
  url: string;
  /** A session token per account of LIST_SIZES, in that order. */
  tokens: string[];
}

async function hello(): Promise<void> {
  const app = Fastify();
  app.get('/', async () => ({ hello: 'world' }));
  console.log(JSON.stringify({ url: await app.listen({ port: 0, host: '127.0.0.1' }) }));
}

async function service(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-bench-'));
  const service = await buildService({ dataDir, distDir: DIST_DIR, print: () => {} });
  const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
  process.on('SIGTERM', () => {
    void service.app.close().finally(() => {
      fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    });
  });
  const tokens: string[] = [];
  for (const count of LIST_SIZES) {
    const identity = (await (await fetch(`${url}/local/identities`, { method: 'POST' })).json()) as {
      zvid: string;
      token: string;
    };
    tokens.push(identity.token);
    // One project made as a finished job makes it; the rest copy its row with their own times.
    const made = await fetch(`${url}/local/projects`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ zvid: identity.zvid, count: 1 }),
    });
    if (!made.ok) throw new Error(`No project was made: ${made.status} ${await made.text()}`);
    const { db } = service;
    const [first] = listProjects(db, identity.zvid, 0, 0, 1).rows;
    const { id: _id, zvid: _zvid, ...fields } = first;
    const start = Date.parse('2026-01-01T00:00:00.000Z');
    db.transaction(() => {
      for (let n = 1; n < count; n++) {
        const at = isoAt(start + n * 60_000);
        insertProject(db, identity.zvid, { ...fields, created_at: at, updated_at: at });
      }
    })();
  }
  const ready: AppReady = { url, tokens };
  console.log(JSON.stringify(ready));
}

await (process.argv[2] === 'hello' ? hello() : service());
