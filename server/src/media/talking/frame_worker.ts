import os from 'node:os';
import { parentPort } from 'node:worker_threads';
import { renderFrame, type FacePose, type Scene } from './frame_render.js';
import type { FaceRig } from './face_rig.js';

/** What the frame pool sends a worker. */
export type FrameWorkerMessage =
  | { type: 'scene'; id: number; width: number; height: number; base: SharedArrayBuffer; rigs: FaceRig[] }
  | { type: 'frame'; id: number; index: number; poses: FacePose[] }
  | { type: 'drop'; id: number };

/** What a worker answers for a frame: its pixels, or why it could not draw them. */
export type FrameWorkerReply =
  { id: number; index: number; frame: ArrayBuffer } | { id: number; index: number; error: string };

const scenes = new Map<number, Scene>();

// On Linux this lowers only this thread: the service's requests go before the frames.
try {
  os.setPriority(10);
} catch {
  // Not allowed here; frames then compete at the service's own priority.
}

parentPort?.on('message', (message: FrameWorkerMessage) => {
  if (message.type === 'scene') {
    const { id, width, height, base, rigs } = message;
    scenes.set(id, { width, height, base: new Uint8Array(base), rigs });
  } else if (message.type === 'drop') scenes.delete(message.id);
  else {
    const scene = scenes.get(message.id);
    try {
      if (!scene) throw new Error(`scene ${message.id} is unknown`);
      const frame = new Uint8Array(scene.width * scene.height * 3);
      renderFrame(scene, message.poses, frame);
      const reply: FrameWorkerReply = { id: message.id, index: message.index, frame: frame.buffer };
      parentPort!.postMessage(reply, [frame.buffer]);
    } catch (error) {
      const reply: FrameWorkerReply = { id: message.id, index: message.index, error: String(error) };
      parentPort!.postMessage(reply);
    }
  }
});
