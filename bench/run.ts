// Benchmarks of speed and size; each reports its numbers and asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const assets = path.resolve('dist/assets');
if (!fs.existsSync(assets)) {
  console.log('No build: run "npm run build" first.');
  process.exit(0);
}
let raw = 0;
let gzip = 0;
for (const file of fs.readdirSync(assets).filter((name) => name.endsWith('.js'))) {
  const bytes = fs.readFileSync(path.join(assets, file));
  raw += bytes.length;
  gzip += zlib.gzipSync(bytes).length;
}
console.log(
  `JavaScript of the build: ${(raw / 1024).toFixed(1)} KiB, ${(gzip / 1024).toFixed(1)} KiB compressed`,
);
