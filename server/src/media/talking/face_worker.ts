import os from 'node:os';
import { parentPort } from 'node:worker_threads';
import type { FaceBox } from '../faces.js';
import { findSceneFaces } from './scene_faces.js';

/** A request to the face thread and its answer. */
export interface FaceRequest {
  id: number;
  photo: string | Uint8Array;
  boxes: FaceBox[];
}
export type FaceReply =
  { id: number; faces: Awaited<ReturnType<typeof findSceneFaces>> } | { id: number; error: string };

// On Linux this lowers only this thread: the service's requests go before the face nets.
try {
  os.setPriority(10);
} catch {
  // Not allowed here; the nets then run at the service's own priority.
}

parentPort?.on('message', ({ id, photo, boxes }: FaceRequest) => {
  findSceneFaces(photo, boxes).then(
    (faces) => parentPort!.postMessage({ id, faces } satisfies FaceReply),
    (error: unknown) =>
      parentPort!.postMessage({
        id,
        error: error instanceof Error ? error.message : String(error),
      } satisfies FaceReply),
  );
});
