import { buildService, type Service } from '../server/src/app';
import { DIST_DIR } from '../server/src/config';
import type { Identity } from '../server/src/seed';

export interface RunningService {
  url: string;
  service: Service;
  /** A new account with a signed-in session, made through the service's test route. */
  createIdentity(): Promise<Identity>;
  close(): Promise<void>;
}

/** A local service with an empty in-memory store, serving the built pages of `distDir` on a free port. */
export async function startService(distDir = DIST_DIR): Promise<RunningService> {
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
