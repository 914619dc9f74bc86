// Builds the Android and iOS bundles (Hermes bytecode, as a release build ships them) into a
// temporary folder and fails when either does not build. The browser build does not show errors
// that only the phone bundles hit (a module resolved for one platform, a syntax Hermes refuses).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bin, run } from './lib.mjs';

const results = [];
for (const platform of ['android', 'ios']) {
  const outDir = mkdtempSync(path.join(tmpdir(), `zelt-export-${platform}-`));
  console.log(`Exporting the ${platform} bundle…`);
  const code = await run(
    bin('expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    { env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } },
  );
  rmSync(outDir, { recursive: true, force: true });
  results.push({ platform, ok: code === 0 });
  console.log(`${platform} bundle: ${code === 0 ? 'built' : `failed (exit code ${code})`}`);
}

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
