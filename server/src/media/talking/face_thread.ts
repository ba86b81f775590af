import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import type { FaceBox } from '../faces.js';
import type { FaceReply, FaceRequest } from './face_worker.js';
import type { SceneFaces } from './scene_faces.js';

const require = createRequire(import.meta.url);
// The ES module form of tsx's API (a plain resolve gives its CommonJS form), then the worker itself.
const TSX_API = pathToFileURL(
  path.join(path.dirname(require.resolve('tsx/package.json')), 'dist/esm/api/index.mjs'),
).href;
const BOOT = `import(${JSON.stringify(TSX_API)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(new URL('./face_worker.ts', import.meta.url).href)}); });`;

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, { resolve(faces: SceneFaces): void; reject(error: Error): void }>();

function thread(): Worker {
  if (worker) return worker;
  const started = new Worker(BOOT, { eval: true });
  started.unref();
  started.on('message', (reply: FaceReply) => {
    const call = waiting.get(reply.id);
    waiting.delete(reply.id);
    if (waiting.size === 0) started.unref();
    if ('faces' in reply) call?.resolve(reply.faces);
    else call?.reject(new Error(reply.error));
  });
  const fail = (error: Error) => {
    worker = undefined;
    for (const call of waiting.values()) call.reject(error);
    waiting.clear();
  };
  started.on('error', fail);
  started.on('exit', () => fail(new Error('the face thread stopped')));
  worker = started;
  return started;
}

/**
 * The landmarks of a photo's faces, found in a thread of their own: the detector's nets would hold up the
 * service's requests for a good part of a second.
 */
export function sceneFacesInThread(photo: string | Buffer, boxes: readonly FaceBox[]): Promise<SceneFaces> {
  return new Promise((resolve, reject) => {
    const id = ++nextId;
    waiting.set(id, { resolve, reject });
    const face = thread();
    face.ref();
    face.postMessage({ id, photo, boxes: [...boxes] } satisfies FaceRequest);
  });
}
