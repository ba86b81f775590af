import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { SpeechError, type Speech, type SpeechRequest, type SpokenSentence } from './types.js';

const require = createRequire(import.meta.url);
// The ES module form of tsx's API (a plain resolve gives its CommonJS form).
const TSX_API = pathToFileURL(
  path.join(path.dirname(require.resolve('tsx/package.json')), 'dist/esm/api/index.mjs'),
).href;
const WORKER = new URL('./worker.ts', import.meta.url).href;
// The threads run the TypeScript sources like the service itself: the loader first, then the worker.
const BOOT = `import(${JSON.stringify(TSX_API)}).then((tsx) => { tsx.register(); return import(${JSON.stringify(WORKER)}); });`;

interface Task {
  id: number;
  request: SpeechRequest;
  resolve: (speech: Speech) => void;
  reject: (error: Error) => void;
}

type Reply =
  | { id: number; wav: ArrayBuffer; sentences: SpokenSentence[] }
  | { id: number; error: string; refused: boolean };

/** Threads that each run their own engine instances, so speech never holds up the event loop. */
export class SpeechPool {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, Task>();
  private readonly queue: Task[] = [];
  private started = 0;
  private nextId = 0;

  constructor(private readonly size: number) {}

  speak(request: SpeechRequest): Promise<Speech> {
    return new Promise((resolve, reject) => {
      this.queue.push({ id: ++this.nextId, request, resolve, reject });
      this.pump();
    });
  }

  private pump(): void {
    while (this.queue.length) {
      const worker = this.idle.pop() ?? (this.started < this.size ? this.start() : undefined);
      if (!worker) return;
      const task = this.queue.shift()!;
      this.busy.set(worker, task);
      // Only a thread at work keeps the process alive.
      worker.ref();
      worker.postMessage({ id: task.id, request: task.request });
    }
  }

  private start(): Worker {
    this.started++;
    const worker = new Worker(BOOT, { eval: true });
    worker.on('message', (reply: Reply) => {
      const task = this.busy.get(worker);
      this.busy.delete(worker);
      worker.unref();
      this.idle.push(worker);
      if (task && task.id === reply.id) {
        if ('error' in reply)
          task.reject(reply.refused ? new SpeechError(reply.error) : new Error(reply.error));
        else task.resolve({ wav: Buffer.from(reply.wav), sentences: reply.sentences });
      }
      this.pump();
    });
    // A thread that dies fails its request; the next request starts a new one.
    worker.on('error', (error) => this.lose(worker, error));
    worker.on('exit', (code) => this.lose(worker, new Error(`speech thread exited with ${code}`)));
    return worker;
  }

  private lose(worker: Worker, error: Error): void {
    const task = this.busy.get(worker);
    const wasIdle = this.idle.indexOf(worker);
    if (!task && wasIdle < 0) return;
    this.busy.delete(worker);
    if (wasIdle >= 0) this.idle.splice(wasIdle, 1);
    this.started--;
    task?.reject(error);
    this.pump();
  }
}

/** SPEECH_THREADS, else a thread a core, at most 8: speech comes in bursts of a few requests. */
export function poolSize(env: NodeJS.ProcessEnv = process.env): number {
  const asked = Number(env.SPEECH_THREADS);
  if (Number.isInteger(asked) && asked > 0) return Math.min(asked, 32);
  return Math.max(1, Math.min(8, os.availableParallelism()));
}
