// What compression saves and costs on the service's replies: bytes sent, and replies per second with and
// without it, sampled in turns.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import autocannon from 'autocannon';
import { voidUnless, type Figure } from './figure';
import { median, quantile } from './stats';

const SAMPLE_SECONDS = 1;
const CONNECTIONS = 16;
const KIB = 1024;

interface Subject {
  name: string;
  path: string;
}

/**
 * The build's largest script, style and SVG, and a page of the home cases. Files under 1 KiB are sent as
 * they are, so a kind whose largest file is smaller has no figure.
 */
function subjects(dist: string): Subject[] {
  const assets = fs.readdirSync(path.join(dist, 'assets'));
  const largest = (ext: string) =>
    assets
      .filter((name) => name.endsWith(ext))
      .map((name) => ({ name, size: fs.statSync(path.join(dist, 'assets', name)).size }))
      .filter((file) => file.size >= KIB)
      .sort((a, b) => b.size - a.size)[0]?.name;
  const found: Subject[] = [];
  for (const [kind, name] of [
    ['script', largest('.js')],
    ['style', largest('.css')],
    ['icon', largest('.svg')],
  ])
    if (name) found.push({ name: `${kind} ${name}`, path: `/assets/${name}` });
  found.push({ name: 'home cases JSON', path: '/tts/v1/photoProject/cases?tag=ALL&page=0&size=20' });
  return found;
}

const decode = (body: Buffer, encoding: string | null) =>
  encoding === 'br' ? zlib.brotliDecompressSync(body) : encoding === 'gzip' ? zlib.gunzipSync(body) : body;

/** One reply as sent, its bytes left as they came (fetch would decode them). */
function getRaw(url: string, accept: string) {
  return new Promise<{ status: number; body: Buffer; encoding: string | null; length: string | null }>(
    (resolve, reject) => {
      http
        .get(url, { headers: { 'accept-encoding': accept } }, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: Buffer.concat(chunks),
              encoding: response.headers['content-encoding'] ?? null,
              length: response.headers['content-length'] ?? null,
            }),
          );
        })
        .on('error', reject);
    },
  );
}

/**
 * A build file is compressed as it streams until the service has made its copy at full strength, which is
 * then sent with its length: the bench waits for that copy, as a second visit gets it.
 */
async function awaitKeptCopy(url: string, encoding: 'br' | 'gzip'): Promise<void> {
  const until = Date.now() + 20_000;
  while ((await getRaw(url, encoding)).length === null && Date.now() < until)
    await new Promise((resolve) => setTimeout(resolve, 200));
}

/** The reply's bytes as sent for the encoding, or why they are not the plain reply compressed. */
async function sentBytes(url: string, encoding: 'br' | 'gzip', plain: Buffer) {
  const reply = await getRaw(url, encoding);
  const fault =
    reply.status !== 200
      ? `status ${reply.status}`
      : reply.encoding !== encoding
        ? `sent as ${reply.encoding ?? 'identity'}`
        : decode(reply.body, reply.encoding).equals(plain)
          ? undefined
          : 'decodes to another body';
  return { bytes: reply.body.length, fault };
}

async function rate(url: string, headers: Record<string, string>) {
  const result = await autocannon({ url, headers, connections: CONNECTIONS, duration: SAMPLE_SECONDS });
  const fault = result.errors + result.timeouts + result.non2xx > 0 ? 'errors in the load' : undefined;
  return { rate: result.requests.average, fault };
}

export async function compressionFigures(base: string, dist: string, rounds: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const subject of subjects(dist)) {
    const url = `${base}${subject.path}`;
    const plain = (await getRaw(url, 'identity')).body;
    // The time with brotli counts only when the reply really came compressed.
    let brotliFault: string | undefined;
    for (const encoding of ['br', 'gzip'] as const) {
      if (subject.path.startsWith('/assets/')) await awaitKeptCopy(url, encoding);
      const { bytes, fault } = await sentBytes(url, encoding, plain);
      if (encoding === 'br') brotliFault = fault;
      figures.push(
        voidUnless(
          {
            name: `Compression: ${subject.name}, ${encoding} bytes`,
            median: bytes / KIB,
            spread: 'one reply',
            unit: 'KiB',
            anchor: plain.length / KIB,
            ratio: bytes / plain.length,
          },
          fault,
        ),
      );
    }
    // Time: the same reply compressed and not, in turns.
    const plainRates: number[] = [];
    const brRates: number[] = [];
    let fault = brotliFault;
    for (let round = 0; round < rounds; round++) {
      const pair = [
        () => rate(url, { 'accept-encoding': 'identity' }).then((s) => (plainRates.push(s.rate), s)),
        () => rate(url, { 'accept-encoding': 'br' }).then((s) => (brRates.push(s.rate), s)),
      ];
      for (const run of round % 2 ? pair.reverse() : pair) fault ??= (await run()).fault;
    }
    const ratios = brRates.map((value, round) => value / plainRates[round]);
    figures.push(
      voidUnless(
        {
          name: `Compression: ${subject.name}, br replies per second`,
          median: median(brRates),
          spread: `ratio p25–p75 ${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)}, n=${ratios.length}`,
          unit: 'req/s',
          anchor: median(plainRates),
          ratio: median(ratios),
        },
        fault,
      ),
    );
  }
  return figures;
}
