// Runs the list or heap figures alone while working on them, optionally against another build:
//   BENCH=lists RATE=4 LISTS=home,projects BENCH_DIST=/other/dist npx tsx bench/dev_bench.ts
import { benchHeap } from './heap';
import { benchLists } from './lists';
import { runAlone } from './run_alone';

const distDir = process.env.BENCH_DIST || undefined;
await runAlone((browser) =>
  process.env.BENCH === 'heap'
    ? benchHeap(browser, { distDir })
    : benchLists(browser, {
        rates: (process.env.RATE ?? '4,1').split(',').map(Number),
        lists: (process.env.LISTS ?? 'home,projects').split(','),
        distDir,
      }),
);
