/*
 * Measures how many frames, and how many milliseconds, a streamed piece of text needs from its
 * arrival in the page to the frame that shows it. A probe put in before the page's scripts wraps
 * fetch, queues each piece with its arrival time, and on each animation frame compares the queue
 * with the length of the text box. The bench signs in once, drives the page through several
 * generations, each in a page of its own, and collects the probe's records. Two figures come out,
 * and only the one in frames has a budget.
 */
import type { Browser, Page } from 'playwright-core';
import { coldPage, initScript } from './browser';
import type { Figure } from './figure';
import { median, spread } from './stats';
import { startService } from './service';

const GENERATIONS = 3;

interface PieceSample {
  /** Frames from the piece's arrival to the frame that paints it; 1 is the next frame. */
  frames: number;
  /** Milliseconds from the arrival to just after that frame. */
  ms: number;
}

/**
 * Runs in the page before its scripts. The script stream's body is read through a pass-through that notes
 * when each piece arrives; each frame then checks whether the result box holds the text up to that piece.
 */
function watchStreamedPieces(_: undefined): void {
  interface Pending {
    arrived: number;
    frame: number;
    length: number;
  }
  // The records live on the window because the bench reads them later through a separate evaluate
  // call.
  const record = window as unknown as { benchPieces: PieceSample[] };
  record.benchPieces = [];
  // Pieces wait here in order of arrival, each with the total text length the box must reach.
  // After pieces of 5 and 7 characters the entries hold 5 and 12, so a box of 8 characters settles
  // only the first.
  const pending: Pending[] = [];
  let frame = 0;
  let written = 0;
  let tail = '';
  const decoder = new TextDecoder();

  const onFrame = () => {
    frame++;
    const box = document.querySelector<HTMLTextAreaElement>('textarea[aria-label="Script generated"]');
    const shown = box?.value.length ?? 0;
    // Lengths grow from head to tail within one script, so looking at the head is enough. One
    // frame can settle several pieces at once.
    while (pending.length > 0 && shown >= pending[0].length) {
      const piece = pending.shift()!;
      // A piece that arrived after frame 12's callback carries 12; found in the box at frame 13,
      // it counts 1.
      const frames = frame - piece.frame;
      // The message is delivered after the frame's callbacks have finished, so the time read there
      // includes the frame's own work.
      const channel = new MessageChannel();
      channel.port1.onmessage = () =>
        record.benchPieces.push({ frames, ms: performance.now() - piece.arrived });
      channel.port2.postMessage(0);
    }
    requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);

  const onChunk = (chunk: Uint8Array) => {
    const arrived = performance.now();
    // A network chunk may end inside a character or an event. The streaming decoder holds back the
    // partial character, and the tail keeps the text after the last blank line until the next
    // chunk completes it.
    tail += decoder.decode(chunk, { stream: true });
    const events = tail.split('\n\n');
    tail = events.pop() ?? '';
    for (const event of events) {
      const data = event.replace(/^data: ?/, '');
      const parsed = JSON.parse(data) as { status: string; results?: { content: string[] }[] };
      // A new script starts counting from zero, in step with the box it fills.
      if (parsed.status === 'start') written = 0;
      const piece = parsed.results?.[0]?.content[0];
      if (parsed.status !== 'success' || piece === undefined) continue;
      written += piece.length;
      pending.push({ arrived, frame, length: written });
    }
  };

  const fetchBefore = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetchBefore(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (!url.endsWith('/tts/v1/aiGenerate') || !response.body) return response;
    // Piping locks the original body, so the page gets a new response around the watched stream,
    // with the same status and headers. The chunk is noted before it is passed on, so a piece is
    // queued before the page can show it.
    const watched = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          onChunk(chunk);
          controller.enqueue(chunk);
        },
      }),
    );
    return new Response(watched, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

/**
 * Waiting for the row's button to carry the chosen option makes sure the choice has landed before
 * the next row is opened. The row name goes into a pattern unescaped, so it must hold no special
 * characters.
 */
async function choose(page: Page, row: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  await page.getByRole('radio', { name: option }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: `${row} ${option}` }).waitFor();
}

/** Opens the script writer signed in, fills the brief and lets the writer stream a script, then reads the pieces. */
async function generation(browser: Browser, url: string, token: string): Promise<PieceSample[]> {
  const { context, page } = await coldPage(browser);
  try {
    await page.addInitScript((value) => {
      localStorage.setItem('CapacitorStorage.login_status', 'true');
      localStorage.setItem('CapacitorStorage.token_key', JSON.stringify(value));
    }, token);
    await page.addInitScript(initScript(watchStreamedPieces, undefined));
    await page.goto(url);
    await page.getByRole('button', { name: 'Open voice-over' }).click();
    await page.getByTestId('selected-speaker').getByText('James').waitFor();
    await page.getByRole('button', { name: 'AI script' }).click();
    await page.getByRole('textbox', { name: 'Topic' }).fill('morning coffee');
    await page.getByRole('textbox', { name: 'Target audience' }).fill('students');
    await choose(page, 'Scenario', 'Advertisement');
    await choose(page, 'Language', 'English');
    await choose(page, 'Tone', 'Friendly');
    await choose(page, 'Writing style', 'Conversational');
    await choose(page, 'Length', 'Medium');
    await page.getByRole('button', { name: 'Generate', exact: true }).click();
    await page.getByRole('button', { name: 'Apply in Voiceover' }).waitFor({ timeout: 60_000 });
    // The button can appear before the last piece's frame and message are done; the pause lets
    // those records come in before they are read.
    await page.waitForTimeout(200);
    return await page.evaluate(() => (window as unknown as { benchPieces: PieceSample[] }).benchPieces);
  } finally {
    await context.close();
  }
}

/** The script writer's streamed pieces: how soon each one is painted after it arrives. */
export async function benchStream(browser: Browser, pageDir: string): Promise<Figure[]> {
  const running = await startService(pageDir);
  const samples: PieceSample[] = [];
  try {
    const response = await fetch(`${running.url}/local/identities`, { method: 'POST' });
    const { token } = (await response.json()) as { token: string };
    for (let run = 0; run < GENERATIONS; run++)
      samples.push(...(await generation(browser, running.url, token)));
  } finally {
    await running.close();
  }
  // The median lets a few late pieces pass: 1, 1, 1, 2, 5 meets the budget, while the spread text
  // still shows the maximum of 5. Without pieces the median is NaN and the budget is not met.
  const frames = samples.map((one) => one.frames);
  const ms = samples.map((one) => one.ms);
  return [
    {
      name: 'streamed script piece, arrival to paint',
      median: median(frames),
      spread: `${spread(frames, 0)}, max ${Math.max(...frames)}`,
      unit: 'frames',
      budget: '≤ 1 frame',
      met: median(frames) <= 1,
    },
    {
      name: 'streamed script piece, arrival to paint',
      median: median(ms),
      spread: spread(ms),
      // How long that next frame took to come: no budget of its own.
      unit: 'ms',
    },
  ];
}
