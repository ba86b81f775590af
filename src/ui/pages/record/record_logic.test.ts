/*
 * Tests RecordLogic without a microphone or speaker, through a fake recorder and a fake player
 * passed to its constructor. A test emits levels or player states by hand and then checks the
 * logic's state, the calls the fakes noted, the toasts and the analytics events. Each level stands
 * for 100 ms of sound, which is where the expected durations come from. Starting and stopping are
 * asynchronous, so tests wait with `settle` after a tap before they check or emit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer, PlayerState } from '../../../platform/audio_player';
import type { AudioRecorder, RecorderProgress, RecorderState } from '../../../platform/audio_recorder';
import { localSdkRecord } from '../../../platform/local_sdk_record';
import { ToastUtil } from '../../../util/toast_util';
import { RecordLogic } from './record_logic';

/**
 * Has just the members these tests reach, hence the cast to AudioRecorder in `openSheet`. The
 * three error fields make the matching step reject; set one before the step it should break.
 */
class FakeRecorder {
  state: RecorderState = 'stopped';
  openError: Error | null = null;
  startError: Error | null = null;
  stopError: Error | null = null;
  /**
   * The length the logic asked to keep when stopping, so a test can compare the written file with
   * the counted levels.
   */
  keptMs: number | undefined;
  path = '';
  private progress: ((progress: RecorderProgress) => void) | undefined;
  private error: ((error: Error) => void) | undefined;
  openRecorder = () => (this.openError ? Promise.reject(this.openError) : Promise.resolve());
  setSubscriptionDuration() {}
  onProgress(listener: (progress: RecorderProgress) => void) {
    this.progress = listener;
    return () => undefined;
  }
  onError(listener: (error: Error) => void) {
    this.error = listener;
    return () => undefined;
  }
  startRecorder(path: string) {
    // Rejects before path and state change, as with a recorder that never started.
    if (this.startError) return Promise.reject(this.startError);
    this.path = path;
    this.state = 'recording';
    return Promise.resolve();
  }
  stopRecorder(keepMs?: number) {
    // The state changes even when the stop is going to fail: recording is over, only the file is
    // missing.
    this.state = 'stopped';
    if (this.stopError) return Promise.reject(this.stopError);
    this.keptMs = keepMs;
    return Promise.resolve(new Blob(['RIFF']));
  }
  closeRecorder = vi.fn(() => Promise.resolve());
  emit(count: number, decibels = 50.7) {
    // The state is checked before each level, not once: when the logic stops the recorder in the
    // middle of a run, the remaining levels are dropped, as from a real recorder.
    for (let i = 0; i < count; i++)
      if (this.state === 'recording') this.progress?.({ decibels, duration: 0 });
  }
  /**
   * Reports the error through the listener alone and leaves the state at recording, so stopping is
   * up to the logic.
   */
  lose() {
    this.error?.(new Error('unplugged'));
  }
}

/**
 * Notes its calls in order and passes each state change to the listener at once, so the logic's
 * `playerState` is up to date without waiting.
 */
class FakePlayer {
  state: PlayerState = 'stopped';
  calls: string[] = [];
  private listener: ((state: PlayerState) => void) | undefined;
  onPlayerStateChanged(listener: (state: PlayerState) => void) {
    this.listener = listener;
    return () => undefined;
  }
  onPositionChanged() {
    return () => undefined;
  }
  /**
   * Also used by tests directly, to bring about states no call leads to, such as `completed`.
   */
  set(state: PlayerState) {
    this.state = state;
    this.listener?.(state);
  }
  /**
   * Only the first five characters of the address are noted, so the stubbed `blob:take` is listed
   * as `play blob:`.
   */
  play = (url: string) => (
    this.calls.push(`play ${url.slice(0, 5)}`),
    this.set('playing'),
    Promise.resolve()
  );
  pause = () => (this.calls.push('pause'), this.set('paused'));
  resume = () => (this.calls.push('resume'), this.set('playing'), Promise.resolve());
  seek = (ms: number) => (this.calls.push(`seek ${ms}`), Promise.resolve());
  stop = () => (this.calls.push('stop'), this.set('stopped'));
  dispose = vi.fn();
}

const ripple = () => ({ startRipple: vi.fn(), stopRipple: vi.fn() });

/**
 * Goes through the same steps as the real sheet: `onInit`, then opening the recorder and waiting
 * for it. The default maximum of three minutes is far above what most takes here reach.
 */
async function openSheet(maxDuration = 180_000) {
  const recorder = new FakeRecorder();
  const player = new FakePlayer();
  const logic = new RecordLogic(
    maxDuration,
    () => recorder as unknown as AudioRecorder,
    () => player as unknown as AudioPlayer,
  );
  logic.onInit();
  await logic.openTheRecorder();
  return { logic, recorder, player };
}

/** Lets the recorder's start or stop complete. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Fixes the object URL so that it can be compared, and makes revoking harmless. Toasts and
  // analytics events are kept in shared objects, so they are emptied or one test would count
  // another's.
  vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:take', revokeObjectURL: () => {} }));
  ToastUtil.toasts.clear();
  localSdkRecord.analyticsEvents.length = 0;
});

describe('RecordLogic recording', () => {
  it('records a take of 43 levels as 4.3 seconds, written to a Record file of exactly that length', async () => {
    const { logic, recorder } = await openSheet();
    const button = ripple();
    logic.micTapped(button);
    await settle();
    expect(button.startRipple).toHaveBeenCalled();
    expect(logic.recordState).toBe('recording');
    expect(logic.filePath).toMatch(/^\/tmp\/Record-\d+\.wav$/);
    // 43 levels of 100 ms make 4300 ms, the length expected of the file, of the result and of its
    // list of levels. The emitted 50.7 decibels are stored as 50, without the fraction.
    recorder.emit(43);
    logic.micTapped(button);
    await settle();
    expect(button.stopRipple).toHaveBeenCalled();
    expect(logic.recordState).toBe('stopped');
    expect(recorder.keptMs).toBe(4300);
    expect(logic.canFinish).toBe(true);
    const result = logic.result();
    expect(result.duration).toBe(4300);
    expect(result.levels).toHaveLength(43);
    expect(result.levels[0]).toBe(50);
    expect(result.path).toBe(logic.filePath);
  });

  // The take ends before the maximum, not on it: 2500 ms stops after 20 levels, or 2000 ms, and
  // 155500 ms after 1550, or 155000 ms. Below a second, 500 ms still allows one level, while 50 ms
  // is too short for any.
  it.each([
    [500, 1],
    [2_500, 20],
    [155_500, 1550],
    [50, 0],
  ])('stops by itself under a maximum of %i ms after %i levels', async (maxDuration, levels) => {
    const { logic, recorder } = await openSheet(maxDuration);
    logic.micTapped(null);
    await settle();
    // More than the largest expected count, 1550, so the stop must come from the logic and not
    // from the levels running out.
    recorder.emit(2000);
    await settle();
    expect(logic.recordState).toBe('stopped');
    expect(logic.soundController.data).toHaveLength(levels);
    expect(logic.recordDuration).toBeLessThanOrEqual(maxDuration);
  });

  it('ignores taps until the recorder is open and while the preview plays', async () => {
    const { logic, recorder, player } = await openSheet();
    // Undoes what `openSheet` did, to stand for a tap that comes while the recorder is still
    // opening.
    logic.isRecorderReady = false;
    logic.micTapped(null);
    await settle();
    expect(recorder.state).toBe('stopped');
    logic.isRecorderReady = true;
    player.set('playing');
    logic.micTapped(null);
    await settle();
    expect(recorder.state).toBe('stopped');
  });

  it('after Restart clears the old levels only when the next take starts', async () => {
    const { logic, recorder } = await openSheet();
    logic.micTapped(null);
    await settle();
    recorder.emit(5);
    logic.micTapped(null);
    await settle();
    // Restart forgets the file at once, but the five levels stay until the next recording has
    // begun.
    logic.restart();
    expect(logic.filePath).toBe('');
    expect(logic.soundController.data).toHaveLength(5);
    logic.micTapped(null);
    await settle();
    expect(logic.soundController.data).toHaveLength(0);
    expect(localSdkRecord.analyticsEvents.map((event) => event.name)).toContain('record_restart');
  });
});

describe('RecordLogic failures', () => {
  it('a refused or missing microphone toasts, stops the ripple and leaves the sheet idle', async () => {
    const { logic, recorder } = await openSheet();
    // The error a browser gives when the user refuses the microphone.
    recorder.startError = new DOMException('denied', 'NotAllowedError');
    const button = ripple();
    logic.micTapped(button);
    await settle();
    expect(ToastUtil.toasts.map((toast) => toast.text)).toEqual([
      'Recording failed. Please check the microphone and try again.',
    ]);
    expect(button.stopRipple).toHaveBeenCalled();
    expect(logic).toMatchObject({ recordState: 'stopped', filePath: '', canFinish: false });
  });

  it('a stop that fails to write the file toasts and returns to idle', async () => {
    const { logic, recorder } = await openSheet();
    logic.micTapped(null);
    await settle();
    recorder.emit(10);
    // Set only now, so that the start succeeds and just the stop fails.
    recorder.stopError = new Error('disk full');
    logic.micTapped(null);
    await settle();
    expect(ToastUtil.toasts).toHaveLength(1);
    expect(logic).toMatchObject({ recordState: 'stopped', filePath: '' });
  });

  it('a microphone lost while recording toasts and keeps what was recorded', async () => {
    const { logic, recorder } = await openSheet();
    const button = ripple();
    logic.micTapped(button);
    await settle();
    recorder.emit(12);
    // No second tap follows: the logic has to end the take by itself, and the 12 levels so far
    // still give a usable one of 1200 ms.
    recorder.lose();
    await settle();
    expect(ToastUtil.toasts).toHaveLength(1);
    expect(button.stopRipple).toHaveBeenCalled();
    expect(logic.canFinish).toBe(true);
    expect(logic.recordDuration).toBe(1200);
  });

  it('a platform without recording toasts and never gets ready', async () => {
    // Built by hand, because `openSheet` would open the recorder before the error could be set.
    const recorder = new FakeRecorder();
    recorder.openError = new Error('no recording here');
    const logic = new RecordLogic(
      180_000,
      () => recorder as unknown as AudioRecorder,
      () => new FakePlayer() as unknown as AudioPlayer,
    );
    logic.onInit();
    await logic.openTheRecorder();
    expect(logic.isRecorderReady).toBe(false);
    expect(ToastUtil.toasts).toHaveLength(1);
  });
});

describe('RecordLogic preview', () => {
  it('plays, pauses, resumes, and starts over after playing to the end', async () => {
    const { logic, recorder, player } = await openSheet();
    logic.micTapped(null);
    await settle();
    recorder.emit(30);
    logic.micTapped(null);
    await settle();
    logic.previewTapped();
    await settle();
    expect(logic.playerState).toBe('playing');
    logic.previewTapped();
    expect(logic.playerState).toBe('paused');
    logic.previewTapped();
    await settle();
    // After the end, a tap goes back to 0 and resumes instead of loading the take again, which is
    // why `play` is listed only once below. Each of the four taps counts as a preview event, the
    // pausing one included.
    player.set('completed');
    logic.previewTapped();
    await settle();
    expect(player.calls).toEqual(['play blob:', 'pause', 'resume', 'seek 0', 'resume']);
    expect(localSdkRecord.analyticsEvents.filter((event) => event.name === 'record_preview')).toHaveLength(4);
  });

  it('a seek pauses and stores the whole-millisecond target', async () => {
    const { logic, player } = await openSheet();
    player.set('playing');
    logic.pausePlayer();
    // The fraction is cut, not rounded: 1234.9 becomes 1234.
    await logic.seekPlayer(1234.9);
    expect(logic.position).toBe(1234);
    expect(logic.playerState).toBe('paused');
  });

  it('closing releases the recorder and the player', async () => {
    const { logic, recorder, player } = await openSheet();
    logic.onClose();
    expect(recorder.closeRecorder).toHaveBeenCalled();
    expect(player.dispose).toHaveBeenCalled();
  });
});
