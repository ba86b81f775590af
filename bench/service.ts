import { buildService, type Service } from '../server/src/app';

export interface RunningService {
  url: string;
  service: Service;
  close(): Promise<void>;
}

/** A local service with an empty in-memory store, serving the built pages of `distDir` on a free port. */
export async function startService(distDir: string): Promise<RunningService> {
  const service = await buildService({ dataDir: ':memory:', distDir, print: () => {} });
  const url = await service.app.listen({ port: 0, host: '127.0.0.1' });
  return { url, service, close: () => service.app.close() };
}
