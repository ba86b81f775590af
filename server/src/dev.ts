import { createServer } from 'vite';
import { buildService } from './app.js';
import { PROJECT_ROOT, readConfig, SERVICE_PREFIXES } from './config.js';

// The dev server: Vite with hot reload on PORT, the local service one port above, every service path proxied.
const config = readConfig();
const { app } = await buildService({ dataDir: config.dataDir, sessionLifetimeMs: config.sessionLifetimeMs });
const servicePort = config.port + 1;
await app.listen({ port: servicePort, host: '127.0.0.1' });

const target = `http://127.0.0.1:${servicePort}`;
const vite = await createServer({
  root: PROJECT_ROOT,
  server: {
    port: config.port,
    strictPort: true,
    // Prefixes end with a slash, so the route "/tts" stays the app's while "/tts/v1/…" goes to the service.
    proxy: {
      [`^(${SERVICE_PREFIXES.join('|')})/`]: { target, ws: false },
      // The website's pages the app links to; "/login" without a code stays the app's.
      '^/(privacy-policy|terms-of-service)([?]|$)': { target, ws: false },
      '^/login[?](.*&)?invitation_code=[^&]': { target, ws: false },
    },
  },
});
await vite.listen();
vite.printUrls();
