import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createServer } from 'vite';
import { SERVICE_PREFIXES } from '../../server/src/config';
import { test as base } from './fixtures';

export { expect } from './fixtures';

const ROOT = path.resolve(import.meta.dirname, '../..');

/**
 * Pages under e2e/harness/ served from source by Vite, for shared views that no finished screen shows yet,
 * with the service paths passed on to the worker's local service. Each worker has its own server and
 * dependency cache (node_modules may be shared).
 */
export const test = base.extend<object, { harnessUrl: string }>({
  harnessUrl: [
    async ({ service }, use, workerInfo) => {
      const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), `zv-harness-${workerInfo.workerIndex}-`));
      const server = await createServer({
        root: ROOT,
        configFile: path.join(ROOT, 'vite.config.ts'),
        cacheDir,
        logLevel: 'error',
        clearScreen: false,
        server: {
          host: '127.0.0.1',
          port: 0,
          strictPort: false,
          hmr: false,
          watch: null,
          // Prefixes end with a slash, so the route "/tts" stays the app's while "/tts/v1/…" goes on.
          proxy: { [`^(${SERVICE_PREFIXES.join('|')})/`]: { target: service.url, ws: false } },
        },
        optimizeDeps: { entries: ['e2e/harness/*.html'] },
      });
      await server.listen();
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('The harness server did not start');
      await use(new URL('e2e/harness/', url).href);
      await server.close();
      fs.rmSync(cacheDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
});
