import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/**
 * The types sent compressed when the request accepts it: the app's pages, scripts, styles, icons and
 * WebAssembly, and the JSON replies. Stored media is compressed already and is fetched by byte ranges,
 * and an event stream must reach the client as each event is written; neither matches.
 */
const COMPRESSED_TYPES =
  /^(?:text\/(?:html|css|javascript|plain)|application\/(?:javascript|json|manifest\+json|wasm)|image\/svg\+xml)(?:;|$)/;

/**
 * Brotli or gzip, as the request's Accept-Encoding asks; replies under 1 KiB go as they are. A JSON reply
 * is compressed in one call, which costs far less than setting up a compressing stream for it; files are
 * streamed through one.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  // A GET or HEAD carries no body, so it goes without the plugin's decompression step, which cost every
  // request a hook that only looked for a Content-Encoding. Added before the plugin's route hook, which
  // reads it.
  app.addHook('onRoute', (route) => {
    if ([route.method].flat().every((method) => method === 'GET' || method === 'HEAD'))
      route.decompress ??= false;
  });
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSED_TYPES,
    threshold: 1024,
    syncThreshold: 256 * 1024,
  });
}
