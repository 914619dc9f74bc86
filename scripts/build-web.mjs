// Static browser build into dist/ (or WEB_OUT_DIR), honouring ZELT_API_BASE_URL and
// ZELT_WEBSITE_ADDRESS.
import { addFontPreloads } from './font-preloads.mjs';
import { bin, run } from './lib.mjs';
import { writeServiceWorker } from './service-worker.mjs';

const outDir = process.env.WEB_OUT_DIR || 'dist';

// The PDF worker beside the app must match the installed pdf.js.
const copied = await run('node', ['scripts/copy-pdf-worker.mjs']);
if (copied !== 0) process.exit(copied);

const code = await run(
  bin('expo'),
  ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  },
);
if (code !== 0) process.exit(code);
await addFontPreloads(outDir);
// Last: the worker's list carries a revision of each file, the page's preload links included.
await writeServiceWorker(outDir);
