import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';

const ROOT = path.resolve(import.meta.dirname, '..');

/**
 * Builds a page of the repository with the app's own Vite settings and plugins into a temporary folder,
 * which is returned; the page keeps its path under the folder (a root's index.html lands at its top).
 */
export async function buildPage(root: string, input: string): Promise<string> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zv-bench-'));
  await build({
    root,
    configFile: path.join(ROOT, 'vite.config.ts'),
    logLevel: 'silent',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
  });
  return outDir;
}

/** The anchor: an empty React + MobX page, at "/" of its folder. */
export function buildAnchor(): Promise<string> {
  const root = path.join(ROOT, 'bench/anchor');
  return buildPage(root, path.join(root, 'index.html'));
}

/** The voice-over harness page, which opens the script writer's pages of the app, at "/" of its folder. */
export async function buildScriptWriterPage(): Promise<string> {
  const page = 'e2e/harness/tts.html';
  const outDir = await buildPage(ROOT, path.join(ROOT, page));
  fs.renameSync(path.join(outDir, page), path.join(outDir, 'index.html'));
  return outDir;
}
