import { buildService, type Service } from '../server/src/app';
import { DIST_DIR } from '../server/src/config';
import type { Identity } from '../server/src/seed';

/** The local service with an in-memory store, serving the built app, as the end-to-end tests start it. */
export interface BenchService {
  url: string;
  service: Service;
  createIdentity(): Promise<Identity>;
  close(): Promise<void>;
}

/** `distDir`: the built app to serve, by default this checkout's build. */
export async function startBenchService(distDir = DIST_DIR): Promise<BenchService> {
  const service = await buildService({ dataDir: ':memory:', distDir, print: () => {} });
  const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url,
    service,
    async createIdentity() {
      const response = await fetch(`${url}/local/identities`, { method: 'POST' });
      return (await response.json()) as Identity;
    },
    close: () => service.app.close(),
  };
}
