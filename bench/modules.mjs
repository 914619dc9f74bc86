// What a browser build's script files hold: the bytes of each file attributed to the modules
// they came from, by the source map beside the file (a build made with
// `expo export --platform web --source-maps`). Prints packages (or app folders) and the largest
// modules, biggest first.
//
// Usage: node bench/modules.mjs FILE.js [top]   (FILE.js.map must be beside it)
import { readFileSync } from 'node:fs';
import { SourceMapConsumer } from 'source-map-js';
import { sourceGroup } from './lib/sources.mjs';

const file = process.argv[2];
const TOP = Number(process.argv[3] ?? 60);
if (!file) {
  process.stderr.write('usage: node bench/modules.mjs FILE.js [top]\n');
  process.exit(2);
}

const code = readFileSync(file, 'utf8');
const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
const lines = code.split('\n');

/** Each generated stretch of a line belongs to the source of the mapping that starts it. */
const bySource = new Map();
let mapped = 0;
const mappings = [];
consumer.eachMapping((m) => mappings.push(m));
mappings.sort((a, b) => a.generatedLine - b.generatedLine || a.generatedColumn - b.generatedColumn);
for (let i = 0; i < mappings.length; i += 1) {
  const m = mappings[i];
  const next = mappings[i + 1];
  const line = lines[m.generatedLine - 1] ?? '';
  const end =
    next && next.generatedLine === m.generatedLine ? next.generatedColumn : line.length + 1;
  const bytes = Math.max(0, end - m.generatedColumn);
  if (!m.source) continue;
  bySource.set(m.source, (bySource.get(m.source) ?? 0) + bytes);
  mapped += bytes;
}

const byGroup = new Map();
for (const [source, bytes] of bySource) {
  byGroup.set(sourceGroup(source), (byGroup.get(sourceGroup(source)) ?? 0) + bytes);
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const sorted = (map) => [...map].sort((a, b) => b[1] - a[1]);
const short = (source) => source.replace(/^.*node_modules\//, '').replace(/^.*?\/src\//, 'src/');

process.stdout.write(`${file}: ${kb(code.length)} raw, ${kb(mapped)} mapped to sources\n\n`);
process.stdout.write('By package or app folder:\n');
for (const [name, bytes] of sorted(byGroup)) {
  if (bytes >= 512) process.stdout.write(`  ${kb(bytes).padStart(10)}  ${name}\n`);
}
process.stdout.write(`\nLargest ${TOP} modules:\n`);
for (const [source, bytes] of sorted(bySource).slice(0, TOP)) {
  process.stdout.write(`  ${kb(bytes).padStart(10)}  ${short(source)}\n`);
}
