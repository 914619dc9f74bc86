// Compares two folders of screenshots (e2e/looks/shots.ts) pixel by pixel: prints each picture
// that differs with its count of changed pixels and their bounding box, and writes a picture of
// the differences (changed pixels in red over a faded copy) into the third folder.
// Usage: node e2e/looks/compare.mjs <before> <after> <diffs>
import { mkdirSync, readdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const [before, after, out] = process.argv.slice(2);
if (!before || !after || !out) {
  console.error('Usage: node e2e/looks/compare.mjs <before> <after> <diffs>');
  process.exit(2);
}
mkdirSync(out, { recursive: true });
const names = [...new Set([...readdirSync(before), ...readdirSync(after)])]
  .filter((n) => n.endsWith('.png'))
  .sort();
let same = 0;
for (const name of names) {
  const a = path.join(before, name);
  const b = path.join(after, name);
  if (!existsSync(a) || !existsSync(b)) {
    console.log(`${name}: only ${existsSync(a) ? 'before' : 'after'}`);
    continue;
  }
  const x = PNG.sync.read(readFileSync(a));
  const y = PNG.sync.read(readFileSync(b));
  if (x.width !== y.width || x.height !== y.height) {
    console.log(`${name}: size ${x.width}x${x.height} → ${y.width}x${y.height}`);
    continue;
  }
  const diff = new PNG({ width: x.width, height: x.height });
  let changed = 0;
  let box = [Infinity, Infinity, -1, -1];
  for (let i = 0; i < x.data.length; i += 4) {
    const moved =
      x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2];
    if (moved) {
      changed += 1;
      const p = i / 4;
      const px = p % x.width;
      const py = Math.floor(p / x.width);
      box = [Math.min(box[0], px), Math.min(box[1], py), Math.max(box[2], px), Math.max(box[3], py)];
      diff.data.set([255, 0, 0, 255], i);
    } else {
      const grey = 255 - (255 - (x.data[i] + x.data[i + 1] + x.data[i + 2]) / 3) * 0.25;
      diff.data.set([grey, grey, grey, 255], i);
    }
  }
  if (changed === 0) {
    same += 1;
    continue;
  }
  writeFileSync(path.join(out, name), PNG.sync.write(diff));
  console.log(`${name}: ${changed} pixels in x ${box[0]}–${box[2]}, y ${box[1]}–${box[3]}`);
}
console.log(`${same} of ${names.length} pictures are the same`);
