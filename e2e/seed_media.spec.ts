/*
 * Checks that media listed by the service really plays in a browser. The test asks the API for a
 * case with a video and for a speaker's demo, then loads both in a page of the same origin and
 * returns the durations that the browser measured. Along the way it collects the Range headers
 * sent for the video.
 */
import { expect, test } from './support/fixtures';

interface Case {
  videoUrl: string | null;
  duration: number | null;
}

test.describe('seeded media', () => {
  test('a case video plays in the browser and seeks through byte ranges; a speaker demo plays', async ({
    page,
    request,
  }) => {
    const cases = await request.get('/tts/v1/photoProject/cases?page=0&size=20&tag=ALL');
    const video = ((await cases.json()) as { data: { results: Case[] } }).data.results.find(
      (c) => c.videoUrl,
    )!;
    const speakers = await request.get('/tts/v1/storeSpeakerV2/searchSpeakerForApp?pageSize=1&pageNum=1');
    const demo = (
      (await speakers.json()) as { data: { results: { speakerEmotionCacheVOList: { demoUrl: string }[] }[] } }
    ).data.results[0].speakerEmotionCacheVOList[0].demoUrl;

    // The listener has to be in place before the page sets the video's source, or the first
    // requests would be missed.
    const ranges: string[] = [];
    page.on('request', (sent) => {
      const range = sent.headers().range;
      if (sent.url() === video.videoUrl && range) ranges.push(range);
    });
    // An unknown path still gives a document on the service's origin, so relative media URLs
    // resolve without the app running.
    await page.goto('/no-such-page-but-same-origin');
    const played = await page.evaluate(
      async ({ videoUrl, demoUrl }) => {
        const element = document.createElement('video');
        element.muted = true;
        element.src = videoUrl;
        document.body.append(element);
        await new Promise((resolve, reject) => {
          element.onloadedmetadata = resolve;
          element.onerror = () => reject(new Error('the video did not load'));
        });
        // The seeked event is queued as a task, so a handler set right after this assignment still
        // catches it.
        element.currentTime = element.duration / 2;
        await new Promise((resolve) => (element.onseeked = resolve));
        const audio = new Audio(demoUrl);
        await new Promise((resolve, reject) => {
          audio.onloadedmetadata = resolve;
          audio.onerror = () => reject(new Error('the demo did not load'));
        });
        return { video: element.duration, width: element.videoWidth, demo: audio.duration };
      },
      { videoUrl: video.videoUrl!, demoUrl: demo },
    );
    // With 0 digits the two may differ by less than half a second: 10.4 passes for 10.
    expect(played.video).toBeCloseTo(video.duration!, 0);
    expect(played.width).toBeGreaterThan(0);
    expect(played.demo).toBeGreaterThan(1);
    expect(ranges.length).toBeGreaterThan(0);
  });
});
