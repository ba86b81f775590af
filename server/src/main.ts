import { buildService } from './app.js';
import { DIST_DIR, readConfig } from './config.js';

/** Starts the local service with the built app on one origin and prints its address. */
export async function serve(): Promise<void> {
  const config = readConfig();
  const { app } = await buildService({
    dataDir: config.dataDir,
    distDir: DIST_DIR,
    sessionLifetimeMs: config.sessionLifetimeMs,
  });
  const address = await app.listen({ port: config.port, host: config.host });
  const port = new URL(address).port;
  console.log(`TonvelLab is running at http://localhost:${port}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (import.meta.url === `file://${process.argv[1]}`) await serve();
