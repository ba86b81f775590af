// Benchmarks of speed and size; each reports its numbers and asserts nothing.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const dist = path.resolve('dist');
const assets = path.join(dist, 'assets');
if (!fs.existsSync(assets)) {
  console.log('No build: run "npm run build" first.');
  process.exit(0);
}

function size(files: string[]): string {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes).length;
  }
  return `${(raw / 1024).toFixed(1)} KiB, ${(gzip / 1024).toFixed(1)} KiB compressed`;
}

// The first screen loads the scripts that index.html names; everything else loads on first use.
const index = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
const entry = [...index.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) =>
  path.join(dist, match[1]),
);
const all = fs
  .readdirSync(assets)
  .filter((name) => name.endsWith('.js'))
  .map((name) => path.join(assets, name));
console.log(`JavaScript of the first screen: ${size(entry)}`);
console.log(`JavaScript of the whole build: ${size(all)}`);
