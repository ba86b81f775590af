/*
 * Runs the chosen talking-photo benchmarks one after another against one service and gathers their
 * figures in a single list. They share a temporary folder for clips and pictures, and the service
 * and folder are both released when the parts end or one throws. The machine's load is printed
 * before and after, since other work on it would sway the timings.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cpuPlan } from '../../server/src/service_settings';
import type { Figure } from '../figure';
import { startService } from '../service';
import { patternClip } from './clips';
import { benchMediaQuality } from './quality';
import { benchJobSpeed, benchJobThroughput } from './speed';

export const MEDIA_PARTS = ['quality', 'speed', 'throughput'] as const;

/** The talking-photo figures, against a local service with the default settings; `parts` picks some. */
export async function benchMedia(parts: readonly string[] = MEDIA_PARTS): Promise<Figure[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'media-bench-'));
  const run = await startService();
  const plan = cpuPlan();
  console.log(
    `Media: ${os.availableParallelism()} CPUs, load ${os.loadavg()[0].toFixed(1)}; ${plan.jobConcurrency} jobs at once, ${plan.frameWorkers} frame workers, ${plan.encoderThreads} encoder threads shared by the jobs encoding`,
  );
  try {
    // Quality and throughput share this 12 s clip; the 30 s one is made only when speed is asked
    // for.
    const clip = await patternClip(dir, 12, 'clip');
    const figures: Figure[] = [];
    if (parts.includes('quality')) figures.push(...(await benchMediaQuality(run, clip, dir)));
    if (parts.includes('speed'))
      figures.push(...(await benchJobSpeed(run, await patternClip(dir, 30, 'long'), dir)));
    if (parts.includes('throughput')) figures.push(...(await benchJobThroughput(run, clip, dir)));
    console.log(`Media: load after the run ${os.loadavg()[0].toFixed(1)}`);
    return figures;
  } finally {
    // The service is closed first, and the folder with its clips removed after.
    await run.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
