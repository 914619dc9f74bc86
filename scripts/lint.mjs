// Lint of the folder this runs in (the checkout, or a test's fixture tree): ESLint and the folder
// rules (.dependency-cruiser*.cjs) side by side, all with this checkout's settings. The exit
// code is non-zero when any of them found an error.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { bin, ROOT } from './lib.mjs';

const cruise = (config, env = {}) => ({
  cmd: bin('depcruise'),
  args: ['src', '--config', path.join(ROOT, config), '--output-type', 'err'],
  env,
});
const checks = [
  {
    name: 'ESLint',
    cmd: bin('eslint'),
    args: ['--config', path.join(ROOT, 'eslint.config.js'), '.'],
  },
  { name: 'folder rules (browser)', ...cruise('.dependency-cruiser.cjs') },
  {
    name: 'folder rules (phones)',
    ...cruise('.dependency-cruiser.cjs', { ZELT_DEPS_PLATFORM: 'phone' }),
  },
  { name: 'features knotted together', ...cruise('.dependency-cruiser-features.cjs') },
];

function check({ cmd, args, env }) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('close', (code, signal) =>
      resolve({ code: code ?? (signal ? 1 : 0), output: Buffer.concat(output).toString() }),
    );
    child.on('error', (error) => resolve({ code: 127, output: `${error.message}\n` }));
  });
}

const results = await Promise.all(checks.map(check));
let failed = false;
results.forEach(({ code, output }, i) => {
  process.stdout.write(output);
  if (code !== 0) {
    failed = true;
    console.log(`${checks[i].name}: FAILED`);
  }
});
process.exit(failed ? 1 : 0);
