#!/usr/bin/env node
// Compares two folders of screenshots (npm run shots) pixel by pixel.
// Usage: node scripts/compare-shots.mjs <before> <after> [<diff folder>]
// For each picture: the share of pixels that differ (any channel by more than 8 of 255, so the
// last bit of anti-aliasing is not counted), the box around them, and a diff picture with the
// changed pixels in magenta over a faded copy of the after picture. Prints a table and writes
// summary.json into the diff folder.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

const [beforeDir, afterDir, diffDir = path.join(afterDir ?? '.', '..', 'diff')] =
  process.argv.slice(2);
if (!beforeDir || !afterDir) {
  console.error('Usage: node scripts/compare-shots.mjs <before> <after> [<diff folder>]');
  process.exit(2);
}
const TOLERANCE = 8;

const pictures = (dir) => new Set(readdirSync(dir).filter((f) => f.endsWith('.png')));
const before = pictures(beforeDir);
const after = pictures(afterDir);
mkdirSync(diffDir, { recursive: true });

function compare(name) {
  const a = PNG.sync.read(readFileSync(path.join(beforeDir, name)));
  const b = PNG.sync.read(readFileSync(path.join(afterDir, name)));
  if (a.width !== b.width || a.height !== b.height) {
    return { name, size: `${a.width}×${a.height} → ${b.width}×${b.height}`, changed: 1 };
  }
  const out = new PNG({ width: b.width, height: b.height });
  let changed = 0;
  let box = null;
  for (let y = 0; y < b.height; y += 1) {
    for (let x = 0; x < b.width; x += 1) {
      const i = (y * b.width + x) * 4;
      const differs =
        Math.abs(a.data[i] - b.data[i]) > TOLERANCE ||
        Math.abs(a.data[i + 1] - b.data[i + 1]) > TOLERANCE ||
        Math.abs(a.data[i + 2] - b.data[i + 2]) > TOLERANCE;
      if (differs) {
        changed += 1;
        box = box
          ? {
              left: Math.min(box.left, x),
              top: Math.min(box.top, y),
              right: Math.max(box.right, x),
              bottom: Math.max(box.bottom, y),
            }
          : { left: x, top: y, right: x, bottom: y };
        out.data.set([255, 0, 255, 255], i);
      } else {
        const grey = (b.data[i] + b.data[i + 1] + b.data[i + 2]) / 3;
        const faded = 200 + grey / 5;
        out.data.set([faded, faded, faded, 255], i);
      }
    }
  }
  if (changed > 0) writeFileSync(path.join(diffDir, name), PNG.sync.write(out));
  return { name, changed: changed / (b.width * b.height), pixels: changed, box };
}

const rows = [];
for (const name of [...new Set([...before, ...after])].sort()) {
  if (!before.has(name)) rows.push({ name, missing: 'before' });
  else if (!after.has(name)) rows.push({ name, missing: 'after' });
  else rows.push(compare(name));
}

const same = rows.filter((r) => !r.missing && r.changed === 0);
console.log(`${rows.length} pictures: ${same.length} identical.`);
for (const r of rows) {
  if (r.missing) console.log(`  ${r.name}: only ${r.missing === 'before' ? 'after' : 'before'}`);
  else if (r.size) console.log(`  ${r.name}: size ${r.size}`);
  else if (r.changed > 0)
    console.log(
      `  ${r.name}: ${(r.changed * 100).toFixed(2)} % (${r.pixels} px) in ` +
        `x ${r.box.left}–${r.box.right}, y ${r.box.top}–${r.box.bottom}`,
    );
}
writeFileSync(path.join(diffDir, 'summary.json'), JSON.stringify(rows, null, 2));
