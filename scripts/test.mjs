// The whole test run: type check, lint, format, the phone bundles and the browser build side by
// side, then the unit and component tests, then the end-to-end tests. Every step runs; the exit
// code is non-zero when any failed. The closing summary gives each phase's duration.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { bin, ROOT, run } from './lib.mjs';

mkdirSync('reports', { recursive: true });
const metroCache = (name) => ({
  ZELT_METRO_CACHE: path.join(ROOT, 'node_modules', '.cache', `metro-${name}`),
});

// Steps of one stage run at the same time; their output is shown whole as each one ends. The
// tests with clocks of their own (jest, the browser) run alone, on a machine not busy building.
const stages = [
  [
    { name: 'type check', cmd: bin('tsc'), args: ['--noEmit'] },
    { name: 'lint', cmd: 'node', args: ['scripts/lint.mjs'] },
    { name: 'format', cmd: bin('prettier'), args: ['--check', '.'] },
    { name: 'phone builds (Android, iOS)', cmd: 'node', args: ['scripts/export-phones.mjs'] },
    {
      name: 'web build',
      cmd: 'node',
      args: ['scripts/e2e.mjs', '--build-only'],
      env: metroCache('web'),
    },
  ],
  [
    {
      name: 'unit and component tests',
      cmd: bin('jest'),
      args: ['--ci', '--json', '--outputFile=reports/jest.json'],
    },
  ],
  [{ name: 'end-to-end tests', cmd: 'node', args: ['scripts/e2e.mjs', '--no-build'] }],
];

function duration(ms) {
  const s = ms / 1000;
  return s < 60 ? `${s.toFixed(1)} s` : `${Math.floor(s / 60)} min ${Math.round(s % 60)} s`;
}

/** Runs a step with its output kept, to be shown in one piece. */
function runQuietly(step) {
  return new Promise((resolve) => {
    const child = spawn(step.cmd, step.args, {
      cwd: ROOT,
      env: { ...process.env, ...step.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = (code) => resolve({ code, output: Buffer.concat(output).toString() });
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(127));
  });
}

const results = [];
const startedAt = Date.now();
for (const stage of stages) {
  if (stage.length === 1) {
    const [step] = stage;
    console.log(`\n=== ${step.name} ===`);
    const began = Date.now();
    const code = await run(step.cmd, step.args, { env: { ...process.env, ...step.env } });
    results.push({ name: step.name, code, ms: Date.now() - began });
    continue;
  }
  console.log(`\n=== ${stage.map((s) => s.name).join(', ')} (side by side) ===`);
  await Promise.all(
    stage.map(async (step) => {
      const began = Date.now();
      const { code, output } = await runQuietly(step);
      const ms = Date.now() - began;
      console.log(`\n=== ${step.name}: ${code === 0 ? 'passed' : 'FAILED'} in ${duration(ms)} ===`);
      process.stdout.write(output.endsWith('\n') || output === '' ? output : `${output}\n`);
      results.push({ name: step.name, code, ms });
    }),
  );
}
const totalMs = Date.now() - startedAt;

const failed = results.filter((r) => r.code !== 0).map((r) => r.name);
const width = Math.max(...results.map((r) => r.name.length));
console.log('\nPhases (those of one stage ran side by side):');
for (const stage of stages) {
  for (const step of stage) {
    const r = results.find((x) => x.name === step.name);
    const verdict = r.code === 0 ? 'passed' : 'FAILED';
    console.log(`  ${r.name.padEnd(width)}  ${duration(r.ms).padStart(12)}  ${verdict}`);
  }
}
console.log(`  ${'total'.padEnd(width)}  ${duration(totalMs).padStart(12)}`);
writeFileSync(
  path.join('reports', 'phases.json'),
  JSON.stringify({ totalMs, phases: results }, null, 2),
);
if (failed.length) console.log(`\nFailed: ${failed.join(', ')}`);
await run('node', ['scripts/summary.mjs']);
process.exit(failed.length ? 1 : 0);
