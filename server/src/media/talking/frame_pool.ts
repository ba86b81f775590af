import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { cpuPlan } from '../../service_settings.js';
import type { FacePose, Scene } from './frame_render.js';
import type { FrameWorkerMessage, FrameWorkerReply } from './frame_worker.js';

const require = createRequire(import.meta.url);

/** Workers run the TypeScript sources through the same loader as the service. */
function workerSource(): string {
  // The package's ESM build of its API; its CommonJS build does not load in a worker.
  const api = path.join(path.dirname(require.resolve('tsx/package.json')), 'dist/esm/api/index.mjs');
  const entry = new URL('./frame_worker.ts', import.meta.url).href;
  return `import(${JSON.stringify(pathToFileURL(api).href)}).then(({ register }) => { register(); return import(${JSON.stringify(entry)}); });`;
}

interface Task {
  scene: number;
  index: number;
  poses: FacePose[];
  done(reply: FrameWorkerReply): void;
}

interface Slot {
  worker: Worker;
  scenes: Set<number>;
  task: Task | null;
}

interface SceneEntry {
  message: Extract<FrameWorkerMessage, { type: 'scene' }>;
}

/** Frames of at most this many frames per worker are drawn ahead of the one the encoder waits for. */
const AHEAD_PER_WORKER = 2;

/**
 * Worker threads that draw frames for every job of the service: a job's frames do not depend on each
 * other, so they spread over all the workers, and jobs running at once share them in turn.
 */
export class FramePool {
  private readonly slots: Slot[] = [];
  private readonly queue: Task[] = [];
  private readonly scenes = new Map<number, SceneEntry>();
  private nextScene = 1;

  constructor(readonly size: number) {}

  /** The frames of `poses` over `scene`, in order; stops drawing when `signal` aborts. */
  async *render(
    scene: Scene,
    poses: readonly FacePose[][],
    signal?: AbortSignal,
  ): AsyncGenerator<Uint8Array> {
    this.start();
    const id = this.nextScene++;
    const shared = new SharedArrayBuffer(scene.base.length);
    new Uint8Array(shared).set(scene.base);
    this.scenes.set(id, {
      message: {
        type: 'scene',
        id,
        width: scene.width,
        height: scene.height,
        base: shared,
        rigs: scene.rigs,
      },
    });
    const pending = new Map<number, Promise<Uint8Array>>();
    const ahead = Math.max(2, this.size * AHEAD_PER_WORKER);
    let sent = 0;
    try {
      for (let index = 0; index < poses.length; index++) {
        if (signal?.aborted) throw new Error('aborted');
        while (sent < poses.length && sent < index + ahead) {
          const frame = sent++;
          pending.set(
            frame,
            new Promise((resolve, reject) => {
              this.queue.push({
                scene: id,
                index: frame,
                poses: poses[frame],
                done: (reply) =>
                  'frame' in reply ? resolve(new Uint8Array(reply.frame)) : reject(new Error(reply.error)),
              });
            }),
          );
          // A rejected frame that is never awaited must not end the process.
          pending.get(frame)!.catch(() => {});
        }
        this.dispatch();
        const frame = await pending.get(index)!;
        pending.delete(index);
        yield frame;
      }
    } finally {
      for (let k = this.queue.length - 1; k >= 0; k--)
        if (this.queue[k].scene === id) this.queue.splice(k, 1);
      this.scenes.delete(id);
      for (const slot of this.slots)
        if (slot.scenes.delete(id))
          slot.worker.postMessage({ type: 'drop', id } satisfies FrameWorkerMessage);
    }
  }

  /** Stops the workers; a later render starts new ones. */
  async close(): Promise<void> {
    const slots = this.slots.splice(0);
    await Promise.all(slots.map((slot) => slot.worker.terminate()));
  }

  private start(): void {
    while (this.slots.length < this.size) {
      const worker = new Worker(workerSource(), { eval: true });
      // Idle workers do not keep the service's process alive.
      worker.unref();
      const slot: Slot = { worker, scenes: new Set(), task: null };
      worker.on('message', (reply: FrameWorkerReply) => {
        const task = slot.task;
        slot.task = null;
        task?.done(reply);
        this.dispatch();
      });
      worker.on('error', (error) => this.lose(slot, String(error)));
      worker.on('exit', () => this.lose(slot, 'a frame worker stopped'));
      this.slots.push(slot);
    }
  }

  private lose(slot: Slot, reason: string): void {
    const at = this.slots.indexOf(slot);
    if (at < 0) return;
    this.slots.splice(at, 1);
    const task = slot.task;
    slot.task = null;
    task?.done({ id: task.scene, index: task.index, error: reason });
    // The frames still queued go to a new worker.
    if (this.queue.length > 0) {
      this.start();
      this.dispatch();
    }
  }

  private dispatch(): void {
    for (const slot of this.slots) {
      if (slot.task || this.queue.length === 0) continue;
      const task = this.queue.shift()!;
      const entry = this.scenes.get(task.scene);
      if (!entry) continue;
      if (!slot.scenes.has(task.scene)) {
        slot.worker.postMessage(entry.message);
        slot.scenes.add(task.scene);
      }
      slot.task = task;
      // A busy worker keeps the process alive until its frame is back.
      slot.worker.ref();
      slot.worker.postMessage({
        type: 'frame',
        id: task.scene,
        index: task.index,
        poses: task.poses,
      } satisfies FrameWorkerMessage);
    }
    for (const slot of this.slots) if (!slot.task) slot.worker.unref();
  }
}

let shared: FramePool | undefined;

/** The service's one frame pool, sized to leave room for the encoders of the jobs running at once. */
export function framePool(): FramePool {
  shared ??= new FramePool(cpuPlan().frameWorkers);
  return shared;
}
