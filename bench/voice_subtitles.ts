// Subtitle timing on the made video: for a voice-over of four sentences with pauses, when each line
// appears and leaves on the video's frames against when its sentence's sound starts and ends.
import { createIdentity } from '../server/src/seed';
import { speechRuns } from '../server/src/testing/audio_analysis';
import { startHarness } from '../server/src/testing/service_harness';
import { FPS, showsLine, subtitleBand, subtitledVideo } from '../server/src/testing/subtitled_video';
import { frameRuns, videoSound } from '../server/src/testing/video_frames';
import { voidUnless, type Figure } from './figure';
import { median, spread } from './stats';

/**
 * Four sentences; the checks on the sound and on the frames below both count on that number.
 */
const SCRIPT =
  'The boat was waiting near the wall. We sat down on the bench. The birds flew over the water. Then the sun came out.';

export async function benchVoiceSubtitles(): Promise<Figure[]> {
  const service = await startHarness({ settings: { jobSeconds: 0 } });
  try {
    const me = await createIdentity(service.ctx);
    const video = await subtitledVideo(service, me, { script: SCRIPT, effect: true });
    const speech = speechRuns(await videoSound(video));
    // Drops runs whose start and end are the same, so a line has to last beyond a single moment to
    // count.
    const lines = frameRuns(await subtitleBand(video), showsLine).filter((run) => run.end > run.start);
    // Lines and sentences are paired by position, so both must number four or the pairs would be
    // wrong. The sound is checked first, and its fault is the one reported when both are off.
    const fault =
      speech.length !== 4
        ? `the sound shows ${speech.length} sentences, not 4`
        : lines.length !== 4
          ? `the frames show ${lines.length} lines, not 4`
          : undefined;
    // The distance in milliseconds, early or late alike: a line at 1.20 s for a sentence starting
    // at 1.12 s gives 80. A line without a sentence gives NaN instead of throwing, and the fault
    // covers that case.
    const appear = lines.map((line, i) => Math.abs(line.start - (speech[i]?.start ?? NaN)) * 1000);
    // One frame is added because a line stays on screen until its last frame is over: at 25 frames
    // per second, a last frame at 3.00 s means leaving at 3.04 s.
    const leave = lines.map((line, i) => Math.abs(line.end + 1 / FPS - (speech[i]?.end ?? NaN)) * 1000);
    const worstAppear = Math.max(...appear);
    const worstLeave = Math.max(...leave);
    return [
      voidUnless(
        {
          name: `subtitle line's appearance from its sentence's onset, worst of 4 (median ${median(appear).toFixed(0)})`,
          median: worstAppear,
          spread: spread(appear, 0),
          unit: 'ms',
          budget: '≤ 150 ms',
          met: worstAppear <= 150,
        },
        fault,
      ),
      voidUnless(
        {
          name: `subtitle line's leaving from its sentence's end, worst of 4 (median ${median(leave).toFixed(0)})`,
          median: worstLeave,
          spread: spread(leave, 0),
          unit: 'ms',
          budget: '≤ 250 ms',
          met: worstLeave <= 250,
        },
        fault,
      ),
    ];
  } finally {
    await service.app.close();
  }
}
