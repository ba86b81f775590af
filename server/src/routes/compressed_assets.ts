import type { FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export type Encoding = 'br' | 'gzip';

/** The compressible types among the build's files, by name ending. */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The build's hash of a file's content in its name ("index-Rs_MhnJM.js"): such a name never changes content. */
export function isHashedName(name: string): boolean {
  return /-[\w-]{8}\.\w+$/.test(name);
}

/** Below this a compressed copy saves too little to keep; the file is sent as it is. */
const MIN_BYTES = 1024;

/** The encoding to send for an Accept-Encoding header: brotli before gzip, none when neither is accepted. */
export function chosenEncoding(header: string | string[] | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const item of String(header ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    if (name) accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0 && weight('br') >= weight('gzip')) return 'br';
  return weight('gzip') > 0 ? 'gzip' : undefined;
}

interface Copy {
  type: string;
  /** The file's bytes in each encoding; a file too small to gain from it keeps only its plain bytes. */
  encoded: Partial<Record<Encoding | 'identity', Buffer>>;
}

/**
 * Compressed copies of the build's hashed files under assets/, made once each at full strength off the
 * event loop at the file's first request and kept in memory: a name there always holds the same content.
 * Until a file's copy is ready its requests go on to the static files and are compressed as they stream.
 */
export class CompressedAssets {
  private readonly copies = new Map<string, Copy | 'making'>();
  private queue = Promise.resolve();

  constructor(private readonly assetsDir: string) {}

  /** An onRequest hook that answers GET and HEAD of a hashed file from its compressed copy. */
  readonly onRequest = async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const url = request.url.split('?', 1)[0];
    if (!url.startsWith('/assets/')) return;
    const encoding = chosenEncoding(request.headers['accept-encoding']);
    if (!encoding) return;
    const copy = this.copyOf(decodeURIComponent(url.slice('/assets/'.length)));
    if (!copy) return;
    const sent = copy.encoded[encoding] ? encoding : 'identity';
    const bytes = copy.encoded[sent]!;
    if (sent !== 'identity') void reply.header('content-encoding', sent);
    await reply
      .header('content-type', copy.type)
      .header('vary', 'accept-encoding')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('content-length', String(bytes.length))
      .send(bytes);
  };

  /** Resolves once the copies asked for so far are made (for tests and the bench). */
  settled(): Promise<void> {
    return this.queue;
  }

  /** The file's copy when it is made; otherwise starts making it if the name is one worth compressing. */
  private copyOf(name: string): Copy | undefined {
    const known = this.copies.get(name);
    if (known !== undefined) return known === 'making' ? undefined : known;
    const type = TYPES[path.extname(name)];
    const file = path.join(this.assetsDir, name);
    if (!type || !isHashedName(name) || name.includes('/') || name.includes('\\')) return;
    if (path.dirname(file) !== this.assetsDir) return;
    this.copies.set(name, 'making');
    // One copy at a time: the full strength takes about a second for the largest script, and the
    // thread pool that runs it also reads the files that are being sent meanwhile.
    this.queue = this.queue.then(() =>
      this.make(file, type).then(
        (copy) => void this.copies.set(name, copy),
        () => void this.copies.delete(name),
      ),
    );
    return undefined;
  }

  private async make(file: string, type: string): Promise<Copy> {
    const plain = await fs.promises.readFile(file);
    if (plain.length < MIN_BYTES) return { type, encoded: { identity: plain } };
    const [br, gz] = await Promise.all([
      brotli(plain, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: plain.length,
        },
      }),
      gzip(plain, { level: 9 }),
    ]);
    return { type, encoded: { br, gzip: gz } };
  }
}
