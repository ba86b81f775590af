// Benchmarks of speed and size; each reports its numbers and asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import os from 'node:os';
import { build, type Rolldown } from 'vite';
import { launchBrowser, CPU_SLOWDOWN, VIEWPORT } from './browser';
import { buildAnchor, buildScriptWriterPage } from './builds';
import type { Figure } from './figure';
import { BENCH_MODULES, type BenchContext } from './modules';
import { figureTable } from './table';

const dist = path.resolve('dist');
const assets = path.join(dist, 'assets');
if (!fs.existsSync(assets)) {
  console.log('No build: run "npm run build" first.');
  process.exit(0);
}

function size(parts: readonly (string | Uint8Array)[]): string {
  let raw = 0;
  let gzip = 0;
  for (const part of parts) {
    raw += Buffer.byteLength(part);
    gzip += zlib.gzipSync(part).length;
  }
  return `${(raw / 1024).toFixed(1)} KiB, ${(gzip / 1024).toFixed(1)} KiB compressed`;
}

const scripts = fs.readdirSync(assets).filter((name) => name.endsWith('.js'));
console.log(
  `JavaScript of the build: ${size(scripts.map((name) => fs.readFileSync(path.join(assets, name))))}`,
);

// The first screen loads the page's module scripts and the chunks it preloads; the rest waits for an import().
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const firstScreen = [
  ...html.matchAll(/<(?:script type="module"[^>]*src|link rel="modulepreload"[^>]*href)="([^"]+)"/g),
]
  .map((match) => match[1])
  .filter((src) => src.endsWith('.js'));
console.log(
  `JavaScript of the first screen: ${size(firstScreen.map((src) => fs.readFileSync(path.join(dist, src))))}`,
);

// The file cache alone: what a screen that uses it loads with it, and what waits for the cache's first use.
const probe = (await build({
  configFile: path.resolve('vite.config.ts'),
  logLevel: 'silent',
  build: {
    write: false,
    rolldownOptions: { input: path.resolve('bench/cache_probe.ts'), preserveEntrySignatures: 'strict' },
  },
})) as Rolldown.RolldownOutput;
const chunks = probe.output.filter((file): file is Rolldown.OutputChunk => file.type === 'chunk');
const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
const atStart = new Set<string>();
const visit = (name: string) => {
  if (atStart.has(name)) return;
  atStart.add(name);
  byName.get(name)?.imports.forEach(visit);
};
chunks.filter((chunk) => chunk.isEntry).forEach((chunk) => visit(chunk.fileName));
const code = (keep: (chunk: Rolldown.OutputChunk) => boolean) =>
  chunks.filter(keep).map((chunk) => chunk.code);
console.log(`File cache, loaded with its screen: ${size(code((chunk) => atStart.has(chunk.fileName)))}`);
console.log(`File cache, loaded at its first use: ${size(code((chunk) => !atStart.has(chunk.fileName)))}`);

// The figures of each bench module, against the app and the anchors built with the same settings.
const only = process.env.BENCH?.split(',').filter(Boolean);
const modules = BENCH_MODULES.filter((module) => !only || only.includes(module.name));
const built: string[] = [];
const once = (make: () => Promise<string>) => {
  let dir: Promise<string> | undefined;
  return () =>
    (dir ??= make().then((made) => {
      built.push(made);
      return made;
    }));
};
const figures: Figure[] = [];
const browser = await launchBrowser();
const context: BenchContext = {
  browser,
  dist,
  anchorDir: once(buildAnchor),
  scriptWriterDir: once(buildScriptWriterPage),
};
try {
  for (const module of modules) {
    try {
      figures.push(...(await module.run(context)));
    } catch (error) {
      // One bench that fails leaves the others' figures standing.
      console.log(
        `The ${module.name} bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
      );
    }
  }
} finally {
  await browser.close();
  for (const dir of built) fs.rmSync(dir, { recursive: true, force: true });
}
console.log(
  `\nChromium ${VIEWPORT.width}×${VIEWPORT.height}, CPU slowed ${CPU_SLOWDOWN}×; ${os.cpus().length} CPUs, ` +
    `load ${os
      .loadavg()
      .map((load) => load.toFixed(2))
      .join(' ')}; ${new Date().toISOString()}\n`,
);
console.log(figureTable(figures));
