// The talking-photo media figures: quality read back from the made videos, and speed against the raw tools.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cpuPlan } from '../server/src/service_settings';
import type { Figure } from './figure';
import { patternClip } from './media/clips';
import { benchMediaQuality } from './media/quality';
import { benchJobSpeed, benchJobThroughput } from './media/speed';
import { startService } from './service';
import { figureTable } from './table';

const only = new Set((process.env.MEDIA ?? 'quality,speed,throughput').split(','));
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'media-bench-'));
const run = await startService();
const plan = cpuPlan();
console.log(
  `${os.availableParallelism()} CPUs, load ${os.loadavg()[0].toFixed(1)}; ${plan.jobConcurrency} jobs at once, ${plan.frameWorkers} frame workers, ${plan.encoderThreads} encoder threads a job`,
);
try {
  const clip = await patternClip(dir, 12, 'clip');
  const figures: Figure[] = [];
  if (only.has('quality')) figures.push(...(await benchMediaQuality(run, clip, dir)));
  if (only.has('speed')) figures.push(...(await benchJobSpeed(run, await patternClip(dir, 30, 'long'), dir)));
  if (only.has('throughput')) figures.push(...(await benchJobThroughput(run, clip, dir)));
  console.log(figureTable(figures));
  console.log(`load after the run ${os.loadavg()[0].toFixed(1)}`);
} finally {
  await run.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(0);
