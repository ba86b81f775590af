import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';
import { ROUTE_NAMES } from '../../../src/core/router/route_names.js';
import { fail } from '../envelope.js';
import { declared, NO_QUERY } from '../route_schema.js';
import { CompressedAssets, isHashedName } from './compressed_assets.js';

/**
 * Serves the built app: its files, and its index page for every route name so that a reload of any
 * route address loads the app (which always starts at "/"). Unknown paths get a JSON 404, never the page.
 */
export async function appShellRoutes(app: FastifyInstance, distDir: string): Promise<void> {
  const indexFile = path.join(distDir, 'index.html');
  const hasBuild = fs.existsSync(indexFile);
  if (hasBuild) {
    // The build names the files under assets/ by a hash of their content, so those are kept for a year;
    // the rest (the SQLite wasm among them) keep their names across builds and are checked each time.
    const assetsDir = path.join(distDir, 'assets');
    const compressed = new CompressedAssets(assetsDir);
    await app.register(async (files) => {
      files.addHook('onRequest', compressed.onRequest);
      await files.register(fastifyStatic, {
        root: distDir,
        index: false,
        wildcard: false,
        serve: true,
        cacheControl: false,
        setHeaders: (reply, file) =>
          void reply.header(
            'cache-control',
            path.dirname(file) === assetsDir && isHashedName(path.basename(file))
              ? 'public, max-age=31536000, immutable'
              : 'no-cache',
          ),
      });
    });
  }
  for (const route of ROUTE_NAMES) {
    app.get(route, declared({ query: NO_QUERY }), async (_request, reply) => {
      if (!hasBuild) return reply.code(503).send(fail(503, 'The app is not built; run "npm run build".'));
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .send(fs.createReadStream(indexFile));
    });
  }
  app.setNotFoundHandler(async (request, reply) =>
    reply.code(404).send(fail(404, `No such path: ${request.url}`)),
  );
}
