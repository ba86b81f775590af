/*
 * Records a browser trace over the DevTools protocol around one piece of work and returns the
 * work's result with the parsed trace events. Tracing starts before the work and ends once it
 * settles, whether it succeeded or threw. The trace comes back as a stream handle, which is read
 * in chunks until its end, closed and parsed as JSON.
 */
import type { CDPSession } from 'playwright-core';
import { FRAME_CATEGORIES, type TraceEvent } from './shown_frames';

async function endTracing(cdp: CDPSession): Promise<string | undefined> {
  // Listens before sending Tracing.end, since a completion event fired before the listener exists
  // would be lost and the wait below would never finish.
  const done = new Promise<{ stream?: string }>((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  return (await done).stream;
}

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  const chunks: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    chunks.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return chunks.join('');
}

/** The browser's trace of the frame categories while `during` runs. */
export async function traceDuring<T>(
  cdp: CDPSession,
  during: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: FRAME_CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReturnAsStream',
  });
  let stream: string | undefined;
  const result = await during().finally(async () => {
    stream = await endTracing(cdp);
  });
  if (!stream) return { result, events: [] };
  // The JSON may be a bare array of events or an object holding them under traceEvents.
  const trace = JSON.parse(await readStream(cdp, stream)) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return { result, events: Array.isArray(trace) ? trace : (trace.traceEvents ?? []) };
}
