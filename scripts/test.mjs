// The whole test run: type check, lint, unit and component tests, the phone bundles, then the
// browser build and the end-to-end tests. Every step runs; the exit code is non-zero when any failed.
import { mkdirSync } from 'node:fs';

import { bin, run } from './lib.mjs';

mkdirSync('reports', { recursive: true });
const steps = [
  ['type check', bin('tsc'), ['--noEmit']],
  ['lint', bin('eslint'), ['.']],
  ['format', bin('prettier'), ['--check', '.']],
  ['unit and component tests', bin('jest'), ['--ci', '--json', '--outputFile=reports/jest.json']],
  ['phone builds (Android, iOS)', 'node', ['scripts/export-phones.mjs']],
  ['end-to-end tests', 'node', ['scripts/e2e.mjs']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = await run(cmd, args);
  if (code !== 0) failed.push(name);
}

if (failed.length) console.log(`\nFailed: ${failed.join(', ')}`);
await run('node', ['scripts/summary.mjs']);
process.exit(failed.length ? 1 : 0);
