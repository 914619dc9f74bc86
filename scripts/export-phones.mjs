// Builds the Android and iOS bundles (Hermes bytecode, as a release build ships them) into a
// temporary folder and fails when either does not build. The browser build does not show errors
// that only the phone bundles hit (a module resolved for one platform, a syntax Hermes refuses).
// The two build side by side, each with a transform cache of its own; the output of each is
// shown in one piece when it ends.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bin, ROOT } from './lib.mjs';

function exportBundle(platform) {
  const outDir = mkdtempSync(path.join(tmpdir(), `zelt-export-${platform}-`));
  console.log(`Exporting the ${platform} bundle…`);
  return new Promise((resolve) => {
    const child = spawn(
      bin('expo'),
      ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
      {
        cwd: ROOT,
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          ZELT_METRO_CACHE:
            process.env.ZELT_METRO_CACHE ??
            path.join(ROOT, 'node_modules', '.cache', `metro-${platform}`),
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    const done = (code) => {
      rmSync(outDir, { recursive: true, force: true });
      process.stdout.write(`\n--- ${platform} ---\n${Buffer.concat(output).toString()}`);
      console.log(`${platform} bundle: ${code === 0 ? 'built' : `failed (exit code ${code})`}`);
      resolve({ platform, ok: code === 0 });
    };
    child.on('close', (code, signal) => done(code ?? (signal ? 1 : 0)));
    child.on('error', () => done(127));
  });
}

const results = await Promise.all(['android', 'ios'].map(exportBundle));

mkdirSync('reports', { recursive: true });
writeFileSync(
  path.join('reports', 'phone-builds.json'),
  JSON.stringify({
    passed: results.filter((r) => r.ok).length,
    failed: results.filter((r) => !r.ok).length,
    results,
  }),
);
process.exit(results.every((r) => r.ok) ? 0 : 1);
