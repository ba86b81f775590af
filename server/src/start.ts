/*
 * Builds the web app if any source is newer than the built index.html, then serves it. The build
 * runs synchronously, so serving is not requested until it has succeeded.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DIST_DIR, PROJECT_ROOT } from './config.js';
import { serve } from './main.js';

const SOURCES = ['src', 'index.html', 'vite.config.ts', 'package.json', '.env', '.env.local'];

function newestMtime(target: string): number {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time counts too, because deleting a file changes that and no remaining file's
  // time.
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target))
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

function buildIsStale(): boolean {
  const index = path.join(DIST_DIR, 'index.html');
  if (!fs.existsSync(index)) return true;
  const built = fs.statSync(index).mtimeMs;
  return SOURCES.some((source) => newestMtime(path.join(PROJECT_ROOT, source)) > built);
}

if (buildIsStale()) {
  console.log('Building the app…');
  const result = spawnSync('npx', ['vite', 'build'], { cwd: PROJECT_ROOT, stdio: 'inherit' });
  // The status is null when npx could not start or a signal ended it; that exits with 1.
  if (result.status !== 0) process.exit(result.status ?? 1);
}
await serve();
