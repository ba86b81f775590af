import { encodeWav, levelOf, RECORD_SAMPLE_RATE, resample, toPcm16 } from './wav_encoder';
import { PlatformFileSystem } from './file_system';

/** What the recorder is doing. */
export type RecorderState = 'stopped' | 'recording';

/** One report per progress interval of recorded sound. */
export interface RecorderProgress {
  /** The level of that interval on the 0..120 decibel scale. */
  decibels: number;
  /** Milliseconds recorded so far. */
  duration: number;
}

// Hands every block of the first input channel to the page; the page does the rest off the audio thread.
const WORKLET_SOURCE = `
class RecorderTap extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('recorder-tap', RecorderTap);
`;

let workletUrl: string | undefined;

interface Take {
  path: string;
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
  chunks: Float32Array[];
  frames: number;
  /** Frames of the interval not reported yet. */
  pending: Float32Array[];
  pendingFrames: number;
  reported: number;
}

/**
 * The microphone recorder: the microphone through an AudioWorklet (MediaRecorder cannot write WAV),
 * written on stop to a 16 kHz mono 16-bit WAV file. The device's web view records the same way once
 * Android has granted the microphone to the app.
 */
export class AudioRecorder {
  private _state: RecorderState = 'stopped';
  private intervalMs = 100;
  private opened = false;
  private take: Take | undefined;
  private readonly progressListeners = new Set<(progress: RecorderProgress) => void>();
  private readonly errorListeners = new Set<(error: Error) => void>();

  get state(): RecorderState {
    return this._state;
  }

  /** Fails when the platform has no microphone access at all. */
  openRecorder(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia || typeof AudioWorkletNode === 'undefined')
      return Promise.reject(new Error('This platform cannot record sound'));
    this.opened = true;
    return Promise.resolve();
  }

  setSubscriptionDuration(milliseconds: number): void {
    this.intervalMs = milliseconds;
  }

  /** Reports the level of each interval of recorded sound, paced by the sound itself. */
  onProgress(listener: (progress: RecorderProgress) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  /** A microphone lost while recording (unplugged, taken by the system). */
  onError(listener: (error: Error) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  async startRecorder(path: string): Promise<void> {
    if (!this.opened) throw new Error('The recorder is not open');
    if (this.take) throw new Error('The recorder is already recording');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    let context: AudioContext | undefined;
    try {
      context = new AudioContext();
      workletUrl ??= URL.createObjectURL(new Blob([WORKLET_SOURCE], { type: 'text/javascript' }));
      await context.audioWorklet.addModule(workletUrl);
      const node = new AudioWorkletNode(context, 'recorder-tap', { numberOfOutputs: 0 });
      const take: Take = {
        path,
        stream,
        context,
        node,
        chunks: [],
        frames: 0,
        pending: [],
        pendingFrames: 0,
        reported: 0,
      };
      node.port.onmessage = (event: MessageEvent<Float32Array>) => this.received(take, event.data);
      context.createMediaStreamSource(stream).connect(node);
      for (const track of stream.getAudioTracks())
        track.addEventListener('ended', () => this.lost(take), { once: true });
      if (context.state === 'suspended') await context.resume();
      this.take = take;
      this._state = 'recording';
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      void context?.close();
      throw error;
    }
  }

  /**
   * Ends the take and writes its file, cut to `keepMs` when given (the length the caller counted), so the
   * file never holds more than was reported. Gives the file's bytes.
   */
  async stopRecorder(keepMs?: number): Promise<Blob> {
    const take = this.take;
    if (!take) throw new Error('The recorder is not recording');
    this.take = undefined;
    this._state = 'stopped';
    take.node.port.onmessage = null;
    for (const track of take.stream.getTracks()) track.stop();
    const rate = take.context.sampleRate;
    await take.context.close().catch(() => undefined);
    const all = new Float32Array(take.frames);
    let offset = 0;
    for (const chunk of take.chunks) {
      all.set(chunk, offset);
      offset += chunk.length;
    }
    const kept = keepMs === undefined ? all : all.subarray(0, Math.round((keepMs / 1000) * rate));
    const wav = new Blob([encodeWav(toPcm16(resample(kept, rate, RECORD_SAMPLE_RATE)), RECORD_SAMPLE_RATE)], {
      type: 'audio/wav',
    });
    await PlatformFileSystem.writeFile(take.path, wav);
    return wav;
  }

  /** Releases the microphone; a running take is dropped without a file. */
  async closeRecorder(): Promise<void> {
    const take = this.take;
    this.take = undefined;
    this._state = 'stopped';
    this.opened = false;
    this.progressListeners.clear();
    this.errorListeners.clear();
    if (!take) return;
    for (const track of take.stream.getTracks()) track.stop();
    await take.context.close().catch(() => undefined);
  }

  private received(take: Take, block: Float32Array): void {
    if (this.take !== take) return;
    take.chunks.push(block);
    take.frames += block.length;
    take.pending.push(block);
    take.pendingFrames += block.length;
    const intervalFrames = Math.round((take.context.sampleRate * this.intervalMs) / 1000);
    while (take.pendingFrames >= intervalFrames && this.take === take) {
      const interval = new Float32Array(intervalFrames);
      let filled = 0;
      while (filled < intervalFrames) {
        const head = take.pending[0];
        const count = Math.min(head.length, intervalFrames - filled);
        interval.set(head.subarray(0, count), filled);
        filled += count;
        if (count === head.length) take.pending.shift();
        else take.pending[0] = head.subarray(count);
      }
      take.pendingFrames -= intervalFrames;
      take.reported += 1;
      const progress = { decibels: levelOf(interval), duration: take.reported * this.intervalMs };
      for (const listener of [...this.progressListeners]) listener(progress);
    }
  }

  private lost(take: Take): void {
    if (this.take !== take) return;
    const error = new Error('The microphone stopped');
    for (const listener of [...this.errorListeners]) listener(error);
  }
}
