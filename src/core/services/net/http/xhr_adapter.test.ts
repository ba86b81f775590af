/*
 * Runs xhrAdapter, through an HttpInstance, against a real Node server on the loopback address.
 * The server stores each request in `received` once its body has ended, then chooses its answer by
 * path: a delayed one, a file, an error status or a JSON echo. A test therefore checks both ends,
 * the reply or error the caller gets and the request as it arrived. `received` is shared and never
 * emptied, so a test awaits its own request before reading the last entry.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { HttpHeaders } from './http_headers';
import { HttpInstance } from './http_instance';
import type { TransferProgress } from './http_types';
import { HttpError, isCancel } from './transport_error';
import { xhrAdapter } from './xhr_adapter';

/** A server on another origin than the page, answering by path. */
let server: http.Server;
/**
 * Filled in once the server listens. The table of failing calls below wraps its calls in functions
 * so that `instance()` reads this after `beforeAll`.
 */
let base = '';
const received: { method?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];

beforeAll(async () => {
  server = http.createServer((request, response) => {
    // The zv_language header and the JSON content type make the browser side send an OPTIONS
    // preflight first. It needs these headers as well, and returns before `received` is touched,
    // so preflights are not recorded.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    if (request.method === 'OPTIONS') return void response.end();
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      received.push({
        method: request.method,
        headers: request.headers,
        body: Buffer.concat(chunks).toString(),
      });
      const path = new URL(request.url ?? '/', 'http://x').pathname;
      // Two seconds is longer than the 200 ms time-out and the 50 ms abort used below, but shorter
      // than the default of 5 seconds.
      if (path === '/slow') return void setTimeout(() => response.end('{}'), 2_000);
      if (path === '/file') {
        response.setHeader('Content-Type', 'application/octet-stream');
        // The stated length makes the progress events computable; without it their total would be
        // undefined.
        response.setHeader('Content-Length', '65536');
        return void response.end(Buffer.alloc(65_536, 7));
      }
      response.statusCode = path === '/missing' ? 404 : path === '/broken' ? 500 : 200;
      response.setHeader('Content-Type', 'application/json');
      response.end(JSON.stringify({ path, query: request.url?.split('?')[1] ?? '' }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function instance(timeout = 5_000) {
  return new HttpInstance({ baseURL: base, timeout, responseType: 'json', adapter: xhrAdapter });
}

describe('xhrAdapter', () => {
  it('sends the method, query, headers and JSON body, and reads the JSON reply', async () => {
    const reply = await instance().post(
      '/echo',
      { a: 1 },
      { params: { q: 'x y' }, headers: { zv_language: 'en' } },
    );
    expect(reply).toMatchObject({ status: 200, data: { path: '/echo', query: 'q=x+y' } });
    expect(HttpHeaders.from(reply.headers).get('content-type')).toBe('application/json');
    const last = received.at(-1)!;
    expect(last).toMatchObject({ method: 'POST', body: '{"a":1}' });
    // Node lower-cases the names of incoming headers, hence `content-type` here.
    expect(last.headers).toMatchObject({ zv_language: 'en', 'content-type': 'application/json' });
  });

  // The last column is the status of the attached reply. A time-out or a refused connection
  // produces no reply, so it is undefined there.
  it.each([
    ['a status of 400 to 499', () => instance().get('/missing'), HttpError.ERR_BAD_REQUEST, 404],
    ['a status of 500 and above', () => instance().get('/broken'), HttpError.ERR_BAD_RESPONSE, 500],
    ['a time-out', () => instance(200).get('/slow'), HttpError.ETIMEDOUT, undefined],
    ['no server', () => instance().get('http://127.0.0.1:9/none'), HttpError.ERR_NETWORK, undefined],
  ])('fails %s as its kind of transport error', async (_case, send, code, status) => {
    // Turns the rejection into a value; a call that wrongly succeeded would yield a reply and fail
    // the `HttpError` check.
    const error = (await send().catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.code).toBe(code);
    expect(error.response?.status).toBe(status);
  });

  it('cancels a request under way when its signal aborts', async () => {
    const cancel = new AbortController();
    const sent = instance().get('/slow', { signal: cancel.signal });
    setTimeout(() => cancel.abort(), 50);
    await expect(sent).rejects.toSatisfy(isCancel);
  });

  it('reports a download’s and an upload’s progress; gives a file as a blob and sends a form with its own boundary', async () => {
    const progress: TransferProgress[] = [];
    const file = await instance().get<Blob>('/file', {
      responseType: 'blob',
      onDownloadProgress: (event) => progress.push(event),
    });
    expect(file.data).toBeInstanceOf(Blob);
    expect(file.data.size).toBe(65_536);
    expect(progress.at(-1)).toEqual({ loaded: 65_536, total: 65_536 });

    const sending: TransferProgress[] = [];
    const form = new FormData();
    form.append('name', 'photo');
    form.append('file', new Blob([new Uint8Array(65_536)]), 'photo.jpg');
    await instance().post('/upload', form, { onUploadProgress: (event) => sending.push(event) });
    // The boundaries, the part headers and the `name` field come on top of the 65,536 file bytes,
    // so the count must exceed them.
    expect(sending.at(-1)?.loaded).toBeGreaterThan(65_536);
    expect(sending.at(-1)?.loaded).toBe(sending.at(-1)?.total);
    expect(received.at(-1)!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(received.at(-1)!.body).toContain('name="name"');
  });
});
